// The question record and the answer entry, shared by every screen that puts questions before
// the user (practice run, timed exam, error-book redo, analysis). Field names are the server's.
import type { Id } from '../core';



/** One choice of a single- or multiple-choice question. */
export interface OptionRecord {
  id: Id;
  /** The option's letter, such as "A". */
  biao: string;
  /** The option text. */
  answer: string;
  /** Id of the question that owns the option. */
  qlist_id: Id;
}

/** One blank of a fill-in question; the view writes the user's text into `biao`. */
export interface BlankRecord {
  id: Id;
  /** The correct text of the blank. */
  answer: string;
  /** The user's text for the blank. */
  biao?: string;
  qlist_id: Id;
}

export interface QuestionRecord {
  id: Id;
  /** The paper or bank the question belongs to (sent back by the error-book redo). */
  question_id?: Id;
  title?: string;
  /** Type code "1" to "5"; see TYPE_*. */
  type: Id;
  type_name?: string;
  /** Options (types 1 and 2) or blanks (type 5); absent or empty for types 3 and 4. */
  answer?: (OptionRecord | BlankRecord)[];
  /**
   * The correct answer: a letter (1), the letters written together (2), free text (3),
   * "1" true / "0" false (4); unused for fill-in.
   */
  answer_right?: string | number;
  answer_analysis?: string;
  /** Id of the question within the user's current run or paper: the key of its answer entry. */
  mqd_id?: Id;
  /** The server's value, copied unchanged into the answer entry. */
  order_type?: Id;
  /** Copied from an error-book row: the id of the question's error-book entry. */
  question_list_id?: Id;
  /** Copied from an analysis row: the user's answer as it was handed in. */
  qnestion_ansert_biao?: string;
  /** Copied from an analysis row: the question's position in the paper, from 1. */
  paper_number?: number;
}

/** One answered question, in the shared format that hand-ins and redo checks send. */
export interface AnswerEntry {
  mqd_id: Id | undefined;
  qlist_id: Id;
  /** The type code as text, "1" to "5". */
  type: string;
  answer_id: Id;
  biao: string;
  order_type: Id | undefined;
}

export const TYPE_SINGLE = '1';
export const TYPE_MULTI = '2';
export const TYPE_SHORT = '3';
export const TYPE_JUDGE = '4';
export const TYPE_FILL = '5';

/** The type code of a question as text ("1" to "5"; "" when absent). */
export function typeOf(item: Pick<QuestionRecord, 'type'> | undefined): string {
  const type = item?.type;
  return type === undefined || type === null ? '' : String(type);
}

export type ErrorGroupField = 'danxuan' | 'duoxuan' | 'panduan' | 'tiankong' | 'jianda';

/** The error book's groups in the order they are listed, with their row labels. */
export const ERROR_GROUPS: readonly { field: ErrorGroupField; type: string; label: string }[] = [
  { field: 'danxuan', type: TYPE_SINGLE, label: '单选题(' },
  { field: 'duoxuan', type: TYPE_MULTI, label: '多选题(' },
  { field: 'panduan', type: TYPE_JUDGE, label: '判断题(' },
  { field: 'tiankong', type: TYPE_FILL, label: '填空题(' },
  { field: 'jianda', type: TYPE_SHORT, label: '简答题(' },
];
