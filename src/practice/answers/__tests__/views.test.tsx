/*
 * Renders each question type through AnswerView and drives it as a user would, by press, typing or
 * key. Each test looks at two results: the value passed to onClick and what the screen then shows.
 * The host is only a mock, so answerList never changes after a press and any later state comes
 * from the view itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AnswerEntry, QuestionRecord } from '../../records';
import { AnswerView } from '../AnswerView';


/**
 * The letter is part of the option text too, so an accessibility label reads 'B 选项B'.
 */
const options = (qlist: number, ids: number[]) => ids.map((id, i) => ({ id, biao: 'ABCDE'[i], answer: `选项${'ABCDE'[i]}`, qlist_id: qlist }));

/**
 * Defaults to practice mode with no earlier answers; isOld false stands for a timed exam, where no
 * verdict may appear.
 */
function show(item: QuestionRecord, { answerList = [] as AnswerEntry[], isOld = true } = {}) {
  const onClick = jest.fn();
  render(<AnswerView item={item} index={0} answerList={answerList} isOld={isOld} onClick={onClick} />);
  return onClick;
}

/**
 * Finds the option in either role, so the same helper serves single choice, multiple choice and
 * true/false.
 */
const option = (label: string) => screen.getByRole(/radio|checkbox/, { name: label });
/**
 * The option sets aria-checked, which Pressable passes on as accessibilityState.checked.
 */
const checked = (label: string) => option(label).props.accessibilityState?.checked;
/**
 * Works for a single mark only, as queryByLabelText throws on several matches. The fill-in test
 * counts its marks with getAllByLabelText instead.
 */
const mark = () => (screen.queryByLabelText('答对') ? 'tick' : screen.queryByLabelText('答错') ? 'cross' : 'none');

describe('single choice', () => {
  const item: QuestionRecord = { id: 7, type: '1', title: '极限', mqd_id: 70, answer_right: ' B ', answer_analysis: '洛必达', answer: options(7, [1, 2, 3]) };

  it('passes the tapped option and shows the answer with a tick', () => {
    const onClick = show(item);
    expect(screen.getByText('1. 极限')).toBeTruthy();
    // Practice mode alone is not enough: the answer stays hidden until an option is selected.
    expect(screen.queryByText(/正确答案/)).toBeNull();
    fireEvent.press(option('B 选项B'));
    // The whole option record is passed, not its letter or id, because entryFor reads qlist_id, id
    // and biao from it.
    expect(onClick).toHaveBeenCalledWith(item, (item.answer as unknown[])[1]);
    expect(checked('B 选项B')).toBe(true);
    // The correct answer is printed with its own blanks; trimming applies only to the comparison
    // that gives the tick.
    expect(screen.getByText('正确答案   B ')).toBeTruthy();
    expect(screen.getByText('     您的答案  B')).toBeTruthy();
    expect(screen.getByText('答案解析')).toBeTruthy();
    expect(mark()).toBe('tick');
  });

  it('restores the option of an earlier entry', () => {
    // mqd_id and answer_id are strings here while the question holds the numbers 70 and 3, so both
    // matches must be loose.
    show(item, { answerList: [{ mqd_id: '70', qlist_id: 7, type: '1', answer_id: '3', biao: 'C', order_type: 1 }] });
    expect(checked('C 选项C')).toBe(true);
    expect(checked('A 选项A')).toBe(false);
    // A restored answer is judged at once, without a press: C against B is a cross.
    expect(mark()).toBe('cross');
  });

  it('shows no correct answer in a timed exam', () => {
    // With isOld false the selection still works, but no display is worked out for it.
    show(item, { isOld: false });
    fireEvent.press(option('B 选项B'));
    expect(screen.queryByText(/正确答案/)).toBeNull();
    expect(mark()).toBe('none');
  });
});

describe('multiple choice', () => {
  const item: QuestionRecord = { id: 8, type: '2', mqd_id: 80, answer_right: 'AC', answer: options(8, [1, 2, 3, 12, 13]) };

  it('passes the selection in selection order; deselecting all passes an empty list', () => {
    const onClick = show(item);
    fireEvent.press(option('C 选项C'));
    // One letter against the two of AC shows nothing yet, so a half-finished selection is not
    // marked wrong.
    expect(mark()).toBe('none');
    fireEvent.press(option('A 选项A'));
    // C was pressed first, so it comes first; entryFor joins ids and letters in this order.
    expect(onClick).toHaveBeenLastCalledWith(item, [(item.answer as unknown[])[2], (item.answer as unknown[])[0]]);
    expect(screen.getByText('     您的答案  CA')).toBeTruthy();
    expect(mark()).toBe('tick');
    fireEvent.press(option('C 选项C'));
    fireEvent.press(option('A 选项A'));
    // The host must hear about the emptied selection too, or its entry would keep the old options.
    expect(onClick).toHaveBeenLastCalledWith(item, []);
  });

  it('restores ids 12 and 13 without selecting 1, 2 or 3', () => {
    show(item, { answerList: [{ mqd_id: 80, qlist_id: 8, type: '2', answer_id: '12&@&13', biao: 'D&@&E', order_type: 1 }] });
    // Checks all five options, since matching '12' by part would also tick A and B.
    expect(['A 选项A', 'B 选项B', 'C 选项C', 'D 选项D', 'E 选项E'].map(checked)).toEqual([false, false, false, true, true]);
  });
});

describe('true/false', () => {
  const item: QuestionRecord = { id: 10, type: '4', mqd_id: 100, answer_right: '0' };

  it('passes "0" for 错 and shows B as the right answer with a tick', () => {
    const onClick = show(item);
    fireEvent.press(option('B 错'));
    // The value is the string '0', while the screen shows the letter B.
    expect(onClick).toHaveBeenCalledWith(item, '0');
    expect(screen.getByText('正确答案  B')).toBeTruthy();
    expect(mark()).toBe('tick');
  });

  it('restores the value of an earlier entry', () => {
    // The choice sits in biao; answer_id is '0' whichever value was chosen.
    show(item, { answerList: [{ mqd_id: 100, qlist_id: 10, type: '4', answer_id: '0', biao: '1', order_type: 1 }] });
    expect(checked('A 对')).toBe(true);
    // Value 1 against the correct 0.
    expect(mark()).toBe('cross');
  });
});

describe('short answer', () => {
  const item: QuestionRecord = { id: 9, type: '3', mqd_id: 90, answer_right: '函数在该点可导', answer_analysis: '定义' };

  it('shows the correct answer before anything is typed and passes the whole text', () => {
    const onClick = show(item);
    // Short answers are not judged, so there is no verdict to wait for.
    expect(screen.getByText('正确答案  函数在该点可导')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('请输入正确答案'), '可导');
    expect(onClick).toHaveBeenCalledWith(item, '可导');
    // Typing brings no tick or cross, even in practice mode.
    expect(mark()).toBe('none');
  });

  it('restores the text of an earlier entry', () => {
    // A timed exam still restores the text; only the correct answer is held back.
    show(item, { answerList: [{ mqd_id: 90, qlist_id: 9, type: '3', answer_id: '0', biao: '连续', order_type: 1 }], isOld: false });
    expect(screen.getByLabelText('请输入正确答案').props.value).toBe('连续');
    expect(screen.queryByText(/正确答案  /)).toBeNull();
  });
});

describe('fill-in', () => {
  // A new record for each test, because the view writes into its blanks. These blanks start
  // without a biao member, as unanswered ones may.
  const fresh = (): QuestionRecord => ({
    id: 11,
    type: '5',
    mqd_id: 110,
    answer_analysis: '微积分',
    answer: [
      { id: 51, answer: '牛顿', qlist_id: 11 },
      { id: 52, answer: '莱布尼茨', qlist_id: 11 },
    ],
  });

  it('writes the text into the blank record, passes the blanks and judges each one', () => {
    const item = fresh();
    const onClick = show(item);
    expect(screen.queryByText('正确答案  ')).toBeNull();
    // Each box has a name of its own, as the number beside it reads.
    expect(screen.getAllByPlaceholderText('请输入正确答案').map((box) => box.props.accessibilityLabel)).toEqual(['第1空', '第2空']);
    fireEvent.changeText(screen.getByLabelText('第1空'), '牛顿');
    // The typed text lands in the question record itself, which is why the blanks passed to
    // onClick already hold it.
    expect((item.answer as { biao?: string }[])[0].biao).toBe('牛顿');
    expect(onClick).toHaveBeenCalledWith(item, item.answer);
    expect(screen.getByText('2、莱布尼茨')).toBeTruthy();
    // The correct line and the user's line of blank 1 read alike; blank 2 is still empty.
    expect(screen.getAllByText('1、牛顿')).toHaveLength(2);
    // The untouched blank gets a line as well, with its number and no text.
    expect(screen.getByText('2、')).toBeTruthy();
    // One mark per blank: 牛顿 matches and gets the tick, while the empty second blank gets the
    // cross.
    expect(screen.getAllByLabelText('答对')).toHaveLength(1);
    expect(screen.getAllByLabelText('答错')).toHaveLength(1);
  });

  it('restores the texts of an earlier entry; a timed exam shows no correct answer', () => {
    show(fresh(), { answerList: [{ mqd_id: 110, qlist_id: 11, type: '5', answer_id: '51&@&52', biao: '甲&@&乙', order_type: 1 }], isOld: false });
    // The k-th text goes to the blank with the k-th id, so 51 shows 甲 and 52 shows 乙.
    expect([screen.getByLabelText('第1空').props.value, screen.getByLabelText('第2空').props.value]).toEqual(['甲', '乙']);
    expect(screen.queryByText('正确答案  ')).toBeNull();
    expect(screen.queryByText('1、牛顿')).toBeNull();
  });
});

describe('the keyboard on the options', () => {
  const single: QuestionRecord = { id: 7, type: '1', mqd_id: 70, answer_right: 'B', answer: options(7, [1, 2, 3]) };
  const multi: QuestionRecord = { id: 8, type: '2', mqd_id: 80, answer_right: 'AC', answer: options(8, [1, 2, 3]) };
  const judge: QuestionRecord = { id: 10, type: '4', mqd_id: 100, answer_right: '0' };
  // Returns the preventDefault mock, so a test can tell a key the options handled from one they
  // left alone.
  const key = (label: string, name: string) => {
    const preventDefault = jest.fn();
    // The fake event carries just the two members the key handler uses.
    fireEvent(option(label), 'keyDown', { key: name, preventDefault });
    return preventDefault;
  };

  it.each<[string, QuestionRecord, string, unknown]>([
    ['single choice', single, 'B 选项B', (single.answer as unknown[])[1]],
    ['multiple choice', multi, 'C 选项C', [(multi.answer as unknown[])[2]]],
    ['true/false', judge, 'B 错', '0'],
  ])('%s: Space chooses the focused option; the arrow keys choose nothing', (_type, item, label, passed) => {
    const onClick = show(item);
    // An arrow key only moves the focus, yet its default action is still prevented.
    expect(key(label, 'ArrowDown')).toHaveBeenCalled();
    // Tab must keep its default action, or the keyboard could not leave the options.
    expect(key(label, 'Tab')).not.toHaveBeenCalled();
    // Checked before Space is sent, so a call caused by the arrow key cannot hide behind the later
    // one.
    expect(onClick).not.toHaveBeenCalled();
    // Space is chosen by the key handler itself. Enter would call nothing here, as that handler
    // leaves it to the press event.
    key(label, ' ');
    expect(onClick).toHaveBeenCalledWith(item, passed);
    expect(checked(label)).toBe(true);
  });
});
