import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Image } from 'react-native';

import { Adapter } from '../../core';
import { images, type ImageName } from '../../images';
import { palette } from '../chrome/palette';
import { Text } from '../chrome/Text';

/** What a tab screen declares about itself. */
export interface TabDescriptor {
  label: string;
  selectedIcon: ImageName;
  normalIcon: ImageName;
}

const Tab = createBottomTabNavigator();

/** A tab's screen, which takes the props of its tab (TabScreenProps). */
type TabComponent = NonNullable<ComponentProps<typeof Tab.Screen>['component']>;

export interface TabScreen extends TabDescriptor {
  name: string;
  component: TabComponent;
}

export const TAB_ACTIVE_COLOR = palette.red;
export const TAB_INACTIVE_COLOR = palette.inactive;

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
            tabPress: () => Adapter.setStatusBarStyle(palette.surface, 'dark-content', false),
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
