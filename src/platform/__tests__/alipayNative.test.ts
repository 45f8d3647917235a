/*
 * Checks the phone's Alipay adapter against a fake SDK: the order text must reach the SDK
 * unchanged, and its answer must come back as three strings. Both SDK methods write to one `calls`
 * array, so their order is tested as well as their arguments.
 */
import { resultOf, sdkAlipay } from '../alipay.native';

describe('Alipay on the phone', () => {
  it('names the return scheme once, hands the order text to the SDK and reads its answer', async () => {
    const calls: string[] = [];
    const sdk = {
      setAlipayScheme: jest.fn((scheme: string) => void calls.push(`scheme:${scheme}`)),
      alipay: jest.fn(async (order: string) => {
        calls.push(`pay:${order}`);
        return { resultStatus: '9000', result: '{"ok":1}', memo: '' };
      }),
    };
    const pay = sdkAlipay(sdk, 'returnhere');
    await expect(pay.pay('app_id=1&sign=x')).resolves.toEqual({ resultStatus: '9000', result: '{"ok":1}', memo: '' });
    await pay.pay('app_id=2&sign=y');
    // Two payments but a single scheme entry, ahead of both: the scheme is set once per adapter,
    // not per order.
    expect(calls).toEqual(['scheme:returnhere', 'pay:app_id=1&sign=x', 'pay:app_id=2&sign=y']);
  });

  it.each([
    [null, { resultStatus: '', result: '', memo: '' }],
    ['x', { resultStatus: '', result: '', memo: '' }],
    [{ resultStatus: 9000 }, { resultStatus: '9000', result: '', memo: '' }],
    [{ resultStatus: '6001', memo: ['cancel'] }, { resultStatus: '6001', result: '', memo: '' }],
  ])('an answer of %p reads %p', (answer, read) => {
    // A number turns into its text (9000 gives '9000'); a missing field or an array gives ''.
    expect(resultOf(answer)).toEqual(read);
  });

  it('an SDK failure stays a failure', async () => {
    const sdk = { setAlipayScheme: jest.fn(), alipay: jest.fn().mockRejectedValue(new Error('not installed')) };
    await expect(sdkAlipay(sdk, 'returnhere').pay('x')).rejects.toThrow('not installed');
  });
});
