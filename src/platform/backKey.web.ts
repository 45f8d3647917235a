import { createBrowserBack, type BackListeners } from './backListeners';

let browserBack: BackListeners | undefined;

/** The browser back button acts as the system back action; see createBrowserBack. */
export function addBackListener(handler: () => boolean): () => void {
  browserBack ??= createBrowserBack(window);
  return browserBack.add(handler);
}
