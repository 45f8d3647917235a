// A report that must reach the server while the page goes away (tab hidden or closed). A
// keep-alive request outlives the page and, unlike a beacon, carries the login header; the
// beacon, with the same fields in its body, is the fallback where keep-alive is missing.
import type { LeavingReport } from './beacon';

export type { LeavingReport } from './beacon';

export function sendOnLeave({ url, fields, headers }: LeavingReport): boolean {
  const body = new URLSearchParams(fields);
  try {
    fetch(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      keepalive: true,
    }).catch(() => {
      // The page is going; nobody is left to tell.
    });
    return true;
  } catch {
    // A browser without keep-alive requests.
  }
  if (typeof navigator.sendBeacon === 'function') return navigator.sendBeacon(url, body);
  return false;
}

/** Calls the listener when the page is hidden (another tab, the phone's home screen) or closed. */
export function onPageLeave(listener: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', listener);
  };
}
