// A lesson named by a request, found within the course the request names.
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';
import { LESSON_COLUMNS, type LessonRecord } from './detailRoutes.ts';

/** The lesson with this id; a refusal when there is none or when it belongs to another course. */
export function lessonOfCourse(db: Db, courseId: number, lessonId: number): LessonRecord {
  const lesson = db.prepare(`SELECT ${LESSON_COLUMNS} FROM lesson l WHERE l.id = ?`).get(lessonId) as LessonRecord | undefined;
  if (!lesson) throw new Refusal('课时不存在');
  if (lesson.course_id !== courseId) throw new Refusal('该课时不属于此课程');
  return lesson;
}
