/*
 * Shows dialogs through React Native's Alert, where dismissing one runs its cancel button's
 * handler, if it has one.
 */
import { Alert } from 'react-native';

import type { DialogService } from './dialog';

/** The system's alert. */
export const dialog: DialogService = {
  alert(title, message, buttons, { cancelable = false } = {}) {
    const cancel = buttons.find((button) => button.style === 'cancel');
    Alert.alert(title, message, buttons, { cancelable, onDismiss: cancel?.onPress });
  },
};
