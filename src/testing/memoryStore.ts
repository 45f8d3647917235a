import type { KeyValueStore } from '../platform/keyValue';

/** A key-value store in memory, for code that is handed its store; `writes` lists the keys written, in order. */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(key);
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { store, data, writes };
}
