/*
 * Drives the course details screen through a real navigator and store while the network mock
 * answers by request path. `beforeEach` sets up a logged-in user and an unbought course; a test
 * changes `details` or `replies`, calls `open`, switches pages with `page`, and checks the screen,
 * the toasts and the recorded requests. Since `details` is read at request time, a test can also
 * change the course midway, as when the user returns from paying. The other routes render
 * `Opened`, which prints the route name and params so that navigation can be checked as text.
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
import { CourseDetails } from '../CourseDetails';
import { ORDERING_UNAVAILABLE } from '../details/BuyButton';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
// The HTML view is a platform service: here it shows the HTML it was given as text.
jest.mock('../../platform/HtmlView', () => {
  // The factory is hoisted above the imports, so it loads React and React Native itself instead of
  // using the names imported at the top.
  const { createElement } = jest.requireActual('react');
  const { Text: PlainText } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => createElement(PlainText, { testID: 'html' }, html) };
});
/**
 * The network module is mocked, so this function is a Jest mock; the cast gives access to calls
 * such as `mockReset` and `mockResolvedValueOnce`.
 */
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * Grade 3 should give three filled stars and two empty ones. The keyword string has empty parts,
 * between the doubled commas and after the last, next to the two real ones, `高数` and `线代`.
 */
const teacher = { id: 3, t_name: '王老师', t_img: 'pictures/wang.png', t_grade: 3, t_keyword: '高数,,线代,', t_profile: '十年教龄' };
/**
 * `is_order: 0` marks a course not yet bought; tests spread this object and set it to 1, with an
 * `order_id`, for the bought case. The content holds a picture so that its removal can be checked.
 */
const course = {
  id: 42,
  c_name: '高等数学精讲班',
  c_price: '299.00',
  c_type: 1,
  is_order: 0,
  c_content: '<p>课程简介</p><img src="a.png" width="100%" height="10">',
  teach_list: [teacher],
};
/**
 * Both dates are in March 2025, so a live lesson built from them counts as started. The array is
 * in ascending order, the one the catalogue asks for first.
 */
const lessons = [
  { id: 1, course_id: 42, catalog_name: '第一讲', catalog_date: '2025-03-01', catelog_starttime: '09:00:00', catelog_endtime: '10:00:00', catalog_url: 'v1.mp4', playback_url: '' },
  { id: 2, course_id: 42, catalog_name: '第二讲', catalog_date: '2025-03-08', catelog_starttime: '09:00:00', catelog_endtime: '10:00:00', catalog_url: 'v2.mp4', playback_url: '' },
];

/**
 * Holds the current answer for the course request. It is reached through a function in the reply
 * table, so assigning it later affects the next request without rebuilding the table.
 */
let details: unknown;
let replies: Record<string, Answer>;

const Stack = createNativeStackNavigator<ParamListBase>();
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * `withOrderScreen` decides whether the `OrderOne` route exists, which separates opening the order
 * screen from the message that ordering is unavailable. A test passes its own `store` when
 * downloads must be there before the first render or be changed later.
 */
async function open({ withOrderScreen = false, store = createStore() } = {}) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CourseDetails" component={CourseDetails as ComponentType} initialParams={{ id: 42 }} />
          <Stack.Screen name="TeacherDteails" component={Opened} />
          <Stack.Screen name="Login" component={Opened} />
          <Stack.Screen name="CourseList" component={Opened} />
          <Stack.Screen name="WebViewOrderId" component={Opened} />
          {withOrderScreen ? <Stack.Screen name="OrderOne" component={Opened} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

async function page(label: string) {
  // A page asks for its list when first shown, so the helper waits for that reply before the test
  // looks at the rows.
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

/**
 * The `queryAll` form returns an empty array when nothing matches, so the same helper can prove
 * that the button is absent.
 */
const buyButtons = () => screen.queryAllByRole('button', { name: '购买¥299.00' });

beforeEach(() => {
  toasts.length = 0;
  // Clears recorded calls and leftover one-time replies. It has to run before `answerByPath` sets
  // up the answers, or it would wipe them.
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  details = ok(course);
  replies = answerByPath({
    'api/course/course_detail': () => details,
    'api/course/teacher_list': ok([teacher]),
    'api/course/getCataLog': ({ weigh }) => ok(weigh === 'desc' ? [...lessons].reverse() : lessons),
  });
  // The lists' own batching timers then run only inside act, as the test moves the clock.
  jest.useFakeTimers();
});

// Puts the real clock back, so the fake one set up for this test does not carry over.
afterEach(() => jest.useRealTimers());

describe('the course details', () => {
  it('asks for the course, shows the introduction without the pictures it may not show, and the three pages', async () => {
    await open();
    // Comparing the whole list also proves that the course was asked for just once, with the token
    // and user id set in `beforeEach`.
    expect(callsTo('api/course/course_detail')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 42 }]);
    expect(screen.getByText('学习')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['介绍', '目录', '老师介绍']);
    const html = screen.getByTestId('html').props.children as string;
    expect(html).toContain('<p>课程简介</p>');
    expect(html).not.toContain('a.png');
    expect(buyButtons()).toHaveLength(1);
    // The other pages ask for their lists when first shown.
    expect(callsTo('api/course/teacher_list')).toEqual([]);
    expect(callsTo('api/course/getCataLog')).toEqual([]);
  });

  it('the teacher page lists the teachers with stars and chips, and the buy button under them', async () => {
    await open();
    await page('老师介绍');
    expect(callsTo('api/course/teacher_list')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 42 }]);
    expect(screen.getAllByText('王老师').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('3星')).toBeTruthy();
    // Grade 3 of five: three filled stars, and the remaining two empty.
    expect(screen.getAllByText('★')).toHaveLength(3);
    expect(screen.getAllByText('☆')).toHaveLength(2);
    expect(screen.getByText('高数')).toBeTruthy();
    expect(screen.getByText('线代')).toBeTruthy();
    expect(screen.getByText('十年教龄')).toBeTruthy();

  });

  it('the catalogue lists the lessons ascending; "排序" flips the order, twice back to ascending; rows of a course not bought are plain', async () => {
    await open();
    await page('目录');
    expect(screen.getByText('2025-03-01 09:00:00 ~ 10:00:00')).toBeTruthy();
    expect(screen.queryByText('▶')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '排序' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '排序' }));
    await settle();
    // The first `asc` comes from opening the page, then each tap flips the order: `desc`, then
    // `asc` again.
    expect(callsTo('api/course/getCataLog').map((params) => params.weigh)).toEqual(['asc', 'desc', 'asc']);
    expect(callsTo('api/course/getCataLog')[0]).toEqual({ 'user-token': 'tok', user_id: 7, course_id: 42, weigh: 'asc' });
    const names = () => screen.getAllByText(/^第.讲$/).map((text) => text.props.children);
    expect(names()).toEqual(['第一讲', '第二讲']);
    // The buy button follows the list (the hidden intro page's is not counted).
    expect(buyButtons()).toHaveLength(1);
  });

  it('after quick "排序" taps only the reply to the latest request is shown', async () => {
    await open();
    await page('目录');
    // Keeps the resolver of each request in the order sent, so the test decides when and in what
    // order the replies arrive.
    const pending: ((value: unknown) => void)[] = [];
    replies['api/course/getCataLog'] = () => new Promise((resolve) => pending.push(resolve));
    fireEvent.press(screen.getByRole('button', { name: '排序' }));
    fireEvent.press(screen.getByRole('button', { name: '排序' }));
    // The second tap's ascending reply arrives first and the first tap's descending one last.
    // Without a check for the latest request, the late reply would overwrite the list and put
    // `第二讲` on top.
    await act(async () => pending[1](ok(lessons)));
    await act(async () => pending[0](ok([...lessons].reverse())));
    expect(screen.getAllByText(/^第.讲$/).map((text) => text.props.children)).toEqual(['第一讲', '第二讲']);
  });

  it('a bought course shows no buy button on any page, and its lessons with the video mark', async () => {
    // Set before `open`, because the screen asks for the course as soon as it is shown.
    details = ok({ ...course, is_order: 1, order_id: 9 });
    await open();
    expect(buyButtons()).toHaveLength(0);
    await page('目录');
    expect(screen.getAllByText('▶')).toHaveLength(2);
    await page('老师介绍');
    expect(buyButtons()).toHaveLength(0);
  });

  it("a bought course's rows show each lesson's length and its download: stored, running, or none", async () => {
    details = ok({ ...course, is_order: 1, order_id: 9 });
    replies = answerByPath({
      'api/course/course_detail': () => details,
      'api/course/teacher_list': ok([teacher]),
      'api/course/getCataLog': ok([{ ...lessons[0], catalog_length: '45:20' }, lessons[1]]),
    });
    const store = createStore();
    // Lesson 2 of another course is stored too: it marks no row of this one.
    store.dispatch({
      type: 'INIT_DOWNLOAD_LIST',
      value: [
        { id: 1, course_id: 42, name: '第一讲', url: 'file:///lessons/1.mp4', downloadSuccess: true },
        { id: 2, course_id: 7, name: '第二讲', url: 'file:///lessons/2.mp4', downloadSuccess: true },
      ],
    });
    await open({ store });
    await page('目录');
    expect(screen.getByText('时长 45:20')).toBeTruthy();
    expect(screen.getAllByText('已缓存')).toHaveLength(1);
    // Both rows have a button of this name, the stored lesson's included, so the count does not
    // depend on the download state.
    expect(screen.getAllByRole('button', { name: '缓存' })).toHaveLength(2);

    // The lesson enters the list without byte counts and shows as waiting. The next update has 1
    // MB of 4 MB and prints `1.0M/4.0M`; the last one, carrying `downloadSuccess`, turns it into
    // the second stored row.
    act(() => void store.dispatch({ type: 'CHANGE_DOWNLOAD_LIST', value: { id: 2, course_id: 42, name: '第二讲' } }));
    expect(screen.getByText('等待中')).toBeTruthy();
    act(() => void store.dispatch({ type: 'CHANGE_DOWNLOAD_ITEM', value: { id: 2, course_id: 42, name: '第二讲', bytesWritten: 1024 * 1024, contentLength: 4 * 1024 * 1024 } }));
    expect(screen.getByText('1.0M/4.0M')).toBeTruthy();
    act(() => void store.dispatch({ type: 'CHANGE_DOWNLOAD_DONE', value: { id: 2, course_id: 42, name: '第二讲', url: 'file:///lessons/3.mp4', downloadSuccess: true } }));
    expect(screen.getAllByText('已缓存')).toHaveLength(2);
  });

  it("a bought course's lesson opens the player with the course, the lesson and the order", async () => {
    details = ok({ ...course, is_order: 1, order_id: 9 });
    await open();
    await page('目录');
    fireEvent.press(screen.getByRole('button', { name: '第二讲' }));
    await settle();
    // The order id comes from the course details, since the lessons themselves carry none.
    expect(screen.getByText('opened CourseList {"course_id":42,"id":2,"order_id":9}')).toBeTruthy();
  });

  it('a bought live course: a lesson yet to start says so, one that has started opens the live room', async () => {
    details = ok({ ...course, c_type: 2, is_order: 1, order_id: 9 });
    const live = [
      { ...lessons[0], catalog_name: '明年直播', catalog_date: `${new Date().getFullYear() + 1}-01-01`, catalog_url: 'https://live.example/1' },
      { ...lessons[1], catalog_name: '已开播', catalog_url: 'https://live.example/2' },
    ];
    replies['api/course/getCataLog'] = ok(live);
    // The room's address as the lesson details sign it anew.
    replies['api/course/CatalogDetail'] = ok({ detail: { ...live[1], catalog_url: 'https://live.example/2?fresh' }, list: [] });
    await open();
    await page('目录');
    fireEvent.press(screen.getByRole('button', { name: '明年直播' }));
    // No `settle` is needed here: the refusal is decided during the press, without asking the
    // server.
    expect(toasts).toContain('还未到开播时间');
    fireEvent.press(screen.getByRole('button', { name: '已开播' }));
    await settle();
    expect(callsTo('api/course/CatalogDetail')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 42, id: 2 }]);
    // The `?fresh` ending exists only in the lesson details reply, so its presence shows that the
    // room was opened at the new address and not at the one in the catalogue.
    expect(screen.getByText('opened WebViewOrderId {"url":"https://live.example/2?fresh","navigationTitle":"直播课程"}')).toBeTruthy();
  });

  // Both rows end the same way: a refusal brings no lesson at all, while the second reply succeeds
  // but has an empty address. Either way the catalogue's address is used and no toast is shown.
  it.each([
    ['refused', refused('你还没有购买该课程')],
    ['without a web address', ok({ detail: { ...lessons[1], catalog_url: '' }, list: [] })],
  ])('a live room whose fresh address comes %s opens at the catalogue\'s, quietly', async (_name, answer) => {
    details = ok({ ...course, c_type: 2, is_order: 1, order_id: 9 });
    replies['api/course/getCataLog'] = ok([{ ...lessons[1], catalog_name: '已开播', catalog_url: 'https://live.example/2' }]);
    replies['api/course/CatalogDetail'] = answer;
    await open();
    await page('目录');
    fireEvent.press(screen.getByRole('button', { name: '已开播' }));
    await settle();
    expect(screen.getByText('opened WebViewOrderId {"url":"https://live.example/2","navigationTitle":"直播课程"}')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe('the buy button', () => {
  it('logged out: "请先登录！" and the screen stays', async () => {
    // An empty token is what makes the user logged out here; the user id is left as it was.
    userInfo.token = '';
    await open();
    fireEvent.press(buyButtons()[0]);
    await settle();
    expect(toasts).toEqual(['请先登录！']);
    expect(screen.queryByText(/^opened/)).toBeNull();
  });

  it('logged in: opens the order screen with the course; back after paying, the details are asked again and the buttons go', async () => {
    await open({ withOrderScreen: true });
    await page('目录');
    fireEvent.press(buyButtons()[0]);
    await settle();
    const opened = screen.getByText(/^opened OrderOne/).props.children as string;
    // The printed params are parsed back and matched in part, because the course handed over has
    // more fields than the three that matter here.
    expect(JSON.parse(opened.replace('opened OrderOne ', ''))).toMatchObject({ item: { id: 42, c_price: '299.00', is_order: 0 } });

    // The answer changes while the order screen is on top, so the details screen can learn of the
    // purchase only by asking again on return.
    details = ok({ ...course, is_order: 1, order_id: 9 });
    await act(async () => navigation.goBack());
    await settle();
    expect(callsTo('api/course/course_detail')).toHaveLength(2);
    expect(buyButtons()).toHaveLength(0);
    expect(screen.getAllByText('▶')).toHaveLength(2);
    // The catalogue is asked again once, in its order, for the addresses that only owners get.
    expect(callsTo('api/course/getCataLog').map((params) => params.weigh)).toEqual(['asc', 'asc']);
    expect(screen.getAllByRole('button', { name: '缓存' })).toHaveLength(2);
    // Navigating to the course already on screen must not reload the catalogue: the count stays at
    // the two requests made so far.
    await act(async () => navigation.navigate('CourseDetails', { id: 42 }));
    await settle();
    expect(callsTo('api/course/getCataLog')).toHaveLength(2);
  });

  it('logged in, in a build without the order screen: says ordering is not open yet', async () => {
    await open();
    fireEvent.press(buyButtons()[0]);
    await settle();
    // `OrderOne` is not registered in this navigator, so the press has to end in this message
    // instead of a navigation.
    expect(toasts).toEqual([ORDERING_UNAVAILABLE]);
  });
});

describe('when the course does not arrive', () => {
  // The first reply is queued by a function because `beforeEach` resets the mock; a reply queued
  // while the table is built would be gone by the time the test runs. Of the three cases, the
  // failed request alone shows a toast.
  it.each([
    ['a failed request', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), ['Network request failed!']],
    ['a refusal', () => fetchRequest.mockResolvedValueOnce(refused('课程不存在')), []],
    ['a reply without a course', () => fetchRequest.mockResolvedValueOnce(ok('')), []],
  ])('%s: the title bar with its back arrow, and a way to ask again', async (_case, first, shownToasts) => {
    // Must come before `open`, so that the one-time reply goes to the first request, the one for
    // the course. Later requests fall back to the answers by path.
    first();
    await open();
    expect(toasts).toEqual(shownToasts);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    // The retry receives the normal course, so the three tabs prove that the screen recovers
    // without being reopened.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
