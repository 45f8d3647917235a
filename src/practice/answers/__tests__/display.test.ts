/*
 * Checks the functions that turn a question and an answer into what practice mode shows. Except
 * for short answers, null means that nothing is shown yet, and the tables write that as 'none'
 * beside 'tick' and 'cross'.
 */
import type { QuestionRecord } from '../../records';
import { fillDisplay, judgeDisplay, multiDisplay, shortDisplay, singleDisplay, stemText } from '../display';

/**
 * One option per character; '' gives an empty selection.
 */
const letters = (text: string) => text.split('').map((biao) => ({ biao }));

describe('practice display', () => {
  it('stem reads the position from 1 and the title', () => {
    // The index counts from 0, so 2 reads as 3.
    expect(stemText(2, { id: 1, type: '1', title: '求极限' })).toBe('3. 求极限');
  });

  it.each<[string, string | number, string | undefined, 'tick' | 'cross' | 'none']>([
    ['selected B against " B "', ' B ', 'B', 'tick'],
    ['selected A against B', 'B', 'A', 'cross'],
    ['nothing selected', 'B', undefined, 'none'],
  ])('single choice: %s', (_name, answer_right, letter, expected) => {
    // Only the correct answer is trimmed: ' B ' becomes B before the comparison.
    const display = singleDisplay({ id: 1, type: '1', answer_right, answer_analysis: '因为' }, letter === undefined ? undefined : { biao: letter });
    expect(display === null ? 'none' : display.correct ? 'tick' : 'cross').toBe(expected);
  });

  // Length is compared first: A against AC is 1 letter to 2, so nothing shows. AB has the right
  // count but B is not in AC, hence a cross, and CA passes because order is ignored.
  it.each<[string, string, string, 'tick' | 'cross' | 'none', string | null]>([
    ['C then A against AC', 'AC', 'CA', 'tick', 'CA'],
    ['A alone against AC', 'AC', 'A', 'none', null],
    ['A, B and C against AC', 'AC', 'ABC', 'cross', 'ABC'],
    ['A and B against AC', 'AC', 'AB', 'cross', 'AB'],
    ['nothing selected', 'AC', '', 'none', null],
    ['no correct answer', '', 'AB', 'none', null],
  ])('multiple choice: %s', (_name, answer_right, chosen, expected, mine) => {
    const display = multiDisplay({ id: 1, type: '2', answer_right }, letters(chosen));
    expect(display === null ? 'none' : display.correct ? 'tick' : 'cross').toBe(expected);
    expect(display?.mine ?? null).toBe(mine);
  });

  // The numeric 1 must judge like '1', as answer_right is turned into text before it is compared.
  // Values 1 and 0 are shown as A and B.
  it.each<[string | number, string, string, string, 'tick' | 'cross']>([
    ['0', '0', 'B', 'B', 'tick'],
    ['1', '0', 'A', 'B', 'cross'],
    [1, '1', 'A', 'A', 'tick'],
  ])('true/false: answer_right %p, chosen %p', (answer_right, value, right, mine, expected) => {
    // toMatchObject leaves the analysis member out of the comparison.
    const display = judgeDisplay({ id: 1, type: '4', answer_right }, value);
    expect(display).toMatchObject({ right, mine, correct: expected === 'tick' });
  });

  it('true/false shows nothing before a choice', () => {
    // undefined means no choice yet; '0' is a real answer and must not be treated as empty.
    expect(judgeDisplay({ id: 1, type: '4', answer_right: '1' }, undefined)).toBeNull();
  });

  it('short answer always shows the correct answer and the analysis', () => {
    expect(shortDisplay({ id: 1, type: '3', answer_right: '定义', answer_analysis: '见教材' })).toEqual({ right: '定义', analysis: '见教材' });
  });

  it('fill-in judges each blank exactly, without trimming, case counting', () => {
    const item: QuestionRecord = { id: 1, type: '5', answer_analysis: '略' };
    const display = fillDisplay(item, [
      { answer: 'Newton', biao: 'Newton' },
      { answer: 'Leibniz', biao: 'leibniz' },
      { answer: '极限', biao: ' 极限' },
      { answer: '导数' },
    ]);
    // The third text fails on its leading space alone. The fourth blank has no biao and is judged
    // as an empty text.
    expect(display?.lines).toEqual([
      { right: '1、Newton', mine: '1、Newton', correct: true },
      { right: '2、Leibniz', mine: '2、leibniz', correct: false },
      { right: '3、极限', mine: '3、 极限', correct: false },
      { right: '4、导数', mine: '4、', correct: false },
    ]);
  });

  it('fill-in shows nothing until a blank has a text', () => {
    // An empty text and a missing one both count as not typed.
    expect(fillDisplay({ id: 1, type: '5' }, [{ answer: 'a', biao: '' }, { answer: 'b' }])).toBeNull();
  });
});
