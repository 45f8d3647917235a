// The control overlay over the video and its auto-hide timer.
import { useCallback, useEffect, useRef, useState } from 'react';

const HIDE_AFTER_MS = 3000;

export function useControlsTimer() {
  const [controls, setControls] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  /** (Re)starts the timer at whose end the overlay hides. */
  const startHideTimer = useCallback(() => {
    stopHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControls(false);
    }, HIDE_AFTER_MS);
  }, [stopHideTimer]);
  // Despite its name this shows the controls, for the auto-hide timer to hide them again.
  const controlsHide = useCallback(() => {
    setControls(true);
    startHideTimer();
  }, [startHideTimer]);
  /** A tap on the overlay outside its buttons: hidden at once. */
  const hideControls = useCallback(() => {
    stopHideTimer();
    setControls(false);
  }, [stopHideTimer]);

  useEffect(() => stopHideTimer, [stopHideTimer]);

  return { controls, controlsHide, startHideTimer, stopHideTimer, hideControls };
}
