import { NotAvailableError } from './notAvailable';

export interface AlipayResult {
  /** "9000" means paid. */
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface Alipay {
  /** Hands the server's signed order text to Alipay; rejects when Alipay cannot be reached at all. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** Alipay where there is none: every payment fails. */
export const unavailableAlipay: Alipay = {
  pay: () => Promise.reject(new NotAvailableError('Alipay')),
};

// Phones use alipay.native.ts and browsers alipay.web.ts; any other host has no Alipay.
export const alipay: Alipay = unavailableAlipay;
