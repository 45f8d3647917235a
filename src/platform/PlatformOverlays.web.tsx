import { dialogQueue } from './dialog.web';
import { loadingStore } from './loading';
import { DialogHost, LoadingHost, ToastHost } from './overlayHosts';
import { toastStore } from './toast.web';

/** The browser's overlays, all drawn by the app: dialogs above the loading overlay, toasts on top. */
export function PlatformOverlays() {
  return (
    <>
      <LoadingHost store={loadingStore} />
      <DialogHost queue={dialogQueue} />
      <ToastHost store={toastStore} />
    </>
  );
}
