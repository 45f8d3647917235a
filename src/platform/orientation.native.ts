import * as ScreenOrientation from 'expo-screen-orientation';

// A refused lock changes nothing.
async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // The screen keeps the orientation it has.
  }
}

export const lockPortrait = (): Promise<void> => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
export const lockLandscape = (): Promise<void> => lock(ScreenOrientation.OrientationLock.LANDSCAPE);
