/*
 * Checks the rules that steer a practice run: building its rows, finding where it resumes,
 * labelling the button, choosing which answers are recorded and stepping back. Indexes count from
 * 0, and the resumed position also bounds how far back the user can look.
 */
import { isLastRow, lookBackRecord, nextButtonLabel, practiceRows, previousIndex, recordsAnswerOf, resumeIndex } from '../practiceRun';
import type { AnswerEntry, QuestionRecord } from '../records';

describe('practice rows', () => {
  it('give each question its row id as mqd_id and the row type name', () => {
    // The row's id, not the question's, becomes mqd_id and replaces one already there: 'stale'
    // gives way to '502'.
    const rows = practiceRows([
      { id: 501, mq_id: 9, type_name: '单选题', questionlist: { id: 7, type: '1', title: '求极限' } },
      { id: '502', mq_id: 9, type_name: '填空题', questionlist: { id: 8, type: '5', mqd_id: 'stale' } },
    ]);
    expect(rows?.map((row) => [row.questionlist.mqd_id, row.questionlist.type_name, row.questionlist.id])).toEqual([
      [501, '单选题', 7],
      ['502', '填空题', 8],
    ]);
  });

  it('keep the place of a row without a question', () => {
    const rows = practiceRows([{ id: 1, mq_id: 9 }, { id: 2, mq_id: 9, questionlist: { id: 3, type: '4' } }]);
    // Dropping the row would move the second one to index 0 and upset positions counted in rows.
    expect(rows).toHaveLength(2);
    expect(rows?.[0].questionlist.mqd_id).toBe(1);
  });

  it.each([null, undefined, 'rows', { id: 1 }])('are null for data %p', (data) => {
    expect(practiceRows(data)).toBeNull();
  });
});

describe('where the run resumes', () => {
  // msg counts only as a whole number from 0 to count − 1; anything else starts at 0. Of 20 rows,
  // '19' stands and '20' does not.
  it.each<[unknown, number, number]>([
    ['5', 20, 5], // the sixth question: "6/20"
    [5, 20, 5],
    ['0', 20, 0],
    ['19', 20, 19],
    ['20', 20, 0], // past the end: the set starts again
    ['-1', 20, 0],
    ['2.5', 20, 0],
    ['', 20, 0],
    ['success', 20, 0],
    [undefined, 20, 0],
    ['3', 0, 0],
  ])('msg %p of %i rows → %i', (msg, count, expected) => {
    expect(resumeIndex(msg, count)).toBe(expected);
  });
});

describe('the navigation button', () => {
  // An empty set, 0 of 0, is treated as being on its last row.
  it.each<[number, number, string, boolean]>([
    [0, 20, '下一题', false],
    [18, 20, '下一题', false],
    [19, 20, '完成答题', true],
    [0, 1, '完成答题', true],
    [0, 0, '完成答题', true],
  ])('row %i of %i reads %s', (index, count, label, last) => {
    expect(nextButtonLabel(index, count)).toBe(label);
    expect(isLastRow(index, count)).toBe(last);
  });
});

it.each<[string | number, boolean]>([
  ['1', true],
  [2, true],
  ['3', true],
  ['4', true],
  ['5', false],
  [5, false],
])('type %p answers are recorded in practice: %p', (type, recorded) => {
  expect(recordsAnswerOf({ id: 1, type })).toBe(recorded);
});

describe('looking back in the run', () => {
  // lookingAt is null while the user is not looking back, and the step then starts from
  // questionIndex: 7 gives 6. Otherwise it starts from lookingAt, so 6 gives 5, and 5 stays
  // because the run began there.
  it.each<[string, number | null, number, number, number | null]>([
    ['from the run, one back', null, 7, 5, 6],
    ['from a look back, one further', 6, 7, 5, 5],
    ['at the start of the run it stays', 5, 7, 5, 5],
    ['at the first question of the run there is none', null, 5, 5, null],
  ])('%s', (_name, lookingAt, questionIndex, startIndex, expected) => {
    expect(previousIndex(lookingAt, questionIndex, startIndex)).toBe(expected);
  });

  it('shows the answer chosen in the run, or none', () => {
    const item = { id: 1, type: '1', mqd_id: 501 } as QuestionRecord;
    const entry = { mqd_id: 501, biao: 'B' } as AnswerEntry;
    expect(lookBackRecord(item, [entry]).qnestion_ansert_biao).toBe('B');
    expect(lookBackRecord(item, []).qnestion_ansert_biao).toBe('');
  });
});
