/*
 * Drives the shop endpoints of one running demo server, from pricing an order to payment,
 * shipping, receipt and deletion, and compares the replies with the rows in its database. The
 * tests share that database and run in the order written, so what one buys or changes is still
 * there for the next. The computer course, for instance, must be priced before the coin payment
 * test buys it, because a bought course is refused afterwards. Likewise order 1 is listed as
 * shipped before a later test confirms its receipt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_ID } from '../src/seed/seed.ts';
import { COURSES, SHANDONG_ADDRESS, commerceServer, XINJIANG_ADDRESS, type Json } from './commerceSupport.ts';

/**
 * The object is empty until the before hook has run, so shop.demo and shop.server may be read
 * inside test callbacks but not while the describe blocks are being set up. Destructuring them
 * here would give undefined.
 */
const shop = commerceServer();

/**
 * Goes through shop.data, which asserts code 1, so it suits accepted orders; refusals are posted
 * with shop.refused. The extra fields are spread last and would override the standard ones.
 */
const submit = (course: number, address: number, payId: number, extra: Record<string, string | number> = {}) =>
  shop.data('api/order/order_submit', { course_id: course, address_id: address, pay_id: payId, is_new: 1, ...extra }, shop.demo);

/**
 * Gives undefined when the row is gone, which the deletion test relies on.
 */
const orderRow = (id: number): Json => shop.server.db.prepare('SELECT * FROM orders WHERE id = ?').get(id);

describe('api/course/gift_list', () => {
  it('gives the course, its gifts and the default address', async () => {
    const { course, gitf, address } = await shop.data('api/course/gift_list', { course_id: COURSES.math }, shop.demo);
    assert.deepEqual([course.id, course.c_price, course.c_rulingprice, course.freight_id], [1, '399.00', '299.00', 1]);
    assert.equal(course.c_image, 'pictures/course-math.png');
    assert.deepEqual(gitf.map((g: Json) => [g.type, g.name, g.num]), [['讲义', '高等数学精讲班配套讲义', 1], ['习题', '高数历年真题汇编', 1]]);
    assert.deepEqual(
      [address.id, address.name, address.province_id, address.province_name, address.city, address.default],
      [SHANDONG_ADDRESS, '演示用户', 37, '山东省', '山东省济南市历下区', 1],
    );
  });

  it('has no gifts for a course without and no address for a user without a default', async () => {
    // Takes the default mark off the user's addresses for this one test. The finally block sets it
    // again on address 1 even when an assertion fails, so later tests find the seeded state.
    shop.server.db.prepare('UPDATE address SET is_default = 0 WHERE user_id = ?').run(DEMO_USER_ID);
    try {
      const reply = await shop.data('api/course/gift_list', { course_id: COURSES.english }, shop.demo);
      assert.deepEqual([reply.gitf, reply.address], [[], null]);
    } finally {
      shop.server.db.prepare('UPDATE address SET is_default = 1 WHERE id = ?').run(SHANDONG_ADDRESS);
    }
  });
});

describe('api/order/freight', () => {
  // Each row holds the label, scheme id, province id and expected charge. Scheme 1 gives three
  // different charges depending on the province, and scheme 0 stands for free delivery rather than
  // an unknown scheme.
  const charges: [string, number, number, string][] = [
    ['scheme 1 in the warehouse province 山东', 1, 37, '8.00'],
    ['scheme 1 in 新疆', 1, 65, '20.00'],
    ['scheme 1 elsewhere (北京)', 1, 11, '10.00'],
    ['scheme 2 elsewhere (河南)', 2, 41, '15.00'],
    ['no scheme', 0, 41, '0.00'],
  ];
  for (const [label, freightId, provinceId, yuan] of charges) {
    it(`charges ${yuan} for ${label}`, async () => {
      assert.equal(await shop.data('api/order/freight', { province_id: provinceId, freight_id: freightId }, shop.demo), yuan);
    });
  }
  // Scheme 9 is well formed but unknown, while -1 is rejected as a value, hence the two messages.
  // 3701 is a real region id, but of a city, so existing in the region tree is not enough.
  const refusals: [string, Record<string, string | number>, string][] = [
    ['an unknown scheme', { province_id: 37, freight_id: 9 }, '运费模板不存在'],
    ['a city as the province', { province_id: 3701, freight_id: 1 }, '所选省份不存在'],
    ['no province', { freight_id: 1 }, '缺少省份'],
    ['a negative scheme', { province_id: 37, freight_id: -1 }, '运费模板不正确'],
  ];
  for (const [label, fields, msg] of refusals) {
    it(`refuses ${label}`, () => shop.refused('api/order/freight', fields, shop.demo, msg));
  }
});

describe('api/order/order_submit', () => {
  it('prices the order from the course and the address\'s province, whatever freight the client claims', async () => {
    const reply = await submit(COURSES.computer, XINJIANG_ADDRESS, 3, { freight_money: '0.01' });
    // The reply and the table count differently: status 0 in the reply is an unpaid order, stored
    // as status 1. Coin orders (pay type 3) carry no launch parameters, so pay is null.
    assert.deepEqual([reply.status, reply.pay_id, reply.pay, reply.money], [0, 3, null, '259.00']);
    const row = orderRow(reply.order_id);
    // The row keeps the course price and the freight apart, 239.00 and 20.00, while the reply's
    // money is their sum, 259.00. Had the claimed 0.01 been used, the total would be 239.01.
    assert.deepEqual(
      [row.user_id, row.course_id, row.status, row.money, row.freight_money, row.ship_city, row.order_number],
      [DEMO_USER_ID, COURSES.computer, 1, '239.00', '20.00', '新疆维吾尔自治区乌鲁木齐市天山区', reply.order_number],
    );
    // 239.00 plus 8.00 for 山东 is 247.00; the claimed 999 changes nothing.
    const near = await submit(COURSES.computer, SHANDONG_ADDRESS, 3, { freight_money: '999' });
    assert.equal(near.money, '247.00');
    // This course has no freight scheme, so even 新疆 adds nothing to its 239.00.
    const none = await submit(COURSES.chinese, XINJIANG_ADDRESS, 3);
    assert.equal(none.money, '239.00');
  });

  it('answers WeChat Pay and Alipay orders with signed parameters and says the demo cannot complete them', async () => {
    const wechat = await submit(COURSES.sprint, SHANDONG_ADDRESS, 2);
    // Comparing the key list checks the order of the fields as well as their presence.
    assert.deepEqual(Object.keys(wechat.pay), ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign']);
    assert.match(wechat.pay.sign, /^[0-9A-F]{64}$/);
    assert.match(wechat.notice, /微信支付/);
    const alipay = await submit(COURSES.sprint, SHANDONG_ADDRESS, 1);
    assert.equal(typeof alipay.pay, 'string');
    // The signature must come last, and its value must be encoded so that it holds no bare
    // ampersand.
    assert.match(alipay.pay, /&sign=[^&]+$/);
    // The total sits in JSON that is percent-encoded inside the text, so the text is decoded
    // first. It is 799.00 for the course plus 12.00 freight under scheme 2.
    assert.match(decodeURIComponent(alipay.pay), /"total_amount":"811.00"/);
    assert.match(alipay.notice, /支付宝/);
  });

  it('pays an order with nothing to pay as it is made', async () => {
    const db = shop.server.db;
    const free = db.prepare("SELECT id FROM course WHERE c_name = '大学语文古诗文专项' AND province_id = 16").pluck().get() as number;
    // The price stays at zero for the rest of the file, and the course counts as bought from here
    // on.
    db.prepare("UPDATE course SET c_rulingprice = '0.00' WHERE id = ?").run(free);
    const reply = await submit(free, SHANDONG_ADDRESS, 2);
    // Although WeChat Pay was chosen, there is nothing to launch, so pay is null. Status 1 in the
    // reply means paid and matches status 2 in the row.
    assert.deepEqual([reply.status, reply.pay, reply.money], [1, null, '0.00']);
    assert.equal(orderRow(reply.order_id).status, 2);
    assert.equal((await shop.data('api/course/course_detail', { course_id: free }, shop.demo)).is_order, 1);
  });

  // Each case leaves out or spoils one field and keeps the others valid, so the message can be
  // traced to that field. The last case relies on the seeded order 1, which already bought the
  // course.
  const refusals: [string, Record<string, string | number>, string][] = [
    ['no course', { address_id: 1, pay_id: 3 }, '缺少课程编号'],
    ['an unknown course', { course_id: 9999, address_id: 1, pay_id: 3 }, '课程不存在'],
    ['no address', { course_id: 3, pay_id: 3 }, '缺少收货地址'],
    ['an unknown address', { course_id: 3, address_id: 999, pay_id: 3 }, '收货地址不存在'],
    ['no pay type', { course_id: 3, address_id: 1 }, '请选择支付方式'],
    ...['0', '4', '1.5', 'x'].map((payId): [string, Record<string, string | number>, string] => [
      `pay type ${payId}`,
      { course_id: 3, address_id: 1, pay_id: payId },
      '支付方式不正确',
    ]),
    ['a course already bought', { course_id: COURSES.math, address_id: 1, pay_id: 3 }, '你已经购买过该课程'],
  ];
  for (const [label, fields, msg] of refusals) {
    it(`refuses ${label}`, () => shop.refused('api/order/order_submit', fields, shop.demo, msg));
  }
});

describe('api/order/edit_order_chongzhi', () => {
  it('debits once when 20 payments of one order arrive together', async () => {
    const before = shop.balance();
    const order = await submit(COURSES.computer, SHANDONG_ADDRESS, 3);
    // The requests are started without waiting for each other, so they compete for the same unpaid
    // order. Exactly one may find it unpaid; the other 19 must be told it is already paid.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => shop.call('api/order/edit_order_chongzhi', { order_id: order.order_number }, shop.demo)),
    );
    const paid = replies.filter((r) => r.code === 1);
    assert.equal(paid.length, 1);
    assert.deepEqual([paid[0].msg, paid[0].data.money], ['购买成功', '78']);
    assert.ok(replies.filter((r) => r.code !== 1).every((r) => r.msg === '订单已经支付'));
    // The debit is 24700 fen: 239.00 for the course and 8.00 freight.
    assert.equal(shop.balance(), before - 24700);
    // The log is counted too, since a correct balance alone would not show a duplicate spending
    // entry.
    const spent = shop.server.db.prepare('SELECT COUNT(*) FROM wallet_log WHERE order_id = ?').pluck().get(order.order_id);
    assert.equal(spent, 1);

    // Bought: the details name the order, my learning lists the course, the wallet shows the spending.
    const detail = await shop.data('api/course/course_detail', { course_id: COURSES.computer }, shop.demo);
    // Earlier tests left unpaid orders of this same course, so order_id has to name the paid one
    // and not just any order of the course.
    assert.deepEqual([detail.is_order, detail.order_id], [1, order.order_id]);
    const mine = await shop.data('api/member/my_course', { token: shop.demo });
    assert.ok(mine.some((m: Json) => m.course.id === COURSES.computer));
    // Takes the first entry, so the list must put the newest first. The price is in coins without
    // needless decimals, '247' and not '247.00'.
    const [latest] = await shop.data('api/chongzhi/chongzhi_list', { user_id: DEMO_USER_ID }, shop.demo);
    assert.deepEqual([latest.type, latest.price], [2, '247']);
    // A second order of the bought course is refused before it is made.
    await shop.refused('api/order/order_submit', { course_id: COURSES.computer, address_id: 1, pay_id: 3 }, shop.demo, '你已经购买过该课程');
  });

  it('debits nothing and keeps the order unpaid when the coins do not cover it', async () => {
    const before = shop.balance();
    // With freight the order costs 999.00 + 8.00 = 1007.00, more than the account holds at this
    // point.
    const order = await submit(COURSES.dearest, SHANDONG_ADDRESS, 3);
    await shop.refused('api/order/edit_order_chongzhi', { order_id: order.order_number }, shop.demo, '学币不足，请先充值');
    assert.equal(shop.balance(), before);
    assert.equal(orderRow(order.order_id).status, 1);
    const detail = await shop.data('api/course/course_detail', { course_id: COURSES.dearest }, shop.demo);
    // An unpaid order does not make the course bought.
    assert.equal(detail.is_order, 0);
  });

  it('refuses a paid order, an order of a course bought by another order, and numbers that are no order', async () => {
    await shop.refused('api/order/edit_order_chongzhi', { order_id: '2025010100000002' }, shop.demo, '订单已经支付');
    // Adds 1000 coins so that the refusal below must come from the course being bought already,
    // not from a lack of coins. The raised balance remains for the later tests.
    shop.server.db.prepare('UPDATE wallet SET balance_fen = balance_fen + 100000 WHERE user_id = ?').run(DEMO_USER_ID);
    // An unpaid order of a course bought by another order: no route leaves one, a database may hold one.
    const db = shop.server.db;
    const [bought] = db.prepare('SELECT course_id, money FROM orders WHERE id = 1').all() as Json[];
    db.prepare(
      "INSERT INTO orders (order_number, user_id, course_id, pay_id, status, money, created_at) VALUES ('2025010199999999', ?, ?, 3, 1, ?, 0)",
    ).run(DEMO_USER_ID, bought.course_id, bought.money);
    const before = shop.balance();
    await shop.refused('api/order/edit_order_chongzhi', { order_id: '2025010199999999' }, shop.demo, '你已经购买过该课程');
    assert.equal(shop.balance(), before);
    assert.equal(db.prepare("SELECT status FROM orders WHERE order_number = '2025010199999999'").pluck().get(), 1);
    // Three different failures: a number that matches no order, a text that is not a number, and a
    // missing field.
    await shop.refused('api/order/edit_order_chongzhi', { order_id: '123' }, shop.demo, '订单不存在');
    await shop.refused('api/order/edit_order_chongzhi', { order_id: 'x1' }, shop.demo, '订单号不正确');
    await shop.refused('api/order/edit_order_chongzhi', {}, shop.demo, '缺少订单号');
  });
});

describe('api/order/order_pay', () => {
  it('signs the launch of an unpaid WeChat order and refuses a paid one or a coin order', async () => {
    const order = await submit(COURSES.sprint, SHANDONG_ADDRESS, 2);
    // Launching again keeps the order number given at submission; no new order is made.
    const reply = await shop.data('api/order/order_pay', { order_id: order.order_id }, shop.demo);
    assert.deepEqual([reply.pay_id, reply.status, reply.order_number], [2, 0, order.order_number]);
    assert.match(reply.pay.prepayid, /^wx\d{14}[0-9a-f]{22}$/);
    await shop.refused('api/order/order_pay', { order_id: 2 }, shop.demo, '订单已经支付');
    // Coin orders are settled through edit_order_chongzhi, so there is nothing to sign for them
    // here.
    const coins = await submit(COURSES.sprint, SHANDONG_ADDRESS, 3);
    await shop.refused('api/order/order_pay', { order_id: coins.order_id }, shop.demo, '该订单使用学币支付');
  });
});

describe('my orders', () => {
  it('lists the unpaid and the paid orders with the course fields the rows show', async () => {
    // No token argument is given, so the login travels in the token form field instead of the
    // user-token header.
    const unpaid = await shop.data('api/order/my_order', { token: shop.demo, user_id: DEMO_USER_ID, status: '1' });
    // The length check matters because every() is true for an empty list.
    assert.ok(unpaid.length > 0 && unpaid.every((o: Json) => o.status === 1));
    const paid = await shop.data('api/order/my_order', { token: shop.demo, user_id: DEMO_USER_ID, status: '2' });
    // Asking for status 2 gives all orders past payment, not just those stored as 2: the shipped
    // order below has status 4.
    assert.ok(paid.every((o: Json) => o.status !== 1));
    const shipped = paid.find((o: Json) => o.id === 1);
    assert.deepEqual(
      [shipped.order_number, shipped.pay_id, shipped.status, shipped.courier_number, shipped.total_money],
      ['2025010100000001', 2, 4, 'SF1402335876521', '307.00'],
    );
    // The picture address is absolute here, whereas gift_list gives the bare path.
    assert.deepEqual(shipped.course, {
      id: 1,
      c_name: '高等数学精讲班',
      c_image: `${shop.server.url}/pictures/course-math.png`,
      c_rulingprice: '299.00',
    });
    await shop.refused('api/order/my_order', { token: shop.demo, status: '3' }, '', '订单状态不正确');
  });

  it('tracks the shipped order, oldest step first, and confirms its receipt once', async () => {
    const { address, kd } = await shop.data('api/kd/get_kd', { order_id: 1 }, shop.demo);
    assert.deepEqual(address, { name: '演示用户', mobile: '13800000000', city: '山东省济南市历下区', address: '经十路88号学府小区3号楼2单元501' });
    assert.deepEqual([kd.LogisticCode, kd.ShipperCode, kd.Traces.length], ['SF1402335876521', 'SF', 4]);
    assert.deepEqual(kd.Traces[0], { AcceptStation: '【济南市】顺丰速运 已收取快件', AcceptTime: '2025-01-02 09:12:05' });
    // Order 2 is paid but not shipped, so it has neither tracking nor a receipt to confirm.
    await shop.refused('api/kd/get_kd', { order_id: 2 }, shop.demo, '该订单暂无物流信息');

    await shop.refused('api/order/confirm_order', { order_id: 2 }, shop.demo, '订单尚未发货');
    const confirmed = await shop.call('api/order/confirm_order', { order_id: 1 }, shop.demo);
    assert.deepEqual([confirmed.code, confirmed.msg], [1, '确认收货成功']);
    // The codes do not follow the course of events: an order goes from 2 (paid) to 4 (shipped) and
    // then to 3 (received).
    assert.equal(orderRow(1).status, 3);
    await shop.refused('api/order/confirm_order', { order_id: 1 }, shop.demo, '订单已确认收货');
    // Still bought.
    assert.equal((await shop.data('api/course/course_detail', { course_id: 1 }, shop.demo)).is_order, 1);
  });

  it('deletes an own unpaid order only', async () => {
    const order = await submit(COURSES.sprint, SHANDONG_ADDRESS, 3);
    const deleted = await shop.call('api/order/delete_order', { order_id: order.order_id }, shop.demo);
    assert.deepEqual([deleted.code, deleted.msg], [1, '删除成功']);
    // The row itself is removed, not just marked, so a second deletion finds no order.
    assert.equal(orderRow(order.order_id), undefined);
    await shop.refused('api/order/delete_order', { order_id: order.order_id }, shop.demo, '订单不存在');
    await shop.refused('api/order/delete_order', { order_id: 2 }, shop.demo, '已付款的订单不能删除');
    assert.equal(orderRow(2).status, 2);
  });

  it('counts the bought courses and the coins in api/member/userInfo', async () => {
    const info = await shop.data('api/member/userInfo', { type: '1' }, shop.demo);
    // The expected count is read from the database because earlier tests bought further courses.
    // DISTINCT counts a course once however many orders it has, and status 1 is left out as
    // unpaid.
    const owned = shop.server.db
      .prepare('SELECT COUNT(DISTINCT course_id) FROM orders WHERE user_id = ? AND status <> 1')
      .pluck()
      .get(DEMO_USER_ID);
    assert.equal(info.order_count, owned);
    // Keeps the comparison above from passing with two zeros.
    assert.ok(info.order_count >= 3);
    assert.equal(info.money, String(shop.balance() / 100));
  });
});
