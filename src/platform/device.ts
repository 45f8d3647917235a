import { Dimensions, Platform } from 'react-native';

export type OS = 'android' | 'ios' | 'web';

/** The platform the app runs on; any other host React Native knows is treated as iOS. */
export const os: OS = Platform.OS === 'android' ? 'android' : Platform.OS === 'web' ? 'web' : 'ios';

const startWindow = Dimensions.get('window');

/** The window size in layout units, measured once when the app loads. */
export const windowAtStart: { width: number; height: number } = {
  width: startWindow.width,
  height: startWindow.height,
};
