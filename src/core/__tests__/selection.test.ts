/*
 * Checks how the chosen province and category move between memory, the key-value store and
 * `config`. Each test acts through `readChosen`, `readSelection`, `keepProvince` or
 * `keepCategory`, then compares what is in use, what is stored and how many notices went out. The
 * selection is module state shared by the tests, so `beforeEach` puts a known one back and removes
 * both stored keys. Tests that subscribe stop their listener at the end, so that it does not count
 * on into the next test.
 */
import { keyValue } from '../../platform/keyValue';
import { config } from '../config';
import { currentSelection, keepCategory, keepProvince, onSelectionChange, readChosen, readSelection, type Chosen } from '../selection';
import { storage } from '../storage';

const jiangsu = { name: '江苏省', id: 11 };
const zhuanzhuanben = { name: '专转本', id: 5 };

/** The stored record under a key, read straight from the key-value store. */
const stored = async (key: string) => JSON.parse((await keyValue.getItem(key)) ?? 'null')?.rawData;

/** Counts the notices from here on; `stop` unsubscribes. */
function listen() {
  const heard = { count: 0 };
  const stop = onSelectionChange(() => {
    heard.count += 1;
  });
  // `Object.assign` hands back `heard` itself, so the counter the callback raises is the one the
  // test reads; a spread copy would stay at 0.
  return Object.assign(heard, { stop });
}

/** A known selection in use, and nothing stored. */
async function startFrom(province: Chosen, proClass: Chosen) {
  // This comes before the removal because `keepProvince` stores what it takes into use; the other
  // way round, both records would still be there when the test begins.
  await keepProvince(province, async () => proClass);
  for (const key of ['typeProvince', 'typeCouName']) await storage.remove({ key });
}

// The ids are texts here while the default records carry numbers, so reading the defaults counts
// as a change even where the name is the same.
beforeEach(() => startFrom({ name: '山东省', id: '16' }, { name: '专升本', id: '1' }));

describe('before the stored selection is read', () => {
  it("the build's start values are in use, and the configuration reads them", () => {
    // Moves the shared copy away from the start values, so the checks below can only pass on a
    // copy that has its own state.
    keepCategory(zhuanzhuanben);
    // A fresh copy of the core, as at start.
    jest.isolateModules(() => {
      // Both modules are required inside the same isolated registry, so `freshConfig` reads the
      // fresh selection and not the one changed above.
      const fresh = jest.requireActual<typeof import('../selection')>('../selection');
      const freshConfig = jest.requireActual<typeof import('../config')>('../config').config;
      expect(fresh.currentSelection()).toEqual({ province: { name: '山东省', id: '16' }, proClass: { name: '专升本', id: '1' } });
      expect(freshConfig).toMatchObject({ province: '山东省', provinceId: '16', proClass: '专升本', proClassId: '1' });
    });
  });
});

describe('reading the stored selection', () => {
  it('a fresh install reads and stores the default records and takes them into use, category 3 among them', async () => {
    const heard = listen();
    // Both parts differ from the start: the province id goes from '16' to 16, the category id from
    // '1' to 3. That makes the two notices counted below.
    expect(await readSelection()).toEqual({ province: { name: '山东省', id: 16 }, proClass: { name: '专升本', id: 3 } });
    expect(await stored('typeCouName')).toEqual({ name: '专升本', id: 3 });
    expect(config).toMatchObject({ province: '山东省', provinceId: 16, proClass: '专升本', proClassId: 3 });
    // The name stayed and only the ids changed: still a change.
    expect(heard.count).toBe(2);
    heard.stop();
  });

  it('a stored record is taken in with its id as saved; reading it again tells nothing', async () => {
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: '11' } });
    const heard = listen();
    expect(await readChosen('province')).toEqual({ name: '江苏省', id: '11' });
    expect(currentSelection().province).toEqual({ name: '江苏省', id: '11' });
    const before = currentSelection();
    expect(await readChosen('province')).toEqual({ name: '江苏省', id: '11' });
    // `toBe` compares identity: reading an equal record again keeps the very same selection
    // object.
    expect(currentSelection()).toBe(before);
    expect(heard.count).toBe(1);
    heard.stop();
  });

  it.each([
    ['without a name', { name: '', id: 11 }],
    ['without an id', { name: '江苏省' }],
    ['that is no record', 'broken'],
  ])('a record %s reads as none and leaves the selection as it was', async (_case, record) => {
    await storage.save({ key: 'typeProvince', data: record });
    const before = currentSelection();
    const heard = listen();
    expect(await readChosen('province')).toBeNull();
    // Only the province record is bad, yet the whole read gives null, and the selection is not
    // replaced by a half-read one.
    expect(await readSelection()).toBeNull();
    expect(currentSelection()).toBe(before);
    expect(heard.count).toBe(0);
    heard.stop();
  });

  it('a store that cannot be read reads as none', async () => {
    const getItem = jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('locked'));
    // A failed read is not the same as an absent record: an absent one would give the default
    // category with id 3, here the result is null.
    expect(await readChosen('proClass')).toBeNull();
    expect(config.proClass).toBe('专升本');
    getItem.mockRestore();
  });
});

describe('choosing', () => {
  it('a province is in use and stored before its categories are asked for; its first category follows; one notice', async () => {
    const heard = listen();
    let seenWhileAsking: unknown;
    await keepProvince(jiangsu, async (provinceId) => {
      // Taken while the category request runs: province 11 is already in use and stored, but
      // `heard` is still 0 because the one notice waits until the category is settled.
      seenWhileAsking = { provinceId, inUse: config.provinceId, stored: await stored('typeProvince'), heard: heard.count };
      return zhuanzhuanben;
    });
    expect(seenWhileAsking).toEqual({ provinceId: 11, inUse: 11, stored: jiangsu, heard: 0 });
    expect(currentSelection()).toEqual({ province: jiangsu, proClass: zhuanzhuanben });
    expect(await stored('typeCouName')).toEqual(zhuanzhuanben);
    expect(heard.count).toBe(1);
    heard.stop();
  });

  it.each([
    ['finds no category', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('when the category request %s, the category stays and the change is still told', async (_case, firstCategory) => {
    const heard = listen();
    // The rejection is swallowed so that the failing case reaches the same checks as the one that
    // finds no category.
    await keepProvince(jiangsu, firstCategory).catch(() => undefined);
    expect(currentSelection()).toEqual({ province: jiangsu, proClass: { name: '专升本', id: '1' } });
    // Asked of the key-value store directly, since `storage.load` would answer the missing key
    // with its default record and store it.
    expect(await keyValue.getItem('typeCouName')).toBeNull();
    expect(heard.count).toBe(1);
    heard.stop();
  });

  it('a category is in use, stored and told at once; an unsubscribed listener hears nothing', async () => {
    const heard = listen();
    const gone = listen();
    gone.stop();
    keepCategory(zhuanzhuanben);
    // Nothing is awaited since `keepCategory`, so the new category and its notice must both be
    // there as soon as the call returns.
    expect(config).toMatchObject({ proClass: '专转本', proClassId: 5 });
    expect(heard.count).toBe(1);
    expect(gone.count).toBe(0);
    expect(await stored('typeCouName')).toEqual(zhuanzhuanben);
    heard.stop();
  });
});
