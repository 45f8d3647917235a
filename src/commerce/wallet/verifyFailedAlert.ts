import { dialog } from '../../platform/dialog';
import { VERIFY_FAILED_BUTTON, VERIFY_FAILED_TEXT, VERIFY_FAILED_TITLE } from './purchases';

/** The alert of a receipt the server did not verify; it resolves when "确定" closes it. */
export function verifyFailedAlert(): Promise<void> {
  return new Promise((closed) => dialog.alert(VERIFY_FAILED_TITLE, VERIFY_FAILED_TEXT, [{ text: VERIFY_FAILED_BUTTON, onPress: () => closed() }]));
}
