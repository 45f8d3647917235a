/*
 * Renders the news feed and the favourites list inside a real navigation container and store, with
 * the network and the toasts replaced by test doubles. A test queues its replies on
 * `fetchRequest`, renders the screen, lets it settle, and then reads the requests sent, the rows,
 * the footer text and the toasts. Replies must be queued before rendering, because the first
 * request goes out without any tap. The last group calls the reply reader directly.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Network, userInfo } from '../../core';
import { createStore, loginsuccess } from '../../shell/store';
import { ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { FindFragment } from '../FindFragment';
import { collectionLine, Mycollection } from '../Mycollection';
import { articlesOf } from '../news/newsFields';

// Jest lifts these calls above the imports, so the factory cannot use imported names and loads the
// replacement with `requireActual`. The screens then write to the same `toasts` array that the
// tests read.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

const news = (id: number) => ({ id, title: `资讯${id}` });
/**
 * Ids run upwards from `from`: `page(2, 11)` gives articles 11 and 12, which follow on from
 * `page(10)`.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, k) => news(from + k));

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Stands in for the target screens and prints the route with its parameters, so a test can check
 * both in one text. Missing parameters print as null.
 */
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
/**
 * Lets a test go back from outside the rendered tree.
 */
const navigation = createNavigationContainerRef();

/**
 * "First" is the first screen listed, so it is the one shown at the start. The store is returned
 * for tests that dispatch a login afterwards.
 */
function renderFirst(component: ComponentType) {
  const store = createStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={component} />
          <Stack.Screen name="ZixunDetails" component={Opened} />
          <Stack.Screen name="Login" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const requests = () => fetchRequest.mock.calls.map(([path, , params]) => [path, params]);
/**
 * The test renderer has no pull gesture, so the handler is taken from the list's refresh control.
 * `void` drops its result, so `act` does not wait for the reload itself; a test can then look at
 * the screen while the reply is still pending.
 */
const pullDown = () => act(async () => void screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
const shownIds = () => screen.UNSAFE_getByType(FlatList).props.data.map((shown: { id: number }) => shown.id);

beforeEach(() => {
  // Emptied in place, because the mocked toast module holds the same array.
  toasts.length = 0;
  // A reset also drops unused one-time replies, which would otherwise answer the next test's
  // requests.
  fetchRequest.mockReset();
  // `userInfo` is one object shared by all tests here, so a login set by one test must be undone
  // before the next.
  userInfo.token = '';
  userInfo.user_id = '';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the news feed', () => {
  it('a guest reads page 1 with empty login fields; a row opens its article by the id it names', async () => {
    // The second row carries both numbers, id 9 and aid 4, and has to open article 4: `aid` wins
    // over `id`.
    fetchRequest.mockResolvedValue(ok([news(3), { id: 9, aid: 4, title: '资讯4' }]));
    renderFirst(FindFragment as ComponentType);
    await settle();
    expect(requests()).toEqual([['api/course/news', { 'user-token': '', user_id: '', page: 1 }]]);
    expect(screen.getByText('发现')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '资讯4' }));
    await settle();
    expect(screen.getByText('opened ZixunDetails {"id":4}')).toBeTruthy();
  });

  // A page of 10 rows means more may follow, so the footer still reads as loading. The empty
  // second page adds nothing, the count stays at 10, and the footer changes to the end text.
  it('a page of exactly 10 asks for page 2 at the end and appends it; an empty page 2 ends the list', async () => {
    fetchRequest.mockResolvedValueOnce(ok(page(10))).mockResolvedValueOnce(ok([]));
    renderFirst(FindFragment as ComponentType);
    await settle();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // Runs the timers due within 333 ms, so that a delayed page request has gone out before the
    // check.
    await act(async () => jest.advanceTimersByTimeAsync(333));
    await settle();
    expect(requests().map(([, params]) => (params as { page: number }).page)).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(10);
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
  });

  // No layout takes place under the test renderer, so the window height and the content height are
  // reported by hand. The list needs both to tell whether its rows fill the window.
  const laidOut = (visible: number, content: number) =>
    act(async () => {
      const list = screen.UNSAFE_getByType(FlatList);
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
      list.props.onContentSizeChange(390, content);
    });
  const pagesAsked = () => requests().map(([, params]) => (params as { page: number }).page);

  // With a window 700 high, content of 500 leaves 200 free and there is nothing to scroll, so page
  // 2 has to be asked for without the end being reached. Content of 900 overflows the window and
  // waits.
  it.each([
    ['rows that do not fill the window ask for page 2 by themselves', 500, [1, 2]],
    ['rows that fill it wait for the end to be reached', 900, [1]],
  ])('%s', async (_case, content, pages) => {
    fetchRequest.mockResolvedValueOnce(ok(page(10))).mockResolvedValueOnce(ok(page(2, 11)));
    renderFirst(FindFragment as ComponentType);
    await settle();
    await laidOut(700, content);
    await act(async () => jest.advanceTimersByTimeAsync(333));
    await settle();
    expect(pagesAsked()).toEqual(pages);
    // Page 2 brings 2 rows, so 10 + 2 = 12 are shown when it was asked for.
    expect(shownIds()).toHaveLength(pages.length === 2 ? 12 : 10);
  });

  // The refreshed rows have the same ids and height as before, so no new size is reported after
  // the pull. The second try for page 2 must therefore come from the refresh itself. The queued
  // replies are, in order: page 1, the failure, page 1 again, an empty page 2.
  it('a refresh that brings the same rows after a failed page 2 asks for page 2 again', async () => {
    fetchRequest
      .mockResolvedValueOnce(ok(page(10)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(ok(page(10)))
      .mockResolvedValueOnce(ok([]));
    renderFirst(FindFragment as ComponentType);
    await settle();
    await laidOut(700, 500);
    await act(async () => jest.advanceTimersByTimeAsync(333));
    await settle();
    expect(toasts).toEqual(['Network request failed!']);
    // Not asked again by itself.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(pagesAsked()).toEqual([1, 2]);
    await pullDown();
    await settle();
    await act(async () => jest.advanceTimersByTimeAsync(333));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
  });

  it('a page of 9 ends the list at once', async () => {
    fetchRequest.mockResolvedValueOnce(ok(page(9)));
    renderFirst(FindFragment as ComponentType);
    await settle();
    expect(shownIds()).toHaveLength(9);
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
  });

  // All five end in the same empty view, but the toast differs: an envelope that was read stays
  // silent, even a refusal with an empty message, while an unreadable reply or a failed request
  // reports the network. Rows without an id are dropped, which leaves the third case empty.
  it.each([
    ['an empty feed', async () => ok([]), []],
    ['a refusal', async () => refused(''), []],
    ['a reply with rows that are no articles', async () => ok([null, 'x', { title: '无编号' }]), []],
    ['a reply that is no envelope', async () => 'oops', ['Network request failed!']],
    ['a failed request', () => Promise.reject(new Error('offline')), ['Network request failed!']],
  ])('%s shows the empty view offering "登录" to a guest', async (_case, first, shownToasts) => {
    // The case hands over a function, so a rejected promise is made only when the request is sent
    // and never sits unhandled before that.
    fetchRequest.mockImplementationOnce(first);
    renderFirst(FindFragment as ComponentType);
    await settle();
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    expect(toasts).toEqual(shownToasts);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await settle();
    expect(screen.getByText('opened Login null')).toBeTruthy();
  });

  it('a login reloads the feed from page 1 with the new login', async () => {
    fetchRequest.mockResolvedValue(ok(page(2)));
    const store = renderFirst(FindFragment as ComponentType);
    await settle();
    // The login must be in `userInfo` before the dispatch: the dispatch sets off the reload, and
    // the request takes its login fields from `userInfo`.
    userInfo.token = 'tok';
    userInfo.user_id = 7;
    await act(async () => {
      store.dispatch(loginsuccess({ token: 'tok', user_id: 7 }));
    });
    await settle();
    expect(requests()).toEqual([
      ['api/course/news', { 'user-token': '', user_id: '', page: 1 }],
      ['api/course/news', { 'user-token': 'tok', user_id: 7, page: 1 }],
    ]);
  });
});

describe('the favourites list', () => {
  // `id` and `aid` differ on purpose: opening 70 instead of 5 would show that the wrong field was
  // used.
  const favourite = { id: 70, aid: 5, title: '2025年专升本报名须知', province: '山东省', unit: '省教育厅', create_time: '2025-03-01', status: '已发布' };

  it('asks once for the whole list, shows the grey line, and opens the article by its `aid`', async () => {
    userInfo.token = 'tok';
    userInfo.user_id = 7;
    fetchRequest.mockResolvedValue(ok([favourite]));
    renderFirst(Mycollection as ComponentType);
    await settle();
    expect(requests()).toEqual([['api/member/myCollectNews', { 'user-token': 'tok', user_id: 7 }]]);
    expect(screen.getByText('我的收藏')).toBeTruthy();
    expect(screen.getByText('山东省 省教育厅 2025-03-01')).toBeTruthy();
    expect(screen.getByText('已发布')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: favourite.title }));
    await settle();
    expect(screen.getByText('opened ZixunDetails {"id":5}')).toBeTruthy();

    // Back from the article, whose favourite was taken away: the list asks again and drops it.
    fetchRequest.mockResolvedValue(ok([]));
    // The new empty reply has to be in place by now, since returning to the list sends the second
    // request.
    await act(async () => navigation.goBack());
    await settle();
    expect(requests()).toHaveLength(2);
    expect(screen.queryByText(favourite.title)).toBeNull();
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
  });

  // Unlike a failed first load, a failed refresh has rows to fall back on, so the favourite must
  // still be on screen. Only the failed request leaves a toast.
  it.each([
    ['a refusal keeps the rows without a message', () => Promise.resolve(refused('')), []],
    ['a failed request keeps the rows and says so', () => Promise.reject(new Error('offline')), ['Network request failed!']],
  ])('%s', async (_case, second, shownToasts) => {
    userInfo.token = 'tok';
    fetchRequest.mockResolvedValueOnce(ok([favourite])).mockImplementationOnce(second);
    renderFirst(Mycollection as ComponentType);
    await settle();
    await pullDown();
    await settle();
    expect(requests()).toHaveLength(2);
    expect(screen.getByText(favourite.title)).toBeTruthy();
    expect(toasts).toEqual(shownToasts);
  });

  it('reads "正在加载中..." while a refresh of shown rows is under way', async () => {
    userInfo.token = 'tok';
    // Holds the resolver of the second reply. The promise runs its executor at once, so `answer`
    // is the real resolver well before the test calls it.
    let answer: (value: unknown) => void = () => {};
    fetchRequest.mockResolvedValueOnce(ok([favourite])).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderFirst(Mycollection as ComponentType);
    await settle();
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
    await pullDown();
    await settle();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await act(async () => answer(ok([favourite])));
    await settle();
    expect(screen.getByText('没有更多数据啦！')).toBeTruthy();
  });

  // An empty `unit` keeps the blank on either side of it, so two blanks stand between the province
  // and the date.
  it('joins the grey line with single blanks, also when a field is missing', () => {
    expect(collectionLine({ province: '山东省', unit: '', create_time: '2025-03-01' })).toBe('山东省  2025-03-01');
  });
});

describe('reading news replies', () => {
  it('counts that arrive as texts are numbers; entries without an id and fields of the wrong kind read as empty', () => {
    // The article keeps its id as the text '5', while title 7 becomes '7' and `is_collect` '1'
    // becomes 1. Of the two evaluations, the one without `eid` is dropped; the other gets star 41
    // and an empty list for a `reply` that is no array.
    expect(articlesOf([{ id: '5', title: 7, is_collect: '1', evaluations: [{ eid: 1, star: '41', reply: 'x' }, { star: 2 }] }, { title: 'x' }, 3])).toEqual([
      expect.objectContaining({
        id: '5',
        title: '7',
        is_collect: 1,
        is_support: 0,
        desc_content: '',
        evaluations: [expect.objectContaining({ eid: 1, star: 41, is_start: 0, reply: [] })],
      }),
    ]);
    // A single record outside an array is not read as a list of one.
    expect(articlesOf({ id: 1 })).toEqual([]);
  });
});
