import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { Adapter } from '../../core';
import { images, type ImageName } from '../../images';
import { Text } from '../chrome/Text';
import type { TabParamList } from './routes';

/** What a tab screen declares about itself. */
export interface TabDescriptor {
  label: string;
  selectedIcon: ImageName;
  normalIcon: ImageName;
}

export interface TabScreen extends TabDescriptor {
  name: keyof TabParamList;
  component: ComponentType<any>;
}

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ACTIVE_COLOR = '#D70615';
export const TAB_INACTIVE_COLOR = '#707070';

export function BottomTab({ tabs }: { tabs: TabScreen[] }) {
  return (
    <Tab.Navigator
      initialRouteName="HomeFragment"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          listeners={{
            // The status bar goes back to white with dark content before the tab switches.
            tabPress: () => Adapter.setStatusBarStyle('#FFFFFF', 'dark-content', false),
          }}
          options={{
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: ({ focused }) => (
              <Text style={{ fontSize: 11, color: focused ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR }}>{tab.label}</Text>
            ),
            tabBarIcon: ({ focused }) => (
              <Image source={images[focused ? tab.selectedIcon : tab.normalIcon]} style={{ width: 18, height: 18 }} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
