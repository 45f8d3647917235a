/*
 * Drives the order screen inside a real native stack, with the server, the dialog and both payment
 * SDKs mocked. A test adjusts the shared table of server answers, opens the screen, presses
 * controls by role and label, then checks the recorded requests, the captured toasts and the
 * current route. The file-level setup rebuilds the table and resets the mocks before each test, so
 * an answer must be changed before the action that requests it. On iOS the order is paid with
 * coins after a confirmation dialog; on Android it goes through WeChat or Alipay.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { Network, userInfo } from '../../core';
import { alipay } from '../../platform/alipay';
import { dialog, type DialogButton } from '../../platform/dialog';
import { settings } from '../../platform/settings';
import { wechat } from '../../platform/wechat';
import { answerByPath, callsTo, ok, refused, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { PAY_APPS_UNAVAILABLE } from '../order/payment';
import { OrderOne } from '../OrderOne';

/**
 * Jest hoists the mock factories above this declaration and lets them refer to outer variables
 * only when the name begins with "mock", so the prefix must stay.
 */
let mockOs = 'ios';
// The platform is read when the screen draws, so each test may name its own.
jest.mock('../../platform/device', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/device') }, 'os', { get: () => mockOs, enumerable: true }),
);
// Puts the capture module in place of the real toasts, so what the screen shows ends up in the
// toasts array imported above.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
// The bare mock shows nothing and presses no button. A test has to answer the question itself
// through answerDialog.
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
// Without an implementation pay returns undefined, so a test that reaches WeChat must first set
// the result it wants.
jest.mock('../../platform/wechat', () => ({ wechat: { pay: jest.fn() } }));
jest.mock('../../platform/alipay', () => ({ alipay: { pay: jest.fn() } }));

/**
 * The casts only change the type. These are the same function objects the screen calls, so
 * resetting or programming them here affects the screen.
 */
const fetchRequest = Network.fetchRequest as jest.Mock;
const alert = dialog.alert as jest.Mock;
const wechatPay = wechat.pay as jest.Mock;
const alipayPay = alipay.pay as jest.Mock;

/**
 * The total starts from c_rulingprice and the discount is the gap between the two prices: 199.00 -
 * 99.00 = 100.00. With freight_id 0 no freight charge is requested; the freight test overrides it
 * with 4.
 */
const course = { id: 5, c_name: '公共基础', c_image: 'pictures/c5.png', c_price: '199.00', c_rulingprice: '99.00', freight_id: 0 };
const home = { id: 11, name: '张三', mobile: '13800000000', province_id: 110000, province_name: '北京市', city_id: 110100, city_name: '市辖区', area_id: 110101, area_name: '东城区', address: '长安街1号', default: 1 };
/**
 * Shares the mobile number with home, so the name tells the two apart on screen. Its province_id,
 * 310000, is the value that makes the freight answer 12.00 instead of 8.00.
 */
const office = { ...home, id: 12, name: '李四', province_id: 310000, province_name: '上海市', city_name: '市辖区', area_name: '黄浦区', address: '外滩2号', default: 0 };
/**
 * An unpaid order (status 0) for pay_id 3, the coin payment. Its order_number is what the coin
 * payment request later sends as order_id.
 */
const coinOrder = { order_number: 'N100', status: 0, pay_id: 3, pay: null };
/**
 * The pay object uses the server's lowercase keys, which the screen must map to the SDK's
 * camelCase ones, such as prepayid to prepayId. Paying this order again identifies it by id 70,
 * not by its order number.
 */
const wechatOrder = { id: 70, order_number: 'N200', status: 0, pay_id: 2, pay: { partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' } };

/**
 * Tests assign to single paths of this table after setup to change one answer and keep the other
 * defaults.
 */
let replies: Record<string, Answer>;

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Lets code outside the component tree navigate and read the current route.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Sits at the bottom of the stack, so a finished purchase has a screen to return to and the route
 * name can prove that it did.
 */
function Details() {
  return <Text>课程详情</Text>;
}

/**
 * Stands in for the address list and hands its choice back as a route param. popTo returns to the
 * existing OrderOne instead of pushing a second one, and merge keeps the id param (5) beside the
 * new address; without it the params would be replaced.
 */
function Chooser({ navigation: stack }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="选李四" onPress={() => stack.popTo('OrderOne', { address: office }, { merge: true })}>
      <Text>选李四</Text>
    </Pressable>
  );
}

/**
 * A plain destination for the recharge button, enough to leave the order screen and come back to
 * it.
 */
function RechargeStub() {
  return <Text>充值页</Text>;
}

/**
 * Begins on the course details and then navigates, rather than starting on OrderOne, because the
 * tests of a successful payment expect a screen to go back to.
 */
async function open() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="CourseDetails">
        <Stack.Screen name="CourseDetails" component={Details} />
        <Stack.Screen name="OrderOne" component={OrderOne as ComponentType} />
        <Stack.Screen name="MyAddress" component={Chooser} />
        <Stack.Screen name="Recharge" component={RechargeStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be mounted before its ref can navigate.
  await settle();
  navigation.navigate('OrderOne', { id: 5 });
  // Gives the screen's first requests time to be answered, so tests start from a loaded order.
  await settle();
}

/**
 * Returns once pending work has settled, but does not wait for a request whose promise is held
 * open. The busy test depends on that.
 */
const pay = async () => {
  fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
  await settle();
};
/** Presses the button of the last dialog shown. */
async function answerDialog(text: string) {
  // The buttons are the third argument of the latest alert call. The record stays after a press,
  // so answering twice presses the same button twice, as a double tap would.
  const buttons = alert.mock.calls.at(-1)?.[2] as DialogButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
  await settle();
}
/**
 * The label is matched by its beginning only, and the amount is read from the element's child. An
 * order that never loaded gives an empty string.
 */
const total = () => screen.getByLabelText(/^合计/).props.children as string;
const routeName = () => navigation.getCurrentRoute()?.name;

beforeEach(() => {
  mockOs = 'ios';
  // Emptied in place because the toast mock writes to this same array; the import could not be
  // reassigned anyway.
  toasts.length = 0;
  // mockReset drops implementations and queued results as well as recorded calls, so one test's
  // payment outcome cannot leak into the next.
  fetchRequest.mockReset();
  alert.mockReset();
  wechatPay.mockReset();
  alipayPay.mockReset();
  // These values come back in the expected requests as user-token and user_id.
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  // The defaults describe an order that succeeds with coins: a default address, one gift, and a
  // balance of 500 that covers the total of 99. Freight is 12.00 for province 310000 and 8.00 for
  // others.
  replies = answerByPath({
    'api/course/gift_list': () => ok({ course, gitf: [{ id: 1, type: '赠品', name: '历年真题', num: 2 }], address: home }),
    'api/order/freight': (params) => ok(params.province_id === 310000 ? '12.00' : '8.00'),
    'api/order/order_submit': () => ok(coinOrder),
    'api/order/edit_order_chongzhi': () => ok(null, '支付成功'),
    'api/member/userInfo': () => ok({ money: '500' }),
  });
});

describe('the order screen on iOS', () => {
  it('shows the default address, the course, its gifts and the price rows', async () => {
    await open();
    expect(callsTo('api/course/gift_list')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 5 }]);
    expect(screen.getByText('张三      13800000000')).toBeTruthy();
    expect(screen.getByText('北京市-市辖区-东城区-长安街1号')).toBeTruthy();
    // The same amount is drawn twice, so getByText would throw here. The label on the next line
    // then singles out the price row.
    expect(screen.getAllByText('¥199.00')).toHaveLength(2);
    expect(screen.getByLabelText('商品总价 ¥199.00')).toBeTruthy();
    expect(screen.getByText('历年真题')).toBeTruthy();
    expect(screen.getByText('数量2')).toBeTruthy();
    expect(screen.getByLabelText('商品运费 ¥0.00')).toBeTruthy();
    expect(screen.getByLabelText('优惠 ¥100.00')).toBeTruthy();
    // 199.00 less the discount of 100.00, plus 0.00 freight, is 99.00.
    expect(total()).toBe('¥99.00');
    // iOS pays with coins: no choice of payment app, and no charge asked for a course without one.
    expect(screen.queryByText('选择支付方式')).toBeNull();
    expect(callsTo('api/order/freight')).toEqual([]);
  });

  // With no course loaded, pressing the pay button must not submit anything.
  it('a refused gift list shows its msg and leaves the order empty', async () => {
    replies['api/course/gift_list'] = () => refused('课程不存在');
    await open();
    expect(toasts).toEqual(['课程不存在']);
    expect(total()).toBe('');
    await pay();
    expect(callsTo('api/order/order_submit')).toEqual([]);
  });

  it('without an address says so and sends nothing', async () => {
    // The server marks a missing address with an empty string, not null, and the screen must treat
    // that as no address.
    replies['api/course/gift_list'] = () => ok({ course, gitf: [], address: '' });
    await open();
    expect(screen.getByText('点击选择收货地址')).toBeTruthy();
    await pay();
    expect(toasts).toEqual(['请选择收货地址']);
    expect(callsTo('api/order/order_submit')).toEqual([]);
  });

  it('asks the charge of the default address and again for the address chosen in MyAddress', async () => {
    replies['api/course/gift_list'] = () => ok({ course: { ...course, freight_id: 4 }, gitf: [], address: home });
    await open();
    expect(callsTo('api/order/freight')).toEqual([{ 'user-token': 'tok', user_id: 7, province_id: 110000, freight_id: 4 }]);
    expect(screen.getByLabelText('商品运费 ¥8.00')).toBeTruthy();
    // 99.00 for the course plus 8.00 freight to the default address.
    expect(total()).toBe('¥107.00');

    fireEvent.press(screen.getByRole('button', { name: '收件人信息' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '选李四' }));
    await settle();
    expect(routeName()).toBe('OrderOne');
    expect(screen.getByText('李四      13800000000')).toBeTruthy();
    // The last call is the one for the new address, since the default address was already asked
    // about on opening. The total then becomes 99.00 + 12.00 = 111.00.
    expect(callsTo('api/order/freight').at(-1)).toMatchObject({ province_id: 310000, freight_id: 4 });
    expect(total()).toBe('¥111.00');

    await pay();
    // freight_money goes out as the string the server quoted, here '12.00'. Where no charge was
    // requested it is the number 0, as the coin test below expects.
    expect(callsTo('api/order/order_submit')).toEqual([
      { 'user-token': 'tok', user_id: 7, course_id: 5, address_id: 12, pay_id: 3, freight_money: '12.00', is_new: 1 },
    ]);
  });

  it('pays with coins after the question: "购买成功" and back to the details', async () => {
    await open();
    await pay();
    expect(callsTo('api/order/order_submit')).toEqual([
      { 'user-token': 'tok', user_id: 7, course_id: 5, address_id: 11, pay_id: 3, freight_money: 0, is_new: 1 },
    ]);
    // Only title and text are compared; the buttons, which carry callbacks, are left out.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '确认使用学币购买该课程?']);
    await answerDialog('确认');
    expect(callsTo('api/order/edit_order_chongzhi')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 'N100' }]);
    // The screen shows its own wording, not the "支付成功" message of the server's reply.
    expect(toasts).toEqual(['购买成功']);
    expect(routeName()).toBe('CourseDetails');
  });

  it('too few coins: the server\'s msg, the screen stays, and the next press asks again for the same order', async () => {
    replies['api/order/edit_order_chongzhi'] = () => refused('学币不足，请先充值');
    await open();
    await pay();
    await answerDialog('确认');
    expect(toasts).toEqual(['学币不足，请先充值']);
    expect(routeName()).toBe('OrderOne');
    await pay();
    expect(alert).toHaveBeenCalledTimes(2);
    // Two questions but one submit: the unpaid order is kept and reused, so a retry does not
    // create a duplicate.
    expect(callsTo('api/order/order_submit')).toHaveLength(1);
  });

  it('a double tap on "确认" pays once', async () => {
    await open();
    await pay();
    await answerDialog('确认');
    // Presses the button of the dialog already answered, because no newer alert was recorded.
    await answerDialog('确认');
    expect(callsTo('api/order/edit_order_chongzhi')).toHaveLength(1);
  });

  it('"取消" leaves the order unpaid and the button free again', async () => {
    await open();
    await pay();
    await answerDialog('取消');
    expect(callsTo('api/order/edit_order_chongzhi')).toEqual([]);
    expect(screen.getByRole('button', { name: '立即支付' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  // The last column says whether the dialog must be confirmed first, since the coin payment is
  // only requested after that.
  it.each([
    ['the order submit', 'api/order/order_submit', false],
    ['the coin payment', 'api/order/edit_order_chongzhi', true],
  ])('a network failure of %s shows the error toast and stays', async (_case, path, confirm) => {
    replies[path] = () => {
      throw new TypeError('Network request failed');
    };
    await open();
    await pay();
    if (confirm) await answerDialog('确认');
    // The toast carries the app's general error text, not the message of the thrown TypeError.
    expect(toasts).toEqual([Network.ErrorMessage]);
    expect(routeName()).toBe('OrderOne');
  });

  it('a refused submit shows its msg; a success without an order is a failure too', async () => {
    replies['api/order/order_submit'] = () => refused('课程已下架');
    await open();
    await pay();
    // A success code with an empty body holds no order to pay, so it must end in the error toast
    // and never reach the confirmation dialog.
    replies['api/order/order_submit'] = () => ok('');
    await pay();
    expect(toasts).toEqual(['课程已下架', Network.ErrorMessage]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('ignores presses while the order is out', async () => {
    let release: (reply: unknown) => void = () => undefined;
    // Keeps the submit unanswered until the test calls release, so the presses in between meet a
    // busy button.
    replies['api/order/order_submit'] = () => new Promise((resolve) => (release = resolve));
    await open();
    await pay();
    expect(screen.getByRole('button', { name: '立即支付' }).props.accessibilityState).toMatchObject({ busy: true });
    await pay();
    await pay();
    release(ok(coinOrder));
    await settle();
    expect(callsTo('api/order/order_submit')).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the order screen on Android', () => {
  // Runs after the file-level setup, so these assignments override the iOS platform and the coin
  // order set there.
  beforeEach(() => {
    mockOs = 'android';
    // The answer follows the method chosen: pay_id 1 gets Alipay's parameter string, anything else
    // the WeChat object.
    replies['api/order/order_submit'] = (params) => ok(params.pay_id === 1 ? { id: 71, order_number: 'N300', status: 0, pay_id: 1, pay: 'app_id=1&sign=a' } : wechatOrder);
    // A different prepayid, wx2, shows whether a retry uses the new parameters or the stale wx1.
    replies['api/order/order_pay'] = () => ok({ ...wechatOrder, pay: { ...wechatOrder.pay, prepayid: 'wx2' } });
  });

  it('pays with WeChat by default: "支付成功" and back', async () => {
    wechatPay.mockResolvedValue({ errCode: 0 });
    await open();
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState).toMatchObject({ checked: true });
    await pay();
    expect(callsTo('api/order/order_submit')[0]).toMatchObject({ pay_id: 2 });
    expect(wechatPay).toHaveBeenCalledWith({ partnerId: 'p', prepayId: 'wx1', nonceStr: 'n', timeStamp: '1', package: 'Sign=WXPay', sign: 's' });
    expect(toasts).toEqual(['支付成功']);
    expect(routeName()).toBe('CourseDetails');
  });

  it('after a failed WeChat payment pays the order already submitted, with fresh parameters', async () => {
    // The first payment fails and the second succeeds; each queued result is used once, in order.
    wechatPay.mockResolvedValueOnce({ errCode: -2 }).mockResolvedValueOnce({ errCode: 0 });
    await open();
    await pay();
    expect(toasts).toEqual(['支付失败']);
    expect(routeName()).toBe('OrderOne');
    await pay();
    expect(callsTo('api/order/order_submit')).toHaveLength(1);
    expect(callsTo('api/order/order_pay')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 70 }]);
    expect(wechatPay.mock.calls[1][0]).toMatchObject({ prepayId: 'wx2' });
    expect(toasts).toEqual(['支付失败', '支付成功']);
  });

  // The mocks can be listed in the table because resetting them keeps the same function objects,
  // so the check still looks at the one the screen uses.
  it.each([
    ['微信支付', 2, wechatPay],
    ['支付宝', 1, alipayPay],
  ])('%s: an order that needs no payment is bought at once, without opening the payment app', async (method, payId, sdk) => {
    // Status 1 with an empty pay means nothing is left to pay, so the toast is "购买成功" rather than
    // the "支付成功" that follows a WeChat payment.
    replies['api/order/order_submit'] = () => ok({ order_number: 'N9', status: 1, pay_id: payId, pay: '' });
    await open();
    fireEvent.press(screen.getByRole('radio', { name: method }));
    await pay();
    expect(callsTo('api/order/order_submit')[0]).toMatchObject({ pay_id: payId });
    expect(sdk).not.toHaveBeenCalled();
    expect(toasts).toEqual(['购买成功']);
    expect(routeName()).toBe('CourseDetails');
  });

  it('pays with Alipay when chosen; another status than 9000 says "支付失败" and stays', async () => {
    alipayPay.mockResolvedValue({ resultStatus: '6001' });
    await open();
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await pay();
    expect(callsTo('api/order/order_submit')[0]).toMatchObject({ pay_id: 1 });
    expect(alipayPay).toHaveBeenCalledWith('app_id=1&sign=a');
    expect(toasts).toEqual(['支付失败']);
    expect(routeName()).toBe('OrderOne');
  });

  it('in a browser following Android, says plainly that the payment apps cannot pay there', async () => {
    mockOs = 'web';
    // On the web the screen follows this setting to decide whose payment methods to offer. It is
    // restored at the end because later tests share the same settings object.
    const followed = jest.replaceProperty(settings, 'webCommerce', 'android');
    await open();
    expect(screen.getByText(PAY_APPS_UNAVAILABLE)).toBeTruthy();
    await pay();
    expect(toasts).toEqual([PAY_APPS_UNAVAILABLE]);
    // The press is stopped before the submit, so no order is left behind that could not be paid
    // here.
    expect(callsTo('api/order/order_submit')).toEqual([]);
    followed.restore();
  });
});

describe('the coin balance where coins pay', () => {
  it('shows the balance, and no shortfall when it covers the total', async () => {
    await open();
    expect(screen.getByLabelText('学币余额 500')).toBeTruthy();
    expect(screen.getByText('500币')).toBeTruthy();
    expect(screen.queryByText('学币不足，请先充值')).toBeNull();
  });

  it('offers "充值" when coins are short, and reads the balance again on the way back', async () => {
    // One hundredth below the total of 99.00, so the comparison must keep the decimals: rounded to
    // 99, the balance would seem enough.
    replies['api/member/userInfo'] = () => ok({ money: '98.99' });
    await open();
    expect(screen.getByText('学币不足，请先充值')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '充值' }));
    await settle();
    expect(routeName()).toBe('Recharge');
    // Changed before going back, because returning to the order screen is what triggers the new
    // read. 198 covers 99.00, so the warning disappears.
    replies['api/member/userInfo'] = () => ok({ money: '198' });
    navigation.goBack();
    await settle();
    expect(screen.getByLabelText('学币余额 198')).toBeTruthy();
    expect(screen.queryByText('学币不足，请先充值')).toBeNull();
  });

  it('on Android, where the payment apps pay, shows no balance and asks for none', async () => {
    mockOs = 'android';
    await open();
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(screen.queryByText(/学币余额/)).toBeNull();
    // The request itself must be absent, not merely the balance row.
    expect(callsTo('api/member/userInfo')).toHaveLength(0);
  });
});
