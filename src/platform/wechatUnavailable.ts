import { NotAvailableError } from './notAvailable';
import type { WeChat } from './wechat';

/** WeChat where there is none: registration does not take place, WeChat counts as not installed, every request fails. */
export const unavailableWechat: WeChat = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: () => Promise.reject(new NotAvailableError('WeChat')),
  shareWebpage: () => Promise.reject(new NotAvailableError('WeChat')),
  pay: () => Promise.reject(new NotAvailableError('WeChat Pay')),
};
