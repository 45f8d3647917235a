// One course: "api/course/course_detail" (the record with the user's order), "api/course/teacher_list"
// and the lesson catalogue "api/course/getCataLog". None needs a login: a logged-out user sees the
// course as not bought, and the catalogue gives the lessons' addresses to the course's owners alone.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { fieldsOf, idField, textField } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { type RoutePlugin } from '../http/request.ts';
import { baseUrl, completePictures } from './urls.ts';
import { courseOf, withTeachers } from './courseRecords.ts';
import { LESSON_COLUMNS, lessonRecord, type LessonRecord } from './lessons.ts';
import { grantFor } from './mediaAddresses.ts';
import { ownedOrder } from './ownership.ts';

/** "asc" or "desc", the catalogue's order; ascending when not given. */
function orderField(request: FastifyRequest): 'ASC' | 'DESC' {
  if (!Object.hasOwn(fieldsOf(request), 'weigh')) return 'ASC';
  const weigh = textField(request, 'weigh')?.trim().toLowerCase();
  if (weigh === 'asc') return 'ASC';
  if (weigh === 'desc') return 'DESC';
  throw new Refusal('排序方式只能是 asc 或 desc');
}

function lessonsOf(db: Db, courseId: number, order: 'ASC' | 'DESC'): LessonRecord[] {
  return db
    .prepare(`SELECT ${LESSON_COLUMNS} FROM lesson l WHERE l.course_id = ? ORDER BY l.sort ${order}, l.id ${order}`)
    .all(courseId) as LessonRecord[];
}

const courseDetails: RoutePlugin = async (app, { db, settings }) => {
  app.post('/api/course/course_detail', async (request) => {
    const [course] = withTeachers(db, [courseOf(db, idField(request, 'course_id'))]);
    const orderId = request.user ? ownedOrder(db, request.user.id, course.id) : undefined;
    return ok({
      ...course,
      c_content: completePictures(course.c_content, baseUrl(request)),
      is_order: orderId === undefined ? 0 : 1,
      // Only a bought course has an order to name.
      ...(orderId === undefined ? {} : { order_id: orderId }),
    });
  });

  app.post('/api/course/teacher_list', async (request) => {
    const [course] = withTeachers(db, [courseOf(db, idField(request, 'course_id'))]);
    return ok(course.teach_list);
  });

  app.post('/api/course/getCataLog', async (request) => {
    const course = courseOf(db, idField(request, 'course_id'));
    const order = orderField(request);
    const user = request.user;
    const owner = user !== null && ownedOrder(db, user.id, course.id) !== undefined;
    const grant = owner ? grantFor(settings, user.id, unixTime()) : null;
    const base = baseUrl(request);
    return ok(lessonsOf(db, course.id, order).map((row) => lessonRecord(row, base, settings, grant)));
  });
};

export default courseDetails;
