/*
 * Checks the search history at two levels: the pure functions on plain lists and texts, then
 * keeping, reading and clearing against the key-value store. The store cases share one key, so
 * they depend on it being emptied before each test.
 */
import { storage } from '../../../core';
import { keyValue } from '../../../platform/keyValue';
import { clearHistory, historyFromStored, keepSearch, readHistory, withSearch } from '../searchHistory';

/**
 * Reads the raw text past the storage wrapper, so a test can check the stored form itself.
 */
const stored = async () => keyValue.getItem('SearcHistory');

beforeEach(async () => {
  await keyValue.removeItem('SearcHistory');
});

describe('adding a search to the history', () => {
  it.each([
    ['appends a new text at the end', ['数学', '英语'], '计算机', ['数学', '英语', '计算机']],
    ['starts a history', [], '数学', ['数学']],
    ['keeps the empty text as an entry', ['数学'], '', ['数学', '']],
    ['compares exactly: another spelling is another entry', ['数学'], ' 数学', ['数学', ' 数学']],
  ])('%s', (_case, history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected);
  });

  // Null, not an equal list, is what tells `keepSearch` to skip the save.
  it('a text already kept changes nothing and keeps its place', () => {
    expect(withSearch(['数学', '英语'], '数学')).toBeNull();
  });
});

describe('the stored history', () => {
  // An empty list means no history yet, while undefined marks a text that is no stored list.
  it.each([
    ['nothing stored', null, []],
    ['the stored form', '{"rawData":["数学","英语"]}', ['数学', '英语']],
    ['a stored null', 'null', []],
    ['not JSON', '数学', undefined],
    ['a record without a list', '{"rawData":"数学"}', undefined],
  ])('%s', (_case, text, expected) => {
    expect(historyFromStored(text)).toEqual(expected);
  });

  it('searching twice for the same text keeps it once, oldest first, in the wrapper\'s stored form', async () => {
    // Each search is awaited because `keepSearch` reads the list before it adds to it.
    for (const text of ['数学', '英语', '数学', '']) await keepSearch(text);
    expect(JSON.parse((await stored()) as string)).toEqual({ rawData: ['数学', '英语', ''] });
    expect(await readHistory()).toEqual(['数学', '英语', '']);
  });

  it('after clearing, the next search starts a new history with one entry', async () => {
    await keepSearch('数学');
    await clearHistory();
    expect(await stored()).toBeNull();
    expect(await readHistory()).toEqual([]);
    await keepSearch('英语');
    expect(await readHistory()).toEqual(['英语']);
  });

  it('a damaged record gives way to a new history', async () => {
    await keyValue.setItem('SearcHistory', 'not json');
    expect(await readHistory()).toBeUndefined();
    await keepSearch('数学');
    expect(await readHistory()).toEqual(['数学']);
  });

  it('an unreadable store is not overwritten', async () => {
    await storage.save({ key: 'SearcHistory', data: ['数学'] });
    // Only the next read fails, the one inside `keepSearch`; had it gone on as if nothing were
    // stored, the final read would give only '英语'.
    const getItem = jest.spyOn(keyValue, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await keepSearch('英语');
    getItem.mockRestore();
    expect(await readHistory()).toEqual(['数学']);
  });
});
