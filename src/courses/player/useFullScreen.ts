// Full screen (`QP`): entered and left by the overlay's button, left by the back key, and by the
// platform itself (a browser leaves it on Escape); the screen in landscape while it lasts.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastUtil } from '../../core';
import { addBackListener } from '../../platform/backKey';
import { fullscreen } from '../../platform/fullscreen';

/** The toast when the platform refuses full screen. */
export const NO_FULLSCREEN = '当前浏览器不允许全屏播放';

/** `isOpen` tells whether the screen is still there to show the refusal. */
export function useFullScreen(isOpen: () => boolean) {
  const [QP, setQP] = useState(false);
  // The back key and the platform's notice may come before the state is drawn.
  const fullScreen = useRef(false);

  const left = useCallback(() => {
    fullScreen.current = false;
    setQP(false);
  }, []);

  useEffect(() => {
    // While in full screen the back key leaves it and keeps the player open.
    const removeBackKey = addBackListener(() => {
      if (!fullScreen.current) return false;
      left();
      void fullscreen.leave();
      return true;
    });
    const stopWatching = fullscreen.onLeft(left);
    return () => {
      removeBackKey();
      stopWatching();
      if (fullScreen.current) void fullscreen.leave();
    };
  }, [left]);

  const onFullscreen = useCallback(async () => {
    if (fullScreen.current) {
      left();
      await fullscreen.leave();
      return;
    }
    if (await fullscreen.enter()) {
      fullScreen.current = true;
      setQP(true);
    } else if (isOpen()) {
      ToastUtil.toastShort(NO_FULLSCREEN);
    }
  }, [isOpen, left]);

  return { QP, onFullscreen };
}
