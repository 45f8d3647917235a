// Course orders: "api/course/gift_list", "api/order/freight", "api/order/order_submit", "api/order/order_pay",
// "api/order/edit_order_chongzhi", "api/order/my_order", "api/order/delete_order", "api/order/confirm_order"
// and the tracking "api/kd/get_kd". Every order is read through its owner: another user's order is
// answered as one that does not exist.
import type { FastifyRequest } from 'fastify';

import { baseUrl, completeUrl } from '../courses/urls.ts';
import { courseOf } from '../courses/courseRecords.ts';
import { ownedOrder } from '../courses/ownership.ts';
import type { Db } from '../db.ts';
import { codeField, optionalText, requiredId } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { requireUser, type RoutePlugin } from '../http/request.ts';
import { postTime } from '../http/times.ts';
import type { Settings } from '../settings.ts';
import { addressRecord, defaultAddress, ownAddress } from './addressBook.ts';
import { dropUnpaidOrders, openOrderOf } from './courseOrders.ts';
import { coinText, storedFen, yuanText } from './money.ts';
import { orderNumberField, withFreshNumber } from './numbers.ts';
import { ORDER_PAID, ORDER_RECEIVED, ORDER_SHIPPED, ORDER_UNPAID } from './orderStates.ts';
import {
  ALIPAY_NOTICE,
  alipayOrderText,
  PAY_ALIPAY,
  PAY_COINS,
  PAY_WECHAT,
  WECHAT_NOTICE,
  weChatPayFields,
} from './payments.ts';
import { freightFen } from './pricing.ts';
import { ALREADY_BOUGHT, ALREADY_PAID, balanceFen, payWithCoins } from './wallet.ts';

/**
 * A row of the orders table as SELECT * returns it. The two amounts are yuan texts kept apart and
 * added only by totalFen. The ship_ fields are copies made at submit, so a later edit of the
 * address book leaves the order as it was. An empty courier_number means that there is nothing to
 * track yet.
 */
interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  course_id: number;
  pay_id: number;
  status: number;
  money: string;
  freight_money: string;
  courier_number: string;
  shipper_code: string;
  ship_name: string;
  ship_mobile: string;
  ship_city: string;
  ship_address: string;
}

/** The user's own order with this id; another user's is as unknown as one that never was. */
function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  const row = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined;
  if (!row) throw new Refusal('订单不存在');
  return row;
}

/**
 * The same owner rule as ownOrder, for the one route whose request names an order by its number
 * instead of its row id.
 */
function ownOrderByNumber(db: Db, userId: number, orderNumber: string): OrderRow {
  const row = db.prepare('SELECT * FROM orders WHERE order_number = ? AND user_id = ?').get(orderNumber, userId) as
    | OrderRow
    | undefined;
  if (!row) throw new Refusal('订单不存在');
  return row;
}

/**
 * Adds in whole fen: "299.00" and "12.50" give 29900 + 1250 = 31150. A stored text that is no
 * amount makes storedFen throw a plain Error, which is answered as a server failure and not as a
 * refusal.
 */
const totalFen = (order: OrderRow): number => storedFen(order.money) + storedFen(order.freight_money);

/** The reply that launches a payment: for WeChat Pay and Alipay the parameters this server signed. */
function orderReply(db: Db, settings: Settings, order: OrderRow) {
  const total = yuanText(totalFen(order));
  const base = { order_id: order.id, order_number: order.order_number, pay_id: order.pay_id, money: total };
  // The status of this reply is a flag of its own, not the order's status code: 1 when nothing is
  // left to pay, 0 when a payment must follow. A free order leaves here straight after its submit.
  if (order.status !== ORDER_UNPAID) return { ...base, status: 1, pay: null };
  const now = unixTime();
  if (order.pay_id === PAY_WECHAT) {
    return { ...base, status: 0, pay: weChatPayFields(settings, now), notice: WECHAT_NOTICE };
  }
  if (order.pay_id === PAY_ALIPAY) {
    // The payment text carries the course's name as its subject, and the order row holds only the
    // course id.
    const subject = db.prepare('SELECT c_name FROM course WHERE id = ?').pluck().get(order.course_id) as string;
    return {
      ...base,
      status: 0,
      pay: alipayOrderText(settings, { order_number: order.order_number, total, subject }, now),
      notice: ALIPAY_NOTICE,
    };
  }
  // What remains is payment in coins. It needs no signed parameters, since edit_order_chongzhi
  // settles it on this server.
  return { ...base, status: 0, pay: null };
}

/** The freight scheme of a request: a whole number, 0 for none. */
function freightIdField(request: FastifyRequest): number {
  const text = optionalText(request, 'freight_id', '运费模板');
  if (text === undefined) throw new Refusal('缺少运费模板');
  // Lets "0" through as a valid scheme, but refuses signs, decimals and more than nine digits, so
  // Number stays exact.
  if (!/^\d{1,9}$/.test(text)) throw new Refusal('运费模板不正确');
  return Number(text);
}

/** The order lists: "1" the unpaid orders, "2" every paid one (paid, received, shipped, completed). */
function listStatusField(request: FastifyRequest): 'unpaid' | 'paid' {
  // The answer is one of two fixed words, and my_order picks its SQL condition by that word, so no
  // text of the request enters the query.
  return codeField(request, 'status', [1, 2] as const, '订单状态') === 1 ? 'unpaid' : 'paid';
}

/**
 * The chosen code is stored with the order. orderReply later branches on it, and order_pay refuses
 * an order that holds the coin code.
 */
function payIdField(request: FastifyRequest): number {
  return codeField(request, 'pay_id', [PAY_ALIPAY, PAY_WECHAT, PAY_COINS], '支付方式', '请选择支付方式');
}

/** What an order submit writes into its order. */
interface SubmittedOrder {
  /**
   * The names of these fields are also the @ parameters of both statements below, so renaming one
   * means changing the SQL of insertOrder and updateOrder too.
   */
  user: number;
  course: number;
  payId: number;
  status: number;
  money: string;
  freight: string;
  address: number;
  name: string;
  mobile: string;
  city: string;
  street: string;
  now: number;
  /**
   * Set only for an order that costs nothing; null while a payment is still due.
   */
  paidAt: number | null;
}

/**
 * Returns the new row's id. withFreshNumber may call the function again with another number when
 * the unique index reports a clash, six tries at most, so the function must do nothing besides
 * this one insert.
 */
function insertOrder(db: Db, settings: Settings, fields: SubmittedOrder): number {
  return withFreshNumber(fields.now, settings.timeZone, (orderNumber) =>
    Number(
      db
        .prepare(
          `INSERT INTO orders (order_number, user_id, course_id, pay_id, status, money, freight_money, address_id,
             ship_name, ship_mobile, ship_city, ship_address, created_at, paid_at)
           VALUES (@orderNumber, @user, @course, @payId, @status, @money, @freight, @address,
             @name, @mobile, @city, @street, @now, @paidAt)`,
        )
        .run({ orderNumber, ...fields }).lastInsertRowid,
    ),
  );
}

/** The open order with this submit's payment, charges and address; its number and date stay. */
function updateOrder(db: Db, orderId: number, { now: _now, ...fields }: SubmittedOrder): number {
  // `now` is taken out of the fields because created_at must not change. The condition repeats the
  // user, the course and the unpaid status, so a paid order can't be overwritten. The caller found
  // the order in the same transaction, so the row still matches.
  db.prepare(
    `UPDATE orders SET pay_id = @payId, status = @status, money = @money, freight_money = @freight, address_id = @address,
       ship_name = @name, ship_mobile = @mobile, ship_city = @city, ship_address = @street, paid_at = @paidAt
     WHERE id = @id AND user_id = @user AND course_id = @course AND status = ${ORDER_UNPAID}`,
  ).run({ id: orderId, ...fields });
  return orderId;
}

const orders: RoutePlugin = async (app, { db, settings }) => {
  app.post('/api/course/gift_list', async (request) => {
    const user = requireUser(request);
    const course = courseOf(db, requiredId(request, 'course_id', '课程编号'));
    // This variable's name is also the key in the reply, so renaming it would change what the
    // client receives.
    const gitf = db
      .prepare('SELECT id, type, name, num FROM course_gift WHERE course_id = ? ORDER BY sort, id')
      .all(course.id);
    const address = defaultAddress(db, user.id);
    return ok({ course, gitf, address: address ? addressRecord(address) : null });
  });

  app.post('/api/order/freight', async (request) => {
    requireUser(request);
    const provinceId = requiredId(request, 'province_id', '省份');
    // Only a quote: nothing is stored, and order_submit works out the charge again from the
    // course's own scheme and the province of the chosen address.
    return ok(yuanText(freightFen(db, freightIdField(request), provinceId)));
  });

  app.post('/api/order/order_submit', async (request) => {
    const user = requireUser(request);
    const course = courseOf(db, requiredId(request, 'course_id', '课程编号'));
    const address = ownAddress(db, user.id, requiredId(request, 'address_id', '收货地址'));
    const payId = payIdField(request);
    if (course.c_status !== 1) throw new Refusal('该课程已下架');
    if (ownedOrder(db, user.id, course.id) !== undefined) throw new Refusal(ALREADY_BOUGHT);
    // The client's freight_money is only what it showed: the charge is this server's.
    const money = yuanText(storedFen(course.c_rulingprice));
    const freight = yuanText(freightFen(db, course.freight_id, address.province_id));
    // Nothing to pay: the order is paid as it is made.
    const free = storedFen(money) + storedFen(freight) === 0;
    // Read once, so that a free order carries the same second as its making and its payment, and
    // its number begins with that time.
    const now = unixTime();
    const fields = {
      user: user.id,
      course: course.id,
      payId,
      status: free ? ORDER_PAID : ORDER_UNPAID,
      money,
      freight,
      address: address.id,
      name: address.name,
      mobile: address.mobile,
      city: addressRecord(address).city,
      street: address.address,
      now,
      paidAt: free ? now : null,
    };
    // An immediate transaction takes the write lock before openOrderOf reads. Two submits at the
    // same moment therefore can't both find no open order and add one each.
    const orderId = db.transaction(() => {
      // A payment left unfinished leaves its order open: this submit takes it over, with its own
      // choices, instead of adding another order of the same course.
      const open = openOrderOf(db, user.id, course.id);
      const id = open !== undefined ? updateOrder(db, open, fields) : insertOrder(db, settings, fields);
      // Must come after the write above: by then this order is stored as paid and the delete
      // passes over it. Run earlier, it would remove the very open order that updateOrder is to
      // take over.
      if (free) dropUnpaidOrders(db, user.id, course.id);
      return id;
    }).immediate();
    // Read back from the table because the transaction returns only the id, while the reply needs
    // the order number, which is either new or kept from the open order.
    const order = ownOrder(db, user.id, orderId);
    return ok(orderReply(db, settings, order), '下单成功');
  });

  // Launches the payment of an existing order again, with the pay type and charges stored at its
  // last submit. To change either, the client has to submit the order anew.
  app.post('/api/order/order_pay', async (request) => {
    const user = requireUser(request);
    const order = ownOrder(db, user.id, requiredId(request, 'order_id', '订单编号'));
    if (order.status !== ORDER_UNPAID) throw new Refusal(ALREADY_PAID);
    if (order.pay_id === PAY_COINS) throw new Refusal('该订单使用学币支付');
    // The order may still be unpaid although the course has come to the user another way, so
    // ownership is checked again before a second payment starts.
    if (ownedOrder(db, user.id, order.course_id) !== undefined) throw new Refusal(ALREADY_BOUGHT);
    return ok(orderReply(db, settings, order));
  });

  app.post('/api/order/edit_order_chongzhi', async (request) => {
    const user = requireUser(request);
    // Here the field order_id carries the order number, not the row id that the other routes
    // expect under the same name.
    const order = ownOrderByNumber(db, user.id, orderNumberField(request, 'order_id'));
    if (order.status !== ORDER_UNPAID) throw new Refusal(ALREADY_PAID);
    // The amount is passed in fen, so an order of 311.50 yuan is handed over as 31150.
    payWithCoins(db, user.id, order.id, totalFen(order));
    // The balance is read after the payment, so the reply shows what is left: 9800 fen as "98",
    // 1250 fen as "12.50".
    return ok({ money: coinText(balanceFen(db, user.id)) }, '购买成功');
  });

  app.post('/api/order/my_order', async (request) => {
    const user = requireUser(request);
    const which = listStatusField(request);
    // The inner join leaves out an order whose course row no longer exists. The highest id comes
    // first, so the newest orders lead.
    const rows = db
      .prepare(
        `SELECT o.id, o.order_number, o.pay_id, o.status, o.courier_number, o.money, o.freight_money, o.created_at,
           c.id AS course_id, c.c_name, c.c_image, c.c_rulingprice
         FROM orders o JOIN course c ON c.id = o.course_id
         WHERE o.user_id = ? AND ${which === 'unpaid' ? `o.status = ${ORDER_UNPAID}` : `o.status <> ${ORDER_UNPAID}`}
         ORDER BY o.id DESC`,
      )
      .all(user.id) as (Pick<OrderRow, 'id' | 'order_number' | 'pay_id' | 'status' | 'courier_number' | 'money' | 'freight_money'> & {
      created_at: number;
      course_id: number;
      c_name: string;
      c_image: string;
      c_rulingprice: string;
    })[];
    const base = baseUrl(request);
    return ok(
      rows.map((row) => ({
        id: row.id,
        order_number: row.order_number,
        pay_id: row.pay_id,
        status: row.status,
        courier_number: row.courier_number,
        money: row.money,
        freight_money: row.freight_money,
        total_money: yuanText(storedFen(row.money) + storedFen(row.freight_money)),
        createtime: row.created_at,
        // The date the row shows, in the server's zone as every time it writes.
        create_time: postTime(row.created_at, settings.timeZone),
        course: {
          id: row.course_id,
          c_name: row.c_name,
          c_image: completeUrl(base, row.c_image),
          c_rulingprice: row.c_rulingprice,
        },
      })),
    );
  });

  app.post('/api/order/delete_order', async (request) => {
    const user = requireUser(request);
    const order = ownOrder(db, user.id, requiredId(request, 'order_id', '订单编号'));
    if (order.status !== ORDER_UNPAID) throw new Refusal('已付款的订单不能删除');
    // The status is tested again inside the delete: should the order be paid after it was read
    // above, no row matches and the refusal below follows.
    const deleted = db.prepare(`DELETE FROM orders WHERE id = ? AND user_id = ? AND status = ${ORDER_UNPAID}`).run(order.id, user.id);
    if (deleted.changes !== 1) throw new Refusal('已付款的订单不能删除');
    return ok(null, '删除成功');
  });

  app.post('/api/order/confirm_order', async (request) => {
    const user = requireUser(request);
    const order = ownOrder(db, user.id, requiredId(request, 'order_id', '订单编号'));
    // A single conditional update moves the order from shipped to received, so a repeated confirm
    // changes no row. The row read before it then serves to choose the message.
    const changed = db
      .prepare(`UPDATE orders SET status = ${ORDER_RECEIVED} WHERE id = ? AND user_id = ? AND status = ${ORDER_SHIPPED}`)
      .run(order.id, user.id).changes;
    if (changed !== 1) throw new Refusal(order.status === ORDER_RECEIVED ? '订单已确认收货' : '订单尚未发货');
    return ok(null, '确认收货成功');
  });

  app.post('/api/kd/get_kd', async (request) => {
    const user = requireUser(request);
    const order = ownOrder(db, user.id, requiredId(request, 'order_id', '订单编号'));
    if (order.courier_number === '') throw new Refusal('该订单暂无物流信息');
    // Oldest first, as the carrier reports them.
    const Traces = db
      .prepare('SELECT accept_station AS AcceptStation, accept_time AS AcceptTime FROM order_trace WHERE order_id = ? ORDER BY id')
      .all(order.id);
    // The address is the copy kept in the order, so it shows where the parcel was sent even after
    // the address book has changed.
    return ok({
      address: { name: order.ship_name, mobile: order.ship_mobile, city: order.ship_city, address: order.ship_address },
      kd: { LogisticCode: order.courier_number, ShipperCode: order.shipper_code, Traces },
    });
  });
};

/**
 * app.ts registers the module through a dynamic import, and Fastify takes the plugin from its
 * default export.
 */
export default orders;
