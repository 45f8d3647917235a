/** @jest-environment node */
import { LESSON_BYTES, memoryLessonStorage, nodeFetch, startLessonServer, storedBytes, type LessonServer } from '../../testing/lessonServer';
import { createWebDownloader } from '../downloader.web';
import type { DownloadProgress, DownloadRequest } from '../downloader';
import { storedUrl } from '../lessonStorage.web';

let server: LessonServer;
beforeAll(async () => {
  server = await startLessonServer();
});
afterAll(() => server.close());

/**
 * The lesson is exactly four of these parts (4 * 64 KB = 256 KB), so the last part is a full one
 * too.
 */
const PART = 64 * 1024;

/** Memory storage whose writes of each file go through `write`, which may hold them back or fail them. */
function heldStorage(write: (part: Blob, index: number) => Promise<void>) {
  // The memory storage stays underneath and only `create` is replaced, so `files` and the stored
  // bytes can be read as usual.
  const memory = memoryLessonStorage();
  return {
    ...memory,
    async create(fileName: string) {
      const inner = await memory.create(fileName);
      // Taking the writer locks the inner stream, so parts can reach it only through the outer
      // stream below.
      const writer = inner.stream.getWriter();
      // Counts the parts of one file from 0, so a test can pick the part that fails.
      let index = 0;
      return {
        ...inner,
        stream: new WritableStream<Blob>({
          // A stream hands over its next part only when this promise settles. A pending `write`
          // therefore holds the download back, and a rejected one breaks the stream.
          write: async (part) => {
            await write(part, index++);
            await writer.write(part);
          },
        }),
      };
    },
  };
}

/**
 * Defaults are evaluated at each call, so every test gets its own empty storage. Ten lessons of
 * quota leave room for the tests that are not about space.
 */
function setUp({ quota = 10 * LESSON_BYTES, tick = 700, storage = memoryLessonStorage() } = {}) {
  let clock = 0;
  const downloader = createWebDownloader({
    storage: () => storage,
    fetch: nodeFetch,
    // With usage fixed at 0, the quota alone decides how much room is left.
    estimate: async () => ({ quota, usage: 0 }),
    // Every reading of the clock moves it on, so chunks seem to arrive `tick` ms apart.
    now: () => (clock += tick),
    // Small parts, so a lesson of a few chunks is written in several.
    partBytes: PART,
    queuedBytes: 2 * PART,
  });
  // Both arrays collect from every request made by this setup, so several downloads in one test
  // share them.
  const progress: DownloadProgress[] = [];
  const events: string[] = [];
  const request = (path: string, fileName = 'f.mp4'): DownloadRequest => ({
    source: server.base + path,
    fileName,
    admit: async (length) => {
      events.push(`admit:${length}`);
      // An unknown length counts as 0 and is let in. With a quota one byte below the lesson,
      // 262143 >= 262144 is false and the lesson is refused.
      return (await downloader.freeSpace())! >= (length ?? 0);
    },
    onBegin: () => events.push('begin'),
    onProgress: (report) => progress.push(report),
  });
  return { storage, downloader, progress, events, request };
}

/**
 * Looks every 5 ms and gives up after about a second, so a condition that is not met fails with
 * its own message before Jest's default timeout.
 */
async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 200) throw new Error('the condition was never met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the web downloader', () => {
  it('stores the whole lesson and reports progress at most every 2000 ms and at the end', async () => {
    const { storage, downloader, progress, events, request } = setUp();
    const result = await downloader.download(request('/media/lesson.mp4', '170000000000042.mp4'));
    expect(result).toEqual({ url: storedUrl('170000000000042.mp4'), bytesWritten: LESSON_BYTES, contentLength: LESSON_BYTES });
    // The check above uses storedUrl on the expected side as well, so the literal address is
    // compared here once.
    expect(result.url).toBe('file:///lessons/170000000000042.mp4');
    expect(storedBytes(storage, '170000000000042.mp4')).toBe(LESSON_BYTES);
    // Admission comes first: 'begin' follows only after the length was accepted.
    expect(events).toEqual([`admit:${LESSON_BYTES}`, 'begin']);
    expect(progress.at(-1)).toEqual({ bytesWritten: LESSON_BYTES, contentLength: LESSON_BYTES });
    // 8 chunks 700 ms apart: the first, then one every 2100 ms, then the end.
    expect(progress.length).toBeLessThan(8);
    expect(progress.every((report) => report.contentLength === LESSON_BYTES)).toBe(true);
  });

  it('writes the lesson in parts, reading on while storage is at most two parts behind', async () => {
    // Hands the promise's resolve to the test. Each part waits for this same promise, so one
    // release() lets all of them through.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const written: number[] = [];
    const storage = heldStorage(async (part) => {
      await released;
      written.push(part.size);
    });
    // Every chunk is reported, so the reports tell how far reading has gone.
    const { downloader, progress, request } = setUp({ storage, tick: 2000 });
    const job = downloader.download(request('/media/lesson.mp4'));
    // The lesson arrives in 32 KB chunks: with the first part held, reading stops at the third.
    await until(() => progress.at(-1)?.bytesWritten === 3 * PART);
    // Gives the downloader time in which it could read too far; without this wait the next check
    // would pass even if reading had not stopped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // 3 * PART is six chunks of 32 KB; the other two of the eight are not reported until storage
    // is released.
    expect(progress.at(-1)?.bytesWritten).toBe(3 * PART);
    release();
    await expect(job).resolves.toMatchObject({ bytesWritten: LESSON_BYTES });
    expect(written).toEqual([PART, PART, PART, PART]);
    expect(storedBytes(storage, 'f.mp4')).toBe(LESSON_BYTES);
  });

  it('fails when storage cannot write a part and leaves no file', async () => {
    // Index 1 is the second part, so the first has already been stored and the test covers the
    // removal of a half-written file.
    const storage = heldStorage(async (_part, index) => {
      if (index === 1) throw new Error('The disk is full');
    });
    const { downloader, request } = setUp({ storage });
    await expect(downloader.download(request('/media/lesson.mp4'))).rejects.toMatchObject({ name: 'DownloadFailure', kind: 'failed' });
    expect(storage.files.size).toBe(0);
  });

  it.each([
    ['a 404 reply', '/media/missing.mp4'],
    ['a connection cut half-way', '/media/cut.mp4'],
    ['an address nobody answers', ''],
  ])('fails on %s and leaves no file', async (_name, path) => {
    const { storage, downloader, request } = setUp();
    const job = request(path);
    // Replaces the whole address with one where nothing is expected to listen, so the fetch itself
    // fails instead of bringing a reply.
    if (path === '') job.source = 'http://127.0.0.1:1/lesson.mp4';
    await expect(downloader.download(job)).rejects.toMatchObject({ name: 'DownloadFailure', kind: 'failed' });
    expect(storage.files.size).toBe(0);
  });

  it('tells a refused address (403, an expired signature) from other failures, before anything begins', async () => {
    const { storage, downloader, events, request } = setUp();
    await expect(downloader.download(request('/media/expired.mp4'))).rejects.toMatchObject({ name: 'DownloadFailure', kind: 'addressRefused' });
    // Not even 'admit' was recorded: the refused status is dealt with before the length is put to
    // the caller.
    expect(events).toEqual([]);
    expect(storage.files.size).toBe(0);
  });

  it('refuses, before anything is stored, a lesson larger than the space left', async () => {
    const { storage, downloader, events, request } = setUp({ quota: LESSON_BYTES - 1 });
    await expect(downloader.download(request('/media/lesson.mp4'))).rejects.toMatchObject({ kind: 'refused' });
    // 'admit' without 'begin' shows that the download ended at the caller's refusal.
    expect(events).toEqual([`admit:${LESSON_BYTES}`]);
    expect(storage.files.size).toBe(0);
  });

  it('takes a reply that names no length as it comes', async () => {
    const { downloader, progress, events, request } = setUp();
    // The missing length shows up in three ways: null for `admit`, -1 in the progress reports, and
    // in the result the 1000 bytes that were counted.
    await expect(downloader.download(request('/media/unsized.mp4'))).resolves.toMatchObject({ bytesWritten: 1000, contentLength: 1000 });
    expect(events[0]).toBe('admit:null');
    expect(progress[0].contentLength).toBe(-1);
  });

  it('deletes a stored file, counts a file already gone as deleted, and clears stray files', async () => {
    const { storage, downloader, request } = setUp();
    await downloader.download(request('/media/lesson.mp4', 'a.mp4'));
    await downloader.download(request('/media/lesson.mp4', 'b.mp4'));
    await downloader.deleteStored(storedUrl('a.mp4'));
    // Deleting again must resolve, so a caller can repeat a deletion without checking first.
    await expect(downloader.deleteStored(storedUrl('a.mp4'))).resolves.toBeUndefined();
    expect([...storage.files.keys()]).toEqual(['b.mp4']);
    // Created directly in storage, so no download has finished this file.
    await storage.create('partial.mp4');
    // The argument lists the names to keep; files not named in it are removed.
    await downloader.removeStrays(['b.mp4']);
    expect([...storage.files.keys()]).toEqual(['b.mp4']);
  });
});
