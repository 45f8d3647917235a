import { platform } from './ports';

let shown: number | null = null;

/** Loading and success overlays; remembers the one it showed last so that toastHide can remove it. */
export const ToastLoad = {
  /** `duration` in seconds; 0 keeps the overlay until toastHide. */
  toastLoading(content: string, duration = 0, onClose?: () => void, mask = true): void {
    shown = platform().loading.show({ content, kind: 'loading', duration, onClose, mask });
  },
  /** `duration` in seconds; 0 keeps the overlay until toastHide. */
  toastSuccess(content: string, duration = 3, onClose?: () => void, mask = true): void {
    shown = platform().loading.show({ content, kind: 'success', duration, onClose, mask });
  },
  toastHide(): void {
    if (shown === null) return;
    platform().loading.hide(shown);
    shown = null;
  },
};
