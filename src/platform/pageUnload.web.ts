/**
 * While `shouldAsk()` holds, the browser asks before the page is reloaded or closed (in its own
 * words: a page cannot choose them). `onUnload` runs when the page goes all the same; a page kept
 * for the back-forward cache may come back, so it does not count as gone. Returns the release.
 */
export function guardPageUnload(shouldAsk: () => boolean, onUnload: () => void): () => void {
  const beforeUnload = (event: BeforeUnloadEvent) => {
    if (!shouldAsk()) return;
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = '';
  };
  const pageHide = (event: PageTransitionEvent) => {
    if (!event.persisted) onUnload();
  };
  window.addEventListener('beforeunload', beforeUnload);
  window.addEventListener('pagehide', pageHide);
  return () => {
    window.removeEventListener('beforeunload', beforeUnload);
    window.removeEventListener('pagehide', pageHide);
  };
}
