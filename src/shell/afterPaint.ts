/**
 * Runs `run` once the next frame has been drawn: a frame callback, then a task after it, so work
 * that can wait does not delay the frame a press asked for. Returns the way to call it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
