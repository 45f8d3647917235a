import type { DialogButton } from './overlayStores';

export type { DialogButton } from './overlayStores';

export interface DialogOptions {
  /**
   * Android: a tap outside the dialog closes it as its cancel button would. Otherwise, and
   * always elsewhere, only a button closes it.
   */
  cancelable?: boolean;
}

export interface DialogService {
  alert(title: string, message: string, buttons: DialogButton[], options?: DialogOptions): void;
}

// The phones show the system's alert (dialog.native.ts), a browser the app's own (dialog.web.ts);
// a host with neither cannot ask, and its dialogs never answer.
export const dialog: DialogService = {
  alert: () => undefined,
};
