// The practice run's pure rules: the rows the server sends, where the run resumes, the button.
import { idOf, recordsOf, type Id } from '../core';
import { findEntry } from './answers/answerEntry';
import { rowQuestionOf } from './practiceFields';
import { TYPE_FILL, typeOf, type AnswerEntry, type QuestionRecord } from './records';

/** One question of the user's practice of a set. */
export interface PracticeRow {
  /** Id of the question within this practice; it becomes the question's `mqd_id`. */
  id: Id;
  /** Id of the user's practice of the set. */
  mq_id: Id;
  type_name?: string;
  questionlist: QuestionRecord;
}

/**
 * The rows of a practice reply with each question carrying its row's id as `mqd_id` and the
 * row's type name; null when the data is not a list. A row without a question keeps its place
 * (positions are the server's) with an empty question.
 */
export function practiceRows(data: unknown): PracticeRow[] | null {
  if (!Array.isArray(data)) return null;
  return recordsOf(data).map((row) => {
    const questionlist = rowQuestionOf(row);
    return {
      ...row,
      id: idOf(row.id) ?? '',
      mq_id: idOf(row.mq_id) ?? '',
      type_name: questionlist.type_name,
      questionlist: { ...questionlist, mqd_id: idOf(row.id) ?? undefined },
    };
  });
}

/**
 * The position the run resumes at, from the reply's `msg`. A position that is not a whole
 * number inside the set starts the set again from its first question.
 */
export function resumeIndex(msg: unknown, count: number): number {
  const text = typeof msg === 'number' ? String(msg) : typeof msg === 'string' ? msg.trim() : '';
  if (!/^\d+$/.test(text)) return 0;
  const position = Number(text);
  return position < count ? position : 0;
}

export function isLastRow(questionIndex: number, count: number): boolean {
  return questionIndex + 1 >= count;
}

/** "下一题" while another row follows, "完成答题" on the last. */
export function nextButtonLabel(questionIndex: number, count: number): string {
  return isLastRow(questionIndex, count) ? '完成答题' : '下一题';
}

/** Fill-in answers are not recorded in practice: their texts stay in the blank records. */
export function recordsAnswerOf(item: QuestionRecord): boolean {
  return typeOf(item) !== TYPE_FILL;
}

/**
 * "上一题" in the run: the position to look back at, one before the one looked at now (or before
 * the run's own position), never before the position the run started at; null when there is none.
 */
export function previousIndex(lookingAt: number | null, questionIndex: number, startIndex: number): number | null {
  const at = (lookingAt ?? questionIndex) - 1;
  return at >= startIndex ? at : lookingAt;
}

/** A question looked back at, with the answer chosen in this run as the answer to show read-only. */
export function lookBackRecord(item: QuestionRecord, answerList: readonly AnswerEntry[]): QuestionRecord {
  return { ...item, qnestion_ansert_biao: String(findEntry(answerList, item)?.biao ?? '') };
}
