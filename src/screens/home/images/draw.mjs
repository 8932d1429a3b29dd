// Draws the home screen's shortcut pictures and the side menu's backdrop as PNGs, so every
// picture we ship is our own. Run: node src/screens/home/images/draw.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the module's own location, so the PNGs land beside the script whatever directory node
 * is started in.
 */
const OUT = dirname(fileURLToPath(import.meta.url));
const SS = 4; // samples per pixel side

/**
 * Lookup table for the CRC-32 that PNG uses, one entry per byte value; the final shift by zero
 * turns the signed result of the bit operations into an unsigned number.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
 * because writeUInt32BE throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the four type letters and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
function png(width, height, rgba) {
  // A row is one filter byte followed by its RGBA pixels; alloc leaves that byte 0, meaning no
  // filter. At width 96 a row takes 385 bytes, so pixels start at offsets 1, 386 and so on.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6, RGBA; the three bytes left at 0 choose the standard
  // compression and filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Colour stays in 0 to 255 but alpha in 0 to 1: '#3784FF' gives [55, 132, 255, 1].
 */
const hex = (h, a = 1) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

/** Layers painted in order; each is [inside(x, y), colour or colour(x, y)]. */
function draw(name, width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [inside, paint] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy += 1) {
          for (let sx = 0; sx < SS; sx += 1) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits += 1;
        }
        if (!hits) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        // Coverage scales the alpha, which smooths edges: an opaque white layer hitting 8 of 16
        // samples has ca 0.5, and over an opaque pixel leaves oa at 1 with the colour halfway
        // between the two.
        const ca = c[3] * (hits / (SS * SS));
        const oa = ca + a * (1 - ca);
        r = oa ? (c[0] * ca + r * a * (1 - ca)) / oa : 0;
        g = oa ? (c[1] * ca + g * a * (1 - ca)) / oa : 0;
        b = oa ? (c[2] * ca + b * a * (1 - ca)) / oa : 0;
        a = oa;
      }
      out.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  const bytes = png(width, height, out);
  writeFileSync(join(OUT, name), bytes);
  console.log(name, `${width}x${height}`, bytes.length, 'bytes');
}

/**
 * The point is clamped to the rectangle shrunk by r and must lie within r of the clamped point,
 * which rounds the corners only. r must not exceed half the shorter side.
 */
const rect = (x0, y0, w, h, r = 0) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // t is the nearest place on the segment, held within 0 to 1, so ends are round; the fallback to
  // 1 keeps a zero-length line from dividing by zero.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
};
const all = () => true;

const S = 96;
const tile = (colour) => [rect(4, 4, S - 8, S - 8, 22), hex(colour)];
const white = hex('#FFFFFF');

// A clipboard with a speech mark: a request to the management.
draw('shortcut-request.png', S, S, [
  tile('#3784FF'),
  [rect(27, 22, 42, 54, 6), white],
  [rect(38, 17, 20, 11, 4), hex('#CFE0FF')],
  [line(35, 42, 61, 42, 5), hex('#3784FF')],
  [line(35, 53, 61, 53, 5), hex('#3784FF')],
  [line(35, 64, 52, 64, 5), hex('#3784FF')],
]);

// A bill with a zig-zag foot and a coin.
draw('shortcut-invoice.png', S, S, [
  tile('#F39C12'),
  [(x, y) => rect(28, 18, 40, 58)(x, y) && !(y > 68 && Math.abs(((x - 28) % 10) - 5) < y - 68), white],
  [line(36, 32, 60, 32, 5), hex('#F39C12')],
  [line(36, 43, 60, 43, 5), hex('#F39C12')],
  [circle(56, 60, 8), hex('#F39C12')],
]);

// A clock face with a turning arrow: past payments.
draw('shortcut-history.png', S, S, [
  tile('#27AE60'),
  [ring(48, 50, 22, 6), white],
  [line(48, 50, 48, 36, 5), white],
  [line(48, 50, 58, 56, 5), white],
  [(x, y) => x > 20 && x < 34 && y > 22 && y < 36 && x + y < 56, white],
]);

// The side menu's head: deep red with soft light circles.
const W = 400;
const H = 220;
draw('side-menu-background.png', W, H, [
  [all, (x, y) => {
    // t runs from 0 at the top left towards 1 at the bottom right; at (200, 110) it is 0.5, giving
    // 170, 26, 36.
    const t = (x / W + y / H) / 2;
    return [Math.round(200 - 60 * t), Math.round(36 - 20 * t), Math.round(48 - 24 * t), 1];
  }],
  [circle(340, 40, 90), hex('#FFFFFF', 0.08)],
  [circle(60, 210, 120), hex('#FFFFFF', 0.06)],
  [ring(330, 180, 50, 3), hex('#FFFFFF', 0.12)],
]);
