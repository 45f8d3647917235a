// The browser's lesson storage: the origin-private file system where the browser offers writable
// files, else Cache Storage. A stored lesson's `url` is "file:///lessons/<file name>", the path it
// has in the origin-private file system; under Cache Storage the same name keys the entry.

export const LESSON_FOLDER = 'lessons';
const URL_PREFIX = `file:///${LESSON_FOLDER}/`;

/** The `url` that names a stored lesson file. */
export const storedUrl = (fileName: string): string => URL_PREFIX + fileName;

/** The file name in a stored lesson's `url`, or null when the url names no stored lesson. */
export function fileNameOf(url: string): string | null {
  if (!url.startsWith(URL_PREFIX)) return null;
  const name = url.slice(URL_PREFIX.length);
  return /^[\w.-]+$/.test(name) ? name : null;
}

/** One file being written: its parts in order, then close, or abort to throw it away. */
export interface LessonWriter {
  stream: WritableStream<Blob>;
  /** Removes whatever was written; safe to call after a failed close. */
  discard(): Promise<void>;
}

/** The storage edge of the web downloader: write, read, list and remove lesson files. */
export interface LessonStorage {
  create(fileName: string): Promise<LessonWriter>;
  read(fileName: string): Promise<Blob | null>;
  list(): Promise<string[]>;
  remove(fileName: string): Promise<void>;
}

const isMissing = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable === 'function'
  );
}

const folder = async (): Promise<FileSystemDirectoryHandle> =>
  (await navigator.storage.getDirectory()).getDirectoryHandle(LESSON_FOLDER, { create: true });

export const opfsStorage: LessonStorage = {
  async create(fileName) {
    const dir = await folder();
    const handle = await dir.getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    return {
      stream: writable,
      discard: async () => {
        try {
          await dir.removeEntry(fileName);
        } catch (error) {
          if (!isMissing(error)) throw error;
        }
      },
    };
  },
  async read(fileName) {
    try {
      const handle = await (await folder()).getFileHandle(fileName);
      return await handle.getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async list() {
    const names: string[] = [];
    const dir = (await folder()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) names.push(name);
    return names;
  },
  async remove(fileName) {
    try {
      await (await folder()).removeEntry(fileName);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
};

// Cache Storage keys entries by http(s) addresses; these keys are never fetched.
const cacheKey = (fileName: string): string => new URL(`/${LESSON_FOLDER}/${fileName}`, location.origin).href;
const openCache = (): Promise<Cache> => caches.open(LESSON_FOLDER);

export const cacheStorage: LessonStorage = {
  async create(fileName) {
    // The entry is stored whole when its stream ends; an aborted stream stores nothing.
    const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
    const cache = await openCache();
    const stored = cache.put(cacheKey(fileName), new Response(readable, { headers: { 'Content-Type': 'video/mp4' } }));
    stored.catch(() => undefined);
    const writer = writable.getWriter();
    const stream = new WritableStream<Blob>({
      // A response body is a stream of bytes: each part is read back into them.
      write: async (part) => writer.write(new Uint8Array(await part.arrayBuffer())),
      close: async () => {
        await writer.close();
        await stored;
      },
      abort: (reason) => writer.abort(reason),
    });
    return {
      stream,
      discard: async () => {
        await cache.delete(cacheKey(fileName));
      },
    };
  },
  async read(fileName) {
    const reply = await (await openCache()).match(cacheKey(fileName));
    return reply ? reply.blob() : null;
  },
  async list() {
    const keys = await (await openCache()).keys();
    return keys.map((request) => decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? ''));
  },
  async remove(fileName) {
    await (await openCache()).delete(cacheKey(fileName));
  },
};

/** The storage this browser offers, or null when it has neither. */
export function lessonStorage(): LessonStorage | null {
  if (opfsAvailable()) return opfsStorage;
  if (typeof caches !== 'undefined') return cacheStorage;
  return null;
}
