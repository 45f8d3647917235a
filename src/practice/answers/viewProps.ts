import type { AnswerEntry, QuestionRecord } from '../records';

/** What every answer view takes from its host. */
export interface AnswerViewProps {
  /** The question record. */
  item: QuestionRecord;
  /** The question's position in the run, from 0. */
  index: number;
  /** The host's answer entries: an earlier answer to this question shows again. */
  answerList: readonly AnswerEntry[];
  /** Practice display: the correct answer and the analysis show once the user has answered. */
  isOld?: boolean;
  /** Called with the question and the answer value on every change. */
  onClick: (item: QuestionRecord, value: unknown) => void;
}
