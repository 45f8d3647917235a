/*
 * Renders circle and question cards from raw server records and checks what they show and what
 * each tap sends. Records pass through `momentOf` or `questionOf` first, so the cards get the same
 * cleaned fields that the last group checks on their own. A tap changes the card at once, the
 * request follows, and the reply either confirms the change or takes it back. Replies are looked
 * up by path in `replies`, which a test fills before it taps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { config, Network, userInfo } from '../../core';
import { answerByPath, callsTo, ok, refused, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { CircleCard, QuestionCard } from '../cards';
import { momentOf, questionOf } from '../posts/postFields';
import type { CircleMoment, QuestionPost } from '../records';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
/**
 * The prefix `mock` is required: Jest allows a lifted factory to use outside variables only if
 * their names start that way. The variable is read when a card calls `useNavigation`, by which
 * time it has been set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * `changes` is spread last, so a test can override any field. The cast is needed because
 * `momentOf` gives null for a record without an `aid`, which these defaults do have.
 */
const moment = (changes: Record<string, unknown> = {}) =>
  momentOf({
    aid: 3, mid: 21, avatar: '', name: '林晓雨', create_time: '2025-03-01 10:00', is_follow: 0, content: '<b>笔记</b>',
    images: ['', 'p/a.png', 'p/b.png'], repeat_num: 2, evaluate_num: '41', is_collect: '1', collect_num: '5', is_support: 0, support_num: 7,
    ...changes,
  }) as CircleMoment;
/**
 * The asker has neither name nor picture here, so by default the card has to fall back on the
 * answerer.
 */
const question = (changes: Record<string, unknown> = {}) =>
  questionOf({
    id: 4, tmid: 22, question_user_avatar: '', anwser_user_avatar: 'b.png', question_user_name: '', anwser_user_name: '周子航',
    create_time: '2025-03-02', is_follow: 1, title: '怎么复习？', question: '基础薄弱', anwser: '先看教材', images: [''],
    evaluate_num: 1, collect_num: 0, support_num: 2, is_collect: 0, is_support: 1,
    ...changes,
  }) as QuestionPost;

let replies: Record<string, Answer>;
beforeEach(() => {
  toasts.length = 0;
  mockNavigate.mockReset();
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  // User 7 is not the author of the default posts (21 and 22), so the follow button shows unless a
  // test makes the author 7.
  userInfo.user_id = 7;
  config.baseImgUrl = 'http://img/';
  replies = answerByPath({});
});

const control = (name: string) => screen.getByRole('button', { name });
/**
 * Takes the resolver out of the promise, so a test can inspect the card while its request is still
 * open and answer it later.
 */
const deferred = () => {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
};

describe('the circle card', () => {
  it('shows the author, the text as text, the pictures, and each reaction as its word and number', () => {
    render(<CircleCard item={moment()} />);
    expect(screen.getByText('林晓雨')).toBeTruthy();
    // Markup in the content is not interpreted; the tags appear as typed.
    expect(screen.getByText('<b>笔记</b>')).toBeTruthy();
    expect(screen.getAllByTestId('picture').map((picture) => picture.props.source.uri)).toEqual(['http://img/p/a.png', 'http://img/p/b.png']);
    for (const text of ['转发2', '评论41', '收藏5', '点赞7', '+关注']) expect(screen.getByText(text)).toBeTruthy();
    expect(control('收藏').props.accessibilityState.selected).toBe(true);
    expect(control('点赞').props.accessibilityState.selected).toBe(false);
  });

  it('forward says it is not supported and sends nothing; comment opens the post', () => {
    render(<CircleCard item={moment()} />);
    fireEvent.press(control('转发'));
    fireEvent.press(control('评论'));
    expect(toasts).toEqual(['暂不支持']);
    expect(fetchRequest).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('CircleDetails', { id: 3 });
  });

  // The starting flags decide the direction. `is_support` 0 makes the tap a like, so 7 becomes 8;
  // `is_collect` '1' makes it a removal, so 5 becomes 4 and the cancel path is used.
  it.each([
    ['点赞', 'api/find/support', '点赞8', true],
    ['收藏', 'api/find/cancelCollect', '收藏4', false],
  ])('%s changes at once, goes out once for a double tap, and on success reloads the host', async (name, path, shown, on) => {
    const pending = deferred();
    replies[path] = () => pending.promise;
    const refreshing = jest.fn();
    render(<CircleCard item={moment()} refreshing={refreshing} />);
    fireEvent.press(control(name));
    // This second tap comes while the first request is open. It must neither send again nor switch
    // the count back.
    fireEvent.press(control(name));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(control(name).props.accessibilityState).toMatchObject({ selected: on, busy: true });
    expect(callsTo(path)).toEqual([{ 'user-token': 'tok', user_id: 7, aid: 3, type: 1 }]);
    await act(async () => pending.resolve(ok(null, '操作成功')));
    await settle();
    expect(refreshing).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['操作成功']);
    // The host's callback is a bare mock that brings no new record, so the card itself has to keep
    // the changed number after success.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The like goes to 8 at the tap and back to 7 with the reply. A refusal shows the server's
  // message, or '操作失败' when there is none; a thrown error shows the app's own network text instead
  // of the error's. The host is not reloaded, because nothing changed on the server's side.
  it.each([
    ['a refusal', () => refused('请先登录'), '请先登录'],
    ['a refusal without a message', () => ({ code: 0 }), '操作失败'],
    ['a failure', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed!'],
  ])('after %s the like falls back and the reason shows', async (_name, reply, toast) => {
    replies['api/find/support'] = reply;
    const refreshing = jest.fn();
    render(<CircleCard item={moment()} refreshing={refreshing} />);
    fireEvent.press(control('点赞'));
    await settle();
    expect(screen.getByText('点赞7')).toBeTruthy();
    expect(control('点赞').props.accessibilityState.selected).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(refreshing).not.toHaveBeenCalled();
  });

  // The request names the author, 21 from `mid`, and not the post, whose `aid` is 3.
  it.each([
    [0, '+关注', 'api/follow/add', '已关注'],
    [1, '已关注', 'api/follow/clearFollow', '+关注'],
  ])('is_follow %i shows %s; a tap sends %s for the author and shows %s', async (isFollow, before, path, after) => {
    replies[path] = () => ok(null);
    render(<CircleCard item={moment({ is_follow: isFollow })} />);
    // The button keeps the name 关注 in both states, so the state has to be read from the text
    // inside it.
    expect(within(control('关注')).getByText(before)).toBeTruthy();
    fireEvent.press(control('关注'));
    await settle();
    expect(callsTo(path)).toEqual([{ 'user-token': 'tok', user_id: 7, user_bid: 21 }]);
    expect(within(control('关注')).getByText(after)).toBeTruthy();
  });

  it('offers no follow button on the user\'s own post, and reads the author from tmid without mid', () => {
    // The explicit undefined overrides the default `mid` of 21, so the author comes from `tmid`.
    // That is 7, the logged-in user, and the follow button goes away while the like button stays.
    render(<CircleCard item={moment({ mid: undefined, tmid: 7 })} />);
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
  });
});

describe('the question card', () => {
  it('shows the answerer where the asker has no name or picture, the texts, empty tiles and three reactions', () => {
    render(<QuestionCard item={question({ images: ['', 'p/a.png', 'http://img/'] })} />);
    for (const text of ['周子航', '怎么复习？', '基础薄弱', '先看教材', '评论1', '收藏0', '点赞2', '已关注']) expect(screen.getByText(text)).toBeTruthy();
    // Both '' and the bare base address count as entries without a picture, which makes two empty
    // tiles beside the one picture.
    expect(screen.getAllByTestId('empty-tile')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '转发' })).toBeNull();
    // The comment count is no control on the question card.
    expect(screen.queryByRole('button', { name: '评论' })).toBeNull();
  });

  // The two endpoints name the same question differently: collecting sends `id`, cancelling a like
  // sends `aid`. The exact comparison below also fails if both fields are sent. The default
  // question is liked but not collected, so the counts go from 0 to 1 and from 2 to 1.
  it.each([
    ['收藏', 'api/find_question/collect', { id: 4 }, '收藏1'],
    ['点赞', 'api/find_question/cancelSupport', { aid: 4 }, '点赞1'],
  ])('%s sends %s naming the question by the field that endpoint reads', async (name, path, target, shown) => {
    replies[path] = () => ok(null);
    render(<QuestionCard item={question()} />);
    fireEvent.press(control(name));
    await settle();
    expect(callsTo(path)).toEqual([{ 'user-token': 'tok', user_id: 7, ...target }]);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('reading posts', () => {
  // Without an `aid` there is nothing to open or react to by id, so the reader gives null instead
  // of a half-filled post.
  it.each([
    ['no record', 'x', null],
    ['no aid', { mid: 1, content: 'a' }, null],
  ])('a circle entry with %s is no post', (_name, value, read) => {
    expect(momentOf(value)).toBe(read);
  });

  it('reads counts sent as texts as numbers, flags as 1 or 0, and wrong kinds as empty', () => {
    // A negative count reads as 0, a flag of 2 is not taken as set, and a text in place of the
    // image list gives no images. The number 5 as content is kept as the text '5'.
    expect(momentOf({ aid: '3', collect_num: '41', support_num: -2, is_collect: '1', is_support: 2, images: 'a.png', content: 5 })).toMatchObject({
      aid: '3', author: null, collect_num: 41, support_num: 0, is_collect: 1, is_support: 0, images: [], content: '5',
    });
    // A question that has only `aid` uses it as its `id` too, so 9 appears in both fields.
    expect(questionOf({ aid: 9 })).toMatchObject({ id: 9, aid: 9, tmid: null, images: [] });
  });
});
