// The purchases the store completed and the server has not yet accepted, kept in the key-value
// store so that a restart loses none: the wallet sends them again until the server takes them.
import type { IapPurchase } from './iap';
import { keyValue, type KeyValueStore } from './keyValue';

export const UNVERIFIED_KEY = 'iapUnverifyOrdersArray';

function purchaseOf(value: unknown): IapPurchase | null {
  if (typeof value !== 'object' || value === null) return null;
  const { receiptData, myProductId, transactionId } = value as Record<string, unknown>;
  if (typeof receiptData !== 'string' || receiptData === '' || typeof myProductId !== 'string') return null;
  return typeof transactionId === 'string' ? { receiptData, myProductId, transactionId } : { receiptData, myProductId };
}

const samePurchase = (a: IapPurchase, b: IapPurchase) => a.receiptData === b.receiptData && a.myProductId === b.myProductId;

export interface PurchaseQueue {
  list(): Promise<IapPurchase[]>;
  add(purchase: IapPurchase): Promise<void>;
  remove(purchase: IapPurchase): Promise<void>;
}

/**
 * The persisted list. Changes run one after another on the list last written, so removals sent
 * side by side do not undo each other; a list that cannot be read counts as empty and is kept
 * until the next change writes over it.
 */
export function purchaseQueue(store: KeyValueStore = keyValue, key = UNVERIFIED_KEY): PurchaseQueue {
  let last: Promise<IapPurchase[]> | null = null;

  async function read(): Promise<IapPurchase[]> {
    try {
      const text = await store.getItem(key);
      const parsed: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(parsed) ? parsed.map(purchaseOf).filter((p): p is IapPurchase => p !== null) : [];
    } catch {
      return [];
    }
  }

  function current(): Promise<IapPurchase[]> {
    last ??= read();
    return last;
  }

  function change(edit: (list: IapPurchase[]) => IapPurchase[]): Promise<void> {
    const before = current();
    const next = before.then(async (list) => {
      const edited = edit(list);
      await store.setItem(key, JSON.stringify(edited));
      return edited;
    });
    // A failed write leaves the list as it was before it.
    last = next.catch(() => before);
    return next.then(() => undefined);
  }

  return {
    list: async () => [...(await current())],
    add: (purchase) => change((list) => (list.some((kept) => samePurchase(kept, purchase)) ? list : [...list, purchase])),
    remove: (purchase) => change((list) => list.filter((kept) => !samePurchase(kept, purchase))),
  };
}
