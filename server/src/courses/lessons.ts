// The lessons of a course as the catalogue and the player read them, and a lesson named by a request,
// found within the course the request names.
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';
import { unixTimeOf } from '../http/times.ts';
import type { Settings } from '../settings.ts';
import { signedPath, type AddressGrant } from './mediaAddresses.ts';
import { completeUrl } from './urls.ts';

export interface LessonRecord {
  id: number;
  course_id: number;
  catalog_name: string;
  catalog_date: string;
  catelog_starttime: string;
  catelog_endtime: string;
  catalog_url: string;
  playback_url: string;
  catalog_length: string;
  catalog_image: string;
}

/** The columns of a lesson record, for queries over `lesson` named l. */
export const LESSON_COLUMNS = `l.id, l.course_id, l.catalog_name, l.catalog_date, l.catelog_starttime, l.catelog_endtime,
  l.catalog_url, l.playback_url, l.catalog_length, l.catalog_image`;

/**
 * The lesson with its video and live-room addresses made complete and signed for the grant's user:
 * for a course's owner. Without a grant (anyone else) both addresses are the empty text.
 */
export function lessonRecord(row: LessonRecord, base: string, settings: Settings, grant: AddressGrant | null): LessonRecord {
  const address = (path: string) => (grant ? completeUrl(base, signedPath(settings, path, grant)) : '');
  return { ...row, catalog_url: address(row.catalog_url), playback_url: address(row.playback_url) };
}

/** The lesson with this id; a refusal when there is none or when it belongs to another course. */
export function lessonOfCourse(db: Db, courseId: number, lessonId: number): LessonRecord {
  const lesson = db.prepare(`SELECT ${LESSON_COLUMNS} FROM lesson l WHERE l.id = ?`).get(lessonId) as LessonRecord | undefined;
  if (!lesson) throw new Refusal('课时不存在');
  if (lesson.course_id !== courseId) throw new Refusal('该课时不属于此课程');
  return lesson;
}

type LessonTimes = Pick<LessonRecord, 'catalog_date' | 'catelog_starttime' | 'catelog_endtime'>;

/**
 * Whether the lesson, its times written in `zone`, has ended by `now` (Unix seconds). An end before
 * the start lies on the next day; a lesson whose times cannot be read has not ended.
 */
export function lessonEnded(lesson: LessonTimes, now: number, zone: string): boolean {
  const start = unixTimeOf(`${lesson.catalog_date} ${lesson.catelog_starttime}`, zone);
  const end = unixTimeOf(`${lesson.catalog_date} ${lesson.catelog_endtime}`, zone);
  if (start === undefined || end === undefined) return false;
  return (end < start ? end + 86400 : end) <= now;
}
