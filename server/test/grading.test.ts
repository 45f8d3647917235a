/*
 * Checks the verdict that grade gives for one answer to each of five question types. Each row of a
 * table becomes one test, with the stored question, the submitted answer_id and biao, and the
 * expected verdict. Several values in one field are joined by &@&.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { grade, type GradedQuestion, type Verdict } from '../src/practice/grading.ts';

const single: GradedQuestion = { type: 1, answer_right: 'B', blanks: [] };
/**
 * The right letters stand together as AC, while an answer arrives as C&@&A. They match as a set,
 * yet A&@&A is wrong.
 */
const multiple: GradedQuestion = { type: 2, answer_right: 'AC', blanks: [] };
/**
 * The stored text is not compared: any answer that is more than white space is right.
 */
const shortAnswer: GradedQuestion = { type: 3, answer_right: '可导必连续，连续不一定可导。', blanks: [] };
/**
 * The right value is '0', which must not be taken for a missing entry.
 */
const trueFalse: GradedQuestion = { type: 4, answer_right: '0', blanks: [] };
/**
 * The right texts are in blanks, each with an id. In the row with 72&@&71, the first text
 * therefore belongs to the second blank.
 */
const fillIn: GradedQuestion = {
  type: 5,
  answer_right: '',
  blanks: [
    { id: 71, answer: '千古风流人物' },
    { id: 72, answer: '念奴娇' },
  ],
};

/**
 * A null answer_id means there is no entry at all, while an empty string is an entry that was
 * cleared; both are unanswered. A fill-in with one of two blanks empty is wrong, and only with
 * both empty is it unanswered.
 */
const cases: [label: string, question: GradedQuestion, answer_id: string | null, biao: string, verdict: Verdict][] = [
  ['single: the right letter', single, '12', 'B', 'right'],
  ['single: the right letter with blanks around and in lower case', single, '12', ' b ', 'right'],
  ['single: another letter', single, '11', 'A', 'wrong'],
  ['single: no entry', single, null, '', 'unanswered'],
  ['multiple: the right letters in another order', multiple, '13&@&11', 'C&@&A', 'right'],
  ['multiple: only some of the right letters', multiple, '11', 'A', 'wrong'],
  ['multiple: the right letters and one more', multiple, '11&@&12&@&13', 'A&@&B&@&C', 'wrong'],
  ['multiple: a right letter twice', multiple, '11&@&11', 'A&@&A', 'wrong'],
  ['multiple: every option deselected again', multiple, '', '', 'unanswered'],
  ['short answer: any text', shortAnswer, '0', '连续不一定可导', 'right'],
  ['short answer: only white space', shortAnswer, '0', '  \n ', 'unanswered'],
  ['true/false: the right value', trueFalse, '0', '0', 'right'],
  ['true/false: the other value', trueFalse, '0', '1', 'wrong'],
  ['fill-in: every blank exact', fillIn, '71&@&72', '千古风流人物&@&念奴娇', 'right'],
  ['fill-in: blanks found by their ids when listed in another order', fillIn, '72&@&71', '念奴娇&@&千古风流人物', 'right'],
  ['fill-in: blanks by position when the ids are missing', fillIn, '', '千古风流人物&@&念奴娇', 'right'],
  ['fill-in: a trailing blank space counts', fillIn, '71&@&72', '千古风流人物&@&念奴娇 ', 'wrong'],
  ['fill-in: one blank left empty', fillIn, '71&@&72', '千古风流人物&@&', 'wrong'],
  ['fill-in: both blanks left empty', fillIn, '71&@&72', '&@&', 'unanswered'],
];

describe('grading one answer', () => {
  for (const [label, question, answer_id, biao, verdict] of cases) {
    it(`${label} → ${verdict}`, () => {
      assert.equal(grade(question, answer_id === null ? undefined : { answer_id, biao }), verdict);
    });
  }

  it('fill-in: letters of another case are wrong', () => {
    // Fill-in texts are compared exactly, unlike the single choice above, where ' b ' counts as B.
    const english: GradedQuestion = { type: 5, answer_right: '', blanks: [{ id: 1, answer: 'taught' }] };
    assert.equal(grade(english, { answer_id: '1', biao: 'Taught' }), 'wrong');
    assert.equal(grade(english, { answer_id: '1', biao: 'taught' }), 'right');
  });
});
