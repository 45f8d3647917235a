// The phone's store over expo-iap (StoreKit on iOS). A purchase completed by the store is kept
// in the persisted list with its recharge order number before anything else happens, and its
// transaction stays open until the server has credited it (removePurchase): Apple replays open
// transactions at every start, and the order numbers of purchases under way are kept too, so a
// purchase that completes while the app is away still finds its order.
import type { ExpoPurchaseError, Purchase } from 'expo-iap';
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { IapPurchase, InAppPurchase } from './iap';
import { purchaseQueue, type PurchaseQueue } from './iapQueue';
import { keyValue, type KeyValueStore } from './keyValue';
import { noStore } from './notAvailable';

type Sdk = typeof import('expo-iap');

/** The orders of purchases under way, by product id. */
export const ORDERS_UNDER_WAY_KEY = 'iapOrdersUnderWay';
/** A store error that gave no text. */
export const PURCHASE_FAILED = '购买失败';

/** The product ids of a loadProducts list: each entry split at its commas, blanks dropped. */
export function productIdsOf(entries: string[]): string[] {
  return entries.flatMap((entry) => entry.split(',')).map((id) => id.trim()).filter((id) => id !== '');
}

/** A failure the store reports: its message is the text to show. */
type StoreError = Pick<ExpoPurchaseError, 'message' | 'productId'>;

interface Waiting {
  orderNumber: string;
  resolve: (purchase: IapPurchase) => void;
  reject: (error: Error) => void;
}

async function readOrders(store: KeyValueStore): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await store.getItem(ORDERS_UNDER_WAY_KEY)) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

async function writeOrder(store: KeyValueStore, productId: string, orderNumber: string | null): Promise<void> {
  const orders = await readOrders(store);
  if (orderNumber === null) delete orders[productId];
  else orders[productId] = orderNumber;
  await store.setItem(ORDERS_UNDER_WAY_KEY, JSON.stringify(orders)).catch(() => undefined);
}

export function storeKitIap(sdk: Sdk, queue: PurchaseQueue = purchaseQueue(), store: KeyValueStore = keyValue): InAppPurchase {
  const waiting = new Map<string, Waiting>();
  /** This run's open transactions, by transaction id, to finish when removed. */
  const open = new Map<string, Purchase>();
  const observers = new Set<(outcome: string, data: unknown) => void>();
  let connection: Promise<void> | null = null;

  async function receiptOf(purchase: Purchase): Promise<string> {
    const receipt = await sdk.getReceiptDataIOS().catch(() => null);
    if (receipt) return receipt;
    const refreshed = await sdk.requestReceiptRefreshIOS().catch(() => '');
    return refreshed || purchase.purchaseToken || '';
  }

  async function purchased(purchase: Purchase): Promise<void> {
    observers.forEach((observer) => observer('purchased', purchase));
    const transactionId = purchase.transactionId ?? purchase.id;
    open.set(transactionId, purchase);
    if ((await queue.list()).some((kept) => kept.transactionId === transactionId)) return;
    const orderNumber = waiting.get(purchase.productId)?.orderNumber ?? (await readOrders(store))[purchase.productId];
    // A transaction of no order of ours stays open; the store offers it again at the next start.
    if (orderNumber === undefined) return;
    const record: IapPurchase = { receiptData: await receiptOf(purchase), myProductId: orderNumber, transactionId };
    await queue.add(record).catch(() => undefined);
    await writeOrder(store, purchase.productId, null);
    const waiter = waiting.get(purchase.productId);
    waiting.delete(purchase.productId);
    waiter?.resolve(record);
  }

  function failed(error: StoreError): void {
    observers.forEach((observer) => observer('failed', error));
    const productId = error.productId ?? '';
    const waiter = waiting.get(productId) ?? (waiting.size === 1 ? [...waiting.values()][0] : undefined);
    if (!waiter) return;
    waiting.forEach((value, key) => value === waiter && waiting.delete(key));
    void writeOrder(store, productId, null);
    waiter.reject(new Error(error.message || PURCHASE_FAILED));
  }

  function connect(): Promise<void> {
    connection ??= (async () => {
      sdk.purchaseUpdatedListener((purchase) => void purchased(purchase));
      sdk.purchaseErrorListener(failed);
      await sdk.initConnection();
    })().catch((error: unknown) => {
      connection = null;
      throw error;
    });
    return connection;
  }

  async function finish(transactionId: string | undefined): Promise<void> {
    if (!transactionId) return;
    let purchase = open.get(transactionId);
    if (!purchase) {
      const available = await sdk.getAvailablePurchases();
      purchase = available.find((p) => (p.transactionId ?? p.id) === transactionId);
    }
    if (!purchase) return;
    await sdk.finishTransaction({ purchase, isConsumable: true });
    open.delete(transactionId);
  }

  return {
    addTransactionObserver(callback) {
      observers.add(callback);
      void connect().catch(() => undefined);
      return () => observers.delete(callback);
    },
    async loadProducts(productIds) {
      await connect();
      await sdk.fetchProducts({ skus: productIdsOf(productIds), type: 'in-app' });
    },
    async purchaseProduct(productId, orderNumber) {
      try {
        await connect();
      } catch (error) {
        throw new Error(error instanceof Error && error.message ? error.message : PURCHASE_FAILED);
      }
      if (waiting.has(productId)) throw new Error(PURCHASE_FAILED);
      await writeOrder(store, productId, orderNumber);
      const result = new Promise<IapPurchase>((resolve, reject) => waiting.set(productId, { orderNumber, resolve, reject }));
      try {
        await sdk.requestPurchase({ request: { apple: { sku: productId } }, type: 'in-app' });
      } catch (error) {
        failed({ productId, message: error instanceof Error ? error.message : '' });
      }
      return result;
    },
    iapUnverifyOrdersArray: () => queue.list(),
    async removePurchase(purchase) {
      await queue.remove(purchase);
      // The coins are credited: an open transaction that cannot be finished now is offered again
      // at the next start, where it finds no order and stays unbought.
      await finish(purchase.transactionId).catch(() => undefined);
    },
  };
}

// expo-iap reads its native module as soon as it loads, so a build without it (or a test run)
// must not load it at all.
function loadSdk(): Sdk | null {
  if (!requireOptionalNativeModule('ExpoIap')) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-iap') as Sdk;
}

const sdk = loadSdk();

export const iap: InAppPurchase = sdk ? storeKitIap(sdk) : noStore;
