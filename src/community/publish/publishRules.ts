// What "发表" checks and how the pictures of a circle post reach the server: one upload after
// another, each picture remembering its server path so that trying again uploads only the rest.
import { isSuccess, Network, textOf, type Reply } from '../../core';

/** At most this many pictures go with one circle post. */
export const MAX_PICTURES = 9;

/** One chosen picture: its local path, and its path on the server once uploaded. */
export interface PictureEntry {
  /** Tells entries apart, even the same photo chosen twice. */
  key: number;
  image: string;
  uploaded?: string;
}

const empty = (text: string | undefined) => text === undefined || text === '';

/** The toast that stops publishing a circle post, or null when it may go. A text of blanks is published. */
export function quanCheck(content: string): string | null {
  return empty(content) ? '请输入资讯内容' : null;
}

/** The toast that stops publishing a question, or null when it may go. */
export function wendaCheck(title: string | undefined, content: string): string | null {
  if (empty(title)) return '请输入问题标题';
  if (empty(content)) return '请输入问题内容';
  return null;
}

/** The list with a new picture at its end; unchanged once it holds the most a post takes. */
export function withPicture(list: PictureEntry[], image: string): PictureEntry[] {
  if (list.length >= MAX_PICTURES) return list;
  const key = list.reduce((last, entry) => Math.max(last, entry.key), 0) + 1;
  return [...list, { key, image }];
}

/** The list without the picture `key`. */
export function withoutPicture(list: PictureEntry[], key: number): PictureEntry[] {
  return list.filter((entry) => entry.key !== key);
}

/** The `images` field of the post: the server paths in the order of the list, joined by ",". */
export function imagesText(list: PictureEntry[]): string {
  return list.map((entry) => entry.uploaded ?? '').filter((path) => path !== '').join(',');
}

/** Uploads one picture: the server's reply, or null when the request failed. */
export type UploadOne = (image: string) => Promise<Reply<string> | null>;

export interface UploadOutcome {
  /** The list with the server path of every picture uploaded so far. */
  list: PictureEntry[];
  /** What to tell the user when a picture could not be uploaded; null when all are on the server. */
  failure: string | null;
}

function failureText(position: number, reply: Reply<string> | null): string {
  // A success that names no stored picture is a reply the app cannot use either.
  const reason = reply === null ? Network.ErrorMessage : (!isSuccess(reply.code) && textOf(reply.msg)) || '请重试';
  return `第${position}张图片上传失败：${reason}`;
}

/**
 * Uploads the pictures not yet on the server, strictly one after another in list order. The
 * first that fails or is refused stops the run: the post is not to go without it, and what was
 * uploaded before it is kept for the next try. `stillWanted` is asked after each reply; when it
 * says no (the screen closed) the run stops without a failure to tell.
 */
export async function uploadPictures(list: PictureEntry[], upload: UploadOne, stillWanted: () => boolean = () => true): Promise<UploadOutcome> {
  const done = [...list];
  for (let i = 0; i < done.length; i++) {
    if (done[i].uploaded) continue;
    const reply = await upload(done[i].image);
    if (!stillWanted()) return { list: done, failure: null };
    const path = reply && isSuccess(reply.code) ? textOf(reply.data) : '';
    if (path === '') return { list: done, failure: failureText(i + 1, reply) };
    done[i] = { ...done[i], uploaded: path };
  }
  return { list: done, failure: null };
}
