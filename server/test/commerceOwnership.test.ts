/*
 * Checks that the commerce endpoints keep one account's records away from another, ask for a
 * login, and turn malformed fields down. Requests are made with the wrong token, with none, or
 * with a spoiled body, and each must come back as a refusal with a message. Snapshots of the demo
 * account's rows, taken before and after, show that a refused request left no trace.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_ID, RESTRICTED_USER_ID } from '../src/seed/seed.ts';
import { OTHER_ADDRESS, SHANDONG_ADDRESS, commerceServer, type Fields, type Json } from './commerceSupport.ts';

const shop = commerceServer();

/** Everything of the demo account's that the commerce endpoints could read or change. */
const demoState = () => {
  const db = shop.server.db;
  // Whole rows are read, so a change in any column shows up in the comparison, and the order by id
  // keeps two snapshots comparable.
  return {
    orders: db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id').all(DEMO_USER_ID),
    addresses: db.prepare('SELECT * FROM address WHERE user_id = ? ORDER BY id').all(DEMO_USER_ID),
    recharges: db.prepare('SELECT * FROM recharge WHERE user_id = ? ORDER BY id').all(DEMO_USER_ID),
    wallet: db.prepare('SELECT * FROM wallet_log WHERE user_id = ? ORDER BY id').all(DEMO_USER_ID),
    balance: shop.balance(),
  };
};

describe('another user\'s orders, addresses and receipts', () => {
  it('are never read, paid, changed or deleted', async () => {
    // The recharge order and its receipt must exist before the snapshot is taken, as they add rows
    // of their own. The receipt is genuine and not yet credited, so its owner could still redeem
    // it.
    const number = await shop.data('api/chongzhi/add_chognzhi', { price: 98 }, shop.demo);
    const { receipt } = await shop.data('sandbox/purchase', { order_number: number, product_id: 'apple_98' }, shop.demo);
    // A complete, valid address, so that edit_address can object to nothing but the owner of the
    // address being edited.
    const address: Fields = {
      name: '冒名', mobile: '13700000000', address: '某路1号', province_id: 41, city_id: 4101, area_id: 410105,
    };
    // Order 3 is unpaid and order 1 is shipped, so their state would let the owner delete the one
    // and confirm the other. The stranger gets the same message as for an order that does not
    // exist, which does not reveal that it does.
    const attempts: [string, Fields, string][] = [
      ['api/order/order_pay', { order_id: 3 }, '订单不存在'],
      ['api/order/edit_order_chongzhi', { order_id: '2025010100000003' }, '订单不存在'],
      ['api/order/delete_order', { order_id: 3 }, '订单不存在'],
      ['api/order/confirm_order', { order_id: 1 }, '订单不存在'],
      ['api/kd/get_kd', { order_id: 1 }, '订单不存在'],
      ['api/order/order_submit', { course_id: 3, address_id: SHANDONG_ADDRESS, pay_id: 3 }, '收货地址不存在'],
      ['api/order/edit_address', { ...address, address_id: SHANDONG_ADDRESS }, '收货地址不存在'],
      ['api/order/delete_address', { address_id: SHANDONG_ADDRESS }, '收货地址不存在'],
      ['api/order/default_address', { address_id: SHANDONG_ADDRESS }, '收货地址不存在'],
      ['api/chongzhi/verifyReceipt', { receipt, order_number: number }, '充值订单不存在'],
      ['sandbox/purchase', { order_number: number, product_id: 'apple_98' }, '充值订单不存在'],
      // Naming the demo account while logged in as another is refused whatever the endpoint.
      ['api/order/my_order', { status: 1, user_id: DEMO_USER_ID }, '用户身份不符'],
      ['api/order/get_address', { user_id: DEMO_USER_ID }, '用户身份不符'],
      ['api/chongzhi/chongzhi_list', { user_id: DEMO_USER_ID }, '用户身份不符'],
    ];
    const before = demoState();
    for (const [path, fields, msg] of attempts) await shop.refused(path, fields, shop.other, msg);
    assert.deepEqual(demoState(), before);

    // The other account's lists hold its own records alone.
    const lists: [string, Fields][] = [
      ['api/order/my_order', { status: 1 }],
      ['api/order/my_order', { status: 2 }],
      ['api/order/get_address', {}],
      ['api/chongzhi/chongzhi_list', {}],
    ];
    // The other account's order ids come straight from the table, independent of the endpoint
    // under test.
    const own = new Set((shop.server.db.prepare('SELECT id FROM orders WHERE user_id = ?').pluck().all(RESTRICTED_USER_ID) as number[]));
    for (const [path, fields] of lists) {
      const rows: Json[] = await shop.data(path, fields, shop.other);
      // An empty list passes as well; what matters is that no foreign order appears.
      if (path === 'api/order/my_order') assert.ok(rows.every((r) => own.has(r.id)), path);
      if (path === 'api/order/get_address') assert.deepEqual(rows.map((r) => r.id), [OTHER_ADDRESS]);
      // This account has neither recharged nor spent, so a single row here would belong to someone
      // else.
      if (path === 'api/chongzhi/chongzhi_list') assert.deepEqual(rows, []);
    }
    // The demo account's receipt still credits its owner.
    const verified = await shop.call('api/chongzhi/verifyReceipt', { receipt, order_number: number }, shop.demo);
    // The stranger's failed attempt must not have used the receipt up.
    assert.equal(verified.code, 1);
  });

  it('and every commerce endpoint asks for a login first', async () => {
    const paths = [
      'api/course/gift_list', 'api/order/freight', 'api/order/order_submit', 'api/order/order_pay',
      'api/order/edit_order_chongzhi', 'api/order/my_order', 'api/order/delete_order', 'api/order/confirm_order',
      'api/kd/get_kd', 'api/order/get_address', 'api/order/add_address', 'api/order/edit_address',
      'api/order/delete_address', 'api/order/default_address', 'api/chongzhi/add_chognzhi',
      'api/chongzhi/chongzhi_list', 'api/chongzhi/verifyReceipt', 'sandbox/purchase',
    ];
    // The ids sent are plausible and the other fields are missing, yet the login message must win:
    // the token is checked before the fields.
    for (const path of paths) await shop.refused(path, { order_id: 1, address_id: 1, course_id: 1 }, '', '请先登录');
  });
});

describe('bad input', () => {
  // get_address and chongzhi_list are left out because they need no fields and would answer with
  // success.
  const paths = [
    'api/course/gift_list', 'api/order/freight', 'api/order/order_submit', 'api/order/order_pay',
    'api/order/edit_order_chongzhi', 'api/order/my_order', 'api/order/delete_order', 'api/order/confirm_order',
    'api/kd/get_kd', 'api/order/add_address', 'api/order/edit_address', 'api/order/delete_address',
    'api/order/default_address', 'api/course/china_area', 'api/chongzhi/add_chognzhi', 'api/chongzhi/verifyReceipt',
    'sandbox/purchase',
  ];
  // Every name goes to every endpoint with the same kind of bad value, so each endpoint meets it
  // in the fields it reads.
  const fieldNames = [
    'order_id', 'course_id', 'address_id', 'pay_id', 'province_id', 'city_id', 'area_id', 'freight_id', 'status',
    'price', 'receipt', 'order_number', 'product_id', 'name', 'mobile', 'address', 'default',
  ];
  // The first body is a ready form text such as order_id=1&order_id=2; the rest are objects. Where
  // k decides, neighbours alternate: order_id gets true or '1.5', course_id gets null or '-1'.
  // Forty nines are far beyond the integers a number can hold exactly.
  const bodies: [string, string | object][] = [
    ['repeated fields', fieldNames.map((name) => `${name}=1&${name}=2`).join('&')],
    ['objects', Object.fromEntries(fieldNames.map((name) => [name, { id: 1 }]))],
    ['lists', Object.fromEntries(fieldNames.map((name) => [name, [1]]))],
    ['nulls and booleans', Object.fromEntries(fieldNames.map((name, k) => [name, k % 2 ? null : true]))],
    ['huge numbers', Object.fromEntries(fieldNames.map((name) => [name, '9'.repeat(40)]))],
    ['fractions and signs', Object.fromEntries(fieldNames.map((name, k) => [name, k % 2 ? '-1' : '1.5']))],
  ];
  for (const [label, body] of bodies) {
    it(`answers ${label} with a refusal in the envelope on every endpoint`, async () => {
      const before = demoState();
      for (const path of paths) {
        // Posts directly, because shop.call would turn each value into a string and lose the
        // objects, lists and nulls.
        const response = await shop.server.post(path, body, { 'user-token': shop.demo });
        // A refusal is still HTTP 200; the failure shows in code 0 and the message.
        assert.equal(response.status, 200, path);
        const reply = await response.json();
        assert.equal(reply.code, 0, `${path}: ${JSON.stringify(reply)}`);
        assert.ok(typeof reply.msg === 'string' && reply.msg !== '', path);
      }
      assert.deepEqual(demoState(), before);
    });
  }
});
