/*
 * Mounts the watch-history screen in a native stack with network and toasts mocked, and checks its
 * two requests, its rows and what a row hands to the player. Opening the screen asks first for the
 * watched lessons and then for the enrolled courses, which only supply course names. A test sets
 * the replies before open(), because both requests go out during it. The mock, the toast list, the
 * user and the picture base address are shared state, set anew before each test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Image, Text } from 'react-native';

import { config, Network, userInfo } from '../../core';
import { ok } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Watchinghistory } from '../Watchinghistory';

// Both doubles are in place before the screen is imported, since Jest moves these calls to the
// top.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * The picture path is relative; the screen puts config.baseImgUrl in front of it.
 */
const lesson = (id: number, courseId: number, name: string) => ({
  id,
  course_id: courseId,
  catalog_name: name,
  catalog_length: '62:05',
  catalog_image: `uploads/lesson-${id}.png`,
  catalog_url: `media/lesson-${id}.mp4`,
});
/**
 * The arguments are typed unknown so that tests can pass text, null or objects where a number or a
 * lesson belongs.
 */
const watched = (watchLength: unknown, orderId: unknown, coursecatalog: unknown) => ({ watch_length: watchLength, order_id: orderId, coursecatalog });

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Prints the parameters as JSON, so the tests compare their key order as well, and a parameter
 * left undefined vanishes from the text.
 */
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

async function open() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Watchinghistory" component={Watchinghistory as ComponentType} />
        <Stack.Screen name="CourseList" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const rowNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel).filter((name) => name !== '返回');

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok-1';
  userInfo.user_id = 7;
  config.baseImgUrl = 'https://study.example/';
});

describe('the watch history', () => {
  it('asks for the recorded lessons and draws them in the order sent, each with its picture and length', async () => {
    // Both records hold lesson id 2, in courses 1 and 3, so the lesson id alone cannot identify a
    // row. The same reply also answers the enrolled-courses request, where these records carry no
    // course and so name none.
    fetchRequest.mockResolvedValue(ok([watched(754, 1, lesson(2, 1, '第二讲 极限')), watched(0, 1, lesson(2, 3, '第二讲 词汇'))]));
    await open();
    // The order of the calls is checked too: the history comes first.
    expect(fetchRequest.mock.calls.map(([path, , params]) => [path, params])).toEqual([
      ['api/member/watch_list', { token: 'tok-1', user_id: 7, course_type: '1' }],
      ['api/member/my_course', { token: 'tok-1', user_id: 7 }],
    ]);
    expect(screen.getByText('观看历史')).toBeTruthy();
    // Lesson 2 of two courses: both rows are drawn.
    expect(rowNames()).toEqual(['第二讲 极限', '第二讲 词汇']);
    expect(screen.getAllByText('视频时长62:05')).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(
      expect.arrayContaining([{ uri: 'https://study.example/uploads/lesson-2.png' }]),
    );
  });

  // The length is handed on as a number, so "754" arrives as 754, while an order id keeps the kind
  // it came in: 1 stays a number and "12" stays text. A missing order leaves the key out
  // altogether.
  it.each([
    [0, 1, { course_id: 1, id: 4, History: 0, order_id: 1 }],
    [754, '12', { course_id: 1, id: 4, History: 754, order_id: '12' }],
    ['754', undefined, { course_id: 1, id: 4, History: 754 }],
  ])('watch_length %p with order %p opens the player with %j', async (watchLength, orderId, params) => {
    fetchRequest.mockResolvedValue(ok([watched(watchLength, orderId, lesson(4, 1, '第四讲'))]));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '第四讲' }));
    expect(await screen.findByText(`opened CourseList ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('is loaded once: coming back from the player asks for nothing', async () => {
    fetchRequest.mockResolvedValue(ok([watched(30, 1, lesson(4, 1, '第四讲'))]));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '第四讲' }));
    await screen.findByText(/^opened CourseList/);
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getByRole('button', { name: '第四讲' })).toBeTruthy();
    // These are the two calls of the first load; a reload on focus would add more.
    expect(fetchRequest.mock.calls.map(([path]) => path)).toEqual(['api/member/watch_list', 'api/member/my_course']);
  });

  it("names each lesson's course from the enrolled courses and shows how far the user got", async () => {
    // The replies are chosen by path because the two requests need different data here.
    fetchRequest.mockImplementation(async (path: string) =>
      path === 'api/member/my_course'
        ? ok([{ course: { id: 1, c_name: '高等数学精讲班', c_image: '' } }])
        : ok([watched(754, 1, lesson(2, 1, '第二讲 极限')), watched(0, 1, lesson(2, 3, '第二讲 词汇'))]),
    );
    await open();
    // Only course 1 is among the enrolled courses. The lesson of course 3 is drawn without a name,
    // so the name appears once.
    expect(screen.getAllByText('高等数学精讲班')).toHaveLength(1);
    // 754 seconds are 12 minutes 34, and 62:05 is 3725 seconds; 754 / 3725 is 20.2%, shown as 20%.
    expect(screen.getByText('已看到 12:34 / 62:05（20%）')).toBeTruthy();
    expect(screen.getByText('已看到 00:00 / 62:05（0%）')).toBeTruthy();
  });

  it('draws the rows without course names when the enrolled courses fail, and says the request failed', async () => {
    fetchRequest.mockImplementation(async (path: string) => {
      // Thrown inside an async function, so the caller sees a rejected promise, just as with a
      // lost connection.
      if (path === 'api/member/my_course') throw new TypeError('Network request failed');
      return ok([watched(30, 1, lesson(4, 1, '第四讲'))]);
    });
    await open();
    expect(rowNames()).toEqual(['第四讲']);
    // 30 / 3725 is 0.8% and still reads 0%, so the share is cut down and not rounded to the
    // nearest.
    expect(screen.getByText('已看到 00:30 / 62:05（0%）')).toBeTruthy();
    // One toast only, as the history request itself succeeded.
    expect(toasts).toEqual(['Network request failed!']);
  });

  it('draws twelve lessons without pull-to-refresh or an end-of-list text', async () => {
    fetchRequest.mockResolvedValue(ok(Array.from({ length: 12 }, (_, k) => watched(0, 1, lesson(k + 1, 1, `第${k + 1}讲`)))));
    await open();
    expect(screen.getByRole('button', { name: '第1讲' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
    expect(screen.queryByText('没有更多数据啦！')).toBeNull();
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });

  it.each([0, '0', -1])('a reply with code %p leaves the list empty, with no empty view or toast', async (code) => {
    // The reply carries a readable record, so the empty list follows from the code alone. Both
    // requests receive it, and neither may raise a toast.
    fetchRequest.mockResolvedValue({ code, msg: '', data: [watched(30, 1, lesson(4, 1, '第四讲'))] });
    await open();
    expect(screen.getByText('观看历史')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    // The history has no empty view, unlike the enrolled courses, which offer a retry.
    expect(screen.queryByText('还没有数据呢！请')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // These replies are permanent and not one-time, so both requests fail. An envelope without a
  // code counts as a failure, whereas a code such as 0 is a silent refusal.
  it.each([
    ['a body that is no reply', () => fetchRequest.mockResolvedValue('<html>502</html>')],
    ['an envelope without a code', () => fetchRequest.mockResolvedValue({ data: [] })],
    ['a transport failure', () => fetchRequest.mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s shows the error toast and an empty list', async (_case, fail) => {
    fail();
    await open();
    // The history and the enrolled courses both failed.
    expect(toasts).toEqual(['Network request failed!', 'Network request failed!']);
    expect(rowNames()).toEqual([]);
  });

  it.each([
    ['data that is no list', { records: [] }],
    ['records without a lesson or a lesson id', [watched(5, 1, null), watched(5, 1, { catalog_name: '无编号' }), 'x']],
  ])('%s draws no row', async (_case, data) => {
    // The reply itself is successful, so unreadable records are skipped without a toast.
    fetchRequest.mockResolvedValue(ok(data));
    await open();
    expect(screen.getByText('观看历史')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a record whose fields are of other kinds opens the player from position 0 without an order', async () => {
    // Three fields are of the wrong kind: the text "abc" gives position 0, the object given as
    // order id is dropped, and the null length reads as empty.
    fetchRequest.mockResolvedValue(ok([watched('abc', { id: 1 }, { id: 9, course_id: 2, catalog_name: '第九讲', catalog_length: null })]));
    await open();
    // The label stands alone because the length after it is empty.
    expect(screen.getByText('视频时长')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '第九讲' }));
    expect(await screen.findByText('opened CourseList {"course_id":2,"id":9,"History":0}')).toBeTruthy();
  });
});
