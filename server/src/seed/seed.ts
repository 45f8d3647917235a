// The demo data of a fresh database. Everything is fixed, so tests and screens can name what they expect;
// only the live lessons happening now and still to come follow the clock (seed/lessons.ts).
import { hashPasswordSync } from '../account/auth.ts';
import { ORDER_PAID, ORDER_SHIPPED, ORDER_UNPAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';
import { DEFAULT_TIME_ZONE } from '../http/times.ts';
import { seedCommerce } from './commerce.ts';
import { seedCommunity } from './community.ts';
import { seedCourses } from './courses.ts';
import { seedEvaluations, seedWatchRecords } from './learning.ts';
import { seedLessons, seedOrders, type SeedOrder } from './lessons.ts';
import { seedQuestions } from './questions.ts';

export interface SeedOptions {
  /** Password of both demo accounts. */
  demoPassword: string;
  /** The clock that places the live lessons happening now and still to come; the real one unless given. */
  now?: Date;
  /** The time zone the lesson times are written in; the service's own unless given. */
  timeZone?: string;
}

/** The 34 provincial-level divisions; the client's default province is 山东省 with id 16. */
export const provinces: readonly (readonly [id: number, name: string])[] = [
  [1, '北京市'], [2, '天津市'], [3, '上海市'], [4, '重庆市'],
  [5, '河北省'], [6, '山西省'], [7, '内蒙古自治区'], [8, '辽宁省'],
  [9, '吉林省'], [10, '黑龙江省'], [11, '江苏省'], [12, '浙江省'],
  [13, '安徽省'], [14, '福建省'], [15, '江西省'], [16, '山东省'],
  [17, '河南省'], [18, '湖北省'], [19, '湖南省'], [20, '广东省'],
  [21, '广西壮族自治区'], [22, '海南省'], [23, '四川省'], [24, '贵州省'],
  [25, '云南省'], [26, '西藏自治区'], [27, '陕西省'], [28, '甘肃省'],
  [29, '青海省'], [30, '宁夏回族自治区'], [31, '新疆维吾尔自治区'], [32, '台湾省'],
  [33, '香港特别行政区'], [34, '澳门特别行政区'],
];

/** Course categories; the client's default category is 专升本 with id 3, in 山东省. */
export const provinceClasses: readonly (readonly [id: number, provinceId: number, name: string, sort: number])[] = [
  [1, 17, '专升本', 1],
  [2, 17, '自学考试', 2],
  [3, 16, '专升本', 1],
  [4, 16, '成人高考', 2],
  [5, 11, '专转本', 1],
  [6, 11, '成人高考', 2],
];

export const DEMO_USER_ID = 1;
export const DEMO_MOBILE = '13800000000';
/** The account to which the client shows no prices, buyer counts, addresses or orders. */
export const RESTRICTED_USER_ID = 16;
export const RESTRICTED_MOBILE = '13800000016';

/** The course orders of the demo accounts: [order id, user, course id, state]. */
export const DEMO_ORDERS: readonly SeedOrder[] = [
  // 山东省: 高等数学精讲班 (recorded; bought, its printed material shipped) and 直播：高等数学考前答疑 (live)
  // bought, 英语词汇突破 ordered but not paid.
  [1, DEMO_USER_ID, 1, ORDER_SHIPPED],
  [2, DEMO_USER_ID, 16, ORDER_PAID],
  [3, DEMO_USER_ID, 2, ORDER_UNPAID],
  // 河南省: 高等数学精讲班 bought by the display-restricted account.
  [4, RESTRICTED_USER_ID, 18, ORDER_PAID],
];

/** 2025-01-01 00:00:00 UTC: seeded rows carry a fixed time so two fresh databases agree. */
const SEED_TIME = 1735689600;

export function seed(db: Db, { demoPassword, now = new Date(), timeZone = DEFAULT_TIME_ZONE }: SeedOptions): void {
  const province = db.prepare('INSERT INTO province (id, name, sort) VALUES (?, ?, ?)');
  for (const [id, name] of provinces) province.run(id, name, id);

  const provinceClass = db.prepare('INSERT INTO province_class (id, province_id, name, sort) VALUES (?, ?, ?, ?)');
  for (const row of provinceClasses) provinceClass.run(...row);

  const user = db.prepare(
    'INSERT INTO users (id, mobile, password_hash, nickname, name, sex, avatar, created_at) VALUES (?, ?, ?, ?, ?, 0, \'\', ?)',
  );
  user.run(DEMO_USER_ID, DEMO_MOBILE, hashPasswordSync(demoPassword), '演示学员', '演示用户', SEED_TIME);
  user.run(RESTRICTED_USER_ID, RESTRICTED_MOBILE, hashPasswordSync(demoPassword), '体验学员', '体验用户', SEED_TIME);

  seedQuestions(db);
  seedCourses(db);
  seedLessons(db, now, timeZone);
  seedOrders(db, DEMO_ORDERS);
  seedCommerce(db);
  seedEvaluations(db);
  seedWatchRecords(db);
  seedCommunity(db, demoPassword, SEED_TIME);
}
