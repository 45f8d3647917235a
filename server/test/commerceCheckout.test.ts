// One open order a course: an unfinished payment's order is handed back by the next submit, and
// buying the course drops whatever unpaid orders of it are left.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_ID, RESTRICTED_USER_ID } from '../src/seed/seed.ts';
import { COURSES, SHANDONG_ADDRESS, commerceServer, XINJIANG_ADDRESS, type Json } from './commerceSupport.ts';

/**
 * One server serves all the tests below. They stay apart by ordering different courses, so a new
 * test that reuses a course would find the orders left by an earlier one.
 */
const shop = commerceServer();

const submit = (course: number, address: number, payId: number, token = shop.demo) =>
  shop.data('api/order/order_submit', { course_id: course, address_id: address, pay_id: payId, is_new: 1 }, token);
/**
 * Asks the endpoint that the client uses, where status 1 selects unpaid orders.
 */
const unpaidOf = async (course: number, token = shop.demo): Promise<Json[]> =>
  (await shop.data('api/order/my_order', { token, status: '1' })).filter((o: Json) => o.course.id === course);
/**
 * Reads rows of any status from the table, so it shows whether a dropped order is really gone or
 * merely hidden from the lists.
 */
const ordersOf = (userId: number, course: number): Json[] =>
  shop.server.db.prepare('SELECT * FROM orders WHERE user_id = ? AND course_id = ? ORDER BY id').all(userId, course) as Json[];

/** China keeps no summer time: its clock is UTC + 8 all year. */
const chinaMinute = (unixSeconds: number) => new Date((unixSeconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');

describe('an order submitted again', () => {
  it('is the same open order, whatever payment and address the new submit chose', async () => {
    // Three payments begun and given up, the last with Alipay to another province.
    const first = await submit(COURSES.computer, SHANDONG_ADDRESS, 2);
    const second = await submit(COURSES.computer, SHANDONG_ADDRESS, 2);
    const third = await submit(COURSES.computer, XINJIANG_ADDRESS, 1);
    assert.deepEqual([second.order_id, third.order_id], [first.order_id, first.order_id]);
    assert.deepEqual([second.order_number, third.order_number], [first.order_number, first.order_number]);
    const [row] = ordersOf(DEMO_USER_ID, COURSES.computer);
    assert.equal(ordersOf(DEMO_USER_ID, COURSES.computer).length, 1);
    // The open order is updated in place: it now has payment 1, the Xinjiang address and that
    // region's delivery charge. The amount to pay follows, 239.00 + 20.00 = 259.00, while `money`
    // in the row stays the price without delivery.
    assert.deepEqual(
      [row.pay_id, row.money, row.freight_money, row.ship_city, third.money],
      [1, '239.00', '20.00', '新疆维吾尔自治区乌鲁木齐市天山区', '259.00'],
    );
    assert.equal((await unpaidOf(COURSES.computer)).length, 1);
  });

  it('is no other user\'s order', async () => {
    const mine = await submit(COURSES.chinese, SHANDONG_ADDRESS, 3);
    // The other user needs an address of their own to submit with, so the Shandong one is copied
    // under their id.
    const address = shop.server.db
      .prepare(
        `INSERT INTO address (user_id, name, mobile, province_id, city_id, area_id, province_name, city_name, area_name, address, created_at)
         SELECT ?, name, mobile, province_id, city_id, area_id, province_name, city_name, area_name, address, created_at FROM address WHERE id = ?`,
      )
      .run(RESTRICTED_USER_ID, SHANDONG_ADDRESS).lastInsertRowid as number;
    const theirs = await submit(COURSES.chinese, address, 3, shop.other);
    assert.notEqual(theirs.order_id, mine.order_id);
    assert.deepEqual([ordersOf(DEMO_USER_ID, COURSES.chinese).length, ordersOf(RESTRICTED_USER_ID, COURSES.chinese).length], [1, 1]);
  });
});

describe('a course bought', () => {
  it('with coins drops its other unpaid orders, and comes first in my learning', async () => {
    const db = shop.server.db;
    // Adds 100000 fen, which is 1000.00 yuan, so that the payment with coins cannot fail for lack
    // of balance.
    shop.server.db.prepare('UPDATE wallet SET balance_fen = balance_fen + 100000 WHERE user_id = ?').run(DEMO_USER_ID);
    // Seeded order 3 is an unpaid order of 英语词汇突破; a database from before may hold another.
    const later = Number(
      db
        .prepare(
          "INSERT INTO orders (order_number, user_id, course_id, pay_id, status, money, created_at) VALUES ('2025010188888888', ?, ?, 2, 1, '99.00', 0)",
        )
        .run(DEMO_USER_ID, COURSES.english).lastInsertRowid,
    );
    assert.equal((await unpaidOf(COURSES.english)).length, 2);

    // The latest open order is handed back.
    const order = await submit(COURSES.english, SHANDONG_ADDRESS, 3);
    // The inserted order was given `created_at` 0 but has the higher id, and it is the one handed
    // back.
    assert.equal(order.order_id, later);
    // Despite its name, the `order_id` field takes the order number here, not the row id.
    await shop.data('api/order/edit_order_chongzhi', { order_id: order.order_number }, shop.demo);
    // A single row is left, now with status 2 for paid. The seeded order 3 was deleted from the
    // table, not just marked.
    assert.deepEqual(ordersOf(DEMO_USER_ID, COURSES.english).map((o) => [o.id, o.status]), [[later, 2]]);
    assert.deepEqual(await unpaidOf(COURSES.english), []);
    // My learning lists the latest payment first, whatever the age of its order.
    const learning = async () => (await shop.data('api/member/my_course', { token: shop.demo })).map((m: Json) => m.course.id);
    assert.equal((await learning())[0], COURSES.english);
    // Moves the payment back to 1970. The course then falls from first to last place, which shows
    // that the list is sorted by payment time.
    db.prepare('UPDATE orders SET paid_at = 1 WHERE id = ?').run(later);
    assert.equal((await learning()).at(-1), COURSES.english);
  });

  it('for nothing drops its other unpaid orders too', async () => {
    const db = shop.server.db;
    db.prepare(
      "INSERT INTO orders (order_number, user_id, course_id, pay_id, status, money, created_at) VALUES ('2025010177777777', ?, ?, 2, 1, '9.00', 0)",
    ).run(DEMO_USER_ID, COURSES.sprint);
    // Both the price and the delivery have to go, since a remaining charge would leave something
    // to pay and the order would stay open.
    db.prepare("UPDATE course SET c_rulingprice = '0.00', freight_id = 0 WHERE id = ?").run(COURSES.sprint);
    const reply = await submit(COURSES.sprint, SHANDONG_ADDRESS, 2);
    // This `status` belongs to the reply and is not the order's: the row checked next has status
    // 2, paid, with no separate payment call.
    assert.equal(reply.status, 1);
    assert.deepEqual(ordersOf(DEMO_USER_ID, COURSES.sprint).map((o) => o.status), [2]);
  });
});

describe('the order rows', () => {
  it('carry the order number, the China date of the order and the amount with the delivery charge', async () => {
    // The clock is read on both sides of the submit because the minute may change in between, and
    // either minute is accepted. As an example of the conversion, 1700000000 is 22:13 UTC on 14
    // November 2023 and becomes `2023-11-15 06:13`.
    const before = Math.floor(Date.now() / 1000);
    const order = await submit(COURSES.dearest, XINJIANG_ADDRESS, 2);
    const after = Math.floor(Date.now() / 1000);
    const [row] = await unpaidOf(COURSES.dearest);
    assert.equal(row.order_number, order.order_number);
    assert.ok([chinaMinute(before), chinaMinute(after)].includes(row.create_time), row.create_time);
    assert.equal(row.total_money, order.money);
    const stored = ordersOf(DEMO_USER_ID, COURSES.dearest)[0];
    // Amounts are stored as text, so they are converted before adding. Plain `+` would join the
    // two strings.
    assert.equal(Number(row.total_money), Number(stored.money) + Number(stored.freight_money));
    // With a charge of zero the sum above would hold even if delivery were left out of the total,
    // so the charge has to be positive for that check to mean something.
    assert.ok(Number(stored.freight_money) > 0);
  });
});
