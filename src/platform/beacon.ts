// A report that must reach the server when the user leaves: the phones post it as any other
// (beacon.native.ts), a page can vanish at once (beacon.web.ts).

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

/**
 * Calls the listener each time the user leaves the app without closing the screen; returns the
 * unsubscribe. A host that cannot tell never calls it.
 */
export function onPageLeave(_listener: () => void): () => void {
  return () => undefined;
}
