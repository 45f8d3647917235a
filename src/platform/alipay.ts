import { unavailableAlipay } from './notAvailable';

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

// Phones use alipay.native.ts; a browser, like any other host, has no Alipay.
export const alipay: Alipay = unavailableAlipay;
