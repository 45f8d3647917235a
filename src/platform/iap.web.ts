// The browser's store: a sandbox on the demo server. A "purchase" asks the server's sandbox to
// sign a receipt for the recharge order, which the server verifies as it would an App Store
// receipt. Where the server's sandbox is off, it refuses, and the purchase fails with its reason.
import type { IapPurchase, InAppPurchase, StoreAccount } from './iap';
import { purchaseQueue, type PurchaseQueue } from './iapQueue';
import { settings } from './settings';

export const SANDBOX_PURCHASE_PATH = 'sandbox/purchase';
/** The failure of a sandbox that cannot be reached or sends no reply. */
export const SANDBOX_UNREACHABLE = 'Network request failed!';
/** A refusal that gave no reason. */
export const SANDBOX_REFUSED = '购买失败';

const TIME_OUT_MS = 15000;

type Send = (url: string, init: RequestInit) => Promise<Response>;

interface SandboxOptions {
  /** The demo server's base URL, ending in "/". */
  baseUrl: string;
  queue: PurchaseQueue;
  send?: Send;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

async function replyOf(send: Send, url: string, init: RequestInit): Promise<Record<string, unknown>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIME_OUT_MS);
  try {
    const response = await send(url, { ...init, signal: controller.signal });
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || !('code' in body)) throw new Error('no reply');
    return body as Record<string, unknown>;
  } catch {
    throw new Error(SANDBOX_UNREACHABLE);
  } finally {
    clearTimeout(timer);
  }
}

export function sandboxStore({ baseUrl, queue, send = (url, init) => fetch(url, init) }: SandboxOptions): InAppPurchase {
  const observers = new Set<(outcome: string, data: unknown) => void>();

  return {
    addTransactionObserver(callback) {
      observers.add(callback);
      return () => observers.delete(callback);
    },
    // The sandbox sells every product the server knows; there is nothing to load.
    loadProducts: async () => undefined,
    async purchaseProduct(productId: string, orderNumber: string, account: StoreAccount): Promise<IapPurchase> {
      const reply = await replyOf(send, baseUrl + SANDBOX_PURCHASE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'user-token': account.token },
        body: new URLSearchParams({ order_number: orderNumber, product_id: productId }).toString(),
      });
      const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
      const receipt = text(data.receipt);
      const paid = (reply.code === 1 || reply.code === '1') && receipt !== '' && text(data.order_number) === orderNumber;
      if (!paid) {
        observers.forEach((observer) => observer('failed', reply));
        throw new Error(text(reply.msg) || SANDBOX_REFUSED);
      }
      const purchase: IapPurchase = { receiptData: receipt, myProductId: orderNumber, transactionId: text(data.transaction_id) };
      // Kept before the server is asked; a store that cannot be written still hands the purchase on.
      await queue.add(purchase).catch(() => undefined);
      observers.forEach((observer) => observer('purchased', purchase));
      return purchase;
    },
    iapUnverifyOrdersArray: () => queue.list(),
    removePurchase: (purchase) => queue.remove(purchase),
  };
}

export const iap: InAppPurchase = sandboxStore({ baseUrl: settings.baseUrl, queue: purchaseQueue() });
