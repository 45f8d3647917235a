// Prices arrive as decimal yuan ("199.00", 0.1). They are added and subtracted in whole fen, so
// that 0.1 + 0.2 reads 0.3 and never 0.30000000000000004.

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

/** A yuan amount (number or decimal text) in whole fen, rounded half up; null when it is no amount. */
export function toFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value !== 'string') return null;
  // Decimal text is read digit by digit, so "1.005" is the 100.5 fen it says, not a float near it.
  const match = DECIMAL.exec(value);
  if (!match || (match[2] === '' && !match[3])) return null;
  const [, sign, whole, decimals = ''] = match;
  const digits = `${decimals}000`;
  const fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' ? -fen : fen;
}

/** Whole fen as yuan text, without trailing zeros: 10000 → "100", 30 → "0.3", 1999 → "19.99". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const whole = Math.abs(Math.round(fen));
  const yuan = Math.floor(whole / 100);
  const cents = whole % 100;
  if (cents === 0) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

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
    goods: `￥${course.c_price}`,
    freight: course.freight_id === 0 ? '¥0' : freightFen === null ? CHOOSE_ADDRESS : `￥${course.f_price}`,
    discount: `¥ ${fenText(price - ruling)}`,
    actual: `￥${course.c_rulingprice}`,
    total: course.freight_id === 0 ? `￥${course.c_rulingprice}` : freightFen === null ? CHOOSE_ADDRESS : `￥${fenText(ruling + freightFen)}`,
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
