import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { startTransition, useEffect, useMemo, useState, type ComponentProps, type ComponentType } from 'react';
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

type TabProps = { navigation: { isFocused: () => boolean } };

/**
 * A tab not shown at start is drawn right after the first frame, below the shown tab in priority:
 * it is still built at start and runs its set-up then, but the shown tab draws without waiting
 * for it, and its own replies and the user's first touches come first.
 */
function drawnAfterShownTab(Screen: TabComponent): TabComponent {
  function HiddenAtStart(props: TabProps) {
    const [drawn, setDrawn] = useState(() => props.navigation.isFocused());
    useEffect(() => {
      if (!drawn) startTransition(() => setDrawn(true));
    }, [drawn]);
    const Shown = Screen as ComponentType<TabProps>;
    return drawn ? <Shown {...props} /> : null;
  }
  return HiddenAtStart as unknown as TabComponent;
}

export function BottomTab({ tabs }: { tabs: TabScreen[] }) {
  const components = useMemo(() => tabs.map((tab) => drawnAfterShownTab(tab.component)), [tabs]);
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
