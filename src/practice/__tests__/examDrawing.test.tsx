import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { navigationStub, ok, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { Examination, preparedIndices } from '../Examination';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

// The answer sheet and the question view stand in as memoised components that note each drawing.
const mockSheetDrawn = jest.fn();
const mockQuestionDrawn = jest.fn();
// Jest hoists these factories above the imports, so they load React inside themselves and may
// refer to outer variables whose names start with "mock". memo matters here: without it each
// redraw of the parent would call the mock, even with unchanged props.
jest.mock('../answers/ExamSheet', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  return { ExamSheet: memo((props: { visible: boolean; onPick: (index: number) => void }) => (mockSheetDrawn(props), null)) };
});
jest.mock('../answers/AnswerView', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AnswerView: memo((props: { index: number }) => (mockQuestionDrawn(props.index), <Text>{`question ${props.index + 1}`}</Text>)) };
});

const fetchRequest = Network.fetchRequest as jest.Mock;

const paper = () => ({
  mq_id: 88,
  answer_time: 90,
  list: [1, 2, 3].map((n) => ({ id: n, type: '4', type_name: '判断题', title: `题 ${n}`, mqd_id: 500 + n, order_type: 1 })),
});

beforeEach(async () => {
  // The exam screen can take up an exam kept in storage, so a leftover from the case before would
  // replace the paper queued here.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  fetchRequest.mockReset();
  mockSheetDrawn.mockClear();
  mockQuestionDrawn.mockClear();
  userInfo.token = 'tok-1';
  userInfo.user_id = 1;
});
afterEach(() => jest.useRealTimers());

async function openExam() {
  // The reply is queued before rendering because the screen asks for its paper as it opens.
  fetchRequest.mockResolvedValueOnce(ok(paper()));
  render(<Examination {...screenProps('Examination', { id: 5 }, navigationStub())} />);
  await settle();
}

describe('what the exam draws again', () => {
  it('"下一题" shows the question drawn ahead, then draws the one after it once the frame is drawn', async () => {
    await openExam();
    // 50 ms let the drawing ahead finish, yet stay far below the 1000 ms of a clock tick.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('question 1')).toBeTruthy();
    // The second question waits out of sight; the third is not drawn yet.
    expect(mockQuestionDrawn.mock.calls).toEqual([[0], [1]]);
    expect(screen.queryByText('question 2')).toBeNull();
    mockSheetDrawn.mockClear();
    mockQuestionDrawn.mockClear();

    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();

    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('question 2')).toBeTruthy();
    expect(screen.queryByText('question 1')).toBeNull();
    // Question 2 was drawn ahead with the props it still has, so showing it costs no new drawing.
    expect(mockQuestionDrawn).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(50));
    // Only index 2 is new after the move; the question on show is not drawn a second time.
    expect(mockQuestionDrawn.mock.calls).toEqual([[2]]);
    expect(screen.getByText('question 2')).toBeTruthy();
    expect(screen.queryByText('question 3')).toBeNull();
    expect(mockSheetDrawn).not.toHaveBeenCalled();
  });

  it('a jump by the answer sheet draws the question picked at once', async () => {
    await openExam();
    await act(() => jest.advanceTimersByTimeAsync(50));
    mockQuestionDrawn.mockClear();

    fireEvent.press(screen.getByRole('button', { name: '打开答题卡' }));
    await settle();
    const { onPick } = mockSheetDrawn.mock.lastCall![0] as { onPick: (index: number) => void };
    act(() => onPick(2));
    await settle();

    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('question 3')).toBeTruthy();
    // Index 2 was not among the two drawn at the start (0 and 1), so the jump has to draw it, and
    // does so once.
    expect(mockQuestionDrawn.mock.calls).toEqual([[2]]);
  });

  it('a tick of the clock redraws the clock alone, not the question or the sheet', async () => {
    await openExam();
    expect(screen.getByText('01:30:00')).toBeTruthy();
    mockSheetDrawn.mockClear();
    mockQuestionDrawn.mockClear();

    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.getByText('01:29:59')).toBeTruthy();
    expect(mockQuestionDrawn).not.toHaveBeenCalled();
    expect(mockSheetDrawn).not.toHaveBeenCalled();
  });

  it('opening the answer sheet draws it with the question shown now', async () => {
    await openExam();
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    await settle();
    mockSheetDrawn.mockClear();

    fireEvent.press(screen.getByRole('button', { name: '打开答题卡' }));
    await settle();

    // current counts from 0, so the second question is 1.
    expect(mockSheetDrawn).toHaveBeenLastCalledWith(expect.objectContaining({ visible: true, current: 1 }));
  });
});

describe('the questions drawn beside the one shown', () => {
  // The result is the shown index plus the index "around" and its two neighbours, sorted, without
  // duplicates and cut to 0..count - 1. Right after a jump from 4 to 120 that gives 3, 4, 5 and
  // 120: the neighbours of 120 wait until "around" catches up. An empty paper gives an empty list.
  it.each([
    { shown: 0, around: 0, count: 3, drawn: [0, 1] },
    { shown: 5, around: 4, count: 200, drawn: [3, 4, 5] },
    { shown: 120, around: 4, count: 200, drawn: [3, 4, 5, 120] },
    { shown: 199, around: 199, count: 200, drawn: [198, 199] },
    { shown: 0, around: 0, count: 1, drawn: [0] },
    { shown: 0, around: 0, count: 0, drawn: [] },
  ])('question $shown of $count, a frame after $around: $drawn', ({ shown, around, count, drawn }) => {
    expect(preparedIndices(shown, around, count)).toEqual(drawn);
  });
});
