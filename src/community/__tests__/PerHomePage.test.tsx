/*
 * Tests the personal home page against a small fake server kept in memory. The `follows` set is
 * that server's state: the header count, the fans' follow marks and the follows list are computed
 * from it when a request arrives, and the follow and unfollow handlers change it. A test opens the
 * page, lets pending work settle, then presses buttons and checks the requests, the toasts and the
 * shown rows. To try a failure, a test replaces an entry of `replies` before the request goes out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { RETRY } from '../../shell/LoadFailed';
import { answerByPath, callsTo, navigationStub, ok, refused, screenProps, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { PerHomePage } from '../PerHomePage';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const mockNavigate = jest.fn();
// The page is rendered without a navigation container, so the hooks it needs are replaced.
// `useFocusEffect` becomes a plain effect that runs on mount and again when the callback changes,
// so a callback rebuilt on each render would run each time.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useNavigation: () => ({ navigate: mockNavigate }), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// The pager: every page drawn one under another, as all four are created with the header.
jest.mock('@react-navigation/material-top-tabs', () => {
  const { createElement, Fragment } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    createMaterialTopTabNavigator: () => ({
      Navigator: ({ children }: { children: unknown }) => createElement(Fragment, null, children),
      // A page may be given as a component or as a render function in `children`; both forms are
      // drawn inside a view whose testID lets a test look into that page alone.
      Screen: ({ name, component, children }: { name: string; component?: () => unknown; children?: () => unknown }) =>
        createElement(View, { testID: `page-${name}` }, component ? createElement(component) : children?.()),
    }),
  };
});
const fetchRequest = Network.fetchRequest as jest.Mock;

const person = (id: number, name: string, isFollow = 1) => ({ avatar: '', name, dynamic_num: '2', is_follow: isFollow });

/** The server's follow state: the user follows 21 and 23 and is followed by 21 and 22. */
let follows: Set<number>;
let replies: Record<string, Answer>;
// Each test starts with the user logged in, no toasts and a fresh follow state, so a follow made
// in one test does not reach the next.
beforeEach(() => {
  toasts.length = 0;
  mockNavigate.mockReset();
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  follows = new Set([21, 23]);
  const names: Record<number, string> = { 21: '林晓雨', 22: '周子航', 23: '陈思远' };
  // The handlers run per request and read `follows` at that moment: after 21 is removed, the
  // header answers with 1 instead of 2 and the fans list marks 21 as not followed.
  replies = answerByPath({
    'api/info_center/headInfo': () => ok({ avatar: 'me.png', nickname: '小明', mobile: '13800000000', fans_num: '2', follow_num: follows.size }),
    'api/info_center/dynamic': () => ok([{ aid: 3, mid: 7, name: '小明', content: '今天学习了', images: [], support_num: 1 }]),
    'api/info_center/getFans': () => ok([21, 22].map((id) => ({ gid: id, ...person(id, names[id], follows.has(id) ? 1 : 0) }))),
    'api/info_center/getFollow': () => ok([...follows].map((id) => ({ bid: id, ...person(id, names[id]) }))),
    'api/info_center/myQuestion': () => ok([{ id: 8, tmid: 7, title: '怎么复习？', question_user_name: '小明' }]),
    'api/follow/add': ({ user_bid }) => (follows.add(Number(user_bid)), ok(null, '关注成功')),
    'api/follow/clearFollow': ({ user_bid }) => (follows.delete(Number(user_bid)), ok(null, '已取消关注')),
  });
});

const navigation = navigationStub();
async function open() {
  render(<PerHomePage {...screenProps('PerHomePage', undefined, navigation)} />);
  await settle();
}
/**
 * The same person can be in the fans and the follows at once, as 21 is, so a search over the whole
 * screen would find two rows.
 */
const page = (name: string) => within(screen.getByTestId(`page-${name}`));
const counts = () => screen.getByTestId('home-counts').props.children;

describe('the personal home page', () => {
  it('shows the header with the counts and loads the four lists with the login fields', async () => {
    await open();
    const header = within(screen.getByTestId('home-header'));
    expect(header.getByText('小明')).toBeTruthy();
    expect(header.getByText('13800000000')).toBeTruthy();
    expect(counts()).toBe('2粉丝 2关注');
    for (const path of ['api/info_center/headInfo', 'api/info_center/dynamic', 'api/info_center/getFans', 'api/info_center/getFollow', 'api/info_center/myQuestion']) {
      // The comparison is with a list of one entry, so it also proves that each path was requested
      // exactly once and with no further fields.
      expect(callsTo(path)).toEqual([{ 'user-token': 'tok', user_id: 7 }]);
    }
    expect(page('Posts').getByText('今天学习了')).toBeTruthy();
    expect(page('Questions').getByText('怎么复习？')).toBeTruthy();
    expect(page('Fans').getAllByText('2 动态')).toHaveLength(2);
  });

  it('opens a post and a question by their ids', async () => {
    await open();
    fireEvent.press(page('Posts').getByText('今天学习了'));
    fireEvent.press(page('Questions').getByText('怎么复习？'));
    // The ids come from `aid` 3 and `id` 8 of the entries; the user's own id 7, which both entries
    // carry too, must not be used.
    expect(mockNavigate.mock.calls).toEqual([['CircleDetails', { id: 3 }], ['WendaDetailes', { id: 8 }]]);
  });

  it('unfollowing in the follows list removes the person and lowers the count; following a fan back raises it', async () => {
    await open();
    // 21 leaves the set {21, 23}, so one follow remains and the header goes from 2 to 1 while the
    // fans count stays at 2.
    fireEvent.press(page('Follows').getByRole('button', { name: '取消关注 林晓雨' }));
    await settle();
    expect(callsTo('api/follow/clearFollow')).toEqual([{ 'user-token': 'tok', user_id: 7, user_bid: 21 }]);
    expect(page('Follows').queryByText('林晓雨')).toBeNull();
    expect(counts()).toBe('2粉丝 1关注');
    // No toast on success.
    expect(toasts).toEqual([]);
    // The fan's row follows: the user no longer follows them back. A double tap goes out once.
    const followBack = page('Fans').getByRole('button', { name: '+关注 林晓雨' });
    // Both presses happen before anything settles, so the second meets a request still on its way;
    // the single entry expected below shows it was dropped.
    fireEvent.press(followBack);
    fireEvent.press(followBack);
    await settle();
    expect(callsTo('api/follow/add')).toEqual([{ 'user-token': 'tok', user_id: 7, user_bid: 21 }]);
    expect(page('Fans').getByRole('button', { name: '取消关注 林晓雨' })).toBeTruthy();
    expect(counts()).toBe('2粉丝 2关注');
    expect(page('Follows').getByText('林晓雨')).toBeTruthy();
  });

  // In both cases the fan's button must return to its unfollowed label and the counts must stay as
  // they were.
  it('a refused follow falls back with the reason; a failed one says the network failed', async () => {
    replies['api/follow/add'] = () => refused('用户不存在');
    await open();
    fireEvent.press(page('Fans').getByRole('button', { name: '+关注 周子航' }));
    await settle();
    expect(page('Fans').getByRole('button', { name: '+关注 周子航' })).toBeTruthy();
    replies['api/follow/add'] = () => Promise.reject(new TypeError('Network request failed'));
    fireEvent.press(page('Fans').getByRole('button', { name: '+关注 周子航' }));
    await settle();
    expect(page('Fans').getByRole('button', { name: '+关注 周子航' })).toBeTruthy();
    // The refusal shows the server's own words. The rejected request shows the fixed network text,
    // which ends in an exclamation mark that the thrown error does not have.
    expect(toasts).toEqual(['用户不存在', 'Network request failed!']);
    expect(counts()).toBe('2粉丝 2关注');
  });

  // Four ways for the header to give no usable data; the page must treat them alike, including an
  // answer that is plain text and not an object.
  it.each([
    ['a refusal', () => refused('请先登录')],
    ['a reply without data', () => ({ code: 1, msg: '' })],
    ['a reply that is no envelope', () => 'oops'],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s of the header shows no header, no lists, and offers the way back and a second try', async (_name, reply) => {
    replies['api/info_center/headInfo'] = reply;
    await open();
    expect(screen.queryByTestId('home-counts')).toBeNull();
    // The lists wait for the header: without it not even the first of them is requested.
    expect(callsTo('api/info_center/dynamic')).toEqual([]);
    expect(toasts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // The answer is swapped before the retry is pressed. It has no avatar and no mobile, and its
    // zero counts must be shown as 0 and not taken for missing data.
    replies['api/info_center/headInfo'] = () => ok({ nickname: '小明', fans_num: 0, follow_num: 0 });
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await settle();
    expect(counts()).toBe('0粉丝 0关注');
  });

  // The third item of each case is the expected toasts: a refused list stays silent, a network
  // failure is announced. The middle case mixes a text, an entry without an id and null, none of
  // which may become a row or break the page.
  it.each([
    ['a refusal', () => refused('出错了'), []],
    ['entries of the wrong kind', () => ok(['x', { name: '没有编号' }, null]), []],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), ['Network request failed!']],
  ])('a follows list after %s shows an empty page', async (_name, reply, shownToasts) => {
    replies['api/info_center/getFollow'] = reply;
    await open();
    // A person's row has a button to unfollow, so a page without buttons has no rows.
    expect(page('Follows').queryByRole('button')).toBeNull();
    expect(toasts).toEqual(shownToasts);
    // The count comes with the header and does not depend on the list, so it still reads 2.
    expect(counts()).toBe('2粉丝 2关注');
  });
});
