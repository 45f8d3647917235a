import { textOf } from '../../core';

/**
 * The list keys of records, taken from their ids. A record without an id is keyed by its place,
 * and an id seen again (a page that shifted on the server) gets its occurrence added, so keys
 * stay unique and a record keeps its key when more pages come.
 */
export function recordKeys<T>(records: readonly T[], idOf: (record: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const id = textOf(idOf(record));
    if (id === '') return `#${index}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}~${count}`;
  });
}
