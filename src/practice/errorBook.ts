// The error book's pure rules: the five groups of a set and the records of a redo.
import { idOf, isRecord, recordsOf, textOf, type Fields, type Id } from '../core';
import { questionOf, rowQuestionOf } from './practiceFields';
import { ERROR_GROUPS, type ErrorGroupField, type QuestionRecord } from './records';

/** One wrongly answered question as the error book lists it. */
export interface ErrorRow {
  type_name: string;
  /** Id of the question's error-book entry. */
  question_list_id?: Id;
  /** Absent when the row came without its question: the redo leaves such a row out. */
  questionlist?: QuestionRecord;
}

export type ErrorGroups = Record<ErrorGroupField, ErrorRow[]>;

export const EMPTY_GROUPS: ErrorGroups = { danxuan: [], duoxuan: [], panduan: [], tiankong: [], jianda: [] };

function errorRowOf(row: Fields): ErrorRow {
  return {
    type_name: textOf(row.type_name),
    question_list_id: idOf(row.question_list_id) ?? undefined,
    questionlist: isRecord(row.questionlist) ? questionOf(row.questionlist) : undefined,
  };
}

/** The five groups of a set's reply; a group that is absent or not a list counts as empty. Null when there is no data. */
export function errorGroups(data: unknown): ErrorGroups | null {
  if (!isRecord(data)) return null;
  const groups = { ...EMPTY_GROUPS };
  for (const { field } of ERROR_GROUPS) {
    const rows = data[field];
    groups[field] = recordsOf(rows).map(errorRowOf);
  }
  return groups;
}

/** The rows of the set screen in their fixed order, e.g. "单选题(3道)". */
export function groupLines(groups: ErrorGroups): { field: ErrorGroupField; label: string; count: number }[] {
  return ERROR_GROUPS.map(({ field, label }) => ({ field, label: `${label}${groups[field].length}道)`, count: groups[field].length }));
}

/** The redo's question records, each carrying its row's type name and error-book entry id; rows without a question are left out. */
export function redoRecords(rows: unknown): QuestionRecord[] {
  return recordsOf(rows)
    .filter((row) => isRecord(row.questionlist))
    .map((row) => ({ ...rowQuestionOf(row), question_list_id: idOf(row.question_list_id) ?? undefined }));
}

/** "下一题" while another question follows, "提交" on the last. */
export function checkButtonLabel(questionIndex: number, count: number): string {
  return questionIndex + 1 >= count ? '提交' : '下一题';
}

/** The redo reply's data: the text "1" means the answer was right. */
export function isRightAnswer(data: unknown): boolean {
  return data === '1' || data === 1;
}
