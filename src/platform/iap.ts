// The in-app purchase interface: the phone's store (iap.native.ts), the browser's sandbox store
// (iap.web.ts), and no store on any other host.
import { noStore } from './notAvailable';

/** A completed store purchase whose receipt the server has yet to accept. */
export interface IapPurchase {
  /** The receipt to send to the server, passed on unread. */
  receiptData: string;
  /** The recharge order number handed to purchaseProduct. */
  myProductId: string;
  /** The store's transaction, finished once the purchase is removed. */
  transactionId?: string;
}

/**
 * The app's user a purchase is made for. The App Store bills the phone's own account and needs
 * none; the browser's sandbox store buys on the demo server for this login.
 */
export interface StoreAccount {
  token: string;
}

export interface InAppPurchase {
  /** Watches the store's transactions (it only reports them); returns the function that stops watching. */
  addTransactionObserver(callback: (outcome: string, data: unknown) => void): () => void;
  /** Asks the store for the products; each entry may hold several ids joined by commas. */
  loadProducts(productIds: string[]): Promise<void>;
  /**
   * Buys a product for a recharge order. Resolves with the purchase, already kept in
   * iapUnverifyOrdersArray; rejects with an Error whose message is the text to show.
   */
  purchaseProduct(productId: string, orderNumber: string, account: StoreAccount): Promise<IapPurchase>;
  /** The purchases completed and not yet removed, across restarts. */
  iapUnverifyOrdersArray(): Promise<IapPurchase[]>;
  /** Drops a purchase the server has credited; the store's transaction is finished. */
  removePurchase(purchase: IapPurchase): Promise<void>;
}

export const iap: InAppPurchase = noStore;
