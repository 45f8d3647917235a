// Judging one answer to one question: the same rules for an exam hand-in and an error-book redo.

/** Joins the parts of a multiple-choice or fill-in answer; nothing escapes it. */
export const SEPARATOR = '&@&';

/** Question type codes. */
export const SINGLE = 1;
export const MULTIPLE = 2;
export const SHORT = 3;
export const TRUE_FALSE = 4;
export const FILL_IN = 5;

export interface GradedQuestion {
  type: number;
  /** One letter (single choice), the letters run together (multiple choice), "1"/"0" (true/false), free text (short answer). */
  answer_right: string;
  /** The blanks of a fill-in question, in order, with their correct texts. */
  blanks: readonly { id: number; answer: string }[];
}

export interface GivenAnswer {
  answer_id: string;
  biao: string;
}

export type Verdict = 'right' | 'wrong' | 'unanswered';

/** The `status` a verdict is reported with: the client tells only "1" (right) from the rest. */
export const STATUS: Record<Verdict, string> = { right: '1', wrong: '0', unanswered: '2' };

/**
 * A short answer cannot be judged by machine: any text counts as right and only an empty one as
 * wrong, so the error book keeps the short answers that were skipped. The candidate compares their
 * text with the reference answer in the analysis.
 */
export function grade(question: GradedQuestion, given: GivenAnswer | undefined): Verdict {
  if (!given || isBlank(given.biao)) return 'unanswered';
  const right = (() => {
    switch (question.type) {
      case SINGLE:
        return letter(given.biao) === letter(question.answer_right);
      case MULTIPLE:
        return sameLetters(given.biao.split(SEPARATOR).map(letter), [...question.answer_right].map(letter));
      case SHORT:
        return true;
      case TRUE_FALSE:
        return given.biao.trim() === question.answer_right.trim();
      case FILL_IN:
        return blanksRight(question.blanks, given);
      default:
        return false;
    }
  })();
  return right ? 'right' : 'wrong';
}

/** No part holds anything but white space: an unanswered question, or one whose selection was emptied again. */
function isBlank(biao: string): boolean {
  return biao.split(SEPARATOR).every((part) => part.trim() === '');
}

function letter(text: string): string {
  return text.trim().toUpperCase();
}

/** The same letters, each once, in any order. */
function sameLetters(given: string[], right: string[]): boolean {
  const chosen = given.filter((l) => l !== '');
  const wanted = new Set(right.filter((l) => l !== ''));
  return chosen.length === wanted.size && new Set(chosen).size === chosen.length && chosen.every((l) => wanted.has(l));
}

/**
 * Every blank's text must equal its correct text exactly (no trimming, case counts). A blank's text
 * is found by its id among the answer's ids, and by its position when the ids are missing.
 */
function blanksRight(blanks: GradedQuestion['blanks'], given: GivenAnswer): boolean {
  if (blanks.length === 0) return false;
  const ids = given.answer_id.split(SEPARATOR).map((id) => id.trim());
  const texts = given.biao.split(SEPARATOR);
  return blanks.every((blank, position) => {
    const at = ids.indexOf(String(blank.id));
    return texts[at === -1 ? position : at] === blank.answer;
  });
}
