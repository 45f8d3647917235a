import { resultOf, sdkAlipay } from '../alipay.native';

describe('Alipay on the phone', () => {
  it('hands the order text to the SDK and reads its answer', async () => {
    const sdk = { alipay: jest.fn().mockResolvedValue({ resultStatus: '9000', result: '{"ok":1}', memo: '' }) };
    await expect(sdkAlipay(sdk).pay('app_id=1&sign=x')).resolves.toEqual({ resultStatus: '9000', result: '{"ok":1}', memo: '' });
    expect(sdk.alipay).toHaveBeenCalledWith('app_id=1&sign=x');
  });

  it.each([
    [null, { resultStatus: '', result: '', memo: '' }],
    ['x', { resultStatus: '', result: '', memo: '' }],
    [{ resultStatus: 9000 }, { resultStatus: '9000', result: '', memo: '' }],
    [{ resultStatus: '6001', memo: ['cancel'] }, { resultStatus: '6001', result: '', memo: '' }],
  ])('an answer of %p reads %p', (answer, read) => {
    expect(resultOf(answer)).toEqual(read);
  });

  it('an SDK failure stays a failure', async () => {
    const sdk = { alipay: jest.fn().mockRejectedValue(new Error('not installed')) };
    await expect(sdkAlipay(sdk).pay('x')).rejects.toThrow('not installed');
  });
});
