import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until hideSplash; must run before the first frame. */
export function preventAutoHideSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // No splash screen on this host.
  }
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // Already hidden, or none on this host.
  }
}
