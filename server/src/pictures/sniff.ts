// Telling a picture by its bytes: clients label every upload "image.png", so neither the name nor the
// declared type says what a file holds.

export interface PictureKind {
  extension: 'png' | 'jpg' | 'gif' | 'webp';
  contentType: string;
}

/** The kind of a PNG, JPEG, GIF or WebP picture, recognised by its first bytes; null for anything else. */
export function pictureKind(data: Buffer): PictureKind | null {
  const startsWith = (bytes: number[] | string, at = 0) => {
    const expected = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
    return data.length >= at + expected.length && data.subarray(at, at + expected.length).equals(expected);
  };
  if (startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { extension: 'png', contentType: 'image/png' };
  if (startsWith([0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (startsWith('GIF87a') || startsWith('GIF89a')) return { extension: 'gif', contentType: 'image/gif' };
  if (startsWith('RIFF') && startsWith('WEBP', 8)) return { extension: 'webp', contentType: 'image/webp' };
  return null;
}
