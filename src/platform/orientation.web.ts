// The browser's own Screen Orientation API. Browsers refuse orientation locks outside full
// screen (and some have no lock at all); a refused lock changes nothing.
type Lock = 'portrait-primary' | 'landscape';

async function lock(orientation: Lock): Promise<void> {
  const screenOrientation = (globalThis.screen?.orientation ?? undefined) as (ScreenOrientation & { lock?: (o: Lock) => Promise<void> }) | undefined;
  try {
    await screenOrientation?.lock?.(orientation);
  } catch {
    // The screen keeps the orientation it has.
  }
}

export const lockPortrait = (): Promise<void> => lock('portrait-primary');
export const lockLandscape = (): Promise<void> => lock('landscape');
