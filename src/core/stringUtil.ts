export const StringUtil = {
  /** Absent, null or the empty text; a text of spaces is not empty. */
  isEmpty(value: unknown): value is null | undefined | '' {
    return value === undefined || value === null || value === '';
  },
  /** Absent, null, or a text or list of length 0; a record or a number is never empty. */
  isMapEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    return false;
  },
  /** The text followed by `count` more copies of it. */
  repeat(text: string, count: number): string {
    return text.repeat(Math.max(0, Math.floor(count) + 1));
  },
};
