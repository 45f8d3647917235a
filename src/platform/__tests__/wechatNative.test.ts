/*
 * Checks the phones' WeChat service, which sdkWechat builds over an SDK object handed to it.
 * Successful SDK answers carry `errorCode` and `data`, while WeChat's refusals arrive as rejected
 * Errors with the code in the message. The tests follow both into the `errCode` answers the
 * service gives, and try payRequest and errCodeOf on their own as well.
 */
import { errCodeOf, payRequest, sdkWechat } from '../wechat.native';

type Sdk = Parameters<typeof sdkWechat>[0];

// Stands in for the SDK's JavaScript side, which turns WeChat's error responses into Errors.
function fakeSdk(overrides: Partial<Record<keyof Sdk, unknown>> = {}): Sdk {
  return {
    registerApp: jest.fn(() => () => undefined),
    isWechatInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async ({ state }: { state: string }) => ({ errorCode: 0, data: { code: 'c1', state } })),
    shareWebpage: jest.fn(async () => true),
    requestPayment: jest.fn(async () => ({ errorCode: 0, data: {} })),
    ...overrides,
  } as unknown as Sdk;
}

describe('the phone WeChat service', () => {
  it('counts WeChat as not installed until registered, and registers once', async () => {
    const sdk = fakeSdk();
    const wechat = sdkWechat(sdk);
    expect(await wechat.isWXAppInstalled()).toBe(false);
    // The fake would have answered true, so the false above comes from the service itself, without
    // asking the SDK.
    expect(sdk.isWechatInstalled).not.toHaveBeenCalled();
    expect(await wechat.registerApp('wx1', 'https://u/')).toBe(true);
    await wechat.registerApp('wx1', 'https://u/');
    expect(sdk.registerApp).toHaveBeenCalledTimes(1);
    expect(sdk.registerApp).toHaveBeenCalledWith({ appid: 'wx1', universalLink: 'https://u/' });
    expect(await wechat.isWXAppInstalled()).toBe(true);
  });

  it('answers an authorisation with the code and the state, and a cancel with its error code', async () => {
    const wechat = sdkWechat(fakeSdk());
    expect(await wechat.sendAuthRequest('snsapi_userinfo', 's1')).toEqual({ errCode: 0, code: 'c1', state: 's1' });

    const cancelled = sdkWechat(
      fakeSdk({ sendAuthRequest: jest.fn(async () => Promise.reject(new Error('[Native Wechat]: (-2) 用户取消'))) }),
    );
    expect(await cancelled.sendAuthRequest('snsapi_userinfo', 's1')).toEqual({ errCode: -2 });

    // A message without a bracketed code is no answer from WeChat, so the error is passed on
    // instead of becoming an `errCode`.
    const broken = sdkWechat(fakeSdk({ sendAuthRequest: jest.fn(async () => Promise.reject(new Error('Please register SDK'))) }));
    await expect(broken.sendAuthRequest('snsapi_userinfo', 's1')).rejects.toThrow('Please register SDK');
  });

  it('pays with the fields in the SDK names, from either spelling', async () => {
    const sdk = fakeSdk({ requestPayment: jest.fn(async () => Promise.reject(new Error('[Native Wechat]: (-1) 签名错误'))) });
    const fields = { partnerid: 'p', prepayid: 'wx9', noncestr: 'n', timestamp: 1700000000, package: 'Sign=WXPay', sign: 'S' };
    expect(await sdkWechat(sdk).pay(fields)).toEqual({ errCode: -1 });
    // The numeric timestamp 1700000000 arrives as a string, and `package` is left out of the
    // request.
    expect(sdk.requestPayment).toHaveBeenCalledWith({ partnerId: 'p', prepayId: 'wx9', nonceStr: 'n', timeStamp: '1700000000', sign: 'S' });
    expect(payRequest({ partnerId: 'P', prepayId: 'X', nonceStr: 'N', timeStamp: 'T', sign: 's' })).toEqual({
      partnerId: 'P',
      prepayId: 'X',
      nonceStr: 'N',
      timeStamp: 'T',
      sign: 's',
    });
  });

  // The code is read from an Error's message alone: the last case holds the same text as a plain
  // string and gives null.
  it.each([
    [new Error('[Native Wechat]: (-2) null'), -2],
    [new Error('[Native Wechat]: (-4) 用户拒绝授权'), -4],
    [new Error('network down'), null],
    ['[Native Wechat]: (-2) not an Error', null],
  ])('reads the error code of %p as %p', (error, code) => {
    expect(errCodeOf(error)).toBe(code);
  });
});
