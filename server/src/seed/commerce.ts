// The demo data of the commerce screens: freight schemes, the gifts of the courses that ship printed
// material, the demo accounts' addresses, where their orders went (one shipped, with its tracking), and
// the demo account's coin wallet: 325 coins, enough for one course but not for the dearest.
import { storedFen } from '../commerce/money.ts';
import { RECHARGE_PAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';

/** 2025-01-01 00:00:00 UTC: seeded rows carry a fixed time so two fresh databases agree. */
const SEED_TIME = 1735689600;
const DAY = 86400;

/** Provinces (by division code) far from the warehouse in 山东省 (37): 内蒙古, 西藏, 甘肃, 青海, 宁夏, 新疆. */
const REMOTE_PROVINCES = [15, 54, 62, 63, 64, 65];
const WAREHOUSE_PROVINCE = 37;

/** [id, name, default fen, fen in the warehouse's province, fen in a remote province]. */
const FREIGHT_SCHEMES = [
  [1, '讲义快递', 1000, 800, 2000],
  [2, '教材套装快递', 1500, 1200, 3000],
] as const;

/** The courses (by name, in every province) that ship printed material: their freight scheme and gifts. */
const SHIPPED_COURSES: readonly [name: string, freightId: number, gifts: [type: string, name: string, num: number][]][] = [
  ['高等数学精讲班', 1, [['讲义', '高等数学精讲班配套讲义', 1], ['习题', '高数历年真题汇编', 1]]],
  ['计算机基础精讲班', 1, [['讲义', '计算机基础配套讲义', 1]]],
  ['专升本全科冲刺班', 2, [['教材', '四科冲刺教材', 4], ['试卷', '全真模拟卷', 3]]],
  ['考前冲刺100%通关班', 1, [['讲义', '考前押题讲义', 1], ['试卷', '冲刺模拟卷', 2]]],
];

/** [id, user, recipient, telephone, province, city, county (names), street, default]. */
const ADDRESSES = [
  [1, 1, '演示用户', '13800000000', [37, '山东省'], [3701, '济南市'], [370102, '历下区'], '经十路88号学府小区3号楼2单元501', 1],
  [2, 1, '李明', '13900000001', [65, '新疆维吾尔自治区'], [6501, '乌鲁木齐市'], [650102, '天山区'], '人民路1号', 0],
  [3, 16, '体验用户', '13800000016', [41, '河南省'], [4101, '郑州市'], [410105, '金水区'], '花园路100号', 1],
] as const;

/** Where the seeded orders went: [order id, pay type, address id, freight in yuan]. */
const ORDER_DELIVERY = [
  [1, 2, 1, '8.00'],
  [2, 3, 1, '0.00'],
  [3, 3, 1, '0.00'],
  [4, 2, 3, '0.00'],
] as const;

/** The shipped order 1 of the demo account and the steps of its parcel, oldest first. */
const SHIPPED_ORDER = { id: 1, courier: 'SF1402335876521', shipper: 'SF' };
const TRACES = [
  ['2025-01-02 09:12:05', '【济南市】顺丰速运 已收取快件'],
  ['2025-01-02 18:40:31', '【济南市】快件已到达 济南转运中心'],
  ['2025-01-03 07:55:10', '【济南市】快件已到达 历下营业点，快递员正在派送'],
  ['2025-01-03 11:20:44', '【济南市】快件已签收，签收人：本人'],
] as const;

/** The demo account's recharges, all credited: [order number, coins, days before the seed time]. */
const RECHARGES = [
  ['2024122900000001', 198, 3],
  ['2024123000000002', 98, 2],
  ['2024123100000003', 68, 1],
] as const;

/** Order 2 of the demo account was paid with 39 coins. */
const COIN_ORDER = 2;

export function seedCommerce(db: Db): void {
  const scheme = db.prepare('INSERT INTO freight (id, name, default_fen) VALUES (?, ?, ?)');
  const rate = db.prepare('INSERT INTO freight_rate (freight_id, province_id, fen) VALUES (?, ?, ?)');
  for (const [id, name, fen, warehouse, remote] of FREIGHT_SCHEMES) {
    scheme.run(id, name, fen);
    rate.run(id, WAREHOUSE_PROVINCE, warehouse);
    for (const province of REMOTE_PROVINCES) rate.run(id, province, remote);
  }

  const freight = db.prepare('UPDATE course SET freight_id = ? WHERE c_name = ?');
  const gift = db.prepare(
    'INSERT INTO course_gift (course_id, sort, type, name, num) SELECT id, ?, ?, ?, ? FROM course WHERE c_name = ? ORDER BY id',
  );
  for (const [name, freightId, gifts] of SHIPPED_COURSES) {
    freight.run(freightId, name);
    gifts.forEach(([type, giftName, num], k) => gift.run(k + 1, type, giftName, num, name));
  }

  const address = db.prepare(
    `INSERT INTO address (id, user_id, name, mobile, province_id, city_id, area_id, province_name, city_name, area_name,
       address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, user, name, mobile, [p, pName], [c, cName], [a, aName], street, isDefault] of ADDRESSES) {
    address.run(id, user, name, mobile, p, c, a, pName, cName, aName, street, isDefault, SEED_TIME - 7 * DAY);
  }

  const delivery = db.prepare(
    `UPDATE orders SET pay_id = @payId, freight_money = @freight, address_id = a.id, ship_name = a.name,
       ship_mobile = a.mobile, ship_city = a.province_name || a.city_name || a.area_name, ship_address = a.address
     FROM (SELECT * FROM address WHERE id = @address) AS a WHERE orders.id = @order`,
  );
  for (const [order, payId, addressId, freightYuan] of ORDER_DELIVERY) {
    delivery.run({ order, payId, address: addressId, freight: freightYuan });
  }
  db.prepare('UPDATE orders SET courier_number = ?, shipper_code = ? WHERE id = ?').run(
    SHIPPED_ORDER.courier,
    SHIPPED_ORDER.shipper,
    SHIPPED_ORDER.id,
  );
  const trace = db.prepare('INSERT INTO order_trace (order_id, accept_time, accept_station) VALUES (?, ?, ?)');
  for (const [time, station] of TRACES) trace.run(SHIPPED_ORDER.id, time, station);

  const recharge = db.prepare(
    `INSERT INTO recharge (order_number, user_id, coins, product_id, status, transaction_id, created_at, paid_at)
     VALUES (?, 1, ?, ?, ${RECHARGE_PAID}, ?, ?, ?)`,
  );
  const log = db.prepare(
    'INSERT INTO wallet_log (user_id, type, fen, recharge_id, order_id, created_at) VALUES (1, ?, ?, ?, ?, ?)',
  );
  let balance = 0;
  RECHARGES.forEach(([number, coins, daysBefore], k) => {
    const time = SEED_TIME - daysBefore * DAY;
    const id = Number(
      recharge.run(number, coins, `apple_${coins}`, `seed${String(k + 1).padStart(28, '0')}`, time, time + 20).lastInsertRowid,
    );
    log.run(1, coins * 100, id, null, time + 20);
    balance += coins * 100;
  });
  const spent = db.prepare('SELECT money, paid_at FROM orders WHERE id = ?').get(COIN_ORDER) as { money: string; paid_at: number };
  const fen = storedFen(spent.money);
  log.run(2, fen, null, COIN_ORDER, spent.paid_at);
  db.prepare('INSERT INTO wallet (user_id, balance_fen) VALUES (1, ?)').run(balance - fen);
}
