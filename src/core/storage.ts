import { platform, type KeyValueStore } from './ports';

/** A load of a key that holds nothing and has no default. */
export class NotFoundError extends Error {
  constructor(key: string) {
    super(`Nothing is stored under "${key}".`);
    this.name = 'NotFoundError';
  }
}

/** Supplies the record of a key that holds nothing yet; the wrapper saves what it gives. */
export type DefaultProvider = () => unknown;

export interface StorageWrapper {
  /** Keeps `data` under `key`. Callers need not wait: a failed write is not reported. */
  save(options: { key: string; data: unknown }): Promise<void>;
  /** The value under `key`, else the key's default; rejects with NotFoundError otherwise. */
  load<T = any>(options: { key: string }): Promise<T>;
  remove(options: { key: string }): Promise<void>;
}

const NOTHING = Symbol('nothing stored');

// The stored form is the JSON text of { rawData: value }; screens that read a key straight
// from the key-value store rely on it.
function parseStored(text: string | null): unknown {
  if (text === null) return NOTHING;
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record === 'object' && record !== null && 'rawData' in record) return (record as { rawData: unknown }).rawData;
  } catch {
    // A damaged record counts as none.
  }
  return NOTHING;
}

/**
 * The storage wrapper over a key-value store. A value saved or loaded once is served from
 * memory for the rest of the run, even when its write failed.
 */
export function createStorage(backend: KeyValueStore, options: { defaultProviders?: Record<string, DefaultProvider> } = {}): StorageWrapper {
  const memory = new Map<string, unknown>();
  const defaults = options.defaultProviders ?? {};

  const storage: StorageWrapper = {
    save({ key, data }) {
      memory.set(key, data);
      return backend.setItem(key, JSON.stringify({ rawData: data })).catch(() => undefined);
    },
    async load({ key }) {
      if (memory.has(key)) return memory.get(key) as any;
      const value = parseStored(await backend.getItem(key));
      if (value !== NOTHING) {
        memory.set(key, value);
        return value as any;
      }
      const provide = defaults[key];
      if (!provide) throw new NotFoundError(key);
      const record = await provide();
      void storage.save({ key, data: record });
      return record as any;
    },
    remove({ key }) {
      memory.delete(key);
      return backend.removeItem(key).catch(() => undefined);
    },
  };
  return storage;
}

/** The app's storage wrapper; a fresh install starts with the Shandong / 专升本 selection. */
// The store is looked up on each call, so the one the shell wires in at start serves.
const wiredStore: KeyValueStore = {
  getItem: (key) => platform().keyValue.getItem(key),
  setItem: (key, value) => platform().keyValue.setItem(key, value),
  removeItem: (key) => platform().keyValue.removeItem(key),
};

export const storage = createStorage(wiredStore, {
  defaultProviders: {
    typeProvince: () => ({ name: '山东省', id: 16 }),
    typeCouName: () => ({ name: '专升本', id: 3 }),
  },
});
