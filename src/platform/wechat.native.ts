import { NativeModules } from 'react-native';

import type { AuthResponse, WeChat } from './wechat';
import { unavailableWechat } from './notAvailable';

type Sdk = typeof import('native-wechat');

/** The SDK reports a WeChat error response as an Error whose message holds "(code)"; null for any other failure. */
export function errCodeOf(error: unknown): number | null {
  const message = error instanceof Error ? error.message : '';
  const match = /^\[Native Wechat\]: \((-?\d+)\)/.exec(message);
  return match ? Number(match[1]) : null;
}

function field(request: Record<string, unknown>, name: string): string {
  const value = request[name] ?? request[name.toLowerCase()];
  return value === undefined || value === null ? '' : String(value);
}

/** The SDK's payment request from the payment fields (the SDK fixes the package to "Sign=WXPay" itself). */
export function payRequest(request: Record<string, unknown>) {
  return {
    partnerId: field(request, 'partnerId'),
    prepayId: field(request, 'prepayId'),
    nonceStr: field(request, 'nonceStr'),
    timeStamp: field(request, 'timeStamp'),
    sign: field(request, 'sign'),
  };
}

/** The phone's WeChat over the SDK: `sdk` is native-wechat, loaded only when its native module is in the build. */
export function sdkWechat(sdk: Sdk): WeChat {
  // The SDK asks its native side for the installed state only after registration; before it
  // Android has no API object to ask.
  let registered = false;

  // WeChat's own error responses (cancel, refusal) become an errCode; other failures stay failures.
  async function answered<T>(call: () => Promise<T>, toAnswer: (value: T) => number): Promise<{ errCode: number }> {
    try {
      return { errCode: toAnswer(await call()) };
    } catch (error) {
      const errCode = errCodeOf(error);
      if (errCode === null) throw error;
      return { errCode };
    }
  }

  return {
    async registerApp(appId, universalLink) {
      // The listener it adds carries WeChat's responses back for the whole run, so it is never removed.
      if (!registered) sdk.registerApp({ appid: appId, universalLink });
      registered = true;
      return true;
    },
    async isWXAppInstalled() {
      if (!registered) return false;
      return (await sdk.isWechatInstalled()) === true;
    },
    async sendAuthRequest(scope, state) {
      let data: { code?: unknown; state?: unknown } | undefined;
      const { errCode } = await answered(
        () => sdk.sendAuthRequest({ scope, state }),
        (response) => {
          data = response?.data;
          return response?.errorCode ?? 0;
        },
      );
      const answer: AuthResponse = { errCode };
      if (typeof data?.code === 'string') answer.code = data.code;
      if (typeof data?.state === 'string') answer.state = data.state;
      return answer;
    },
    async shareWebpage({ title, description, thumbImageUrl, webpageUrl, scene }) {
      await sdk.shareWebpage({ title, description, scene, webpageUrl, coverUrl: thumbImageUrl });
    },
    pay(request) {
      return answered(
        () => sdk.requestPayment(payRequest(request)),
        (response) => response?.errorCode ?? 0,
      );
    },
  };
}

// The SDK reads its native module as soon as it loads, so a build without that module (or a
// test run) must not load it at all.
function loadSdk(): Sdk | null {
  if (!NativeModules.Wechat) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('native-wechat') as Sdk;
}

const sdk = loadSdk();

export const wechat: WeChat = sdk ? sdkWechat(sdk) : unavailableWechat;
