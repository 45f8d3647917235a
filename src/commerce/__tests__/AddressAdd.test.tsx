/*
 * Tests the address form through a real navigator, with the network and the toasts replaced by
 * test doubles. Each test opens the form above a plain address book screen, fills it through small
 * helpers, and then checks the requests sent, the toasts shown and the screen left in front. The
 * answers table is rebuilt before each test, and a test that needs another reply overwrites one
 * path in it. The region pickers depend on each other, so the helpers choose from province down to
 * county.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, userInfo } from '../../core';
import { createStore } from '../../shell/store';
import { answerByPath, callsTo, ok, refused, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { AddressAdd } from '../AddressAdd';
import type { AddressRecord } from '../records';
import { loadingStore } from '../../platform/loading';

// Jest hoists these calls above the imports, so the form loads the replaced modules. The factories
// use requireActual because a hoisted factory may not refer to imported variables.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * Keyed by the parent's id: '1' lists the provinces, 11 the cities of 浙江省, and 1101 the counties
 * of 杭州市. An id without an entry is answered with an empty list.
 */
const regions: Record<string, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: '浙江省' },
    { id: 10, name: '江苏省' },
  ],
  11: [{ id: 1101, name: '杭州市' }],
  10: [{ id: 1001, name: '南京市' }],
  1101: [{ id: 110106, name: '西湖区' }],
  1001: [{ id: 100102, name: '玄武区' }],
};
/**
 * The ids are numbers here, while the form sends them as strings; the editing test checks that
 * conversion along with the unchanged names.
 */
const stored: AddressRecord = {
  id: 5,
  name: '李雷',
  mobile: '13900000001',
  province_id: 11,
  city_id: 1101,
  area_id: 110106,
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  city: '浙江省杭州市西湖区',
  address: '文三路 1 号',
  default: 0,
};

let answers: Record<string, Answer> = {};

const Stack = createNativeStackNavigator<ParamListBase>();
const List = () => <Text>the address book</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Starts on the address book and navigates from there, so that a successful save has a screen to
 * go back to.
 */
async function open(params?: object) {
  render(
    <Provider store={createStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyAddress" component={List} />
          <Stack.Screen name="AddressAdd" component={AddressAdd as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => navigation.navigate('AddressAdd', params));
  await settle();
}

/**
 * The picker's label is its placeholder while empty and the chosen name afterwards, so one read
 * covers both states.
 */
const pickerText = (level: 'province' | 'city' | 'county') => screen.getByTestId(`${level}-picker`).props.accessibilityLabel as string;
/**
 * The first press opens the picker and the second takes the entry by name. Settling lets the
 * request for the next level be answered before the test goes on.
 */
async function choose(level: 'province' | 'city' | 'county', name: string) {
  fireEvent.press(screen.getByTestId(`${level}-picker`));
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
}
/**
 * The order of the region choices matters: the list for one level arrives after the level above it
 * was chosen.
 */
async function fillNew() {
  await type('收件人', '韩梅梅');
  await type('联系电话', '13900000002');
  await choose('province', '浙江省');
  await choose('city', '杭州市');
  await choose('county', '西湖区');
  await type('详细地址', '南山路 8 号');
}
const save = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

// The toast array is emptied in place because the replaced toast module fills that same array.
// mockReset also drops the mock's implementation, so answerByPath has to come after it.
beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok-1';
  userInfo.user_id = 7;
  answers = answerByPath({
    'api/course/china_area': ({ area_id }) => ok(regions[String(area_id)] ?? []),
    'api/order/add_address': () => ok(null, '添加成功'),
    'api/order/edit_address': () => ok(null, '修改成功'),
    'api/order/get_address': () => ok([stored]),
  });
});

describe('a new address', () => {
  it('asks for the provinces, then each choice for the level below, and "添加" sends the address and goes back', async () => {
    await open();
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(callsTo('api/course/china_area')).toEqual([{ token: 'tok-1', user_id: 7, area_id: '1' }]);
    expect([pickerText('province'), pickerText('city'), pickerText('county')]).toEqual(['选择省', '选择市', '选择区县']);
    // Cities are there once a province was chosen.
    fireEvent.press(screen.getByTestId('city-picker'));
    // The cancel button is the sign of an open picker; its absence shows that pressing the city
    // picker did nothing.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();

    await fillNew();
    // Three requests for three levels: the opening one, one after the province and one after the
    // city. Choosing the county asks for nothing further.
    expect(callsTo('api/course/china_area').map((params) => params.area_id)).toEqual(['1', '11', '1101']);
    expect([pickerText('province'), pickerText('city'), pickerText('county')]).toEqual(['浙江省', '杭州市', '西湖区']);
    await save('添加');
    // An untouched switch is sent as an empty string, unlike the 0 kept from a stored record or
    // the 1 sent once it is turned on.
    expect(callsTo('api/order/add_address')).toEqual([
      {
        user_id: 7,
        name: '韩梅梅',
        mobile: '13900000002',
        city: '浙江省杭州市西湖区',
        address: '南山路 8 号',
        default: '',
        province_id: '11',
        city_id: '1101',
        area_id: '110106',
      },
    ]);
    expect(toasts).toEqual(['添加成功']);
    expect(screen.getByText('the address book')).toBeTruthy();
  });

  it('a new province clears the city and county pickers, and "添加" then asks for the city and sends nothing', async () => {
    await open();
    await fillNew();
    await choose('province', '江苏省');
    expect([pickerText('province'), pickerText('city'), pickerText('county')]).toEqual(['江苏省', '选择市', '选择区县']);
    await save('添加');
    // City and county are both empty by now, yet a single toast appears: the check stops at the
    // first level that lacks a choice.
    expect(toasts).toEqual(['请输入市']);
    expect(callsTo('api/order/add_address')).toEqual([]);

    // The city picker now offers the new province's cities.
    await choose('city', '南京市');
    await choose('county', '玄武区');
    fireEvent(screen.getByLabelText('设为默认地址'), 'valueChange', true);
    await save('添加');
    // Index 0 is this second save, because the first press was stopped before any request went
    // out.
    expect(callsTo('api/order/add_address')[0]).toMatchObject({ city: '江苏省南京市玄武区', province_id: '10', city_id: '1001', area_id: '100102', default: 1 });
  });

  it('a refused save shows the server\'s msg and keeps everything as typed; a second press while out sends once', async () => {
    // Holds the save open: the mocked request stores its resolve function here, and the test calls
    // it when the reply should arrive.
    let answer: (value: unknown) => void = () => undefined;
    answers['api/order/add_address'] = () => new Promise((resolve) => (answer = resolve));
    await open();
    await fillNew();
    await save('添加');
    await save('添加');
    expect(callsTo('api/order/add_address')).toHaveLength(1);
    expect(loadingStore.getSnapshot().map((item) => item.content)).toEqual(['正在提交']);
    // A refusal is a normal reply, so the promise resolves; the loading entry must go away on this
    // path as well.
    await act(async () => answer(refused('联系电话格式不正确')));
    await settle();
    expect(loadingStore.getSnapshot()).toEqual([]);
    expect(toasts).toEqual(['联系电话格式不正确']);
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(screen.getByLabelText('收件人').props.value).toBe('韩梅梅');
    expect(pickerText('county')).toBe('西湖区');
  });

  it('a failed save shows the error toast and stays', async () => {
    answers['api/order/add_address'] = () => Promise.reject(new TypeError('Network request failed'));
    await open();
    await fillNew();
    await save('添加');
    // The toast is the error's own message with an exclamation mark added.
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.getByText('新增地址')).toBeTruthy();
  });
});

describe('editing an address', () => {
  // The last column is the expected number of address book requests: 0 when the record is handed
  // over, 1 when it has to be looked up by its id.
  it.each([
    ['handed the record', { id: 5, item: stored }, 0],
    ['opened by its id alone (a web address)', { id: '5' }, 1],
  ])('%s: shows it, and "修改" unchanged sends the stored ids and names with address_id', async (_case, params, bookRequests) => {
    await open(params);
    expect(screen.getByText('修改地址')).toBeTruthy();
    expect(callsTo('api/order/get_address')).toHaveLength(bookRequests);
    expect(screen.getByLabelText('收件人').props.value).toBe('李雷');
    expect([pickerText('province'), pickerText('city'), pickerText('county')]).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(screen.getByLabelText('设为默认地址').props.value).toBe(false);
    await save('修改');
    // address_id repeats the id from the route as it came, so it is the number 5 in the first case
    // and the string '5' in the second.
    expect(callsTo('api/order/edit_address')).toEqual([
      {
        user_id: 7,
        name: '李雷',
        mobile: '13900000001',
        city: '浙江省杭州市西湖区',
        address: '文三路 1 号',
        default: 0,
        province_id: '11',
        city_id: '1101',
        area_id: '110106',
        address_id: params.id,
      },
    ]);
    expect(toasts).toEqual(['修改成功']);
    expect(screen.getByText('the address book')).toBeTruthy();
  });

  it('the city can be changed once the province is chosen again', async () => {
    await open({ id: 5, item: stored });
    // The stored names fill the pickers, but no city list has been loaded for them, so the city
    // picker stays shut until a province is chosen.
    fireEvent.press(screen.getByTestId('city-picker'));
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await choose('province', '江苏省');
    // Choosing the province dropped the stored city, which is why an edit that began complete is
    // now stopped.
    await save('修改');
    expect(toasts).toEqual(['请输入市']);
    await choose('city', '南京市');
    expect(pickerText('city')).toBe('南京市');
  });
});
