/*
 * Draws pictures from code and encodes them as PNG. `picture` looks a name up in `cache`, then in
 * `catalogue`, whose entries are drawing functions, and stores the encoded result. Variation comes
 * from a seeded generator, so a name gives the same drawing in every process. Within a drawing the
 * calls to `next` form one sequence: adding, removing or reordering one changes whatever is drawn
 * after it.
 */
import { encodePng, Raster, type Rgb } from './png';

// The pictures of the demo data set, drawn on first use and kept in memory.

function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so it wraps
  // round instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round them away once the
    // product passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(next() * length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  towers: Rgb[];
  ground: Rgb;
  window: Rgb;
}

const PALETTES: Palette[] = [
  { skyTop: [55, 132, 255], skyBottom: [190, 222, 255], sun: [255, 214, 102], towers: [[64, 84, 120], [88, 110, 150], [47, 64, 96]], ground: [72, 160, 96], window: [255, 244, 200] },
  { skyTop: [255, 140, 90], skyBottom: [255, 220, 170], sun: [255, 246, 200], towers: [[90, 60, 90], [120, 80, 100], [70, 50, 80]], ground: [110, 140, 80], window: [255, 230, 150] },
  { skyTop: [20, 30, 70], skyBottom: [70, 90, 160], sun: [240, 240, 255], towers: [[30, 40, 70], [45, 55, 95], [25, 30, 55]], ground: [30, 60, 50], window: [255, 220, 120] },
  { skyTop: [120, 200, 220], skyBottom: [220, 245, 245], sun: [255, 255, 220], towers: [[205, 92, 60], [230, 150, 90], [180, 80, 70]], ground: [96, 170, 110], window: [250, 250, 255] },
];

/**
 * Paints back to front, since later shapes cover earlier ones: sky, sun, towers with their
 * windows, then the ground or water. Sizes are mostly shares of the width and height, so one seed
 * gives much the same scene at another size.
 */
function cityscape(width: number, height: number, palette: Palette, seed: number, water = false): Raster {
  const next = random(seed);
  const r = new Raster(width, height).verticalGradient(palette.skyTop, palette.skyBottom);
  r.circle(width * (0.15 + next() * 0.7), height * 0.22, Math.min(width, height) * 0.09, palette.sun);
  const groundY = height * (water ? 0.72 : 0.8);
  // Starts up to 5% of the width left of the edge, so the first tower may be cut off by it.
  let x = -next() * width * 0.05;
  while (x < width) {
    const w = width * (0.07 + next() * 0.1);
    const h = height * (0.25 + next() * 0.4);
    const colour = palette.towers[Math.floor(next() * palette.towers.length)];
    r.rect(x, groundY - h, w, h, colour);
    // Columns and rows follow the tower's size: one 13% of the width wide gets 6 columns, and one
    // 42% of the height tall gets 8 rows.
    const cols = Math.max(2, Math.floor(w / (width * 0.02)));
    const rows = Math.max(3, Math.floor(h / (height * 0.05)));
    for (let c = 0; c < cols; c++) {
      for (let k = 0; k < rows; k++) {
        // One draw per cell, lighting about six windows in ten.
        if (next() < 0.6) {
          // The window starts a quarter into its cell and is half as wide, which centres it
          // between its neighbours.
          r.rect(x + (c + 0.25) * (w / cols), groundY - h + (k + 0.3) * (h / rows), (w / cols) * 0.5, (h / rows) * 0.45, palette.window, 0.9);
        }
      }
    }
    // Each pass moves on by at least 8% of the width (7% tower, 1% gap), so the loop ends.
    x += w + width * 0.01;
  }
  r.rect(0, groundY, width, height - groundY, palette.ground);
  if (water) {
    // Covers the ground just painted, so the palette's ground colour does not show in water
    // scenes.
    r.rect(0, groundY, width, height - groundY, [60, 140, 210]);
    for (let i = 0; i < 40; i++) r.rect(next() * width, groundY + next() * (height - groundY), width * 0.06, 2, [200, 230, 255], 0.7);
  } else {
    for (let i = 0; i < 18; i++) {
      const tx = next() * width;
      r.rect(tx - 3, groundY - height * 0.02, 6, height * 0.05, [110, 80, 50]);
      // The crown comes after the trunk and reaches down to 1% of the height above the ground
      // line, hiding the trunk's top, which is at 2%.
      r.circle(tx, groundY - height * 0.05, height * 0.04, [40, 130 + next() * 60, 70]);
    }
  }
  return r;
}

function portrait(size: number, background: Rgb, shirt: Rgb, skin: Rgb = [240, 200, 170]): Raster {
  // The lower colour is 40 lighter per channel, capped at 255: [205, 220, 240] becomes [245, 255,
  // 255].
  const r = new Raster(size, size).verticalGradient(background, [Math.min(255, background[0] + 40), Math.min(255, background[1] + 40), Math.min(255, background[2] + 40)]);
  // The shirt's centre lies below the picture, leaving its top arc as shoulders. At size 240 that
  // arc peaks at y 144, just where the head ends (96 + 48).
  r.circle(size / 2, size * 1.05, size * 0.45, shirt);
  r.circle(size / 2, size * 0.4, size * 0.2, skin);
  r.circle(size / 2, size * 0.3, size * 0.19, [50, 40, 35], 0.95);
  // Paints the face again over the hair circle, so that hair remains only above and around it.
  r.circle(size / 2, size * 0.43, size * 0.17, skin);
  return r;
}

function placeholder(width: number, height: number): Raster {
  const r = new Raster(width, height).verticalGradient([232, 236, 241], [214, 220, 228]);
  r.triangle(width * 0.2, height * 0.75, width * 0.45, height * 0.35, width * 0.7, height * 0.75, [170, 180, 195]);
  r.triangle(width * 0.45, height * 0.75, width * 0.62, height * 0.5, width * 0.82, height * 0.75, [150, 162, 180]);
  r.circle(width * 0.72, height * 0.3, Math.min(width, height) * 0.08, [190, 198, 210]);
  return r;
}

function banner(width: number, height: number, from: Rgb, to: Rgb, seed: number): Raster {
  const next = random(seed);
  const r = new Raster(width, height).verticalGradient(from, to);
  for (let i = 0; i < 12; i++) r.circle(next() * width, next() * height, height * (0.1 + next() * 0.35), [255, 255, 255], 0.12);
  r.rect(width * 0.06, height * 0.35, width * 0.4, height * 0.08, [255, 255, 255], 0.85);
  r.rect(width * 0.06, height * 0.5, width * 0.28, height * 0.06, [255, 255, 255], 0.6);
  return r;
}

function thumbnail(size: number, colour: Rgb, seed: number): Raster {
  const next = random(seed);
  const r = new Raster(size, size).verticalGradient(colour, [255, 255, 255]);
  for (let i = 0; i < 5; i++) r.circle(next() * size, next() * size, size * (0.08 + next() * 0.2), [255, 255, 255], 0.35);
  r.rect(size * 0.2, size * 0.62, size * 0.6, size * 0.08, [255, 255, 255], 0.9);
  return r;
}

/**
 * Each pair serves twice: as a banner's gradient and as a staff portrait's background and shirt.
 */
const STAFF_COLOURS: [Rgb, Rgb][] = [
  [[55, 132, 255], [30, 60, 120]],
  [[255, 160, 120], [180, 50, 60]],
  [[120, 200, 160], [40, 110, 80]],
  [[200, 170, 240], [90, 60, 140]],
];
/**
 * One colour for each of the eight news pictures; the lookup is unchecked, so more pictures need
 * more colours.
 */
const THUMB_COLOURS: Rgb[] = [[55, 132, 255], [255, 140, 90], [72, 160, 96], [205, 92, 60], [150, 90, 200], [20, 150, 170], [230, 170, 40], [120, 130, 150]];

const catalogue = new Map<string, () => Raster>([
  ['placeholder.png', () => placeholder(480, 320)],
  ['avatar.png', () => portrait(240, [205, 220, 240], [55, 132, 255])],
  ['project-riverside.png', () => cityscape(960, 540, PALETTES[0], 11, true)],
  ['project-garden.png', () => cityscape(960, 540, PALETTES[3], 23)],
  ['app-background.png', () => cityscape(1080, 720, PALETTES[1], 5)],
]);
// For example, `notice-3.png` takes palette 3, seed 103 and water, while `notice-4.png` wraps to
// palette 0 with seed 104 and trees.
for (let i = 1; i <= 8; i++) {
  // Wider than any phone screen, so the notice detail must scale them down.
  catalogue.set(`notice-${i}.png`, () => cityscape(1280, 720, PALETTES[i % PALETTES.length], 100 + i, i % 3 === 0));
}
for (let i = 1; i <= 4; i++) {
  const [from, to] = STAFF_COLOURS[i - 1];
  catalogue.set(`banner-${i}.png`, () => banner(1000, 400, from, to, 200 + i));
  catalogue.set(`staff-${i}.png`, () => portrait(240, from, to));
}
for (let i = 1; i <= 8; i++) catalogue.set(`news-${i}.png`, () => thumbnail(320, THUMB_COLOURS[i - 1], 300 + i));

/** Photos attached to the requests of the data set; they are stored like uploads. */
export function requestPhoto(index: number): Buffer {
  // Drawn and encoded again on every call. `index` must be a whole number from 0 up, as a negative
  // one can miss the palettes: -1 % 4 is -1.
  return encodePng(cityscape(960, 720, PALETTES[index % PALETTES.length], 400 + index, index % 2 === 0));
}

const cache = new Map<string, Buffer>();

/**
 * Unknown names give undefined and are not stored, so the cache cannot outgrow the catalogue.
 * Callers share one Buffer per name and must not write to it.
 */
export function picture(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const draw = catalogue.get(name);
  if (!draw) return undefined;
  const png = encodePng(draw());
  cache.set(name, png);
  return png;
}

export const pictureNames = () => [...catalogue.keys()];
