// The one writer of "FileList", the stored list of finished downloads. Every read-modify-write
// (a completion's append, a deletion's removal, start-up's restore) runs through one queue, one
// step after the other, so no two of them interleave their read and write and no entry is lost.
import { idOf, isRecord, sameId, type Id } from '../../core/fields';
import { downloader } from '../../platform/downloader';
import { keyValue, type KeyValueStore } from '../../platform/keyValue';

export const FILE_LIST_KEY = 'FileList';
/** Where a "FileList" value that is not a readable list is kept, untouched, for later recovery. */
export const FILE_LIST_UNREADABLE_KEY = 'FileList.unreadable';

/** A finished download as "FileList" stores it. */
export interface StoredLesson {
  name: string;
  url: string;
  course_id: Id;
  id: Id;
  downloadSuccess: true;
}

/** Entries are the same lesson when both the lesson id and the course id match: lesson ids repeat across courses. */
export const sameLesson = (a: { id?: unknown; course_id?: unknown }, b: { id?: unknown; course_id?: unknown }): boolean =>
  sameId(a.id, b.id) && sameId(a.course_id, b.course_id);

/** The entry as stored, or null when it lacks what a stored lesson needs. */
export function storedLessonOf(value: unknown): StoredLesson | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  const courseId = idOf(value.course_id);
  if (id === null || courseId === null || typeof value.name !== 'string' || typeof value.url !== 'string' || value.url === '') return null;
  return { name: value.name, url: value.url, course_id: courseId, id, downloadSuccess: true };
}

export interface FileListReading {
  list: StoredLesson[];
  /** True when the text was not a list of whole entries and had to be kept aside. */
  unreadable: boolean;
}

// A text cut off or spoiled part-way still holds whole entries; each flat {...} is tried alone.
function recoverEntries(text: string): StoredLesson[] {
  const found: StoredLesson[] = [];
  for (const match of text.match(/\{[^{}]*\}/g) ?? []) {
    try {
      const entry = storedLessonOf(JSON.parse(match));
      if (entry) found.push(entry);
    } catch {
      // Not a whole entry.
    }
  }
  return found;
}

/** Reads a "FileList" text: missing (or JSON null) is the empty list; anything else not a list of entries is unreadable. */
export function readFileListText(text: string | null): FileListReading {
  if (text === null || text.trim() === '') return { list: [], unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { list: recoverEntries(text), unreadable: true };
  }
  if (parsed === null) return { list: [], unreadable: false };
  if (!Array.isArray(parsed)) {
    const single = storedLessonOf(parsed);
    return { list: single ? [single] : [], unreadable: true };
  }
  const list = parsed.map(storedLessonOf).filter((entry): entry is StoredLesson => entry !== null);
  return { list, unreadable: list.length !== parsed.length };
}

/** The file name at the end of a stored lesson's url. */
export const fileNameOfUrl = (url: string): string => decodeURIComponent(url.split('/').pop() ?? '');

export function createFileList(store: KeyValueStore) {
  let queue: Promise<unknown> = Promise.resolve();
  // Files that transfers of this run are writing or have just written but not yet listed.
  const claimed = new Set<string>();

  /** Runs `step` after every step queued before it; a failed step does not stop the queue. */
  function enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  }

  async function keepAside(text: string): Promise<void> {
    const held = await store.getItem(FILE_LIST_UNREADABLE_KEY);
    // An earlier unreadable value is never overwritten either.
    const key = held === null || held === text ? FILE_LIST_UNREADABLE_KEY : `${FILE_LIST_UNREADABLE_KEY}.${Date.now()}`;
    await store.setItem(key, text);
  }

  /** The stored list; an unreadable value is kept aside and replaced by what could be recovered. */
  async function load(): Promise<StoredLesson[]> {
    const text = await store.getItem(FILE_LIST_KEY);
    const reading = readFileListText(text);
    if (reading.unreadable && text !== null) {
      await keepAside(text);
      await store.setItem(FILE_LIST_KEY, JSON.stringify(reading.list));
    }
    return reading.list;
  }

  const write = (list: StoredLesson[]) => store.setItem(FILE_LIST_KEY, JSON.stringify(list));

  return {
    read: (): Promise<StoredLesson[]> => enqueue(load),

    /** Appends a finished download, in the order downloads finish. */
    append: (entry: StoredLesson): Promise<StoredLesson[]> =>
      enqueue(async () => {
        const list = [...(await load()), entry];
        await write(list);
        return list;
      }),

    /** Removes every entry of the lesson (same id and course id). */
    remove: (lesson: { id: Id; course_id: Id }): Promise<StoredLesson[]> =>
      enqueue(async () => {
        const list = (await load()).filter((entry) => !sameLesson(entry, lesson));
        await write(list);
        return list;
      }),

    /** Marks a file that a transfer is about to write, so that start-up's clean-up leaves it alone. */
    claim: (fileName: string): void => void claimed.add(fileName),
    release: (fileName: string): void => void claimed.delete(fileName),

    /**
     * After start-up: removes the files in the download folder that no entry names (partial files
     * of transfers that a restart cut off), but none that a transfer of this run has claimed.
     */
    removeStrays: (remove: (keep: string[]) => Promise<void> = (keep) => downloader.removeStrays(keep)): Promise<void> =>
      enqueue(async () => {
        const list = await load();
        try {
          await remove([...list.map((entry) => fileNameOfUrl(entry.url)), ...claimed]);
        } catch {
          // A folder that cannot be read keeps its files.
        }
      }),
  };
}

export type FileList = ReturnType<typeof createFileList>;

export const fileList: FileList = createFileList(keyValue);
