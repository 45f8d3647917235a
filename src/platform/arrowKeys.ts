// The keys a keyboard turns pictures with: the browser's (arrowKeys.web.ts). A phone has none.

/** The left arrow, the right arrow, and Esc. */
export type PagingKey = 'previous' | 'next' | 'close';

/** Calls `handler` for each press of the left or right arrow key or Esc; returns the function that stops it. */
export function addArrowKeyListener(_handler: (key: PagingKey) => void): () => void {
  return () => undefined;
}
