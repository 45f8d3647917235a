import type { DialogService } from './dialog';
import { createDialogQueue } from './overlayStores';

// react-native-web has no alert: the app draws the dialog (see PlatformOverlays.web), one at a time.
export const dialogQueue = createDialogQueue();

export const dialog: DialogService = {
  alert: (title, message, buttons) => dialogQueue.push(title, message, buttons),
};
