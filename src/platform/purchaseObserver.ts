// The purchase observer started at start-up on iOS, after the user has agreed: it keeps the App
// Store's queue of unfinished purchases alive (the wallet screens settle them). Browsers start none
// (purchaseObserver.web.ts), so the web's first bundle goes without the store.
import { iap } from './iap';

export function startPurchaseObserver(): void {
  // The observer only keeps the queue alive; the purchases are settled elsewhere.
  iap.addTransactionObserver(() => undefined);
}
