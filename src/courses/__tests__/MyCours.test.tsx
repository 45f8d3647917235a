/*
 * Mounts the enrolled-courses screen inside a real store and a native stack, with the network and
 * the toasts replaced by test doubles, and checks what it requests and draws. A test queues
 * replies on the network mock, calls open() to mount the screen and let the first load finish,
 * then presses rows or pulls the list. The mock's recorded calls, the captured toasts and the
 * navigation stack are shared by the tests, so the first two are emptied before each one. Replies
 * have to be queued before the step that consumes them.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Image, RefreshControl, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, userInfo } from '../../core';
import { createStore } from '../../shell/store';
import { ok } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { MyCours } from '../MyCours';

// Jest lifts these calls above the imports, so MyCours already loads the doubles. A factory may
// not use imported names, which is why it fetches its module through requireActual.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * The record's id and the course's id differ on purpose: enrolled(5) has id 95 around course 5, so
 * a row that opened the record's id would be noticed.
 */
const enrolled = (id: number) => ({ id: 90 + id, course: { id, c_name: `课程${id}`, c_image: `https://img.example/c${id}.png` } });
const enrolledList = (count: number) => Array.from({ length: count }, (_, k) => enrolled(k + 1));

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Takes the place of the details screen and prints the route name and parameters as text, so a
 * test can read where a press led. Absent parameters print as null.
 */
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

async function open() {
  render(
    <Provider store={createStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyCours" component={MyCours as ComponentType} />
          <Stack.Screen name="CourseDetails" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The checks after open() read the screen at once, without waiting, so the first reply has to be
  // drawn by then.
  await settle();
}

// The rows are the buttons named by a course; the title bar's and the empty view's are not rows.
const rowNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel).filter((name) => !['返回', '刷新重试'].includes(name));
/**
 * Keeps the path and the third argument of each call; the second is skipped and stays unchecked.
 */
const requests = () => fetchRequest.mock.calls.map(([path, , params]) => [path, params]);

async function pull() {
  // The test renderer has no pull gesture, so the control's handler is called directly, inside act
  // so that its state updates are applied.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

beforeEach(() => {
  // Emptied in place, because the mocked toast module holds this same array.
  toasts.length = 0;
  // Also drops one-time replies that an earlier test queued but did not use.
  fetchRequest.mockReset();
  userInfo.token = 'tok-1';
  userInfo.user_id = 7;
});

describe('the enrolled courses', () => {
  it('asks once without a page number, draws picture and name, and a row opens its course', async () => {
    fetchRequest.mockResolvedValue(ok([enrolled(3), enrolled(5)]));
    await open();
    // The whole call list is compared, so a second request would fail here too.
    expect(requests()).toEqual([['api/member/my_course', { token: 'tok-1', user_id: 7 }]]);
    expect(screen.getByText('我的学习')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(
      expect.arrayContaining([{ uri: 'https://img.example/c3.png' }, { uri: 'https://img.example/c5.png' }]),
    );
    expect(screen.getByText('课程3').props.numberOfLines).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: '课程5' }));
    // The details screen appears after a navigation update, hence the waiting query.
    expect(await screen.findByText('opened CourseDetails {"id":5}')).toBeTruthy();
  });

  // The whole list came at once: with 10 courses or more, too, nothing more is coming.
  it.each([3, 10, 12])('with %i courses the footer reads "没有更多数据啦！", and the end of the list asks for nothing', async (count) => {
    // This answers repeated calls as well, so an unwanted second request would show up in the call
    // count and not as an error.
    fetchRequest.mockResolvedValue(ok(enrolledList(count)));
    await open();
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
    // Nothing scrolls under the test renderer, so reaching the end is simulated by calling the
    // handler.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // Past the load-more pause of a paged list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(fetchRequest).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the empty view, whose "刷新重试" asks again', async () => {
    // The first reply serves the initial load, the second the retry.
    fetchRequest.mockResolvedValueOnce(ok([])).mockResolvedValueOnce(ok([enrolled(1)]));
    await open();
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    expect(screen.queryByText('没有更多数据啦！')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await settle();
    expect(fetchRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '课程1' })).toBeTruthy();
    expect(screen.queryByText('还没有数据呢！请')).toBeNull();
  });

  it.each([0, '0', 401])('a refresh answered with code %p empties the list', async (code) => {
    // The second reply still carries course 1. The list must therefore empty because of the code,
    // whether it comes as number or text, and not for lack of data.
    fetchRequest.mockResolvedValueOnce(ok([enrolled(1), enrolled(2)])).mockResolvedValueOnce({ code, msg: '', data: [enrolled(1)] });
    await open();
    expect(screen.getByRole('button', { name: '课程2' })).toBeTruthy();
    await pull();
    expect(screen.queryByRole('button', { name: '课程1' })).toBeNull();
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    // A refusal with a code stays silent, unlike the failures in the next test.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a body that is no reply', () => fetchRequest.mockResolvedValueOnce('<html>502</html>' as never)],
    ['a transport failure', () => fetchRequest.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('%s keeps the courses shown and tells the user', async (_case, fail) => {
    fetchRequest.mockResolvedValueOnce(ok([enrolled(1)]));
    await open();
    // Queued only after open() has used up the good reply, so the failure meets the refresh and
    // not the first load.
    fail();
    await pull();
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.getByRole('button', { name: '课程1' })).toBeTruthy();
    // The spinner has to stop on the failing path too.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    ['data that is no list', 'abc', []],
    ['items without a course id', [{ course: 'x' }, { course: { id: null } }, { other: 1 }], []],
    ['a course with fields of other kinds', [{ course: { id: 8, c_name: 88, c_image: null } }, 5], ['88']],
  ])('%s draws what can be read and nothing else', async (_case, data, names) => {
    fetchRequest.mockResolvedValue(ok(data));
    await open();
    // For the third case the numeric name 88 is drawn as the text "88", and the bare 5 beside it
    // yields no row.
    expect(rowNames()).toEqual(names);
    // rowNames filters out the empty view's retry button, so the view itself is looked up by its
    // text.
    if (names.length === 0) expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});
