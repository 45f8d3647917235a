// The pure rules of lesson downloads: where a lesson is fetched from, the saved file's name, the
// progress text of a running row, and whether a lesson fits in the space left.
import { COURSE_LIVE, COURSE_VIDEO, type CourseRecord, type LessonRecord } from '../records';

export const DEFAULT_EXTENSION = 'mp4';

/** The address a lesson is downloaded from: the recording of a live lesson, the video of a recorded one. */
export function lessonSource(item: Pick<CourseRecord, 'c_type'>, lesson: Pick<LessonRecord, 'catalog_url' | 'playback_url'>): string {
  if (item.c_type === COURSE_LIVE) return lesson.playback_url ?? '';
  if (item.c_type === COURSE_VIDEO) return lesson.catalog_url ?? '';
  return '';
}

/**
 * The extension of the address's path (its query and fragment left out): the part after the last
 * "." of the last path segment, "mp4" when there is none or it is no plain extension.
 */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot >= 0 ? segment.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension.toLowerCase() : DEFAULT_EXTENSION;
}

/** The start time in ms, directly followed by a random whole number 0..999999, then "." and the extension. */
export function lessonFileName(startMs: number, random: number, address: string): string {
  return `${Math.trunc(startMs)}${Math.trunc(random)}.${extensionOf(address)}`;
}

/** A random whole number from 0 to 999999. */
export const fileNameRandom = (): number => Math.floor(Math.random() * 1_000_000);

export const WAITING_TEXT = '等待中';

const megabytes = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** "12.3M/85.0M" for a running download; "等待中" before its first progress; "12.3M" while the size is unknown. */
export function progressText(entry: Record<string, unknown>): string {
  if (!isCount(entry.bytesWritten)) return WAITING_TEXT;
  if (!isCount(entry.contentLength) || entry.contentLength === 0) return `${megabytes(entry.bytesWritten)}M`;
  return `${megabytes(entry.bytesWritten)}M/${megabytes(entry.contentLength)}M`;
}

export const STORED_TEXT = '已缓存';

/**
 * What a catalogue row says of its lesson's download: "已缓存" once stored, the progress text while
 * it runs, nothing when it was never downloaded.
 */
export function downloadStatusText(entry: Record<string, unknown> | undefined): string | null {
  if (!entry) return null;
  return entry.downloadSuccess === true ? STORED_TEXT : progressText(entry);
}

/** Whether a file of the announced size fits in the space left; an unknown size or space does not refuse. */
export function fitsInSpace(contentLength: number | null, freeSpace: number | null): boolean {
  if (contentLength === null || freeSpace === null || contentLength < 0) return true;
  return contentLength <= freeSpace;
}
