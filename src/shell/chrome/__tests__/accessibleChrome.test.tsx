/*
 * Checks what assistive technology and low-vision readers depend on: the contrast of palette
 * pairs, the selected tab of the strip, and the state a toggle button reports. The contrast is
 * computed here from the hex colours, while the toggle cases switch `Platform.OS` to reach both
 * the phone and the browser form.
 */
import { Animated, Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { palette } from '../palette';
import { TabStrip } from '../TabStrip';
import { toggleState } from '../toggleState';

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1: black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the palette', () => {
  it.each([
    ['muted', palette.muted, palette.surface],
    ['muted', palette.muted, palette.page],
    ['muted', palette.muted, palette.field],
    ['soft', palette.soft, palette.page],
    ['inactive', palette.inactive, palette.surface],
    ['blue', palette.blue, palette.surface],
    ['blue', palette.blue, palette.page],
    ['text on the blue', palette.onAccent, palette.blue],
    ['text on the red', palette.onAccent, palette.red],
  ])('%s text reads at 4.5:1 or more (%s on %s)', (_name, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the tab strip', () => {
  it('marks the active tab as selected and the others not', () => {
    // `activeIndex` decides which tab is selected; `position` only moves the indicator.
    render(<TabStrip labels={['待付款', '已付款']} activeIndex={1} goToPage={() => undefined} position={new Animated.Value(1)} tabWidth={90} />);
    expect(screen.getByRole('tab', { name: '已付款' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '待付款' })).not.toBeSelected();
  });
});

describe('a toggle button state', () => {
  // `Platform.OS` is changed in place by the cases below, so the real value is kept and put back
  // after each.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('is a selected state on the phone', () => {
    Platform.OS = 'ios';
    expect(toggleState(true, false)).toEqual({ accessibilityState: { selected: true, busy: false } });
  });

  it.each([
    [true, undefined, { 'aria-pressed': true }],
    [false, true, { 'aria-pressed': false, 'aria-busy': true }],
  ])('in the browser, on %s and busy %s, is also pressed and busy', (on, busy, web) => {
    // `toMatchObject` allows further keys: the browser gets the aria attributes in addition to
    // `accessibilityState`, which is checked separately.
    Platform.OS = 'web';
    const state = toggleState(on, busy);
    expect(state).toMatchObject(web);
    expect(state.accessibilityState.selected).toBe(on);
  });
});
