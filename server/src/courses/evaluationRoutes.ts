// A course's evaluations with their replies, "api/course/course_evaluate", and the evaluation that a
// buyer writes on a lesson, "api/order/evaluate_order".
import { shownName, type PersonRow } from '../account/users.ts';
import { ORDER_UNPAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';
import { codeField, pageField, pageWindow, requiredId, writtenText } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { requireUser, type RoutePlugin } from '../http/request.ts';
import { postTime } from '../http/times.ts';
import { courseOf } from './courseRecords.ts';
import { lessonOfCourse } from './lessons.ts';

export interface EvaluationReply {
  from: string;
  word: string;
  is_admin: number;
}

export interface Evaluation {
  eid: number;
  avatar: string;
  name: string;
  time: string;
  word: string;
  reply: EvaluationReply[];
}

interface EvaluationRow extends PersonRow {
  eid: number;
  word: string;
  created_at: number;
  author_name: string;
  author_avatar: string;
  user_id: number | null;
}

export const EVALUATED_MSG = '该订单已评价过，每个订单只能评价一次';

/** Characters an evaluation may hold, counted as the user sees them (a character outside the BMP is one). */
const EVALUATION_MAX_CHARS = 240;

/** A page of the course's evaluations, newest first, each with its replies in the order they came; times in `zone`. */
export function evaluationsOf(db: Db, courseId: number, page: number, zone: string): Evaluation[] {
  const { limit, offset } = pageWindow(page);
  const rows = db
    .prepare(
      `SELECT e.id AS eid, e.word, e.created_at, e.author_name, e.author_avatar, e.user_id,
         u.nickname, u.name, u.mobile, u.avatar
       FROM evaluation e LEFT JOIN users u ON u.id = e.user_id
       WHERE e.course_id = ? ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(courseId, limit, offset) as EvaluationRow[];
  const replies = db
    .prepare(
      `SELECT evaluation_id, from_name, word, is_admin FROM evaluation_reply
       WHERE evaluation_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`,
    )
    .all(JSON.stringify(rows.map((row) => row.eid))) as { evaluation_id: number; from_name: string; word: string; is_admin: number }[];
  const byEvaluation = new Map<number, EvaluationReply[]>();
  for (const { evaluation_id, from_name, word, is_admin } of replies) {
    const list = byEvaluation.get(evaluation_id) ?? [];
    list.push({ from: from_name, word, is_admin });
    byEvaluation.set(evaluation_id, list);
  }
  return rows.map((row) => ({
    eid: row.eid,
    // A user's evaluation shows the account as it is now; a demo one its author's own name and picture.
    avatar: row.user_id === null ? row.author_avatar : (row.avatar ?? ''),
    name: row.user_id === null ? row.author_name : shownName(row),
    time: postTime(row.created_at, zone),
    word: row.word,
    reply: byEvaluation.get(row.eid) ?? [],
  }));
}

const evaluations: RoutePlugin = async (app, { db, settings }) => {
  // Readable without a login, as the course itself is.
  app.post('/api/course/course_evaluate', async (request) => {
    const courseId = requiredId(request, 'course_id', '课程编号');
    const page = pageField(request, 'strictWhenGiven');
    const course = courseOf(db, courseId);
    return ok({ evaluations: evaluationsOf(db, course.id, page, settings.timeZone) });
  });

  // Only a buyer evaluates: the order must be the user's own, paid, and of this course.
  app.post('/api/order/evaluate_order', async (request) => {
    const user = requireUser(request);
    const orderId = requiredId(request, 'order_id', '订单编号');
    const courseId = requiredId(request, 'course_id', '课程编号');
    const lessonId = requiredId(request, 'clog_id', '课时编号');
    const word = writtenText(request, 'word', '评价内容', EVALUATION_MAX_CHARS, '请输入文字');
    // The client knows one evaluation type, the course evaluation.
    const type = codeField(request, 'type', [1], '评价类型');
    const course = courseOf(db, courseId);
    const order = db.prepare('SELECT user_id, course_id, status FROM orders WHERE id = ?').get(orderId) as
      | { user_id: number; course_id: number; status: number }
      | undefined;
    // Another user's order is answered as a missing one: nothing is told about it.
    if (!order || order.user_id !== user.id) throw new Refusal('订单不存在');
    if (order.course_id !== course.id) throw new Refusal('订单与课程不符');
    if (order.status === ORDER_UNPAID) throw new Refusal('订单尚未支付，不能评价');
    lessonOfCourse(db, course.id, lessonId);
    // One evaluation per order and user. Its text sent again is that evaluation sent again (the
    // client's outbox may send one whose reply it missed): it is answered as made, and made once.
    db.transaction(() => {
      const made = db
        .prepare('SELECT word FROM evaluation WHERE order_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1')
        .pluck()
        .get(orderId, user.id) as string | undefined;
      if (made === word) return;
      if (made !== undefined) throw new Refusal(EVALUATED_MSG);
      db.prepare(
        `INSERT INTO evaluation (course_id, lesson_id, order_id, user_id, type, word, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(course.id, lessonId, orderId, user.id, type, word, unixTime());
    }).immediate();
    return ok(null, '评价成功');
  });
};

export default evaluations;
