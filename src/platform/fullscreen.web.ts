// Full screen in the browser: the Fullscreen API on the whole page, so the app's own controls
// stay over the video; landscape where the browser lets a full-screen page lock it.
import type { FullscreenService } from './fullscreen';
import { lockLandscape } from './orientation';

export type { FullscreenService } from './fullscreen';

export const fullscreen: FullscreenService = {
  async enter() {
    const page = document.documentElement;
    if (typeof page.requestFullscreen !== 'function') return false;
    try {
      await page.requestFullscreen();
    } catch {
      // Refused: no user gesture, a frame without permission, or a browser setting.
      return false;
    }
    await lockLandscape();
    return true;
  },
  async leave() {
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // Already left.
    }
  },
  onLeft(listener) {
    const changed = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
};
