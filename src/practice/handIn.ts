// The timed exam's paper and what a hand-in sends: the check for unanswered questions, the
// full list with an unanswered entry for every question left open, and the JSON body.
import { idOf, isRecord, type Id } from '../core';
import { findEntry, unansweredEntry } from './answers/answerEntry';
import { secondsAllowed } from './examClock';
import { questionsOf } from './practiceFields';
import type { AnswerEntry, QuestionRecord } from './records';

/** The questions of one attempt, as the exam screen keeps them. */
export interface Paper {
  /** The question records in paper order. */
  list: QuestionRecord[];
  /** Id of this attempt. */
  mq_id: Id;
  /** Seconds allowed; undefined when the paper gives no time. */
  seconds: number | undefined;
}

/** The paper of an "api/question/exam_question" reply; null when its data is not a paper. */
export function paperOf(data: unknown): Paper | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null;
  return {
    list: questionsOf(data.list),
    mq_id: idOf(data.mq_id) ?? '',
    seconds: secondsAllowed(data.answer_time),
  };
}

/** Position (from 0) of the first question in paper order without an answer entry; -1 when all have one. */
export function firstUnanswered(list: readonly QuestionRecord[], answerList: readonly AnswerEntry[]): number {
  return list.findIndex((item) => !findEntry(answerList, item));
}

/** "第3题还未回答！" for the question at position 2. */
export function unansweredMessage(index: number): string {
  return `第${index + 1}题还未回答！`;
}

/** The user's entries in their order, then, in paper order, an unanswered entry for every question without one. */
export function fullList(list: readonly QuestionRecord[], answerList: readonly AnswerEntry[]): AnswerEntry[] {
  const open = list.filter((item) => !findEntry(answerList, item)).map(unansweredEntry);
  return [...answerList, ...open];
}

/** Leaving with fewer entries than questions counts the rest as wrong, so the user is asked first. */
export function leavingNeedsHandIn(list: readonly QuestionRecord[], answerList: readonly AnswerEntry[]): boolean {
  return answerList.length < list.length;
}

export interface HandInHeader {
  token: string;
  user_id: Id;
  /** The exam details record's id. */
  question_id: Id;
  mq_id: Id;
}

/**
 * The JSON text of a hand-in. Members go in the order the server reads them, and values keep the
 * form in which they were received or made (ids as sent, codes and joined answers as text).
 */
export function handInBody({ token, user_id, question_id, mq_id }: HandInHeader, q_list: readonly AnswerEntry[]): string {
  return JSON.stringify({
    'user-token': token,
    user_id,
    question_id,
    mq_id,
    q_list: q_list.map(({ mqd_id, qlist_id, type, answer_id, biao, order_type }) => ({
      mqd_id,
      qlist_id,
      type,
      answer_id,
      biao,
      order_type,
    })),
  });
}
