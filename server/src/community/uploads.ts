// The pictures users upload for their posts, and the rule that a post names only its author's own.
import type { Db } from '../db.ts';
import { Refusal, unixTime } from '../http/reply.ts';

/** Pictures a circle post carries at most. */
export const MAX_PICTURES = 9;

/** The path of an uploaded post picture: a name this server made. */
const UPLOAD_PATH = /^uploads\/community-[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function recordUpload(db: Db, path: string, userId: number): void {
  db.prepare('INSERT INTO picture_upload (path, user_id, created_at) VALUES (?, ?, ?)').run(path, userId, unixTime());
}

/**
 * The picture paths of a post, from their text joined by ","; "" is none. Every path must be one
 * this server handed to `userId` from an upload.
 */
export function postPictures(db: Db, text: string, userId: number): string[] {
  const paths = text.split(',').map((path) => path.trim()).filter((path) => path !== '');
  if (paths.length > MAX_PICTURES) throw new Refusal(`最多${MAX_PICTURES}张图片`);
  const owner = db.prepare('SELECT user_id FROM picture_upload WHERE path = ?').pluck();
  for (const path of paths) {
    if (!UPLOAD_PATH.test(path) || owner.get(path) !== userId) throw new Refusal('图片不正确，请重新上传');
  }
  return paths;
}
