// Money in yuan: amounts arrive as numbers or decimal text ("199.00", 0.1) and are counted in
// whole fen, so that 0.1 + 0.2 reads 0.3 and never 0.30000000000000004.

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

/** Whole fen as yuan text with two decimals: 30700 → "307.00", 30 → "0.30", -1999 → "-19.99". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const whole = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** How every amount shows: "¥" and two decimals ("¥307.00"); the empty text for no amount. */
export function moneyText(value: unknown): string {
  const fen = toFen(value);
  return fen === null ? '' : `¥${yuanText(fen)}`;
}

/** Whole fen as "¥" and two decimals. */
export function fenMoney(fen: number): string {
  return `¥${yuanText(fen)}`;
}
