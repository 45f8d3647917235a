// The left and right arrow keys of a keyboard: the browser's (arrowKeys.web.ts). A phone has none.

/** -1 for the left arrow, 1 for the right. */
export type ArrowStep = -1 | 1;

/** Calls `handler` for each press of the left or right arrow key; returns the function that stops it. */
export function addArrowKeyListener(_handler: (step: ArrowStep) => void): () => void {
  return () => undefined;
}
