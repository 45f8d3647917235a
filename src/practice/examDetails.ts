// The exam details record that the explanation shows and the exam screen starts from.
import { textOf, type Id } from '../core';

export interface ExamDetails {
  [field: string]: unknown;
  /** Sent by the exam screen as `question_id`. */
  id: Id;
  /** The paper's name. */
  name?: unknown;
  image_url?: unknown;
  /** Questions per attempt. */
  question_num?: unknown;
  /** Total number of questions. */
  num?: unknown;
  /** The rule text. */
  question_type_name?: unknown;
  /** The exam description. */
  show?: unknown;
}


/** The details of an "api/question/exam_details" reply; null when its data is not a record with an id. */
export function examDetailsOf(data: unknown): ExamDetails | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const id = (data as { id?: unknown }).id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return data as ExamDetails;
}

/** The three columns under the banner; empty values until the details arrive. */
export function explainFigures(details: ExamDetails | null): { label: string; value: string }[] {
  return [
    { label: '题量', value: `${textOf(details?.question_num)}题/次` },
    { label: '总题量', value: `${textOf(details?.num)}题` },
    { label: '规则', value: textOf(details?.question_type_name) },
  ];
}

/** A picture path the server sent, relative to its base address; an empty path gives no picture. */
export function pictureUrl(baseUrl: string, path: unknown): string | undefined {
  const value = textOf(path).trim();
  if (value === '') return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  return baseUrl + value.replace(/^\/+/, '');
}
