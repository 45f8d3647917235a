import { NativeModules } from 'react-native';

import type { Alipay, AlipayResult } from './alipay';
import { unavailableAlipay } from './notAvailable';
import { settings } from './settings';

/** What the SDK module offers: its default export is a class of static calls. */
interface Sdk {
  alipay(orderInfo: string): Promise<unknown>;
  /** The URL scheme the Alipay app returns to; iOS only (the SDK ignores it on Android). */
  setAlipayScheme(scheme: string): void;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The SDK's answer as the app reads it; an answer of another shape is no payment. */
export function resultOf(answer: unknown): AlipayResult {
  const fields = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return { resultStatus: text(fields.resultStatus), result: text(fields.result), memo: text(fields.memo) };
}

/** The phone's Alipay over @uiw/react-native-alipay, returning to the app through `returnScheme`. */
export function sdkAlipay(sdk: Sdk, returnScheme: string): Alipay {
  let schemeSet = false;
  return {
    async pay(orderString) {
      if (!schemeSet) sdk.setAlipayScheme(returnScheme);
      schemeSet = true;
      return resultOf(await sdk.alipay(orderString));
    },
  };
}

// The SDK proxies a missing native module into an error thrown at first use, so a build without
// the module (or a test run) does not load it at all.
function loadSdk(): Sdk | null {
  if (!NativeModules.RNAlipay) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@uiw/react-native-alipay') as { default?: Sdk } & Partial<Sdk>;
  return loaded.default ?? (loaded as Sdk);
}

const sdk = loadSdk();

export const alipay: Alipay = sdk ? sdkAlipay(sdk, settings.alipayScheme) : unavailableAlipay;
