/*
 * Follows an answer both ways: entryFor turns a view's value into an entry, recordAnswer puts it
 * in the list, and the restore functions read it back into options, text or blanks. The fixtures
 * mix numbers and strings for types and mqd_id, so matching has to work across both. They are
 * shared between tests, except for the fill-in question, whose blanks are written to.
 */
import type { AnswerEntry, QuestionRecord } from '../../records';
import {
  ANSWER_SEPARATOR,
  entryFor,
  findEntry,
  recordAnswer,
  restoreBlanks,
  restoredOption,
  restoredSelection,
  restoredText,
  unansweredEntry,
} from '../answerEntry';

/**
 * Letters go by position, not by id: with ids 1, 2, 3, 12, 13 the option with id 12 gets D. Five
 * ids is the limit, as a sixth would have no letter.
 */
const options = (qlist: number, ids: number[]) => ids.map((id, i) => ({ id, biao: 'ABCDE'[i], answer: `选项${i}`, qlist_id: qlist }));

const single: QuestionRecord = { id: 7, type: 1, mqd_id: 70, order_type: 2, answer: options(7, [1, 2, 3]) };
/**
 * Ids 12 and 13 contain the digits of 1, 2 and 3, so a restore that matched parts of ids would
 * select too much.
 */
const multi: QuestionRecord = { id: 8, type: '2', mqd_id: '80', order_type: 1, answer: options(8, [1, 2, 3, 12, 13]) };
const short: QuestionRecord = { id: 9, type: '3', mqd_id: 90, order_type: 1 };
const judge: QuestionRecord = { id: 10, type: '4', mqd_id: 100, order_type: 1 };
/**
 * Built anew on each call, because texts are written into its blanks and would leak into the next
 * test.
 */
const fill = (): QuestionRecord => ({
  id: 11,
  type: '5',
  mqd_id: 110,
  order_type: 3,
  answer: [
    { id: 51, answer: '牛顿', biao: '', qlist_id: 11 },
    { id: 52, answer: '莱布尼茨', biao: '', qlist_id: 11 },
  ],
});

describe('the answer entry of each type', () => {
  const opts = multi.answer as ReturnType<typeof options>;
  it.each<[string, QuestionRecord, unknown, Partial<AnswerEntry>]>([
    ['single: the chosen option', single, (single.answer as ReturnType<typeof options>)[1], { qlist_id: 7, type: '1', answer_id: 2, biao: 'B' }],
    ['multi: selection order, last qlist_id', multi, [opts[2], opts[0]], { qlist_id: 8, type: '2', answer_id: `3${ANSWER_SEPARATOR}1`, biao: 'C&@&A' }],
    ['multi: every option deselected', multi, [], { qlist_id: '', type: '2', answer_id: '', biao: '' }],
    ['short: the whole text', short, '极限存在', { qlist_id: 9, type: '3', answer_id: '0', biao: '极限存在' }],
    ['judge: 错 is "0"', judge, '0', { qlist_id: 10, type: '4', answer_id: '0', biao: '0' }],
    ['judge: 对 is "1"', judge, '1', { qlist_id: 10, type: '4', answer_id: '0', biao: '1' }],
  ])('%s', (_name, item, value, expected) => {
    // The rows leave out mqd_id and order_type, which must come through from the question
    // unchanged: the multi question keeps the string '80'.
    expect(entryFor(item, value)).toEqual({ mqd_id: item.mqd_id, order_type: item.order_type, ...expected });
  });

  it('fill-in with only the first blank typed joins every blank, the second as the server sent it', () => {
    const item = fill();
    const blanks = item.answer as { biao?: string }[];
    // Blank 52 keeps its '' from the fixture, so the joined text ends with the separator.
    blanks[0].biao = '牛顿';
    expect(entryFor(item, item.answer)).toEqual({
      mqd_id: 110,
      qlist_id: 11,
      type: '5',
      answer_id: '51&@&52',
      biao: '牛顿&@&',
      order_type: 3,
    });
  });

  it('fill-in: a blank sent without any text joins as the empty text', () => {
    // The second blank has no biao member. It must still take its place in the join, or the texts
    // would no longer line up with the ids.
    const item: QuestionRecord = { id: 11, type: 5, mqd_id: 1, answer: [{ id: 1, answer: 'x', biao: 'x', qlist_id: 11 }, { id: 2, answer: 'y', qlist_id: 11 }] };
    expect(entryFor(item, item.answer).biao).toBe('x&@&');
  });

  it('keeps the hand-in member order', () => {
    // toEqual on objects ignores member order, so the key lists are compared as arrays.
    expect(Object.keys(entryFor(single, (single.answer as unknown[])[0]))).toEqual(['mqd_id', 'qlist_id', 'type', 'answer_id', 'biao', 'order_type']);
    expect(Object.keys(unansweredEntry(multi))).toEqual(['mqd_id', 'qlist_id', 'type', 'answer_id', 'biao', 'order_type']);
  });

  it('an unanswered entry carries the question id and empty answers', () => {
    // qlist_id is the question's own id, 8, unlike a multi answer with every option deselected,
    // where it is ''.
    expect(unansweredEntry(multi)).toEqual({ mqd_id: '80', qlist_id: 8, type: '2', answer_id: '', biao: '', order_type: 1 });
  });
});

describe('recording an answer', () => {
  const first = entryFor(judge, '1');
  const other = entryFor(short, 'x');

  it('appends a new question and leaves the old list alone', () => {
    const list = [first];
    const next = recordAnswer(list, other);
    expect(next).toEqual([first, other]);
    // The caller's array must not change; recordAnswer returns a new one.
    expect(list).toEqual([first]);
  });

  it('overwrites the entry of the same question in place, matching ids loosely', () => {
    const list = [first, other];
    // The string '100' has to find the entry stored under the number 100; otherwise a second entry
    // would be appended.
    const changed = { ...entryFor(judge, '0'), mqd_id: '100' };
    const next = recordAnswer(list, changed);
    expect(next).toHaveLength(2);
    // The stored mqd_id stays the number 100, since only the other members are taken from the new
    // entry.
    expect(next[0]).toEqual({ ...first, biao: '0' });
    // toBe checks identity: entries of other questions are carried over, not copied.
    expect(next[1]).toBe(other);
  });

  it('finds an entry by mqd_id', () => {
    expect(findEntry([first, other], { ...short, mqd_id: '90' })).toBe(other);
    expect(findEntry([first], short)).toBeUndefined();
  });
});

describe('restoring an earlier answer', () => {
  it('single choice selects the option with the entry id', () => {
    const list = [entryFor(single, (single.answer as unknown[])[2])];
    expect(restoredOption(single, list)?.biao).toBe('C');
    expect(restoredOption(single, [])).toBeUndefined();
  });

  it('multi choice with ids 12 and 13 selects those options and not 1, 2 or 3', () => {
    // The entry lists 13 before 12, yet the result comes in option order, because the options are
    // filtered rather than the ids looked up.
    const list: AnswerEntry[] = [{ mqd_id: 80, qlist_id: 8, type: '2', answer_id: '13&@&12', biao: 'E&@&D', order_type: 1 }];
    expect(restoredSelection(multi, list).map((option) => option.id)).toEqual([12, 13]);
  });

  it('an entry recorded for another type restores nothing', () => {
    // The question matches and answer_id 1 would fit option A, so only the type check keeps it
    // from being restored.
    const list: AnswerEntry[] = [{ mqd_id: 80, qlist_id: 8, type: '1', answer_id: 1, biao: 'A', order_type: 1 }];
    expect(restoredSelection(multi, list)).toEqual([]);
  });

  it('true/false and short answer restore the entry text', () => {
    // The value is read from biao; answer_id is '0' for either choice.
    expect(restoredText(judge, [entryFor(judge, '0')])).toBe('0');
    expect(restoredText(short, [entryFor(short, '可导')])).toBe('可导');
    // undefined, not '', tells an unanswered question from one whose text was emptied.
    expect(restoredText(short, [])).toBeUndefined();
  });

  it('fill-in writes the k-th text into the blank with the k-th id', () => {
    const item = fill();
    // Ids and texts are both reversed against the blanks: 51 is the second id, so the first blank
    // gets the second text, 一.
    const list: AnswerEntry[] = [{ mqd_id: 110, qlist_id: 11, type: '5', answer_id: '52&@&51', biao: '二&@&一', order_type: 3 }];
    restoreBlanks(item, list);
    expect((item.answer as { biao?: string }[]).map((blank) => blank.biao)).toEqual(['一', '二']);
  });

  it('fill-in without a k-th text keeps the blank as it was', () => {
    const item = fill();
    // Two ids but one text: at k = 1 no text is left, so blank 52 is skipped and keeps its ''.
    restoreBlanks(item, [{ mqd_id: 110, qlist_id: 11, type: '5', answer_id: '51&@&52', biao: '甲', order_type: 3 }]);
    expect((item.answer as { biao?: string }[]).map((blank) => blank.biao)).toEqual(['甲', '']);
  });
});
