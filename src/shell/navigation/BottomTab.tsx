import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { Image } from 'react-native';

import { Adapter } from '../../core';
import { afterNextPaint } from '../afterPaint';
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

/** Whether the first frame has been drawn, or `now` was true at some draw since the first. */
function useAfterFirstFrame(now: boolean): boolean {
  const [drawn, setDrawn] = useState(now);
  if (now && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

/**
 * A tab that is created at start but not shown first is made right after the first frame, so that
 * the frame draws the shown tab alone; shown before then (opened at its address), it is made at
 * once, in time to hear its focus.
 */
function afterFirstFrame(Screen: TabComponent): TabComponent {
  return function LaterTab(props: { route: RouteProp<ParamListBase>; navigation: BottomTabNavigationProp<ParamListBase> }) {
    const made = useAfterFirstFrame(useIsFocused());
    return made ? <Screen {...props} /> : null;
  };
}

/** The four tabs, all created at start: the one shown with the first frame, the others right after it. */
export function BottomTab({ tabs }: { tabs: TabScreen[] }) {
  const components = useMemo(() => tabs.map((tab) => afterFirstFrame(tab.component)), [tabs]);
  return (
    <Tab.Navigator
      initialRouteName="HomeFragment"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {tabs.map((tab, index) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={components[index]}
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
