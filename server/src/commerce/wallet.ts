// The coin wallet: the balance, and the only two ways coins move, each in one transaction that
// changes the order and the balance together or not at all. The transactions take the write lock at
// their start, so another connection's payment waits rather than failing halfway.
import type { Db } from '../db.ts';
import { Refusal, unixTime } from '../http/reply.ts';
import { dropUnpaidOrders } from './courseOrders.ts';
import { ORDER_PAID, ORDER_UNPAID, RECHARGE_PAID, RECHARGE_UNPAID } from './orderStates.ts';
import { PAY_COINS } from './payments.ts';

export const WALLET_RECHARGE = 1;
export const WALLET_SPENT = 2;

export const ALREADY_PAID = '订单已经支付';
export const TOO_FEW_COINS = '学币不足，请先充值';
export const ALREADY_BOUGHT = '你已经购买过该课程';

export function balanceFen(db: Db, userId: number): number {
  return (db.prepare('SELECT balance_fen FROM wallet WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 0;
}

/**
 * Credits a recharge once: the recharge turns from unpaid to paid for this transaction and its
 * coins are added, or nothing happens and the refusal says why.
 */
export function creditRecharge(db: Db, userId: number, orderNumber: string, transactionId: string): void {
  db.transaction(() => {
    const now = unixTime();
    const used = db.prepare('SELECT 1 FROM recharge WHERE transaction_id = ?').get(transactionId);
    if (used) throw new Refusal(ALREADY_PAID);
    const row = db
      .prepare('SELECT id, coins, status FROM recharge WHERE order_number = ? AND user_id = ?')
      .get(orderNumber, userId) as { id: number; coins: number; status: number } | undefined;
    if (!row) throw new Refusal('充值订单不存在');
    const changed = db
      .prepare(`UPDATE recharge SET status = ${RECHARGE_PAID}, transaction_id = ?, paid_at = ? WHERE id = ? AND status = ${RECHARGE_UNPAID}`)
      .run(transactionId, now, row.id).changes;
    if (changed !== 1) throw new Refusal(ALREADY_PAID);
    const fen = row.coins * 100;
    db.prepare(
      `INSERT INTO wallet (user_id, balance_fen) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET balance_fen = balance_fen + excluded.balance_fen`,
    ).run(userId, fen);
    db.prepare('INSERT INTO wallet_log (user_id, type, fen, recharge_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      WALLET_RECHARGE,
      fen,
      row.id,
      now,
    );
  }).immediate();
}

/**
 * Pays an unpaid order with coins: the order turns paid only while it is unpaid, and the balance
 * falls only while it covers the total; either failing undoes both. A second payment of the same
 * order finds it paid and debits nothing.
 */
export function payWithCoins(db: Db, userId: number, orderId: number, totalFen: number): void {
  db.transaction(() => {
    const now = unixTime();
    const paid = db
      .prepare(
        `UPDATE orders SET status = ${ORDER_PAID}, pay_id = ${PAY_COINS}, paid_at = ?
         WHERE id = ? AND user_id = ? AND status = ${ORDER_UNPAID}`,
      )
      .run(now, orderId, userId).changes;
    if (paid !== 1) throw new Refusal(ALREADY_PAID);
    // Another order of the same course already paid: this one would buy it twice.
    const owned = db
      .prepare(
        `SELECT 1 FROM orders o JOIN orders mine ON mine.id = ? AND o.course_id = mine.course_id
         WHERE o.user_id = ? AND o.id <> mine.id AND o.status <> ${ORDER_UNPAID}`,
      )
      .get(orderId, userId);
    if (owned) throw new Refusal(ALREADY_BOUGHT);
    const courseId = db.prepare('SELECT course_id FROM orders WHERE id = ?').pluck().get(orderId) as number;
    dropUnpaidOrders(db, userId, courseId);
    if (totalFen > 0) {
      const debited = db
        .prepare('UPDATE wallet SET balance_fen = balance_fen - ? WHERE user_id = ? AND balance_fen >= ?')
        .run(totalFen, userId, totalFen).changes;
      if (debited !== 1) throw new Refusal(TOO_FEW_COINS);
      db.prepare('INSERT INTO wallet_log (user_id, type, fen, order_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        WALLET_SPENT,
        totalFen,
        orderId,
        now,
      );
    }
  }).immediate();
}
