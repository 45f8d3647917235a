import { createBrowserBack, type BackHandlerFn } from './backListeners';

const browserBack = createBrowserBack(window);

/** The browser back button acts as the system back action; see createBrowserBack. */
export function addBackListener(handler: BackHandlerFn): () => void {
  return browserBack.add(handler);
}

/** Offers a press of the browser's back button, while one is being handled, to the handlers. */
export function offerBrowserBack(): boolean {
  return browserBack.offer();
}
