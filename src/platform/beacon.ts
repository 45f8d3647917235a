// A report that must reach the server when the user leaves. On the phones the app is not torn
// down by leaving it, so a report is the ordinary post; a page can vanish at once (beacon.web.ts).
import { AppState } from 'react-native';

export interface LeavingReport {
  url: string;
  /** The form fields, sent form-encoded. */
  fields: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * Sends the report in a way that outlives the page, without waiting for an answer; false when
 * the platform has no such way, and the caller posts it as it posts anything else.
 */
export function sendOnLeave(_report: LeavingReport): boolean {
  return false;
}

/** As sendOnLeave, for a report whose body is a JSON text. */
export function sendJsonOnLeave(_url: string, _body: string, _headers: Record<string, string>): boolean {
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
