/*
 * Checks the storage wrapper against the key-value store beneath it: the text it writes, what it
 * answers from memory, and whether a missing or damaged record ends in a default or in
 * `NotFoundError`. Most tests build a wrapper over `memoryStore`, whose texts can be changed
 * behind the wrapper and whose writes can fail. The last group uses the app's own `storage` over
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import type { KeyValueStore } from '../../platform/keyValue';
import { createStorage, NotFoundError, storage } from '../storage';

/** A key-value store in memory whose writes can be made to fail. */
function memoryStore() {
  const texts = new Map<string, string>();
  const store: KeyValueStore & { texts: Map<string, string>; failWrites: boolean } = {
    texts,
    failWrites: false,
    getItem: async (key) => texts.get(key) ?? null,
    async setItem(key, value) {
      // The flag is looked up on `store` at each write, so a test can set it after the wrapper is
      // built; in an async method the throw becomes a rejected promise.
      if (store.failWrites) throw new Error('disk full');
      texts.set(key, value);
    },
    removeItem: async (key) => void texts.delete(key),
  };
  return store;
}

describe('the stored form', () => {
  it.each([
    ['a record', { phone: '13800000000' }],
    ['a list', ['高数', '英语']],
    ['a text', 'x'],
    ['an empty record', {}],
  ])('%s is kept as the JSON text of { rawData } and read back by a later run', async (_name, data) => {
    const backend = memoryStore();
    await createStorage(backend).save({ key: 'SearcHistory', data });
    expect(JSON.parse(backend.texts.get('SearcHistory')!)).toEqual({ rawData: data });
    // A second wrapper over the same backend starts with an empty memory, so the value has to come
    // from the stored text.
    await expect(createStorage(backend).load({ key: 'SearcHistory' })).resolves.toEqual(data);
  });
});

describe('the memory cache', () => {
  it('serves a saved value for the rest of the run, even when its write failed', async () => {
    const backend = memoryStore();
    backend.failWrites = true;
    const wrapper = createStorage(backend);
    // `save` resolves although the write was rejected, so a caller can't learn from it whether the
    // record will outlast this run.
    await expect(wrapper.save({ key: 'userRoot', data: { phone: '1' } })).resolves.toBeUndefined();
    expect(backend.texts.has('userRoot')).toBe(false);
    await expect(wrapper.load({ key: 'userRoot' })).resolves.toEqual({ phone: '1' });
  });

  it('serves a loaded value from memory afterwards', async () => {
    const backend = memoryStore();
    backend.texts.set('k', JSON.stringify({ rawData: 1 }));
    const wrapper = createStorage(backend);
    await wrapper.load({ key: 'k' });
    // Changed behind the wrapper: the answer 1 instead of 2 shows that the second load did not go
    // to the store.
    backend.texts.set('k', JSON.stringify({ rawData: 2 }));
    await expect(wrapper.load({ key: 'k' })).resolves.toBe(1);
  });
});

describe('a key with nothing stored', () => {
  it.each([
    ['nothing at all', undefined],
    ['a text that does not parse', '{"rawData":'],
    ['JSON without rawData', '"just text"'],
  ])('%s: fails with NotFoundError', async (_name, text) => {
    const backend = memoryStore();
    // The undefined case leaves the key unset. The last case does parse, but to a plain text,
    // which has no `rawData`.
    if (text !== undefined) backend.texts.set('USERINFOOBJECT', text);
    const failure = createStorage(backend).load({ key: 'USERINFOOBJECT' });
    await expect(failure).rejects.toBeInstanceOf(NotFoundError);
    await expect(failure).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('a damaged record of a key with a default gives the default', async () => {
    const backend = memoryStore();
    backend.texts.set('typeProvince', 'not json');
    const wrapper = createStorage(backend, { defaultProviders: { typeProvince: () => ({ name: 'd', id: 1 }) } });
    await expect(wrapper.load({ key: 'typeProvince' })).resolves.toEqual({ name: 'd', id: 1 });
  });
});

describe("the app's defaults on a fresh install", () => {
  // This empties the store only, not what `storage` holds in memory, so each case below works with
  // a key of its own.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['typeProvince', { name: '山东省', id: 16 }],
    ['typeCouName', { name: '专升本', id: 3 }],
  ])('%s yields its default and stores it', async (key, record) => {
    await expect(storage.load({ key })).resolves.toEqual(record);
    // Polled, because the default may be written only after `load` has resolved.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual({ rawData: record }));
  });

  it('any other key is not found', async () => {
    await expect(storage.load({ key: 'userRoot' })).rejects.toBeInstanceOf(NotFoundError);
  });
});
