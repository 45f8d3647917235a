// The texts of the order states, as the order lists show them under the course name.
import { ORDER_DONE, ORDER_PAID, ORDER_RECEIVED, ORDER_SHIPPED, ORDER_UNPAID } from '../records';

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

/** The tracking steps as the timeline shows them: the latest first, the reverse of the order received. */
export function timelineOf<Step extends { AcceptStation: string; AcceptTime: string }>(traces: readonly Step[]): { title: string; description: string }[] {
  return traces.map((step) => ({ title: step.AcceptStation, description: step.AcceptTime })).reverse();
}
