// The exam taken up again after a reload, a closed tab or a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import type { DialogButton } from '../../platform/dialog';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Examination } from '../Examination';
import { EXAM_KEY } from '../examStore';
import { resultStore } from '../resultStore';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

/**
 * Each alert is recorded instead of shown, with its buttons, so a test can check the title and
 * later press a button by its text.
 */
const dialogs: { title: string; buttons: DialogButton[] }[] = [];
jest.mock('../../platform/dialog', () => ({
  dialog: { alert: (title: string, _message: string, buttons: DialogButton[]) => dialogs.push({ title, buttons }) },
}));
// Registering a back listener has to return a function that removes it; this one does nothing.
jest.mock('../../platform/backKey', () => ({ addBackListener: () => () => undefined }));

const fetchRequest = Network.fetchRequest as jest.Mock;
const fetchUploadTi = Network.fetchUploadTi as jest.Mock;
const navigation = { goBack: jest.fn(), replace: jest.fn(), setOptions: jest.fn() };

const option = (qlist: number, id: number, biao: string, answer: string) => ({ id, biao, answer, qlist_id: qlist });
/**
 * One question of each kind that is handed in differently: a choice with option ids, a
 * true-or-false question without an option list, and a free text. The hand-in is expected in this
 * same order.
 */
const questions = () => [
  { id: 11, type: '1', type_name: '单选题', title: '一加一', mqd_id: 501, order_type: 1, answer: [option(11, 1, 'A', '二'), option(11, 2, 'B', '三')] },
  { id: 12, type: '4', type_name: '判断题', title: '地球是圆的', mqd_id: 502, order_type: 1 },
  { id: 13, type: '3', type_name: '简答题', title: '何为极限', mqd_id: 503, order_type: 2 },
];
const graded = { all_num: 3, error_num: 1, mq_id: 88, list: [{ status: '1' }, { status: '2' }, { status: '1' }] };
const MINUTE = 60_000;

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const choose = async (name: string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  await settle();
};
const pressDialog = async (text: string) => {
  const shown = dialogs[dialogs.length - 1];
  // Presses a button of the latest dialog. A text that no button carries is passed over silently,
  // so a mistyped label shows up only in the expectations that follow.
  await act(async () => shown.buttons.find((button) => button.text === text)?.onPress?.());
  await settle();
};
/**
 * The second argument of an upload is a JSON string; this gives the q_list of each hand-in, in the
 * order of the calls.
 */
const sentLists = () => fetchUploadTi.mock.calls.map(([, body]) => JSON.parse(body).q_list);
/**
 * Filtered by path, so that other requests through the same mock do not count as taking a paper.
 */
const paperRequests = () => fetchRequest.mock.calls.filter(([path]) => path === 'api/question/exam_question');

/** Opens the exam screen of exam 5, as "立即考试", a reload of its address or the return at start do. */
async function openExam() {
  render(<Examination navigation={navigation as never} route={{ key: 'E', name: 'Examination', params: { id: 5 } } as never} />);
  await settle();
}

/** Takes a 90-minute paper and answers question 1 with "B" and question 2 with "错", leaving on question 2. */
async function startAndAnswer() {
  fetchRequest.mockResolvedValueOnce({ code: 1, msg: '', data: { list: questions(), mq_id: 88, answer_time: 90 } });
  await openExam();
  await choose('B 三');
  await press('下一题');
  await choose('B 错');
}

/** The page goes (a reload, a closed tab, the app killed): nothing closes the screen, `minutes` pass. */
function pageGoes(minutes: number) {
  // Only the date moves; no timer fires for the minutes away. The next opening therefore has to
  // work out the time left from what was kept, not from counted ticks.
  screen.unmount();
  jest.setSystemTime(Date.now() + minutes * MINUTE);
}

beforeEach(async () => {
  // Storage is emptied between cases only, never between two openings in one case, since the
  // second opening depends on what the first one kept.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  toasts.length = 0;
  dialogs.length = 0;
  fetchRequest.mockReset();
  fetchUploadTi.mockReset();
  Object.values(navigation).forEach((fn) => fn.mockReset());
  userInfo.token = 'tok-1';
  userInfo.user_id = 1;
});
afterEach(() => jest.useRealTimers());

describe('the exam opened again after the page went', () => {
  it('goes on with the same paper, the answers and a clock that kept counting, and hands nothing in', async () => {
    await startAndAnswer();
    pageGoes(10);
    await openExam();

    // No second paper is queued, and the single request is the one from the first opening.
    expect(paperRequests()).toHaveLength(1);
    expect(fetchUploadTi).not.toHaveBeenCalled();
    // Back at the question answered last, with its answer and the one before.
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'B 错' }).props.accessibilityState).toMatchObject({ checked: true });
    await press('上一题');
    expect(screen.getByRole('radio', { name: 'B 三' }).props.accessibilityState).toMatchObject({ checked: true });
    // 90 minutes less the 10 away leave 80, shown as 01:20:00.
    expect(screen.getByText('01:20:00')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('01:19:59')).toBeTruthy();

    // Handed in, the paper goes as the same attempt with every answer.
    await press('下一题');
    await press('下一题');
    fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '无限接近');
    fetchUploadTi.mockResolvedValueOnce({ code: 1, msg: '', data: graded });
    await press('提交并查看结果');
    expect(JSON.parse(fetchUploadTi.mock.calls[0][1]).mq_id).toBe(88);
    // The true-or-false answer "错" travels as '0', the choice as its letter and the free text as
    // typed.
    expect(sentLists()[0].map((entry: { biao: string }) => entry.biao)).toEqual(['B', '0', '无限接近']);
    // 10 minutes away plus the one second advanced above make 601 seconds used.
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 601 }, id: 88 });
  });

  it('whose time ran out meanwhile is handed in as on time-out, the open questions as unanswered entries', async () => {
    await startAndAnswer();
    pageGoes(91);
    // Must be queued before the screen opens: the deadline passed a minute ago, so the hand-in
    // happens during the opening itself.
    fetchUploadTi.mockResolvedValueOnce({ code: 1, msg: '', data: graded });
    await openExam();

    expect(paperRequests()).toHaveLength(1);
    // Question 1 carries the id of the chosen option (2) beside its letter. Question 3 was never
    // answered and still gets an entry, with empty strings, so the list covers the whole paper.
    expect(sentLists()).toEqual([
      [
        { mqd_id: 501, qlist_id: 11, type: '1', answer_id: 2, biao: 'B', order_type: 1 },
        { mqd_id: 502, qlist_id: 12, type: '4', answer_id: '0', biao: '0', order_type: 1 },
        { mqd_id: 503, qlist_id: 13, type: '3', answer_id: '', biao: '', order_type: 2 },
      ],
    ]);
    expect(screen.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
    expect(dialogs.map(({ title }) => title)).toEqual(['答题时间已到!']);
    await pressDialog('确认');
    // The time used stops at the paper's limit, 90 × 60 = 5400, although 91 minutes went by. The
    // move to the results waits for the dialog's button.
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { item: { ...graded, used_seconds: 5400 }, id: 88 });
  });

  it('after a time-out hand-in the server took, while its dialog was still open, shows the results kept', async () => {
    // An answer_time of 1 minute runs out within the 60,000 ms advanced below.
    fetchRequest.mockResolvedValueOnce({ code: 1, msg: '', data: { list: questions(), mq_id: 88, answer_time: 1 } });
    await openExam();
    fetchUploadTi.mockResolvedValueOnce({ code: 1, msg: '', data: graded });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(dialogs).toHaveLength(1);
    pageGoes(1);
    await openExam();

    // Only the id is passed this time, with no item; the graded result is found in resultStore
    // under 88. The upload count stays at 1, so the paper is not handed in twice.
    expect(navigation.replace).toHaveBeenCalledWith('AnswerResults', { id: 88 });
    expect(paperRequests()).toHaveLength(1);
    expect(fetchUploadTi).toHaveBeenCalledTimes(1);
    expect(await resultStore.result(88)).toMatchObject({ all_num: 3, error_num: 1 });
  });

  // Both ways out finish the exam. With question 3 answered, "返回" goes back without a dialog
  // button being pressed; with it still open, "返回" brings up a dialog and its "确认" hands the paper
  // in before going back.
  it.each([
    ['leaving with every question answered', async () => {
      await press('下一题');
      fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '极限');
      await press('返回');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }],
    ['leaving early with the hand-in', async () => {
      fetchUploadTi.mockResolvedValueOnce({ code: 1, msg: '', data: graded });
      await press('返回');
      await pressDialog('确认');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }],
  ])('ends with the screen (%s): the next opening takes a new paper', async (_name, leave) => {
    await startAndAnswer();
    await leave();
    // The navigation is a stub, so goBack does not take the screen away; the test has to do that
    // itself.
    screen.unmount();
    fetchRequest.mockResolvedValueOnce({ code: 1, msg: '', data: { list: questions(), mq_id: 89, answer_time: 90 } });
    await openExam();
    expect(paperRequests()).toHaveLength(2);
    expect(screen.getByText('1/3')).toBeTruthy();
    // The same questions come back under a new mq_id, and the earlier choice of "B" must not
    // reappear.
    expect(screen.getByRole('radio', { name: 'B 三' }).props.accessibilityState).toMatchObject({ checked: false });
  });

  // Two reasons to drop a kept exam: it belongs to user 1 while user 2 is logged in, or its JSON
  // breaks off and cannot be parsed.
  it.each<[string, () => void]>([
    ['another user logged in', () => (userInfo.user_id = 2)],
    ['a damaged kept exam', () => void AsyncStorage.setItem(EXAM_KEY, '{"user_id":1,"question_id":5,')],
  ])('with %s the exam takes a new paper', async (_name, change) => {
    await startAndAnswer();
    pageGoes(1);
    // Made once the old screen is gone and before the new one reads storage.
    change();
    fetchRequest.mockResolvedValueOnce({ code: 1, msg: '', data: { list: questions(), mq_id: 89, answer_time: 90 } });
    await openExam();
    expect(paperRequests()).toHaveLength(2);
    // The clock starts at the full 90 minutes although one minute has passed, and the user gets no
    // message about the dropped exam.
    expect(screen.getByText('01:30:00')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});
