import Toast from 'react-native-toast-message';

import { TOAST_SHORT_MS } from './overlayStores';
import type { ToastService } from './toast';

// Drawn by the <Toast /> that PlatformOverlays mounts, with the plain look it configures there.
export const toast: ToastService = {
  show(text) {
    Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: TOAST_SHORT_MS });
  },
};
