// Full screen on the phones: the screen turns to landscape and the status bar goes away; the
// player itself fills the window.
import { StatusBar } from 'react-native';

import type { FullscreenService } from './fullscreen';
import { lockLandscape, lockPortrait } from './orientation';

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
