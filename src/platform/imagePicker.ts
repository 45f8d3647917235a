import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  /** Where the picture is: a local file on a phone, a blob: or data: URI in a browser. */
  path: string;
  mime: string;
  width: number;
  height: number;
  size?: number;
  /** The picture as base64 text, when asked for. */
  data?: string;
}

export type PickerErrorCode = 'E_PERMISSION_MISSING' | 'E_PICKER_CANCELLED';

export class PickerError extends Error {
  readonly code: PickerErrorCode;
  constructor(code: PickerErrorCode, message: string) {
    super(message);
    this.name = 'PickerError';
    this.code = code;
  }
}

// The system picker shows its own progress while it prepares the pictures, so the waiting
// text has no place to go here; it is part of the call for pickers that draw one.
interface PickOptions {
  waitingText: string;
}

async function openLibrary(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerAsset[]> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PickerError('E_PERMISSION_MISSING', 'The photo library may not be read.');
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, ...options });
  if (result.canceled || result.assets.length === 0) throw new PickerError('E_PICKER_CANCELLED', 'No picture was chosen.');
  return result.assets;
}

function picked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  const image: PickedImage = {
    path: asset.uri,
    mime: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
  if (asset.fileSize !== undefined) image.size = asset.fileSize;
  if (asset.base64) image.data = asset.base64;
  return image;
}

/** One picture from the photo library, without cropping. */
export async function pickImage(options: PickOptions & { base64: boolean; quality: number }): Promise<PickedImage> {
  const assets = await openLibrary({ base64: options.base64, quality: options.quality });
  return picked(assets[0]);
}

/** Up to `max` pictures from the photo library at once. */
export async function pickImages(options: PickOptions & { max: number }): Promise<PickedImage[]> {
  const assets = await openLibrary({ allowsMultipleSelection: true, selectionLimit: options.max, base64: false });
  return assets.slice(0, options.max).map(picked);
}
