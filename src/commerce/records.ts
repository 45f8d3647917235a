// The records the commerce screens share, as the server sends them: the order, the gift that
// comes with a course, the delivery address and the order reply that launches a payment.
import type { Id } from '../core';

/** Pay types of an order (`pay_id`). */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;
export const PAY_COINS = 3;
export type PayId = typeof PAY_ALIPAY | typeof PAY_WECHAT | typeof PAY_COINS;

/** Order states (`status`). */
export const ORDER_UNPAID = 1;
export const ORDER_PAID = 2;
export const ORDER_RECEIVED = 3;
export const ORDER_SHIPPED = 4;
export const ORDER_DONE = 10;

/** The course as the order screen shows and prices it (the gift-list reply's `course`). */
export interface OrderingCourse {
  id: Id;
  c_name: string;
  /** Picture path under the server's base address. */
  c_image: string;
  /** List price and price charged, in yuan as sent. */
  c_price: string;
  c_rulingprice: string;
  /** 0 = no delivery charge; otherwise the freight scheme that prices delivery. */
  freight_id: number;
  /** The delivery charge in yuan for the chosen address, once the server has named it. */
  f_price?: string;
}

/** The course as an order carries it. */
export interface OrderCourse {
  id: Id;
  c_name: string;
  /** A complete picture address. */
  c_image: string;
  c_rulingprice: string;
}

/** One order of the order lists. */
export interface OrderRecord {
  /** Sent as `order_id` by delete, pay-again, confirm-receipt and tracking requests. */
  id: Id;
  /** Sent as `order_id` by the coin payment. */
  order_number: string;
  pay_id: number;
  status: number;
  /** The waybill number; empty until the parcel is shipped. */
  courier_number: string;
  /** When the order was made, as the server writes it ("2026-12-24 10:15"); empty when not sent. */
  create_time: string;
  /** The whole amount, delivery charge included ("307.00"); empty when not sent. */
  total_money: string;
  course: OrderCourse;
}

/** The WeChat Pay parameters the server signs. */
export interface WeChatPayFields {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** The reply of order submit and order pay: what launches the payment. */
export interface OrderReply {
  /** The order's id, when the reply names it (it pays the same order again). */
  id?: Id;
  order_number: string;
  /** 1 when the order needs no further payment. */
  status: number;
  pay_id: number;
  /** WeChat Pay: the signed fields; Alipay: the signed order text, passed on unread. */
  pay: WeChatPayFields | string | null;
}

/** A free gift that comes with a course. */
export interface GiftRecord {
  id: Id;
  /** Short label shown in a badge. */
  type: string;
  name: string;
  num: number;
}

/** One delivery address of the user's address book. */
export interface AddressRecord {
  id: Id;
  /** Recipient. */
  name: string;
  mobile: string;
  province_id: Id;
  city_id: Id;
  area_id: Id;
  province_name: string;
  city_name: string;
  area_name: string;
  /** The three region names joined without separator. */
  city: string;
  /** Street address. */
  address: string;
  /** 1 for the default address, 0 otherwise. */
  default: number;
}

/** One region of the address pickers (a province, city or county): its id, as text, is the picker's value. */
export interface RegionOption {
  id: string;
  name: string;
}

/** The recipient of a tracked parcel. */
export interface TrackingAddress {
  name: string;
  mobile: string;
  city: string;
  address: string;
}

/** One step of a parcel's way. */
export interface TrackingStep {
  AcceptStation: string;
  AcceptTime: string;
}

/** The tracking reply of an order. */
export interface TrackingRecord {
  address: TrackingAddress;
  kd: { LogisticCode: string; ShipperCode: string; Traces: TrackingStep[] };
}
