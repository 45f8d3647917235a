import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { notifyOnRefusedLogin, restoreLogin } from '../core';
import { os } from '../platform/device';
import { PlatformOverlays } from '../platform/PlatformOverlays';
import { preventAutoHideSplash } from '../platform/splash';
import { takeStartAddress } from '../platform/startAddress';
import { startWhenReady } from '../platform/webApp';
import type { AddressMap } from './navigation/address';
import { AppNavigator, type StackScreens } from './navigation/AppNavigator';
import type { TabScreen } from './navigation/BottomTab';
import { afterNextPaint } from './afterPaint';
import { afterFirstScreen, openingAddress, startUp } from './startUp';
import { createStore, loginsuccess } from './store';

// Created once when the root module loads, before anything is shown.
const store = createStore();
// A login token the server refuses clears the login; the screens hear of it as of a logout.
notifyOnRefusedLogin((bean) => store.dispatch(loginsuccess(bean)));
preventAutoHideSplash();
// The start-up steps run once: the root is never closed during a run.
let agreed: Promise<void> | undefined;

let loginRestored: Promise<void> | undefined;

/**
 * The stored login, restored before the first screen is shown, so that a screen opened by its
 * address asks the server as the user. Nothing watches the login yet: the Practice tab restores
 * it again and sends the login signal, as it always has.
 */
function restoreLoginFirst(): Promise<void> {
  loginRestored ??= restoreLogin(() => undefined);
  return loginRestored;
}

interface Props {
  tabs: TabScreen[];
  screens: StackScreens;
  /** The parameters of each route that travel in its web address. */
  addressFields: AddressMap['fields'];
  /**
   * The address of what the user was in the middle of when the app last went (an exam), opened
   * at start when the app was not opened at an address of its own; undefined when there is none.
   */
  resumeAddress?: () => Promise<string | undefined>;
  /**
   * Asks for what the tabs show first, as soon as requests may leave, before the navigators draw;
   * the tabs take the replies as they come.
   */
  firstRequests?: () => void;
}

export function Root({ tabs, screens, addressFields, resumeAddress, firstRequests }: Props) {
  // Set once the user has agreed and the login is restored: the navigator shows from then on.
  const [opening, setOpening] = useState<{ startAddress?: string } | null>(null);
  useEffect(() => {
    agreed ??= startUp(store.dispatch, os);
    let shown = true;
    const startAddress = takeStartAddress();
    // The screens ask the server as soon as they show, so they wait for the user's consent, and for
    // a newer export to take over; what the user was in the middle of is the logged-in user's.
    void Promise.all([agreed, restoreLoginFirst(), startWhenReady()])
      .then(() => {
        firstRequests?.();
        return openingAddress(startAddress, resumeAddress);
      })
      .then((address) => {
        // Drawn as a transition, in slices: the first replies, arriving meanwhile, are read between
        // them, so a page drawn after its reply is in shows its rows with the first frame, and on a
        // slow network the navigators are drawn while the requests are out.
        if (shown) startTransition(() => setOpening({ startAddress: address }));
      });
    return () => {
      shown = false;
    };
    // The app opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Once the first screen is drawn: the clean-up of cut-off downloads and the reports kept.
  useEffect(() => {
    if (opening) return afterNextPaint(afterFirstScreen);
  }, [opening]);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {opening && <AppNavigator tabs={tabs} screens={screens} fields={addressFields} startAddress={opening.startAddress} />}
          <PlatformOverlays />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
