/*
 * Checks that examSheetGroups turns a paper and its answer entries into groups by type name, with
 * cells that carry the question's zero-based place in the whole paper.
 */
import { examSheetGroups } from '../examSheet';
import type { AnswerEntry, QuestionRecord } from '../records';

const question = (mqd_id: number, type_name?: string): QuestionRecord => ({ mqd_id, type: '1', type_name }) as QuestionRecord;

describe("the exam's answer sheet", () => {
  it('groups the questions by type in order of first appearance, keeping paper positions, and marks the answered ones', () => {
    // Question 4 comes after the true/false one yet joins the first group with index 3; question 5
    // has no type name and falls under 其他.
    const list = [question(1, '单选题'), question(2, '单选题'), question(3, '判断题'), question(4, '单选题'), question(5)];
    const answered = [{ mqd_id: 2 }, { mqd_id: 3 }] as AnswerEntry[];
    expect(examSheetGroups(list, answered)).toEqual([
      {
        typeName: '单选题',
        cells: [
          { index: 0, answered: false },
          { index: 1, answered: true },
          { index: 3, answered: false },
        ],
      },
      { typeName: '判断题', cells: [{ index: 2, answered: true }] },
      { typeName: '其他', cells: [{ index: 4, answered: false }] },
    ]);
  });

  it('has no groups for an empty paper', () => {
    expect(examSheetGroups([], [])).toEqual([]);
  });
});
