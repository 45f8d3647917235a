import { NotAvailableError } from './notAvailable';

/** A completed App Store purchase whose receipt the server has yet to accept. */
export interface IapPurchase {
  receiptData: string;
  /** The recharge order number handed to purchase. */
  myProductId: string;
}

export interface InAppPurchase {
  /** Watches unfinished transactions; returns the function that stops watching. */
  addTransactionObserver(callback: (outcome: unknown, data: unknown) => void): () => void;
  loadProducts(ids: string[]): Promise<unknown[]>;
  purchase(productId: string, orderNumber: string): Promise<IapPurchase>;
  /** Purchases kept until removePurchase, across restarts. */
  pendingPurchases(): Promise<IapPurchase[]>;
  removePurchase(purchase: IapPurchase): Promise<void>;
}

// No App Store module in this build: nothing can be bought, so nothing is ever pending.
export const iap: InAppPurchase = {
  addTransactionObserver: () => () => undefined,
  loadProducts: () => Promise.reject(new NotAvailableError('In-app purchase')),
  purchase: () => Promise.reject(new NotAvailableError('In-app purchase')),
  pendingPurchases: async () => [],
  removePurchase: async () => undefined,
};
