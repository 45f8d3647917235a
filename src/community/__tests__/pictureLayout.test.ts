/*
 * Checks the two steps from a post's image list to its grid. `tilesOf` turns the entries into full
 * addresses under the rule for the post kind, and `gridLayout` splits pictures into rows of at
 * most three and works out the tile side.
 */
import { gridLayout, tilesOf } from '../cards/pictureLayout';

const addresses = { base: 'http://img/', noPicture: 'http://img/static/no-picture.png' };

describe('the picture grid', () => {
  // The base address alone names no picture, just like an empty entry. Circle posts drop both;
  // questions keep each as null.
  it.each([
    ['circle', ['', 'a.png', addresses.noPicture, addresses.base], ['http://img/a.png']],
    // Questions leave out the placeholder alone: the entries that name no picture stay empty tiles.
    ['question', ['', 'a.png', addresses.noPicture, addresses.base], [null, 'http://img/a.png', null]],
    ['circle', [], []],
    ['question', [addresses.noPicture], []],
  ] as const)('a %s post with %j shows %j', (rule, images, tiles) => {
    expect(tilesOf(images, rule, addresses)).toEqual(tiles);
  });

  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [3, 1]],
    [9, [3, 3, 3]],
  ])('%i pictures fall into rows of %j', (count, rows) => {
    const layout = gridLayout(Array.from({ length: count }, (_, k) => `p${k}.png`), 345);
    expect(layout.rows.map((row) => row.length)).toEqual(rows);
    expect(layout.rows.flat()).toEqual(Array.from({ length: count }, (_, k) => `p${k}.png`));
  });

  it('makes square tiles a third of the width less the two gaps, whatever the count', () => {
    // Three tiles take 3 × 111 = 333 of the 345, which leaves 12 for the two gaps.
    expect(gridLayout(['a'], 345).side).toBe(111);
    expect(gridLayout(['a', 'b', 'c', 'd'], 345).side).toBe(111);
  });
});
