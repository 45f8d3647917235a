import { createLoadingStore, type LoadingOptions } from './overlayStores';

export type { LoadingKind, LoadingOptions } from './overlayStores';

/** The loading and success overlays; the app draws them itself on every platform. */
export const loadingStore = createLoadingStore();

export const loadingOverlay = {
  /** Shows an overlay and returns its id. */
  show: (options: LoadingOptions): number => loadingStore.show(options),
  /** Hides the overlay with that id, or every overlay. */
  hide: (id?: number): void => loadingStore.hide(id),
};
