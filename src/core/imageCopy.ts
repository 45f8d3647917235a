import { dialog } from '../platform/dialog';
import { pickImage, pickImages, type PickedImage } from '../platform/imagePicker';
import { setBarStyle } from '../platform/statusBar';

function permissionMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'E_PERMISSION_MISSING';
}

/**
 * The photo picker as screens use it. The status bar content turns dark before the picker opens
 * and again after it closes. A missing library permission shows a dialog; any other failure
 * (the user cancelling) shows nothing. Either way the result is null and the caller does nothing.
 */
export const ImageCopy = {
  async imagePicker(): Promise<PickedImage | null> {
    setBarStyle('dark-content');
    try {
      return await pickImage({ base64: true, quality: 0.2, waitingText: '正在处理图片' });
    } catch (error) {
      if (permissionMissing(error)) dialog.alert('请开启相册权限', '', []);
      return null;
    } finally {
      setBarStyle('dark-content');
    }
  },
  async imagePickers(max: number): Promise<PickedImage[] | null> {
    setBarStyle('dark-content');
    try {
      return await pickImages({ max, waitingText: 'Pictures being processed' });
    } catch (error) {
      if (permissionMissing(error)) dialog.alert('Please open the album permission', '', []);
      return null;
    } finally {
      setBarStyle('dark-content');
    }
  },
};
