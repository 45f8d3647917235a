import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { shrunkSize } from './pictureSize';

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

/** JPEG quality of a photo saved again, where the caller names none. */
const SAVE_QUALITY = 0.8;

/**
 * The picture scaled down and saved as JPEG where it is larger than an upload needs (pictureSize.ts);
 * as it is otherwise, and also when it cannot be read (the server then judges it as it stands).
 */
async function shrunk(image: PickedImage, { base64, quality }: { base64: boolean; quality: number }): Promise<PickedImage> {
  const target = shrunkSize(image);
  if (target === null) return image;
  try {
    const context = ImageManipulator.manipulate(image.path);
    if (target.width !== image.width || target.height !== image.height) context.resize(target);
    const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.JPEG, compress: quality, base64 });
    const result: PickedImage = { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height };
    if (saved.base64) result.data = saved.base64;
    return result;
  } catch {
    return image;
  }
}

/** One picture from the photo library, without cropping, scaled down for the upload. */
export async function pickImage(options: PickOptions & { base64: boolean; quality: number }): Promise<PickedImage> {
  const assets = await openLibrary({ base64: options.base64, quality: options.quality });
  return shrunk(picked(assets[0]), options);
}

/** Up to `max` pictures from the photo library at once, each scaled down for the upload. */
export async function pickImages(options: PickOptions & { max: number }): Promise<PickedImage[]> {
  const assets = await openLibrary({ allowsMultipleSelection: true, selectionLimit: options.max, base64: false });
  return Promise.all(assets.slice(0, options.max).map((asset) => shrunk(picked(asset), { base64: false, quality: SAVE_QUALITY })));
}
