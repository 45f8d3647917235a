/*
 * Checks that placeholders are lighter than typed text and hints, and how the count beside a
 * limited field reads.
 */
import { limitText } from '../Input';
import { palette } from '../palette';

/** Relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the "#" and take two hex digits each: "A9" is 169, or about 0.66
  // of 255.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('the text field', () => {
  it('draws placeholders lighter than typed text and than the muted hints', () => {
    expect(luminance(palette.placeholder)).toBeGreaterThan(luminance(palette.text));
    expect(luminance(palette.placeholder)).toBeGreaterThan(luminance(palette.muted));
  });

  // A missing value counts as empty, and an overlong one is not capped.
  it.each([
    [undefined, 20, '0/20'],
    ['', 20, '0/20'],
    ['一二三四五', 20, '5/20'],
    ['x'.repeat(25), 20, '25/20'],
  ])('%p with a limit of %p reads %p', (value, limit, text) => {
    expect(limitText(value, limit)).toBe(text);
  });
});
