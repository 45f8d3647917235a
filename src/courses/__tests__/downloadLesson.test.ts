/** @jest-environment node */
import { createWebDownloader } from '../../platform/downloader.web';
import type { KeyValueStore } from '../../platform/keyValue';
import { createFileList, FILE_LIST_KEY } from '../../shell/downloads/fileList';
import { createStore } from '../../shell/store';
import { LESSON_BYTES, memoryLessonStorage, nodeFetch, startLessonServer, storedBytes, type LessonServer } from '../../testing/lessonServer';
import { toasts } from '../../testing/toastCapture';
import { downloadLesson, type DownloadParts } from '../downloads/downloadLesson';
import type { LessonRecord } from '../records';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
// Spreads in the real exports of downloadFailure and sets the shared downloader to null, because
// each test passes its own downloader in through the parts.
jest.mock('../../platform/downloader', () => ({ ...jest.requireActual('../../platform/downloadFailure'), downloader: null }));

let server: LessonServer;
beforeAll(async () => {
  // One server serves all the tests; its request log is cleared before each one, in place.
  server = await startLessonServer();
});
afterAll(() => server.close());
beforeEach(() => {
  toasts.length = 0;
  server.requests.length = 0;
});

/**
 * A key-value store over a Map. The Map is exposed so that tests can read the raw text or damage
 * it, which the interface would not show them.
 */
const memoryStore = (start: Record<string, string> = {}): KeyValueStore & { memory: Map<string, string> } => {
  const memory = new Map(Object.entries(start));
  return {
    memory,
    // Only a missing key gives null; stored empty text comes back as it is.
    getItem: async (key) => memory.get(key) ?? null,
    setItem: async (key, value) => void memory.set(key, value),
    removeItem: async (key) => void memory.delete(key),
  };
};

/**
 * Reads server.base when called, so it can be used only inside a test, after beforeAll has started
 * the server.
 */
const lessonAt = (id: number, path: string, courseId = 1): LessonRecord => ({
  id,
  course_id: courseId,
  catalog_name: `第${id}讲`,
  catalog_date: '2026-01-01',
  catelog_starttime: '08:00:00',
  catelog_endtime: '09:00:00',
  catalog_url: server.base + path,
  playback_url: '',
});

/**
 * A lesson finished before the test begins. Most checks for "nothing changed" expect exactly this
 * entry to remain.
 */
const earlier = { name: '第9讲', url: 'file:///lessons/16000000000001.mp4', course_id: 1, id: 9, downloadSuccess: true };

/**
 * Builds a fresh store, FileList and file storage for one test. By default there is room for ten
 * lessons, lesson 9 is already stored, and one renewed address is available.
 */
function setUp({ quota = 10 * LESSON_BYTES, stored = [earlier] as unknown[], fresh = ['/media/lesson.mp4'] as string[] } = {}) {
  const renewals: unknown[] = [];
  const store = createStore();
  // The same entries go into FileList here and into the store below, so a later difference between
  // the two comes from the download.
  const keyValue = memoryStore({ [FILE_LIST_KEY]: JSON.stringify(stored) });
  const storage = memoryLessonStorage();
  const parts: DownloadParts = {
    getState: store.getState,
    dispatch: store.dispatch,
    downloader: createWebDownloader({ storage: () => storage, fetch: nodeFetch, estimate: async () => ({ quota, usage: 0 }), now: Date.now }),
    fileList: createFileList(keyValue),
    // Fixed time and random number make the file name predictable: 1700000000123 followed by 42
    // gives 170000000012342.mp4.
    now: () => 1700000000123,
    random: () => 42,
    // The lesson details' fresh addresses, one a call; the empty text when none came.
    freshSource: async (item, lesson) => {
      // Recorded before the lookup, so the first call reads index 0. A call beyond the end of the
      // list gets the empty text, meaning no address.
      renewals.push([item.id, lesson.id]);
      const path = fresh[renewals.length - 1];
      return path === undefined || path === '' ? '' : server.base + path;
    },
  };
  store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: stored });
  return { store, keyValue, storage, parts, renewals, fileListText: () => keyValue.memory.get(FILE_LIST_KEY) };
}

const course = { id: 1, c_type: 1 };

describe('downloading a lesson', () => {
  it('stores the file, appends it to FileList and marks its row finished', async () => {
    const { store, storage, parts, fileListText } = setUp();
    await downloadLesson(parts, course, lessonAt(2, '/media/lesson.mp4'));
    expect(toasts).toEqual(['开始缓存', '下载完成']);
    const finished = { name: '第2讲', url: 'file:///lessons/170000000012342.mp4', course_id: 1, id: 2, downloadSuccess: true };
    expect(JSON.parse(fileListText()!)).toEqual([earlier, finished]);
    // The row in the store keeps the byte counts of the transfer, while the FileList entry is
    // saved without them.
    expect(store.getState().DownloadList).toEqual([earlier, { ...finished, bytesWritten: LESSON_BYTES, contentLength: LESSON_BYTES }]);
    expect(storedBytes(storage, '170000000012342.mp4')).toBe(LESSON_BYTES);
  });

  it.each([
    ['a 404', '/media/missing.mp4'],
    ['a connection cut half-way', '/media/cut.mp4'],
  ])('after %s leaves no partial file, FileList as it was and no row', async (_name, path) => {
    const { store, storage, parts, fileListText } = setUp();
    const before = fileListText();
    await downloadLesson(parts, course, lessonAt(2, path));
    // Only the last toast is compared, since a transfer cut half-way may have announced its start
    // before it failed.
    expect(toasts.at(-1)).toBe('下载失败，文件已损坏');
    expect(storage.files.size).toBe(0);
    // The raw text is compared, so even a rewrite with other formatting would fail.
    expect(fileListText()).toBe(before);
    // The row of the failed transfer has to go as well; otherwise the lesson would look as if it
    // were still being cached.
    expect(store.getState().DownloadList).toEqual([earlier]);
  });

  it('takes a fresh address from the lesson details when the server refuses an expired one', async () => {
    const { store, storage, parts, renewals, fileListText } = setUp();
    await downloadLesson(parts, course, lessonAt(2, '/media/expired.mp4'));
    // The refused address is tried first, and the renewed one exactly once after it.
    expect(server.requests).toEqual(['/media/expired.mp4', '/media/lesson.mp4']);
    // Course 1 and lesson 2, the pair the renewal was asked for.
    expect(renewals).toEqual([[1, 2]]);
    // The refused attempt leaves no trace for the user: one start and one finish are announced.
    expect(toasts).toEqual(['开始缓存', '下载完成']);
    expect(JSON.parse(fileListText()!).map((entry: { id: number }) => entry.id)).toEqual([9, 2]);
    expect(store.getState().DownloadList.at(-1)).toMatchObject({ id: 2, downloadSuccess: true });
    expect(storedBytes(storage, '170000000012342.mp4')).toBe(LESSON_BYTES);
  });

  it.each([
    ['refused as well', ['/media/expired.mp4']],
    ['not given', ['']],
  ])('fails once when the fresh address is %s, asking for it only once', async (_name, fresh) => {
    const { store, storage, parts, renewals, fileListText } = setUp({ fresh });
    const before = fileListText();
    await downloadLesson(parts, course, lessonAt(2, '/media/expired.mp4'));
    // A refusal of the renewed address does not trigger another renewal, which rules out an
    // endless loop against a server that keeps refusing.
    expect(renewals).toHaveLength(1);
    expect(toasts).toEqual(['下载失败，文件已损坏']);
    expect(storage.files.size).toBe(0);
    expect(fileListText()).toBe(before);
    expect(store.getState().DownloadList).toEqual([earlier]);
  });

  it('asks for no fresh address after any other failure', async () => {
    const { parts, renewals } = setUp();
    await downloadLesson(parts, course, lessonAt(2, '/media/missing.mp4'));
    // A 404 is no expiry, so a new address is not requested.
    expect(renewals).toEqual([]);
    expect(toasts).toEqual(['下载失败，文件已损坏']);
  });

  it('refuses a lesson larger than the space left before anything is stored', async () => {
    // Usage is 0, so the quota is the space left: one byte less than the lesson needs.
    const { store, storage, parts, fileListText } = setUp({ quota: LESSON_BYTES - 1 });
    const before = fileListText();
    await downloadLesson(parts, course, lessonAt(2, '/media/lesson.mp4'));
    expect(toasts).toEqual(['存储空间不足，无法缓存此视频']);
    expect(storage.files.size).toBe(0);
    expect(fileListText()).toBe(before);
    expect(store.getState().DownloadList).toEqual([earlier]);
  });
});

describe('the duplicate rules', () => {
  // A lesson is identified by course id and lesson id together, so lesson 9 of course 2 may be
  // cached beside lesson 9 of course 1.
  it.each([
    ['a lesson already in FileList', { id: 9, course_id: 1 }, true],
    ['the same lesson id in another course', { id: 9, course_id: 2 }, false],
  ])('%s: already stored is %p', async (_name, which, duplicate) => {
    const { parts } = setUp();
    await downloadLesson(parts, { id: which.course_id, c_type: 1 }, lessonAt(which.id, '/media/lesson.mp4', which.course_id));
    expect(toasts).toEqual(duplicate ? ['您已缓存过此视频'] : ['开始缓存', '下载完成']);
    // A duplicate is turned away before the server is contacted.
    expect(server.requests).toHaveLength(duplicate ? 0 : 1);
  });

  it('a lesson whose transfer is running starts nothing', async () => {
    const running = { name: '第3讲', course_id: 1, id: 3, bytesWritten: 10, contentLength: 100 };
    const { store, parts } = setUp();
    // This row exists only in the store and not in FileList, which holds finished files, so the
    // duplicate rule has to look at both.
    store.dispatch({ type: 'CHANGE_DOWNLOAD_LIST', value: running });
    await downloadLesson(parts, course, lessonAt(3, '/media/lesson.mp4'));
    expect(toasts).toEqual(['您已缓存过此视频']);
    expect(server.requests).toHaveLength(0);
  });

  it('a second tap before the transfer begins starts no second transfer', async () => {
    const { parts, fileListText } = setUp({ stored: [] });
    const lesson = lessonAt(4, '/media/lesson.mp4');
    // Both calls start in the same tick, before either has a row or a file to be found by. The
    // first must therefore claim the lesson early enough for the second to see it.
    await Promise.all([downloadLesson(parts, course, lesson), downloadLesson(parts, course, lesson)]);
    expect(server.requests).toEqual(['/media/lesson.mp4']);
    // The refusal comes first because the second call is turned away before the first one's
    // transfer begins.
    expect(toasts).toEqual(['您已缓存过此视频', '开始缓存', '下载完成']);
    expect(JSON.parse(fileListText()!)).toHaveLength(1);
  });

  it('an unreadable FileList is kept aside and the download goes on from what it held', async () => {
    const { keyValue, parts, fileListText } = setUp();
    // Overwrites the list with JSON that breaks off after one complete entry, as an interrupted
    // write might leave it.
    keyValue.memory.set(FILE_LIST_KEY, `[${JSON.stringify(earlier)},{"id":`);
    await downloadLesson(parts, course, lessonAt(2, '/media/lesson.mp4'));
    expect(JSON.parse(fileListText()!).map((entry: { id: number }) => entry.id)).toEqual([9, 2]);
    // The damaged text is kept unchanged under its own key, so saving the new list does not
    // destroy it.
    expect(keyValue.memory.get('FileList.unreadable')).toBe(`[${JSON.stringify(earlier)},{"id":`);
  });
});
