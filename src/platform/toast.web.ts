import { createToastStore, TOAST_SHORT_MS } from './overlayStores';
import type { ToastService } from './toast';

// The browser has no toast of its own: the app draws this one (see PlatformOverlays.web).
export const toastStore = createToastStore(TOAST_SHORT_MS);

export const toast: ToastService = {
  show: (text) => toastStore.show(text),
};
