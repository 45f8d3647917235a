/*
 * Renders the recharge screen alone and follows a coin purchase: the server creates an order, the
 * store sells a product under that order's number, and the server verifies the receipt. The fake
 * server keeps a balance that grows only on a successful verification, so the number on screen
 * shows whether it was read again. A store purchase may be removed only once the server has
 * credited it; after a failed verification it has to stay. The spinner's text tells whether the
 * flow is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { dialog, type DialogButton } from '../../platform/dialog';
import { iap, type IapPurchase } from '../../platform/iap';
import { answerByPath, callsTo, ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Recharge } from '../Recharge';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
// loadProducts and removePurchase resolve by default because their outcome is not varied here.
// purchaseProduct gets its result in the setup or in the test.
jest.mock('../../platform/iap', () => ({
  iap: { loadProducts: jest.fn(async () => undefined), purchaseProduct: jest.fn(), removePurchase: jest.fn(async () => undefined) },
}));

const fetchRequest = Network.fetchRequest as jest.Mock;
const alert = dialog.alert as jest.Mock;
const purchaseProduct = iap.purchaseProduct as jest.Mock;
const removePurchase = iap.removePurchase as jest.Mock;

/**
 * myProductId carries the order number: tests also use it as the server's answer to the order
 * request, and the verification must send it back as order_number.
 */
const bought: IapPurchase = { receiptData: 'receipt-1', myProductId: '20261224000000000001' };

/**
 * An Error stands for a request that fails outright, as opposed to a reply with a refusing code.
 */
type Answer = { code: unknown; msg?: string; data?: unknown } | Error;

/** The server: the balance, then the recharge order's and the receipt's answers. */
function serve(order: Answer, verify: Answer = { code: 1, msg: '充值成功' }) {
  // Lives inside one serve call, so each test starts again from 100.
  let balance = 100;
  // An answer goes out in the envelope, with no message and no data unless it names them.
  const send = (answer: Answer) => {
    if (answer instanceof Error) throw answer;
    // The answer is spread last, so the fields it names replace the empty defaults.
    return { msg: '', data: null, ...answer };
  };
  answerByPath({
    'api/member/userInfo': () => ok({ money: String(balance) }),
    'api/chongzhi/add_chognzhi': () => send(order),
    'api/chongzhi/verifyReceipt': () => {
      // send comes first, so a lost verification throws before the balance can change.
      const reply = send(verify);
      // The credit is a fixed 98, matching the tile that pay chooses by default: 100 + 98 = 198.
      if (reply.code === 1) balance += 98;
      return reply;
    },
  });
}

/**
 * No navigator is needed, since the screen receives its props directly.
 */
async function open() {
  render(<Recharge {...screenProps('Recharge')} />);
  await settle();
}

const spinnerShown = () => screen.queryByText('正在支付...') !== null;

/**
 * Chooses a tile and then submits. fireEvent applies the state update before it returns, so the
 * second press already sees the chosen amount.
 */
async function pay(amount = '¥98.00') {
  fireEvent.press(screen.getByRole('button', { name: amount }));
  fireEvent.press(screen.getByRole('button', { name: '立即充值' }));
  await settle();
}

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  alert.mockReset();
  // Reset fully because tests replace the outcome, then given a successful purchase again.
  purchaseProduct.mockReset().mockResolvedValue(bought);
  // Cleared, not reset: mockReset would also drop the async implementation, and the call would no
  // longer return a promise.
  removePurchase.mockClear();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
});

describe('the recharge tiles', () => {
  it('shows nine tiles in order, the first chosen; a tap chooses another', async () => {
    serve({ code: 1, data: 'R' });
    await open();
    const amounts = [6, 18, 68, 98, 198, 298, 388, 488, 588];
    expect(screen.getAllByText(/^¥\d+\.00$/).map((node) => node.props.children)).toEqual(amounts.map((n) => `¥${n}.00`));
    expect(screen.getAllByText(/^\d+币$/).map((node) => node.props.children)).toEqual(amounts.map((n) => `${n}币`));
    // A function, so that each call reads the tiles as they are now. Comparing the whole list also
    // proves that the earlier tile was deselected.
    const chosen = () => screen.getAllByRole('button').filter((tile) => tile.props.accessibilityState?.selected).map((tile) => tile.props.accessibilityLabel);
    expect(chosen()).toEqual(['¥6.00']);
    fireEvent.press(screen.getByRole('button', { name: '¥388.00' }));
    expect(chosen()).toEqual(['¥388.00']);
    // The argument is an array with one string that joins the product ids by commas, not an array
    // of nine ids.
    expect(iap.loadProducts).toHaveBeenCalledWith(['apple_6,apple_18,apple_68,apple_98,apple_198,apple_298,apple_388,apple_488,apple_588']);
    expect(screen.getByText('100')).toBeTruthy();
  });
});

describe('"立即充值"', () => {
  it.each([
    [6, '¥6.00'],
    [98, '¥98.00'],
    [588, '¥588.00'],
  ])('%i coins: the order is created for that price and its product bought for the order number', async (price, tile) => {
    serve({ code: 1, data: bought.myProductId });
    await open();
    await pay(tile);
    expect(callsTo('api/chongzhi/add_chognzhi')).toEqual([{ user_id: 7, price }]);
    // The product id is built from the price, so 98 buys apple_98, and the order number goes along
    // to tie the purchase to its order.
    expect(purchaseProduct).toHaveBeenCalledWith(`apple_${price}`, bought.myProductId, { token: 'tok-7' });
  });

  it('a verified purchase: the balance again, "购买成功", the purchase removed, the spinner closed', async () => {
    serve({ code: 1, data: bought.myProductId });
    await open();
    await pay();
    expect(callsTo('api/chongzhi/verifyReceipt')).toEqual([{ user_id: 7, receipt: 'receipt-1', order_number: bought.myProductId }]);
    expect(toasts).toEqual(['购买成功']);
    expect(removePurchase).toHaveBeenCalledWith(bought);
    // 198 can only appear if the balance was requested again after the verification.
    expect(screen.getByText('198')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });

  // Although the code is 0, this message means the coins were already granted, so the purchase is
  // finished like a verified one. The balance is read twice, on opening and again afterwards.
  it('a receipt the server credited before ("订单已经支付") is removed without the alert', async () => {
    serve({ code: 1, data: bought.myProductId }, { code: 0, msg: '订单已经支付' });
    await open();
    await pay();
    expect(removePurchase).toHaveBeenCalledWith(bought);
    expect(alert).not.toHaveBeenCalled();
    expect(toasts).toEqual(['订单已经支付']);
    expect(callsTo('api/member/userInfo')).toHaveLength(2);
    expect(spinnerShown()).toBe(false);
  });

  it.each([
    ['a refused order', refused('充值金额不正确'), '充值金额不正确'],
    ['a success without an order number', ok(''), 'Network request failed!'],
    ['a network failure', new TypeError('Network request failed'), 'Network request failed!'],
  ])('%s starts no purchase and says so', async (_case, order, text) => {
    serve(order);
    await open();
    await pay();
    expect(purchaseProduct).not.toHaveBeenCalled();
    expect(toasts).toEqual([text]);
    expect(spinnerShown()).toBe(false);
  });

  it('a store failure shows its text and asks the server nothing more', async () => {
    serve({ code: 1, data: bought.myProductId });
    // The rejection's own message becomes the toast, unlike network errors, which get the general
    // text.
    purchaseProduct.mockRejectedValue(new Error('沙盒商店未开启'));
    await open();
    await pay();
    expect(toasts).toEqual(['沙盒商店未开启']);
    expect(callsTo('api/chongzhi/verifyReceipt')).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  // A refusal and a lost reply are handled alike: neither confirms the credit, so the purchase
  // must not be removed. The spinner stays up behind the alert until the button is pressed.
  it.each([
    ['refused', { code: 0, msg: '收据无效' }],
    ['lost', new TypeError('Network request failed')],
  ])('a verification %s: the alert, the purchase kept, and "确定" closes the spinner', async (_case, verify) => {
    serve({ code: 1, data: bought.myProductId }, verify);
    await open();
    await pay();
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, text, buttons.map((button) => button.text)]).toEqual(['提示', '与服务器验证失败，请重启APP后更新余额。', ['确定']]);
    expect(removePurchase).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(spinnerShown()).toBe(true);
    // The callback is called directly rather than through fireEvent, so act is needed to apply its
    // state update before the next check.
    await act(async () => buttons[0].onPress?.());
    expect(spinnerShown()).toBe(false);
  });

  it('is busy until the outcome: presses while it runs buy nothing more', async () => {
    serve({ code: 1, data: bought.myProductId });
    let complete: (purchase: IapPurchase) => void = () => undefined;
    // Holds the store purchase open. The order has been created by then, and further presses must
    // not create another.
    purchaseProduct.mockReturnValue(new Promise((resolve) => (complete = resolve)));
    await open();
    await pay();
    fireEvent.press(screen.getByRole('button', { name: '立即充值' }));
    fireEvent.press(screen.getByRole('button', { name: '立即充值' }));
    await settle();
    expect(callsTo('api/chongzhi/add_chognzhi')).toHaveLength(1);
    expect(spinnerShown()).toBe(true);

    complete(bought);
    await settle();
    expect(toasts).toEqual(['购买成功']);
    // The promise is already resolved, so this purchase finishes at once. The second order proves
    // that the busy state was released.
    await pay();
    expect(callsTo('api/chongzhi/add_chognzhi')).toHaveLength(2);
  });
});
