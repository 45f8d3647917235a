/*
 * Follows the error book of one set from its group counts to the redo of its questions, with
 * scripted network replies and recorded toasts. The first screen loads the rows, counts them by
 * group and hands one group's list to the redo screen as a route parameter. The redo sends each
 * answer for checking and moves on, stays or closes by the reply. Replies are queued one at a
 * time, so each has to be set before the press that sends its request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { navigationStub, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ExaminErrBook } from '../ExaminErrBook';
import { ExaminErrBookZuoti } from '../ExaminErrBookZuoti';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
// Focus plays as mounting: the screens are shown once here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Stands in for the focus hook so the screens can render without a navigation container. The
  // effect runs after mounting and again only when the callback's identity changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * The entry id is 900 + id, so question 1 is sent as 901 and cannot be confused with its own id.
 * The extra fields are spread last and can add to or replace the defaults.
 */
const question = (id: number, type: string, extra: object = {}) => ({
  type_name: type === '1' ? '单选题' : '填空题',
  question_list_id: 900 + id,
  questionlist: { id, type, question_id: 44, order_type: 2, title: `题${id}`, ...extra },
});
/**
 * Option ids come from the question id: question 1 has 11 for A and 12 for B, question 2 has 21
 * and 22. B is the right answer.
 */
const choice = (id: number) =>
  question(id, '1', {
    answer_right: 'B',
    answer: [
      { id: id * 10 + 1, biao: 'A', answer: '甲', qlist_id: id },
      { id: id * 10 + 2, biao: 'B', answer: '乙', qlist_id: id },
    ],
  });

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
});

describe('the error book of a set', () => {
  it('counts each group and opens the redo only for a group with questions', async () => {
    fetchRequest.mockResolvedValueOnce({ code: 1, data: { danxuan: [choice(1), choice(2), choice(3)], tiankong: [question(4, '5'), question(5, '5')] } });
    const navigation = navigationStub();
    render(<ExaminErrBook {...screenProps('ExaminErrBook', { id: 44 }, navigation)} />);
    await settle();
    expect(fetchRequest).toHaveBeenCalledWith('api/question/error_question_detail', 'POST', { 'user-token': 'tok', user_id: 7, question_id: 44 });
    expect(screen.getByText('错题本')).toBeTruthy();
    for (const label of ['单选题(3道)', '多选题(0道)', '判断题(0道)', '填空题(2道)', '简答题(0道)']) expect(screen.getByText(label)).toBeTruthy();

    // An empty group still has a button, but pressing it must not navigate. The filled group
    // passes its rows on exactly as they were received.
    fireEvent.press(screen.getByRole('button', { name: '多选题(0道)' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '填空题(2道)' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ExaminErrBookZuoti', { list: [question(4, '5'), question(5, '5')] });
  });
});

describe('the error book when its load fails', () => {
  // The failure is queued inside the test, since beforeEach resets the mock. A rejected request
  // and a reply that is plain text instead of an object with code and data must end in the same
  // message.
  it.each([
    ['the request fails', () => fetchRequest.mockRejectedValueOnce(new Error('offline'))],
    ['the reply is no envelope', () => fetchRequest.mockResolvedValueOnce('<html>500</html>')],
  ])('%s: the zero counts stay and the failure is shown', async (_case, fail) => {
    fail();
    render(<ExaminErrBook {...screenProps('ExaminErrBook', { id: 44 })} />);
    await settle();
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.getByText('单选题(0道)')).toBeTruthy();
  });
});

describe('the redo', () => {
  function openRedo(list: object[]) {
    const navigation = navigationStub();
    render(<ExaminErrBookZuoti {...screenProps('ExaminErrBookZuoti', { list }, navigation)} />);
    return navigation;
  }
  // The label is part of the check: it reads 下一题 before the last question and 提交 on it, and the
  // press fails if the other one is shown.
  const check = async (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  };

  it('asks for an answer before checking', async () => {
    openRedo([choice(1)]);
    await check('提交');
    expect(toasts).toEqual(['请选择您的答案']);
    expect(fetchRequest).not.toHaveBeenCalled();
  });

  it('keeps a wrong answer on screen; the changed answer is checked again, a right one moves on', async () => {
    openRedo([choice(1), choice(2)]);
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('单选题')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
    // Code 1 only says that the request succeeded; the verdict is in data, where '0' means wrong.
    // The screen therefore shows its message and stays on question 1.
    fetchRequest.mockResolvedValueOnce({ code: 1, data: '0' });
    await check('下一题');
    expect(toasts).toEqual(['回答错误']);
    expect(fetchRequest).toHaveBeenLastCalledWith('api/question/error_question_submit', 'POST', {
      'user-token': 'tok',
      user_id: 7,
      question_list_id: 901,
      type: '1',
      question_id: 44,
      answer_id: 11,
      biao: 'A',
      order_type: 2,
    });
    expect(screen.getByText('1/2')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
    fetchRequest.mockResolvedValueOnce({ code: 1, data: '1' });
    await check('下一题');
    // The second request carries the changed choice, id 12 with letter B, so the earlier wrong
    // pick is not sent again.
    expect(fetchRequest.mock.calls[1][2]).toMatchObject({ answer_id: 12, biao: 'B' });
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('closes after the last right answer', async () => {
    const navigation = openRedo([choice(1)]);
    fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
    fetchRequest.mockResolvedValueOnce({ code: 1, data: '1' });
    await check('提交');
    // With a single question the first right answer is also the last, so the screen goes back
    // instead of moving on.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('going back shows the previous question without an answer', async () => {
    openRedo([choice(1), choice(2)]);
    fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
    fetchRequest.mockResolvedValueOnce({ code: 1, data: '1' });
    await check('下一题');
    // An answer is picked on question 2 before going back, so the test covers both the earlier
    // choice B and this unsent A: neither may count as the answer of question 1.
    fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
    fireEvent.press(screen.getByRole('button', { name: '上一题' }));
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'B 乙' }).props.accessibilityState.checked).toBe(false);
    await check('下一题');
    expect(toasts).toEqual(['请选择您的答案']);
    // The one request is the first check; the press without an answer stops at the message and
    // sends nothing.
    expect(fetchRequest).toHaveBeenCalledTimes(1);
  });

  it('sends a fill-in answer with its joined blanks', async () => {
    // Two answer entries give two blanks. Their ids and the typed texts are joined in the same
    // order with the same separator, so 61 and 62 become 61&@&62, and x and z become x&@&z.
    openRedo([question(4, '5', { answer: [{ id: 61, answer: 'x', qlist_id: 4 }, { id: 62, answer: 'y', qlist_id: 4 }] })]);
    fireEvent.changeText(screen.getByLabelText('第1空'), 'x');
    fireEvent.changeText(screen.getByLabelText('第2空'), 'z');
    fetchRequest.mockResolvedValueOnce({ code: 0 });
    await check('提交');
    expect(fetchRequest.mock.calls[0][2]).toMatchObject({ type: '5', answer_id: '61&@&62', biao: 'x&@&z', question_list_id: 904 });
    // A reply with code 0 gives no verdict, so no wrong-answer message appears.
    expect(toasts).toEqual([]);
  });
});
