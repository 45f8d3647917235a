/*
 * Renders the wallet screen inside a real native stack and Redux store, while the network, the
 * dialog, the toasts and the purchase store are replaced, and checks both what the user sees and
 * what is requested. A test first fills `mockUnverified` and installs the server with `serve`,
 * then calls `open`, because the requests start with the visit itself. `visitAgain` leaves for the
 * recharge screen and returns, which sets off the next round of requests. The purchase list, the
 * captured toasts, the mocks and the login are module-wide state, so they are reset before each
 * test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, userInfo } from '../../core';
import { dialog, type DialogButton } from '../../platform/dialog';
import type { IapPurchase } from '../../platform/iap';
import { createStore } from '../../shell/store';
import { answerByPath, callsTo, ok } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Wallet } from '../Wallet';

// The factory yields the same module the test imports `toasts` from, so what the wallet shows
// lands in the array the assertions read.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('../../platform/device', () => ({ ...jest.requireActual('../../platform/device'), os: 'ios' }));
// The store's list, as the module keeps it: removePurchase takes a purchase out.
const mockUnverified: IapPurchase[] = [];
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. The list is read when the functions are called, by which time it is
// initialised. Handing out a copy keeps a caller's loop steady while `removePurchase` shortens the
// list.
jest.mock('../../platform/iap', () => ({
  iap: {
    iapUnverifyOrdersArray: jest.fn(async () => [...mockUnverified]),
    removePurchase: jest.fn(async (purchase: IapPurchase) => {
      // `indexOf` compares by identity; it finds the purchase because the copy handed out shares
      // its objects with this list.
      mockUnverified.splice(mockUnverified.indexOf(purchase), 1);
    }),
  },
}));

const fetchRequest = Network.fetchRequest as jest.Mock;
const alert = dialog.alert as jest.Mock;

/**
 * Builds a new object per call, so expectations compare with `toEqual`, not by identity.
 * `purchase(1)` carries receipt `receipt-1` and order number `R1`, the key under which `serve`
 * looks up its answers.
 */
const purchase = (n: number): IapPurchase => ({ receiptData: `receipt-${n}`, myProductId: `R${n}` });
/**
 * Newest first, one entry of each type: type 2 is expected as '-299' and type 1 as '+98'.
 */
const history = [
  { id: 2, type: 2, pay_time: '2026-12-20 10:00:00', price: '299' },
  { id: 1, type: 1, pay_time: '2026-12-19 09:30:00', price: '98' },
];

/**
 * An `Error` is thrown as a failed request, a promise holds the reply back until the test resolves
 * it, and anything else is the reply itself.
 */
type Answer = { code: unknown; msg?: string; data?: unknown } | Error | Promise<never>;

/** The server: the balance, the history, and each receipt's answer (by order number) in turn. */
function serve(money: string, verify: Record<string, Answer[]> = {}) {
  // Kept in the closure and read per request, so a balance asked for after a credit differs from
  // the first one. The history stays constant.
  let balance = money;
  answerByPath({
    'api/member/userInfo': () => ok({ money: balance }),
    'api/chongzhi/chongzhi_list': ok(history),
    'api/chongzhi/verifyReceipt': async ({ order_number }) => {
      // Takes the next answer off the order's list, so two entries serve two visits. An order with
      // no list, or a used-up one, is refused with code 0.
      const answer = verify[String(order_number)]?.shift() ?? { code: 0, msg: '收据无效' };
      if (answer instanceof Error) throw answer;
      const reply = await answer;
      // The balance rises before the reply goes out, so a balance request made on receiving it
      // already sees the credit: '388' becomes 388 + 98, '486'.
      if ('code' in reply && reply.code === 1) balance = String(Number(balance) + 98);
      return { msg: '', data: null, ...reply };
    },
  });
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Opened = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

async function open() {
  // The empty view follows the login state in the store.
  render(
    <Provider store={createStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Wallet" component={Wallet as ComponentType} />
          <Stack.Screen name="Recharge" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The replies arrive through promises, so nothing can be asserted until the requests of the
  // visit have been answered.
  await settle();
}

/** Goes to the recharge screen and back: the wallet's next visit. */
async function visitAgain() {
  // Going through the navigator matters: a stack keeps the wallet mounted beneath the recharge
  // screen, so coming back is a new focus and not a new mount.
  fireEvent.press(screen.getByRole('button', { name: '充值' }));
  await screen.findByText('opened Recharge');
  act(() => navigation.goBack());
  await settle();
}

const balance = () => screen.getByLabelText('总余额').props.children;
const verifications = () => callsTo('api/chongzhi/verifyReceipt');
/**
 * `queryByText` gives null where `getByText` would throw, so absence can be asserted too.
 */
const spinnerShown = () => screen.queryByText('正在更新您的余额') !== null;

// The arrays are emptied in place because other modules hold the same ones. `mockReset` drops the
// answers along with the recorded calls, so a test has to install its own server.
beforeEach(() => {
  toasts.length = 0;
  mockUnverified.length = 0;
  fetchRequest.mockReset();
  alert.mockReset();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
});

describe('the wallet', () => {
  it('shows the balance and the history: spending "学币消费" with "-", a recharge "苹果充值" with "+"', async () => {
    serve('388');
    await open();
    expect(screen.getByText('我的钱包')).toBeTruthy();
    expect(balance()).toBe('388');
    // Matching nodes come back in tree order, which checks title, time and signed amount row by
    // row. The balance '388' has no sign and so stays out of the match.
    expect(screen.getAllByText(/^(学币消费|苹果充值|[+-]\d+|2026-)/).map((node) => node.props.children)).toEqual([
      '学币消费', '2026-12-20 10:00:00', '-299', '苹果充值', '2026-12-19 09:30:00', '+98',
    ]);
    // Pins the exact requests of a visit: with no unverified purchase, no receipt is sent.
    expect(fetchRequest.mock.calls.map(([path, , params]) => [path, params])).toEqual([
      ['api/member/userInfo', { 'user-token': 'tok-7', user_id: 7, type: '1' }],
      ['api/chongzhi/chongzhi_list', { user_id: 7 }],
    ]);
    expect(spinnerShown()).toBe(false);
  });

  it('an empty history says so under the balance, and "刷新重试" asks for it again', async () => {
    answerByPath({ 'api/member/userInfo': ok({ money: '0' }), 'api/chongzhi/chongzhi_list': ok([]) });
    await open();
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    expect(balance()).toBe('0');
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await settle();
    expect(callsTo('api/chongzhi/chongzhi_list')).toHaveLength(2);
  });

  it('a failed balance request tells the user and keeps the last balance', async () => {
    serve('388');
    await open();
    // From here the rejection covers the history request as well as the balance, hence two toasts
    // for one visit.
    fetchRequest.mockRejectedValue(new TypeError('Network request failed'));
    await visitAgain();
    expect(balance()).toBe('388');
    expect(toasts).toEqual(['Network request failed!', 'Network request failed!']);
  });
});

describe('the recovery of unverified purchases at each visit', () => {
  // Refused and credited-before both answer code 0, so the message alone tells them apart. `kept`
  // also gives the expected number of alerts: one purchase left means one alert and a spinner
  // still open.
  it.each([
    ['credited (code 1): removed, the balance asked again', { code: 1, msg: '充值成功' }, [], '486'],
    ['credited before ("订单已经支付"): removed without an alert', { code: 0, msg: '订单已经支付' }, [], '388'],
    ['refused: kept for the next visit, with the alert', { code: 0, msg: '收据无效' }, [purchase(1)], '388'],
    ['a network failure: kept, with the alert', new TypeError('Network request failed'), [purchase(1)], '388'],
  ])('%s', async (_case, answer, kept, money) => {
    mockUnverified.push(purchase(1));
    serve('388', { R1: [answer] });
    await open();
    expect(verifications()).toEqual([{ user_id: 7, receipt: 'receipt-1', order_number: 'R1' }]);
    expect(mockUnverified).toEqual(kept);
    expect(balance()).toBe(money);
    expect(alert).toHaveBeenCalledTimes(kept.length);
    // The spinner closes with the last answer, or with the alert's "确定".
    expect(spinnerShown()).toBe(kept.length > 0);
    // A failed verification speaks through the alert alone, even when the network was the cause.
    expect(toasts).toEqual([]);
  });

  it('a purchase that failed is sent again at the next visit and credited then', async () => {
    mockUnverified.push(purchase(1));
    // The first visit uses up the refusal and the second gets code 1, which lifts the balance to
    // '486'.
    serve('388', { R1: [{ code: 0, msg: '收据无效' }, { code: 1, msg: '充值成功' }] });
    await open();
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, text, buttons.map((button) => button.text)]).toEqual(['提示', '与服务器验证失败，请重启APP后更新余额。', ['确定']]);
    expect(spinnerShown()).toBe(true);
    // The alert is a mock, so its button is pressed by calling the handler; the async `act` lets
    // the resulting state change render.
    await act(async () => buttons[0].onPress?.());
    expect(spinnerShown()).toBe(false);

    await visitAgain();
    expect(verifications()).toHaveLength(2);
    expect(mockUnverified).toEqual([]);
    expect(balance()).toBe('486');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('sends every purchase at once under one spinner that closes when the last answers, and alerts once', async () => {
    mockUnverified.push(purchase(1), purchase(2), purchase(3));
    const late: { answer?: (reply: { code: number; msg: string }) => void } = {};
    serve('388', {
      R1: [{ code: 0, msg: '收据无效' }],
      R2: [new TypeError('Network request failed')],
      R3: [new Promise<never>((resolve) => (late.answer = resolve as never))],
    });
    await open();
    expect(verifications().map((params) => params.order_number)).toEqual(['R1', 'R2', 'R3']);
    expect(spinnerShown()).toBe(true);
    // R1 and R2 have failed by now, yet the alert waits for R3.
    expect(alert).not.toHaveBeenCalled();

    late.answer?.({ code: 1, msg: '充值成功' });
    await settle();
    // Two failures share one alert, and the late success still removes R3 and adds its 98.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(mockUnverified).toEqual([purchase(1), purchase(2)]);
    expect(balance()).toBe('486');
  });
});
