/*
 * Renders CourseFragment as the first screen of a real native stack and checks what it requests,
 * shows and opens. Network replies come from a replaced core network module, while storage, the
 * user record and the store are the app's own, so a test steers the screen by saving a province,
 * setting login fields or dispatching an action. A typical test queues replies, renders, lets
 * pending work settle, then compares the recorded requests with the text on screen. The setup
 * before each test clears the shared records, because toasts, user fields and stored data outlive
 * a single render.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, storage, userInfo } from '../../core';
import { createStore, loginsuccess, updataCash } from '../../shell/store';
import { ok, refused } from '../../testing/replies';
import { selectInUse } from '../../testing/selection';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { CourseFragment } from '../CourseFragment';

// Jest lifts these mock calls above the imports, so CourseFragment already loads with the replaced
// modules. The factories use requireActual because they cannot refer to the imports of this file.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

const course = (id: number) => ({
  id,
  c_name: `课程${id}`,
  c_startdate: '2025-03-01',
  c_enddate: '2025-06-30',
  order_num: 128,
  c_price: '299.00',
  teach_list: [],
});
/**
 * Ids run on from the given start: courses(9, 11) gives 11 to 19, which continues courses(10)
 * without a gap or a duplicate.
 */
const courses = (count: number, from = 1) => Array.from({ length: count }, (_, k) => course(from + k));

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Takes the place of the target screens and prints the route it was opened with. Missing params
 * print as null, so a navigation without params reads "opened Province null".
 */
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef();

/**
 * Returns the store so that a test can dispatch to the same one the screen is subscribed to.
 */
function renderTab(store = createStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomTab" component={CourseFragment as ComponentType} />
          <Stack.Screen name="CourseDetails" component={Opened} />
          <Stack.Screen name="Province" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Keeps the path and the third argument of each call and drops the second, which these tests do
 * not compare.
 */
const requests = () => fetchRequest.mock.calls.map(([path, , params]) => [path, params]);

/**
 * The test renderer has no layout and so never scrolls; the list's own callback is called instead.
 * The fake clock then moves 333 ms, so timers due within that time have fired before the screen is
 * checked.
 */
async function reachEnd() {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await act(async () => jest.advanceTimersByTimeAsync(333));
  await settle();
}

// Fake timers go on last, after the awaited storage work has finished on real ones. Removing
// "typeProvince" matters: a province saved by an earlier test would otherwise decide the next
// test's first request.
beforeEach(async () => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = '';
  userInfo.user_id = '';
  await selectInUse({ name: '山东省', id: '16' }, { name: '专升本', id: '1' });
  await storage.remove({ key: 'typeProvince' });
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the course list', () => {
  it('asks for the stored province, logged out with empty login fields, and a card opens its course', async () => {
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: 11 } });
    fetchRequest.mockResolvedValue(ok([course(42)]));
    renderTab();
    await settle();
    expect(requests()).toEqual([['api/Course/getCourse', { 'user-token': '', user_id: '', province_id: 11, page: 1 }]]);
    expect(screen.getByRole('button', { name: '江苏省' })).toBeTruthy();
    expect(screen.getByText('128人购买')).toBeTruthy();
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '课程42' }));
    await settle();
    expect(screen.getByText('opened CourseDetails {"id":42}')).toBeTruthy();
  });

  it('on a fresh install asks for the default province; the province button opens the choice', async () => {
    fetchRequest.mockResolvedValue(ok([]));
    renderTab();
    await settle();
    expect(requests()).toEqual([['api/Course/getCourse', expect.objectContaining({ province_id: 16, page: 1 })]]);
    fireEvent.press(screen.getByRole('button', { name: '山东省' }));
    await settle();
    expect(screen.getByText('opened Province null')).toBeTruthy();
  });

  // Ten courses count as a full page, so the footer still says loading and the end of the list
  // asks for page 2. Nine count as the last page. The ids 1 to 10 followed by 11 to 19 must equal
  // those of courses(19), which shows that page 2 is appended and does not replace page 1.
  it('a page of exactly 10 asks for page 2 at the end and appends it; 9 ends the list', async () => {
    fetchRequest.mockResolvedValueOnce(ok(courses(10))).mockResolvedValueOnce(ok(courses(9, 11)));
    renderTab();
    await settle();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await reachEnd();
    expect(fetchRequest.mock.calls[1][2]).toMatchObject({ page: 2 });
    expect(screen.UNSAFE_getByType(FlatList).props.data.map((shown: { id: number }) => shown.id)).toEqual(courses(19).map(({ id }) => id));
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
  });

  // Both rows expect an empty toast list. The second queued reply, course 5, can only appear if
  // the retry button really sends another request.
  it.each([
    ['an empty page 1 shows the empty view', ok([]), []],
    ['a refusal on page 1 empties the list, without a toast', refused(''), []],
  ])('%s; "刷新重试" asks again', async (_case, first, shownToasts) => {
    fetchRequest.mockResolvedValueOnce(first).mockResolvedValueOnce(ok([course(5)]));
    renderTab();
    await settle();
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    expect(toasts).toEqual(shownToasts);
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await settle();
    expect(screen.getByText('课程5')).toBeTruthy();
  });

  // The rejection is queued second, so it meets page 2. Course 10 must survive it: unlike a
  // refusal on page 1, a failed request does not empty the list.
  it('a failed request says so and keeps the courses shown', async () => {
    fetchRequest.mockResolvedValueOnce(ok(courses(10))).mockRejectedValueOnce(new Error('offline'));
    renderTab();
    await settle();
    await reachEnd();
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.getByText('课程10')).toBeTruthy();
  });

  it('hides buyers and prices from the display-restricted account, keeping the teachers', async () => {
    userInfo.token = 'tok';
    // The number 16 is the user id for which the buyer count and the price are hidden. The
    // teacher's name is checked first, so the two missing texts cannot pass merely because no card
    // was drawn.
    userInfo.user_id = 16;
    fetchRequest.mockResolvedValue(ok([{ ...course(1), teach_list: [{ id: 3, t_name: '王老师', t_img: '' }] }]));
    renderTab();
    await settle();
    expect(screen.getByText('王老师')).toBeTruthy();
    expect(screen.queryByText('128人购买')).toBeNull();
    expect(screen.queryByText('¥299.00')).toBeNull();
  });
});

describe('reloading', () => {
  // The actions are wrapped in functions so that they are built only when dispatched. The province
  // is saved after the first load, so province 11 in the second request proves that storage is
  // read again and no remembered value is used.
  it.each([
    ['a new choice', () => updataCash({ date: 'now' })],
    ['a login', () => loginsuccess({ token: 'tok', user_id: 7 })],
  ])('%s reads the stored province and asks again for it', async (_case, signal) => {
    fetchRequest.mockResolvedValue(ok([course(1)]));
    const store = renderTab();
    await settle();
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: 11 } });
    await act(async () => {
      store.dispatch(signal());
    });
    await settle();
    expect(requests()).toHaveLength(2);
    expect(fetchRequest.mock.calls[1][2]).toMatchObject({ province_id: 11, page: 1 });
    expect(screen.getByRole('button', { name: '江苏省' })).toBeTruthy();
  });

  // The stack keeps the list mounted beneath the opened course, so going back only gives it focus
  // again. A reload tied to focus would make a second request and fail here.
  it('a return to the tab asks for nothing', async () => {
    fetchRequest.mockResolvedValue(ok([course(1)]));
    renderTab();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '课程1' }));
    await settle();
    await act(async () => navigation.goBack());
    await settle();
    expect(requests()).toHaveLength(1);
  });
});
