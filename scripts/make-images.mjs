// Draws the app's pictures (src/images) and its icon, splash and favicon (assets) as PNG files.
// The PNGs are committed; run `node scripts/make-images.mjs` only to change them.
//
// Everything is plain Node: shapes are "is this point inside?" tests, each pixel is sampled
// 3x3 times for smooth edges, and the PNG is encoded here with node:zlib and a CRC32.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));

// ---------------------------------------------------------------------------------------------
// PNG encoding

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of straight (not premultiplied) pixels. */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Shapes: a bounding box and an inside test, in whatever units the drawing uses.

const shape = (x0, y0, x1, y1, has) => ({ x0, y0, x1, y1, has });

const circle = (cx, cy, r) => shape(cx - r, cy - r, cx + r, cy + r, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);

const ellipse = (cx, cy, rx, ry) =>
  shape(cx - rx, cy - ry, cx + rx, cy + ry, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);

function roundRect(x, y, w, h, r) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return shape(x, y, x + w, y + h, (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // Distance into the corner square decides; the straight parts are inside already.
    const dx = Math.max(x + rr - px, px - (x + w - rr), 0);
    const dy = Math.max(y + rr - py, py - (y + h - rr), 0);
    return dx * dx + dy * dy <= rr * rr;
  });
}

const rect = (x, y, w, h) => roundRect(x, y, w, h, 0);

/** Inside by the even-odd rule. */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

function segmentDistance2(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2;
}

/** A stroke of the given width through the points, with round caps and joins. */
function line(points, width) {
  const r = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r, (x, y) => {
    for (let i = 1; i < points.length; i++) if (segmentDistance2(x, y, points[i - 1], points[i]) <= r * r) return true;
    return points.length === 1 && (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2 <= r * r;
  });
}

/** Points along an elliptical arc; angles in degrees, 0 pointing right, growing clockwise on screen. */
function arcPoints(cx, cy, rx, ry, from, to, steps = 48) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

const ring = (cx, cy, r, width) => minus(circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2));

function strokeRoundRect(x, y, w, h, r, width) {
  const half = width / 2;
  return minus(
    roundRect(x - half, y - half, w + width, h + width, r + half),
    roundRect(x + half, y + half, w - width, h - width, Math.max(0, r - half)),
  );
}

/** A polygon grown by r on every side, so its corners come out round. */
const roundedPolygon = (points, r) => union(polygon(points), line([...points, points[0]], 2 * r));

function union(...shapes) {
  return shape(
    Math.min(...shapes.map((s) => s.x0)),
    Math.min(...shapes.map((s) => s.y0)),
    Math.max(...shapes.map((s) => s.x1)),
    Math.max(...shapes.map((s) => s.y1)),
    (x, y) => shapes.some((s) => s.x0 <= x && x <= s.x1 && s.y0 <= y && y <= s.y1 && s.has(x, y)),
  );
}

function minus(a, b) {
  return shape(a.x0, a.y0, a.x1, a.y1, (x, y) => a.has(x, y) && !b.has(x, y));
}

/** Maps local points (u along the direction, v across it) onto the drawing. */
function along(originX, originY, degrees) {
  const a = (degrees * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  return (points) => points.map(([u, v]) => [originX + u * c - v * s, originY + u * s + v * c]);
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, painted with 3x3 samples per pixel.

const SAMPLES = 3;

function colour(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255];
}

function canvas(width, height) {
  const data = new Float32Array(width * height * 4);

  /** Coverage of each pixel by the shape given in pixels, handed to `apply`. */
  function cover(s, apply) {
    const x0 = Math.max(0, Math.floor(s.x0));
    const y0 = Math.max(0, Math.floor(s.y0));
    const x1 = Math.min(width - 1, Math.ceil(s.x1));
    const y1 = Math.min(height - 1, Math.ceil(s.y1));
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        let hits = 0;
        for (let j = 0; j < SAMPLES; j++) {
          for (let i = 0; i < SAMPLES; i++) {
            if (s.has(px + (i + 0.5) / SAMPLES, py + (j + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits > 0) apply((py * width + px) * 4, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  /** Drawing in a grid of `scale` pixels per unit whose origin sits at pixel (dx, dy). */
  function grid(scale, dx = 0, dy = 0) {
    const toPixels = (s) =>
      shape(s.x0 * scale + dx, s.y0 * scale + dy, s.x1 * scale + dx, s.y1 * scale + dy, (x, y) =>
        s.has((x - dx) / scale, (y - dy) / scale),
      );
    return {
      paint(s, hex) {
        const [r, g, b] = colour(hex);
        cover(toPixels(s), (k, a) => {
          const keep = 1 - a;
          data[k] = r * a + data[k] * keep;
          data[k + 1] = g * a + data[k + 1] * keep;
          data[k + 2] = b * a + data[k + 2] * keep;
          data[k + 3] = a + data[k + 3] * keep;
        });
      },
      /** Cuts the shape out of what is already drawn, leaving a transparent gap. */
      erase(s) {
        cover(toPixels(s), (k, a) => {
          for (let c = 0; c < 4; c++) data[k + c] *= 1 - a;
        });
      },
    };
  }

  return {
    width,
    height,
    grid,
    fill(hex) {
      const [r, g, b] = colour(hex);
      for (let k = 0; k < data.length; k += 4) data.set([r, g, b, 1], k);
    },
    png() {
      const out = Buffer.alloc(width * height * 4);
      for (let k = 0; k < data.length; k += 4) {
        const a = data[k + 3];
        if (a <= 0) continue;
        for (let c = 0; c < 3; c++) out[k + c] = Math.round(Math.min(1, data[k + c] / a) * 255);
        out[k + 3] = Math.round(Math.min(1, a) * 255);
      }
      return encodePng(width, height, out);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Glyphs, drawn on a 24-unit grid with strokes 2 units wide.

const STROKE = 2;

/** Practice: a sheet with two lines of text and a pencil writing across its corner. */
function pencilOnSheet(pen, hex) {
  pen.paint(
    union(
      strokeRoundRect(4, 2.5, 12, 18.5, 2, STROKE),
      line([[7.5, 7.5], [12.5, 7.5]], STROKE),
      line([[7.5, 11.5], [10.5, 11.5]], STROKE),
    ),
    hex,
  );
  // The pencil points down-left, its tip resting near the sheet's lower edge.
  const place = along(11, 20.5, -45);
  pen.erase(line(place([[1.5, 0], [14.2, 0]]), 7));
  pen.paint(
    union(
      roundedPolygon(place([[0.9, 0], [3.6, -1.55], [3.6, 1.55]]), 0.45),
      roundedPolygon(place([[4.9, -1.55], [10.6, -1.55], [10.6, 1.55], [4.9, 1.55]]), 0.45),
      roundedPolygon(place([[11.9, -1.55], [13.3, -1.55], [13.3, 1.55], [11.9, 1.55]]), 0.45),
    ),
    hex,
  );
}

/** Courses: a play triangle on a rounded screen standing on a foot. */
function playOnScreen(pen, hex) {
  pen.paint(
    union(
      strokeRoundRect(2.5, 3.5, 19, 14, 3, STROKE),
      line([[8, 21], [16, 21]], STROKE),
      roundedPolygon([[10.4, 7.9], [10.4, 13.1], [14.6, 10.5]], 0.8),
    ),
    hex,
  );
}

/** Discover: a compass, its needle pointing to the upper right. */
function compass(pen, hex) {
  pen.paint(ring(12, 12, 9, STROKE), hex);
  pen.paint(roundedPolygon([[15.9, 8.1], [13.9, 13.9], [8.1, 15.9], [10.1, 10.1]], 0.5), hex);
  pen.erase(circle(12, 12, 1.2));
}

/** Me: a head above a pair of shoulders. */
function person(pen, hex) {
  pen.paint(
    union(ring(12, 7.3, 3.8, STROKE), line([...arcPoints(12, 21, 7.2, 6.6, 180, 360), [4.8, 21]], STROKE)),
    hex,
  );
}

function backChevron(pen, hex) {
  pen.paint(line([[15.5, 4.5], [8, 12], [15.5, 19.5]], 2.4), hex);
}

function moreDots(pen, hex) {
  pen.paint(union(circle(5, 12, 2.1), circle(12, 12, 2.1), circle(19, 12, 2.1)), hex);
}

/** The app's mark: a mortarboard with its tassel, on a 24-unit grid, centred. */
function mortarboard(pen, hex) {
  const board = [[12, 4.5], [22.5, 9.5], [12, 14.5], [1.5, 9.5]];
  pen.paint(roundRect(6.2, 9.5, 11.6, 9, 3.2), hex);
  pen.erase(roundedPolygon(board, 1.3));
  pen.paint(roundedPolygon(board, 0.4), hex);
  pen.paint(union(line([[19.6, 10.5], [19.6, 16.4]], 1.1), roundRect(18.8, 15.6, 1.6, 3.8, 0.8)), hex);
}

const RED = '#D70615';
const GREY = '#707070';
const DARK = '#333333';
const WHITE = '#FFFFFF';

/** A square picture of one glyph drawn edge to edge on the 24-unit grid. */
function glyph(size, draw, hex) {
  const c = canvas(size, size);
  draw(c.grid(size / 24), hex);
  return c;
}

/** The mark in white on a red tile of `size` pixels whose corner is at (x, y). */
function markTile(c, x, y, size, cornerRadius) {
  c.grid(1).paint(roundRect(x, y, size, size, cornerRadius), RED);
  const markSize = size * 0.66;
  mortarboard(c.grid(markSize / 24, x + (size - markSize) / 2, y + (size - markSize) / 2), WHITE);
}

function appIcon() {
  // Full bleed and opaque: the phone rounds the corners itself.
  const c = canvas(1024, 1024);
  markTile(c, 0, 0, 1024, 0);
  return c;
}

function splash() {
  const c = canvas(1242, 2436);
  c.fill(WHITE);
  markTile(c, (1242 - 300) / 2, (2436 - 300) / 2, 300, 66);
  return c;
}

function favicon() {
  const c = canvas(48, 48);
  markTile(c, 0, 0, 48, 10);
  return c;
}

// ---------------------------------------------------------------------------------------------

const tabs = { lianxi: pencilOnSheet, kechengi: playOnScreen, faxian: compass, wode: person };

const pictures = {
  ...Object.fromEntries(
    Object.entries(tabs).flatMap(([name, draw]) => [
      [`src/images/tabar_${name}_selected.png`, () => glyph(54, draw, RED)],
      [`src/images/tabar_${name}_normal.png`, () => glyph(54, draw, GREY)],
    ]),
  ),
  'src/images/nav_back1.png': () => glyph(60, backChevron, DARK),
  'src/images/my_icon7.png': () => glyph(60, moreDots, DARK),
  'assets/icon.png': appIcon,
  'assets/splash.png': splash,
  'assets/favicon.png': favicon,
};

for (const [file, draw] of Object.entries(pictures)) {
  const c = draw();
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, c.png());
  console.log(`${file}  ${c.width}x${c.height}`);
}
