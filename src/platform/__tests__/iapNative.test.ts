/*
 * Tests the App Store purchases with expo-iap replaced by a fake that the test answers by hand.
 * requestPurchase resolves with null and the outcome comes through the listeners, so a test lets
 * the module get that far with `tick` before it calls `complete` or `fail`. In the purchase tests
 * the module and its queue share one key-value store. It carries the order number from request to
 * completion, and a second module on the same store plays the app after a restart.
 */
import { purchaseQueue } from '../iapQueue';
import { ORDERS_UNDER_WAY_KEY, storeKitIap } from '../iap.native';
import type { KeyValueStore } from '../keyValue';

/**
 * Taken from the function's own parameter, so the tests need no import from expo-iap.
 */
type Sdk = Parameters<typeof storeKitIap>[0];
type Listener = (payload: unknown) => void;

function memoryStore(): KeyValueStore & { texts: Record<string, string> } {
  const texts: Record<string, string> = {};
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

const storePurchase = (productId: string, transactionId: string) => ({ id: transactionId, transactionId, productId, purchaseToken: 'jws' });

/** Stands in for expo-iap: `complete` and `fail` play the App Store answering a purchase. */
function fakeSdk() {
  const listeners: { updated: Listener[]; failed: Listener[] } = { updated: [], failed: [] };
  const sdk = {
    initConnection: jest.fn(async () => true),
    purchaseUpdatedListener: jest.fn((listener: Listener) => listeners.updated.push(listener)),
    purchaseErrorListener: jest.fn((listener: Listener) => listeners.failed.push(listener)),
    fetchProducts: jest.fn(async () => []),
    requestPurchase: jest.fn(async () => null),
    getReceiptDataIOS: jest.fn(async () => 'base64-receipt'),
    requestReceiptRefreshIOS: jest.fn(async () => ''),
    getAvailablePurchases: jest.fn(async () => []),
    finishTransaction: jest.fn(async () => undefined),
  };
  // `sdk` and `asSdk` are one object: the first keeps the mock types for the assertions, the
  // second has the type the module expects.
  return {
    sdk,
    asSdk: sdk as unknown as Sdk,
    // With no listener registered this does nothing, so the module has to be listening before the
    // store answers.
    complete: (purchase: unknown) => listeners.updated.forEach((listener) => listener(purchase)),
    fail: (error: unknown) => listeners.failed.forEach((listener) => listener(error)),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains over the in-memory store have
 * moved on by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the App Store module over expo-iap', () => {
  it('loads the products of a comma-joined list', async () => {
    const { sdk, asSdk } = fakeSdk();
    // Two entries, one of them holding two products, must come out as three separate skus.
    await storeKitIap(asSdk, purchaseQueue(memoryStore()), memoryStore()).loadProducts(['apple_6,apple_18', 'apple_98']);
    expect(sdk.fetchProducts).toHaveBeenCalledWith({ skus: ['apple_6', 'apple_18', 'apple_98'], type: 'in-app' });
  });

  it('a completed purchase carries the receipt and the order number, is kept, and its transaction stays open until removed', async () => {
    const { sdk, asSdk, complete } = fakeSdk();
    const keyValue = memoryStore();
    const queue = purchaseQueue(keyValue);
    const iap = storeKitIap(asSdk, queue, keyValue);

    const bought = iap.purchaseProduct('apple_98', 'R1', { token: 'tok' });
    await tick();
    expect(sdk.requestPurchase).toHaveBeenCalledWith({ request: { apple: { sku: 'apple_98' } }, type: 'in-app' });
    // The order number is saved by product before the store answers. The store's purchase names
    // only the product, so apple_98 is what leads back to R1.
    expect(JSON.parse(keyValue.texts[ORDERS_UNDER_WAY_KEY])).toEqual({ apple_98: 'R1' });

    complete(storePurchase('apple_98', 't1'));
    const purchase = await bought;
    expect(purchase).toEqual({ receiptData: 'base64-receipt', myProductId: 'R1', transactionId: 't1' });
    expect(await iap.iapUnverifyOrdersArray()).toEqual([purchase]);
    // StoreKit delivers an unfinished transaction again, so it must not be finished while the
    // purchase still waits in the list.
    expect(sdk.finishTransaction).not.toHaveBeenCalled();

    await iap.removePurchase(purchase);
    expect(await queue.list()).toEqual([]);
    expect(sdk.finishTransaction).toHaveBeenCalledWith({ purchase: storePurchase('apple_98', 't1'), isConsumable: true });
  });

  it('a purchase the store completes after a restart still finds its order', async () => {
    const keyValue = memoryStore();
    const first = fakeSdk();
    // Deliberately not awaited: the first app gets no answer before the restart.
    void storeKitIap(first.asSdk, purchaseQueue(keyValue), keyValue).purchaseProduct('apple_6', 'R9', { token: 'tok' });
    await tick();

    const restarted = fakeSdk();
    const iap = storeKitIap(restarted.asSdk, purchaseQueue(keyValue), keyValue);
    // No purchaseProduct is called after the restart, so R9 can only come from the shared store.
    iap.addTransactionObserver(() => undefined);
    await tick();
    restarted.complete(storePurchase('apple_6', 't9'));
    // There is no promise to await here; the ticks leave time for the receipt, the order number
    // and the queue write.
    await tick();
    await tick();
    expect(await iap.iapUnverifyOrdersArray()).toEqual([{ receiptData: 'base64-receipt', myProductId: 'R9', transactionId: 't9' }]);
  });

  it.each([
    ['the store\'s error text', { productId: 'apple_98', message: 'Payment cancelled' }, 'Payment cancelled'],
    ['a failure without text', { productId: 'apple_98', message: '' }, '购买失败'],
  ])('a failed purchase rejects with %s and keeps nothing', async (_case, error, text) => {
    const { asSdk, fail } = fakeSdk();
    const keyValue = memoryStore();
    const iap = storeKitIap(asSdk, purchaseQueue(keyValue), keyValue);
    const bought = iap.purchaseProduct('apple_98', 'R1', { token: 'tok' });
    await tick();
    fail(error);
    // An empty error text is replaced by the general one, so the user is not shown a blank
    // message.
    await expect(bought).rejects.toThrow(text);
    expect(await iap.iapUnverifyOrdersArray()).toEqual([]);
  });
});
