// Short messages: react-native-toast-message on the phones (toast.native.ts), the app's own host
// in a browser (toast.web.ts). A host with neither shows nothing.

export interface ToastService {
  /** Shows the text for the short duration and returns at once. */
  show(text: string): void;
}

export const toast: ToastService = {
  show: () => undefined,
};
