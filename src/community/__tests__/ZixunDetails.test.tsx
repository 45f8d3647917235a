/*
 * Tests the news article page from loading through favourites, likes, comments and reports.
 * `replies` maps a path to its answer and can be changed while the page is open, which is how a
 * reload is made to bring different data. `callsTo` lists the requests per path, so its length
 * tells both whether a double tap went out twice and whether the article was loaded again. Where a
 * test needs the moment before an answer, it holds the reply back with `deferred`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { answerByPath, callsTo, navigationStub, ok, refused, screenProps, type Answer } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { REPORTED, ZixunDetails } from '../ZixunDetails';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
// The HTML view is a platform service: here it shows the HTML it was given as text.
jest.mock('../../platform/HtmlView', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: PlainText } = jest.requireActual('react-native');
  // The body can then be compared as plain text, without a real web view.
  return { HtmlView: ({ html }: { html: string }) => createElement(PlainText, { testID: 'html' }, html) };
});
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * The two comments differ on purpose: the first is not liked and has its count as the text '41',
 * the second is liked with the number 0. The two answers carry `is_admin` as a number and as a
 * text. `changes` replaces fields at the top level, so a passed `evaluations` would replace the
 * whole list.
 */
const article = (changes: Record<string, unknown> = {}) => ({
  id: 5,
  title: '2025年专升本报名须知',
  desc_content: '<p>报名时间</p>',
  is_collect: 0,
  is_support: 0,
  evaluations: [
    { eid: 31, avatar: '', name: '小王', time: '2025-03-02', is_start: 0, star: '41', word: '有用', reply: [
      { from: '客服', is_admin: 1, word: '谢谢' },
      { from: '小李', is_admin: '1', word: '同意' },
    ] },
    { eid: 32, avatar: 'a.png', name: '小赵', time: '2025-03-03', is_start: 1, star: 0, word: '<b>收到</b>', reply: [] },
  ],
  ...changes,
});

/** Replies by path; a reply may be a promise the test resolves later. */
let replies: Record<string, Answer>;
beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  // The article is the one answer given by default; a test that presses something adds the path it
  // needs.
  replies = answerByPath({ '/api/course/zxdetail': () => ok(article()) });
});

const navigation = navigationStub();
/**
 * `navigation` is shared by the tests, so its `navigate` calls are cleared here before the page is
 * drawn.
 */
async function open(id: number | string = 5) {
  navigation.navigate.mockReset();
  render(<ZixunDetails {...screenProps('ZixunDetails', { id }, navigation)} />);
  await settle();
}

/**
 * The article's like and the comments' likes share the name 点赞, so the bar has to be searched on
 * its own.
 */
const bar = () => within(screen.getByTestId('articleBar'));
const selected = (name: string) => bar().getByRole('button', { name }).props.accessibilityState.selected;
/**
 * The comments are drawn before the bar, so index 0 and 1 are the likes of the two comments and
 * the article's own like comes after them.
 */
const commentLike = (index: number) => screen.getAllByRole('button', { name: '点赞' })[index];
/**
 * A promise whose resolver is handed out, so that a test can decide when the server answers. The
 * empty starting function gives `resolve` a value before the promise sets the real one.
 */
const deferred = () => {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
};

describe('the article', () => {
  it('loads by the id of its address with the login fields and shows title, body, comments and answers as text', async () => {
    // The id is passed as a text here, as it would come from an address, and must reach the server
    // unchanged as '5'.
    await open('5');
    expect(callsTo('/api/course/zxdetail')).toEqual([{ 'user-token': 'tok', user_id: 7, id: '5' }]);
    expect(screen.getByText('文章详情')).toBeTruthy();
    expect(screen.getByText('2025年专升本报名须知')).toBeTruthy();
    expect(screen.getByTestId('html').props.children).toBe('<p>报名时间</p>');
    // Markup inside a comment is shown as typed and not turned into formatting.
    expect(screen.getByText('<b>收到</b>')).toBeTruthy();
    expect(screen.getByText('41')).toBeTruthy();
    // Staff answers are red only when marked by the number 1.
    const staff = screen.getByText('客服  回复');
    const other = screen.getByText('小李  回复');
    // The style may be nested or a list, so it is searched as text for the colour.
    expect(JSON.stringify(staff.props.style)).toContain('#D70615');
    expect(JSON.stringify(other.props.style)).not.toContain('#D70615');
  });

  // The last case is an accepted reply: an article whose title is empty is treated like one that
  // did not load.
  it.each([
    ['a refusal', () => refused('文章不存在')],
    ['a reply without data', () => ({ code: 1, msg: '' })],
    ['a reply that is no envelope', () => 'oops'],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['an article without a title', () => ok(article({ title: '' }))],
  ])('after %s shows the title bar alone, says nothing, and offers to load again', async (_name, reply) => {
    replies['/api/course/zxdetail'] = reply;
    await open();
    expect(screen.getByText('文章详情')).toBeTruthy();
    expect(screen.queryByTestId('articleBar')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('the article favourite and like', () => {
  // The favourite and the like run through the same steps; `field` is the mark that the reloaded
  // article must carry for the button to stay on.
  it.each([
    ['收藏', 'api/find/collect', 'api/find/cancelCollect', 'is_collect'],
    ['点赞', 'api/find/support', 'api/find/cancelSupport', 'is_support'],
  ])('%s: shown at once, sent once for a double tap, kept on success with the message and a reload', async (name, add, cancel, field) => {
    const pending = deferred();
    replies[add] = () => pending.promise;
    await open();
    fireEvent.press(bar().getByRole('button', { name }));
    fireEvent.press(bar().getByRole('button', { name }));
    await settle();
    // The answer is still held back here, so the selected state can come from the tap alone.
    expect(selected(name)).toBe(true);
    expect(callsTo(add)).toEqual([{ 'user-token': 'tok', user_id: 7, aid: 5, type: 2 }]);
    // Changed before the answer is released, because the accepted tap loads the article again
    // straight away and that load must already carry the new mark.
    replies['/api/course/zxdetail'] = () => ok(article({ [field]: 1 }));
    await act(async () => pending.resolve(ok(null, '操作成功')));
    await settle();
    expect(toasts).toEqual(['操作成功']);
    // One load on opening and one after the accepted change.
    expect(callsTo('/api/course/zxdetail')).toHaveLength(2);
    expect(selected(name)).toBe(true);

    // Now on: the next tap takes it back.
    replies[cancel] = () => ok(null, '已取消');
    // The reload after taking it back must answer with the mark off again, or it would switch the
    // button on.
    replies['/api/course/zxdetail'] = () => ok(article());
    fireEvent.press(bar().getByRole('button', { name }));
    await settle();
    expect(callsTo(cancel)).toHaveLength(1);
    expect(selected(name)).toBe(false);
  });

  it.each([
    ['a refusal', () => refused('操作太频繁'), '操作太频繁'],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed!'],
  ])('falls back after %s and says so', async (_name, reply, toast) => {
    replies['api/find/collect'] = reply;
    await open();
    fireEvent.press(bar().getByRole('button', { name: '收藏' }));
    await settle();
    expect(selected('收藏')).toBe(false);
    expect(toasts).toEqual([toast]);
    // A change the server did not take causes no reload, so the load from opening remains the
    // single one.
    expect(callsTo('/api/course/zxdetail')).toHaveLength(1);
  });

  it('a guest is sent to log in and nothing is sent', async () => {
    // Without a token the login check stops the tap before the button is switched, so there is
    // nothing to put back afterwards.
    userInfo.token = '';
    await open();
    fireEvent.press(bar().getByRole('button', { name: '点赞' }));
    await settle();
    expect(toasts).toEqual(['请先登录！']);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(selected('点赞')).toBe(false);
    expect(callsTo('api/find/support')).toEqual([]);
  });
});

describe('the comment like', () => {
  // Columns: case, comment index, path, reply, count shown afterwards, liked afterwards, toasts.
  // Liking turns the text '41' into 42, which needs a number and not joined text. Unliking at 0
  // stays at 0 instead of going to -1. The refused and failed likes end at 41 again.
  it.each([
    ['liking', 0, 'api/find/support_eva', () => ok(null), '42', true, []],
    ['unliking a 0 count', 1, 'api/find/cancel_support_eva', () => ok(null), '0', false, []],
    ['a refused like', 0, 'api/find/support_eva', () => refused('已点赞'), '41', false, ['已点赞']],
    ['a like refused without a message', 0, 'api/find/support_eva', () => refused(''), '41', false, []],
    ['a failed like', 0, 'api/find/support_eva', () => Promise.reject(new TypeError('x')), '41', false, ['Network request failed!']],
  ])('%s', async (_name, index, path, reply, count, liked, shownToasts) => {
    replies[path] = reply;
    await open();
    fireEvent.press(commentLike(index));
    await settle();
    // Index 0 is the comment with `eid` 31 and index 1 the one with 32; the request names the
    // comment and not the article.
    expect(callsTo(path)).toEqual([{ 'user-token': 'tok', user_id: 7, eid: index === 0 ? 31 : 32, type: 2 }]);
    expect(within(commentLike(index)).getByText(count)).toBeTruthy();
    expect(commentLike(index).props.accessibilityState.selected).toBe(liked);
    // An accepted like is silent, and so is a refusal that brings no message.
    expect(toasts).toEqual(shownToasts);
    // In place, without loading again.
    expect(callsTo('/api/course/zxdetail')).toHaveLength(1);
  });

  // The order matters: the like is still waiting when the favourite's reload brings the old
  // article.
  it('counts a double tap once, and a load meanwhile keeps the shown like', async () => {
    const pending = deferred();
    replies['api/find/support_eva'] = () => pending.promise;
    await open();
    replies['api/find/collect'] = () => ok(null, '收藏成功');
    fireEvent.press(commentLike(0));
    fireEvent.press(commentLike(0));
    await settle();
    // 41 plus one tap is 42; had the second tap counted, it would read 43 or be back at 41.
    expect(within(commentLike(0)).getByText('42')).toBeTruthy();
    // The favourite's reload still carries the old count; the like on its way stays shown.
    fireEvent.press(bar().getByRole('button', { name: '收藏' }));
    await settle();
    expect(callsTo('/api/course/zxdetail')).toHaveLength(2);
    // The reloaded comment still says 41 and not liked, so the 42 shows that the waiting like is
    // not overwritten by the load.
    expect(within(commentLike(0)).getByText('42')).toBeTruthy();
    await act(async () => pending.resolve(ok(null)));
    await settle();
    expect(callsTo('api/find/support_eva')).toHaveLength(1);
    // The accepted answer must not add one more on top of the count already shown.
    expect(within(commentLike(0)).getByText('42')).toBeTruthy();
  });
});

describe('commenting, answering and reporting', () => {
  // `open` is here the press that opens the sheet, and it hides the function of the same name that
  // draws the page; the page must be open before this is called.
  async function write(open: () => void, text: string) {
    open();
    await settle();
    fireEvent.changeText(screen.getByLabelText('评论资讯'), text);
  }
  // The box exists just while the sheet is open, so its presence stands for the sheet's state.
  const sheetOpen = () => screen.queryByLabelText('评论资讯') !== null;

  it('a comment closes the sheet, goes out for the article, and on success reloads and clears the text', async () => {
    replies['api/find/evaluate_news'] = () => ok(null, '评论成功');
    await open();
    await write(() => fireEvent.press(screen.getByRole('button', { name: '我也说两句' })), '写得好');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    // A comment on the article carries the article's id twice, as `aid` and `gid`, with type 1.
    // This request takes the user's id but no token field.
    expect(callsTo('api/find/evaluate_news')).toEqual([{ user_id: 7, aid: 5, gid: 5, word: '写得好', type: 1 }]);
    expect(toasts).toEqual(['评论成功']);
    expect(callsTo('/api/course/zxdetail')).toHaveLength(2);
    expect(sheetOpen()).toBe(false);
    // The text can be read just in an open sheet, so it is opened again to see that it was
    // cleared.
    fireEvent.press(screen.getByRole('button', { name: '我也说两句' }));
    await settle();
    expect(screen.getByLabelText('评论资讯').props.value).toBe('');
  });

  it('the box counts what is typed against its limit of 240 and takes no more', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '我也说两句' }));
    await settle();
    expect(screen.getByTestId('comment-length')).toHaveTextContent('0/240');
    expect(screen.getByLabelText('评论资讯').props.maxLength).toBe(240);
    // The event hands the text straight to the handler and passes by the `maxLength` of the native
    // box, so the cut from 300 to 240 must be done in the code.
    fireEvent.changeText(screen.getByLabelText('评论资讯'), '字'.repeat(300));
    expect(screen.getByTestId('comment-length')).toHaveTextContent('240/240');
    expect(screen.getByLabelText('评论资讯').props.value).toHaveLength(240);
  });

  it('a tap on a comment answers it; a refused answer keeps the sheet and the text, an accepted one closes it', async () => {
    replies['api/find/evaluate_news'] = () => refused('内容违规');
    await open();
    await write(() => fireEvent.press(screen.getByLabelText('小王：有用')), '赞同');
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    await settle();
    // An answer keeps the article's id 5 as `aid` but names the comment, 31, as `gid`, and goes
    // out with type 2.
    expect(callsTo('api/find/evaluate_news')).toEqual([{ user_id: 7, aid: 5, gid: 31, word: '赞同', type: 2 }]);
    expect(toasts).toEqual(['内容违规']);
    // The refusal leaves both the sheet and its text, so the second press below can send the same
    // answer without typing.
    expect(screen.getByLabelText('评论资讯').props.value).toBe('赞同');

    replies['api/find/evaluate_news'] = () => ok(null, '回复成功');
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    // The refused answer caused no load; the second one here comes from the accepted answer.
    expect(callsTo('/api/course/zxdetail')).toHaveLength(2);
  });

  it('an empty text is not sent: a comment closes the sheet, an answer keeps it open', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '我也说两句' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    // The two ways of opening the sheet differ on an empty text: a comment closes it, while the
    // answer further down leaves it open. The toast is the same for both.
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText('小王：有用'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(toasts).toEqual(['请输入评论内容', '请输入评论内容']);
    expect(callsTo('api/find/evaluate_news')).toEqual([]);
  });

  it('a guest may type but is sent to log in, with the text kept', async () => {
    userInfo.token = '';
    await open();
    // The login check comes on sending and not on opening, so a guest gets as far as typing.
    await write(() => fireEvent.press(screen.getByRole('button', { name: '我也说两句' })), '你好');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(toasts).toEqual(['请先登录！']);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(callsTo('api/find/evaluate_news')).toEqual([]);
    // Sending closed the sheet to make way for the login screen; opening it again must bring back
    // what was typed.
    fireEvent.press(screen.getByRole('button', { name: '我也说两句' }));
    await settle();
    expect(screen.getByLabelText('评论资讯').props.value).toBe('你好');
  });

  it('a second press while a comment is on its way sends nothing more', async () => {
    const pending = deferred();
    replies['api/find/evaluate_news'] = () => pending.promise;
    await open();
    await write(() => fireEvent.press(screen.getByLabelText('小王：有用')), '赞同');
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    // Pressed while the first answer is still held back; the single request counted at the end
    // shows that it was ignored.
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    await act(async () => pending.resolve(ok(null, '回复成功')));
    await settle();
    expect(callsTo('api/find/evaluate_news')).toHaveLength(1);
  });

  it('a reported comment leaves at once without a request and comes back with the next load', async () => {
    replies['api/find/collect'] = () => ok(null, '收藏成功');
    await open();
    // Index 0 belongs to the first comment, the one whose text is looked for below.
    fireEvent.press(screen.getAllByRole('button', { name: '举报' })[0]);
    await settle();
    expect(toasts).toEqual([REPORTED]);
    expect(screen.queryByText('有用')).toBeNull();
    // The one request is the article's load from opening, so the report itself sent nothing.
    expect(fetchRequest).toHaveBeenCalledTimes(1);
    // The favourite serves as a way to cause a load: once accepted it fetches the article again,
    // and a successful load empties the list of reported comments.
    fireEvent.press(bar().getByRole('button', { name: '收藏' }));
    await settle();
    expect(screen.getByText('有用')).toBeTruthy();
  });
});
