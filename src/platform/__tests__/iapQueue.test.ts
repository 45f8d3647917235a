/*
 * Tests the stored list of purchases that still await verification. The in-memory store exposes
 * its `texts`, so a test can preset the stored JSON or read what was written. A second queue on
 * the same store stands for a restart, since it knows only what the first one saved.
 */
import type { KeyValueStore } from '../keyValue';
import { purchaseQueue, UNVERIFIED_KEY } from '../iapQueue';

/** A key-value store in memory; `texts` is what it holds. */
function memoryStore(texts: Record<string, string> = {}): KeyValueStore & { texts: Record<string, string> } {
  return {
    texts,
    getItem: async (key) => texts[key] ?? null,
    setItem: async (key, value) => {
      texts[key] = value;
    },
    removeItem: async (key) => {
      delete texts[key];
    },
  };
}

/**
 * Each call builds a new object, so duplicates and removals have to be matched by content, not by
 * identity.
 */
const purchase = (n: number) => ({ receiptData: `receipt-${n}`, myProductId: `order-${n}` });

describe('the list of unverified purchases', () => {
  it('survives a restart under its key, and a purchase kept twice is kept once', async () => {
    const store = memoryStore();
    const before = purchaseQueue(store);
    await before.add(purchase(1));
    await before.add(purchase(1));
    await before.add(purchase(2));
    expect(JSON.parse(store.texts[UNVERIFIED_KEY])).toEqual([purchase(1), purchase(2)]);

    const afterRestart = purchaseQueue(store);
    expect(await afterRestart.list()).toEqual([purchase(1), purchase(2)]);
  });

  it('removals sent side by side each take their own purchase out', async () => {
    const store = memoryStore();
    const queue = purchaseQueue(store);
    // The three adds start together. If each read the list and wrote it back on its own, the last
    // write would drop the others.
    await Promise.all([1, 2, 3].map((n) => queue.add(purchase(n))));
    await Promise.all([queue.remove(purchase(1)), queue.remove(purchase(3))]);
    // Read through a new queue, so the result comes from the store.
    expect(await purchaseQueue(store).list()).toEqual([purchase(2)]);
  });

  it.each([
    ['not JSON', '{broken'],
    ['no list', '{"receiptData":"r"}'],
  ])('a stored text that is %s counts as empty', async (_case, text) => {
    expect(await purchaseQueue(memoryStore({ [UNVERIFIED_KEY]: text })).list()).toEqual([]);
  });

  it('keeps only entries with a receipt and an order number', async () => {
    // One good entry, then an empty receipt, a missing receipt, a string and null; the bad ones
    // are dropped without losing the good one.
    const text = JSON.stringify([purchase(1), { receiptData: '', myProductId: 'o' }, { myProductId: 'o' }, 'x', null]);
    expect(await purchaseQueue(memoryStore({ [UNVERIFIED_KEY]: text })).list()).toEqual([purchase(1)]);
  });

  it('a write that fails leaves the list as it was', async () => {
    const store = memoryStore();
    const queue = purchaseQueue(store);
    await queue.add(purchase(1));
    // Replaced after the first add, so only the second write fails.
    store.setItem = () => Promise.reject(new Error('full'));
    await expect(queue.add(purchase(2))).rejects.toThrow('full');
    expect(await queue.list()).toEqual([purchase(1)]);
  });
});
