export type Id = string | number | null | undefined;

/** Ids arrive as numbers or texts: they are the same id when their decimal texts match. */
export function sameId(a: Id, b: Id): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The reply code of success, sent as the number 1 or the text "1". */
export function isSuccess(code: unknown): boolean {
  return code === 1 || code === '1';
}
