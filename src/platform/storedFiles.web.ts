// The browser plays a stored lesson from a blob: address made from the file in its storage.
import { fileNameOf, lessonStorage } from './lessonStorage.web';

const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', m4v: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime', m3u8: 'application/vnd.apple.mpegurl' };

// Stored files carry no type of their own; the player needs one to pick a decoder.
const videoType = (fileName: string): string => VIDEO_TYPES[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'video/mp4';

/** A blob: address of the stored lesson that `url` names; any other url is returned as it is. */
export async function playableAddress(url: string): Promise<string> {
  const name = fileNameOf(url);
  const storage = lessonStorage();
  if (!name || !storage) return url;
  const file = await storage.read(name);
  if (!file) throw new Error(`The stored lesson ${name} is gone`);
  const typed = file.type ? file : new Blob([file], { type: videoType(name) });
  return URL.createObjectURL(typed);
}

/** Frees the memory behind a blob: address once its video has closed. */
export function releasePlayable(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
