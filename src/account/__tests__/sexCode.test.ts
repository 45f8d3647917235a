/*
 * Fixes the mapping in both directions: 1 and 2, as number or text, show as 男 and 女, while the
 * other values tested show as 未知, which is sent as 0.
 */
import { sexCodeOf, sexTextOf } from '../sexCode';

describe('the sex as shown', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, '未知'],
    ['0', '未知'],
    ['', '未知'],
    [3, '未知'],
    [null, '未知'],
    [undefined, '未知'],
  ])('%p shows %p', (sex, text) => {
    expect(sexTextOf(sex)).toBe(text);
  });
});

describe('the sex as sent', () => {
  it.each([
    ['男', 1],
    ['女', 2],
    ['未知', 0],
    ['', 0],
  ])('%p is sent as %p', (text, code) => {
    expect(sexCodeOf(text)).toBe(code);
  });

  it('a profile whose sex is unknown goes back unchanged as 0', () => {
    expect(sexCodeOf(sexTextOf(0))).toBe(0);
  });
});
