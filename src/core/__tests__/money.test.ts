/*
 * Pins down how amounts become display text and whole fen: an amount gets two decimals, while
 * input that is no amount gives an empty text or null, so a missing price never shows as zero.
 */
import { fenMoney, moneyText, toFen } from '../money';

describe('every amount as "¥" and two decimals', () => {
  it.each([
    ['nothing', 0, '¥0.00'],
    ['a sum of floats', 0.1 + 0.2, '¥0.30'],
    ['a whole number', 307, '¥307.00'],
    ['text as the server writes it', '299.00', '¥299.00'],
    ['one decimal', '12.5', '¥12.50'],
    ['a half fen, rounded up', '1.005', '¥1.01'],
    ['a missing price', undefined, ''],
    ['a null price', null, ''],
    ['an empty text', '', ''],
    ['text that is no amount', 'abc', ''],
  ])('%s', (_case, value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each([
    [30700, '¥307.00'],
    [5, '¥0.05'],
    [-1999, '¥-19.99'],
  ])('%p fen reads %p', (fen, text) => {
    expect(fenMoney(fen)).toBe(text);
  });
});

describe('amounts in fen', () => {
  // '1.005' must give 101: in floating point 1.005 * 100 is 100.49999999999999, so rounding that
  // product would lose a fen.
  it.each([
    ['0.1', 10],
    [0.2, 20],
    ['199.00', 19900],
    ['1.005', 101],
    [' 12.5 ', 1250],
    ['-3', -300],
    ['.5', 50],
    ['1e3', null],
    ['.', null],
    ['', null],
    ['abc', null],
    [null, null],
    [{}, null],
  ])('%p is %p fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });
});
