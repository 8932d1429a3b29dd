/*
 * Draws pictures in code from gradients, rectangles, circles and triangles on a Raster, and hands
 * them out as PNG bytes. Each name in the catalogue maps to a function that draws on demand, so
 * loading the module only registers names; the registration order matters, because later entries
 * replace earlier ones and the numbered notice names copy what is already there. A request by name
 * goes from the memory cache to the catalogue, then through drawing and encoding, and the result
 * is kept under that name. Request photos are chosen by number instead and pass neither the
 * catalogue nor the cache. Scenes with variety draw it from a generator with a fixed seed, so a
 * redraw here repeats the same shapes. Later shapes cover earlier ones, so the order of calls
 * within a scene is part of the drawing.
 */
import { drawNotice, NOTICE_SUBJECTS } from './noticePictures';
import { encodePng, Raster, type Rgb } from './png';

// The pictures of the demo data set, drawn on first use and kept in memory.

function random(seed: number) {
  // The state is an unsigned 32-bit number held by the closure, so each call of random starts its
  // own sequence and two scenes never disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division, so the result runs from 0 up
    // to but not including 1. Math.floor(next() * n) is therefore a valid index into a list of n
    // entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  /**
   * Each tower takes one of these at random, so the list needs at least one entry; an empty one
   * would give an undefined colour.
   */
  towers: Rgb[];
  ground: Rgb;
  window: Rgb;
}

/**
 * Chosen by position, both by the catalogue and by requestPhoto's fallback, so reordering the
 * entries recolours existing pictures, and changing their number shifts the fallback's choice.
 */
const PALETTES: Palette[] = [
  { skyTop: [55, 132, 255], skyBottom: [190, 222, 255], sun: [255, 214, 102], towers: [[64, 84, 120], [88, 110, 150], [47, 64, 96]], ground: [72, 160, 96], window: [255, 244, 200] },
  { skyTop: [255, 140, 90], skyBottom: [255, 220, 170], sun: [255, 246, 200], towers: [[90, 60, 90], [120, 80, 100], [70, 50, 80]], ground: [110, 140, 80], window: [255, 230, 150] },
  { skyTop: [20, 30, 70], skyBottom: [70, 90, 160], sun: [240, 240, 255], towers: [[30, 40, 70], [45, 55, 95], [25, 30, 55]], ground: [30, 60, 50], window: [255, 220, 120] },
  { skyTop: [120, 200, 220], skyBottom: [220, 245, 245], sun: [255, 255, 220], towers: [[205, 92, 60], [230, 150, 90], [180, 80, 70]], ground: [96, 170, 110], window: [250, 250, 255] },
];

/**
 * Every random value comes from one sequence, taken in drawing order: sun, first offset, then each
 * tower with its windows, then glints or trees. One more or one fewer call to next() changes
 * everything drawn after it.
 */
function cityscape(width: number, height: number, palette: Palette, seed: number, water = false): Raster {
  const next = random(seed);
  const r = new Raster(width, height).verticalGradient(palette.skyTop, palette.skyBottom);
  r.circle(width * (0.15 + next() * 0.7), height * 0.22, Math.min(width, height) * 0.09, palette.sun);
  const groundY = height * (water ? 0.72 : 0.8);
  // Starts up to 5% of the width left of the edge, so the first tower can be cut off by it. Each
  // pass then moves on by at least 8% of the width, so the loop ends after 14 towers at the
  // latest.
  let x = -next() * width * 0.05;
  while (x < width) {
    const w = width * (0.07 + next() * 0.1);
    const h = height * (0.25 + next() * 0.4);
    const colour = palette.towers[Math.floor(next() * palette.towers.length)];
    r.rect(x, groundY - h, w, h, colour);
    // Tower widths are 7% to 17% of the picture, which gives 3 to 8 columns. A tower 120 wide in a
    // picture of 960 gets floor(120 / 19.2) = 6 columns of 20 pixels.
    const cols = Math.max(2, Math.floor(w / (width * 0.02)));
    const rows = Math.max(3, Math.floor(h / (height * 0.05)));
    for (let c = 0; c < cols; c++) {
      for (let k = 0; k < rows; k++) {
        // The draw happens for dark windows too, so the number of random values used depends on
        // the grid and not on how many windows are lit, about six in ten.
        if (next() < 0.6) {
          // The window takes half its cell's width after a quarter's margin: in a 20 pixel column
          // it starts 5 pixels in, is 10 wide and leaves 5 on the right.
          r.rect(x + (c + 0.25) * (w / cols), groundY - h + (k + 0.3) * (h / rows), (w / cols) * 0.5, (h / rows) * 0.45, palette.window, 0.9);
        }
      }
    }
    x += w + width * 0.01;
  }
  r.rect(0, groundY, width, height - groundY, palette.ground);
  if (water) {
    // Covers the same band as the ground, so it has to come after it. With water the horizon also
    // sits higher, at 0.72 of the height instead of 0.8.
    r.rect(0, groundY, width, height - groundY, [60, 140, 210]);
    for (let i = 0; i < 40; i++) r.rect(next() * width, groundY + next() * (height - groundY), width * 0.06, 2, [200, 230, 255], 0.7);
  } else {
    for (let i = 0; i < 18; i++) {
      const tx = next() * width;
      r.rect(tx - 3, groundY - height * 0.02, 6, height * 0.05, [110, 80, 50]);
      // The crown reaches down to 0.01 of the height above the horizon while the trunk starts at
      // 0.02, so the two overlap and no gap shows.
      r.circle(tx, groundY - height * 0.05, height * 0.04, [40, 130 + next() * 60, 70]);
    }
  }
  return r;
}

function portrait(size: number, background: Rgb, shirt: Rgb, skin: Rgb = [240, 200, 170]): Raster {
  // The gradient ends 40 steps lighter in each channel, capped at 255: the avatar's [205, 220,
  // 240] ends at [245, 255, 255].
  const r = new Raster(size, size).verticalGradient(background, [Math.min(255, background[0] + 40), Math.min(255, background[1] + 40), Math.min(255, background[2] + 40)]);
  // The centre lies below the bottom edge, so only the shoulders show. At size 240 the circle's
  // top is at 252 - 108 = 144, just where the head's circle ends (96 + 48).
  r.circle(size / 2, size * 1.05, size * 0.45, shirt);
  r.circle(size / 2, size * 0.4, size * 0.2, skin);
  r.circle(size / 2, size * 0.3, size * 0.19, [50, 40, 35], 0.95);
  // Skin is painted again over the hair, slightly lower, which leaves the hair only as a cap above
  // the face. Before the hair it would be hidden instead.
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

// The home's banners: a scene of what each announces. The app writes the title over the
// lower part, so the scenes keep their detail above it.
const BUNTING: Rgb[] = [[230, 80, 70], [250, 200, 60], [60, 150, 230]];

/**
 * Drawn both as a 1000×400 banner and as a 1280×720 notice. Positions are fractions of the size
 * and follow it, while trunk widths and the bunting's flags are fixed in pixels.
 */
function greenDay(width: number, height: number): Raster {
  const next = random(41);
  const r = new Raster(width, height).verticalGradient([120, 200, 240], [210, 240, 250]);
  r.rect(0, height * 0.7, width, height * 0.3, [96, 176, 90]);
  for (let i = 0; i < 9; i++) {
    const x = width * (0.05 + i * 0.115);
    r.rect(x - 6, height * 0.45, 12, height * 0.28, [110, 80, 50]);
    r.circle(x, height * 0.42, height * (0.12 + next() * 0.05), [46, 140 + next() * 50, 70]);
  }
  // Bunting across the sky and balloons rising.
  for (let i = 0; i < 20; i++) {
    const x = (i + 0.5) * (width / 20);
    // Dividing by 19, the last index, brings the sine to zero at both ends, so the string hangs
    // from its ends: at height 400 it goes from 32 down to about 52 in the middle and back.
    const y = height * (0.08 + 0.05 * Math.sin((i / 19) * Math.PI));
    r.triangle(x - 18, y, x + 18, y, x, y + 30, BUNTING[i % BUNTING.length]);
  }
  // The cast gives each pair its tuple type; without it the destructured values would be typed as
  // a mix of number and array.
  for (const [x, colour] of [[0.7, [230, 80, 70]], [0.76, [250, 200, 60]], [0.82, [60, 150, 230]]] as [number, Rgb][]) {
    // The string runs from inside the balloon to the top of the grass at 0.7 of the height; the
    // balloon is drawn next and hides the upper end.
    r.rect(width * x - 1, height * 0.35, 2, height * 0.35, [90, 90, 90]);
    r.circle(width * x, height * 0.3, height * 0.07, colour);
  }
  return r;
}

function vegetableGarden(width: number, height: number): Raster {
  const r = new Raster(width, height).verticalGradient([150, 210, 245], [225, 245, 250]);
  r.rect(0, height * 0.35, width, height * 0.65, [200, 190, 170]);
  // Raised beds in rows, each with its plants.
  for (let row = 0; row < 3; row++) {
    const y = height * (0.42 + row * 0.19);
    for (let bed = 0; bed < 4; bed++) {
      // Four beds fit exactly once across: the last starts at 0.775 of the width and, being 0.22
      // wide, ends at 0.995.
      const x = width * (0.04 + bed * 0.245);
      r.rect(x, y, width * 0.22, height * 0.14, [130, 90, 60]);
      // Inset by 6 pixels on every side, which leaves the first rectangle visible as the bed's
      // frame.
      r.rect(x + 6, y + 6, width * 0.22 - 12, height * 0.14 - 12, [90, 65, 45]);
      // Seven plants from 0.02 to 0.2 of the width stay within the bed's 0.22. The green
      // alternates between 150 and 180, and the red rises by 20 with each row.
      for (let k = 0; k < 7; k++) r.circle(x + width * (0.02 + k * 0.03), y + height * 0.05, height * 0.035, [60 + row * 20, 150 + (k % 2) * 30, 60]);
    }
  }
  // A watering can by the first bed.
  r.rect(width * 0.9, height * 0.3, width * 0.05, height * 0.08, [60, 150, 210]);
  r.rect(width * 0.87, height * 0.31, width * 0.03, 6, [60, 150, 210]);
  return r;
}

function readingRoom(width: number, height: number): Raster {
  const next = random(77);
  const r = new Raster(width, height).verticalGradient([245, 236, 220], [225, 210, 190]);
  r.rect(0, height * 0.8, width, height * 0.2, [160, 110, 70]);
  // Shelves full of books of every colour.
  for (let shelf = 0; shelf < 3; shelf++) {
    const y = height * (0.1 + shelf * 0.22);
    r.rect(width * 0.05, y + height * 0.18, width * 0.9, height * 0.025, [120, 80, 50]);
    let x = width * 0.06;
    while (x < width * 0.93) {
      const w = width * (0.012 + next() * 0.015);
      const h = height * (0.12 + next() * 0.06);
      // Subtracting the book's height from the board's line makes every book stand on the board,
      // whatever its height. THUMB_COLOURS is declared further down, which works because scenes
      // are drawn after the module has loaded; calling this earlier during loading would throw.
      r.rect(x, y + height * 0.18 - h, w, h, THUMB_COLOURS[Math.floor(next() * THUMB_COLOURS.length)]);
      x += w + 2;
    }
  }
  return r;
}

function thumbnail(size: number, colour: Rgb, seed: number): Raster {
  const next = random(seed);
  const r = new Raster(size, size).verticalGradient(colour, [255, 255, 255]);
  // Each circle takes three random values in the order x, y, radius; the seed decides where the
  // five of them fall.
  for (let i = 0; i < 5; i++) r.circle(next() * size, next() * size, size * (0.08 + next() * 0.2), [255, 255, 255], 0.35);
  r.rect(size * 0.2, size * 0.62, size * 0.6, size * 0.08, [255, 255, 255], 0.9);
  return r;
}

// The utilities' pages: each drawing shows the place it names, 16:9 like the page shows it.
function tennisCourt(width: number, height: number): Raster {
  const r = new Raster(width, height).verticalGradient([120, 190, 240], [200, 232, 250]);
  r.rect(0, height * 0.32, width, height * 0.68, [70, 150, 90]);
  // The court in perspective: a wider band for each step nearer the viewer.
  const top = height * 0.42;
  const bottom = height * 0.95;
  // Builds the court's trapezoid from strips one pixel high. t goes from 0 at the far end to 1 at
  // the near one, and the width with it from 52% to 92% of the picture, so from about 666 to 1178
  // pixels at 1280.
  for (let y = top; y < bottom; y++) {
    const t = (y - top) / (bottom - top);
    const half = width * (0.26 + 0.2 * t);
    r.rect(width / 2 - half, y, half * 2, 1, [48, 112, 170]);
  }
  // Repeats the court's width formula so a cross line ends on the side lines. The caller must pass
  // the t that belongs to y, as in 0.3 of the way down with t = 0.3; a change to the formula has
  // to be made in all three places.
  const line = (y: number, t: number) => r.rect(width / 2 - width * (0.26 + 0.2 * t), y, width * (0.26 + 0.2 * t) * 2, 3, [255, 255, 255]);
  line(top, 0);
  line(bottom - 3, 1);
  line(top + (bottom - top) * 0.3, 0.3);
  for (let y = top; y < bottom; y++) {
    const t = (y - top) / (bottom - top);
    const half = width * (0.26 + 0.2 * t);
    r.rect(width / 2 - half, y, 3, 1, [255, 255, 255]);
    r.rect(width / 2 + half - 3, y, 3, 1, [255, 255, 255]);
    // The centre line is hidden until t passes 0.3, so it starts at the cross line drawn at that
    // depth and runs to the near end.
    r.rect(width / 2 - 1, y, 3, 1, [255, 255, 255], t > 0.3 ? 1 : 0);
  }
  // The net across the middle, with its posts.
  const netY = top + (bottom - top) * 0.55;
  r.rect(width * 0.2, netY - height * 0.05, width * 0.6, height * 0.05, [30, 30, 30], 0.55);
  r.rect(width * 0.2, netY - height * 0.055, width * 0.6, 4, [255, 255, 255]);
  // Moving back by 4 centres the 8 pixel post on the net's end.
  r.rect(width * 0.2 - 4, netY - height * 0.08, 8, height * 0.08, [60, 60, 60]);
  r.rect(width * 0.8 - 4, netY - height * 0.08, 8, height * 0.08, [60, 60, 60]);
  // Floodlights for the evening.
  for (const x of [0.08, 0.92]) {
    r.rect(width * x - 4, height * 0.1, 8, height * 0.4, [90, 90, 100]);
    r.rect(width * x - 28, height * 0.08, 56, 18, [250, 250, 220]);
  }
  r.circle(width * 0.62, height * 0.8, height * 0.022, [220, 240, 60]);
  return r;
}

function bbqArea(width: number, height: number): Raster {
  const r = new Raster(width, height).verticalGradient([250, 150, 90], [255, 215, 160]);
  r.rect(0, height * 0.55, width, height * 0.1, [70, 120, 170]);
  r.rect(0, height * 0.65, width, height * 0.35, [90, 150, 80]);
  // A string of lights over the tables.
  for (let i = 0; i < 24; i++) {
    const x = (i + 0.5) * (width / 24);
    // The same sag as greenDay's bunting, here with 24 lights and so 23 as the last index.
    const y = height * (0.12 + 0.06 * Math.sin((i / 23) * Math.PI));
    r.circle(x, y, height * 0.014, [255, 236, 150]);
  }
  // Each place is laid out relative to x, from x - 0.12 for the shade to x + 0.17 for the grill.
  // With centres 0.32 apart neighbours stay clear of each other: the first grill ends at 0.35 and
  // the next shade begins at 0.38.
  for (const x of [0.18, 0.5, 0.82]) {
    // A table under a shade, and a grill beside it with its smoke.
    r.triangle(width * (x - 0.12), height * 0.42, width * x, height * 0.26, width * (x + 0.12), height * 0.42, [200, 60, 50]);
    r.rect(width * x - 3, height * 0.42, 6, height * 0.3, [110, 80, 50]);
    r.rect(width * (x - 0.1), height * 0.72, width * 0.2, height * 0.04, [140, 95, 60]);
    r.rect(width * (x - 0.09), height * 0.76, 8, height * 0.1, [110, 75, 45]);
    // Moved back by its own width, so the right leg's outer edge mirrors the left one's.
    r.rect(width * (x + 0.09) - 8, height * 0.76, 8, height * 0.1, [110, 75, 45]);
    r.rect(width * (x + 0.12), height * 0.7, width * 0.05, height * 0.05, [40, 40, 45]);
    r.rect(width * (x + 0.14), height * 0.75, 5, height * 0.1, [40, 40, 45]);
    // Four puffs, each higher, further right and larger than the one before: the radius grows from
    // 0.02 to 0.044 of the height.
    for (let k = 0; k < 4; k++) r.circle(width * (x + 0.145) + k * 6, height * (0.66 - k * 0.05), height * (0.02 + k * 0.008), [235, 235, 235], 0.5);
  }
  return r;
}

function communityRoom(width: number, height: number): Raster {
  const r = new Raster(width, height).verticalGradient([236, 232, 224], [214, 206, 192]);
  r.rect(0, height * 0.7, width, height * 0.3, [170, 120, 80]);
  // The screen with a slide on it, and the projector's beam.
  r.rect(width * 0.3, height * 0.1, width * 0.4, height * 0.36, [250, 250, 252]);
  r.rect(width * 0.34, height * 0.16, width * 0.18, height * 0.04, [55, 132, 255]);
  r.rect(width * 0.34, height * 0.24, width * 0.3, height * 0.025, [160, 170, 185]);
  r.rect(width * 0.34, height * 0.29, width * 0.26, height * 0.025, [160, 170, 185]);
  r.rect(width * 0.54, height * 0.33, width * 0.12, height * 0.09, [72, 160, 96]);
  // Rows of chairs facing it.
  for (let row = 0; row < 3; row++) {
    const y = height * (0.6 + row * 0.12);
    // Rows lower in the picture get larger chairs for depth: at height 720 the sizes are 43.2, 54
    // and 64.8. The row's x also shifts left by 1% of the width each time.
    const size = height * (0.06 + row * 0.015);
    for (let c = 0; c < 8; c++) {
      const x = width * (0.12 + c * 0.11) - row * width * 0.01;
      r.rect(x, y - size, size * 0.9, size, [55, 90, 150]);
      r.rect(x, y, size * 0.9, size * 0.3, [40, 70, 120]);
    }
  }
  // Windows on both sides.
  for (const x of [0.04, 0.82]) r.rect(width * x, height * 0.1, width * 0.14, height * 0.4, [180, 215, 240]);
  return r;
}

/**
 * Pairs of background and shirt, in the order portrait takes them. The registration loop reads
 * four entries.
 */
const STAFF_COLOURS: [Rgb, Rgb][] = [
  [[55, 132, 255], [30, 60, 120]],
  [[255, 160, 120], [180, 50, 60]],
  [[120, 200, 160], [40, 110, 80]],
  [[200, 170, 240], [90, 60, 140]],
];
/**
 * Used for two things: news picture i takes entry i - 1, so eight are needed, and the reading room
 * picks its books from the whole list, so adding a colour changes that scene too.
 */
const THUMB_COLOURS: Rgb[] = [[55, 132, 255], [255, 140, 90], [72, 160, 96], [205, 92, 60], [150, 90, 200], [20, 150, 170], [230, 170, 40], [120, 130, 150]];

/**
 * The values are functions, so an entry costs nothing until its picture is asked for. Only names
 * in this map can be served by picture.
 */
const catalogue = new Map<string, () => Raster>([
  ['placeholder.png', () => placeholder(480, 320)],
  ['avatar.png', () => portrait(240, [205, 220, 240], [55, 132, 255])],
  ['project-riverside.png', () => cityscape(960, 540, PALETTES[0], 11, true)],
  ['project-garden.png', () => cityscape(960, 540, PALETTES[3], 23)],
  ['app-background.png', () => cityscape(1080, 720, PALETTES[1], 5)],
  ['utility-tennis.png', () => tennisCourt(1280, 720)],
  ['utility-bbq.png', () => bbqArea(1280, 720)],
  ['utility-community.png', () => communityRoom(1280, 720)],
]);
// A notice's picture shows its subject; wider than any phone screen, so the notice detail must
// scale them down. The scenes of the banners and utilities serve the notices about them too.
const NOTICE_SCENES: Record<string, () => Raster> = {
  // The keys become part of the file name, so this one is served as notice-bbq.png. The scene is
  // the one the utility page uses, at the same size.
  bbq: () => bbqArea(1280, 720),
  'green-day': () => greenDay(1280, 720),
  garden: () => vegetableGarden(1280, 720),
  reading: () => readingRoom(1280, 720),
  meeting: () => communityRoom(1280, 720),
};
// Registers a picture for every subject first; the scenes set afterwards take precedence over it.
for (const subject of NOTICE_SUBJECTS) catalogue.set(`notice-${subject}.png`, () => drawNotice(subject, 1280, 720) as Raster);
// Runs after the loop above so that a scene replaces the notice drawing of the same subject, and
// before the numbered names below, which copy the function found at that moment.
for (const [subject, draw] of Object.entries(NOTICE_SCENES)) catalogue.set(`notice-${subject}.png`, draw);
// The numbered names an older data set stored keep a picture.
['power', 'bbq', 'green-day', 'spraying', 'pool', 'yoga', 'water-tank', 'parking'].forEach((subject, i) =>
  catalogue.set(`notice-${i + 1}.png`, catalogue.get(`notice-${subject}.png`) as () => Raster),
);
// In the order of the data set's banners: the green day, the riverside BBQ, the vegetable garden, the reading room.
const BANNERS: (() => Raster)[] = [() => greenDay(1000, 400), () => bbqArea(1000, 400), () => vegetableGarden(1000, 400), () => readingRoom(1000, 400)];
// Banners and staff portraits are registered together, so both lists must have an entry for each i
// from 1 to 4.
for (let i = 1; i <= 4; i++) {
  const [from, to] = STAFF_COLOURS[i - 1];
  catalogue.set(`banner-${i}.png`, BANNERS[i - 1]);
  catalogue.set(`staff-${i}.png`, () => portrait(240, from, to));
}
// The function reads i only when the picture is drawn. Because let makes a new i for each pass,
// news-3 still sees 3 then, and so gets THUMB_COLOURS[2] and seed 303.
for (let i = 1; i <= 8; i++) catalogue.set(`news-${i}.png`, () => thumbnail(320, THUMB_COLOURS[i - 1], 300 + i));

// Request photos, 4:3 as a phone takes them, each showing what its request is about.
function corridorLight(width: number, height: number): Raster {
  // A corridor at night: walls, doors, and the one light over the door burnt out.
  const r = new Raster(width, height).verticalGradient([60, 58, 70], [30, 30, 36]);
  r.triangle(0, 0, width * 0.3, height * 0.3, 0, height, [78, 74, 86]);
  r.triangle(width, 0, width * 0.7, height * 0.3, width, height, [78, 74, 86]);
  // This triangle and the next share the edge from the bottom right corner to the far wall's lower
  // left corner; together they fill the floor, a four-sided shape.
  r.triangle(0, height, width * 0.3, height * 0.7, width, height, [90, 80, 70]);
  r.triangle(width, height, width * 0.7, height * 0.7, width * 0.3, height * 0.7, [90, 80, 70]);
  // The far wall spans 0.3 to 0.7 in both directions, so its corners meet the points of the side
  // walls and the floor. A change to one needs the others changed too.
  r.rect(width * 0.3, height * 0.3, width * 0.4, height * 0.4, [45, 44, 52]);
  r.rect(width * 0.42, height * 0.38, width * 0.16, height * 0.32, [120, 85, 55]);
  r.rect(width * 0.08, height * 0.3, width * 0.12, height * 0.5, [110, 80, 52]);
  // The other lights along the ceiling glow; the nearest is dark, with its cracked glass.
  for (const x of [0.42, 0.58]) r.circle(width * x, height * 0.33, width * 0.015, [255, 236, 170]);
  r.circle(width * 0.5, height * 0.12, width * 0.07, [130, 130, 138]);
  // A smaller, darker disc on the grey one leaves a rim of 0.015 of the width, 14.4 pixels at 960.
  r.circle(width * 0.5, height * 0.12, width * 0.055, [70, 70, 78]);
  r.rect(width * 0.47, height * 0.08, width * 0.06, 3, [180, 180, 190]);
  r.rect(width * 0.49, height * 0.11, 3, height * 0.05, [180, 180, 190]);
  return r;
}

function fireDoor(width: number, height: number): Raster {
  // A red fire door held open by a chair, the closer arm hanging loose at its top.
  const r = new Raster(width, height).verticalGradient([214, 214, 206], [190, 188, 180]);
  r.rect(0, height * 0.82, width, height * 0.18, [150, 150, 145]);
  r.rect(width * 0.3, height * 0.1, width * 0.36, height * 0.72, [60, 60, 62]);
  // The open door is two triangles sharing a diagonal. Its edge at the frame runs from 0.1 to 0.82
  // of the height and its free edge from 0.04 to 0.9, which makes it seem to swing towards the
  // viewer.
  r.triangle(width * 0.3, height * 0.1, width * 0.12, height * 0.04, width * 0.3, height * 0.82, [196, 48, 40]);
  r.triangle(width * 0.12, height * 0.04, width * 0.12, height * 0.9, width * 0.3, height * 0.82, [176, 40, 34]);
  r.rect(width * 0.15, height * 0.45, width * 0.04, height * 0.03, [220, 220, 220]);
  r.rect(width * 0.14, height * 0.06, width * 0.16, height * 0.02, [120, 120, 125]);
  r.rect(width * 0.26, height * 0.08, width * 0.02, height * 0.1, [120, 120, 125]);
  // The chair wedged against the door.
  r.rect(width * 0.2, height * 0.62, width * 0.14, height * 0.03, [80, 110, 160]);
  r.rect(width * 0.31, height * 0.45, width * 0.03, height * 0.2, [80, 110, 160]);
  r.rect(width * 0.21, height * 0.65, width * 0.015, height * 0.2, [50, 70, 110]);
  r.rect(width * 0.315, height * 0.65, width * 0.015, height * 0.2, [50, 70, 110]);
  // The exit sign over the frame.
  r.rect(width * 0.42, height * 0.02, width * 0.12, height * 0.06, [40, 160, 80]);
  r.rect(width * 0.44, height * 0.04, width * 0.08, height * 0.02, [230, 255, 230]);
  return r;
}

function sinkTap(width: number, height: number, isCupboard: boolean): Raster {
  const r = new Raster(width, height).verticalGradient([236, 240, 242], [210, 216, 220]);
  // Tiles behind the sink.
  for (let y = 0; y < height * 0.5; y += height * 0.08) r.rect(0, y, width, 2, [196, 204, 210]);
  for (let x = 0; x < width; x += width * 0.08) r.rect(x, 0, 2, height * 0.5, [196, 204, 210]);
  r.rect(0, height * 0.5, width, height * 0.06, [120, 110, 100]);
  r.rect(0, height * 0.56, width, height * 0.44, [178, 140, 100]);
  r.rect(width * 0.49, height * 0.56, 4, height * 0.44, [130, 100, 70]);
  // Both views share the tiles, the worktop and the cupboard front drawn above, so a change there
  // affects both photos.
  if (isCupboard) {
    // The cupboard under the sink, open: the pipe and the puddle below it.
    r.rect(width * 0.2, height * 0.6, width * 0.6, height * 0.36, [70, 60, 50]);
    r.rect(width * 0.47, height * 0.6, width * 0.06, height * 0.2, [190, 190, 196]);
    // The thickness is taken from the width, not the height, so it keeps its proportion to the
    // pipe's own width.
    r.rect(width * 0.4, height * 0.78, width * 0.13, width * 0.05, [190, 190, 196]);
    r.circle(width * 0.5, height * 0.92, width * 0.07, [90, 150, 210], 0.7);
    for (let i = 0; i < 4; i++) r.circle(width * 0.5, height * (0.68 + i * 0.05), width * 0.01, [120, 180, 240]);
  } else {
    // The basin and the tap, water running down from its foot.
    r.rect(width * 0.2, height * 0.44, width * 0.6, height * 0.08, [230, 232, 236]);
    r.rect(width * 0.47, height * 0.2, width * 0.05, height * 0.26, [170, 174, 182]);
    r.rect(width * 0.36, height * 0.2, width * 0.16, width * 0.04, [170, 174, 182]);
    r.rect(width * 0.36, height * 0.2, width * 0.03, height * 0.1, [170, 174, 182]);
    r.rect(width * 0.53, height * 0.36, width * 0.06, width * 0.02, [200, 60, 60]);
    // Drops alternate between two positions 0.01 of the width apart, so the trickle wavers as it
    // goes down.
    for (let i = 0; i < 6; i++) r.circle(width * (0.51 + (i % 2) * 0.01), height * (0.44 + i * 0.018), width * 0.008, [80, 150, 230]);
    r.circle(width * 0.52, height * 0.54, width * 0.05, [90, 150, 210], 0.6);
  }
  return r;
}

// In the order the data set attaches them: the corridor light, the fire door, then the two
// photos of the leaking tap.
const REQUEST_PHOTOS: (() => Raster)[] = [
  () => corridorLight(960, 720),
  () => fireDoor(960, 720),
  () => sinkTap(960, 720, false),
  () => sinkTap(960, 720, true),
];

/** Photos attached to the requests of the data set; they are stored like uploads. */
export function requestPhoto(index: number): Buffer {
  // Numbers start at 1. Zero or a number past the list finds nothing and falls back to a
  // cityscape: 5 gives PALETTES[1], seed 405 and no water. The index must be whole and not
  // negative, since -1 % 4 is -1 and would find no palette.
  const draw = REQUEST_PHOTOS[index - 1];
  // Draws and encodes anew on each call, so a caller that needs the bytes repeatedly should hold
  // on to them.
  return encodePng(draw ? draw() : cityscape(960, 720, PALETTES[index % PALETTES.length], 400 + index, index % 2 === 0));
}

/**
 * Nothing is ever removed, but only catalogue names get in, so the size is bounded by the
 * catalogue. Names that share a drawing function still have separate entries.
 */
const cache = new Map<string, Buffer>();

/**
 * Callers asking for one name get the same Buffer object, so they must not write into it. Keeping
 * one object also lets sourceTag, which remembers tags by Buffer, hash it just once when it is
 * sent as a source.
 */
export function picture(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const draw = catalogue.get(name);
  // An unknown name is not remembered, so requests for made-up names do not make the cache grow.
  if (!draw) return undefined;
  // Drawing and encoding finish without an await, so no second request can start the same picture
  // in between; other work in the process waits meanwhile.
  const png = encodePng(draw());
  cache.set(name, png);
  return png;
}

/**
 * Returns a fresh array in the order the names were first registered, numbered notice names
 * included. Request photos have no name and do not appear.
 */
export const pictureNames = () => [...catalogue.keys()];
