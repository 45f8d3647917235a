// What the full-screen picture viewer shows: which picture, and how it is named to a screen reader.

/** "图片2/6": the picture's position from 1 and the number of pictures. */
export function pictureLabel(index: number, count: number): string {
  return `图片${index + 1}/${count}`;
}

/** The picture `step` places from `index`, kept among the `count` pictures. */
export function steppedIndex(index: number, step: number, count: number): number {
  return Math.min(Math.max(index + step, 0), Math.max(count - 1, 0));
}

/** The picture a paging row scrolled to `offset` shows, with pages `width` wide. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || !Number.isFinite(offset)) return 0;
  return steppedIndex(Math.round(offset / width), 0, count);
}
