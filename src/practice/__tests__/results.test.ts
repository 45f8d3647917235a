/*
 * Checks the functions that turn graded papers and analysis rows into what is shown: figures,
 * sheet rows, labels and sentences. For the analysis, numberedRows marks a row with its place in
 * the graded paper, and analysisList then folds the row's fields into its question. Functions such
 * as chosenLetters, blankTexts and yourAnswerText read the handed-in answer from
 * qnestion_ansert_biao, one text in which several parts are joined by &@&. Figures may come as
 * numbers or as texts, and missing ones must not cause a failure.
 */
import type { QuestionRecord } from '../records';
import {
  analysisIndex,
  analysisList,
  analysisNextLabel,
  blankRightLines,
  blankTexts,
  chosenJudge,
  chosenLetters,
  resultFigures,
  resultOf,
  rightAnswerText,
  scoreText,
  usedSeconds,
  usedTimeText,
  numberedRows,
  sheetRows,
  yourAnswerText,
} from '../results';

describe('the result figures', () => {
  // The right count is total minus wrong, 20 − 6 = 14, with a missing figure taken as 0. The total
  // and the wrong count are shown as sent, so a missing one leaves the bare unit 道.
  it.each<[string, object | undefined, { total: string; right: string; wrong: string }]>([
    ['20 questions, 6 wrong', { all_num: 20, error_num: 6 }, { total: '20道', right: '14道', wrong: '6道' }],
    ['figures sent as texts', { all_num: '20', error_num: '6' }, { total: '20道', right: '14道', wrong: '6道' }],
    ['no numbers at all', {}, { total: '道', right: '0道', wrong: '道' }],
    ['no record', undefined, { total: '道', right: '0道', wrong: '道' }],
    ['no wrong answers sent', { all_num: 5 }, { total: '5道', right: '5道', wrong: '道' }],
  ])('%s', (_name, item, expected) => {
    expect(resultFigures(item)).toEqual(expected);
  });
});

describe('the answer sheet', () => {
  it('puts 13 elements in rows of 6, 6 and 1, numbered 1 to 13; status "1" (number or text) is right', () => {
    // Index 0 holds the number 1 and index 7 the text '1', hence the right cells 1 and 8; the 2 at
    // index 12 and the '0' elsewhere are not right.
    const list = Array.from({ length: 13 }, (_v, i) => ({ status: i === 0 ? 1 : i === 7 ? '1' : i === 12 ? 2 : '0' }));
    const rows = sheetRows(list);
    expect(rows.map((row) => row.length)).toEqual([6, 6, 1]);
    expect(rows.flat().map((cell) => cell.number)).toEqual(Array.from({ length: 13 }, (_v, i) => i + 1));
    expect(rows.flat().filter((cell) => cell.right).map((cell) => cell.number)).toEqual([1, 8]);
  });

  it.each([undefined, 'x', []])('%p gives an empty sheet', (list) => {
    expect(sheetRows(list)).toEqual([]);
  });

  it('an element without a status is drawn as not right', () => {
    // A null element still takes up a cell, so the ones after it keep their numbers.
    expect(sheetRows([null, {}])).toEqual([[{ number: 1, right: false }, { number: 2, right: false }]]);
  });
});

describe('the analysis rows', () => {
  it('copy the type name and the handed-in answer into each question, in reply order', () => {
    const list = analysisList([
      { type_name: '单选题', qnestion_ansert_biao: 'B', questionlist: { id: 1, type: '1', title: '甲' } },
      { type_name: '判断题', questionlist: { id: 2, type: '4', title: '乙' } },
    ]);
    // A row without a handed-in answer gets '' rather than a missing member.
    expect(list).toEqual([
      { id: 1, type: '1', title: '甲', type_name: '单选题', qnestion_ansert_biao: 'B' },
      { id: 2, type: '4', title: '乙', type_name: '判断题', qnestion_ansert_biao: '' },
    ]);
  });

  it.each([null, {}, 'x'])('%p is no analysis', (data) => {
    expect(analysisList(data)).toBeNull();
  });

  it('the right button reads "返回" on the last question and when there is none', () => {
    expect([analysisNextLabel(0, 3), analysisNextLabel(2, 3), analysisNextLabel(0, 0)]).toEqual(['下一题', '返回', '返回']);
  });
});

describe("the user's answer in the analysis", () => {
  const q = (type: string, handedIn: string | undefined, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
    id: 1,
    type,
    qnestion_ansert_biao: handedIn,
    ...extra,
  });

  // An empty answer must give an empty list. Splitting '' at the separator alone would give one
  // empty letter.
  it.each<[string, QuestionRecord, string[]]>([
    ['single', q('1', 'C'), ['C']],
    ['multi', q('2', 'A&@&C'), ['A', 'C']],
    ['unanswered multi', q('2', ''), []],
    ['absent answer', q('1', undefined), []],
    ['not a choice', q('3', 'A'), []],
  ])('%s highlights %p', (_name, item, letters) => {
    expect(chosenLetters(item)).toEqual(letters);
  });

  // No answer is kept apart from the answer '0': with '' or undefined neither option is
  // highlighted. The correct answer is put into words independently of what was handed in.
  it.each<[string | undefined, '1' | '0' | undefined, string, string]>([
    ['1', '1', '1', '对'],
    ['0', '0', '0', '错'],
    ['', undefined, '0', '错'],
    [undefined, undefined, '1', '对'],
  ])('true/false handed in %p highlights %p; correct %p reads %s', (handedIn, chosen, right, words) => {
    const item = q('4', handedIn, { answer_right: right });
    expect(chosenJudge(item)).toBe(chosen);
    expect(rightAnswerText(item)).toBe(words);
  });

  it('fill-in with three blanks answered as the first two texts leaves the third box empty', () => {
    const blanks = ['甲', '乙', '丙'].map((answer, k) => ({ id: k + 1, answer, qlist_id: 1 }));
    const item = q('5', '一&@&二', { answer: blanks });
    // The number of boxes comes from the question's blanks, not from the parts handed in: two
    // parts over three blanks leave '' for the third.
    expect(blankTexts(item)).toEqual(['一', '二', '']);
    expect(blankRightLines(item)).toEqual(['1、甲', '2、乙', '3、丙']);
  });

  it('other types show the correct answer as sent', () => {
    expect(rightAnswerText(q('2', '', { answer_right: 'AC' }))).toBe('AC');
  });
});

describe('resultOf', () => {
  // Both all_num and error_num must be counts of 0 or more, as numbers or numeric texts; list may
  // be missing.
  it.each([
    [{ all_num: 3, error_num: 1, list: [] }, true],
    [{ all_num: '3', error_num: '0' }, true],
    [{ all_num: 3 }, false],
    [{ error_num: 1 }, false],
    [{ all_num: 'three', error_num: 1 }, false],
    [{ all_num: -1, error_num: 0 }, false],
    [null, false],
    ['3', false],
    [[], false],
  ])('%j is a graded paper: %s', (data, graded) => {
    // toBe compares by identity, so an accepted paper has to come back as the same object, not as
    // a copy.
    expect(resultOf(data)).toBe(graded ? data : null);
  });
});

describe('the score line', () => {
  // The rate is rounded to a whole percent: 2 of 3 is 66.7 and shows 67%. An empty paper must
  // avoid dividing 0 by 0, and 3 wrong out of 2 is held at 0 right. If a figure is unusable, the
  // whole line is empty.
  it.each<[string, unknown, unknown, string]>([
    ['20 questions, 6 wrong', 20, 6, '答对14题，共20题，正确率70%'],
    ['figures sent as texts', '3', '1', '答对2题，共3题，正确率67%'],
    ['all right', 5, 0, '答对5题，共5题，正确率100%'],
    ['all wrong', 4, 4, '答对0题，共4题，正确率0%'],
    ['an empty paper', 0, 0, '答对0题，共0题，正确率0%'],
    ['more wrong than questions', 2, 3, '答对0题，共2题，正确率0%'],
    ['no figures', undefined, undefined, ''],
    ['a figure that is no count', 'x', 1, ''],
  ])('%s', (_name, all_num, error_num, expected) => {
    expect(scoreText(all_num, error_num)).toBe(expected);
  });
});

describe('the time used', () => {
  const START = 1_700_000_000_000;
  // Time counts up to now or the deadline, whichever is earlier: 91 minutes on a 90-minute paper
  // give 90 × 60 = 5400. A null deadline sets no upper limit, and 61,400 ms read 61. Without an
  // arrival the result is null, not 0, since 0 would claim a measured time.
  it.each<[string, number | null, number | null, number, number | null]>([
    ['handed in after 42 minutes 5 seconds', START, START + 90 * 60_000, START + 2_525_000, 2525],
    ['on time-out, late: the time allowed and no more', START, START + 90 * 60_000, START + 91 * 60_000, 5400],
    ['a paper without a time', START, null, START + 61_400, 61],
    ['arrival not known (an exam kept by an older version)', null, START, START + 1000, null],
    ['a clock set back: never below 0', START, null, START - 5000, 0],
  ])('%s', (_case, startedAt, deadline, now, expected) => {
    expect(usedSeconds(startedAt, deadline, now)).toBe(expected);
  });

  // 2525 is 42 × 60 + 5, so it reads 00:42:05. Only whole numbers from 0 up are put into words;
  // the text '2525' is refused here, although the figures above accept texts.
  it.each<[unknown, string]>([
    [2525, '用时 00:42:05'],
    [0, '用时 00:00:00'],
    [5400, '用时 01:30:00'],
    [null, ''],
    [undefined, ''],
    ['2525', ''],
    [-3, ''],
    [1.5, ''],
  ])('%p reads %p', (value, expected) => {
    expect(usedTimeText(value)).toBe(expected);
  });
});

describe('the analysis keeps the paper\'s numbers', () => {
  it('numbers each row by its place in the graded paper, found by mqd_id; others stay as they are', () => {
    const graded = [{ mqd_id: 501 }, { mqd_id: 502 }, { mqd_id: '503' }];
    // 503 is third in the graded paper and gets 3, although one side holds a number and the other
    // a text. Numbers count from 1 and follow the paper, not the order of these rows. 999 gains no
    // paper_number, and 'x' passes through unchanged.
    expect(numberedRows([{ mqd_id: 503 }, { mqd_id: 502 }, { mqd_id: 999 }, 'x'], graded)).toEqual([
      { mqd_id: 503, paper_number: 3 },
      { mqd_id: 502, paper_number: 2 },
      { mqd_id: 999 },
      'x',
    ]);
    expect(numberedRows(null, graded)).toBeNull();
  });

  it('carries the number into the question, which is then shown by it', () => {
    // analysisList returns null for data that is no list, hence the assertion before
    // destructuring.
    const [item, unnumbered] = analysisList([
      { mqd_id: 519, paper_number: 19, questionlist: { id: 1, type: '1' } },
      { mqd_id: 7, paper_number: 'x', questionlist: { id: 2, type: '1' } },
    ])!;
    // paper_number counts from 1 and the index from 0, so 19 gives 18 and the second argument is
    // ignored. The unusable number 'x' makes that argument, 10, the result.
    expect(analysisIndex(item, 10)).toBe(18);
    expect(analysisIndex(unnumbered, 10)).toBe(10);
  });
});

describe('the answer handed in, in words', () => {
  // Three blanks without texts of their own: only their count matters for numbering the answer.
  const blanks = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Choice letters are joined without the separator, so A&@&C reads AC. A partly filled answer
  // still lists its open blank as 3、, while one left empty altogether reads 未作答. For true/false,
  // '0' reads 错 and only '' counts as unanswered.
  it.each<[string, Partial<QuestionRecord>, string]>([
    ['single choice', { type: '1', qnestion_ansert_biao: 'B' }, 'B'],
    ['multiple choice', { type: '2', qnestion_ansert_biao: 'A&@&C' }, 'AC'],
    ['unanswered choice', { type: '1', qnestion_ansert_biao: '' }, '未作答'],
    ['true', { type: '4', qnestion_ansert_biao: '1' }, '对'],
    ['false', { type: '4', qnestion_ansert_biao: '0' }, '错'],
    ['unanswered true/false', { type: '4', qnestion_ansert_biao: '' }, '未作答'],
    ['short answer', { type: '3', qnestion_ansert_biao: '极限是…' }, '极限是…'],
    ['fill-in, two of three', { type: '5', answer: blanks, qnestion_ansert_biao: '牛顿&@&力' } as Partial<QuestionRecord>, '1、牛顿；2、力；3、'],
    ['fill-in left empty', { type: '5', answer: blanks, qnestion_ansert_biao: '' } as Partial<QuestionRecord>, '未作答'],
  ])('%s', (_name, item, expected) => {
    expect(yourAnswerText({ id: 1, ...item } as QuestionRecord)).toBe(expected);
  });
});
