/*
 * Follows a payment from choosing its type to the text shown at the end, with both payment SDK
 * wrappers mocked. The launch functions turn whatever the SDK does, rejections included, into
 * 'paid', 'failed' or 'unavailable', so callers get a result and no exception in these cases.
 */
import { alipay } from '../../platform/alipay';
import { NotAvailableError } from '../../platform/notAvailable';
import { commerceRoad } from '../../platform/settings';
import { wechat } from '../../platform/wechat';
import { aliPay, alreadyPaid, outcomeText, PAY_APPS_UNAVAILABLE, payIdFor, weChatPay } from '../order/payment';

jest.mock('../../platform/wechat', () => ({ wechat: { pay: jest.fn() } }));
jest.mock('../../platform/alipay', () => ({ alipay: { pay: jest.fn() } }));
const wechatPay = wechat.pay as jest.Mock;
const alipayPay = alipay.pay as jest.Mock;

/**
 * The order reply's spelling of the signed fields, as WeChat Pay's launch takes it; Alipay takes a
 * single text instead.
 */
const signed = { partnerid: 'p1', prepayid: 'wx1', noncestr: 'n1', timestamp: '1700000000', package: 'Sign=WXPay', sign: 'S' };

// Resetting drops configured results too, so an outcome arranged for one case can't leak into the
// next.
beforeEach(() => {
  wechatPay.mockReset();
  alipayPay.mockReset();
});

describe('the pay type of an order', () => {
  // iOS gives 3 whichever method is chosen. The web follows its setting: under 'coins' it gives 3,
  // under 'android' the method decides, 2 for WeChat and 1 for Alipay.
  it.each([
    ['android', 'coins', 'wechat', 2],
    ['android', 'coins', 'alipay', 1],
    ['ios', 'coins', 'wechat', 3],
    ['ios', 'android', 'alipay', 3],
    ['web', 'coins', 'wechat', 3],
    ['web', 'coins', 'alipay', 3],
    ['web', 'android', 'wechat', 2],
    ['web', 'android', 'alipay', 1],
  ] as const)('on %s, the web following %s, with %s: pay_id %p', (platform, webCommerce, method, payId) => {
    expect(payIdFor(commerceRoad(platform, webCommerce), method)).toBe(payId);
  });
});

describe('the WeChat Pay launch', () => {
  it('hands WeChat the six signed fields under its own names, in order', async () => {
    wechatPay.mockResolvedValue({ errCode: 0 });
    await expect(weChatPay(signed)).resolves.toBe('paid');
    const request = wechatPay.mock.calls[0][0];
    // Comparing entries instead of objects pins the order of the fields as well as their names,
    // such as `timestamp` becoming `timeStamp`.
    expect(Object.entries(request)).toEqual([
      ['partnerId', 'p1'],
      ['prepayId', 'wx1'],
      ['nonceStr', 'n1'],
      ['timeStamp', '1700000000'],
      ['package', 'Sign=WXPay'],
      ['sign', 'S'],
    ]);
  });

  // Table rows are built before `beforeEach` runs, so they hold functions that set up the mock
  // inside the test; set up directly, the result would be reset away. The last two rows arrange
  // nothing because their parameters are unusable.
  it.each([
    ['a cancel', (): void => void wechatPay.mockResolvedValue({ errCode: -2 }), signed, 'failed'],
    ['an SDK error', (): void => void wechatPay.mockRejectedValue(new Error('boom')), signed, 'failed'],
    ['no WeChat here', (): void => void wechatPay.mockRejectedValue(new NotAvailableError('WeChat Pay')), signed, 'unavailable'],
    ['parameters that are no WeChat fields', (): void => undefined, 'an order text', 'failed'],
    ['no parameters', (): void => undefined, null, 'failed'],
  ] as const)('%s is no payment', async (_case, arrange, pay, outcome) => {
    arrange();
    await expect(weChatPay(pay)).resolves.toBe(outcome);
  });
});

describe('the Alipay launch', () => {
  // The status is compared as text: '9000' counts as paid, the cancel '6001' does not. A
  // `NotAvailableError` is kept apart from other rejections.
  it.each([
    ['status 9000', (): void => void alipayPay.mockResolvedValue({ resultStatus: '9000' }), 'paid'],
    ['a cancel (6001)', (): void => void alipayPay.mockResolvedValue({ resultStatus: '6001' }), 'failed'],
    ['an SDK error', (): void => void alipayPay.mockRejectedValue(new Error('boom')), 'failed'],
    ['no Alipay here', (): void => void alipayPay.mockRejectedValue(new NotAvailableError('Alipay')), 'unavailable'],
  ] as const)('%s', async (_case, arrange, outcome) => {
    arrange();
    await expect(aliPay('app_id=1&sign=x')).resolves.toBe(outcome);
    expect(alipayPay).toHaveBeenCalledWith('app_id=1&sign=x');
  });

  it('does not open Alipay without an order text', async () => {
    // Hands over the WeChat object, the wrong form for Alipay, and expects a failure before the
    // SDK is reached.
    await expect(aliPay(signed)).resolves.toBe('failed');
    expect(alipayPay).not.toHaveBeenCalled();
  });
});

describe('what the launch says', () => {
  it.each([
    ['paid', '支付成功'],
    ['failed', '支付失败'],
    ['unavailable', PAY_APPS_UNAVAILABLE],
  ] as const)('%s: %p', (outcome, text) => {
    expect(outcomeText(outcome)).toBe(text);
  });

  // Status 1 settles it even though `pay` is null; with status 0 the signed parameters are still
  // to be used.
  it('an order reply with status 1 needs no payment', () => {
    expect(alreadyPaid({ order_number: 'n', status: 1, pay_id: 2, pay: null })).toBe(true);
    expect(alreadyPaid({ order_number: 'n', status: 0, pay_id: 2, pay: signed })).toBe(false);
  });
});
