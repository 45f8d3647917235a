/*
 * Drives the download list's queue over an in-memory store whose reads and writes finish after
 * random delays, so read-modify-write steps that overlapped would lose entries here. Cases seed
 * the store's map with raw text, call the list made over it, and then read the map directly, which
 * checks what was persisted and not just what a method returned. The clean-up cases pass their own
 * remove function to see which file names would be kept.
 */
import type { KeyValueStore } from '../../../platform/keyValue';
import { createFileList, FILE_LIST_KEY, FILE_LIST_UNREADABLE_KEY, readFileListText, type StoredLesson } from '../fileList';

// Jest hoists this above the imports, so fileList.ts already gets the mock when it loads and
// builds its shared `fileList`.
jest.mock('../../../platform/downloader', () => ({ downloader: { removeStrays: async () => undefined } }));

/** A key-value store whose reads and writes each take a random few milliseconds, as a real one may. */
function slowStore(start: Record<string, string> = {}): KeyValueStore & { memory: Map<string, string> } {
  const memory = new Map(Object.entries(start));
  // `work` runs when the timer fires, 0 to 3 ms later, not when the call is made. Two steps
  // outside a queue could therefore both read the old list before either one writes.
  const later = <T>(work: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(work()), Math.floor(Math.random() * 4)));
  return {
    memory,
    getItem: (key) => later(() => memory.get(key) ?? null),
    setItem: (key, value) => later(() => void memory.set(key, value)),
    removeItem: (key) => later(() => void memory.delete(key)),
  };
}

/**
 * The file name joins 1700000000000 + id and the id again: lesson 1 is stored as
 * "17000000000011.mp4", the form the clean-up cases expect.
 */
const lesson = (id: number, courseId: number = 1): StoredLesson => ({
  name: `第${id}讲`,
  url: `file:///lessons/${1700000000000 + id}${id}.mp4`,
  course_id: courseId,
  id,
  downloadSuccess: true,
});

/**
 * Reads past the queue, so await the list's own promise first; a key never written gives null.
 */
const stored = (store: { memory: Map<string, string> }) => JSON.parse(store.memory.get(FILE_LIST_KEY) ?? 'null');

describe('the FileList queue', () => {
  it('loses no entry when 20 completions and a deletion interleave', async () => {
    const store = slowStore({ [FILE_LIST_KEY]: JSON.stringify([lesson(100)]) });
    const list = createFileList(store);
    const completions = Array.from({ length: 20 }, (_, i) => list.append(lesson(i + 1)));
    // Queued behind all 20 appends without waiting for them, so it must still find lesson 100 in
    // the list they extended.
    const deletion = list.remove({ id: 100, course_id: 1 });
    await Promise.all([...completions, deletion]);
    const ids = stored(store).map((entry: StoredLesson) => entry.id);
    // The order matters too: steps run in the order they were queued, whatever delay each one
    // draws.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('removes only the entry whose lesson id and course id both match', async () => {
    const store = slowStore({ [FILE_LIST_KEY]: JSON.stringify([lesson(5, 1), lesson(5, 2), lesson(6, 1)]) });
    // The ids are texts here but numbers in the store; they must still match. Lesson 5 of course 1
    // shares only the lesson id and stays.
    await createFileList(store).remove({ id: '5', course_id: '2' });
    expect(stored(store)).toEqual([lesson(5, 1), lesson(6, 1)]);
  });

  it('goes on after a step whose write failed', async () => {
    const store = slowStore();
    // Only the first write rejects; later ones reach the real setItem and the same map.
    const failing = { ...store, setItem: jest.fn(store.setItem).mockRejectedValueOnce(new Error('disk full')) };
    const list = createFileList(failing);
    await expect(list.append(lesson(1))).rejects.toThrow('disk full');
    await list.append(lesson(2));
    // Lesson 1 is absent because its write never landed and the next step loads the list afresh
    // from the store.
    expect(stored(store)).toEqual([lesson(2)]);
  });
});

describe('an unreadable FileList', () => {
  const good = JSON.stringify(lesson(1));
  it.each([
    ['not JSON at all', '{not json', []],
    ['cut off part-way', `[${good},{"name":"第2讲","url":"file:///lessons/1`, [lesson(1)]],
    ['an entry among junk', `[${good},42,{"id":3}]`, [lesson(1)]],
    ['a record instead of a list', good, [lesson(1)]],
    ['a list of texts', '["a","b"]', []],
  ])('%s is kept aside and the list starts from what can be recovered', async (_name, text, recovered) => {
    const store = slowStore({ [FILE_LIST_KEY]: text });
    const list = createFileList(store);
    // Reading alone repairs the store: the old text is set aside first, then "FileList" is
    // overwritten with what was recovered.
    expect(await list.read()).toEqual(recovered);
    expect(store.memory.get(FILE_LIST_UNREADABLE_KEY)).toBe(text);
    expect(stored(store)).toEqual(recovered);
    // The next completion builds on the recovered list.
    await list.append(lesson(9));
    expect(stored(store)).toEqual([...recovered, lesson(9)]);
    // The repaired list is readable, so the append sets nothing aside and the original text stays
    // as it was.
    expect(store.memory.get(FILE_LIST_UNREADABLE_KEY)).toBe(text);
  });

  it('never overwrites a value kept aside before', async () => {
    const store = slowStore({ [FILE_LIST_KEY]: 'second', [FILE_LIST_UNREADABLE_KEY]: 'first' });
    await createFileList(store).read();
    expect(store.memory.get(FILE_LIST_UNREADABLE_KEY)).toBe('first');
    // The second value goes under the key plus a dot and the current time, so it can only be found
    // by its prefix.
    const others = [...store.memory.entries()].filter(([key]) => key.startsWith(`${FILE_LIST_UNREADABLE_KEY}.`));
    expect(others.map(([, value]) => value)).toEqual(['second']);
  });

  it.each([
    ['missing', null],
    ['JSON null', 'null'],
    ['the empty list', '[]'],
  ])('%s is the empty list and nothing is kept aside', (_name, text) => {
    expect(readFileListText(text)).toEqual({ list: [], unreadable: false });
  });
});

describe('the clean-up after start-up', () => {
  it('removes the files no entry names, keeping those a transfer has claimed', async () => {
    const store = slowStore({ [FILE_LIST_KEY]: JSON.stringify([lesson(1), lesson(2)]) });
    const list = createFileList(store);
    // No entry names this file, so only the claim can put it on the keep list.
    list.claim('17000000000099.mp4');
    const removeStrays = jest.fn(async (_keep: string[]) => undefined);
    await list.removeStrays(removeStrays);
    expect(removeStrays).toHaveBeenCalledWith(['17000000000011.mp4', '17000000000022.mp4', '17000000000099.mp4']);
  });

  it('a download folder that cannot be read fails nothing', async () => {
    const store = slowStore({ [FILE_LIST_KEY]: JSON.stringify([lesson(1)]) });
    // The rejection is caught inside the queued step, after the keep list was built and passed on.
    const removeStrays = jest.fn(async () => Promise.reject(new Error('no folder')));
    await expect(createFileList(store).removeStrays(removeStrays)).resolves.toBeUndefined();
    expect(removeStrays).toHaveBeenCalledWith(['17000000000011.mp4']);
  });
});
