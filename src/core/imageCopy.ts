import { platform, type PickedImage } from './ports';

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
    platform().setBarStyle('dark-content');
    try {
      return await platform().pickImage({ base64: true, quality: 0.2, waitingText: '正在处理图片' });
    } catch (error) {
      if (permissionMissing(error)) platform().dialog.alert('请开启相册权限', '', []);
      return null;
    } finally {
      platform().setBarStyle('dark-content');
    }
  },
  async imagePickers(max: number): Promise<PickedImage[] | null> {
    platform().setBarStyle('dark-content');
    try {
      return await platform().pickImages({ max, waitingText: 'Pictures being processed' });
    } catch (error) {
      if (permissionMissing(error)) platform().dialog.alert('Please open the album permission', '', []);
      return null;
    } finally {
      platform().setBarStyle('dark-content');
    }
  },
};
