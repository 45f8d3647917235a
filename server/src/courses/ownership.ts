// Who owns a course: a user with a paid order of it. The order screens write the same table.
import { ORDER_UNPAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';

/** The id of the user's paid order of the course (the first when there are several), or undefined. */
export function ownedOrder(db: Db, userId: number, courseId: number): number | undefined {
  return db
    .prepare(`SELECT id FROM orders WHERE user_id = ? AND course_id = ? AND status <> ${ORDER_UNPAID} ORDER BY id LIMIT 1`)
    .pluck()
    .get(userId, courseId) as number | undefined;
}

/** The user's paid order of the course; a refusal for a course the user has not bought. */
export function requireOwnedOrder(db: Db, userId: number, courseId: number): number {
  const orderId = ownedOrder(db, userId, courseId);
  if (orderId === undefined) throw new Refusal('你还没有购买该课程');
  return orderId;
}
