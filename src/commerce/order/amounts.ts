// The order screen's price rows: amounts added and subtracted in whole fen.
import { fenMoney, moneyText, toFen } from '../../core';

export { toFen };

/** The course as the order screen prices it. */
export interface PricedCourse {
  c_price: string;
  c_rulingprice: string;
  /** 0 = no delivery charge. */
  freight_id: number;
  /** The delivery charge in yuan, once the server has named it for the chosen address. */
  f_price?: string;
}

/** Shown for the delivery charge and the total while the charge waits for an address. */
export const CHOOSE_ADDRESS = '请选择收货地址';

export interface PriceBlock {
  /** 商品总价 */
  goods: string;
  /** 商品运费 */
  freight: string;
  /** 优惠 */
  discount: string;
  /** 实际付款 */
  actual: string;
  /** 合计： */
  total: string;
}

/** The price rows and the total of the order screen; empty values until the course is known. */
export function priceBlock(course: PricedCourse | undefined): PriceBlock {
  if (!course) return { goods: '', freight: '', discount: '', actual: '', total: '' };
  const price = toFen(course.c_price) ?? 0;
  const ruling = toFen(course.c_rulingprice) ?? 0;
  const freightFen = course.freight_id === 0 ? 0 : course.f_price === undefined ? null : toFen(course.f_price);
  return {
    goods: moneyText(course.c_price),
    freight: freightFen === null ? CHOOSE_ADDRESS : fenMoney(freightFen),
    discount: fenMoney(price - ruling),
    actual: moneyText(course.c_rulingprice),
    total: freightFen === null ? CHOOSE_ADDRESS : fenMoney(ruling + freightFen),
  };
}

/** Whether the total still waits for the delivery charge of the chosen address. */
export function freightPending(course: PricedCourse): boolean {
  return course.freight_id !== 0 && (course.f_price === undefined || toFen(course.f_price) === null);
}

/** The `freight_money` an order sends: the known charge of a course that has one, else 0. */
export function freightMoney(course: PricedCourse): string | number {
  if (course.freight_id === 0) return 0;
  return course.f_price ?? 0;
}

/** What the order costs in fen, delivery charge included; null until the charge is known. */
export function totalFen(course: PricedCourse): number | null {
  const ruling = toFen(course.c_rulingprice) ?? 0;
  if (course.freight_id === 0) return ruling;
  const freight = course.f_price === undefined ? null : toFen(course.f_price);
  return freight === null ? null : ruling + freight;
}

/** Shown where coins pay and the balance (one coin a yuan) falls short of the total. */
export const COINS_SHORT = '学币不足，请先充值';

/** Whether a coin balance is too small for the order; false while either is unknown. */
export function coinsShort(balance: string | null, course: PricedCourse | undefined): boolean {
  const coins = toFen(balance);
  const total = course ? totalFen(course) : null;
  return coins !== null && total !== null && coins < total;
}
