import { Alert } from 'react-native';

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

export const dialog: DialogService = {
  alert(title, message, buttons, { cancelable = false } = {}) {
    const cancel = buttons.find((button) => button.style === 'cancel');
    Alert.alert(title, message, buttons, { cancelable, onDismiss: cancel?.onPress });
  },
};
