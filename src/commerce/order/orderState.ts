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
