// The practice display: what the views show under a question once the user has answered.
import type { BlankRecord, OptionRecord, QuestionRecord } from '../records';

/** The correct answer, the user's answer and whether it is right (tick) or wrong (cross). */
export interface JudgedDisplay {
  right: string;
  mine: string;
  correct: boolean;
  analysis: string;
}

export interface FillLine {
  /** "1、text" */
  right: string;
  mine: string;
  correct: boolean;
}

export interface FillDisplay {
  lines: FillLine[];
  analysis: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The name of a fill-in box, each its own, as the number beside it reads: "第1空". */
export function blankLabel(at: number): string {
  return `第${at + 1}空`;
}

/** The stem: the position from 1, ". " and the title. */
export function stemText(index: number, item: QuestionRecord): string {
  return `${index + 1}. ${text(item.title)}`;
}

/** Single choice: shown once an option is selected; a blank around the correct letter does not count. */
export function singleDisplay(item: QuestionRecord, selected: Pick<OptionRecord, 'biao'> | undefined): JudgedDisplay | null {
  if (!selected) return null;
  const right = text(item.answer_right);
  const mine = text(selected.biao);
  return { right, mine, correct: right.trim() === mine, analysis: text(item.answer_analysis) };
}

/**
 * Multiple choice: shown when there is a correct answer, a selection, and the selection has at
 * least as many letters as the correct answer. Right when every selected letter is among the
 * correct ones and the counts match, whatever the order of selection.
 */
export function multiDisplay(item: QuestionRecord, selection: readonly Pick<OptionRecord, 'biao'>[]): JudgedDisplay | null {
  const right = text(item.answer_right);
  const letters = selection.map((option) => text(option.biao));
  const mine = letters.join('');
  if (right === '' || mine === '' || right.length > mine.length) return null;
  const correct = letters.every((letter) => right.includes(letter)) && right.length === mine.length;
  return { right, mine, correct, analysis: text(item.answer_analysis) };
}

export const JUDGE_OPTIONS = [
  { letter: 'A', label: '对', value: '1' },
  { letter: 'B', label: '错', value: '0' },
] as const;

/** True/false: shown once a value is chosen; the answers read as the letters A (对) and B (错). */
export function judgeDisplay(item: QuestionRecord, value: string | undefined): JudgedDisplay | null {
  if (value === undefined) return null;
  const right = text(item.answer_right);
  return {
    right: right === '1' ? 'A' : 'B',
    mine: value === '1' ? 'A' : 'B',
    correct: right === value,
    analysis: text(item.answer_analysis),
  };
}

/** Short answer: always shows the correct answer and the analysis; the answer is not judged. */
export function shortDisplay(item: QuestionRecord): { right: string; analysis: string } {
  return { right: text(item.answer_right), analysis: text(item.answer_analysis) };
}

/** Fill-in: shown once any blank has a text; each blank is right only when it matches exactly. */
export function fillDisplay(item: QuestionRecord, blanks: readonly Pick<BlankRecord, 'answer' | 'biao'>[]): FillDisplay | null {
  if (!blanks.some((blank) => text(blank.biao) !== '')) return null;
  const lines = blanks.map((blank, i) => ({
    right: `${i + 1}、${text(blank.answer)}`,
    mine: `${i + 1}、${text(blank.biao)}`,
    correct: text(blank.biao) === text(blank.answer),
  }));
  return { lines, analysis: text(item.answer_analysis) };
}
