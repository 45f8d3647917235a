// How big a picked photo goes to the server: a phone's photo (4032×3024, several MB) is scaled to
// at most 1600 pixels on its longer side and saved as JPEG, which brings it to a few hundred KB,
// well within the upload limits; small pictures go as they are.

/** The longest side a photo keeps. */
export const MAX_SIDE = 1600;
/** Pictures over this many bytes are saved again, even when their sides are small enough. */
export const MAX_BYTES = 1024 * 1024;

export interface PictureFacts {
  width: number;
  height: number;
  /** Bytes, when the picker knows them. */
  size?: number;
}

/**
 * What becomes of a picture: null to send it as it is; else the size to save it in (its own when
 * only the bytes are too many). Sides that are not known leave the picture as it is.
 */
export function shrunkSize({ width, height, size }: PictureFacts, maxSide = MAX_SIDE, maxBytes = MAX_BYTES): { width: number; height: number } | null {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  const longest = Math.max(width, height);
  if (longest <= maxSide) return size !== undefined && size > maxBytes ? { width, height } : null;
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
