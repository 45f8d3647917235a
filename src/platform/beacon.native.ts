// On the phones the app is not torn down by leaving it, so a report is the ordinary post; the
// app going to the background is the moment the user leaves.
import { AppState } from 'react-native';

import type { LeavingReport } from './beacon';

/** No way that outlives the app is needed: the caller posts the report as anything else. */
export function sendOnLeave(_report: LeavingReport): boolean {
  return false;
}

/**
 * Calls the listener each time the user leaves the app without closing the screen (the app goes
 * to the background, from where the system may end it). Returns the unsubscribe.
 */
export function onPageLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
