import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BottomTab, type TabScreen } from './BottomTab';
import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from './routes';

export type StackScreens = Partial<Record<Exclude<RouteName, 'BottomTab'>, ComponentType<any>>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator({ tabs, screens }: { tabs: TabScreen[]; screens: StackScreens }) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'PemrithStudy' }}>
      <Stack.Navigator initialRouteName="BottomTab" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomTab">{() => <BottomTab tabs={tabs} />}</Stack.Screen>
        {(Object.keys(screens) as (keyof StackScreens)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<any>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
