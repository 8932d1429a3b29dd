// Draws the service pictures of the utilities sheet as PNGs, so every picture we ship is our
// own. Run: node src/screens/booking/service/images/draw.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Pictures land beside this script, whatever directory it is run from.
 */
const OUT = dirname(fileURLToPath(import.meta.url));
const SS = 4; // samples per pixel side

/**
 * CRC-32 remainders for the 256 byte values, eight shift steps each. The unsigned shift at the end
 * undoes the signed result of the xor.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data. For the empty IEND
 * that means length 0 and a checksum over four bytes.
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
  // Each row has one extra leading byte, left at zero for PNG's "no filter": 96 pixels take 4 * 96
  // + 1 = 385 bytes. Hence the + 1 in the copy target.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel; the next byte, 6, means RGBA. The last three header bytes stay zero:
  // standard compression and filtering, no interlacing.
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
 * '#FDE7DA' becomes [253, 231, 218, 1]: colours run to 255, alpha to 1.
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
        // Counts how many of the 16 sample points fall inside the shape; 4 hits give a quarter of
        // the paint's alpha, which smooths the edges.
        let hits = 0;
        for (let sy = 0; sy < SS; sy += 1) {
          for (let sx = 0; sx < SS; sx += 1) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits += 1;
        }
        if (!hits) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const ca = c[3] * (hits / (SS * SS));
        // Paints the layer over what is there, with colours not premultiplied, so each sum is
        // divided by the new alpha. Half-covered white over an opaque colour gives their average.
        // Zero alpha would divide by zero, hence the checks.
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
 * Clamps the point to the rectangle shrunk by r and measures the distance to it. With rect(30, 40,
 * 26, 40, 6) the corner (30, 40) clamps to (36, 46): 72 > 36, so it is cut off. With r = 0 the
 * whole rectangle passes.
 */
const rect = (x0, y0, w, h, r = 0) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * Measures the distance to the nearest point of the segment; clamping t to 0..1 gives round ends.
 * The || 1 turns a zero-length line into a dot instead of NaN.
 */
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
};
const all = () => true;

const S = 96;
const white = hex('#FFFFFF');

// A spray bottle beside a sparkle: house cleaning.
draw('item_job.png', S, S, [
  [circle(48, 48, 44), hex('#FDE7DA')],
  [rect(30, 40, 26, 40, 6), hex('#E98344')],
  [rect(34, 26, 14, 16, 3), hex('#E98344')],
  [line(46, 30, 60, 30, 5), hex('#E98344')],
  [rect(34, 52, 18, 14, 3), white],
  [line(70, 30, 70, 48, 3), hex('#F5B041')],
  [line(61, 39, 79, 39, 3), hex('#F5B041')],
]);

// A grown-up's hand holding a child's: taking a child to or from school.
draw('item_job2.png', S, S, [
  [circle(48, 48, 44), hex('#DDEBFF')],
  [circle(36, 30, 9), hex('#3784FF')],
  [rect(26, 41, 20, 34, 8), hex('#3784FF')],
  [circle(62, 46, 7), hex('#F39C12')],
  [rect(55, 55, 14, 22, 6), hex('#F39C12')],
  [line(44, 56, 57, 60, 4), hex('#3784FF')],
]);

// An open calendar with a tick: nothing booked yet.
draw('footer_job.png', 120, 120, [
  [circle(60, 60, 56), hex('#F2F2F2')],
  [rect(26, 32, 68, 60, 8), white],
  [rect(26, 32, 68, 16, 8), hex('#E98344')],
  [line(42, 26, 42, 38, 5), hex('#A1A1A1')],
  [line(78, 26, 78, 38, 5), hex('#A1A1A1')],
  [line(46, 70, 56, 80, 6), hex('#03A000')],
  [line(56, 80, 76, 60, 6), hex('#03A000')],
]);
