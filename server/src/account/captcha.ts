// The picture code: a short text drawn with noise, which a person reads and a script should not.
import { randomInt } from 'node:crypto';

import { GLYPH_HEIGHT, GLYPH_WIDTH, Raster, type Colour } from '../pictures/raster.ts';

/** Digits and capitals without the ones that read alike (0/O, 1/I/L). */
export const PICTURE_CODE_LETTERS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const PICTURE_CODE_LENGTH = 4;

export const PICTURE_WIDTH = 120;
export const PICTURE_HEIGHT = 44;
const SCALE = 4;

export function randomPictureText(): string {
  let text = '';
  for (let i = 0; i < PICTURE_CODE_LENGTH; i++) text += PICTURE_CODE_LETTERS[randomInt(PICTURE_CODE_LETTERS.length)];
  return text;
}

/** The text as a PNG: each character in its own dark colour, shifted and slanted, crossed by lines and dots. */
export function drawPictureCode(text: string): Buffer {
  const raster = new Raster(PICTURE_WIDTH, PICTURE_HEIGHT, [between(230, 250), between(235, 252), between(240, 255)]);
  for (let dot = 0; dot < 80; dot++) {
    raster.setPixel(randomInt(PICTURE_WIDTH), randomInt(PICTURE_HEIGHT), randomColour(120, 200));
  }

  const chars = [...text];
  const cell = Math.floor((PICTURE_WIDTH - 8) / Math.max(chars.length, 1));
  const glyphWidth = GLYPH_WIDTH * SCALE;
  const top = Math.floor((PICTURE_HEIGHT - GLYPH_HEIGHT * SCALE) / 2);
  chars.forEach((char, index) => {
    const x = 4 + index * cell + Math.floor((cell - glyphWidth) / 2) + between(-2, 2);
    const y = top + between(-3, 3);
    const slant = between(-8, 8) / 10;
    raster.glyph(char, x, y, SCALE, randomColour(20, 110), slant);
  });

  // Drawn over the characters, so that they cannot be cut apart by their background alone.
  for (let stroke = 0; stroke < 4; stroke++) {
    raster.line(
      randomInt(PICTURE_WIDTH / 3),
      randomInt(PICTURE_HEIGHT),
      PICTURE_WIDTH - 1 - randomInt(PICTURE_WIDTH / 3),
      randomInt(PICTURE_HEIGHT),
      randomColour(60, 170),
      stroke % 2 === 0 ? 1 : 2,
    );
  }
  return raster.toPng();
}

function between(low: number, high: number): number {
  return low + randomInt(high - low + 1);
}

function randomColour(low: number, high: number): Colour {
  return [between(low, high), between(low, high), between(low, high)];
}
