// Small pictures drawn by the server itself (the picture code, the logo), written as PNG without any library.
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255. A colour without `a` is drawn opaque, because setPixel fills in 255,
 * while the constructor's default background is white with alpha 0, so fully transparent.
 */
export type Colour = readonly [r: number, g: number, b: number, a?: number];

/** An RGBA raster; drawing outside it is clipped. */
export class Raster {
  /**
   * Row by row from the top, four bytes a pixel in the order r, g, b, a; toPng copies whole rows
   * and relies on this layout. In a raster 10 wide, pixel (2, 1) starts at byte (1 * 10 + 2) * 4 =
   * 48.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = [255, 255, 255, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Replaces the pixel, alpha included, and blends nothing: a half-transparent colour does not let
   * the old one show through.
   */
  setPixel(x: number, y: number, [r, g, b, a = 255]: Colour): void {
    // Rounding comes before the index is worked out: an x of 1.5 would otherwise give byte 6, in
    // the middle of a pixel.
    x = Math.round(x);
    y = Math.round(y);
    // Without this check an x equal to the width would land on the first pixel of the next row,
    // and a write past the last row would throw.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    this.pixels.set([r, g, b, a], at);
  }

  /**
   * The right and bottom edges are exclusive: x = 3 with width 2 paints columns 3 and 4. A width
   * or height of 0 paints nothing.
   */
  fillRect(x: number, y: number, width: number, height: number, colour: Colour): void {
    for (let row = y; row < y + height; row++) {
      for (let column = x; column < x + width; column++) this.setPixel(column, row, colour);
    }
  }

  /** A straight line `thickness` pixels wide. */
  line(x0: number, y0: number, x1: number, y1: number, colour: Colour, thickness = 1): void {
    // One step per pixel of the longer axis leaves no gaps; the minimum of 1 avoids dividing by
    // zero when both ends are the same point. From (0, 0) to (6, 3) there are 6 steps, and step 3
    // paints (3, 2).
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    // Centres the square on the line: thickness 3 covers x - 1 to x + 1. An even thickness leans
    // left and up, so 2 covers x - 1 and x.
    const offset = Math.floor(thickness / 2);
    for (let step = 0; step <= steps; step++) {
      const x = Math.round(x0 + ((x1 - x0) * step) / steps);
      const y = Math.round(y0 + ((y1 - y0) * step) / steps);
      this.fillRect(x - offset, y - offset, thickness, thickness, colour);
    }
  }

  /**
   * One character of the built-in 5×7 font, each font dot drawn as a `scale`-sized square; `slant`
   * shifts each row sideways by that many pixels per row above the middle. Unknown characters draw nothing.
   */
  glyph(char: string, x: number, y: number, scale: number, colour: Colour, slant = 0): void {
    const rows = FONT[char.toUpperCase()];
    if (!rows) return;
    rows.forEach((bits, row) => {
      // Row 3 is the middle and stays put. With a slant of 0.5 the top row moves 2 pixels right
      // and the bottom row 1 left, as Math.round takes halves upwards. The shift is in pixels, not
      // multiplied by `scale`.
      const shift = Math.round((3 - row) * slant);
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        if (bits[column] === '1') this.fillRect(x + column * scale + shift, y + row * scale, scale, scale, colour);
      }
    });
  }

  toPng(): Buffer {
    const stride = this.width * 4;
    // Every scanline starts with its filter type; 0 leaves the bytes as they are.
    const scanlines = Buffer.alloc((stride + 1) * this.height);
    for (let row = 0; row < this.height; row++) {
      // The last + 1 skips the row's filter byte, which Buffer.alloc left at 0. At width 10 the
      // stride is 40, so row 2 is copied to byte 2 * 41 + 1 = 83.
      scanlines.set(this.pixels.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter variants, no interlace
    // Readers expect this order: signature, header, data, end. deflateSync gives the zlib-wrapped
    // form that IDAT requires; raw deflate output would not be readable.
    return Buffer.concat([
      PNG_SIGNATURE,
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(scanlines)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const GLYPH_WIDTH = 5;
/**
 * glyph does not read this: it walks the rows of FONT and has the middle row, 3, written in, so a
 * font of another height needs that changed too.
 */
export const GLYPH_HEIGHT = 7;

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One PNG chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // Counts the data alone, without type or CRC, so IEND has length 0.
  length.writeUInt32BE(data.length);
  // The CRC covers the type as well as the data, but not the length.
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * The CRC step for each byte value, worked out once at load so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; >>> 0 makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/** Digits and capital letters, 5 dots wide and 7 high, one text of 0s and 1s per row. */
const FONT: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};
