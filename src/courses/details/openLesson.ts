// What tapping a catalogue row does: the access rules of bought and not bought courses, and the
// start rule of live lessons.
import { COURSE_LIVE, COURSE_VIDEO, type CourseRecord, type LessonRecord } from '../records';

export type LessonOpening =
  | { kind: 'notBought' }
  | { kind: 'player' }
  | { kind: 'badTime' }
  | { kind: 'notStarted' }
  | { kind: 'liveRoom'; url: string }
  | { kind: 'notWebAddress' }
  | { kind: 'nothing' };

// Year 1000–9999, month 01–12, day 01–31, white space, then hh:mm:ss on the 24-hour clock.
const START = /^([1-9]\d{3})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])\s+([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** The start's calendar fields (year, month, day, hours, minutes, seconds), or null when the text is no start. */
export function startFields(text: string): number[] | null {
  const match = START.exec(text);
  return match ? match.slice(1).map(Number) : null;
}

function localFields(now: Date): number[] {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()];
}

/** Whether `now` lies before the start, compared field by field as local calendar date-times. */
export function isBefore(now: Date, start: number[]): boolean {
  const current = localFields(now);
  for (let i = 0; i < start.length; i++) {
    if (current[i] !== start[i]) return current[i] < start[i];
  }
  return false;
}

/** Only web pages open in the live room. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Where a tapped lesson leads for this course and this moment. */
export function lessonOpening(item: Pick<CourseRecord, 'is_order' | 'c_type'>, lesson: LessonRecord, now: Date): LessonOpening {
  if (item.is_order === 0) return { kind: 'notBought' };
  if (item.c_type === COURSE_VIDEO) return { kind: 'player' };
  if (item.c_type !== COURSE_LIVE) return { kind: 'nothing' };
  if (lesson.playback_url !== '') return { kind: 'player' };
  const start = startFields(`${lesson.catalog_date} ${lesson.catelog_starttime}`);
  if (!start) return { kind: 'badTime' };
  if (isBefore(now, start)) return { kind: 'notStarted' };
  return isWebAddress(lesson.catalog_url) ? { kind: 'liveRoom', url: lesson.catalog_url.trim() } : { kind: 'notWebAddress' };
}

/** Whether a row offers "缓存": a bought course's recorded lesson, or a live lesson with a recording. */
export function offersDownload(item: Pick<CourseRecord, 'is_order' | 'c_type'>, lesson: LessonRecord): boolean {
  return item.is_order === 1 && (item.c_type === COURSE_VIDEO || (item.c_type === COURSE_LIVE && lesson.playback_url !== ''));
}
