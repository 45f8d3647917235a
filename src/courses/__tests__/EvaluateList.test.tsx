/*
 * Checks the evaluation list and its composer by rendering EvaluateList directly with route props,
 * without a navigator. Two replaceable replies, one for listing and one for sending, stand behind
 * the network mock, and a test changes them between steps to move from success to refusal or
 * failure. Sending ties the parts together: a success closes the composer and asks for the list
 * again, a refusal leaves it open, and a failure also puts the evaluation in the report outbox,
 * which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Network, reportOutbox, userInfo } from '../../core';
import { answerByPath, callsTo, ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { EvaluateList } from '../EvaluateList';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const mockBackHandlers: (() => boolean)[] = [];
// Keeps the live back handlers in order of registration, so a test can press "back" by calling the
// last one.
jest.mock('../../platform/backKey', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

const fetchRequest = Network.fetchRequest as jest.Mock;
const evaluation = (eid: number) => ({ eid, avatar: '', name: `用户${eid}`, time: '2025-03-02', word: `评价${eid}`, reply: [] });
/**
 * The ids start at 1, so the text of the last evaluation carries the count: with six of them,
 * "评价6" closes the list.
 */
const evaluationsOf = (count: number) => Array.from({ length: count }, (_, k) => evaluation(k + 1));

let listReply: unknown;
/**
 * This is a function and not a ready promise, so a rejection comes into being only when the
 * request is made and is never left unhandled beforehand.
 */
let sendReply: () => Promise<unknown>;

async function open() {
  render(<EvaluateList {...screenProps('EvaluateList', { course_id: 1, order_id: 5, id: 2 })} />);
  await settle();
}

const endOfList = () => fireEvent(screen.getByTestId('evaluations'), 'endReached');

/**
 * An empty word opens the composer without touching its text. That serves both the case where
 * nothing was typed and the check that earlier text is still there.
 */
async function compose(word: string) {
  fireEvent.press(screen.getByRole('button', { name: '我也说两句...' }));
  if (word) fireEvent.changeText(screen.getByLabelText('评论资讯'), word);
  await settle();
}

beforeEach(async () => {
  await reportOutbox.clear();
  toasts.length = 0;
  mockBackHandlers.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  listReply = ok({ evaluations: evaluationsOf(2) });
  sendReply = async () => ok(null);
  // Both replies are wrapped in functions, so a value assigned later in a test counts from the
  // next request on.
  answerByPath({ 'api/course/course_evaluate': () => listReply, 'api/order/evaluate_order': () => sendReply() });
});

describe('the evaluation list', () => {
  it('asks for the course\'s evaluations without a page and lists them', async () => {
    await open();
    expect(callsTo('api/course/course_evaluate')).toEqual([{ 'user-token': 'tok', user_id: 7, course_id: 1 }]);
    expect(screen.getByText('课程评价')).toBeTruthy();
    expect(screen.getByText('评价1')).toBeTruthy();
    expect(screen.getByText('评价2')).toBeTruthy();
  });

  // Five evaluations are too few for the end of the list to ask for more; six are enough. With
  // six, both end events ask again, so there are 1 + 2 = 3 requests in total.
  it.each([
    [5, 0],
    [6, 2],
  ])('with %p shown, the end of the list asks again %p times', async (count, again) => {
    listReply = ok({ evaluations: evaluationsOf(count) });
    await open();
    endOfList();
    await settle();
    endOfList();
    await settle();
    expect(callsTo('api/course/course_evaluate')).toHaveLength(1 + again);
  });

  // The opening reply holds six evaluations, enough for the end of the list to ask again. Both bad
  // replies must leave the sixth on screen and pass without a toast, as the user did not start
  // these requests by pressing anything.
  it('a refusal or an unreadable reply leaves the list as it was', async () => {
    listReply = ok({ evaluations: evaluationsOf(6) });
    await open();
    listReply = refused('出错了');
    endOfList();
    await settle();
    expect(screen.getByText('评价6')).toBeTruthy();
    listReply = ok('junk');
    endOfList();
    await settle();
    expect(screen.getByText('评价6')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe('the composer', () => {
  // Spaces alone count as empty, so the text is judged by its trimmed form. The check comes before
  // the request, so the server is not asked.
  it.each([
    ['never typed', ''],
    ['only spaces', '   '],
  ])('"发送" with a text %s says "请输入文字" and sends nothing', async (_case, word) => {
    await open();
    await compose(word);
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(toasts).toEqual(['请输入文字']);
    expect(callsTo('api/order/evaluate_order')).toEqual([]);
  });

  // The lesson id from the route, 2, travels as clog_id. The list is requested a second time so
  // that the new evaluation can appear. The text outlives the closing, as the reopened composer
  // shows.
  it('sends the text about the lesson, closes, says "评价成功" and lists again; the text stays', async () => {
    await open();
    await compose('讲得清楚');
    expect(screen.getByLabelText('评论资讯').props.maxLength).toBe(240);
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(callsTo('api/order/evaluate_order')).toEqual([{ 'user-token': 'tok', user_id: 7, order_id: 5, course_id: 1, clog_id: 2, word: '讲得清楚', type: 1 }]);
    expect(toasts).toEqual(['评价成功']);
    expect(screen.queryByLabelText('评论资讯')).toBeNull();
    expect(callsTo('api/course/course_evaluate')).toHaveLength(2);
    await compose('');
    expect(screen.getByLabelText('评论资讯').props.value).toBe('讲得清楚');
  });

  it('is busy while sending: a second press does nothing', async () => {
    let finish: (reply: unknown) => void = () => undefined;
    // Holds the reply back until finish is called, which keeps the screen in its sending state for
    // as long as the test needs.
    sendReply = () => new Promise((resolve) => (finish = resolve));
    await open();
    await compose('讲得清楚');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // Pressed again before anything has settled, so the first press must block the second at once.
    // Otherwise the same evaluation would be sent twice.
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(callsTo('api/order/evaluate_order')).toHaveLength(1);
    finish(ok(null));
    await settle();
    expect(toasts).toEqual(['评价成功']);
  });

  // The text is not lost on a refusal: the composer stays open and the list is not requested
  // again, so the count remains at the one request from opening.
  it('shows the refusal\'s msg and stays open', async () => {
    sendReply = async () => refused('您还没有购买该课程');
    await open();
    await compose('讲得清楚');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(toasts).toEqual(['您还没有购买该课程']);
    expect(screen.getByLabelText('评论资讯')).toBeTruthy();
    expect(callsTo('api/course/course_evaluate')).toHaveLength(1);
  });

  it('the backdrop and the system back close it', async () => {
    await open();
    await compose('x');
    fireEvent.press(screen.getByLabelText('关闭评论'));
    await settle();
    expect(screen.queryByLabelText('评论资讯')).toBeNull();
    await compose('');
    // True tells the system that the key was used to close the composer, so the screen beneath it
    // stays.
    expect(mockBackHandlers[mockBackHandlers.length - 1]()).toBe(true);
    await settle();
    expect(screen.queryByLabelText('评论资讯')).toBeNull();
  });
});

describe('an evaluation that could not be sent', () => {
  const waiting = async () => (await reportOutbox.pending()).map((report) => report.fields.word);

  // The failed evaluation waits in the outbox while the composer still holds its text. Sending
  // that text by hand must also clear the waiting copy, or the next sending of the outbox would
  // post it a second time.
  it('shows the network message and waits in the outbox; "发送" again with the text that stays sends it once', async () => {
    sendReply = async () => {
      throw new Error('offline');
    };
    await open();
    await compose('讲得清楚');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(toasts).toEqual(['Network request failed!']);
    expect(await waiting()).toEqual(['讲得清楚']);

    sendReply = async () => ok(null);
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(toasts).toEqual(['Network request failed!', '评价成功']);
    // The two calls are the failed attempt and the successful one; the empty outbox afterwards
    // shows that no third will follow.
    expect(callsTo('api/order/evaluate_order')).toHaveLength(2);
    expect(await waiting()).toEqual([]);
  });

  // Here the user does nothing more, and flush makes the second attempt with the same word. The
  // entry leaves the outbox only after that attempt succeeds.
  it('left waiting, it goes with the next sending of the outbox', async () => {
    sendReply = async () => {
      throw new Error('offline');
    };
    await open();
    await compose('讲得清楚');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await settle();
    sendReply = async () => ok(null);
    await reportOutbox.flush();
    expect(callsTo('api/order/evaluate_order').map((fields) => fields.word)).toEqual(['讲得清楚', '讲得清楚']);
    expect(await waiting()).toEqual([]);
  });
});
