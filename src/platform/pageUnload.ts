/**
 * Guards a screen's work against the page going away (a reload or a closed browser tab). A phone
 * app is not reloaded under the user, so here nothing is guarded (pageUnload.web.ts).
 */
export function guardPageUnload(_shouldAsk: () => boolean, _onUnload: () => void): () => void {
  return () => undefined;
}
