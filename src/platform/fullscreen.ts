// Full screen on the phones: the screen turns to landscape and the status bar goes away; the
// player itself fills the window.
import { StatusBar } from 'react-native';

import { lockLandscape, lockPortrait } from './orientation';

export interface FullscreenService {
  /** Enters full screen; false when the platform refuses it. */
  enter(): Promise<boolean>;
  leave(): Promise<void>;
  /** Tells when full screen ends by the platform's own means (the browser's Esc key); returns the unsubscribe. */
  onLeft(listener: () => void): () => void;
}

export const fullscreen: FullscreenService = {
  async enter() {
    StatusBar.setHidden(true);
    await lockLandscape();
    return true;
  },
  async leave() {
    StatusBar.setHidden(false);
    await lockPortrait();
  },
  onLeft: () => () => {},
};
