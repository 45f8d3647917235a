// The lesson player's lesson "api/course/CatalogDetail", its watch report "api/member/watch_stop", and the
// Me tab's "api/member/watch_list" (watch history) and "api/member/my_course" (my learning). All of them
// belong to a logged-in user; the history and my learning carry the token in the field `token`.
import type { FastifyRequest } from 'fastify';

import { ORDER_UNPAID } from '../commerce/orderStates.ts';
import { optionalText, requiredId, wholeNumber } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { requireUser, type RoutePlugin } from '../http/request.ts';
import { baseUrl, completeUrl } from './urls.ts';
import { courseOf } from './courseRecords.ts';
import { lessonOfCourse, lessonRecord } from './lessons.ts';
import { grantFor } from './mediaAddresses.ts';
import { requireOwnedOrder } from './ownership.ts';

interface WatchRow {
  watch_length: number;
  order_id: number;
  id: number;
  course_id: number;
  catalog_name: string;
  catalog_length: string;
  catalog_image: string;
}

/** The recorded (1) and live (2) course types. */
const COURSE_TYPES = [1, 2];

/** A course type code: 1 recorded, 2 live. */
function courseTypeField(request: FastifyRequest): number {
  const text = optionalText(request, 'course_type', '课程类型');
  if (text === undefined) throw new Refusal('缺少课程类型');
  const type = wholeNumber(text);
  if (type === undefined || !COURSE_TYPES.includes(type)) throw new Refusal('课程类型不正确');
  return type;
}

/** The position reached in a lesson: whole seconds, not below 0. */
function watchLengthField(request: FastifyRequest): number {
  const wrong = '观看时长须为不小于0的整数秒';
  const text = optionalText(request, 'watch_length', '观看时长', wrong);
  if (text === undefined) throw new Refusal('缺少观看时长');
  // Nine digits are over thirty years of video, far beyond any lesson.
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(wrong);
  return Number(text);
}

const learning: RoutePlugin = async (app, { db, settings }) => {
  app.post('/api/course/CatalogDetail', async (request) => {
    const user = requireUser(request);
    const courseId = requiredId(request, 'course_id', '课程编号');
    const lessonId = requiredId(request, 'id', '课时编号');
    const course = courseOf(db, courseId);
    requireOwnedOrder(db, user.id, course.id);
    const lesson = lessonOfCourse(db, course.id, lessonId);
    const list = db
      .prepare('SELECT id, catalog_name, catalog_length FROM lesson WHERE course_id = ? ORDER BY sort, id')
      .all(course.id);
    // Each call signs anew: a player or a download whose address has expired asks here again.
    const grant = grantFor(settings, user.id, unixTime());
    return ok({ detail: { ...lessonRecord(lesson, baseUrl(request), settings, grant), course_type: course.c_type }, list });
  });

  // Also reached by a beacon when the page goes away, which sends these fields with the token among them.
  app.post('/api/member/watch_stop', async (request) => {
    const user = requireUser(request);
    const courseId = requiredId(request, 'course_id', '课程编号');
    const lessonId = requiredId(request, 'catalog_id', '课时编号');
    const courseType = courseTypeField(request);
    const seconds = watchLengthField(request);
    const course = courseOf(db, courseId);
    requireOwnedOrder(db, user.id, course.id);
    lessonOfCourse(db, course.id, lessonId);
    if (courseType !== course.c_type) throw new Refusal('课程类型与课程不符');
    // A report of the position already kept is the same report again (the client's outbox may
    // send one whose reply it missed): it leaves the record, and the history's order, as they are.
    const kept = db
      .prepare('SELECT watch_length FROM watch_record WHERE user_id = ? AND lesson_id = ?')
      .pluck()
      .get(user.id, lessonId);
    if (kept === seconds) return ok(null);
    // The latest report wins; replacing the row gives it a new id, which orders the history.
    db.prepare(
      `INSERT OR REPLACE INTO watch_record (user_id, lesson_id, course_id, watch_length, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(user.id, lessonId, course.id, seconds, unixTime());
    return ok(null);
  });

  app.post('/api/member/watch_list', async (request) => {
    const user = requireUser(request);
    const courseType = courseTypeField(request);
    // Only the lessons of courses the user still owns: each record names the order that opens the player.
    const rows = db
      .prepare(
        `SELECT watch_length, order_id, id, course_id, catalog_name, catalog_length, catalog_image FROM (
           SELECT w.id AS watch_id, w.updated_at, w.watch_length, l.id, l.course_id, l.catalog_name, l.catalog_length,
             l.catalog_image,
             (SELECT o.id FROM orders o WHERE o.user_id = w.user_id AND o.course_id = l.course_id AND o.status <> ${ORDER_UNPAID}
               ORDER BY o.id LIMIT 1) AS order_id
           FROM watch_record w JOIN lesson l ON l.id = w.lesson_id JOIN course c ON c.id = l.course_id
           WHERE w.user_id = ? AND c.c_type = ?
         ) WHERE order_id IS NOT NULL
         ORDER BY updated_at DESC, watch_id DESC`,
      )
      .all(user.id, courseType) as WatchRow[];
    return ok(
      rows.map(({ watch_length, order_id, ...coursecatalog }) => ({ watch_length, order_id, coursecatalog })),
    );
  });

  // The latest bought first: by the payment, since an order may have waited long for it.
  app.post('/api/member/my_course', async (request) => {
    const user = requireUser(request);
    const rows = db
      .prepare(
        `SELECT c.id, c.c_name, c.c_image FROM course c JOIN orders o ON o.course_id = c.id
         WHERE o.user_id = ? AND o.status <> ${ORDER_UNPAID}
         GROUP BY c.id ORDER BY MAX(o.paid_at) DESC, MAX(o.id) DESC`,
      )
      .all(user.id) as { id: number; c_name: string; c_image: string }[];
    const base = baseUrl(request);
    return ok(rows.map((course) => ({ course: { ...course, c_image: completeUrl(base, course.c_image) } })));
  });
};

export default learning;
