import { Alert } from 'react-native';

import type { DialogButton } from './overlayStores';

export type { DialogButton } from './overlayStores';

export interface DialogService {
  /** A modal alert; a tap outside it does not close it. */
  alert(title: string, message: string, buttons: DialogButton[]): void;
}

export const dialog: DialogService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
};
