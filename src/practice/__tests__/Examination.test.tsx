/*
 * Runs the Examination screen against a mocked network, dialog, toast and back key, with fake
 * timers driving its clock. A test queues the replies first, opens the exam with openExam, acts
 * through the press, choose, seconds and backKey helpers, and then checks what was sent and where
 * the navigation stub was told to go. The dialogs and back handlers the screen registers land in
 * arrays shared by the whole suite and emptied before each test. The cases cover loading, the
 * time-out, handing in by the user, leaving early, a hand-in still under way and the answer sheet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import type { DialogButton } from '../../platform/dialog';
import { loadingStore } from '../../platform/loading';
import { navigationStub, ok, refused, screenProps, type NavigationStub } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Examination } from '../Examination';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));

interface Shown {
  title: string;
  message: string;
  buttons: DialogButton[];
}
/**
 * The dialogs asked for, oldest first. Nothing is drawn for them; pressDialog answers the newest
 * one by calling its button's handler.
 */
const dialogs: Shown[] = [];
jest.mock('../../platform/dialog', () => ({
  dialog: { alert: (title: string, message: string, buttons: DialogButton[]) => dialogs.push({ title, message, buttons }) },
}));

/**
 * The back handlers now registered, the newest last; backKey calls that one.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backKey', () => ({
  addBackListener: (handler: () => boolean) => {
    backHandlers.push(handler);
    // The remover takes this handler out again, so an empty array after unmounting shows that the
    // screen called it.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

/**
 * The network module is replaced above, so these two are mock functions. The paper is loaded
 * through fetchRequest and handed in through fetchUploadTi, which lets a test queue and count the
 * two apart.
 */
const fetchRequest = Network.fetchRequest as jest.Mock;
const fetchUploadTi = Network.fetchUploadTi as jest.Mock;
let navigation: NavigationStub;

/**
 * An option carries the id of the question it belongs to as qlist_id. The true/false question
 * below has no options of its own, yet the tests can choose "A 对" and "B 错" on it, so those come
 * from the screen.
 */
const option = (qlist: number, id: number, biao: string, answer: string) => ({ id, biao, answer, qlist_id: qlist });
// Three questions: single choice, true/false, short answer; mqd_id is the paper's own id.
const questions = () => [
  { id: 11, type: '1', type_name: '单选题', title: '一加一', mqd_id: 501, order_type: 1, answer: [option(11, 1, 'A', '二'), option(11, 2, 'B', '三')] },
  { id: 12, type: '4', type_name: '判断题', title: '地球是圆的', mqd_id: 502, order_type: 1 },
  { id: 13, type: '3', type_name: '简答题', title: '何为极限', mqd_id: 503, order_type: 2 },
];
/**
 * The data of an accepted hand-in: three questions, one of them wrong. The results screen is
 * expected to get it whole, with used_seconds added and its mq_id as the id.
 */
const graded = { all_num: 3, error_num: 1, mq_id: 88, list: [{ status: 1 }, { status: 0 }, { status: 1 }] };

/**
 * The async form lets pending promises run between the timers, so a hand-in started by a tick can
 * get its reply within the same call. For 60 seconds the clock gets all its ticks one by one.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const choose = async (name: string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  await settle();
};
/**
 * The body goes out as a JSON string in the second argument. This gives one q_list for each
 * hand-in, in the order sent.
 */
const sentLists = () => fetchUploadTi.mock.calls.map(([, body]) => JSON.parse(body).q_list);
/**
 * Resolves to what the handler returned: true means that the screen took the key itself.
 */
const backKey = async () => {
  let taken = false;
  await act(async () => {
    taken = backHandlers[backHandlers.length - 1]();
  });
  return taken;
};
/**
 * Takes the newest dialog. A button without a handler, or a text no button has, does nothing here,
 * so the checks after it have to show the effect.
 */
const pressDialog = async (text: string) => {
  const shown = dialogs[dialogs.length - 1];
  await act(async () => shown.buttons.find((button) => button.text === text)?.onPress?.());
  await settle();
};

/**
 * answer_time is in minutes: 90 starts the clock at 01:30:00. Passing {} leaves the field out of
 * the reply altogether. The reply is queued before rendering because the screen asks for its paper
 * on mounting.
 */
async function openExam(time: { answer_time?: unknown } = { answer_time: 90 }) {
  fetchRequest.mockResolvedValueOnce(ok({ list: questions(), mq_id: 88, ...time }));
  render(<Examination {...screenProps('Examination', { id: 5 }, navigation)} />);
  await settle();
}

/** Answers question 1 with "B" and question 2 with "错", leaving question 3 open on screen. */
async function answerFirstTwo() {
  await choose('B 三');
  await press('下一题');
  await choose('B 错');
  await press('下一题');
}

beforeEach(async () => {
  // Each test takes its exam afresh, not the one an earlier test left kept.
  await AsyncStorage.clear();
  // Fake before the exam opens, so that its clock runs only when a test moves it.
  jest.useFakeTimers();
  toasts.length = 0;
  // Emptied in place, since the mocks push into these very arrays; the same goes for backHandlers.
  dialogs.length = 0;
  backHandlers.length = 0;
  // Also drops replies that were queued but not used, which would otherwise answer the next test's
  // first request.
  fetchRequest.mockReset();
  fetchUploadTi.mockReset();
  navigation = navigationStub();
  userInfo.token = 'tok-1';
  userInfo.user_id = 1;
});
afterEach(() => jest.useRealTimers());

describe('loading the paper', () => {
  it('asks for the paper of the details, shows the first question and has no swipe-back', async () => {
    await openExam();
    // question_id is the id from the route parameters, 5 in openExam.
    expect(fetchRequest).toHaveBeenCalledWith('api/question/exam_question', 'POST', { 'user-token': 'tok-1', user_id: 1, question_id: 5 });
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('单选题')).toBeTruthy();
    expect(screen.getByText('1. 一加一')).toBeTruthy();
    // A swipe would close the screen past the question asked on leaving, so the gesture has to be
    // off.
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  });

  it('shows no correct answer while answering', async () => {
    await openExam();
    await choose('A 二');
    expect(screen.queryByText(/正确答案/)).toBeNull();
  });

  // The last column holds the toasts expected. A refusal adds none here, while a list that is not
  // an array counts as a failed request.
  it.each([
    ['a failed request', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), ['Network request failed!']],
    ['a refusal', () => fetchRequest.mockResolvedValueOnce(refused('试卷不存在')), []],
    ['a reply without a paper', () => fetchRequest.mockResolvedValueOnce(ok({ list: 'x' })), ['Network request failed!']],
  ])('%s leaves no question and no clock; the back control closes', async (_name, reply, expected) => {
    reply();
    render(<Examination {...screenProps('Examination', { id: 5 }, navigation)} />);
    await settle();
    expect(toasts).toEqual(expected);
    // The position counts from one even with no question loaded, hence 1 of 0.
    expect(screen.getByText('1/0')).toBeTruthy();
    expect(screen.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
    await press('返回');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fetchUploadTi).not.toHaveBeenCalled();
  });
});

describe('the clock', () => {
  it('shows 01:30:00 for 90 minutes and 01:29:59 one second later', async () => {
    await openExam({ answer_time: 90 });
    expect(screen.getByText('01:30:00')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('01:29:59')).toBeTruthy();
  });

  it('hands the paper in on the last tick, then "确认" on the dialog opens the results', async () => {
    // One minute is 60 ticks: after 59 the clock reads 00:00:01 and nothing has gone out, and the
    // 60th hands the paper in.
    await openExam({ answer_time: 1 });
    await choose('B 三');
    fetchUploadTi.mockResolvedValueOnce(ok(graded));
    await seconds(59);
    expect(fetchUploadTi).not.toHaveBeenCalled();
    expect(screen.getByText('00:00:01')).toBeTruthy();
    await seconds(1);

    const [path, body] = fetchUploadTi.mock.calls[0];
    expect(path).toBe('api/question/exam_question_submit');
    // A paper handed in by the clock lists the questions in paper order and fills the open ones
    // with an empty answer_id and biao. Here only the first was answered, with option 2, "B".
    expect(JSON.parse(body)).toEqual({
      'user-token': 'tok-1',
      user_id: 1,
      question_id: 5,
      mq_id: 88,
      q_list: [
        { mqd_id: 501, qlist_id: 11, type: '1', answer_id: 2, biao: 'B', order_type: 1 },
        { mqd_id: 502, qlist_id: 12, type: '4', answer_id: '', biao: '', order_type: 1 },
        { mqd_id: 503, qlist_id: 13, type: '3', answer_id: '', biao: '', order_type: 2 },
      ],
    });
    expect(dialogs.map(({ title, message }) => [title, message])).toEqual([['答题时间已到!', '未完成题目视为回答错误!']]);
    // The dialog holds the results back: they open on its button and not on the reply.
    expect(navigation.replace).not.toHaveBeenCalled();
    await pressDialog('确认');
    // used_seconds is 60, the whole minute allowed.
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 60 }, id: 88 });
    // The clock is stopped for good.
    await seconds(120);
    expect(fetchUploadTi).toHaveBeenCalledTimes(1);
  });

  // A zero as number or as text and a missing field all mean no limit. An hour passes to show that
  // nothing runs out.
  it.each([{ answer_time: 0 }, { answer_time: '0' }, {}])('a paper with %p runs without a clock or a time-out', async (time) => {
    await openExam(time);
    await seconds(3600);
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    expect(fetchUploadTi).not.toHaveBeenCalled();
  });
});

describe('handing in by the user', () => {
  it('names the first unanswered question and keeps the clock running; once answered the paper goes and the results replace the exam', async () => {
    await openExam();
    await choose('B 三');
    await press('下一题');
    await press('下一题');
    fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '无限接近');
    await press('提交并查看结果');
    // Questions 1 and 3 are answered, so the toast names the gap between them and the hand-in
    // stops there.
    expect(toasts).toEqual(['第2题还未回答！']);
    expect(fetchUploadTi).not.toHaveBeenCalled();
    await seconds(2);
    // Two seconds off 01:30:00: the refused press has not stopped the clock.
    expect(screen.getByText('01:29:58')).toBeTruthy();

    await press('上一题');
    await choose('A 对');
    await press('下一题');
    // A code given as the text '1' counts as accepted too.
    fetchUploadTi.mockResolvedValueOnce({ code: '1', msg: '', data: graded });
    await press('提交并查看结果');
    // The user's entries in the order they were first answered.
    expect(sentLists()).toEqual([
      [
        { mqd_id: 501, qlist_id: 11, type: '1', answer_id: 2, biao: 'B', order_type: 1 },
        { mqd_id: 503, qlist_id: 13, type: '3', answer_id: '0', biao: '无限接近', order_type: 2 },
        { mqd_id: 502, qlist_id: 12, type: '4', answer_id: '0', biao: '1', order_type: 1 },
      ],
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 2 }, id: 88 });
  });

  it.each([
    ['fails', () => fetchUploadTi.mockRejectedValueOnce(new Error('offline')), ['Network request failed!']],
    ['is refused', () => fetchUploadTi.mockResolvedValueOnce(refused('提交失败')), []],
  ])('a hand-in that %s keeps the screen, the answers and a stopped clock; pressing again sends the same paper', async (_name, reply, expected) => {
    await openExam();
    await answerFirstTwo();
    fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '极限');
    reply();
    await press('提交并查看结果');
    expect(toasts).toEqual(expected);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Read from the screen and looked up again 5 seconds later: the same text must still be there.
    const clock = screen.getByText(/\d\d:\d\d:\d\d/).props.children;
    await seconds(5);
    expect(screen.getByText(clock)).toBeTruthy();
    expect(screen.getByDisplayValue('极限')).toBeTruthy();

    fetchUploadTi.mockResolvedValueOnce(ok(graded));
    await press('提交并查看结果');
    const [first, second] = sentLists();
    expect(second).toEqual(first);
    expect(first).toHaveLength(3);
    // The clock shown stands still after the failed hand-in, yet the time used counts on: the
    // retry comes 5 seconds later and reports 5.
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 5 }, id: 88 });
  });

  it('after a failed time-out hand-in, "提交并查看结果" sends the paper as it stood at the time-out, without asking for the open questions', async () => {
    await openExam({ answer_time: 1 });
    await choose('B 三');
    fetchUploadTi.mockRejectedValueOnce(new Error('offline'));
    await seconds(60);
    expect(toasts).toEqual(['Network request failed!']);
    // The time-up dialog belongs to an accepted hand-in, so a failed one shows the toast alone.
    expect(dialogs).toEqual([]);

    await press('下一题');
    await press('下一题');
    fetchUploadTi.mockResolvedValueOnce(ok(graded));
    // Questions 2 and 3 are still open, which would stop an ordinary hand-in with a toast. After
    // the time-out the kept paper goes out unchanged.
    await press('提交并查看结果');
    const [atTimeOut, retry] = sentLists();
    expect(retry).toEqual(atTimeOut);
    expect(retry.map((entry: { biao: string }) => entry.biao)).toEqual(['B', '', '']);
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 60 }, id: 88 });
  });
});

describe('leaving early', () => {
  // Both ways out have to run through the same question, so each is tried with the same
  // expectations.
  it.each([
    ['the system back key', backKey],
    ['the back control', () => press('返回')],
  ])('by %s with open questions asks first; "确认" hands in the full paper and returns to the explanation', async (_name, leave) => {
    await openExam();
    await choose('B 三');
    fetchUploadTi.mockResolvedValueOnce(ok(graded));
    await leave();
    expect(dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['提示!', '您有未完成的题目，退出将按错误处理！', ['确认', '取消']],
    ]);
    // The dialog alone sends nothing; the paper goes only once "确认" is pressed.
    expect(fetchUploadTi).not.toHaveBeenCalled();

    await pressDialog('确认');
    expect(sentLists()).toEqual([
      [
        { mqd_id: 501, qlist_id: 11, type: '1', answer_id: 2, biao: 'B', order_type: 1 },
        { mqd_id: 502, qlist_id: 12, type: '4', answer_id: '', biao: '', order_type: 1 },
        { mqd_id: 503, qlist_id: 13, type: '3', answer_id: '', biao: '', order_type: 2 },
      ],
    ]);
    // Leaving early goes back to the screen below and skips the results, although the reply
    // carries them.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // A refusal is still an answer from the server and lets the user out. A request that fails keeps
  // the exam open, as tested further down.
  it('a refused leaving hand-in still returns to the explanation', async () => {
    await openExam();
    fetchUploadTi.mockResolvedValueOnce(refused('该试卷已交卷'));
    await backKey();
    await pressDialog('确认');
    expect(toasts).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the back key is taken; "取消" goes on with the exam and its clock', async () => {
    await openExam();
    expect(await backKey()).toBe(true);
    await pressDialog('取消');
    await seconds(1);
    // The clock went on under the dialog: one second after opening it reads 01:29:59.
    expect(screen.getByText('01:29:59')).toBeTruthy();
    expect(fetchUploadTi).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('with every question answered closes at once and sends nothing', async () => {
    // The third answer is typed below; with no question open there is nothing to warn about, so no
    // dialog comes up and the answers are left unsent.
    await openExam();
    await answerFirstTwo();
    fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '极限');
    expect(await backKey()).toBe(true);
    expect(dialogs).toEqual([]);
    expect(fetchUploadTi).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed leaving hand-in keeps the exam, and the back key asks again rather than dropping the paper', async () => {
    await openExam();
    fetchUploadTi.mockRejectedValueOnce(new Error('offline'));
    await backKey();
    await pressDialog('确认');
    expect(toasts).toEqual(['Network request failed!']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await seconds(1);
    // The clock runs on after a failed hand-in on leaving, while a failed hand-in by the button
    // leaves it stopped.
    expect(screen.getByText('01:29:59')).toBeTruthy();

    expect(await backKey()).toBe(true);
    // Two in all: the one confirmed before the failure and the new one.
    expect(dialogs).toHaveLength(2);
    fetchUploadTi.mockResolvedValueOnce(ok(graded));
    await pressDialog('确认');
    expect(fetchUploadTi).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closing the screen stops the clock and gives the back key back', async () => {
    await openExam({ answer_time: 1 });
    screen.unmount();
    expect(backHandlers).toHaveLength(0);
    // Twice the minute allowed: a timer left running would have handed the paper in by now.
    await seconds(120);
    expect(fetchUploadTi).not.toHaveBeenCalled();
  });
});

describe('while the hand-in is out', () => {
  // The texts of the busy overlays now showing; an empty array means that none is left open.
  const busy = () => loadingStore.getSnapshot().map((item) => item.content);

  async function answerAll() {
    await answerFirstTwo();
    fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '极限');
  }

  it('the busy overlay shows; further presses and the back key send nothing more until the reply', async () => {
    await openExam();
    await answerAll();
    let answer: (reply: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the screen in the middle of
    // its hand-in.
    fetchUploadTi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await press('提交并查看结果');
    expect(busy()).toEqual(['正在提交']);
    await press('提交并查看结果');
    // The key is taken but opens no dialog: leaving has to wait for the reply.
    expect(await backKey()).toBe(true);
    expect(fetchUploadTi).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);

    await act(async () => answer(ok(graded)));
    await settle();
    expect(busy()).toEqual([]);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // used_seconds is 0 because this test moves no time.
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 0 }, id: 88 });
  });

  it('a failed hand-in closes the overlay, and the paper can go again', async () => {
    await openExam();
    await answerAll();
    fetchUploadTi.mockRejectedValueOnce(new Error('Network request timeout!'));
    await press('提交并查看结果');
    expect(busy()).toEqual([]);
    fetchUploadTi.mockResolvedValueOnce(ok(graded));
    await press('提交并查看结果');
    expect(fetchUploadTi).toHaveBeenCalledTimes(2);
  });

  // Each value lacks a numeric all_num or error_num: some are no object with counts, one has only
  // all_num, one has 'x' for it. An accepted code alone is not enough to open the results.
  it.each([[null], [{}], ['交卷成功'], [{ all_num: 3 }], [{ list: [], mq_id: 88 }], [{ all_num: 'x', error_num: 1 }]])(
    'an accepted hand-in whose data is %j opens no results card: the failure shows and the exam stays',
    async (data) => {
      await openExam();
      await answerAll();
      fetchUploadTi.mockResolvedValueOnce({ code: 1, msg: '', data });
      await press('提交并查看结果');
      expect(toasts).toEqual(['Network request failed!']);
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(busy()).toEqual([]);
    },
  );

  it('a time-out hand-in whose reply carries no graded paper shows the failure, not the time-up dialog', async () => {
    await openExam({ answer_time: 1 });
    fetchUploadTi.mockResolvedValueOnce(ok(null));
    // The same toast as for a lost connection, so the user sees one kind of failure whether the
    // reply is missing or has no graded paper.
    await seconds(60);
    expect(toasts).toEqual(['Network request failed!']);
    expect(dialogs).toEqual([]);
  });
});

describe('the answer sheet', () => {
  it('lists the numbers by type, answered ones marked, and a tap shows that question', async () => {
    await openExam();
    await choose('B 三');
    await press('打开答题卡');
    // Question 1 is on screen and is a single choice, so the heading of the third question's type
    // can only come from the sheet.
    expect(screen.getByText('简答题')).toBeTruthy();
    expect(screen.getByRole('button', { name: '第1题 已答' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '第2题 未答' })).toBeTruthy();
    await press('第3题 未答');
    expect(screen.getByText('3/3')).toBeTruthy();
    // The numbers are gone again, so the tap closed the sheet as well as moving to question 3.
    expect(screen.queryByRole('button', { name: '第1题 已答' })).toBeNull();
    expect(fetchUploadTi).not.toHaveBeenCalled();
  });
});
