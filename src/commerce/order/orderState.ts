// The texts of an order row: its state under the course name, its amount, its number and date.
import { moneyText } from '../../core';
import { ORDER_DONE, ORDER_PAID, ORDER_RECEIVED, ORDER_SHIPPED, ORDER_UNPAID, type OrderRecord } from '../records';

const STATE_TEXTS: Record<number, string> = {
  [ORDER_UNPAID]: '待付款',
  [ORDER_PAID]: '已付款',
  [ORDER_RECEIVED]: '已确认收货',
  [ORDER_SHIPPED]: '已发货',
  [ORDER_DONE]: '已完成',
};

/** The text of an order state; a state without one shows no text. */
export function statusText(status: number): string {
  return STATE_TEXTS[status] ?? '';
}

/** What the order costs, delivery charge included: "¥307.00"; the course's price when the reply names no total. */
export function amountText(order: Pick<OrderRecord, 'total_money' | 'course'>): string {
  return moneyText(order.total_money || order.course.c_rulingprice);
}

/** "订单号：2026122410153012345": the order's number, as its row heads it. */
export function orderNumberText(order: Pick<OrderRecord, 'order_number'>): string {
  return `订单号：${order.order_number}`;
}

/** The tracking steps as the timeline shows them: the latest first, the reverse of the order received. */
export function timelineOf<Step extends { AcceptStation: string; AcceptTime: string }>(traces: readonly Step[]): { title: string; description: string }[] {
  return traces.map((step) => ({ title: step.AcceptStation, description: step.AcceptTime })).reverse();
}

/** The common carriers by the code the tracking reply names them with. */
export const CARRIERS: Readonly<Record<string, string>> = {
  SF: '顺丰速运',
  EMS: 'EMS',
  YZPY: '邮政快递包裹',
  JD: '京东物流',
  ZTO: '中通快递',
  YTO: '圆通速递',
  STO: '申通快递',
  YD: '韵达速递',
  HTKY: '百世快递',
  JTSD: '极兔速递',
  DBL: '德邦快递',
  ZJS: '宅急送',
  UC: '优速快递',
  HHTT: '天天快递',
};

/** The carrier's name for its code ("SF" → "顺丰速运"); a code not in the table shows as sent. */
export function carrierName(code: string): string {
  const known = Object.hasOwn(CARRIERS, code.trim().toUpperCase()) ? CARRIERS[code.trim().toUpperCase()] : undefined;
  return known ?? code;
}
