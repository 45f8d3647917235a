// The order screens' server calls: one per endpoint, its fields in the order the server reads them.
import { post, required, userInfo, withToken, type Id } from '../../core';
import { freightOf, giftListOf, orderReplyOf, ordersOf, trackingOf } from './orderFields';
import type { PayId } from '../records';

/** The order lists: "1" the unpaid orders, "2" the paid ones. */
export type OrderListStatus = '1' | '2';

export const orderApi = {
  /** The course to order, its gifts and the user's default address. */
  giftList: (courseId: Id) => post('api/course/gift_list', withToken({ course_id: courseId }), giftListOf),

  /** The delivery charge of a freight scheme to a province, in yuan; data null when it is no amount. */
  freight: (provinceId: Id, freightId: Id) => post('api/order/freight', withToken({ province_id: provinceId, freight_id: freightId }), freightOf),

  /** Creates an unpaid order of the course to the address; the server prices it. A success without an order has failed. */
  orderSubmit: (courseId: Id, addressId: Id, payId: PayId, freightMoney: string | number) =>
    post(
      'api/order/order_submit',
      withToken({ course_id: courseId, address_id: addressId, pay_id: payId, freight_money: freightMoney, is_new: 1 }),
      required(orderReplyOf),
    ),

  /** The payment of an unpaid order again, with the server's fresh payment parameters; a success without them has failed. */
  orderPay: (orderId: Id) => post('api/order/order_pay', withToken({ order_id: orderId }), required(orderReplyOf)),

  /** Pays the order with the user's coins; `orderNumber` is the order's `order_number`. */
  editOrderChongzhi: (orderNumber: string) => post('api/order/edit_order_chongzhi', withToken({ order_id: orderNumber })),

  /** The user's orders of one list; the list takes the token as `token` and names no page. */
  myOrder: (status: OrderListStatus) => post('api/order/my_order', { token: userInfo.token, user_id: userInfo.user_id, status }, ordersOf),

  /** Deletes an unpaid order. */
  deleteOrder: (orderId: Id) => post('api/order/delete_order', withToken({ order_id: orderId })),

  /** Confirms the receipt of a shipped order. */
  confirmOrder: (orderId: Id) => post('api/order/confirm_order', withToken({ order_id: orderId })),

  /** The tracking of a shipped order; data null when it carries no parcel. */
  getKd: (orderId: Id) => post('api/kd/get_kd', withToken({ order_id: orderId }), trackingOf),
};
