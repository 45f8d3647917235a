import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { addBackListener } from '../platform/backKey';
import { os } from '../platform/device';
import { PlatformOverlays } from '../platform/PlatformOverlays';
import { preventAutoHideSplash } from '../platform/splash';
import { AppNavigator, type StackScreens } from './navigation/AppNavigator';
import type { TabScreen } from './navigation/BottomTab';
import { navigationRef } from './navigation/navigationRef';
import { backStep } from './navigation/systemBack';
import { startUp } from './startUp';
import { createStore } from './store';

// Created once when the root module loads, before anything is shown.
const store = createStore();
preventAutoHideSplash();
let started = false;

/** The browser has no back key of its own for the app: its back button plays that part. */
function useWebSystemBack() {
  useEffect(() => {
    if (os !== 'web') return undefined;
    return addBackListener(() => {
      if (!navigationRef.isReady()) return false;
      const step = backStep(navigationRef.getRootState());
      if (step === 'pop') navigationRef.goBack();
      else if (step === 'home-tab') navigationRef.navigate('BottomTab', { screen: 'HomeFragment' });
      return step !== 'leave';
    });
  }, []);
}

export function Root({ tabs, screens }: { tabs: TabScreen[]; screens: StackScreens }) {
  useEffect(() => {
    // The root is never closed during a run: its start-up steps run once.
    if (started) return;
    started = true;
    startUp(store.dispatch, os);
  }, []);
  useWebSystemBack();
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <AppNavigator tabs={tabs} screens={screens} />
          <PlatformOverlays />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
