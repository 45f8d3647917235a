// The result sheet and the analysis: figures, the answer-sheet grid, and how the analysis
// draws the user's handed-in answer against each question.
import { countOf, isRecord, recordsOf, sameId, textOf } from '../core';
import { ANSWER_SEPARATOR, partsOf } from './answers/answerEntry';
import { clockText } from './examClock';
import { rowQuestionOf } from './practiceFields';
import { typeOf, TYPE_FILL, TYPE_JUDGE, TYPE_MULTI, TYPE_SINGLE, type BlankRecord, type QuestionRecord } from './records';

/** The graded paper the hand-in reply carries. */
export interface ResultRecord {
  all_num?: unknown;
  error_num?: unknown;
  list?: unknown;
  mq_id?: unknown;
  /** Seconds from the paper's arrival to the hand-in, added by the exam (the reply carries none). */
  used_seconds?: unknown;
}
const isCount = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value.trim()));

/**
 * The graded paper of a hand-in reply; null when the data carries no figures to show, so that
 * no result card is drawn from a reply that holds none.
 */
export function resultOf(data: unknown): ResultRecord | null {
  if (!isRecord(data) || !isCount(data.all_num) || !isCount(data.error_num)) return null;
  return data as ResultRecord;
}

/**
 * "答对14题，共20题，正确率70%": the right answers of all, as a whole percentage; "" when the
 * result carries no figures to count with.
 */
export function scoreText(all_num: unknown, error_num: unknown): string {
  if (!isCount(all_num) || !isCount(error_num)) return '';
  const total = countOf(all_num);
  const right = Math.max(total - countOf(error_num), 0);
  const percent = total === 0 ? 0 : Math.round((right / total) * 100);
  return `答对${right}题，共${total}题，正确率${percent}%`;
}

/**
 * Seconds from the paper's arrival to the hand-in, at most up to the deadline (a paper handed in
 * on time-out used all its time); null when the arrival is not known.
 */
export function usedSeconds(startedAt: number | null, deadline: number | null, now: number): number | null {
  if (startedAt === null) return null;
  const end = deadline === null ? now : Math.min(now, deadline);
  return Math.max(Math.round((end - startedAt) / 1000), 0);
}

/** "用时 00:42:05"; "" when the result carries no time. */
export function usedTimeText(used_seconds: unknown): string {
  if (typeof used_seconds !== 'number' || !Number.isInteger(used_seconds) || used_seconds < 0) return '';
  return `用时 ${clockText(used_seconds)}`;
}

/** The three figures of the card "答题状态", each followed by "道". */
export function resultFigures(item: ResultRecord | undefined): { total: string; right: string; wrong: string } {
  return {
    total: `${textOf(item?.all_num)}道`,
    right: `${countOf(item?.all_num) - countOf(item?.error_num)}道`,
    wrong: `${textOf(item?.error_num)}道`,
  };
}

export interface SheetCell {
  /** Position from 1. */
  number: number;
  /** Status "1": drawn orange; any other status red. */
  right: boolean;
}

export const SHEET_COLUMNS = 6;

/** The answer sheet: one cell per element of the result's list, six to a row. */
export function sheetRows(list: unknown, columns = SHEET_COLUMNS): SheetCell[][] {
  const elements = Array.isArray(list) ? list : [];
  const rows: SheetCell[][] = [];
  elements.forEach((element, i) => {
    const status = typeof element === 'object' && element !== null ? (element as { status?: unknown }).status : undefined;
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push({ number: i + 1, right: sameId(status as string | number | undefined, '1') });
  });
  return rows;
}


/**
 * The questions of an analysis reply, each carrying its row's type name and the answer handed
 * in; null when the data is not a list.
 */
export function analysisList(data: unknown): QuestionRecord[] | null {
  if (!Array.isArray(data)) return null;
  return recordsOf(data).map((row) => {
    const item: QuestionRecord = { ...rowQuestionOf(row), qnestion_ansert_biao: textOf(row.qnestion_ansert_biao) };
    if (typeof row.paper_number === 'number' && Number.isInteger(row.paper_number) && row.paper_number > 0) item.paper_number = row.paper_number;
    return item;
  });
}

/**
 * The analysis rows with each one's position in the paper, found by its `mqd_id` in the graded
 * paper's list (which is in paper order); rows not found there, and data that is not a list, stay as they are.
 */
export function numberedRows(rows: unknown, resultList: unknown): unknown {
  if (!Array.isArray(rows)) return rows;
  const ids = recordsOf(resultList).map((element) => textOf(element.mqd_id));
  return rows.map((row) => {
    if (!isRecord(row)) return row;
    const id = textOf(row.mqd_id);
    const at = id === '' ? -1 : ids.indexOf(id);
    return at < 0 ? row : { ...row, paper_number: at + 1 };
  });
}

/** Position (from 0) to number the question by: its place in the paper when known, else its place in the analysis. */
export function analysisIndex(item: QuestionRecord, questionIndex: number): number {
  return item.paper_number !== undefined ? item.paper_number - 1 : questionIndex;
}

/** What the analysis writes after "您的答案:": the handed-in answer in words, "未作答" when there is none. */
export function yourAnswerText(item: QuestionRecord): string {
  const answer = textOf(item.qnestion_ansert_biao);
  switch (typeOf(item)) {
    case TYPE_SINGLE:
    case TYPE_MULTI: {
      const letters = chosenLetters(item).filter((letter) => letter !== '');
      return letters.length > 0 ? letters.join('') : '未作答';
    }
    case TYPE_JUDGE: {
      const chosen = chosenJudge(item);
      return chosen === undefined ? '未作答' : chosen === '1' ? '对' : '错';
    }
    case TYPE_FILL: {
      const texts = blankTexts(item);
      return texts.some((t) => t !== '') ? texts.map((t, k) => `${k + 1}、${t}`).join('；') : '未作答';
    }
    default:
      return answer === '' ? '未作答' : answer;
  }
}

/** The letters the user handed in: one for single choice, the joined ones for multiple choice. */
export function chosenLetters(item: QuestionRecord): string[] {
  const answer = textOf(item.qnestion_ansert_biao);
  if (answer === '') return [];
  switch (typeOf(item)) {
    case TYPE_SINGLE:
      return [answer];
    case TYPE_MULTI:
      return answer.split(ANSWER_SEPARATOR);
    default:
      return [];
  }
}

/** True/false: the option the user chose ("1" 对, "0" 错), or undefined when unanswered. */
export function chosenJudge(item: QuestionRecord): '1' | '0' | undefined {
  const answer = textOf(item.qnestion_ansert_biao);
  return answer === '1' || answer === '0' ? answer : undefined;
}

/** True/false: the correct answer in words. */
export function judgeRightText(item: QuestionRecord): string {
  return textOf(item.answer_right) === '0' ? '错' : '对';
}

/** Fill-in: the text in box k is the k-th part of the handed-in answer; missing parts are empty. */
export function blankTexts(item: QuestionRecord): string[] {
  const parts = textOf(item.qnestion_ansert_biao).split(ANSWER_SEPARATOR);
  return blanksOf(item).map((_blank, k) => parts[k] ?? '');
}

export function blanksOf(item: QuestionRecord): BlankRecord[] {
  return typeOf(item) === TYPE_FILL ? (partsOf(item) as BlankRecord[]) : [];
}

/** Fill-in: "1、牛顿", one line per blank with its correct text. */
export function blankRightLines(item: QuestionRecord): string[] {
  return blanksOf(item).map((blank, k) => `${k + 1}、${textOf(blank.answer)}`);
}

/** What the analysis writes after "正确答案:". */
export function rightAnswerText(item: QuestionRecord): string {
  return typeOf(item) === TYPE_JUDGE ? judgeRightText(item) : textOf(item.answer_right);
}

/** The analysis's right button: "下一题", or "返回" on the last question (and with none). */
export function analysisNextLabel(questionIndex: number, count: number): string {
  return questionIndex + 1 >= count ? '返回' : '下一题';
}
