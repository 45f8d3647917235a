/*
 * Tests the address book in its two roles: managing addresses, and choosing one for an order. A
 * mutable book array plays the server's data, so a test can change it and see whether the screen
 * asks again. Small helpers open the navigator on a given first screen, find one address's row and
 * press a button inside it. The checks compare the request log, the toasts, the visible rows and
 * the navigator's routes, with the log starting at the list request made on opening.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, userInfo } from '../../core';
import { createStore } from '../../shell/store';
import { answerByPath, ok, refused, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { MyAddress } from '../MyAddress';
import { loadingStore } from '../../platform/loading';

// Jest moves these mocks above the imports, so the screen picks up the capturing toast module and
// the mocked network from its first load.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * The id also ends the name, the phone number and the street, so each row's text tells which
 * address it is. It has to stay a single digit for the phone number to keep its length.
 */
const address = (id: number, isDefault = 0) => ({
  id,
  name: `收件人${id}`,
  mobile: `1390000000${id}`,
  province_id: 11,
  city_id: 1101,
  area_id: 110106,
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  city: '浙江省杭州市西湖区',
  address: `文三路 ${id} 号`,
  default: isDefault,
});

/** The server's answers by path; the address book answers with `book`. */
let book: unknown[] = [];
let answers: Record<string, Answer> = {};
/**
 * Drops the second argument of each call and keeps the path and the parameters, which are what the
 * tests compare.
 */
const requests = () => fetchRequest.mock.calls.map(([path, , params]) => [path, params]);
const paths = () => fetchRequest.mock.calls.map(([path]) => path as string);

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Prints the route name with its parameters as JSON, so a single text check covers both the target
 * and what it was given; absent parameters print as null.
 */
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

/** A stand-in for the order screen: it shows what it was handed and opens the chooser. */
function OrderOne({ route }: { route: { params?: { address?: { id: number } } } }) {
  // The id shown here changes from none once the chooser has handed an address back.
  return (
    <>
      <Text>{`order address ${route.params?.address?.id ?? 'none'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="收件人信息" onPress={() => navigation.navigate('MyAddress', { type: 'order' })} />
    </>
  );
}

/**
 * The first screen decides what lies below the address book, which matters for the chooser tests
 * where a tap goes back.
 */
async function open(first: 'MyAddress' | 'OrderOne' | 'BottomTab' = 'MyAddress') {
  render(
    <Provider store={createStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomTab" component={Opened} />
          <Stack.Screen name="OrderOne" component={OrderOne as ComponentType} initialParams={{ id: 3 }} />
          <Stack.Screen name="MyAddress" component={MyAddress as ComponentType} />
          <Stack.Screen name="AddressAdd" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

/**
 * Scopes queries to one address, since the button labels repeat in every row.
 */
const row = (id: number) => within(screen.getByTestId(`address-${id}`));
const press = async (id: number, label: string) => {
  fireEvent.press(row(id).getByRole('button', { name: label }));
  await settle();
};

// The book is rebuilt for each test because the default handler below replaces it. The mock is
// reset before answerByPath sets up the replies.
beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok-1';
  userInfo.user_id = 7;
  book = [address(1, 1), address(2)];
  answers = answerByPath({
    'api/order/get_address': () => ok(book),
    'api/order/default_address': ({ address_id }) => {
      // Marks the entry with the given id and clears the rest. The comparison is strict, so an id
      // sent as a string would leave no default at all and fail the marker checks.
      book = book.map((entry) => ({ ...(entry as object), default: (entry as { id: unknown }).id === address_id ? 1 : 0 }));
      return ok(null, '设置成功');
    },
    'api/order/delete_address': () => ok(null, '删除地址成功'),
  });
});

describe('the address book', () => {
  it('asks with the token and draws each address with its default marker; from the Me tab a tap chooses nothing', async () => {
    await open();
    expect(requests()).toEqual([['api/order/get_address', { token: 'tok-1', user_id: 7 }]]);
    expect(screen.getByText('收货地址')).toBeTruthy();
    // One visible line per text: a long name or address is cut, not wrapped.
    expect(row(1).getByText('收件人1   13900000001').props.numberOfLines).toBe(1);
    expect(row(1).getByText('浙江省 杭州市 西湖区 文三路 1 号').props.numberOfLines).toBe(1);
    expect(row(1).getByTestId('default-on')).toBeTruthy();
    expect(row(2).getByTestId('default-off')).toBeTruthy();
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
    // Only the controls are buttons: the address lines are not.
    expect(row(1).queryByRole('button', { name: '收件人1 13900000001' })).toBeNull();
  });

  it('"设为默认" sends the address and asks for the list again, which moves the marker', async () => {
    await open();
    await press(2, '设为默认');
    // The first request is the list loaded on opening, so it is sliced off. What remains must be
    // the change first and then the reload.
    expect(requests().slice(1)).toEqual([
      ['api/order/default_address', { token: 'tok-1', user_id: 7, address_id: 2 }],
      ['api/order/get_address', { token: 'tok-1', user_id: 7 }],
    ]);
    expect(row(2).getByTestId('default-on')).toBeTruthy();
    expect(row(1).getByTestId('default-off')).toBeTruthy();
    // The server's '设置成功' is not shown; the moved marker is the feedback.
    expect(toasts).toEqual([]);
  });

  it('"删除" removes the row without asking for the list, and the last one leaves the empty view', async () => {
    await open();
    await press(1, '删除');
    // The delete reply leaves the book unchanged, so a reload would bring the row back. Its
    // absence shows that the screen removed it itself.
    expect(requests().slice(1)).toEqual([['api/order/delete_address', { token: 'tok-1', user_id: 7, address_id: 1 }]]);
    expect(screen.queryByTestId('address-1')).toBeNull();
    // This is the screen's own wording; the server's reply said '删除地址成功'.
    expect(toasts).toEqual(['删除成功']);
    await press(2, '删除');
    expect(screen.getByText('还没有地址呢！请')).toBeTruthy();
    expect(screen.queryByText('没有更多数据啦！')).toBeNull();
    expect(paths().filter((path) => path === 'api/order/get_address')).toHaveLength(1);
  });

  it.each([
    ['设为默认', 'api/order/default_address', '地址不存在'],
    ['删除', 'api/order/delete_address', '地址不存在'],
  ])('"%s" refused shows the server\'s msg and changes nothing', async (label, path, msg) => {
    // Replaced before opening, but it affects just the button's path, so the list still loads
    // normally.
    answers[path] = () => refused(msg);
    await open();
    await press(2, label);
    expect(toasts).toEqual([msg]);
    expect(screen.getByTestId('address-2')).toBeTruthy();
    expect(row(1).getByTestId('default-on')).toBeTruthy();
    expect(paths().filter((sent) => sent === 'api/order/get_address')).toHaveLength(1);
  });

  it.each(['设为默认', '删除'])('"%s" pressed again while its request is out sends once, and again after the reply', async (label) => {
    await open();
    let answer: (value: unknown) => void = () => undefined;
    // Set after opening so that the list request does not use up this one-time reply; the next
    // request, the button's, is the one held.
    fetchRequest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(row(2).getByRole('button', { name: label }));
    fireEvent.press(row(2).getByRole('button', { name: label }));
    await settle();
    // One list request and one held request: the second press added none.
    expect(fetchRequest).toHaveBeenCalledTimes(2);
    expect(loadingStore.getSnapshot().map((item) => item.content)).toEqual(['正在提交']);
    await act(async () => answer(refused('稍后再试')));
    await settle();
    expect(loadingStore.getSnapshot()).toEqual([]);
    fireEvent.press(row(2).getByRole('button', { name: label }));
    await settle();
    // The held request and the one sent after its refusal. The third press getting through shows
    // that a refusal releases the guard.
    expect(paths().filter((path) => path !== 'api/order/get_address')).toHaveLength(2);
  });

  it('a refused or failed list request empties the list, or keeps it with the error toast', async () => {
    await open();
    // The refusal carries rows in its data, and the list still empties: the code decides, not the
    // presence of data.
    answers['api/order/get_address'] = () => ({ code: 0, msg: '', data: book });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('还没有地址呢！请')).toBeTruthy();

    answers['api/order/get_address'] = () => ok(book);
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await settle();
    expect(screen.getByTestId('address-2')).toBeTruthy();

    // Unlike the refusal above, a rejected request keeps the rows already drawn and ends the
    // refreshing state.
    answers['api/order/get_address'] = () => Promise.reject(new TypeError('Network request failed'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.getByTestId('address-2')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('opens the editor for a new address and for one address, and reloads when shown again', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '添加新地址' }));
    expect(await screen.findByText('opened AddressAdd null')).toBeTruthy();
    // The book grows while the editor is in front, so the third row can appear only if coming back
    // triggers a reload.
    book = [...book, address(3)];
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getByTestId('address-3')).toBeTruthy();

    await press(2, '编辑');
    // The editor receives the whole record beside its id, which saves it a request for the
    // address.
    expect(screen.getByText(`opened AddressAdd ${JSON.stringify({ id: 2, item: address(2) })}`)).toBeTruthy();
  });
});

describe('the order screen\'s chooser', () => {
  it('a tap on an address goes back to the order screen and hands it the address', async () => {
    await open('OrderOne');
    fireEvent.press(screen.getByRole('button', { name: '收件人信息' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '收件人2 13900000002' }));
    await settle();
    expect(screen.getByText('order address 2')).toBeTruthy();
    // The address joins the order screen's existing parameters: id 3 from its start is still
    // there.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderOne', params: { id: 3, address: address(2) } });
    // A single route is left, so the chooser returned to the existing order screen and did not
    // push a second one.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['OrderOne']);
  });

  it('opened without an order screen below, a tap only goes back', async () => {
    await open('BottomTab');
    // The chooser is opened with type 'order' above a screen that is no order screen, so nobody is
    // there to receive the address.
    await act(async () => navigation.navigate('MyAddress', { type: 'order' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '收件人1 13900000001' }));
    await settle();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomTab']);
  });
});
