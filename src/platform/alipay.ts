import { NotAvailableError } from './notAvailable';

export interface AlipayResult {
  /** "9000" means paid. */
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface Alipay {
  pay(orderString: string): Promise<AlipayResult>;
}

// No Alipay SDK in this build: every payment fails.
export const alipay: Alipay = {
  pay: () => Promise.reject(new NotAvailableError('Alipay')),
};
