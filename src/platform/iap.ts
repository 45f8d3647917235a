// Phones use iap.native.ts and browsers iap.web.ts; any other host has no store.
export type { IapPurchase, InAppPurchase, StoreAccount } from './iapTypes';
export { noStore as iap } from './iapTypes';
