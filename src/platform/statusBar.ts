import { Platform, StatusBar } from 'react-native';

export type BarStyle = 'light-content' | 'dark-content';

/** Android: background (not animated), translucency and style; iOS: the style only; web: nothing. */
export function setStatusBarStyle(backgroundColor: string, barStyle: BarStyle, translucent: boolean): void {
  if (Platform.OS === 'android') {
    StatusBar.setBackgroundColor(backgroundColor, false);
    StatusBar.setTranslucent(translucent);
    StatusBar.setBarStyle(barStyle, false);
  } else if (Platform.OS === 'ios') {
    StatusBar.setBarStyle(barStyle, false);
  }
}

/** The style of the status bar's content alone, on both phones. */
export function setBarStyle(barStyle: BarStyle): void {
  if (Platform.OS === 'android' || Platform.OS === 'ios') StatusBar.setBarStyle(barStyle, false);
}
