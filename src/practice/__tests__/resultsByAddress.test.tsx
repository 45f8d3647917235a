// The result sheet and the analysis opened again by their address (a reload), from what was kept
// under the paper's id.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { settle } from '../../testing/settle';
import { AnswerResults } from '../AnswerResults';
import { JIEXIExamination } from '../JIEXIExamination';
import { analysisKey, resultKey, resultStore } from '../resultStore';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * The second status, '2', is the one the sheet must show as wrong, in step with error_num: 1.
 */
const graded = { all_num: 3, error_num: 1, mq_id: 88, list: [{ status: '1' }, { status: '2' }, { status: '1' }] };
const rows = [
  {
    type_name: '单选题',
    qnestion_ansert_biao: 'B',
    questionlist: { id: 11, type: '1', title: '一加一', answer_right: 'A', answer: [{ id: 1, biao: 'A', answer: '二', qlist_id: 11 }] },
  },
];
const openResults = (params: object) => render(<AnswerResults navigation={navigation as never} route={{ key: 'R', name: 'AnswerResults', params } as never} />);
const openAnalysis = (params: object) =>
  render(<JIEXIExamination navigation={navigation as never} route={{ key: 'J', name: 'JIEXIExamination', params } as never} />);

// The navigation mocks and userInfo are shared by the whole module. Without this reset, goBack
// calls would add up across the table below and break its count of exactly one.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchRequest.mockReset();
  Object.values(navigation).forEach((fn) => fn.mockReset());
  userInfo.token = 'tok-1';
  userInfo.user_id = 1;
});

describe('the result sheet and the analysis opened by their address', () => {
  it('show the graded paper and the analysis kept under the paper id; the analysis opened from it is kept too', async () => {
    // The paper is kept under its numeric mq_id, 88, but opened with the string '88', so both
    // forms must lead to the same key.
    await resultStore.keep(graded);
    openResults({ id: '88' });
    await settle();
    // Of the three counts, 3 is all_num and 1 is error_num; 2 is the rest, 3 - 1, which the
    // fixture does not hold as a field.
    for (const shown of ['3道', '2道', '1道', '答题卡']) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('第2题 错误')).toBeTruthy();

    // One reply is queued, before the press that asks for it. The analysis opened further down
    // finds no second reply, so its rows must come from storage.
    fetchRequest.mockResolvedValueOnce({ code: 1, msg: '', data: rows });
    fireEvent.press(screen.getByRole('button', { name: '错题解析' }));
    await settle();
    expect(fetchRequest).toHaveBeenCalledWith('api/question/exam_question_analysis', 'POST', { 'user-token': 'tok-1', user_id: 1, mq_id: 88, type: 'error' });
    expect(navigation.navigate).toHaveBeenCalledWith('JIEXIExamination', { item: rows, id: 88, type: 'error' });
    screen.unmount();

    openAnalysis({ id: '88', type: 'error' });
    await settle();
    expect(screen.getByText('1. 一加一')).toBeTruthy();
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Each row gives what lies in storage, the address and the screen to open. '{"all_num":3,' does
  // not parse at all, while '"rows"' parses, but to a string instead of a list.
  it.each<[string, Record<string, string>, object, (params: object) => unknown]>([
    ['results never kept', {}, { id: '77' }, openResults],
    ['damaged results', { [resultKey(88)]: '{"all_num":3,' }, { id: '88' }, openResults],
    ['an analysis never kept', {}, { id: '88', type: 'all' }, openAnalysis],
    ['a damaged analysis', { [analysisKey(88, 'all')]: '"rows"' }, { id: '88', type: 'all' }, openAnalysis],
    ['an analysis address without its type', {}, { id: '88' }, openAnalysis],
  ])('with %s go back to the tabs', async (_name, stored, params, open) => {
    // Raw strings are written past resultStore, the only way to put damaged text under its keys.
    await AsyncStorage.multiSet(Object.entries(stored));
    open(params);
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('答题卡')).toBeNull();
  });
});
