/*
 * Checks how a paper is read from a reply, and how the user's entries become the list and the body
 * sent on hand-in. For the completeness checks and the full list, entries are made with the real
 * entryFor and recordAnswer, so those tests follow the path from a picked value onwards. Questions
 * and entries meet by mqd_id, and a question counts as answered once it has an entry, even one
 * with nothing selected.
 */
import { entryFor, recordAnswer } from '../answers/answerEntry';
import { firstUnanswered, fullList, handInBody, leavingNeedsHandIn, paperOf, unansweredMessage } from '../handIn';
import type { AnswerEntry, QuestionRecord } from '../records';

const option = (qlist: number, id: number, biao: string) => ({ id, biao, answer: `选项${biao}`, qlist_id: qlist });

// Five questions; mqd_id differs from id, as the server sends them.
const paper = (): QuestionRecord[] => [
  { id: 11, type: '1', mqd_id: 101, order_type: 1, answer: [option(11, 1, 'A'), option(11, 2, 'B')] },
  { id: 12, type: '2', mqd_id: 102, order_type: 1, answer: [option(12, 3, 'A'), option(12, 4, 'B')] },
  { id: 13, type: '4', mqd_id: '103', order_type: 2 },
  { id: 14, type: '3', mqd_id: 104, order_type: 2 },
  { id: 15, type: '5', mqd_id: 105, order_type: 3, answer: [{ id: 9, answer: '甲', biao: '', qlist_id: 15 }] },
];

/**
 * Records the picks one after the other, so their order stands for the order of answering, which
 * may differ from paper order.
 */
function answer(list: QuestionRecord[], picks: [index: number, value: unknown][]): AnswerEntry[] {
  return picks.reduce<AnswerEntry[]>((entries, [index, value]) => recordAnswer(entries, entryFor(list[index], value)), []);
}

describe('the paper of a reply', () => {
  it('keeps the questions in paper order, the attempt and the seconds allowed', () => {
    const list = paper();
    // answer_time is in minutes and may be a text: '90' gives 90 × 60 = 5400 seconds.
    expect(paperOf({ list, mq_id: 77, answer_time: '90' })).toEqual({ list, mq_id: 77, seconds: 5400 });
  });

  it.each([null, 'text', [], { mq_id: 1 }, { list: 'x' }])('%p is no paper', (data) => {
    expect(paperOf(data)).toBeNull();
  });
});

describe('the check before the user hands in', () => {
  it('names the first question in paper order without an entry, whatever order the answers came in', () => {
    const list = paper();
    const entries = answer(list, [
      [4, list[4].answer],
      [0, (list[0].answer as object[])[1]],
      [3, '极限'],
      [1, []], // every option deselected still counts as answered
    ]);
    const index = firstUnanswered(list, entries);
    // Questions 5, 1, 4 and 2 have entries, which leaves index 2. The message counts from 1 and so
    // names question 3; once that is answered too, the result is -1.
    expect(index).toBe(2);
    expect(unansweredMessage(index)).toBe('第3题还未回答！');
    expect(firstUnanswered(list, recordAnswer(entries, entryFor(list[2], '0')))).toBe(-1);
  });

  it('an entry matches its question by mqd_id, as number or text', () => {
    const list = paper();
    // The question holds the text '103' and the entry the number 103; a strict comparison would
    // call it unanswered.
    const entries = answer(list, [[2, '1']]).map((entry) => ({ ...entry, mqd_id: 103 }));
    expect(firstUnanswered([list[2]], entries)).toBe(-1);
  });
});

describe('the full list of a time-out or of leaving early', () => {
  it("lists the user's entries in their order, then unanswered entries for questions 2 and 5 in paper order", () => {
    const list = paper();
    const entries = answer(list, [
      [3, '极限'],
      [0, (list[0].answer as object[])[0]],
      [2, '0'],
    ]);
    expect(fullList(list, entries)).toEqual([
      ...entries,
      { mqd_id: 102, qlist_id: 12, type: '2', answer_id: '', biao: '', order_type: 1 },
      { mqd_id: 105, qlist_id: 15, type: '5', answer_id: '', biao: '', order_type: 3 },
    ]);
  });

  it('a paper answered in full is sent as it is; leaving it asks nothing', () => {
    const list = paper().slice(0, 2);
    const entries = answer(list, [[1, []], [0, (list[0].answer as object[])[0]]]);
    expect(fullList(list, entries)).toEqual(entries);
    expect(leavingNeedsHandIn(list, entries)).toBe(false);
    // Without its first entry, question 2 is open again, and one open question is enough to need a
    // hand-in. An empty paper has none.
    expect(leavingNeedsHandIn(list, entries.slice(1))).toBe(true);
    expect(leavingNeedsHandIn([], [])).toBe(false);
  });
});

describe('the hand-in body', () => {
  it('is JSON with its members and each entry in the order the server reads, values as received', () => {
    // An entry whose members were made in another order still goes out in the fixed order.
    const entry = { biao: 'A&@&B', order_type: '2', mqd_id: 102, type: '2', answer_id: '3&@&4', qlist_id: '12' } as AnswerEntry;
    // The body is compared as a text because comparing parsed objects would not notice a changed
    // member order. user_id stays a number and question_id a text.
    const body = handInBody({ token: 'tok', user_id: 7, question_id: '5', mq_id: 88 }, [entry]);
    expect(body).toBe(
      '{"user-token":"tok","user_id":7,"question_id":"5","mq_id":88,' +
        '"q_list":[{"mqd_id":102,"qlist_id":"12","type":"2","answer_id":"3&@&4","biao":"A&@&B","order_type":"2"}]}',
    );
  });
});
