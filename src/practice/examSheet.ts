// The exam's answer sheet: the paper's question numbers grouped by type, each marked answered
// or open.
import { findEntry } from './answers/answerEntry';
import type { AnswerEntry, QuestionRecord } from './records';

export interface ExamSheetCell {
  /** Position in the paper, from 0. */
  index: number;
  answered: boolean;
}

export interface ExamSheetGroup {
  typeName: string;
  cells: ExamSheetCell[];
}

/** The paper's questions grouped by type name, each group in paper order, the groups in order of first appearance. */
export function examSheetGroups(list: readonly QuestionRecord[], answerList: readonly AnswerEntry[]): ExamSheetGroup[] {
  const groups: ExamSheetGroup[] = [];
  list.forEach((item, index) => {
    const typeName = typeof item.type_name === 'string' && item.type_name !== '' ? item.type_name : '其他';
    let group = groups.find((g) => g.typeName === typeName);
    if (!group) {
      group = { typeName, cells: [] };
      groups.push(group);
    }
    group.cells.push({ index, answered: findEntry(answerList, item) !== undefined });
  });
  return groups;
}
