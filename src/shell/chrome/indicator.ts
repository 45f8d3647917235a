/** Offsets of the indicator for the first and second page: under the centre of the active tab. */
export function indicatorOffsets(tabWidth: number, count: number): { a: number; b: number } {
  return { a: tabWidth * (0.5 - count / 2), b: tabWidth * (1.5 - count / 2) };
}

/** Sideways shift from the strip's centre at a pager position (0 = first page, 1 = second …). */
export function indicatorShift(a: number, b: number, position: number): number {
  return a + (b - a) * position;
}
