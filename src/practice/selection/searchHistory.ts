// The kept search texts: saved through the storage wrapper, read straight from the key-value
// store, where the wrapper keeps them as the JSON text of { rawData: list }.
import { storage } from '../../core';
import { keyValue } from '../../platform/keyValue';

export const SEARCH_HISTORY_KEY = 'SearcHistory';

/**
 * The history in a stored text: the empty list when nothing is stored, undefined when the text
 * is not a stored list.
 */
export function historyFromStored(text: string | null): string[] | undefined {
  if (text === null) return [];
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (record === null) return [];
  const list = typeof record === 'object' ? (record as { rawData?: unknown }).rawData : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry): entry is string => typeof entry === 'string');
}

/** The history after searching for `text`: appended at the end, or null when it is there already. */
export function withSearch(history: readonly string[], text: string): string[] | null {
  if (history.includes(text)) return null;
  return [...history, text];
}

/** The history as stored; undefined when it cannot be read. */
export async function readHistory(): Promise<string[] | undefined> {
  try {
    return historyFromStored(await keyValue.getItem(SEARCH_HISTORY_KEY));
  } catch {
    return undefined;
  }
}

/** Keeps a text that found courses. A damaged record gives way to a new history. */
export async function keepSearch(text: string): Promise<void> {
  let stored: string | null;
  try {
    stored = await keyValue.getItem(SEARCH_HISTORY_KEY);
  } catch {
    // Unreadable just now: better to skip one entry than to overwrite the history.
    return;
  }
  const next = withSearch(historyFromStored(stored) ?? [], text);
  if (next) void storage.save({ key: SEARCH_HISTORY_KEY, data: next });
}

export async function clearHistory(): Promise<void> {
  try {
    await keyValue.removeItem(SEARCH_HISTORY_KEY);
  } catch {
    // The shown history is emptied all the same.
  }
}
