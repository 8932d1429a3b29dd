// Draws every picture of the app as PNGs (logo, flags, backdrop, introduction art, selected mark,
// the home shortcuts and side menu head, the service pictures), so that every picture we ship is
// ours to ship. Run: node src/assets/images/draw.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = dirname(fileURLToPath(import.meta.url));
const SS = 4; // samples per pixel side

// ---- PNG ------------------------------------------------------------------------------------
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The bit operators give signed 32-bit numbers; `>>> 0` makes the result unsigned, as
  // `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone while the CRC covers
 * type and data, so the empty IEND is 12 bytes long with a length of 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Takes four bytes per pixel whatever `hasAlpha` says. Without alpha the fourth byte is dropped,
 * not blended, so the caller must pass an opaque picture.
 */
function encodePng(width, height, rgba, hasAlpha) {
  const bpp = hasAlpha ? 4 : 3;
  const stride = width * bpp;
  const raw = Buffer.alloc(width * height * bpp);
  for (let i = 0, j = 0; i < width * height; i += 1) {
    raw[j++] = rgba[i * 4];
    raw[j++] = rgba[i * 4 + 1];
    raw[j++] = rgba[i * 4 + 2];
    if (hasAlpha) raw[j++] = rgba[i * 4 + 3];
  }
  // Rows filtered by the usual per-row guess, and by each filter throughout: flat pictures often
  // pack best with none, so all are deflated and the smallest kept.
  const outs = Array.from({ length: 6 }, () => Buffer.alloc((stride + 1) * height));
  // One row buffer per PNG filter, the index being the filter's number in the file: none, left,
  // up, average, Paeth. They are reused for the next row, so each row must be copied out before
  // the loop moves on.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros, as does the pixel left of the first one. Both are
    // read from the unfiltered bytes, which is what a decoder will have rebuilt by then.
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x += 1) {
      const a = x >= bpp ? row[x - bpp] : 0;
      const b = up[x];
      const c = x >= bpp ? up[x - bpp] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Paeth takes whichever neighbour is nearest to a + b - c, ties going to left, then up, then
      // the corner. With a = 10, b = 20, c = 12 the estimate is 18, the distances 8, 2 and 6, so
      // 20 is chosen. A decoder breaks ties in this order too, so it cannot be changed.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      cand[0][x] = row[x];
      cand[1][x] = (row[x] - a) & 0xff;
      cand[2][x] = (row[x] - b) & 0xff;
      cand[3][x] = (row[x] - ((a + b) >> 1)) & 0xff;
      cand[4][x] = (row[x] - paeth) & 0xff;
    }
    let best = 0;
    let bestSum = Infinity;
    cand.forEach((buf, f) => {
      let sum = 0;
      // Residuals wrap at 256, so they are weighed as signed distances from zero: 255 stands for
      // -1 and adds 1, not 255. The lowest sum wins, and a tie keeps the lower filter number.
      for (const v of buf) sum += v < 128 ? v : 256 - v;
      if (sum < bestSum) [best, bestSum] = [f, sum];
    });
    const at = y * (stride + 1);
    // Output 0 gets this row's best guess and outputs 1 to 5 hold filters 0 to 4 throughout. Every
    // row starts with its filter number, hence the `stride + 1` spacing.
    [best, 0, 1, 2, 3, 4].forEach((f, k) => {
      outs[k][at] = f;
      cand[f].copy(outs[k], at + 1);
    });
  }
  const idat = outs.map((out) => deflateSync(out, { level: 9 })).reduce((a, b) => (b.length < a.length ? b : a));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel; colour type 6 is RGB with alpha and 2 is plain RGB. The last three
  // bytes stay 0: standard compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = hasAlpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- canvas ---------------------------------------------------------------------------------
const hex = (h, a = 1) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
/**
 * Blends all the entries, alpha included. `t` is clamped, so a gradient holds its end colour
 * beyond its range.
 */
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * Math.min(1, Math.max(0, t)));

function canvas(width, height, background) {
  // Pixels are kept as floats, with colour not multiplied by alpha, so stacked translucent fills
  // are rounded once, in `save`. Without a background they start fully transparent.
  const px = new Float64Array(width * height * 4);
  if (background) for (let i = 0; i < width * height; i += 1) px.set([...background.slice(0, 3), background[3] ?? 1], i * 4);
  return {
    width,
    height,
    /** Paints where `inside(x, y)` holds, within the box, with a colour or a colour function. */
    fill(shape, paint) {
      const [x0, y0, x1, y1] = shape.box;
      // Only pixels under the shape's box are tested, so a box that is too small cuts the shape
      // off. Clipping to the canvas lets shapes hang over its edges and stops writes from wrapping
      // into the next row.
      const xa = Math.max(0, Math.floor(x0));
      const ya = Math.max(0, Math.floor(y0));
      const xb = Math.min(width, Math.ceil(x1));
      const yb = Math.min(height, Math.ceil(y1));
      for (let y = ya; y < yb; y += 1) {
        for (let x = xa; x < xb; x += 1) {
          let hits = 0;
          for (let sy = 0; sy < SS; sy += 1) {
            for (let sx = 0; sx < SS; sx += 1) {
              // Samples sit at the centres of a 4 × 4 grid, at 0.125, 0.375, 0.625 and 0.875 of
              // the pixel. The share that falls inside becomes coverage, which smooths the edges.
              if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits += 1;
            }
          }
          if (!hits) continue;
          const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
          // Coverage scales the paint's own alpha: 8 of 16 samples with an alpha of 0.12 paint at
          // 0.06.
          const a = (color[3] ?? 1) * (hits / (SS * SS));
          const i = (y * width + x) * 4;
          const da = px[i + 3];
          // The usual "source over" blend. Dividing by the resulting alpha keeps the colour whole:
          // half-covered white on a transparent pixel stays 255 with alpha 0.5, so edges do not
          // darken. The zero test avoids 0 / 0 when nothing has any alpha.
          const oa = a + da * (1 - a);
          for (let k = 0; k < 3; k += 1) px[i + k] = oa ? (color[k] * a + px[i + k] * da * (1 - a)) / oa : 0;
          px[i + 3] = oa;
        }
      }
    },
    save(name, hasAlpha = true) {
      const bytes = new Uint8Array(width * height * 4);
      for (let i = 0; i < width * height; i += 1) {
        for (let k = 0; k < 3; k += 1) bytes[i * 4 + k] = Math.round(Math.min(255, Math.max(0, px[i * 4 + k])));
        bytes[i * 4 + 3] = Math.round(px[i * 4 + 3] * 255);
      }
      // With `hasAlpha` false the alpha just computed is left out of the file, so use that only on
      // a canvas with an opaque background.
      const png = encodePng(width, height, bytes, hasAlpha);
      writeFileSync(join(OUT, name), png);
      console.log(name, width, 'x', height, png.length, 'bytes');
    },
  };
}

// ---- shapes ---------------------------------------------------------------------------------
const rect = (x, y, w, h, r = 0) => ({
  box: [x, y, x + w, y + h],
  inside(px, py) {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    if (!r) return true;
    // Finds the nearest point of the rectangle shrunk by r; only in the corners does it differ in
    // both directions, which rounds them. In a 10 × 10 box with r = 2, the point (0.5, 0.5) is
    // measured from (2, 2): 4.5 > 4, so it is outside. Keep r within half the shorter side, or the
    // clamps cross.
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  },
});
const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});
const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges crossed by a ray going right; an odd count is inside. Edges with both
        // ends on the same side of y are skipped, horizontal ones among them, so the division
        // never meets zero. `j` starts at the last point, which closes the outline without
        // repeating the first.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};
/** A thick segment with round ends. */
const line = (x1, y1, x2, y2, w) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // When both ends coincide the squared length is 0; using 1 instead avoids 0 / 0 and the shape
  // becomes a disc of diameter w.
  const len2 = dx * dx + dy * dy || 1;
  const r = w / 2;
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    inside(x, y) {
      // `t` is how far along the segment the nearest point lies. Clamping it to 0..1 measures
      // points past an end from that end, which makes the round caps.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
    },
  };
};
/** A thick segment with square ends running to infinity-free bounds (used for flag bands). */
const band = (x1, y1, x2, y2, w) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy);
  // (nx, ny) is the unit vector across the band, and the corners lie half the width to each side.
  // The two ends must differ, or this divides by zero.
  const nx = -dy / len;
  const ny = dx / len;
  const h = w / 2;
  return polygon([
    [x1 + nx * h, y1 + ny * h],
    [x2 + nx * h, y2 + ny * h],
    [x2 - nx * h, y2 - ny * h],
    [x1 - nx * h, y1 - ny * h],
  ]);
};
/**
 * The box is the overlap of the two. If the shapes lie apart it comes out reversed, and `fill`
 * then loops over nothing.
 */
const and = (a, b) => ({
  box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  inside: (x, y) => a.inside(x, y) && b.inside(x, y),
});
/**
 * Cutting can only shrink `a`, so its box still serves; the box of `b` is not consulted.
 */
const minus = (a, b) => ({ box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) });
/**
 * Joined shapes are painted in one fill, so a translucent paint does not build up where they
 * overlap and no smoothed seam shows between them.
 */
const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});
const ring = (cx, cy, r, w) => minus(circle(cx, cy, r), circle(cx, cy, r - w));
/** A circle's outline of width w, centred on radius r (where `ring` keeps inside r). */
const outline = (cx, cy, r, w) => ({
  box: [cx - r - w / 2, cy - r - w / 2, cx + r + w / 2, cy + r + w / 2],
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2,
});
/** Any shape given by its test; `box` must hold every point where the test passes. */
const area = (box, inside) => ({ box, inside });
/**
 * Ten corners, 36 degrees apart, alternate between the outer and inner radius. Starting at -90
 * degrees puts the first at the top, since y grows downwards.
 */
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const radius = i % 2 ? inner : outer;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
    }),
  );

// ---- palette --------------------------------------------------------------------------------
const RED = hex('#C3333C');
const BRIGHT_RED = hex('#FF3D42');
const BLUE = hex('#3784FF');
const NAVY = hex('#1F3A68');
const PALE_BLUE = hex('#E8F0FF');
const PALE_RED = hex('#FDECEC');
const WHITE = hex('#FFFFFF');
const GREY = hex('#D9DEE7');
const DARK = hex('#2E3440');
const GREEN = hex('#3BA55C');
const YELLOW = hex('#FFC83D');

// ---- selected mark (15 × 15 at 3×) ----------------------------------------------------------
{
  const c = canvas(45, 45);
  c.fill(circle(22.5, 22.5, 22), BLUE);
  // The two strokes share the end (19.5, 31), where their round caps fill the corner of the tick.
  c.fill(line(12, 23.5, 19.5, 31, 5), WHITE);
  c.fill(line(19.5, 31, 33.5, 15, 5), WHITE);
  c.save('selected.png');
}

// ---- flags (28 × 28 at 3×), round ------------------------------------------------------------
{
  const S = 84;
  // Radius 41 in an 84 px square leaves a pixel around the disc, room for its smoothed edge and
  // for the rim drawn later, which reaches 41.5.
  const disc = circle(S / 2, S / 2, S / 2 - 1);
  const vi = canvas(S, S);
  vi.fill(disc, hex('#DA251D'));
  vi.fill(and(star(S / 2, S / 2 + 2, 26, 10.2), disc), hex('#FFFF00'));
  vi.fill(ring(S / 2, S / 2, S / 2 - 0.5, 1.5), hex('#000000', 0.12));
  vi.save('flag-vi.png');

  // The union flag, its central square cut out: 30 units tall, units 15 to 45 of its 60 wide.
  const en = canvas(S, S);
  const k = S / 30;
  // One flag unit is 84 / 30 = 2.8 px. Unit 15 lands on x = 0, unit 30 on 42 and unit 45 on 84, so
  // the cut is centred.
  const fx = (u) => (u - 15) * k;
  const fy = (v) => v * k;
  en.fill(disc, hex('#012169'));
  const clip = (shape) => and(shape, disc);
  // The diagonals run over the full 60 units, partly off the canvas, to keep the flag's true
  // slope. Painting order matters: white diagonals, red ones, then the white upright cross over
  // both and the red cross last.
  en.fill(clip(band(fx(0), fy(0), fx(60), fy(30), 6 * k)), WHITE);
  en.fill(clip(band(fx(0), fy(30), fx(60), fy(0), 6 * k)), WHITE);
  en.fill(clip(band(fx(0), fy(0), fx(60), fy(30), 2 * k)), hex('#C8102E'));
  en.fill(clip(band(fx(0), fy(30), fx(60), fy(0), 2 * k)), hex('#C8102E'));
  en.fill(clip(rect(fx(25), 0, 10 * k, S)), WHITE);
  en.fill(clip(rect(0, fy(10), S, 10 * k)), WHITE);
  en.fill(clip(rect(fx(27), 0, 6 * k, S)), hex('#C8102E'));
  en.fill(clip(rect(0, fy(12), S, 6 * k)), hex('#C8102E'));
  en.fill(ring(S / 2, S / 2, S / 2 - 0.5, 1.5), hex('#000000', 0.12));
  en.save('flag-en.png');
}

// ---- logo, white on transparent ---------------------------------------------------------------
{
  const S = 256;
  const c = canvas(S, S);
  const roof = polygon([[34, 150], [128, 80], [222, 150]]);
  const body = union(
    rect(60, 40, 60, 110, 8),
    rect(136, 70, 60, 80, 8),
    rect(58, 146, 140, 68, 6),
  );
  // a clear gap above the roof line sets the house apart from the towers behind it
  const roofGap = minus(polygon([[18, 150], [128, 68], [238, 150]]), roof);
  // The upper windows at x = 94, y = 102 reach into the roof as well as the tower, so the holes
  // are cut from both parts below. Cut from the body alone, the roof would fill them again.
  const holes = union(
    rect(112, 168, 32, 46, 4),
    rect(74, 168, 24, 20, 3),
    rect(158, 168, 24, 20, 3),
    ...[54, 78, 102].flatMap((y) => [rect(74, y, 12, 12, 2), rect(94, y, 12, 12, 2)]),
    ...[84, 108].flatMap((y) => [rect(150, y, 12, 12, 2), rect(170, y, 12, 12, 2)]),
  );
  // The gap is taken from the body before the roof is added. At x = 100 the left tower stops at
  // about y = 89 and the roof begins at about y = 101, leaving some 12 px transparent between
  // them.
  c.fill(union(minus(minus(body, roofGap), holes), minus(roof, holes)), WHITE);
  c.save('logo-white.png');
}

// ---- backdrop of the language screen: towers at dusk -------------------------------------------
{
  const W = 540;
  const H = 620;
  const sky = (x, y) => {
    // The gradient ends at 78% of the height, about y = 484, and `mix` holds the last colour below
    // that. At t = 0.55, near y = 266, both halves give the same purple, so no line shows.
    const t = y / (H * 0.78);
    return t < 0.55 ? mix(hex('#1B2A55'), hex('#6A4C93'), t / 0.55) : mix(hex('#6A4C93'), hex('#F49A6C'), (t - 0.55) / 0.45);
  };
  const c = canvas(W, H, hex('#1B2A55'));
  c.fill(rect(0, 0, W, H), sky);
  // low sun and its glow
  c.fill(circle(380, 470, 120), hex('#FFD7A0', 0.18));
  // The translucent circles share a centre and add up, so the glow grows stronger towards the sun.
  c.fill(circle(380, 470, 70), hex('#FFE3B8', 0.35));
  c.fill(circle(380, 470, 40), hex('#FFF1D6', 0.9));
  // a pseudo-random but fixed skyline
  let seed = 7;
  // A Lehmer generator: the same seed gives the same picture on every run. The first value is 7 ×
  // 16807 / 2147483647, about 0.00005. The products stay exact in a double, and the seed must not
  // be 0, which would stay 0. Adding or removing a call shifts everything drawn after it.
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Listed from back to front, as later layers cover earlier ones. `base` only sets where the tops
  // fall: the front layer's lie between y = 620 - 470 = 150 and 620 - 220 = 400, while all towers
  // are painted down to the bottom edge.
  const layers = [
    { color: hex('#4A3F78'), base: 520, min: 120, max: 260, width: [50, 90], lit: 0.15 },
    { color: hex('#2C2752'), base: 560, min: 180, max: 380, width: [60, 110], lit: 0.35 },
    { color: hex('#171732'), base: 620, min: 220, max: 470, width: [70, 130], lit: 0.55 },
  ];
  for (const layer of layers) {
    // Starting off the canvas lets the left edge cut through the first tower.
    let x = -20;
    while (x < W) {
      const w = layer.width[0] + rnd() * (layer.width[1] - layer.width[0]);
      const h = layer.min + rnd() * (layer.max - layer.min);
      const top = layer.base - h;
      c.fill(rect(x, top, w - 6, H - top), layer.color);
      for (let wy = top + 14; wy < H - 30; wy += 18) {
        // The bound keeps a window's right side at least 6 px inside the tower, which is itself
        // painted 6 px narrower than its step.
        for (let wx = x + 10; wx < x + w - 20; wx += 16) {
          // Each window draws one random number, and a lit one a second for its brightness, from
          // 0.55 to 0.95. Changing `lit` therefore alters the towers that follow too.
          if (rnd() < layer.lit) c.fill(rect(wx, wy, 8, 10, 1), hex('#FFD98A', 0.55 + rnd() * 0.4));
        }
      }
      x += w;
    }
  }
  // trees along the street
  for (let x = 10; x < W; x += 46) {
    const r = 20 + rnd() * 12;
    c.fill(circle(x + rnd() * 10, H - 18 - rnd() * 10, r), hex('#0E1A22'));
  }
  // The opaque background keeps every pixel's alpha at 1, so the file can go without an alpha
  // channel.
  c.save('select-language.png', false);
}

// ---- introduction pictures --------------------------------------------------------------------
const phone = (c, x, y, w, h, screen) => {
  c.fill(rect(x + 6, y + 10, w, h, 26), hex('#000000', 0.08));
  c.fill(rect(x, y, w, h, 26), DARK);
  c.fill(rect(x + 10, y + 22, w - 20, h - 44, 12), screen);
  c.fill(rect(x + w / 2 - 22, y + 9, 44, 6, 3), hex('#555B66'));
};
/**
 * `base` is the y of the pot's foot. The pot comes last because the left leaf reaches base - 32, 4
 * px below the rim.
 */
const plant = (c, x, base) => {
  c.fill(ellipse(x - 14, base - 60, 14, 28), GREEN);
  c.fill(ellipse(x + 14, base - 66, 14, 30), hex('#2F8F4E'));
  c.fill(ellipse(x, base - 78, 14, 34), GREEN);
  c.fill(polygon([[x - 20, base - 36], [x + 20, base - 36], [x + 14, base], [x - 14, base]]), RED);
};
{
  // managing the apartment from the phone
  const W = 600;
  const H = 450;
  const c = canvas(W, H);
  c.fill(circle(300, 235, 190), PALE_BLUE);
  c.fill(rect(150, 90, 170, 300, 10), NAVY);
  for (let row = 0; row < 7; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      // A fixed pattern that looks irregular: in row 0 the columns give 0, 5, 3 and 1, so the
      // first and last windows are lit.
      const lit = (row * 3 + col * 5) % 7 < 3;
      c.fill(rect(168 + col * 38, 110 + row * 38, 24, 24, 3), lit ? YELLOW : hex('#8FB3FF'));
    }
  }
  // Painted after the windows because the door covers parts of the two middle ones in the bottom
  // row.
  c.fill(rect(215, 340, 40, 50, 4), hex('#0F213F'));
  c.fill(rect(90, 388, 420, 8, 4), GREY);
  phone(c, 330, 150, 130, 240, WHITE);
  // a house on the screen with a check badge
  c.fill(polygon([[395, 205], [440, 240], [350, 240]]), RED);
  c.fill(rect(362, 238, 66, 50, 4), RED);
  c.fill(rect(387, 258, 16, 30, 3), WHITE);
  c.fill(rect(352, 305, 86, 10, 5), GREY);
  c.fill(rect(352, 325, 60, 10, 5), GREY);
  c.fill(circle(450, 170, 26), GREEN);
  c.fill(line(438, 171, 447, 180, 7), WHITE);
  c.fill(line(447, 180, 463, 162, 7), WHITE);
  plant(c, 110, 392);
  c.save('intro1.png');
}
{
  // the newest notices
  const W = 600;
  const H = 450;
  const c = canvas(W, H);
  c.fill(circle(300, 235, 190), PALE_RED);
  phone(c, 220, 60, 160, 330, hex('#F4F6FA'));
  // Positions are fixed to the phone above, whose screen spans x = 230 to 370, so moving the phone
  // means moving these. The calls step by 70 px, leaving 12 px between cards 58 px tall.
  const card = (y, accent) => {
    c.fill(rect(244, y, 112, 58, 8), WHITE);
    c.fill(circle(264, y + 29, 12), accent);
    c.fill(rect(284, y + 16, 60, 8, 4), GREY);
    c.fill(rect(284, y + 34, 42, 8, 4), GREY);
  };
  card(104, BLUE);
  card(174, RED);
  card(244, YELLOW);
  // a notice card sliding out of the phone
  c.fill(rect(330, 150, 170, 70, 10), hex('#000000', 0.08));
  c.fill(rect(324, 142, 170, 70, 10), WHITE);
  c.fill(circle(352, 177, 16), BRIGHT_RED);
  c.fill(rect(378, 162, 96, 10, 5), GREY);
  c.fill(rect(378, 184, 70, 10, 5), GREY);
  // the bell
  const bell = union(
    polygon([[110, 250], [130, 170], [170, 150], [210, 170], [230, 250]]),
    circle(170, 168, 40),
    rect(100, 244, 140, 18, 9),
  );
  c.fill(bell, YELLOW);
  c.fill(circle(170, 276, 16), hex('#E0A420'));
  c.fill(circle(170, 122, 10), hex('#E0A420'));
  c.fill(circle(214, 150, 18), BRIGHT_RED);
  c.fill(rect(130, 392, 340, 8, 4), GREY);
  c.save('intro2.png');
}
{
  // asking for help made easy
  const W = 600;
  const H = 450;
  const c = canvas(W, H);
  c.fill(circle(300, 235, 190), PALE_BLUE);
  // The tail starts 10 px above the bubble's lower edge, so the two join without a seam.
  const bubble = union(rect(130, 90, 250, 160, 28), polygon([[180, 240], [230, 240], [170, 300]]));
  c.fill(bubble, RED);
  c.fill(circle(200, 170, 14), WHITE);
  c.fill(circle(255, 170, 14), WHITE);
  c.fill(circle(310, 170, 14), WHITE);
  const reply = union(rect(300, 230, 190, 120, 24), polygon([[440, 340], [470, 340], [480, 390]]));
  c.fill(reply, BLUE);
  // a wrench on the reply
  c.fill(line(350, 320, 420, 262, 16), WHITE);
  // The circle and rectangle cut a notch in the disc to form the wrench's jaw; the reply's blue
  // shows through, as nothing is painted there.
  c.fill(minus(circle(428, 256, 22), union(circle(440, 244, 12), rect(434, 226, 30, 20))), WHITE);
  c.fill(circle(452, 300, 22), GREEN);
  c.fill(line(441, 301, 449, 309, 7), WHITE);
  c.fill(line(449, 309, 463, 292, 7), WHITE);
  c.fill(rect(100, 398, 400, 8, 4), GREY);
  c.save('intro3.png');
}

// ---- home shortcuts (32 × 32 at 3×) ------------------------------------------------------------
{
  const S = 96;
  // Each call makes a new canvas, so the shortcuts share no pixels; the corners outside the
  // rounded tile stay transparent.
  const tile = (colour) => {
    const c = canvas(S, S);
    c.fill(rect(4, 4, S - 8, S - 8, 22), hex(colour));
    return c;
  };

  // A clipboard with a speech mark: a request to the management.
  const request = tile('#3784FF');
  request.fill(rect(27, 22, 42, 54, 6), WHITE);
  request.fill(rect(38, 17, 20, 11, 4), hex('#CFE0FF'));
  request.fill(line(35, 42, 61, 42, 5), BLUE);
  request.fill(line(35, 53, 61, 53, 5), BLUE);
  request.fill(line(35, 64, 52, 64, 5), BLUE);
  request.save('shortcut-request.png');

  // A bill with a zig-zag foot and a coin.
  const invoice = tile('#F39C12');
  // The part to cut away, repeating every 10 px. At x = 33 the cut starts at y = 68, at x = 38
  // only at y = 73, so the bill ends in points 5 px deep and nothing remains below 73.
  const zigzag = area([28, 68, 68, 76], (x, y) => y > 68 && Math.abs(((x - 28) % 10) - 5) < y - 68);
  invoice.fill(minus(rect(28, 18, 40, 58), zigzag), WHITE);
  invoice.fill(line(36, 32, 60, 32, 5), hex('#F39C12'));
  invoice.fill(line(36, 43, 60, 43, 5), hex('#F39C12'));
  invoice.fill(circle(56, 60, 8), hex('#F39C12'));
  invoice.save('shortcut-invoice.png');

  // A clock face with a turning arrow: past payments.
  const history = tile('#27AE60');
  history.fill(outline(48, 50, 22, 6), WHITE);
  history.fill(line(48, 50, 48, 36, 5), WHITE);
  history.fill(line(48, 50, 58, 56, 5), WHITE);
  // A right-angled triangle with corners (20, 22), (34, 22) and (20, 36), laid over the ring's
  // upper left as the arrow's head.
  history.fill(area([20, 22, 34, 36], (x, y) => x > 20 && x < 34 && y > 22 && y < 36 && x + y < 56), WHITE);
  history.save('shortcut-history.png');
}

// ---- side menu's head: deep red with soft light circles ----------------------------------------
{
  const W = 400;
  const H = 220;
  const c = canvas(W, H);
  // shaded by whole pixel, not pixel centre, as the picture was first drawn
  c.fill(rect(0, 0, W, H), (x, y) => {
    // `fill` passes pixel centres, so `floor` recovers the pixel's index. The top left has t = 0
    // and gives (200, 36, 48); the bottom right comes to (140, 16, 24).
    const t = (Math.floor(x) / W + Math.floor(y) / H) / 2;
    return [Math.round(200 - 60 * t), Math.round(36 - 20 * t), Math.round(48 - 24 * t), 1];
  });
  c.fill(circle(340, 40, 90), hex('#FFFFFF', 0.08));
  c.fill(circle(60, 210, 120), hex('#FFFFFF', 0.06));
  c.fill(outline(330, 180, 50, 3), hex('#FFFFFF', 0.12));
  c.save('side-menu-background.png');
}

// ---- service pictures of the utilities sheet ----------------------------------------------------
{
  const S = 96;

  // A spray bottle beside a sparkle: house cleaning.
  const cleaning = canvas(S, S);
  cleaning.fill(circle(48, 48, 44), hex('#FDE7DA'));
  cleaning.fill(rect(30, 40, 26, 40, 6), hex('#E98344'));
  cleaning.fill(rect(34, 26, 14, 16, 3), hex('#E98344'));
  cleaning.fill(line(46, 30, 60, 30, 5), hex('#E98344'));
  cleaning.fill(rect(34, 52, 18, 14, 3), WHITE);
  cleaning.fill(line(70, 30, 70, 48, 3), hex('#F5B041'));
  cleaning.fill(line(61, 39, 79, 39, 3), hex('#F5B041'));
  cleaning.save('item_job.png');

  // A grown-up's hand holding a child's: taking a child to or from school.
  const school = canvas(S, S);
  school.fill(circle(48, 48, 44), hex('#DDEBFF'));
  school.fill(circle(36, 30, 9), BLUE);
  school.fill(rect(26, 41, 20, 34, 8), BLUE);
  school.fill(circle(62, 46, 7), hex('#F39C12'));
  school.fill(rect(55, 55, 14, 22, 6), hex('#F39C12'));
  // The arm starts inside the grown-up's body and ends inside the child's, so no gap shows at
  // either end.
  school.fill(line(44, 56, 57, 60, 4), BLUE);
  school.save('item_job2.png');

  // An open calendar with a tick: nothing booked yet.
  const empty = canvas(120, 120);
  empty.fill(circle(60, 60, 56), hex('#F2F2F2'));
  empty.fill(rect(26, 32, 68, 60, 8), WHITE);
  // Same corner and radius as the sheet beneath, so the header's top corners match it exactly.
  empty.fill(rect(26, 32, 68, 16, 8), hex('#E98344'));
  empty.fill(line(42, 26, 42, 38, 5), hex('#A1A1A1'));
  empty.fill(line(78, 26, 78, 38, 5), hex('#A1A1A1'));
  empty.fill(line(46, 70, 56, 80, 6), hex('#03A000'));
  empty.fill(line(56, 80, 76, 60, 6), hex('#03A000'));
  empty.save('footer_job.png');
}
