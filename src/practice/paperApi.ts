// The calls of the screens that put a paper before the user (practice run, exam, results, error
// book): one per endpoint, its reply's data read into the practice records. They load with those
// screens, not with the Practice tab. A success without the paper, the details or the grading it
// should carry has failed, as an unreadable reply has.
import { keepReport, post, postJson, postReport, recordsOf, required, userInfo, withToken, type Id, type ReportCall } from '../core';
import { errorGroups } from './errorBook';
import { examDetailsOf } from './examDetails';
import { handInBody, paperOf } from './handIn';
import { practiceRows } from './practiceRun';
import type { AnswerEntry } from './records';
import { analysisList, resultOf } from './results';

export const PRACTICE_SUBMIT = 'api/question/practice_question_submit';
export const EXAM_SUBMIT = 'api/question/exam_question_submit';

export const paperApi = {
  practiceQuestion: (setId: Id | '') => post('api/question/practice_question', withToken({ question_id: setId }), required(practiceRows)),

  /** The fields of the report that a question was practised, also sent as the page goes away. */
  practiceSubmitFields: (mqdId: unknown, mqId: unknown) => withToken({ mqd_id: mqdId, mq_id: mqId, status: 0 }),

  /** The report that a question was practised; one about the same question takes its place while it waits. */
  practiceReport: (mqdId: unknown, mqId: unknown): ReportCall => ({
    kind: 'practice',
    path: PRACTICE_SUBMIT,
    fields: paperApi.practiceSubmitFields(mqdId, mqId),
    key: `${String(mqId)}/${String(mqdId)}`,
  }),

  /** Reports the question practised; a failed request leaves the report in the outbox, which sends it later. */
  practiceSubmit: (mqdId: unknown, mqId: unknown) => postReport(paperApi.practiceReport(mqdId, mqId)),

  /** Keeps the report in the outbox while the page goes away with it in a keep-alive request. */
  keepPracticeReport: (mqdId: unknown, mqId: unknown) => keepReport(paperApi.practiceReport(mqdId, mqId)),

  examDetails: (questionId: Id | '', type: number | '') =>
    post('api/question/exam_details', withToken({ question_id: questionId, type }), required(examDetailsOf)),

  examQuestion: (questionId: Id | '') => post('api/question/exam_question', withToken({ question_id: questionId }), required(paperOf)),

  /** The paper handed in as JSON. */
  examSubmit: (questionId: Id | '', mqId: Id | '', q_list: AnswerEntry[]) =>
    postJson(
      EXAM_SUBMIT,
      handInBody({ token: userInfo.token, user_id: userInfo.user_id, question_id: questionId, mq_id: mqId }, q_list),
      required(resultOf),
    ),

  /**
   * The wrong (`error`) or all (`all`) questions of a graded paper with their analysis: the rows
   * as sent, which the analysis screen reads, or null when they are not a list of questions.
   */
  examAnalysis: (mqId: unknown, type: 'error' | 'all') =>
    post(
      'api/question/exam_question_analysis',
      withToken({ mq_id: mqId, type }),
      required((data) => (analysisList(data) ? recordsOf(data) : null)),
    ),

  errorQuestionDetail: (setId: Id | '') => post('api/question/error_question_detail', withToken({ question_id: setId }), errorGroups),

  /** One redone error-book question. */
  errorQuestionSubmit: (fields: {
    question_list_id: unknown;
    type: unknown;
    question_id: unknown;
    answer_id: unknown;
    biao: unknown;
    order_type: unknown;
  }) => post('api/question/error_question_submit', withToken(fields)),
};
