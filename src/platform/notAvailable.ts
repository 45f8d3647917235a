// What a build without a platform service gets. The platform forms of a service cannot import
// values from the service's own module (on each platform that name is their own file), so the
// stubs that a phone build falls back to, when its native module is missing, live here.
import type { Alipay } from './alipay';
import type { InAppPurchase } from './iap';
import type { WeChat } from './wechat';

/** The failure of a platform service that this build does not have. */
export class NotAvailableError extends Error {
  readonly code = 'E_NOT_AVAILABLE';
  constructor(service: string) {
    super(`${service} is not available in this build.`);
    this.name = 'NotAvailableError';
  }
}

/** WeChat where there is none: registration does not take place, WeChat counts as not installed, every request fails. */
export const unavailableWechat: WeChat = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: () => Promise.reject(new NotAvailableError('WeChat')),
  shareWebpage: () => Promise.reject(new NotAvailableError('WeChat')),
  pay: () => Promise.reject(new NotAvailableError('WeChat Pay')),
};

/** Alipay where there is none: every payment fails. */
export const unavailableAlipay: Alipay = {
  pay: () => Promise.reject(new NotAvailableError('Alipay')),
};

/** No store in this build: nothing can be bought, so nothing is ever pending. */
export const noStore: InAppPurchase = {
  addTransactionObserver: () => () => undefined,
  loadProducts: () => Promise.reject(new NotAvailableError('In-app purchase')),
  purchaseProduct: () => Promise.reject(new NotAvailableError('In-app purchase')),
  iapUnverifyOrdersArray: async () => [],
  removePurchase: async () => undefined,
};
