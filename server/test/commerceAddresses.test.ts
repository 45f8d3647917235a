/*
 * Tests the region lookup and a user's address book through the HTTP endpoints, with direct
 * database reads and writes where the endpoints cannot show or set up a state. The tests share one
 * server and mostly one demo user, so changes carry over from test to test. The listing test
 * expects the seeded addresses and therefore has to come first in its suite. `form` builds a valid
 * address that each case alters, and the refusal table runs it through both adding and editing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { DEMO_USER_ID } from '../src/seed/seed.ts';
import { SHANDONG_ADDRESS, commerceServer, XINJIANG_ADDRESS, type Fields, type Json } from './commerceSupport.ts';

const book = commerceServer();

const list = (): Promise<Json[]> => book.data('api/order/get_address', { token: book.demo, user_id: DEMO_USER_ID });
/**
 * Reads the table itself, so a second default would show up even if the list endpoint hid it.
 */
const defaults = (): number[] =>
  book.server.db.prepare('SELECT id FROM address WHERE user_id = ? AND is_default = 1').pluck().all(DEMO_USER_ID) as number[];

/** A new address in 河南 郑州 金水区, as the editor sends it. */
const form = (extra: Fields = {}): Fields => ({
  user_id: DEMO_USER_ID,
  name: '王芳',
  mobile: '13700000007',
  city: '河南省郑州市金水区',
  address: '文化路8号',
  default: '',
  province_id: 41,
  city_id: 4101,
  area_id: 410105,
  ...extra,
});

describe('api/course/china_area', () => {
  // Ids get longer with each level: province 41, city 4101, county 410105. The provinces
  // themselves hang under the root id 1.
  it('gives the provinces under 1, then a province\'s cities and a city\'s counties', async () => {
    const provinces = await book.data('api/course/china_area', { area_id: 1 });
    assert.equal(provinces.length, 31);
    assert.deepEqual(provinces[0], { id: 11, name: '北京市' });
    const cities = await book.data('api/course/china_area', { area_id: 41 }, book.demo);
    assert.deepEqual(cities[0], { id: 4101, name: '郑州市' });
    const counties = await book.data('api/course/china_area', { area_id: 4101 }, book.demo);
    assert.ok(counties.some((c: Json) => c.id === 410105 && c.name === '金水区'));
  });

  // Unknown, missing and malformed ids have a message each, so "99" must pass the format check
  // before it is looked up.
  for (const [areaId, msg] of [['99', '地区不存在'], ['', '缺少地区编号'], ['abc', '地区编号不正确']]) {
    it(`refuses area_id "${areaId}"`, () => book.refused('api/course/china_area', { area_id: areaId }, book.demo, msg));
  }
});

describe('the address book', () => {
  it('lists the seeded addresses, the default first', async () => {
    const addresses = await list();
    assert.deepEqual(addresses.map((a) => [a.id, a.default]), [[SHANDONG_ADDRESS, 1], [XINJIANG_ADDRESS, 0]]);
    assert.deepEqual(Object.keys(addresses[0]).sort(), [
      'address', 'area_id', 'area_name', 'city', 'city_id', 'city_name', 'default', 'id', 'mobile', 'name',
      'province_id', 'province_name',
    ]);
  });

  it('adds, edits, makes default and deletes, with one default at any time', async () => {
    // The form carries a `user_id` but no token, and that is not enough to add an address.
    const added = await book.call('api/order/add_address', form({ city: '随便写的' }));
    assert.deepEqual([added.code, added.msg], [0, '请先登录']);
    assert.deepEqual(
      [(await book.call('api/order/add_address', form(), book.demo)).msg],
      ['添加成功'],
    );
    const fresh = (await list()).find((a) => a.name === '王芳');
    // The names are the region tree's, not the client's `city`.
    assert.deepEqual(
      [fresh.province_name, fresh.city_name, fresh.area_name, fresh.city, fresh.default],
      ['河南省', '郑州市', '金水区', '河南省郑州市金水区', 0],
    );

    // The edit changes the region and claims the default in one request. Shandong was the default
    // until now, so the check below also shows that the old one is cleared.
    const edited = await book.call(
      'api/order/edit_address',
      form({ address_id: fresh.id, name: '王芳芳', default: 1, province_id: 37, city_id: 3702, area_id: 370202 }),
      book.demo,
    );
    assert.deepEqual([edited.code, edited.msg], [1, '修改成功']);
    assert.deepEqual(defaults(), [fresh.id]);
    // First place in the list confirms that the order follows the default, not the id. The `city`
    // text is rebuilt from the new region ids, although the form still sends the old one.
    const now = (await list())[0];
    assert.deepEqual([now.id, now.name, now.city], [fresh.id, '王芳芳', '山东省青岛市市南区']);

    const made = await book.call('api/order/default_address', { token: book.demo, address_id: XINJIANG_ADDRESS });
    assert.deepEqual([made.code, made.msg], [1, '设置成功']);
    assert.deepEqual(defaults(), [XINJIANG_ADDRESS]);
    await book.data('api/order/add_address', form({ default: 1 }), book.demo);
    assert.equal(defaults().length, 1);
    // The id of the new address is not known here, so the test checks that there is one default
    // and that it has moved away from Xinjiang.
    assert.notEqual(defaults()[0], XINJIANG_ADDRESS);

    const deleted = await book.call('api/order/delete_address', { token: book.demo, address_id: fresh.id });
    assert.deepEqual([deleted.code, deleted.msg], [1, '删除成功']);
    assert.ok((await list()).every((a) => a.id !== fresh.id));
    // Deleting the same id again is refused, not quietly accepted.
    await book.refused('api/order/delete_address', { token: book.demo, address_id: fresh.id }, '', '收货地址不存在');
  });

  it('holds to one default address in the database itself', () => {
    const db = book.server.db;
    // Earlier tests leave some other address as the default. Without clearing it, setting Shandong
    // would already break the unique rule, and the test would fail before the statement it is
    // about.
    db.prepare('UPDATE address SET is_default = 0 WHERE user_id = ?').run(DEMO_USER_ID);
    db.prepare('UPDATE address SET is_default = 1 WHERE id = ?').run(SHANDONG_ADDRESS);
    assert.throws(() => db.prepare('UPDATE address SET is_default = 1 WHERE id = ?').run(XINJIANG_ADDRESS), /UNIQUE/);
  });

  it('keeps the delivery of an order when its address changes afterwards', async () => {
    // An order holds its own `ship_` columns, so editing the address book must not rewrite where a
    // past order went.
    const before = book.server.db.prepare('SELECT ship_city, ship_address FROM orders WHERE id = 1').get();
    await book.data('api/order/edit_address', form({ address_id: SHANDONG_ADDRESS }), book.demo);
    assert.deepEqual(book.server.db.prepare('SELECT ship_city, ship_address FROM orders WHERE id = 1').get(), before);
  });

  const long = (n: number) => '字'.repeat(n);
  // Each entry spoils one field of a valid form, so the message can be tied to that field. Lengths
  // are tested one past the limit, at 21 and 121 characters. Region ids are checked against their
  // parent: city 4101 exists but fails under province 37, and county 410105 fails under city 4102.
  const refusals: [string, Fields, string][] = [
    ['no recipient', form({ name: '  ' }), '请输入收货人'],
    ['a recipient of 21 characters', form({ name: long(21) }), '收货人不能超过20个字'],
    ['no telephone', form({ mobile: '' }), '请输入手机号'],
    ['a telephone of letters', form({ mobile: '1380000abcd' }), '联系电话格式不正确'],
    ['a telephone of 6 digits', form({ mobile: '123456' }), '联系电话格式不正确'],
    ['a telephone of 21 characters', form({ mobile: '1'.repeat(21) }), '联系电话格式不正确'],
    ['no province', form({ province_id: '' }), '缺少省份'],
    ['no city', form({ city_id: '' }), '缺少城市'],
    ['no county', form({ area_id: '' }), '缺少区县'],
    ['an unknown province', form({ province_id: 99 }), '所选省份不存在'],
    ['a city of another province', form({ province_id: 37 }), '所选城市不属于该省份'],
    ['a county of another city', form({ city_id: 4102 }), '所选区县不属于该城市'],
    ['no street', form({ address: '' }), '请输入详细地址'],
    ['a street of 121 characters', form({ address: long(121) }), '详细地址不能超过120个字'],
    ...(['\u0000', '\u001b[31m', '\u0085', '\n'] as const).map(
      (control): [string, Fields, string] => [
        `a street with ${JSON.stringify(control)}`,
        form({ address: `文化路${control}8号` }),
        '详细地址含有无法识别的字符',
      ],
    ),
    ['a default of 2', form({ default: 2 }), '默认地址设置不正确'],
  ];
  it('keeps at most 20 addresses a user', async () => {
    // A new user starts with an empty book, so the count is exact: 20 additions succeed and the
    // 21st is refused.
    const user = book.server.db.prepare("INSERT INTO users (mobile, nickname, created_at) VALUES ('13700000020', 'x', 0)").run();
    const token = issueToken(book.server.db, Number(user.lastInsertRowid));
    // The form's `user_id` has to be the new user's, because a token sent with another account's
    // id is refused.
    const fields = form({ user_id: Number(user.lastInsertRowid) });
    for (let i = 0; i < 20; i++) assert.equal((await book.call('api/order/add_address', fields, token)).msg, '添加成功');
    await book.refused('api/order/add_address', fields, token, '最多保存20个收货地址');
    assert.equal(book.server.db.prepare('SELECT COUNT(*) FROM address WHERE user_id = ?').pluck().get(user.lastInsertRowid), 20);
  });

  it('refuses a street with a lone surrogate, which a JSON body can carry', async () => {
    const response = await book.server.post('api/order/add_address', form({ address: '文化路\ud8008号' }), { 'user-token': book.demo });
    const reply = await response.json();
    assert.deepEqual([reply.code, reply.msg], [0, '详细地址含有无法识别的字符']);
  });

  for (const [label, fields, msg] of refusals) {
    it(`refuses ${label}, and saves nothing`, async () => {
      const count = (await list()).length;
      await book.refused('api/order/add_address', fields, book.demo, msg);
      // Editing targets an existing address, so the refusal comes from the bad field and not from
      // an unknown id.
      await book.refused('api/order/edit_address', { ...fields, address_id: XINJIANG_ADDRESS }, book.demo, msg);
      assert.equal((await list()).length, count);
    });
  }
});
