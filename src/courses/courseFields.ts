// The course replies read into the lesson, evaluation and learning records: a record without an
// id, or a field of the wrong kind, reads as missing or empty, so no course screen meets a crash
// in a reply. The course record's own reader sits beside it in records.ts, for the search too.
import { countOf, idOf, recordOf, recordsOf, textOf } from '../core';
import type { Evaluation, LessonDetail, LessonRecord, LessonSummary, MyCourseRecord, WatchRecord } from './records';

/** One lesson record, or null when it has no id. */
export function lessonOf(value: unknown): LessonRecord | null {
  const fields = recordOf(value);
  const id = fields && idOf(fields.id);
  if (!fields || id === null) return null;
  return {
    ...fields,
    id,
    course_id: idOf(fields.course_id) ?? '',
    catalog_name: textOf(fields.catalog_name),
    catalog_date: textOf(fields.catalog_date),
    catelog_starttime: textOf(fields.catelog_starttime),
    catelog_endtime: textOf(fields.catelog_endtime),
    catalog_url: textOf(fields.catalog_url),
    playback_url: textOf(fields.playback_url),
    catalog_length: textOf(fields.catalog_length),
    catalog_image: textOf(fields.catalog_image),
    course_type: countOf(fields.course_type),
  };
}

/** The lessons of the catalogue reply, in the order sent. */
export function lessonsOf(data: unknown): LessonRecord[] {
  return recordsOf(data).flatMap((fields) => lessonOf(fields) ?? []);
}

/** The lesson details, or null when the reply carries no lesson. */
export function lessonDetailOf(data: unknown): LessonDetail | null {
  const fields = recordOf(data);
  const detail = fields && lessonOf(fields.detail);
  if (!fields || !detail) return null;
  const list = recordsOf(fields.list).flatMap((item): LessonSummary[] => {
    const id = idOf(item.id);
    return id === null ? [] : [{ id, catalog_name: textOf(item.catalog_name), catalog_length: textOf(item.catalog_length) }];
  });
  return { detail, list };
}

/**
 * The evaluations of a reply (`data.evaluations`), in the order sent; null when the reply holds
 * no list of them, so what is shown stays.
 */
export function evaluationsOf(data: unknown): Evaluation[] | null {
  const sent = recordOf(data)?.evaluations;
  if (!Array.isArray(sent)) return null;
  return recordsOf(sent).flatMap((fields): Evaluation[] => {
    const eid = idOf(fields.eid);
    if (eid === null) return [];
    return [
      {
        eid,
        avatar: textOf(fields.avatar),
        name: textOf(fields.name),
        time: textOf(fields.time),
        word: textOf(fields.word),
        reply: recordsOf(fields.reply).map((reply) => ({ from: textOf(reply.from), word: textOf(reply.word), is_admin: countOf(reply.is_admin) })),
      },
    ];
  });
}

/** The watch records of the history reply; one without a lesson is left out. */
export function watchRecordsOf(data: unknown): WatchRecord[] {
  return recordsOf(data).flatMap((fields): WatchRecord[] => {
    const coursecatalog = lessonOf(fields.coursecatalog);
    if (!coursecatalog) return [];
    return [{ watch_length: Math.max(0, Math.floor(countOf(fields.watch_length))), order_id: idOf(fields.order_id) ?? '', coursecatalog }];
  });
}

/** The enrolled courses of the my-course reply; one without a course id is left out. */
export function myCoursesOf(data: unknown): MyCourseRecord[] {
  return recordsOf(data).flatMap((fields): MyCourseRecord[] => {
    const course = recordOf(fields.course);
    const id = course && idOf(course.id);
    if (!course || id === null) return [];
    return [{ course: { id, c_name: textOf(course.c_name), c_image: textOf(course.c_image) } }];
  });
}
