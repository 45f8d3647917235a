// The order replies read into the commerce records: a record without an id, or a field of the
// wrong kind, reads as missing or empty, so no order screen meets a crash in a reply.
import { countOf, idOf, recordOf, recordsOf, textOf, type Fields } from '../../core';
import { addressOf } from '../address/addressFields';
import { toFen } from './amounts';
import type {
  AddressRecord,
  GiftRecord,
  OrderingCourse,
  OrderRecord,
  OrderReply,
  TrackingRecord,
  TrackingStep,
  WeChatPayFields,
} from '../records';

/** The course of the gift-list reply, or null when it is no course. */
export function orderingCourseOf(value: unknown): OrderingCourse | null {
  const fields = recordOf(value);
  const id = fields && idOf(fields.id);
  if (!fields || id === null) return null;
  return {
    id,
    c_name: textOf(fields.c_name),
    c_image: textOf(fields.c_image),
    c_price: textOf(fields.c_price),
    c_rulingprice: textOf(fields.c_rulingprice),
    freight_id: countOf(fields.freight_id),
  };
}

function giftOf(value: Fields): GiftRecord | null {
  const id = idOf(value.id);
  if (id === null) return null;
  return { id, type: textOf(value.type), name: textOf(value.name), num: countOf(value.num) };
}

export interface GiftList {
  course: OrderingCourse | null;
  gitf: GiftRecord[];
  /** The user's default address; null when there is none. */
  address: AddressRecord | null;
}

/** The gift-list reply: the course, its gifts and the user's default address. */
export function giftListOf(data: unknown): GiftList {
  const fields = recordOf(data) ?? {};
  return {
    course: orderingCourseOf(fields.course),
    gitf: recordsOf(fields.gitf)
      .map(giftOf)
      .filter((gift): gift is GiftRecord => gift !== null),
    address: addressOf(fields.address),
  };
}

/** The delivery charge in yuan as sent, or null when the data is no amount. */
export function freightOf(data: unknown): string | null {
  return toFen(data) === null ? null : textOf(data);
}

function weChatPayOf(fields: Fields): WeChatPayFields {
  return {
    partnerid: textOf(fields.partnerid),
    prepayid: textOf(fields.prepayid),
    noncestr: textOf(fields.noncestr),
    timestamp: textOf(fields.timestamp),
    package: textOf(fields.package),
    sign: textOf(fields.sign),
  };
}

/** The order reply of submit and pay-again, or null when the data is no order. */
export function orderReplyOf(data: unknown): OrderReply | null {
  const fields = recordOf(data);
  if (!fields) return null;
  const pay = recordOf(fields.pay);
  const id = idOf(fields.id) ?? idOf(fields.order_id);
  return {
    ...(id === null ? {} : { id }),
    order_number: textOf(fields.order_number),
    status: countOf(fields.status),
    pay_id: countOf(fields.pay_id),
    pay: pay ? weChatPayOf(pay) : typeof fields.pay === 'string' && fields.pay !== '' ? fields.pay : null,
  };
}

/** One order of the order lists, or null when it has no id. */
export function orderOf(value: Fields): OrderRecord | null {
  const id = idOf(value.id);
  if (id === null) return null;
  const course = recordOf(value.course) ?? {};
  return {
    id,
    order_number: textOf(value.order_number),
    pay_id: countOf(value.pay_id),
    status: countOf(value.status),
    courier_number: textOf(value.courier_number),
    create_time: textOf(value.create_time),
    total_money: toFen(value.total_money) === null ? '' : textOf(value.total_money),
    course: {
      id: idOf(course.id) ?? '',
      c_name: textOf(course.c_name),
      c_image: textOf(course.c_image),
      c_rulingprice: textOf(course.c_rulingprice),
    },
  };
}

/** The orders of a list reply, in the order sent. */
export function ordersOf(data: unknown): OrderRecord[] {
  return recordsOf(data)
    .map(orderOf)
    .filter((order): order is OrderRecord => order !== null);
}

function stepOf(fields: Fields): TrackingStep {
  return { AcceptStation: textOf(fields.AcceptStation), AcceptTime: textOf(fields.AcceptTime) };
}

/** The tracking reply, or null when it carries no parcel. */
export function trackingOf(data: unknown): TrackingRecord | null {
  const fields = recordOf(data);
  const kd = fields && recordOf(fields.kd);
  if (!fields || !kd) return null;
  const address = recordOf(fields.address) ?? {};
  return {
    address: { name: textOf(address.name), mobile: textOf(address.mobile), city: textOf(address.city), address: textOf(address.address) },
    kd: { LogisticCode: textOf(kd.LogisticCode), ShipperCode: textOf(kd.ShipperCode), Traces: recordsOf(kd.Traces).map(stepOf) },
  };
}
