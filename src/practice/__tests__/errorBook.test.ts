/*
 * Checks the pure helpers that group error-book rows, turn them into redo questions, choose the
 * check button's label and read the reply to an answer.
 */
import { checkButtonLabel, errorGroups, groupLines, isRightAnswer, redoRecords } from '../errorBook';

/**
 * Keeps the two ids apart: row(1, '1') has question id 1 but entry id 101, so a mix-up shows in
 * the result.
 */
const row = (id: number, type: string) => ({ type_name: '单选题', question_list_id: 100 + id, questionlist: { id, type, question_id: 3 } });

describe('the error book of one set', () => {
  it('counts 3 single-choice and 2 fill-in questions, the other groups empty', () => {
    const groups = errorGroups({ danxuan: [row(1, '1'), row(2, '1'), row(3, '1')], tiankong: [row(4, '5'), row(5, '5')] });
    expect(groups && groupLines(groups)).toEqual([
      { field: 'danxuan', label: '单选题(3道)', count: 3 },
      { field: 'duoxuan', label: '多选题(0道)', count: 0 },
      { field: 'panduan', label: '判断题(0道)', count: 0 },
      { field: 'tiankong', label: '填空题(2道)', count: 2 },
      { field: 'jianda', label: '简答题(0道)', count: 0 },
    ]);
  });

  it('counts a group that is not a list as empty', () => {
    const groups = errorGroups({ danxuan: 'none', duoxuan: null, jianda: [row(1, '3')] });
    expect(groups && groupLines(groups).map((line) => line.count)).toEqual([0, 0, 0, 0, 1]);
  });

  // A bare array is turned down as well, although it is an object: the groups have to sit under
  // their field names.
  it.each([null, undefined, '1', [row(1, '1')]])('has no groups for data %p', (data) => {
    expect(errorGroups(data)).toBeNull();
  });
});

describe('the redo', () => {
  it('copies the type name and the error-book entry id into each question', () => {
    // The middle row has no question and is dropped, while the others keep their order.
    expect(redoRecords([row(1, '1'), { type_name: 'x' }, row(2, '2')])).toEqual([
      { id: 1, type: '1', question_id: 3, type_name: '单选题', question_list_id: 101 },
      { id: 2, type: '2', question_id: 3, type_name: '单选题', question_list_id: 102 },
    ]);
    expect(redoRecords(undefined)).toEqual([]);
  });

  // The index counts from 0, so of 3 questions index 2 is the last (2 = 3 - 1) and gets the submit
  // label.
  it.each<[number, number, string]>([
    [0, 3, '下一题'],
    [1, 3, '下一题'],
    [2, 3, '提交'],
  ])('question %i of %i checks with %s', (index, count, label) => {
    expect(checkButtonLabel(index, count)).toBe(label);
  });

  // The reply may carry the flag as text or as a number; both forms of 1 count as right.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
    ['', false],
  ])('reply data %p is a right answer: %p', (data, right) => {
    expect(isRightAnswer(data)).toBe(right);
  });
});
