// A user has at most one open (unpaid) order of a course: submitting again hands it back, and buying
// the course drops whatever unpaid orders of it are left, so that none offers "去结算" any more.
import type { Db } from '../db.ts';
import { ORDER_UNPAID } from './orderStates.ts';

/** The id of the user's unpaid order of the course (the latest, should there be several), or undefined. */
export function openOrderOf(db: Db, userId: number, courseId: number): number | undefined {
  return db
    .prepare(`SELECT id FROM orders WHERE user_id = ? AND course_id = ? AND status = ${ORDER_UNPAID} ORDER BY id DESC LIMIT 1`)
    .pluck()
    .get(userId, courseId) as number | undefined;
}

/** Deletes the user's unpaid orders of a course that the user has just bought. */
export function dropUnpaidOrders(db: Db, userId: number, courseId: number): void {
  db.prepare(`DELETE FROM orders WHERE user_id = ? AND course_id = ? AND status = ${ORDER_UNPAID}`).run(userId, courseId);
}
