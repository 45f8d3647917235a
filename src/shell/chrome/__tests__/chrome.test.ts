/*
 * Checks the arithmetic behind the tab strip's indicator and the order in which the default text
 * style is merged, as plain functions without rendering.
 */
import { withDefaultTextStyle } from '../defaultTextStyle';
import { fitTabs, indicatorOffsets, indicatorShift } from '../indicator';

describe('the tab strip indicator', () => {
  // For four tabs of 90 the first centre lies at 90 × (0.5 − 2) = −135 and the second at 90 × (1.5
  // − 2) = −45.
  it.each([
    ['Practice tab', 90, 4, -135, -45],
    ['my orders', 90, 2, -45, 45],
    ['personal home page', 80, 4, -120, -40],
  ])('%s: offsets under the centre of the active tab', (_name, width, count, a, b) => {
    expect(indicatorOffsets(width, count)).toEqual({ a, b });
  });

  // Two offsets are enough for every page: position 3 gives −135 + 90 × 3 = 135.
  it.each([
    [0, -135],
    [0.5, -90],
    [1, -45],
    [3, 135],
  ])('on the Practice tab at position %d it sits %d from the centre', (position, shift) => {
    expect(indicatorShift(-135, -45, position)).toBe(shift);
  });

  // Four tabs need 360; at 320 the ratio is 8/9, so 90 becomes 80 and −135 becomes −120.
  it.each([
    ['a 390-wide strip keeps the four 90-wide tabs', 390, 90, -135, -45],
    ['a strip not yet measured keeps them', 0, 90, -135, -45],
    ['a 320-wide strip shrinks them to 80, the indicator with them', 320, 80, -120, -40],
  ])('%s', (_name, stripWidth, width, a, b) => {
    expect(fitTabs(90, 4, { a: -135, b: -45 }, stripWidth)).toEqual({ tabWidth: width, offsets: { a, b } });
  });
});

describe('the default text style', () => {
  it('puts Roboto ahead of the text\'s own style on Android, so a family the text names wins', () => {
    const own = { fontFamily: 'serif', color: 'red' };
    const style = withDefaultTextStyle('android', own) as object[];
    // Merging left to right lets later entries win, as a style array does.
    expect(Object.assign({}, ...style)).toEqual({ fontFamily: 'serif', color: 'red' });
    expect(Object.assign({}, ...(withDefaultTextStyle('android', { color: 'red' }) as object[]))).toEqual({
      fontFamily: 'Roboto',
      color: 'red',
    });
  });

  it('leaves iOS texts with their own style', () => {
    const own = { color: 'red' };
    expect(withDefaultTextStyle('ios', own)).toBe(own);
  });
});
