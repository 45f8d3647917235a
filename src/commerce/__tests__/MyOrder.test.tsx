/*
 * Tests the order list with its unpaid and paid pages, and the tracking screen reached from it.
 * Network, toasts, the dialog and WeChat payment are replaced, so a test answers the confirmation
 * itself and decides when a payment ends. Most checks count the list requests: one for opening a
 * page, and one more for each refresh. The replies table is rebuilt before each test, and single
 * paths are overwritten to get a refusal, a failure or other orders.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, userInfo } from '../../core';
import { dialog, type DialogButton } from '../../platform/dialog';
import { wechat } from '../../platform/wechat';
import { createStore } from '../../shell/store';
import { answerByPath, callsTo, ok, refused, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Logisticsinfo } from '../Logisticsinfo';
import { MyOrder } from '../MyOrder';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
// No dialog appears; the test reads the recorded arguments and calls a button's handler through
// answerDialog.
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('../../platform/wechat', () => ({ wechat: { pay: jest.fn() } }));

const fetchRequest = Network.fetchRequest as jest.Mock;
const alert = dialog.alert as jest.Mock;
const wechatPay = wechat.pay as jest.Mock;

const course = (id: number, name: string) => ({ id, c_name: name, c_image: `http://img/${id}.png`, c_rulingprice: '99.00' });
/**
 * pay_id separates the two unpaid orders: the one with 3 is paid in coins and the one with 2
 * through WeChat. Their order in the reply fixes which button index a test presses.
 */
const coinOrder = { id: 3, order_number: 'N3', pay_id: 3, status: 1, courier_number: '', course: course(2, '行测专项') };
const wechatOrder = { id: 4, order_number: 'N4', pay_id: 2, status: 1, courier_number: '', course: course(3, '申论精讲') };
const paidOrder = { id: 1, order_number: 'N1', pay_id: 3, status: 2, courier_number: '', course: course(1, '公共基础') };
/**
 * Status 4 and a courier number together: this row offers the receipt confirmation and opens the
 * tracking screen.
 */
const shippedOrder = { id: 5, order_number: 'N5', pay_id: 3, status: 4, courier_number: 'SF100', course: course(4, '面试礼包') };
/**
 * The course name is the text to look for: it shows that a row with status 5 is drawn too.
 */
const oddOrder = { id: 6, order_number: 'N6', pay_id: 3, status: 5, courier_number: '', course: course(5, '状态未知') };
/**
 * The steps run oldest first, from 已揽收 to 已签收, so that the tracking test can tell whether the
 * screen reverses them.
 */
const tracking = {
  address: { name: '张三', mobile: '13800000000', city: '北京市市辖区东城区', address: '长安街1号' },
  kd: { LogisticCode: 'SF100', ShipperCode: 'SF', Traces: ['已揽收', '运输中', '已签收'].map((station, index) => ({ AcceptStation: station, AcceptTime: `2025-01-0${index + 1} 10:00` })) },
};

let replies: Record<string, Answer>;

const Stack = createNativeStackNavigator<ParamListBase>();
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The list is the sole route at the start. The tracking screen is the real component, while a
 * course opens as a line of text.
 */
async function open() {
  render(
    <Provider store={createStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyOrder" component={MyOrder as ComponentType} />
          <Stack.Screen name="CourseDetails" component={Opened} />
          <Stack.Screen name="Logisticsinfo" component={Logisticsinfo as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
/**
 * Takes the buttons from the latest alert, its third argument, so a test with several dialogs
 * answers the current one. A label that is not found does nothing, and the checks that follow
 * would then fail.
 */
async function answerDialog(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as DialogButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
  await settle();
}
/**
 * The paid orders are requested once their tab is pressed, so tests that need them come through
 * here first.
 */
async function paidPage() {
  fireEvent.press(screen.getByRole('tab', { name: '已付款' }));
  await settle();
}

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  alert.mockReset();
  wechatPay.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  // The list reply depends on the status asked for: '1' gives the two unpaid orders, anything else
  // the three paid ones.
  replies = answerByPath({
    'api/order/my_order': (params) => ok(params.status === '1' ? [coinOrder, wechatOrder] : [paidOrder, shippedOrder, oddOrder]),
    'api/order/edit_order_chongzhi': () => ok(null, '支付成功'),
    'api/order/order_pay': () => ok({ order_number: 'N4', status: 0, pay_id: 2, pay: { partnerid: 'p', prepayid: 'wx9', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' } }),
    'api/order/delete_order': () => ok(null, '删除成功'),
    'api/order/confirm_order': () => ok(null, '确认收货成功'),
    'api/kd/get_kd': () => ok(tracking),
  });
});

describe('the unpaid orders', () => {
  it('lists them with their state and price, asking with the token as `token`', async () => {
    await open();
    // The list sends its token as `token`, while the payment, delete, confirm and tracking calls
    // below send it as 'user-token'.
    expect(callsTo('api/order/my_order')).toEqual([{ token: 'tok', user_id: 7, status: '1' }]);
    expect(screen.getByText('行测专项')).toBeTruthy();
    // A lower bound, because the state text may also stand outside the two rows.
    expect(screen.getAllByText('待付款').length).toBeGreaterThan(1);
    expect(screen.getAllByText('¥99.00')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '去结算' })).toHaveLength(2);
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
  });

  it('pays a coin order after the question: "购买成功" and the page refreshes', async () => {
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '去结算' })[0]);
    await settle();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '确认使用学币购买该课程?']);
    await answerDialog('确认');
    // This call identifies the order by its number 'N3'; the other order calls send the numeric
    // id.
    expect(callsTo('api/order/edit_order_chongzhi')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 'N3' }]);
    // The screen's own wording, not the '支付成功' the server answered with.
    expect(toasts).toEqual(['购买成功']);
    // One request from opening and one from the refresh after the payment.
    expect(callsTo('api/order/my_order')).toHaveLength(2);
  });

  it('a refused coin payment shows its msg and does not refresh', async () => {
    replies['api/order/edit_order_chongzhi'] = () => refused('学币不足，请先充值');
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '去结算' })[0]);
    await settle();
    await answerDialog('确认');
    expect(toasts).toEqual(['学币不足，请先充值']);
    expect(callsTo('api/order/my_order')).toHaveLength(1);
  });

  it('pays a WeChat order with fresh parameters: refreshes at once and again on success', async () => {
    let finish: (answer: { errCode: number }) => void = () => undefined;
    // Keeps WeChat open until the test calls finish, so the state during the payment can be
    // checked.
    wechatPay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '去结算' })[1]);
    await settle();
    expect(callsTo('api/order/order_pay')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 4 }]);
    // The server's prepayid arrives under the name prepayId, so the reply is mapped before it
    // reaches the payment module.
    expect(wechatPay.mock.calls[0][0]).toMatchObject({ prepayId: 'wx9' });
    // Two requests with the payment still pending: the list refreshes when the payment starts,
    // without waiting for its result.
    expect(callsTo('api/order/my_order')).toHaveLength(2);
    // Busy while WeChat is open: another press does nothing.
    fireEvent.press(screen.getAllByRole('button', { name: '去结算' })[1]);
    await settle();
    expect(callsTo('api/order/order_pay')).toHaveLength(1);
    finish({ errCode: 0 });
    await settle();
    expect(toasts).toEqual(['支付成功']);
    // Opening, the start of the payment and its success make three.
    expect(callsTo('api/order/my_order')).toHaveLength(3);
  });

  it('deletes after "确认"; a refusal shows the server\'s msg and the row stays', async () => {
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '删除订单' })[0]);
    await settle();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提醒！', '您确认要删除订单吗？']);
    await answerDialog('确认');
    expect(callsTo('api/order/delete_order')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 3 }]);
    // The delete reply does not alter the list reply, so the same rows come back and the second
    // half can press the same button again.
    expect(callsTo('api/order/my_order')).toHaveLength(2);

    replies['api/order/delete_order'] = () => refused('只能删除未付款的订单');
    fireEvent.press(screen.getAllByRole('button', { name: '删除订单' })[0]);
    await settle();
    await answerDialog('确认');
    // The refusal is the only toast in the list, which also shows that the successful deletion
    // before it raised none.
    expect(toasts).toEqual(['只能删除未付款的订单']);
    expect(callsTo('api/order/my_order')).toHaveLength(2);
    expect(screen.getByText('行测专项')).toBeTruthy();
  });

  it('a row opens its course', async () => {
    await open();
    await press('行测专项');
    expect(screen.getByText('opened CourseDetails {"id":2}')).toBeTruthy();
  });

  it('a whole list of 12 orders says "没有更多数据啦！", and its end asks for nothing', async () => {
    // Each order gets its own id and course name, such as 100 with 课程1 and 111 with 课程12, so no
    // two rows collide.
    const many = Array.from({ length: 12 }, (_, k) => ({ ...coinOrder, id: 100 + k, course: course(100 + k, `课程${k + 1}`) }));
    replies['api/order/my_order'] = () => ok(many);
    await open();
    expect(screen.getByText('课程1')).toBeTruthy();
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
    // fireEvent looks upwards from the text for a matching handler, so the event reaches the list
    // around the row.
    fireEvent(screen.getByText('课程1'), 'endReached');
    // A real wait gives a delayed request time to show up; counting straight away would pass even
    // if one were still to come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(callsTo('api/order/my_order')).toHaveLength(1);
  });

  it('a failed list shows the empty view; "刷新重试" asks again', async () => {
    replies['api/order/my_order'] = () => refused('请先登录');
    await open();
    // A refused first load leaves no rows to keep, so the empty view with its retry button takes
    // their place.
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    await press('刷新重试');
    expect(callsTo('api/order/my_order')).toHaveLength(2);
  });
});

describe('the paid orders', () => {
  it('show their state texts; only the shipped one can be confirmed', async () => {
    await open();
    await paidPage();
    // The last request is read, because opening the screen has already asked for status '1'.
    expect(callsTo('api/order/my_order').at(-1)).toEqual({ token: 'tok', user_id: 7, status: '2' });
    expect(screen.getByText('已发货')).toBeTruthy();
    expect(screen.getByText('状态未知')).toBeTruthy();
    // Three orders are shown and one button: statuses 2 and 5 offer no confirmation.
    expect(screen.getAllByRole('button', { name: '确认收货' })).toHaveLength(1);
  });

  // The last column is how many further list requests the reply should cause.
  it.each([
    ['accepted', ok(null, '确认收货成功'), 1],
    ['refused', refused('订单尚未发货'), 0],
  ])('confirming a receipt: the msg shows; the page refreshes when %s', async (_case, reply, refreshes) => {
    replies['api/order/confirm_order'] = () => reply;
    await open();
    await paidPage();
    // Counted before the press, so the check does not depend on how many requests the two pages
    // have made so far.
    const asked = callsTo('api/order/my_order').length;
    await press('确认收货');
    expect(callsTo('api/order/confirm_order')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 5 }]);
    // Both cases show the server's own msg, unlike the coin payment with its fixed text.
    expect(toasts).toEqual([reply.msg]);
    expect(callsTo('api/order/my_order')).toHaveLength(asked + refreshes);
  });

  it('a paid order without a waybill opens its course', async () => {
    await open();
    await paidPage();
    // The courier number of this order is empty, so the tap leads to the course and not to the
    // tracking screen.
    await press('公共基础');
    expect(screen.getByText('opened CourseDetails {"id":1}')).toBeTruthy();
  });

  it('a shipped order opens its tracking: the waybill, the recipient and the steps, the latest first', async () => {
    await open();
    await paidPage();
    await press('面试礼包');
    expect(callsTo('api/kd/get_kd')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 5 }]);
    expect(screen.getByText('物流信息')).toBeTruthy();
    expect(screen.getByText('运单号:SF100')).toBeTruthy();
    expect(screen.getByText('国内承运人:顺丰速运')).toBeTruthy();
    expect(screen.getByText('张三 13800000000')).toBeTruthy();
    expect(screen.getByText('北京市市辖区东城区 长安街1号')).toBeTruthy();
    // The labels are read in screen order and come out as the reverse of the reply, with the
    // newest step on top.
    expect(screen.getAllByLabelText(/^物流 /).map((entry) => entry.props.accessibilityLabel)).toEqual(['物流 已签收', '物流 运输中', '物流 已揽收']);
  });

  // The replies are functions, so the rejected promise is created when the request is made and not
  // while the table is built, where nothing would handle it yet.
  it.each([
    ['a refusal shows its msg', () => refused('暂无物流信息'), '暂无物流信息'],
    ['a network failure shows the error toast', () => Promise.reject(new TypeError('Network request failed')), Network.ErrorMessage],
  ])('tracking: %s and the back arrow stays', async (_case, reply, toast) => {
    replies['api/kd/get_kd'] = reply;
    await open();
    await paidPage();
    await press('面试礼包');
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText(/^运单号:/)).toBeNull();
    await press('返回');
    // The back arrow works without tracking data, and the list is the one route left.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MyOrder']);
  });
});

describe('an order row', () => {
  it('shows the order\'s number and date and the amount with the delivery charge', async () => {
    // total_money differs from the course price on purpose: with 107.00 against 99.00 the test can
    // tell which of them the row shows.
    const placed = { ...wechatOrder, order_number: '20261224101530123456', create_time: '2026-12-24 10:15', total_money: '107.00' };
    replies['api/order/my_order'] = (params) => ok(params.status === '1' ? [placed] : []);
    await open();
    expect(screen.getByText('订单号：20261224101530123456')).toBeTruthy();
    expect(screen.getByText('2026-12-24 10:15')).toBeTruthy();
    expect(screen.getByText('¥107.00')).toBeTruthy();
    // The course price must disappear, not stand beside the total; it is shown for orders without
    // total_money, as in the first test.
    expect(screen.queryByText('¥99.00')).toBeNull();
  });
});
