/*
 * Renders the circle post and question screens over a mocked network, then checks the requests
 * sent, the toasts shown and what is on screen. Each test runs on `replies`, a table from path to
 * a function giving the reply, which is rebuilt before every test. An entry set before the screen
 * is opened decides the first load; one changed afterwards decides what a later request or reload
 * brings. The helpers open a screen and wait for that first load, then press and type as a user
 * would.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config, Network, userInfo } from '../../core';
import { answerByPath, callsTo, navigationStub, ok, refused, screenProps, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { CircleDetails } from '../CircleDetails';
import { WendaDetailes } from '../WendaDetailes';

// The mock hands out the same `toastCapture` module that `toasts` is imported from, so a message
// shown by a screen lands in the array the tests read.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * The record carries 12 stars, a staff answer and tags in its text on purpose: the tests check
 * that the stars and the answer are not shown and that the tags are shown as typed.
 */
const comments = [
  { eid: 61, avatar: '', name: '小王', time: '2025-03-02 10:00', is_start: 1, star: 12, word: '<b>加油</b>', reply: [{ from: '客服', is_admin: 1, word: '谢谢' }] },
];
/**
 * Builds a new record on each call, with `changes` spread last so that they win. The empty path
 * between two pictures and the count given as text are deliberate input for the screen.
 */
const moment = (changes: Record<string, unknown> = {}) => ({
  aid: 3,
  mid: 21,
  avatar: 'uploads/a.png',
  name: '李同学',
  create_time: '2025-03-01 09:00',
  is_follow: 0,
  content: '今天背完了英语词汇',
  images: ['pictures/p1.png', '', 'pictures/p2.png'],
  repeat_num: 0,
  evaluate_num: '1',
  is_collect: 0,
  collect_num: 2,
  is_support: 0,
  support_num: 5,
  evaluations: comments,
  ...changes,
});
/**
 * The question starts as a favourite but not liked, so a tap on the favourite has to remove and a
 * tap on the like has to add.
 */
const question = (changes: Record<string, unknown> = {}) => ({
  id: 8,
  aid: 8,
  tmid: 21,
  question_user_avatar: '',
  anwser_user_avatar: 'uploads/t.png',
  question_user_name: '王同学',
  anwser_user_name: '张老师',
  create_time: '2025-03-04 08:00',
  title: '极限怎么求',
  question: '洛必达法则何时能用？',
  anwser: '分子分母同趋于零时',
  images: [],
  is_collect: 1,
  is_support: 0,
  evaluations: comments,
  ...changes,
});

/** Replies by path, each a function so that a test may change what the next load brings. */
let replies: Record<string, Answer>;
beforeEach(() => {
  // The array is emptied in place because the toast mock writes to this same one.
  toasts.length = 0;
  fetchRequest.mockReset();
  // User 7 is not the author of the default post, whose `mid` is 21, so the follow button is
  // offered unless a test changes one of them.
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  replies = answerByPath({ 'api/find/qzdetail': () => ok(moment()), 'api/find_question/wdDetail': () => ok(question()) });
});

const navigation = navigationStub();
/**
 * The id may be text, as a value taken from an address is; the load request passes it on
 * unchanged, so '3' is sent as '3'.
 */
async function openCircle(id: number | string = 3) {
  render(<CircleDetails {...screenProps('CircleDetails', { id }, navigation)} />);
  await settle();
}
async function openQuestion(id: number | string = 8) {
  render(<WendaDetailes {...screenProps('WendaDetailes', { id }, navigation)} />);
  await settle();
}

// The bar's icons first: each comment row has a like icon of its own.
function button(name: string) {
  // Without a bar, as after a failed load, or when the bar has no such button, the search falls
  // back to the whole screen. There `getByRole` throws on no match or on several, so a wrong name
  // can't pass unnoticed.
  const bar = screen.queryByTestId('detailBar');
  return (bar && within(bar).queryByRole('button', { name })) ?? screen.getByRole('button', { name });
}
const press = (name: string) => fireEvent.press(button(name));

/**
 * The sheet has to be opened first, since the text field is on screen only while the sheet is
 * open. The final wait covers both the reply and any reload it starts.
 */
async function comment(text: string) {
  press('我也说两句');
  fireEvent.changeText(screen.getByLabelText('评论资讯'), text);
  press('发送');
  await settle();
}

describe('CircleDetails', () => {
  it('loads the post named in the address with the user id alone, and shows it with its comments as text', async () => {
    await openCircle('3');
    // The whole list is compared, so a second load or an extra field such as `user-token` would
    // fail here.
    expect(callsTo('api/find/qzdetail')).toEqual([{ user_id: 7, aid: '3' }]);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('李同学')).toBeTruthy();
    expect(screen.getByText('今天背完了英语词汇')).toBeTruthy();
    // Three paths go in and two pictures come out: the empty one is left out of the grid.
    expect(within(screen.getByTestId('picture-grid')).UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual([
      `${config.baseImgUrl}pictures/p1.png`,
      `${config.baseImgUrl}pictures/p2.png`,
    ]);
    expect(screen.getByText('全部评论')).toBeTruthy();
    // The comment rows: the text as typed, a like count of "0" whatever is sent, no answers, no report.
    expect(screen.getByText('<b>加油</b>')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('谢谢')).toBeNull();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
    // The accessible name stays "关注" in both states, so the visible text is what tells them apart.
    expect(screen.getByRole('button', { name: '关注' })).toHaveTextContent('+关注');
  });

  // The replies are functions, so the rejected promise is created only when the request asks for
  // it, not while the table is being built.
  it.each([
    ['a refusal shows its message', () => refused('动态不存在'), '动态不存在'],
    ['a failure says so', () => Promise.reject(new Error('offline')), 'Network request failed!'],
    ['a success that carries no post is a failure', () => ok('none'), 'Network request failed!'],
  ])('%s, and leaves the title bar with "重新加载"', async (_case, reply, message) => {
    replies['api/find/qzdetail'] = reply;
    await openCircle();
    expect(toasts).toEqual([message]);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '我也说两句' })).toBeNull();
    // The good reply is put in place before the press, so the post can only appear if the button
    // really loads again.
    replies['api/find/qzdetail'] = () => ok(moment());
    press('重新加载');
    await settle();
    expect(screen.getByText('今天背完了英语词汇')).toBeTruthy();
  });

  it('a comment goes with aid = gid = the post, shows the message, loads again and keeps the text', async () => {
    await openCircle();
    replies['api/find/evaluate_moment'] = () => ok(null, '评论成功');
    // Set after the screen has opened, so the first load lacks the new comment and only the reload
    // can bring it.
    replies['api/find/qzdetail'] = () => ok(moment({ evaluations: [...comments, { eid: 62, avatar: '', name: '演示用户', time: '刚刚', word: '一起加油', reply: [] }] }));
    await comment('一起加油');
    // Both `aid` and `gid` carry the post's id, 3, and no token goes with the comment.
    expect(callsTo('api/find/evaluate_moment')).toEqual([{ user_id: 7, aid: 3, gid: 3, word: '一起加油', type: 1 }]);
    expect(toasts).toEqual(['评论成功']);
    expect(screen.getByText('一起加油')).toBeTruthy();
    press('评论');
    // The sheet is opened again through the bar's "评论" this time, and the draft is still there
    // although it was accepted.
    expect(screen.getByLabelText('评论资讯').props.value).toBe('一起加油');
  });

  it('an empty comment closes the sheet with "请输入评论内容" and sends nothing', async () => {
    await openCircle();
    press('我也说两句');
    press('发送');
    await settle();
    expect(toasts).toEqual(['请输入评论内容']);
    expect(callsTo('api/find/evaluate_moment')).toEqual([]);
    // The sheet closes even though nothing was sent.
    expect(screen.queryByLabelText('评论资讯')).toBeNull();
  });

  it('"转发" says "暂不支持" and sends nothing', async () => {
    await openCircle();
    press('转发');
    expect(toasts).toEqual(['暂不支持']);
    // The one request is the load made on opening.
    expect(fetchRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['favourite', '收藏', 'api/find/collect', { 'user-token': 'tok', user_id: 7, aid: 3, type: 1 }],
    ['like', '点赞', 'api/find/support', { 'user-token': 'tok', user_id: 7, aid: 3, type: 1 }],
  ])('the %s shows at once, sends once for a double tap, and loads again when accepted', async (_case, label, path, fields) => {
    await openCircle();
    // Keeps the request open until the test calls `accept`, so the second press and the look of
    // the button are checked while no reply has come.
    let accept: (reply: unknown) => void = () => undefined;
    replies[path] = () => new Promise((resolve) => (accept = resolve));
    press(label);
    press(label);
    // Already selected here, before any reply.
    expect(button(label)).toBeSelected();
    expect(callsTo(path)).toEqual([fields]);
    const flag = label === '收藏' ? 'is_collect' : 'is_support';
    // The reload has to bring the flag as 1, since a settled control takes over what the reloaded
    // record says. It is set before `accept` because the accepted reply starts that reload.
    replies['api/find/qzdetail'] = () => ok(moment({ [flag]: 1 }));
    accept(ok(null, '操作成功'));
    await settle();
    expect(toasts).toEqual(['操作成功']);
    // One load on opening and one after the accepted reply.
    expect(callsTo('api/find/qzdetail')).toHaveLength(2);
    expect(button(label)).toBeSelected();
  });

  it('a refused favourite falls back with the message', async () => {
    await openCircle();
    replies['api/find/collect'] = () => refused('请先登录');
    press('收藏');
    await settle();
    expect(toasts).toEqual(['请先登录']);
    expect(button('收藏')).not.toBeSelected();
    // Still only the first load: a refusal falls back to the earlier state without asking for the
    // post again.
    expect(callsTo('api/find/qzdetail')).toHaveLength(1);
  });

  it('a followed author shows "已关注"; tapping it unfollows `mid` and the reload shows "+关注"', async () => {
    replies['api/find/qzdetail'] = () => ok(moment({ is_follow: 1 }));
    await openCircle();
    expect(screen.getByRole('button', { name: '关注' })).toHaveTextContent('已关注');
    replies['api/follow/clearFollow'] = () => ok(null, '已取消关注');
    // The first load has already shown the author as followed, so this record is seen only by the
    // reload after the unfollow.
    replies['api/find/qzdetail'] = () => ok(moment({ is_follow: 0 }));
    press('关注');
    await settle();
    // The person is sent as `user_bid`, taken from the post's `mid` 21 and not from its id 3.
    expect(callsTo('api/follow/clearFollow')).toEqual([{ 'user-token': 'tok', user_id: 7, user_bid: 21 }]);
    expect(toasts).toEqual(['已取消关注']);
    expect(screen.getByRole('button', { name: '关注' })).toHaveTextContent('+关注');
  });

  it('the user\'s own post has no follow button', async () => {
    // Here `mid` equals the user's id, 7, which is what hides the button.
    replies['api/find/qzdetail'] = () => ok(moment({ mid: 7 }));
    await openCircle();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });

  it('a guest\'s comment goes with empty texts and the server\'s message shows', async () => {
    // Set before opening, so that the load is a guest's too; `beforeEach` puts the user back for
    // the next test.
    userInfo.token = '';
    userInfo.user_id = '';
    await openCircle();
    replies['api/find/evaluate_moment'] = () => refused('请先登录');
    await comment('路过');
    // The empty user id is sent as it is: the screen does not stop a guest, and the refusal comes
    // from the server.
    expect(callsTo('api/find/evaluate_moment')).toEqual([{ user_id: '', aid: 3, gid: 3, word: '路过', type: 1 }]);
    expect(toasts).toEqual(['请先登录']);
  });
});

describe('WendaDetailes', () => {
  it('loads the question named in the address, and shows the asker, the title and the text, not the answer', async () => {
    await openQuestion('8');
    // Unlike the circle post, the question is loaded with the token, and its number travels as
    // `id` rather than `aid`.
    expect(callsTo('api/find_question/wdDetail')).toEqual([{ 'user-token': 'tok', user_id: 7, id: '8' }]);
    expect(screen.getByText('问答详情')).toBeTruthy();
    expect(screen.getByText('王同学')).toBeTruthy();
    expect(screen.getByText('极限怎么求')).toBeTruthy();
    expect(screen.getByText('洛必达法则何时能用？')).toBeTruthy();
    // The record does contain this answer, so its absence is the screen's doing.
    expect(screen.queryByText('分子分母同趋于零时')).toBeNull();
    // No picture of the asker: an empty circle, not the logo nor the answerer's.
    expect(screen.getByTestId('askerAvatar').props.source).toBeUndefined();
    expect(screen.getByText('<b>加油</b>')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });

  it('shows the asker\'s picture under the server address', async () => {
    replies['api/find_question/wdDetail'] = () => ok(question({ question_user_avatar: 'uploads/q.png' }));
    await openQuestion();
    // The asker's picture is joined to `baseUrl`, while the pictures of a circle post use
    // `baseImgUrl`.
    expect(screen.getByTestId('askerAvatar').props.source).toEqual({ uri: `${config.baseUrl}uploads/q.png` });
  });

  // These loads fail without a toast, where `CircleDetails` shows a message for the same kinds of
  // reply. The last case is a text that is no reply record at all.
  it.each([
    ['refused', () => refused('问题不存在')],
    ['failed', () => Promise.reject(new Error('offline'))],
    ['not a reply', () => '<html>502</html>'],
  ])('a load %s says nothing and offers "重新加载"', async (_case, reply) => {
    replies['api/find_question/wdDetail'] = reply;
    await openQuestion();
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  it('a comment goes with aid = gid = the question, and loads again', async () => {
    await openQuestion();
    replies['api/find_question/evaluate_question'] = () => ok(null, '评论成功');
    await comment('我也想知道');
    expect(callsTo('api/find_question/evaluate_question')).toEqual([{ user_id: 7, aid: 8, gid: 8, word: '我也想知道', type: 1 }]);
    expect(toasts).toEqual(['评论成功']);
    // The second load follows the accepted comment.
    expect(callsTo('api/find_question/wdDetail')).toHaveLength(2);
  });

  // The two requests name the question differently, `aid` for the favourite and `id` for the like,
  // and neither sends the `type` that the circle post's requests carry.
  it.each([
    ['removes the favourite with `aid`', '收藏', 'api/find_question/cancelCollect', { 'user-token': 'tok', user_id: 7, aid: 8 }],
    ['adds the like with `id`', '点赞', 'api/find_question/support', { 'user-token': 'tok', user_id: 7, id: 8 }],
  ])('%s', async (_case, label, path, fields) => {
    await openQuestion(8);
    replies[path] = () => ok(null, '操作成功');
    press(label);
    await settle();
    expect(callsTo(path)).toEqual([fields]);
    expect(toasts).toEqual(['操作成功']);
  });
});
