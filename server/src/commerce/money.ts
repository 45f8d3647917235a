// Amounts of money in whole fen. The records keep yuan as decimal texts ("299.00"); every sum and
// comparison is made on whole fen, so no binary fraction ever rounds a price.

/** Larger than any price or balance this server keeps, and far below Number.MAX_SAFE_INTEGER. */
const MAX_FEN = 1_000_000_000_00;

/** The fen of a yuan text with at most two decimals ("299", "12.5", "0.30"); undefined for anything else. */
export function fenOf(yuan: string): number | undefined {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(yuan.trim());
  if (!match) return undefined;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return fen <= MAX_FEN ? fen : undefined;
}

/** The fen of a yuan text that this server wrote itself; a broken one is a fault of the data. */
export function storedFen(yuan: string): number {
  const fen = fenOf(yuan);
  if (fen === undefined) throw new Error(`not an amount of yuan: "${yuan}"`);
  return fen;
}

/** The price text of the records: yuan with two decimals ("299.00"). */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** A coin amount (one coin a yuan): whole amounts without decimals ("98"), any other with two ("12.50"). */
export function coinText(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : yuanText(fen);
}

/** What an order costs: the course's price and the delivery charge. */
export function orderTotal(courseYuan: string, freightYuan: string): number {
  return storedFen(courseYuan) + storedFen(freightYuan);
}
