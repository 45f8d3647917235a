// The practice replies read into the practice records: a field of the wrong kind reads as
// missing or empty, so no practice screen meets a crash in a reply. Ids and codes keep the form
// in which they came, since hand-ins send them back as they were received.
import { idOf, recordOf, recordsOf, textOf, type Fields, type Id } from '../core';
import type { ErrorBookSet, ExamRecord, PracticeSet } from './home/homeLists';
import type { BlankRecord, OptionRecord, QuestionRecord } from './records';

function optionalId(value: unknown): Id | undefined {
  return idOf(value) ?? undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** An option or a blank of a question; a blank's `biao` is the user's text, absent until typed. */
function partOf(fields: Fields): OptionRecord | BlankRecord {
  const biao = optionalText(fields.biao);
  return {
    ...fields,
    id: idOf(fields.id) ?? '',
    answer: textOf(fields.answer),
    qlist_id: idOf(fields.qlist_id) ?? '',
    ...(biao === undefined ? {} : { biao }),
  };
}

/** One question; anything that is no record reads as the empty question, which keeps its place. */
export function questionOf(value: unknown): QuestionRecord {
  const fields = recordOf(value) ?? {};
  const right = fields.answer_right;
  return {
    ...fields,
    id: idOf(fields.id) ?? '',
    type: idOf(fields.type) ?? '',
    question_id: optionalId(fields.question_id),
    title: optionalText(fields.title),
    type_name: optionalText(fields.type_name),
    answer: Array.isArray(fields.answer) ? recordsOf(fields.answer).map(partOf) : undefined,
    answer_right: typeof right === 'string' || typeof right === 'number' ? right : undefined,
    answer_analysis: optionalText(fields.answer_analysis),
    mqd_id: optionalId(fields.mqd_id),
    order_type: optionalId(fields.order_type),
    question_list_id: optionalId(fields.question_list_id),
    qnestion_ansert_biao: optionalText(fields.qnestion_ansert_biao),
  };
}

/** The questions of a paper, in paper order; items that are no record are left out. */
export function questionsOf(value: unknown): QuestionRecord[] {
  return recordsOf(value).map(questionOf);
}

/** The question of a row that wraps one (`questionlist`), carrying the row's type name. */
export function rowQuestionOf(row: Fields): QuestionRecord {
  return { ...questionOf(row.questionlist), type_name: optionalText(row.type_name) };
}

/** The practice sets of a page of "智能题库". */
export function practiceSetsOf(data: unknown): PracticeSet[] {
  return recordsOf(data).map((fields) => ({
    id: idOf(fields.id) ?? '',
    name: textOf(fields.name),
    done_num: textOf(fields.done_num),
    num: textOf(fields.num),
  }));
}

/** The exams of a page of "模拟大考" or "历年真题". */
export function examsOf(data: unknown): ExamRecord[] {
  return recordsOf(data).map((fields) => ({
    id: idOf(fields.id) ?? '',
    name: textOf(fields.name),
    startdate: textOf(fields.startdate),
    starttime: textOf(fields.starttime),
    num: textOf(fields.num),
  }));
}

/** The sets of a page of "错题本". */
export function errorBookSetsOf(data: unknown): ErrorBookSet[] {
  return recordsOf(data).map((fields) => ({ id: idOf(fields.id) ?? '', name: textOf(fields.name) }));
}
