/*
 * Checks the rule that limits a picked photo to 1600 pixels on its longest side, with null meaning
 * that it goes up unchanged.
 */
import { shrunkSize } from '../pictureSize';

describe('how big a picked photo goes up', () => {
  it.each<[string, { width: number; height: number; size?: number }, { width: number; height: number } | null]>([
    ['a phone photo, landscape', { width: 4032, height: 3024, size: 3_400_000 }, { width: 1600, height: 1200 }],
    ['a phone photo, portrait', { width: 3024, height: 4032 }, { width: 1200, height: 1600 }],
    ['a panorama keeps its shape and at least a pixel', { width: 16000, height: 5 }, { width: 1600, height: 1 }],
    ['a small picture goes as it is', { width: 800, height: 600, size: 90_000 }, null],
    ['exactly the longest side', { width: 1600, height: 900 }, null],
    ['small sides but many bytes: saved again at its size', { width: 1500, height: 1500, size: 4_000_000 }, { width: 1500, height: 1500 }],
    ['sides not known', { width: 0, height: 0, size: 5_000_000 }, null],
    ['sides that are no numbers', { width: NaN, height: 3000 }, null],
  ])('%s', (_case, facts, expected) => {
    // For 4032 by 3024 the height becomes 3024 * 1600 / 4032 = 1200. For 16000 by 5 it would be
    // 0.5, which has to come out as 1.
    expect(shrunkSize(facts)).toEqual(expected);
  });
});
