import { BackHandler, Platform } from 'react-native';

/**
 * Leaves the app. Android closes the activity. iOS has no sanctioned way for an app to quit
 * itself (Apple rejects apps that do), so there nothing happens beyond the closed dialog: the
 * app stays where it is, behind its splash screen when called during start-up.
 * Returns whether the app is done: false where it stays in front of the user and should say why.
 */
export function exitApp(): boolean {
  if (Platform.OS === 'android') BackHandler.exitApp();
  return true;
}
