// The picture code: a short text over light noise, large enough to read at a glance, each character
// in its own colour, place and slant, so that no two pictures of a text are alike.
import { randomInt } from 'node:crypto';

import { GLYPH_HEIGHT, GLYPH_WIDTH, Raster, type Colour } from '../pictures/raster.ts';

/**
 * Digits and capitals without the ones that read alike in the picture's font: 0/O, 1/I/L, and the
 * letters of the pairs 2/Z, 5/S, 6/G and 8/B.
 */
export const PICTURE_CODE_LETTERS = '23456789ACDEFHJKMNPQRTUVWXY';
export const PICTURE_CODE_LENGTH = 4;

/** Twice the 96 × 36 at which the forms draw it, so that it stays sharp on a phone's screen. */
export const PICTURE_WIDTH = 192;
export const PICTURE_HEIGHT = 72;
/** Each dot of the 5 × 7 font as a square this many pixels wide: characters 40 × 56 pixels. */
const SCALE = 8;

/** A whole number from 0 to below `bound`; the cryptographic one unless a test gives its own. */
export type RandomInt = (bound: number) => number;

export function randomPictureText(random: RandomInt = randomInt): string {
  let text = '';
  for (let i = 0; i < PICTURE_CODE_LENGTH; i++) text += PICTURE_CODE_LETTERS[random(PICTURE_CODE_LETTERS.length)];
  return text;
}

/** Channels of the characters, always darker than anything else in the picture. */
const INK = [20, 90] as const;
/** Channels of the dots and lines: they stay lighter than the characters, so that none reads as part of one. */
const NOISE = [150, 205] as const;

/**
 * The text as a PNG: each character large, in its own dark colour, shifted and slanted a little,
 * over a light ground with a few light dots and two thin light lines across, which never cover a
 * character.
 */
export function drawPictureCode(text: string, random: RandomInt = randomInt): Buffer {
  const between = (low: number, high: number): number => low + random(high - low + 1);
  const colour = ([low, high]: readonly [number, number]): Colour => [between(low, high), between(low, high), between(low, high)];

  const raster = new Raster(PICTURE_WIDTH, PICTURE_HEIGHT, [between(236, 250), between(240, 252), between(244, 255)]);
  for (let dot = 0; dot < 40; dot++) {
    const size = 1 + random(3);
    raster.fillRect(random(PICTURE_WIDTH), random(PICTURE_HEIGHT), size, size, colour(NOISE));
  }
  for (let stroke = 0; stroke < 2; stroke++) {
    raster.line(
      random(PICTURE_WIDTH / 4),
      random(PICTURE_HEIGHT),
      PICTURE_WIDTH - 1 - random(PICTURE_WIDTH / 4),
      random(PICTURE_HEIGHT),
      colour(NOISE),
      2,
    );
  }

  const chars = [...text];
  const cell = Math.floor((PICTURE_WIDTH - 8) / Math.max(chars.length, 1));
  const glyphWidth = GLYPH_WIDTH * SCALE;
  const top = Math.floor((PICTURE_HEIGHT - GLYPH_HEIGHT * SCALE) / 2);
  chars.forEach((char, index) => {
    const x = 4 + index * cell + Math.floor((cell - glyphWidth) / 2) + between(-2, 2);
    const y = top + between(-4, 4);
    // At most 1.5 pixels a font row: the top row moves 4 pixels at most, a tenth of a character.
    const slant = between(-3, 3) / 2;
    raster.glyph(char, x, y, SCALE, colour(INK), slant);
  });

  return raster.toPng();
}
