// Which of a post's pictures the grid shows, and how they fall into rows of three square tiles.

/** Circle posts leave out entries that name no picture; questions leave out only the placeholder. */
export type PictureRule = 'circle' | 'question';

export interface PictureAddresses {
  /** The picture base address, ending in "/". */
  base: string;
  /** The placeholder address the server puts in place of a missing picture. */
  noPicture: string;
}

/** One tile: the picture's address, or null for a tile that stays empty. */
export type Tile = string | null;

/** The tiles of `images` in order under the rule. */
export function tilesOf(images: readonly string[], rule: PictureRule, { base, noPicture }: PictureAddresses): Tile[] {
  const names = (path: string) => path !== '' && path !== base;
  return images
    .filter((path) => path !== noPicture && (rule === 'question' || names(path)))
    .map((path) => (names(path) ? base + path : null));
}

export const COLUMNS = 3;
export const GAP = 6;

export interface GridLayout<T> {
  /** The rows, three tiles each but the last; none for no tiles. */
  rows: T[][];
  /** The side of a square tile: a third of the width less the gaps. */
  side: number;
}

/** The rows and tile size of `tiles` across `width`: no grid for none, one row for up to three. */
export function gridLayout<T>(tiles: readonly T[], width: number): GridLayout<T> {
  const rows: T[][] = [];
  for (let start = 0; start < tiles.length; start += COLUMNS) rows.push(tiles.slice(start, start + COLUMNS));
  return { rows, side: Math.max(0, Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS)) };
}
