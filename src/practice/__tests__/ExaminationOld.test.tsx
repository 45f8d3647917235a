/*
 * Runs the ExaminationOld screen, a practice run that reports each question to the server as the
 * user moves past it, against a mocked network and page-leave beacon. open queues the reply with
 * the rows, renders the screen and keeps the render result so that a test can unmount it. The
 * tests then follow one report on its possible ways: sent by "下一题", sent on closing, handed to the
 * beacon when the page goes away, or kept in the report outbox after a failure. In the cases about
 * leaving, counting the submits matters most, since a row must not be reported twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config, Network, reportOutbox, userInfo } from '../../core';
import { callsTo, navigationStub, ok, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ExaminationOld } from '../ExaminationOld';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
/**
 * The listener the screen registers for the page going away; a test calls it to play that event.
 * The mock prefix is what Jest asks of a variable used inside a mock factory.
 */
let mockPageLeave: (() => void) | undefined;
jest.mock('../../platform/beacon', () => ({
  onPageLeave: (listener: () => void) => {
    mockPageLeave = listener;
    return () => (mockPageLeave = undefined);
  },
  sendOnLeave: jest.fn(() => true),
}));
const fetchRequest = Network.fetchRequest as jest.Mock;
/**
 * Taken from the mocked module itself, so this is the very function the screen's code calls.
 */
const sendOnLeave = jest.requireMock('../../platform/beacon').sendOnLeave as jest.Mock;

/**
 * Row i has id 500 + i and question id i + 1, so the row at index 5 is reported as mqd_id 505 and
 * shows as question 6. "A" is the right answer in each row.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    mq_id: 9,
    type_name: '单选题',
    questionlist: {
      id: i + 1,
      type: '1',
      title: `第${i + 1}题题干`,
      answer_right: 'A',
      answer_analysis: '解析文字',
      answer: [
        { id: 10 * i + 1, biao: 'A', answer: '甲', qlist_id: i + 1 },
        { id: 10 * i + 2, biao: 'B', answer: '乙', qlist_id: i + 1 },
      ],
    },
  }));

/**
 * The reply is queued before rendering because the rows are asked for on mounting. The navigation
 * stub is returned for checks on closing.
 */
async function open(reply: unknown) {
  fetchRequest.mockResolvedValueOnce(reply);
  const navigation = navigationStub();
  rendered = render(<ExaminationOld {...screenProps('ExaminationOld', { id: 33 }, navigation)} />);
  await settle();
  return navigation;
}

let rendered: ReturnType<typeof render>;

beforeEach(async () => {
  // Reports still waiting from an earlier test would be sent along in this one and spoil the
  // counts.
  await reportOutbox.clear();
  toasts.length = 0;
  fetchRequest.mockReset();
  sendOnLeave.mockClear();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
});

describe('the practice run', () => {
  it('opens at the position the server names and reports each question moved past', async () => {
    // The position counts from zero and comes as text: '5' opens the sixth of 20 questions.
    await open(ok(rows(20), '5'));
    expect(fetchRequest).toHaveBeenCalledWith('api/question/practice_question', 'POST', { 'user-token': 'tok', user_id: 7, question_id: 33 });
    expect(screen.getByText('6/20')).toBeTruthy();
    expect(screen.getByText('6. 第6题题干')).toBeTruthy();
    expect(screen.getByText('单选题')).toBeTruthy();

    // Unanswered is fine: the row is reported with status 0.
    fetchRequest.mockResolvedValueOnce({ code: '1' });
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    // mqd_id is the id of the row, 500 + 5, while mq_id is the same for all rows.
    expect(fetchRequest).toHaveBeenLastCalledWith('api/question/practice_question_submit', 'POST', {
      'user-token': 'tok',
      user_id: 7,
      mqd_id: 505,
      mq_id: 9,
      status: 0,
    });
    expect(screen.getByText('7/20')).toBeTruthy();
  });

  it('shows the answer at once when an option is chosen', async () => {
    await open(ok(rows(2), '0'));
    // "B" is wrong in these rows, so the mark for a wrong answer appears along with the right one,
    // without moving on.
    fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
    expect(screen.getByText('正确答案  A')).toBeTruthy();
    expect(screen.getByText('     您的答案  B')).toBeTruthy();
    expect(screen.getByLabelText('答错')).toBeTruthy();
    expect(screen.getByText('答案解析')).toBeTruthy();
  });

  it('closes after the last question is reported', async () => {
    // Position 1 of two rows is the last question, where the button reads "完成答题" and its report
    // closes the screen.
    const navigation = await open(ok(rows(2), '1'));
    fetchRequest.mockResolvedValueOnce({ code: 1 });
    fireEvent.press(screen.getByRole('button', { name: '完成答题' }));
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // In both cases the position stays at 1/3: the run moves on only after an accepted report. Only
  // the failed request shows a toast.
  it.each<[string, () => void, string[], string]>([
    ['a refusal moves nothing and says nothing', () => fetchRequest.mockResolvedValueOnce({ code: 0, msg: '失败' }), [], '1/3'],
    ['a failure keeps the row and toasts', () => fetchRequest.mockRejectedValueOnce(new Error('down')), ['Network request failed!'], '1/3'],
  ])('reporting: %s', async (_name, arrange, expectedToasts, position) => {
    await open(ok(rows(3), '0'));
    arrange();
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    expect(toasts).toEqual(expectedToasts);
    expect(screen.getByText(position)).toBeTruthy();
  });

  // On loading, a refusal shows the server's own message, unlike a refused report, which stays
  // silent.
  it.each<[string, () => void, string]>([
    ['a refusal shows the server message', () => fetchRequest.mockResolvedValueOnce({ code: 0, msg: '题库不存在' }), '题库不存在'],
    ['a failure shows the network message', () => fetchRequest.mockRejectedValueOnce(new Error('down')), 'Network request failed!'],
    ['a reply without a list of rows is a failure', () => fetchRequest.mockResolvedValueOnce(ok(null, '0')), 'Network request failed!'],
  ])('loading: %s and the screen stays empty', async (_name, arrange, toast) => {
    arrange();
    render(<ExaminationOld {...screenProps('ExaminationOld', { id: 1 })} />);
    await settle();
    expect(toasts).toEqual([toast]);
    expect(screen.getByText('1/0')).toBeTruthy();
    expect(screen.getByText('类型')).toBeTruthy();
  });

  it('the back control closes without sending anything while the question is unanswered', async () => {
    const navigation = await open(ok(rows(3), '0'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    rendered.unmount();
    await settle();
    // The one call is the loading of the rows. Neither the back control nor the unmounting after
    // it reported the open question.
    expect(fetchRequest).toHaveBeenCalledTimes(1);
  });
});

describe('an answer shown and then left', () => {
  // The row ids of the reports sent through fetchRequest, in order; those given to the beacon do
  // not appear here.
  const submits = () => callsTo('api/question/practice_question_submit').map((fields) => fields.mqd_id);

  it('is reported as practised when the back control closes the screen, once', async () => {
    await open(ok(rows(3), '0'));
    fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
    // Answers any number of calls, so a second report would go through as well and show up in the
    // count.
    fetchRequest.mockResolvedValue({ code: 1 });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Sent before the list below regains focus and reloads.
    expect(submits()).toEqual([500]);
    rendered.unmount();
    await settle();
    expect(fetchRequest).toHaveBeenLastCalledWith('api/question/practice_question_submit', 'POST', {
      'user-token': 'tok',
      user_id: 7,
      mqd_id: 500,
      mq_id: 9,
      status: 0,
    });
    // Still one entry: unmounting found the row already reported and sent nothing more.
    expect(submits()).toEqual([500]);
    expect(toasts).toEqual([]);
  });

  it('a row already reported by "下一题" is not reported again, and an unanswered next row not at all', async () => {
    await open(ok(rows(3), '0'));
    fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
    fetchRequest.mockResolvedValue({ code: 1 });
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    expect(screen.getByText('2/3')).toBeTruthy();
    rendered.unmount();
    await settle();
    // Row 500 went out with "下一题". Unmounting on row 501, which has no answer, adds nothing.
    expect(submits()).toEqual([500]);
  });

  it('a page going away sends the report so that it outlives the page, and closing then sends nothing more', async () => {
    await open(ok(rows(3), '0'));
    fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
    mockPageLeave!();
    // The beacon gets the whole address and its fields as text, such as '500', where the ordinary
    // request carries numbers.
    expect(sendOnLeave).toHaveBeenCalledWith({
      url: `${config.baseUrl}api/question/practice_question_submit`,
      fields: { 'user-token': 'tok', user_id: '7', mqd_id: '500', mq_id: '9', status: '0' },
      headers: { 'user-token': 'tok' },
    });
    rendered.unmount();
    await settle();
    // The beacon took the report, so closing must not send the row through fetchRequest as well.
    expect(submits()).toEqual([]);
  });
});

describe('a report that could not go', () => {
  const submits = () => callsTo('api/question/practice_question_submit').map((fields) => fields.mqd_id);
  // The row ids of the reports kept for a later sending.
  const waiting = async () => (await reportOutbox.pending()).map((report) => report.fields.mqd_id);

  it('waits in the outbox; "下一题" again sends it once and moves on', async () => {
    await open(ok(rows(3), '0'));
    fetchRequest.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.getByText('1/3')).toBeTruthy();
    // The failed report is kept although the screen stays on the same question, so it is not lost
    // if the user gives up here.
    expect(await waiting()).toEqual([500]);

    fetchRequest.mockResolvedValue(ok(null));
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    expect(screen.getByText('2/3')).toBeTruthy();
    // Two calls for one row: the failed one and the accepted one. The outbox is empty afterwards,
    // so no third can follow.
    expect(submits()).toEqual([500, 500]);
    expect(await waiting()).toEqual([]);
  });

  it('an answer left while offline goes with the next sending of the outbox, once', async () => {
    await open(ok(rows(3), '0'));
    fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
    fetchRequest.mockRejectedValueOnce(new Error('offline'));
    // This press sends the report that fails; the unmounting after it must not add a second one to
    // the outbox.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    rendered.unmount();
    await settle();
    expect(await waiting()).toEqual([500]);

    fetchRequest.mockResolvedValue(ok(null));
    await reportOutbox.flush();
    // The second flush finds nothing to send: the calls stay at two, the failed one on leaving and
    // the one from the first flush.
    await reportOutbox.flush();
    expect(submits()).toEqual([500, 500]);
    expect(await waiting()).toEqual([]);
  });

  it('the report a page takes with it as it goes stays in the outbox, since its answer never comes back', async () => {
    await open(ok(rows(3), '0'));
    fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
    mockPageLeave!();
    expect(sendOnLeave).toHaveBeenCalledTimes(1);
    // sendOnLeave returned true, but that says only that the report was handed over. The row stays
    // until a sending gets an answer.
    expect(await waiting()).toEqual([500]);
  });
});

describe('looking back in the run', () => {
  it('"上一题" shows the earlier question with the chosen answer and its analysis, read only; "下一题" returns without a report', async () => {
    // The run starts at question 6, which is therefore also the earliest one that can be looked
    // back at.
    await open(ok(rows(20), '5'));
    fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
    fetchRequest.mockResolvedValueOnce({ code: '1' });
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    expect(screen.getByText('7/20')).toBeTruthy();
    // The number of calls so far, the loading and one report; looking back and returning must
    // leave it unchanged.
    const reports = fetchRequest.mock.calls.length;

    fireEvent.press(screen.getByRole('button', { name: '上一题' }));
    await settle();
    expect(screen.getByText('6/20')).toBeTruthy();
    expect(screen.getByText('6. 第6题题干')).toBeTruthy();
    expect(screen.getByText('您的答案:')).toBeTruthy();
    // The option's badge and the answer in words.
    expect(screen.getAllByText('B')).toHaveLength(2);
    // The label is the same as when answering, but the choice now shows as a selected state on an
    // option that takes no taps.
    expect(screen.getByLabelText('B 乙').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('解析文字')).toBeTruthy();
    // Not before the position the run started at.
    fireEvent.press(screen.getByRole('button', { name: '上一题' }));
    await settle();
    expect(screen.getByText('6/20')).toBeTruthy();
    // Read only: a tap on an option changes nothing.
    fireEvent.press(screen.getByLabelText('A 甲'));
    expect(screen.getByLabelText('B 乙').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByLabelText('A 甲').props.accessibilityState?.selected).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    expect(screen.getByText('7/20')).toBeTruthy();
    expect(screen.getByText('7. 第7题题干')).toBeTruthy();
    // Question 6 was reported when it was first passed, so going forward over it again sends
    // nothing.
    expect(fetchRequest.mock.calls.length).toBe(reports);
  });
});
