import { CommonActions, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { Network, ToastUtil } from '../../core';
import { offerBrowserBack } from '../../platform/backKey';
import { os } from '../../platform/device';
import { removeStartPicture } from '../../platform/webApp';
import { addressOf, routeToOpen, stateOfAddress, type AddressMap } from './address';
import { BottomTab, type TabScreen } from './BottomTab';
import { ScreenLoading } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { TAB_BAR, type RootParamList, type RouteName, type ScreenProps } from './routes';

type StackRoute = Exclude<RouteName, typeof TAB_BAR>;

/** The screen of each stack route that has one; a screen may load when it is first opened. */
export type StackScreens = { [Name in StackRoute]?: ComponentType<ScreenProps<Name>> };

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The registered screens as the navigator takes them. StackScreens has given each route's
 * screen the props of that route, and the navigator hands every screen its own route's props;
 * only the list of all routes together needs the common type.
 */
function stackRoutes(screens: StackScreens): { name: StackRoute; component: ComponentType<object> }[] {
  return (Object.keys(screens) as StackRoute[]).flatMap((name) => {
    const component = screens[name] as ComponentType<object> | undefined;
    return component ? [{ name, component }] : [];
  });
}

interface Props {
  tabs: TabScreen[];
  screens: StackScreens;
  /** The parameters of each route that travel in its web address. */
  fields: AddressMap['fields'];
  /** The web address the app was opened at, to be opened above the tabs. */
  startAddress?: string;
}

export function AppNavigator({ tabs, screens, fields, startAddress }: Props) {
  const map = useMemo<AddressMap>(
    () => ({ tabs: tabs.map((tab) => tab.name), screens: Object.keys(screens), fields }),
    [tabs, screens, fields],
  );
  // In the browser each route has its own address, and the page's history walks the stack.
  const linking = useMemo<LinkingOptions<RootParamList> | undefined>(
    () =>
      os === 'web'
        ? {
            prefixes: [],
            getStateFromPath: (path) => stateOfAddress(path, map),
            getPathFromState: (state) => addressOf(state, map),
          }
        : undefined,
    [map],
  );

  const openStartAddress = () => {
    // The tabs have drawn over the page's start picture.
    removeStartPicture();
    const route = startAddress === undefined ? undefined : routeToOpen(startAddress, map);
    if (!route) return;
    // The navigation notes the tabs as the page's first history entry just after it is ready;
    // opened then, the address becomes an entry of its own above them, so that the browser's
    // back button, like the screen's back arrow, leads to the tabs.
    setTimeout(() => navigationRef.dispatch(CommonActions.navigate(route)), 0);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={openStartAddress}
      documentTitle={{ formatter: () => 'PemrithStudy' }}
    >
      <Stack.Navigator
        initialRouteName={TAB_BAR}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, navigation }) => (
          <ScreenLoading
            onLoadFailure={() => {
              ToastUtil.toastShort(Network.ErrorMessage);
              navigation.goBack();
            }}
          >
            {children}
          </ScreenLoading>
        )}
        screenListeners={{
          beforeRemove: (event) => {
            // A press of the browser's back button that a screen takes (the exam asks first)
            // keeps the screen; the navigation puts the page's history back.
            if (offerBrowserBack()) event.preventDefault();
          },
        }}
      >
        <Stack.Screen name={TAB_BAR}>{() => <BottomTab tabs={tabs} />}</Stack.Screen>
        {stackRoutes(screens).map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
