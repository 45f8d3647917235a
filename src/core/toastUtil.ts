import { platform } from './ports';

export const ToastUtil = {
  /**
   * Shows a short toast and returns at once. Server messages pass through here as sent, so a
   * missing one (null, undefined, empty) shows nothing rather than the word "undefined".
   */
  toastShort(text: unknown): void {
    if (text === null || text === undefined || text === '') return;
    platform().toast.show(String(text));
  },
};
