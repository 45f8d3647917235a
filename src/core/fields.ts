// The readers of server data. Replies are read here, at the boundary: a field that is missing
// or of another kind reads as the empty value, so no screen meets a crash in a reply.

/** Ids and codes arrive as numbers or texts; compare them with `sameId`. */
export type Id = string | number;

/** A record of fields as the server sent it, not yet read. */
export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record of fields, or null. */
export function recordOf(value: unknown): Fields | null {
  return isRecord(value) ? value : null;
}

/** The value as a list; anything else reads as the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; items that are not records are left out. */
export function recordsOf(value: unknown): Fields[] {
  return listOf(value).filter(isRecord);
}

/** A text or number field as text; any other value as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A count sent as a number or a decimal text; anything else counts 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : 0;
}

/** An id as the server sent it (a number or a non-empty text); anything else is no id. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Ids arrive as numbers or texts: they are the same id when their decimal texts match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The reply code of success, sent as the number 1 or the text "1". */
export function isSuccess(code: unknown): boolean {
  return code === 1 || code === '1';
}
