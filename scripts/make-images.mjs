// Draws the app's pictures as PNG files (src/images, assets, public/icons). The PNGs are committed;
// run `node scripts/make-images.mjs` only to change them. Shapes are described on a 100×100
// grid, drawn with 4×4 supersampling and encoded with node:zlib.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this module's own URL, so the pictures land in the project whatever folder the
 * command is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// ---- PNG encoding -------------------------------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the remainder of one byte value after eight shift-and-xor steps. The final `>>>
  // 0` turns JavaScript's signed 32-bit result back into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Takes one table lookup per byte: the low byte of the running value picks the entry and the rest
 * shifts down. The result must be unsigned, since `writeUInt32BE` in `chunk` throws on a negative
 * number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together. The empty IEND chunk therefore has length 0 and still
 * takes 12 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Expects `rgba` to hold exactly width × height × 4 bytes, row by row from the top, with colours
 * not multiplied by alpha; `draw` produces that form. Header bytes 10 to 12 stay 0 from `alloc`:
 * deflate, the standard filter set, no interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts a filter byte before each row, so a 60 pixel wide picture takes 241 bytes a row, not
  // 240.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes follow unchanged; the copy below starts one byte later
    // to leave room for it.
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes: each answers whether a point of the 100×100 grid is inside -------------------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The stroke is centred on the radius: `ring(50, 50, 38, 9)` covers distances from 33.5 to 42.5.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * `dx` and `dy` measure how far the point lies beyond the inner rectangle that holds the corner
 * centres, and are 0 between them, so only corners are cut. With corner 0, 0, size 100 and radius
 * 22, the point (2, 2) gives 20 and 20: 800 exceeds 484, so it is outside. Radius 0 gives a plain
 * rectangle.
 */
function roundRect(x0, y0, w, h, r) {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
  };
}
/**
 * A thick line with round ends: a point is inside when it is within half the width of the nearest
 * point on the line.
 */
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    // `t` is the point's projection along the line, held to 0..1 so that points past an end
    // measure to that end. The `|| 1` avoids dividing by zero when both ends coincide, which then
    // draws a dot.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
    return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= w / 2;
  };
}
/**
 * Joins neighbouring points with segments, whose round ends also round the corners. `i` counts
 * from the sliced list, so `points[i]` is the point before `p`. The path stays open: the last
 * point is not joined to the first.
 */
function polyline(points, w) {
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((inside) => inside(x, y));
}
/**
 * Even-odd test: each edge crossed by a ray going right from the point flips the answer. `j`
 * trails `i` and starts at the last point, which closes the outline without repeating the first.
 */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first condition holds only when the edge's ends lie on different sides of `y`, so a
      // horizontal edge is skipped and the division never meets a zero height.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
/**
 * Angles are in radians and grow clockwise on screen, because y points down; π to 2π is therefore
 * the upper half. `from` must be less than `to`.
 */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  let angle = Math.atan2(y - cy, x - cx);
  // `atan2` answers from -π to π, so an angle below `from` is moved up one turn. The top of a
  // circle, -π/2, becomes 3π/2 and falls within π to 2π.
  if (angle < from) angle += Math.PI * 2;
  return angle >= from && angle <= to && Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
};
/**
 * Points removed here stay transparent, or show the layer beneath, unlike a white layer painted on
 * top.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const union = (...shapes) => (x, y) => shapes.some((inside) => inside(x, y));

/**
 * Needs all six digits: '#D70615' gives [215, 6, 21], while a three-digit form would yield NaN for
 * blue.
 */
function hex(color) {
  const v = color.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

/** Paints layers [shape, colour] over a transparent (or given) background. */
function draw(width, height, layers, background = null, grid = [100, 100]) {
  const rgba = Buffer.alloc(width * height * 4);
  const samples = 4;
  const sx = grid[0] / width;
  const sy = grid[1] / height;
  const paints = layers.map(([shape, color]) => [shape, hex(color)]);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = background ? [...hex(background), 1] : [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb]] of paints) {
        let hits = 0;
        for (let i = 0; i < samples; i++) {
          for (let j = 0; j < samples; j++) {
            // Samples sit at the centres of a 4 × 4 division of the pixel, then scale to grid
            // units. At width 60, the first sample is 0.125 × 100 / 60, about 0.21.
            if (shape((px + (i + 0.5) / samples) * sx, (py + (j + 0.5) / samples) * sy)) hits++;
          }
        }
        const coverage = hits / (samples * samples);
        // Besides saving work, this keeps `outA` above 0; an untouched transparent pixel would
        // otherwise divide 0 by 0.
        if (coverage === 0) continue;
        // Blends the layer over what is there, with coverage as its alpha. Dividing by `outA`
        // keeps edge colours undimmed: red at half coverage on nothing stays 215, 6, 21 with alpha
        // 0.5. White at half coverage on opaque red gives a red channel of 235.
        const outA = coverage + a * (1 - coverage);
        r = (cr * coverage + r * a * (1 - coverage)) / outA;
        g = (cg * coverage + g * a * (1 - coverage)) / outA;
        b = (cb * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const o = (py * width + px) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, rgba);
}

// ---- The pictures -------------------------------------------------------------------------
const RED = '#D70615';
const GREY = '#707070';
const DARK = '#333333';
const LIGHT = '#999999';
const WHITE = '#FFFFFF';

/**
 * Each entry is a function that builds a shape without a colour; `tabIcon` and the avatar supply
 * the colours.
 */
const icons = {
  practice: () => union(roundRect(18, 10, 52, 74, 6), segment(60, 86, 88, 40, 12)),
  practiceCut: () =>
    union(segment(28, 30, 54, 30, 6), segment(28, 46, 50, 46, 6), segment(28, 62, 42, 62, 6), segment(60, 86, 88, 40, 16)),
  screen: () => roundRect(8, 16, 84, 66, 12),
  play: () => polygon([[40, 34], [40, 66], [66, 50]]),
  compass: () => ring(50, 50, 38, 9),
  needle: () => polygon([[64, 30], [56, 56], [36, 70], [44, 44]]),
  // The shoulders are the upper part of a circle of radius 36 around (50, 92), cut off at its
  // centre line and flattened at y = 58.
  person: () => union(circle(50, 32, 18), (x, y) => y >= 58 && y <= 92 && (x - 50) ** 2 / 36 ** 2 + (y - 92) ** 2 / 36 ** 2 <= 1),
};

/**
 * Returns layers in painting order. For 'lianxi' the white stroke of width 16 goes over the sheet
 * and the coloured one of width 10 over that, leaving a white edge of 3 units on each side. A kind
 * without a case, such as 'wode', gets the person.
 */
function tabIcon(kind, color) {
  switch (kind) {
    case 'lianxi':
      return [[icons.practice(), color], [icons.practiceCut(), WHITE], [segment(60, 86, 88, 40, 10), color]];
    case 'kechengi':
      return [[icons.screen(), color], [icons.play(), WHITE]];
    case 'faxian':
      return [[icons.compass(), color], [icons.needle(), color], [circle(50, 50, 5), WHITE]];
    default:
      return [[icons.person(), color]];
  }
}

/**
 * `on` paints the pages and `color` the spine, so `color` is normally the ground the mark stands
 * on. Callers shrink it around (50, 50) by dividing the sampled point's offset: at scale 0.8,
 * point 90 reads the mark at 100.
 */
const mark = (color, on) => [
  // An open book: two pages and a spine.
  [polygon([[14, 34], [48, 28], [48, 76], [14, 80]]), on],
  [polygon([[86, 34], [52, 28], [52, 76], [86, 80]]), on],
  [segment(50, 26, 50, 78, 3), color],
  [polygon([[30, 20], [50, 10], [70, 20], [50, 30]]), on],
];

const line = (shape) => [[shape, RED]];
const pictures = {
  nav_back1: [60, 60, [[polyline([[62, 18], [32, 50], [62, 82]], 10), DARK]]],
  my_icon7: [60, 60, [[circle(22, 50, 8), DARK], [circle(50, 50, 8), DARK], [circle(78, 50, 8), DARK]]],
  logo: [240, 240, [[roundRect(0, 0, 100, 100, 22), RED], ...mark(RED, WHITE).map(([s, c]) => [(x, y) => s((x - 50) / 0.8 + 50, (y - 50) / 0.8 + 50), c])]],
  default_avatar: [180, 180, [[circle(50, 50, 50), '#E5E5E5'], [(x, y) => circle(50, 50, 50)(x, y) && icons.person()((x - 50) / 0.8 + 50, (y - 50) / 0.8 + 58), '#B5B5B5']]],
  login_close: [60, 60, [[union(segment(24, 24, 76, 76, 9), segment(76, 24, 24, 76, 9)), DARK]]],
  input_clear: [48, 48, [[circle(50, 50, 46), '#C8C8C8'], [union(segment(34, 34, 66, 66, 9), segment(66, 34, 34, 66, 9)), WHITE]]],
  eye_open: [60, 60, [[union(arc(50, 78, 46, 7, -2.6, -0.54), arc(50, 22, 46, 7, 0.54, 2.6)), LIGHT], [circle(50, 50, 13), LIGHT]]],
  eye_closed: [60, 60, [[arc(50, 22, 46, 7, 0.54, 2.6), LIGHT], [union(segment(30, 62, 24, 74, 6), segment(50, 68, 50, 80, 6), segment(70, 62, 76, 74, 6)), LIGHT]]],
  wechat_icon: [132, 132, [[circle(50, 50, 50), '#07C160'], [union(circle(42, 44, 22), polygon([[28, 58], [26, 70], [40, 62]])), WHITE], [circle(34, 40, 3.5), '#07C160'], [circle(50, 40, 3.5), '#07C160'], [union(circle(62, 60, 18), polygon([[72, 72], [76, 82], [64, 74]])), WHITE], [circle(56, 57, 3), '#07C160'], [circle(68, 57, 3), '#07C160']]],
  checkbox_on: [48, 48, [[roundRect(6, 6, 88, 88, 18), RED], [polyline([[26, 52], [44, 68], [76, 34]], 11), WHITE]]],
  checkbox_off: [48, 48, [[minus(roundRect(6, 6, 88, 88, 18), roundRect(14, 14, 72, 72, 11)), '#BBBBBB']]],
  my_wallet: [60, 60, line(union(minus(roundRect(10, 22, 80, 62, 10), roundRect(18, 30, 64, 46, 5)), roundRect(56, 44, 34, 20, 6), segment(20, 22, 70, 12, 7)))],
  my_history: [60, 60, line(union(ring(50, 50, 38, 8), polyline([[50, 26], [50, 52], [66, 62]], 8)))],
  my_collect: [60, 60, line(minus(polygon(star(50, 52, 44, 18)), polygon(star(50, 52, 30, 12))))],
  my_address: [60, 60, line(union(minus(union(circle(50, 40, 30), polygon([[24, 54], [76, 54], [50, 92]])), circle(50, 40, 12))))],
  my_order: [60, 60, line(union(minus(roundRect(18, 14, 64, 78, 8), roundRect(26, 22, 48, 62, 4)), roundRect(36, 8, 28, 14, 4), segment(36, 44, 64, 44, 7), segment(36, 62, 56, 62, 7)))],
  my_info: [60, 60, line(union(minus(roundRect(8, 18, 84, 64, 10), roundRect(16, 26, 68, 48, 5)), circle(36, 44, 8), segment(24, 66, 48, 66, 7), segment(58, 42, 76, 42, 7), segment(58, 58, 76, 58, 7)))],
  my_contact: [60, 60, line(union(arc(50, 52, 32, 8, Math.PI, Math.PI * 2), roundRect(12, 50, 16, 28, 6), roundRect(72, 50, 16, 28, 6), segment(80, 76, 58, 88, 6)))],
  my_password: [60, 60, line(union(minus(roundRect(18, 42, 64, 48, 8), roundRect(26, 50, 48, 32, 4)), arc(50, 40, 20, 8, Math.PI, Math.PI * 2), segment(30, 40, 30, 44, 8), segment(70, 40, 70, 44, 8), circle(50, 66, 6)))],
  my_agreement: [60, 60, line(union(minus(polygon([[18, 8], [64, 8], [82, 26], [82, 92], [18, 92]]), polygon([[26, 16], [60, 16], [74, 30], [74, 84], [26, 84]])), segment(34, 42, 66, 42, 7), segment(34, 58, 66, 58, 7), segment(34, 74, 54, 74, 7)))],
  my_privacy: [60, 60, line(union(minus(polygon([[50, 6], [86, 20], [82, 58], [50, 94], [18, 58], [14, 20]]), polygon([[50, 16], [77, 27], [74, 55], [50, 83], [26, 55], [23, 27]])), polyline([[36, 50], [47, 61], [66, 40]], 8)))],
  my_about: [60, 60, line(union(ring(50, 50, 38, 8), circle(50, 30, 6), segment(50, 44, 50, 72, 9)))],
  arrow_right: [36, 36, [[polyline([[36, 18], [66, 50], [36, 82]], 10), '#BBBBBB']]],
  location_icon: [48, 48, [[minus(union(circle(50, 38, 30), polygon([[24, 52], [76, 52], [50, 94]])), circle(50, 38, 12)), DARK]]],
  search_icon: [48, 48, [[union(ring(42, 42, 26, 10), segment(62, 62, 86, 86, 12)), LIGHT]]],
  delete_icon: [48, 48, [[union(segment(16, 24, 84, 24, 8), roundRect(38, 10, 24, 12, 4), minus(polygon([[24, 30], [76, 30], [70, 92], [30, 92]]), polygon([[32, 36], [68, 36], [63, 84], [37, 84]])), segment(44, 44, 44, 76, 6), segment(56, 44, 56, 76, 6)), LIGHT]]],
  answer_right: [60, 60, [[circle(50, 50, 46), '#1DB954'], [polyline([[28, 52], [44, 68], [74, 36]], 10), WHITE]]],
  answer_wrong: [60, 60, [[circle(50, 50, 46), RED], [union(segment(34, 34, 66, 66, 10), segment(66, 34, 34, 66, 10)), WHITE]]],
  exam_clock: [48, 48, [[union(ring(50, 52, 36, 8), polyline([[50, 32], [50, 54], [64, 62]], 8), segment(40, 8, 60, 8, 8)), DARK]]],
};

/**
 * Ten corners, 36° apart, alternate between the outer and inner radius, starting straight up:
 * `star(50, 52, 44, 18)` begins at (50, 8). As a function declaration it can be called by
 * `pictures` above.
 */
function star(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

// These entries must be added before `names` is taken below, or they would get neither a file nor
// a line in the index.
for (const kind of ['lianxi', 'kechengi', 'faxian', 'wode']) {
  pictures[`tabar_${kind}_selected`] = [54, 54, tabIcon(kind, RED)];
  pictures[`tabar_${kind}_normal`] = [54, 54, tabIcon(kind, GREY)];
}

// A banner: a soft gradient band with a book; the grid is stretched to the banner's shape.
const bannerGradient = (x, y) => x >= 0 && y >= 0;
// The first layer covers every sample, so the banner is opaque. One grid unit is 10.53 pixels wide
// but 3.96 high, so the circle comes out as a wide ellipse, cut at x = 45 and by the right edge.
pictures.banner_placeholder = [1053, 396, [[bannerGradient, '#EEF1F5'], [(x, y) => x > 45 && circle(72, 50, 40)(x, y), '#E2E7EE'], ...mark('#E2E7EE', '#C9D1DC').map(([s, c]) => [(x, y) => s((x - 50) / 0.5 + 50, (y - 50) / 0.5 + 50), c])]];

function write(path, png) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

/**
 * Sorting keeps the index in the same order however `pictures` is arranged. The same list drives
 * the files and the index, so the two agree. Names go into the index as unquoted keys and must be
 * valid identifiers.
 */
const names = Object.keys(pictures).sort();
for (const name of names) {
  const [width, height, layers] = pictures[name];
  write(join(root, 'src/images', `${name}.png`), draw(width, height, layers));
}

/**
 * Corner radius 0 fills the square with red to its edges, leaving any rounding to the system that
 * shows the icon.
 */
const appMark = [[roundRect(0, 0, 100, 100, 0), RED], ...mark(RED, WHITE).map(([s, c]) => [(x, y) => s((x - 50) / 0.62 + 50, (y - 50) / 0.62 + 50), c])];
write(join(root, 'assets/icon.png'), draw(1024, 1024, appMark));
// The installed web app's icons (public/manifest.webmanifest): the same mark, which keeps to the
// middle 62 %, inside the circle a launcher may cut a maskable icon to.
for (const size of [192, 512]) write(join(root, `public/icons/icon-${size}.png`), draw(size, size, appMark));
// The splash: the mark centred on white; the grid keeps the screen's proportions.
const splashMark = [[roundRect(38, 44.2, 24, 11.6, 2.6), RED], ...mark(RED, WHITE).map(([s, c]) => [(x, y) => s((x - 50) / 0.12 + 50, ((y - 50) * 1.96) / 0.12 + 50), c])];
// A grid unit here is 6.21 pixels wide and 12.18 high, which the factor 1.96 in the mark evens
// out: its 12 units across and 12 / 1.96 down both come to about 75 pixels.
write(join(root, 'assets/splash.png'), draw(621, 1218, splashMark, '#FFFFFF'));

/**
 * Each `require` is written out with a literal path, because React Native's bundler resolves
 * images while bundling and cannot follow a computed name.
 */
const index = [
  "import type { ImageSourcePropType } from 'react-native';",
  '',
  '// Drawn by scripts/make-images.mjs.',
  'export const images = {',
  ...names.map((name) => `  ${name}: require('./${name}.png') as ImageSourcePropType,`),
  '};',
  '',
  'export type ImageName = keyof typeof images;',
  '',
];
// Relies on the picture loop having created src/images, since `writeFileSync` makes no folders.
writeFileSync(join(root, 'src/images/index.ts'), index.join('\n'));
// Counts the entries of `pictures` only; the app icons and the splash are written besides.
console.log(`Wrote ${names.length} pictures.`);
