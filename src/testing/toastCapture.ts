/**
 * Stands in for the platform toast in tests: every text it is asked to show is kept in `toasts`,
 * in order. A test replaces the toast with
 *   jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
 * and imports `toasts` from here to read (and clear) what was shown: both come from the one
 * module instance of the test file.
 */
import type { ToastService } from '../platform/toast';

export const toasts: string[] = [];

export const toast: ToastService = {
  show(text) {
    toasts.push(text);
  },
};
