/** Offsets of the indicator for the first and second page: under the centre of the active tab. */
export function indicatorOffsets(tabWidth: number, count: number): { a: number; b: number } {
  return { a: tabWidth * (0.5 - count / 2), b: tabWidth * (1.5 - count / 2) };
}

/** Sideways shift from the strip's centre at a pager position (0 = first page, 1 = second …). */
export function indicatorShift(a: number, b: number, position: number): number {
  return a + (b - a) * position;
}

/**
 * The tab width and offsets that fit the strip: on a window narrower than the tabs together
 * (four 90-wide tabs on a 320-wide phone) both shrink by the same ratio, so every label stays
 * on the screen and the indicator stays under the centre of its tab. A strip not yet measured
 * (width 0) keeps the instance's own.
 */
export function fitTabs(
  tabWidth: number,
  count: number,
  offsets: { a: number; b: number },
  stripWidth: number,
): { tabWidth: number; offsets: { a: number; b: number } } {
  const needed = tabWidth * count;
  if (stripWidth <= 0 || needed <= stripWidth) return { tabWidth, offsets };
  const ratio = stripWidth / needed;
  return { tabWidth: tabWidth * ratio, offsets: { a: offsets.a * ratio, b: offsets.b * ratio } };
}
