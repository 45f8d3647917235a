/*
 * Follows the screens around an exam: the explanation before it, the result sheet after it, and
 * the read-only analysis of its questions. Each screen is rendered on its own with route params
 * and a navigation stub, and the queued network replies decide what it shows. The handover between
 * screens is checked through the params given to navigate; one case feeds those params straight
 * into the analysis screen. Toasts are captured in a shared array that is emptied before each
 * case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config, Network, userInfo } from '../../core';
import { navigationStub, ok, refused, screenProps, type NavigationStub } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { AnswerResults } from '../AnswerResults';
import { JIEXIExamination } from '../JIEXIExamination';
import { MockExplain } from '../MockExplain';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
let navigation: NavigationStub;
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  // A fresh stub per case keeps calls from leaking over. The render helpers below read this
  // variable when they run, so they pick up the current one.
  navigation = navigationStub();
  userInfo.token = 'tok-1';
  userInfo.user_id = 1;
});

describe('the exam explanation', () => {
  const details = { id: 31, name: '2024年山东专升本模拟卷', image_url: 'uploads/exam.png', question_num: 10, num: 200, question_type_name: '单选题为主', show: '限时作答，交卷后出分。' };

  // Without a type in the route, the request still carries the field, as an empty string.
  it.each([
    ['a mock exam', undefined, ''],
    ['a past paper', 3, 3],
  ])('%s asks for its details and starts the exam with them', async (_name, type, sentType) => {
    fetchRequest.mockResolvedValueOnce(ok(details));
    render(<MockExplain {...screenProps('MockExplain', { id: 7, type }, navigation)} />);
    await settle();
    expect(fetchRequest).toHaveBeenCalledWith('api/question/exam_details', 'POST', { 'user-token': 'tok-1', user_id: 1, question_id: 7, type: sentType });
    for (const shown of ['模考说明', '2024年山东专升本模拟卷', '题量', '10题/次', '总题量', '200题', '规则', '单选题为主', '考试说明', '限时作答，交卷后出分。']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // Pictures have no text to search by, so they are looked up by component type. The relative
    // image_url has to arrive joined to the base address.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContainEqual({ uri: config.baseUrl + 'uploads/exam.png' });
    await press('立即考试');
    // The exam starts with the id from the reply (31), not the one the screen was opened with (7).
    expect(navigation.navigate).toHaveBeenCalledWith('Examination', { id: 31 });
  });

  // A failed request leaves one toast, while a refused one adds none here. In both cases there is
  // no record with an id, so the button has nothing to start.
  it.each([
    ['fails', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), ['Network request failed!']],
    ['is refused', () => fetchRequest.mockResolvedValueOnce(refused('考试不存在')), []],
  ])('when the request %s the values stay empty and "立即考试" does nothing', async (_name, reply, expected) => {
    reply();
    render(<MockExplain {...screenProps('MockExplain', { id: 7 }, navigation)} />);
    await settle();
    expect(toasts).toEqual(expected);
    // The unit stands alone, without a number in front, because no details arrived.
    expect(screen.getByText('题/次')).toBeTruthy();
    await press('立即考试');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the result sheet', () => {
  // The totals and the list disagree on purpose of the check: the figures come from all_num and
  // error_num (20 - 6 = 14 correct), the marks from the 13 list entries. Status '1' marks entries
  // 1 to 7 as correct, '0' marks 8 to 13 as wrong, and there is no 14th mark.
  const item = { all_num: 20, error_num: 6, mq_id: 88, list: Array.from({ length: 13 }, (_v, i) => ({ status: i < 7 ? '1' : '0' })) };
  const renderResults = () =>
    render(<AnswerResults {...screenProps('AnswerResults', { item }, navigation)} />);

  it('shows the figures and one numbered mark per question', () => {
    renderResults();
    for (const shown of ['答题结果', '答题状态', '20道', '14道', '6道', '试题总数', '正确数量', '错误数量', '答题卡']) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('第7题 正确')).toBeTruthy();
    expect(screen.getByLabelText('第13题 错误')).toBeTruthy();
    expect(screen.queryByLabelText(/^第14题/)).toBeNull();
    // A result handed over without the time used shows none.
    expect(screen.queryByText(/^用时/)).toBeNull();
  });

  it('shows the time the exam took', () => {
    render(<AnswerResults {...screenProps('AnswerResults', { item: { ...item, used_seconds: 2525 } }, navigation)} />);
    // 2525 seconds are 42 × 60 + 5, shown in the same hours, minutes and seconds form as the exam
    // clock.
    expect(screen.getByText('用时 00:42:05')).toBeTruthy();
  });

  it.each([
    ['错题解析', 'error'],
    ['全部解析', 'all'],
  ])('"%s" asks for the analysis of type %s and opens it with the rows', async (label, type) => {
    // This row has no mqd_id to look up in the paper, and is passed on as it came.
    const rows = [{ type_name: '单选题', qnestion_ansert_biao: 'A', questionlist: { id: 1, type: '1' } }];
    fetchRequest.mockResolvedValueOnce(ok(rows));
    renderResults();
    await press(label);
    expect(fetchRequest).toHaveBeenCalledWith('api/question/exam_question_analysis', 'POST', { 'user-token': 'tok-1', user_id: 1, mq_id: 88, type });
    expect(navigation.navigate).toHaveBeenCalledWith('JIEXIExamination', { item: rows, id: 88, type });
  });

  it('the analysis keeps the numbers of the paper, and shows the answer handed in in words', async () => {
    // Entry i = 18 has mqd_id 518 and is the only wrong one. As the 19th entry of the list it
    // gives the matching analysis row paper_number 19.
    const graded = { all_num: 20, error_num: 1, mq_id: 88, list: Array.from({ length: 20 }, (_v, i) => ({ mqd_id: 500 + i, status: i === 18 ? '0' : '1' })) };
    const rows = [{ mqd_id: 518, type_name: '判断题', qnestion_ansert_biao: '0', questionlist: { id: 9, type: '4', title: '地球是圆的', answer_right: '1' } }];
    fetchRequest.mockResolvedValueOnce(ok(rows));
    render(<AnswerResults {...screenProps('AnswerResults', { item: graded }, navigation)} />);
    // 20 - 1 = 19 correct, and 19 / 20 is 95%.
    expect(screen.getByText('答对19题，共20题，正确率95%')).toBeTruthy();
    await press('错题解析');
    const opened = (navigation.navigate as jest.Mock).mock.calls[0][1] as { item: unknown[] };
    expect(opened.item).toEqual([{ ...rows[0], paper_number: 19 }]);
    // The analysis gets exactly what the result sheet passed on. Its only row is headed 19, where
    // counting within the list would give 1.
    render(<JIEXIExamination {...screenProps('JIEXIExamination', { item: opened.item }, navigation)} />);
    expect(screen.getByText('19. 地球是圆的')).toBeTruthy();
    expect(screen.getByText('您的答案:')).toBeTruthy();
    // The option's own label and the answer handed in.
    expect(screen.getAllByText('错')).toHaveLength(2);
  });

  it.each([
    ['a failed request', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), ['Network request failed!']],
    ['a refusal', () => fetchRequest.mockResolvedValueOnce(refused('无数据')), []],
    ['rows that are not a list', () => fetchRequest.mockResolvedValueOnce(ok('x')), ['Network request failed!']],
  ])('%s keeps the result sheet', async (_name, reply, expected) => {
    reply();
    renderResults();
    await press('错题解析');
    expect(toasts).toEqual(expected);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the analysis', () => {
  // One question per way of showing an answer: options with ids, a true-or-false question handed
  // in empty, and two blanks whose answers share one string, separated by "&@&".
  const rows = [
    { type_name: '单选题', qnestion_ansert_biao: 'B', questionlist: { id: 1, type: '1', title: '一加一', answer_right: 'A', answer_analysis: '一加一得二', answer: [{ id: 1, biao: 'A', answer: '二', qlist_id: 1 }, { id: 2, biao: 'B', answer: '三', qlist_id: 1 }] } },
    { type_name: '判断题', qnestion_ansert_biao: '', questionlist: { id: 2, type: '4', title: '地球是圆的', answer_right: '1', answer_analysis: '常识' } },
    { type_name: '填空题', qnestion_ansert_biao: '牛顿&@&', questionlist: { id: 3, type: '5', title: '微积分的发明者', answer_analysis: '两人', answer: [{ id: 5, answer: '牛顿', qlist_id: 3 }, { id: 6, answer: '莱布尼茨', qlist_id: 3 }] } },
  ];
  const renderAnalysis = (item: unknown[]) =>
    render(<JIEXIExamination {...screenProps('JIEXIExamination', { item }, navigation)} />);
  // Gives undefined when a label carries no selected state, so the comparisons with false below
  // also require each option to state it.
  const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

  it("walks the questions read-only with the user's answer, the correct answer and the explanation; \"返回\" on the last closes", async () => {
    renderAnalysis(rows);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('单选题')).toBeTruthy();
    // The highlight follows the answer handed in, B, and not the correct answer, A.
    expect([selected('A 二'), selected('B 三')]).toEqual([false, true]);
    expect(screen.getByText('正确答案:')).toBeTruthy();
    expect(screen.getByText('一加一得二')).toBeTruthy();

    await press('下一题');
    expect(screen.getByText('2. 地球是圆的')).toBeTruthy();
    // Handed in unanswered: neither option is highlighted.
    expect([selected('A 对'), selected('B 错')]).toEqual([false, false]);
    // The option's own label and the correct answer.
    expect(screen.getAllByText('对')).toHaveLength(2);

    await press('下一题');
    const boxes = [screen.getByLabelText('第1空'), screen.getByLabelText('第2空')];
    // '牛顿&@&' splits into '牛顿' and an empty string: the second blank was left open but still gets
    // its box, and neither box can be edited.
    expect(boxes.map((box) => [box.props.value, box.props.editable])).toEqual([
      ['牛顿', false],
      ['', false],
    ]);
    expect(screen.getByText('2、莱布尼茨')).toBeTruthy();
    // The last question offers no "下一题"; the footer's right button reads "返回" in its place.
    expect(screen.queryByRole('button', { name: '下一题' })).toBeNull();
    await press('上一题');
    expect(screen.getByText('2/3')).toBeTruthy();
    await press('下一题');
    // The header's back control and the footer's right button both read "返回"; the footer's is the last.
    const [, footerBack] = screen.getAllByRole('button', { name: '返回' });
    fireEvent.press(footerBack);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows no question, "类型" in the band, and "返回" on the right', async () => {
    renderAnalysis([]);
    expect(screen.getByText('类型')).toBeTruthy();
    // The position still counts from 1 with no questions, hence "1/0". The two "返回" buttons are
    // the header's and the footer's, as on a last question.
    expect(screen.getByText('1/0')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
  });
});
