// Judging an uploaded picture by what it decodes to: its kind by its first bytes, and the size it
// declares, read by image-size, against the pixel limits of the settings. A small file can declare a
// picture of billions of pixels, which every viewer's device would have to decode.
import { open } from 'node:fs/promises';

import { imageSizeFromFile } from 'image-size/fromFile';

import { Refusal } from '../http/reply.ts';
import type { UploadedFile } from '../http/request.ts';
import type { Settings } from '../settings.ts';
import { pictureKind, type PictureKind } from './sniff.ts';

export const NOT_A_PICTURE_MSG = '只能上传图片';

export function pictureTooLargeMsg(settings: Settings): string {
  return `图片尺寸过大，宽高不能超过${settings.pictureMaxSide}像素，总像素不能超过${Math.floor(settings.pictureMaxPixels / 10_000)}万`;
}

/** The bytes that tell a picture's kind. */
const HEAD_BYTES = 16;

/** image-size's names of the kinds the server stores. */
const SIZE_TYPES: Record<PictureKind['extension'], string> = { png: 'png', jpg: 'jpg', gif: 'gif', webp: 'webp' };

/**
 * The kind of an uploaded picture; refused with "只能上传图片" when it is none the server stores or
 * its size cannot be read, and with the size message when it declares more pixels than allowed.
 */
export async function judgePicture(file: UploadedFile, settings: Settings): Promise<PictureKind> {
  const kind = pictureKind(await head(file.path));
  if (!kind) throw new Refusal(NOT_A_PICTURE_MSG);
  let size: { width?: number; height?: number; type?: string };
  try {
    size = await imageSizeFromFile(file.path);
  } catch {
    throw new Refusal(NOT_A_PICTURE_MSG);
  }
  const { width, height } = size;
  if (size.type !== SIZE_TYPES[kind.extension] || !width || !height) throw new Refusal(NOT_A_PICTURE_MSG);
  if (Math.max(width, height) > settings.pictureMaxSide || width * height > settings.pictureMaxPixels) {
    throw new Refusal(pictureTooLargeMsg(settings));
  }
  return kind;
}

async function head(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}
