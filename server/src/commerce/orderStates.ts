// The states of a course order and of a recharge order, as the orders and recharge tables keep them.

/** A course order before payment. Every later state means the user owns the course. */
export const ORDER_UNPAID = 1;
export const ORDER_PAID = 2;
/** The user confirmed the receipt of the shipped material. */
export const ORDER_RECEIVED = 3;
/** The printed material is on its way: the user may confirm its receipt. */
export const ORDER_SHIPPED = 4;
/** Set by the service's staff when an order is done with; no route sets it. */
export const ORDER_COMPLETED = 10;

/** A recharge order before its coins are credited, and once they are (for one store transaction). */
export const RECHARGE_UNPAID = 1;
export const RECHARGE_PAID = 2;
