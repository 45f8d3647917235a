// The system back action: the phones' back key (backKey.native.ts) and the browser's back
// button (backKey.web.ts). A host with neither has no back action to hand out.

/**
 * Registers a handler of the system back action; a handler returning true takes it. The newest
 * handler runs first. Returns the function that removes it.
 */
export function addBackListener(_handler: () => boolean): () => void {
  return () => undefined;
}

/** Offers the browser's back button to the handlers; false where there is none. */
export function offerBrowserBack(): boolean {
  return false;
}
