import { Raster, type Rgb } from './png';

// The notices' pictures, one per subject the management writes about. Drawn at 1280 × 720 in
// fractions of the picture, so each reads at a list's thumbnail size as well as in the detail.

type Draw = (p: Pen) => void;

/** A raster drawn in fractions of its width and height; a circle's radius is of the height. */
class Pen {
  constructor(readonly r: Raster) {}
  box(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    this.r.rect(x * this.r.width, y * this.r.height, w * this.r.width, h * this.r.height, colour, alpha);
    return this;
  }
  dot(x: number, y: number, radius: number, colour: Rgb, alpha = 1): this {
    this.r.circle(x * this.r.width, y * this.r.height, radius * this.r.height, colour, alpha);
    return this;
  }
  tri(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, colour: Rgb): this {
    const { width: w, height: h } = this.r;
    this.r.triangle(ax * w, ay * h, bx * w, by * h, cx * w, cy * h, colour);
    return this;
  }
}

const SKY: [Rgb, Rgb] = [[120, 190, 240], [210, 236, 250]];
const WHITE: Rgb = [255, 255, 255];
const GRASS: Rgb = [92, 170, 96];
const WOOD: Rgb = [120, 84, 54];
const STEEL: Rgb = [150, 156, 168];
const DARK: Rgb = [52, 56, 66];

const outdoors = (p: Pen, ground: Rgb = GRASS, horizon = 0.7) => {
  p.r.verticalGradient(...SKY);
  p.box(0, horizon, 1, 1 - horizon, ground);
};
const tree = (p: Pen, x: number, y: number, size: number) => p.box(x - 0.006, y, 0.012, size * 1.4, WOOD).dot(x, y, size, [50, 140, 70]);

// Lightning bolt: two triangles meeting at the middle.
const bolt = (p: Pen, x: number, y: number, s: number, colour: Rgb = [255, 206, 40]) =>
  p.tri(x + s * 0.1, y, x - s * 0.25, y + s * 0.55, x + s * 0.05, y + s * 0.5, colour).tri(x + s * 0.15, y + s * 0.4, x - s * 0.05, y + s * 0.45, x - s * 0.1, y + s, colour);

const LANTERN_COLOURS: Rgb[] = [[250, 80, 60], [255, 190, 40], [250, 120, 60]];

const DRAWINGS: Record<string, Draw> = {
  // A transformer station behind its fence, a warning sign on it and the lines leaving it.
  power(p) {
    outdoors(p, [150, 150, 140]);
    for (const x of [0.1, 0.9]) p.box(x - 0.008, 0.12, 0.016, 0.58, [110, 110, 118]).box(x - 0.05, 0.16, 0.1, 0.015, [110, 110, 118]);
    for (let i = 0; i < 3; i++) p.box(0.1, 0.165 + i * 0.03, 0.8, 0.004, DARK);
    p.box(0.28, 0.36, 0.44, 0.34, [120, 150, 130]).box(0.3, 0.39, 0.4, 0.28, [100, 130, 112]);
    for (let i = 0; i < 6; i++) p.box(0.32 + i * 0.065, 0.41, 0.02, 0.24, [140, 170, 150]);
    p.tri(0.5, 0.44, 0.44, 0.58, 0.56, 0.58, [250, 210, 50]);
    bolt(p, 0.5, 0.46, 0.1, DARK);
    for (let x = 0.02; x < 1; x += 0.04) p.box(x, 0.6, 0.006, 0.12, [200, 200, 205]);
    p.box(0, 0.62, 1, 0.006, [200, 200, 205]).box(0, 0.69, 1, 0.006, [200, 200, 205]);
  },
  // Mist sprayed over the shrubs, a mosquito crossed out above it.
  spraying(p) {
    outdoors(p);
    for (let i = 0; i < 9; i++) p.dot(0.05 + i * 0.11, 0.72, 0.08, [50, 130 + (i % 3) * 20, 70]);
    p.box(0.62, 0.5, 0.09, 0.2, [230, 200, 60]).box(0.655, 0.44, 0.02, 0.06, DARK).box(0.5, 0.45, 0.16, 0.015, DARK);
    for (let i = 0; i < 14; i++) p.dot(0.47 - (i % 5) * 0.04, 0.42 + Math.floor(i / 5) * 0.05, 0.03, WHITE, 0.55);
    p.dot(0.25, 0.25, 0.13, WHITE).dot(0.25, 0.25, 0.11, [220, 60, 50]).dot(0.25, 0.25, 0.085, WHITE);
    p.dot(0.25, 0.25, 0.025, DARK).box(0.215, 0.245, 0.07, 0.01, DARK);
    for (let i = -6; i <= 6; i++) p.dot(0.25 + i * 0.007, 0.25 + i * 0.0125, 0.012, [220, 60, 50]);
  },
  // The tanks on the roof, a pipe down and clean water running.
  'water-tank'(p) {
    p.r.verticalGradient(...SKY);
    p.box(0, 0.62, 1, 0.38, [170, 170, 176]);
    for (const x of [0.18, 0.5]) {
      p.box(x, 0.22, 0.26, 0.4, [230, 232, 238]).box(x, 0.22, 0.26, 0.04, [200, 204, 212]).box(x, 0.58, 0.26, 0.04, [200, 204, 212]);
      p.box(x + 0.02, 0.3, 0.22, 0.01, [190, 196, 206]).box(x + 0.02, 0.5, 0.22, 0.01, [190, 196, 206]);
    }
    p.box(0.76, 0.4, 0.2, 0.03, [90, 150, 210]).box(0.93, 0.4, 0.03, 0.35, [90, 150, 210]);
    for (let i = 0; i < 5; i++) p.dot(0.945, 0.8 + i * 0.03, 0.012, [80, 160, 240]);
    p.tri(0.86, 0.12, 0.83, 0.22, 0.89, 0.22, [60, 150, 230]).dot(0.86, 0.23, 0.035, [60, 150, 230]);
  },
  // Lift doors half open, a "maintenance" stand in front and the floor arrows above.
  lift(p) {
    p.r.verticalGradient([236, 232, 224], [214, 208, 198]);
    p.box(0, 0.85, 1, 0.15, [160, 150, 140]);
    p.box(0.3, 0.12, 0.4, 0.73, [120, 124, 132]).box(0.33, 0.2, 0.16, 0.65, STEEL).box(0.51, 0.2, 0.16, 0.65, STEEL);
    p.box(0.49, 0.2, 0.02, 0.65, [40, 42, 48]);
    p.tri(0.47, 0.16, 0.5, 0.12, 0.53, 0.16, [80, 200, 120]).tri(0.47, 0.17, 0.53, 0.17, 0.5, 0.21, [220, 80, 70]);
    p.tri(0.7, 0.55, 0.62, 0.86, 0.78, 0.86, [250, 200, 40]).box(0.66, 0.7, 0.08, 0.03, DARK);
    p.box(0.78, 0.4, 0.012, 0.45, DARK).box(0.74, 0.38, 0.1, 0.02, DARK).dot(0.82, 0.5, 0.05, [240, 160, 40]);
  },
  // The pool with its lanes, a ladder and a parasol.
  pool(p) {
    outdoors(p, [226, 214, 190], 0.45);
    p.box(0.08, 0.52, 0.84, 0.4, [60, 160, 220]);
    for (let i = 1; i < 5; i++) p.box(0.08, 0.52 + i * 0.08, 0.84, 0.008, [250, 90, 80]);
    for (let i = 0; i < 30; i++) p.box(0.1 + (i % 10) * 0.08, 0.56 + Math.floor(i / 10) * 0.1, 0.04, 0.006, [200, 236, 255], 0.8);
    p.box(0.82, 0.42, 0.01, 0.16, STEEL).box(0.86, 0.42, 0.01, 0.16, STEEL).box(0.82, 0.46, 0.05, 0.008, STEEL);
    p.tri(0.12, 0.28, 0.22, 0.18, 0.32, 0.28, [250, 120, 80]).box(0.218, 0.28, 0.008, 0.2, WOOD);
  },
  // Three bins, green, blue and grey, each with its kind's symbol.
  bins(p) {
    p.r.verticalGradient([235, 238, 236], [210, 216, 212]);
    p.box(0, 0.82, 1, 0.18, [170, 172, 168]);
    ([[0.12, [60, 160, 80]], [0.39, [50, 120, 210]], [0.66, [130, 134, 140]]] as [number, Rgb][]).forEach(([x, colour], i) => {
      p.box(x, 0.3, 0.22, 0.54, colour).box(x - 0.01, 0.26, 0.24, 0.06, colour).box(x + 0.08, 0.23, 0.06, 0.03, colour);
      if (i === 0) p.dot(x + 0.11, 0.56, 0.09, WHITE).dot(x + 0.13, 0.53, 0.07, colour);
      if (i === 1) for (let k = 0; k < 3; k++) p.tri(x + 0.11, 0.44, x + 0.04 + k * 0.01, 0.66, x + 0.18 - k * 0.01, 0.66, WHITE).tri(x + 0.11, 0.5, x + 0.07, 0.62, x + 0.15, 0.62, colour);
      if (i === 2) p.box(x + 0.06, 0.48, 0.1, 0.16, WHITE).box(x + 0.05, 0.46, 0.12, 0.03, WHITE);
    });
  },
  // An extinguisher and the alarm bell by a stairway's exit sign.
  'fire-drill'(p) {
    p.r.verticalGradient([240, 230, 220], [220, 206, 196]);
    p.box(0, 0.84, 1, 0.16, [150, 140, 130]);
    p.box(0.22, 0.3, 0.14, 0.54, [210, 40, 36]).box(0.25, 0.22, 0.08, 0.08, DARK).box(0.15, 0.24, 0.1, 0.02, DARK).box(0.24, 0.5, 0.1, 0.1, WHITE);
    p.dot(0.6, 0.3, 0.12, [210, 40, 36]).dot(0.6, 0.3, 0.07, [240, 200, 60]).dot(0.6, 0.3, 0.025, DARK);
    p.box(0.7, 0.06, 0.2, 0.1, [40, 160, 80]).box(0.72, 0.09, 0.16, 0.04, WHITE);
    for (const [x, s] of [[0.6, 0.2], [0.66, 0.14], [0.54, 0.12]] as [number, number][]) {
      p.tri(x, 0.84 - s * 1.6, x - s * 0.35, 0.84, x + s * 0.35, 0.84, [240, 110, 40]).tri(x, 0.84 - s, x - s * 0.2, 0.84, x + s * 0.2, 0.84, [250, 210, 70]);
    }
  },
  // Mats on the lawn at sunrise.
  yoga(p) {
    p.r.verticalGradient([250, 190, 140], [255, 236, 200]);
    p.dot(0.5, 0.6, 0.2, [255, 230, 140]);
    p.box(0, 0.6, 1, 0.4, GRASS);
    ([[0.1, [150, 90, 200]], [0.38, [60, 160, 220]], [0.66, [240, 120, 130]]] as [number, Rgb][]).forEach(([x, colour]) => {
      p.box(x, 0.78, 0.24, 0.07, colour);
      // A person in the tree pose on the mat.
      p.dot(x + 0.12, 0.42, 0.035, [120, 84, 60]).box(x + 0.11, 0.46, 0.02, 0.18, colour).box(x + 0.114, 0.64, 0.012, 0.14, DARK);
      p.tri(x + 0.12, 0.64, x + 0.08, 0.7, x + 0.12, 0.72, DARK).tri(x + 0.12, 0.3, x + 0.1, 0.46, x + 0.14, 0.46, [120, 84, 60]);
    });
  },
  // The basement car park: a P sign, cars and motorbikes in their bays.
  parking(p) {
    p.r.verticalGradient([90, 94, 104], [60, 62, 70]);
    p.box(0, 0.55, 1, 0.45, [110, 112, 118]);
    for (let i = 0; i < 6; i++) p.box(0.04 + i * 0.17, 0.6, 0.008, 0.35, [250, 250, 250]);
    for (let x = 0.1; x < 1; x += 0.25) p.box(x - 0.05, 0.06, 0.1, 0.02, [255, 250, 210]);
    p.box(0.06, 0.14, 0.12, 0.2, [40, 100, 200]).box(0.09, 0.17, 0.02, 0.14, WHITE).box(0.09, 0.17, 0.06, 0.02, WHITE).box(0.13, 0.17, 0.02, 0.08, WHITE).box(0.09, 0.23, 0.06, 0.02, WHITE);
    ([[0.07, [200, 50, 50]], [0.24, [240, 240, 240]], [0.41, [40, 80, 160]]] as [number, Rgb][]).forEach(([x, colour]) => {
      p.box(x, 0.7, 0.14, 0.12, colour).box(x + 0.025, 0.62, 0.09, 0.09, colour).box(x + 0.035, 0.64, 0.07, 0.06, [170, 210, 240]);
      p.dot(x + 0.03, 0.83, 0.03, DARK).dot(x + 0.11, 0.83, 0.03, DARK);
    });
    for (const x of [0.62, 0.72, 0.82, 0.92]) p.dot(x - 0.025, 0.86, 0.03, DARK).dot(x + 0.025, 0.86, 0.03, DARK).box(x - 0.03, 0.76, 0.06, 0.06, [230, 120, 40]).box(x - 0.01, 0.72, 0.03, 0.04, DARK);
  },
  // A bill on the desk, its lines and total, a QR for the transfer beside it.
  bill(p) {
    p.r.verticalGradient([222, 214, 200], [196, 184, 166]);
    p.box(0.2, 0.08, 0.38, 0.84, WHITE).box(0.24, 0.14, 0.2, 0.04, [40, 100, 200]);
    for (let i = 0; i < 6; i++) p.box(0.24, 0.26 + i * 0.08, 0.2, 0.02, [170, 176, 186]).box(0.48, 0.26 + i * 0.08, 0.06, 0.02, [120, 126, 136]);
    p.box(0.24, 0.76, 0.3, 0.006, DARK).box(0.42, 0.8, 0.12, 0.04, [210, 60, 50]);
    p.box(0.64, 0.3, 0.22, 0.4, DARK).box(0.655, 0.33, 0.19, 0.34, WHITE);
    for (let i = 0; i < 49; i++) if ((i * 7 + (i >> 2)) % 3 !== 0) p.box(0.665 + (i % 7) * 0.025, 0.345 + Math.floor(i / 7) * 0.045, 0.022, 0.04, DARK);
  },
  // Star lanterns and a full moon over the lake at night.
  lanterns(p) {
    p.r.verticalGradient([20, 26, 70], [60, 60, 120]);
    p.dot(0.8, 0.2, 0.12, [255, 240, 190]);
    p.box(0, 0.75, 1, 0.25, [30, 50, 90]);
    for (let i = 0; i < 30; i++) p.box((i * 37) % 100 / 100, 0.78 + ((i * 13) % 20) / 100, 0.04, 0.005, [255, 220, 120], 0.6);
    for (let i = 0; i < 7; i++) {
      const x = 0.08 + i * 0.12;
      const y = 0.45 + 0.08 * Math.sin(i);
      const colour = LANTERN_COLOURS[i % LANTERN_COLOURS.length];
      p.box(x - 0.002, 0.3, 0.004, y - 0.3, [200, 200, 210]);
      p.tri(x, y - 0.1, x - 0.06, y + 0.04, x + 0.06, y + 0.04, colour).tri(x, y + 0.12, x - 0.06, y - 0.02, x + 0.06, y - 0.02, colour);
      p.dot(x, y + 0.01, 0.02, [255, 250, 210], 0.8);
    }
  },
  // The office's reception desk under a wall clock.
  office(p) {
    p.r.verticalGradient([240, 236, 228], [220, 214, 204]);
    p.box(0, 0.78, 1, 0.22, [170, 130, 90]);
    p.dot(0.5, 0.26, 0.16, DARK).dot(0.5, 0.26, 0.14, WHITE);
    for (let i = 0; i < 12; i++) p.dot(0.5 + 0.12 * Math.sin((i * Math.PI) / 6) * (720 / 1280), 0.26 - 0.12 * Math.cos((i * Math.PI) / 6), 0.01, DARK);
    p.box(0.497, 0.15, 0.006, 0.11, DARK).box(0.5, 0.255, 0.06, 0.012, DARK);
    p.box(0.15, 0.55, 0.7, 0.25, [60, 90, 140]).box(0.13, 0.52, 0.74, 0.04, [220, 200, 170]);
    p.box(0.6, 0.42, 0.12, 0.1, DARK).box(0.61, 0.43, 0.1, 0.08, [120, 190, 240]);
    p.box(0.26, 0.44, 0.1, 0.08, [72, 160, 96]).dot(0.31, 0.42, 0.04, [72, 160, 96]);
  },
  // A tower's face, each balcony behind its safety net, a flower box on the rail.
  balcony(p) {
    p.r.verticalGradient(...SKY);
    p.box(0.2, 0.02, 0.6, 0.98, [226, 220, 210]);
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 2; col++) {
        const x = 0.24 + col * 0.29;
        const y = 0.06 + row * 0.24;
        p.box(x, y, 0.23, 0.16, [120, 170, 210]).box(x, y + 0.16, 0.23, 0.05, [180, 176, 170]);
        for (let k = 0; k < 8; k++) p.box(x + k * 0.03, y + 0.1, 0.003, 0.06, DARK, 0.6);
        p.box(x, y + 0.1, 0.23, 0.004, DARK, 0.6);
        if ((row + col) % 2 === 0) p.box(x + 0.03, y + 0.08, 0.08, 0.025, WOOD).dot(x + 0.05, y + 0.075, 0.02, [230, 80, 120]).dot(x + 0.09, y + 0.075, 0.02, [250, 200, 60]);
      }
    }
  },
  // Washing machines in a row, a basket of folded towels.
  laundry(p) {
    p.r.verticalGradient([230, 240, 246], [206, 220, 230]);
    p.box(0, 0.8, 1, 0.2, [180, 186, 192]);
    for (const x of [0.08, 0.34, 0.6]) {
      p.box(x, 0.3, 0.22, 0.5, WHITE).box(x, 0.3, 0.22, 0.08, [220, 224, 230]).dot(x + 0.18, 0.34, 0.015, [60, 160, 80]);
      p.dot(x + 0.11, 0.58, 0.15, [150, 156, 168]).dot(x + 0.11, 0.58, 0.12, [120, 190, 240]).dot(x + 0.09, 0.55, 0.03, WHITE, 0.7);
    }
    p.box(0.85, 0.62, 0.12, 0.18, [200, 160, 100]);
    ([[240, 120, 130], [120, 190, 240], [250, 220, 120]] as Rgb[]).forEach((colour, i) => p.box(0.86, 0.56 - i * 0.05, 0.1, 0.05, colour));
  },
  // The building's main valve with its red wheel, water held back behind it.
  valve(p) {
    p.r.verticalGradient([214, 214, 206], [190, 188, 180]);
    p.box(0, 0.45, 1, 0.14, [110, 120, 134]).box(0, 0.47, 1, 0.02, [150, 160, 174]);
    p.box(0.4, 0.36, 0.2, 0.32, [90, 96, 108]).box(0.48, 0.2, 0.04, 0.16, [90, 96, 108]);
    p.dot(0.5, 0.18, 0.12, [200, 40, 36]).dot(0.5, 0.18, 0.08, [214, 214, 206]).dot(0.5, 0.18, 0.03, [200, 40, 36]);
    for (const x of [0.445, 0.555]) p.box(x - 0.005, 0.1, 0.01, 0.16, [200, 40, 36]);
    p.box(0.44, 0.17, 0.12, 0.02, [200, 40, 36]);
    for (let i = 0; i < 6; i++) p.dot(0.12 + i * 0.04, 0.52, 0.02, [80, 160, 240], 0.6);
    p.tri(0.8, 0.7, 0.72, 0.9, 0.88, 0.9, [250, 200, 40]).box(0.795, 0.76, 0.01, 0.08, DARK);
  },
  // The start line of the run by the river, its arch and the runners.
  run(p) {
    outdoors(p, [110, 170, 100], 0.62);
    p.box(0, 0.56, 1, 0.06, [70, 140, 210]);
    p.tri(0.3, 1, 0.46, 0.62, 0.54, 0.62, [200, 170, 140]).tri(0.3, 1, 0.7, 1, 0.54, 0.62, [200, 170, 140]);
    p.box(0.2, 0.18, 0.05, 0.6, [230, 80, 70]).box(0.75, 0.18, 0.05, 0.6, [230, 80, 70]).box(0.2, 0.14, 0.6, 0.1, [230, 80, 70]);
    p.box(0.28, 0.16, 0.44, 0.06, WHITE);
    ([[0.4, [60, 150, 230]], [0.52, [250, 200, 60]], [0.6, [72, 160, 96]]] as [number, Rgb][]).forEach(([x, colour], i) => {
      const y = 0.58 + i * 0.06;
      p.dot(x, y, 0.03, [120, 84, 60]).box(x - 0.012, y + 0.03, 0.024, 0.12, colour);
      p.tri(x - 0.01, y + 0.15, x - 0.05, y + 0.27, x - 0.03, y + 0.27, DARK).tri(x + 0.01, y + 0.15, x + 0.04, y + 0.26, x + 0.06, y + 0.24, DARK);
    });
  },
  // A locked door under a camera, the padlock in front.
  security(p) {
    p.r.verticalGradient([206, 212, 222], [180, 186, 198]);
    p.box(0, 0.86, 1, 0.14, [130, 134, 140]);
    p.box(0.12, 0.16, 0.3, 0.7, [120, 84, 54]).box(0.15, 0.2, 0.24, 0.28, [140, 100, 66]).box(0.15, 0.52, 0.24, 0.3, [140, 100, 66]).dot(0.37, 0.52, 0.02, [230, 200, 80]);
    p.box(0.62, 0.1, 0.16, 0.07, [240, 240, 244]).dot(0.6, 0.135, 0.04, DARK).box(0.76, 0.06, 0.02, 0.1, STEEL).dot(0.6, 0.135, 0.015, [220, 60, 50]);
    p.dot(0.7, 0.52, 0.13, [230, 180, 40]).dot(0.7, 0.52, 0.085, [206, 212, 222]).box(0.6, 0.52, 0.2, 0.3, [240, 190, 50]);
    p.dot(0.7, 0.64, 0.03, DARK).box(0.693, 0.64, 0.014, 0.09, DARK);
  },
  // The residents' shuttle at its stop.
  bus(p) {
    outdoors(p, [150, 150, 156], 0.72);
    p.box(0, 0.7, 1, 0.02, [230, 230, 230]);
    tree(p, 0.08, 0.35, 0.1);
    p.box(0.18, 0.3, 0.64, 0.36, [40, 140, 110]).box(0.18, 0.56, 0.64, 0.04, WHITE);
    for (let i = 0; i < 5; i++) p.box(0.22 + i * 0.1, 0.35, 0.08, 0.14, [180, 220, 240]);
    p.box(0.73, 0.35, 0.07, 0.26, [180, 220, 240]);
    p.dot(0.3, 0.68, 0.06, DARK).dot(0.3, 0.68, 0.025, STEEL).dot(0.7, 0.68, 0.06, DARK).dot(0.7, 0.68, 0.025, STEEL);
    p.box(0.88, 0.22, 0.012, 0.5, STEEL).box(0.855, 0.2, 0.06, 0.08, [40, 100, 200]);
  },
  // A small stage by the lake: a guitar on its stand under the lights, notes in the air.
  music(p) {
    p.r.verticalGradient([40, 30, 80], [120, 70, 120]);
    p.box(0, 0.66, 1, 0.34, [40, 60, 100]);
    p.box(0.2, 0.56, 0.6, 0.1, WOOD);
    for (const x of [0.3, 0.5, 0.7]) p.tri(x, 0.06, x - 0.1, 0.56, x + 0.1, 0.56, [255, 240, 180]).dot(x, 0.06, 0.03, [255, 250, 220]);
    p.dot(0.5, 0.46, 0.08, [200, 120, 50]).dot(0.5, 0.36, 0.06, [200, 120, 50]).dot(0.5, 0.44, 0.025, DARK).box(0.494, 0.12, 0.012, 0.26, DARK);
    for (const [x, y] of [[0.14, 0.3], [0.84, 0.22], [0.9, 0.42]]) p.dot(x, y, 0.025, WHITE).box(x + 0.01, y - 0.1, 0.006, 0.1, WHITE);
  },
  // The gardeners' lift cutting the crowns of a row of trees.
  trees(p) {
    outdoors(p);
    for (let i = 0; i < 5; i++) tree(p, 0.1 + i * 0.2, 0.38, 0.14 + (i % 2) * 0.03);
    p.box(0.52, 0.62, 0.18, 0.08, [240, 160, 40]).dot(0.55, 0.71, 0.025, DARK).dot(0.67, 0.71, 0.025, DARK);
    p.box(0.6, 0.3, 0.012, 0.32, STEEL).box(0.57, 0.24, 0.08, 0.06, [240, 160, 40]);
    for (let i = 0; i < 12; i++) p.box(0.05 + i * 0.08, 0.78, 0.04, 0.04, i % 2 ? [230, 60, 50] : WHITE);
  },
  // A clipboard with the request's steps ticked, a wrench beside it.
  request(p) {
    p.r.verticalGradient([226, 236, 250], [200, 216, 238]);
    p.box(0.28, 0.1, 0.34, 0.82, [150, 110, 70]).box(0.31, 0.16, 0.28, 0.72, WHITE).box(0.39, 0.07, 0.12, 0.06, STEEL);
    for (let i = 0; i < 3; i++) {
      const y = 0.26 + i * 0.2;
      p.dot(0.36, y, 0.04, i < 2 ? [60, 170, 90] : [200, 204, 212]).box(0.41, y - 0.015, 0.15, 0.03, [170, 176, 186]);
    }
    p.box(0.7, 0.3, 0.04, 0.5, STEEL).dot(0.72, 0.28, 0.07, STEEL).dot(0.72, 0.24, 0.035, [200, 216, 238]);
  },
  // Five stars over a thumbs-up, for a thank-you.
  stars(p) {
    p.r.verticalGradient([255, 244, 214], [255, 226, 170]);
    for (let i = 0; i < 5; i++) {
      const x = 0.2 + i * 0.15;
      p.tri(x, 0.18, x - 0.05, 0.42, x + 0.05, 0.42, [250, 180, 30]).tri(x - 0.065, 0.28, x + 0.065, 0.28, x, 0.4, [250, 180, 30]);
    }
    p.box(0.42, 0.58, 0.16, 0.3, [240, 190, 150]).box(0.44, 0.48, 0.05, 0.12, [240, 190, 150]).box(0.36, 0.62, 0.06, 0.26, [55, 132, 255]);
  },
  // The resident's access card, the reader it is held to.
  card(p) {
    p.r.verticalGradient([226, 236, 250], [200, 216, 238]);
    p.box(0.62, 0.2, 0.2, 0.6, DARK).box(0.65, 0.26, 0.14, 0.2, [40, 44, 52]).dot(0.72, 0.62, 0.03, [60, 200, 110]);
    p.box(0.18, 0.3, 0.36, 0.42, [55, 132, 255]).box(0.18, 0.36, 0.36, 0.06, [30, 80, 180]);
    p.dot(0.28, 0.54, 0.06, WHITE).box(0.36, 0.5, 0.14, 0.025, WHITE).box(0.36, 0.56, 0.1, 0.025, WHITE);
    for (let i = 0; i < 3; i++) p.dot(0.58, 0.45, 0.05 + i * 0.04, [55, 132, 255], 0.25);
  },
};

/** Every subject that has a drawing, each served as `notice-<subject>.png`. */
export const NOTICE_SUBJECTS = Object.keys(DRAWINGS);

export function drawNotice(subject: string, width: number, height: number): Raster | undefined {
  const draw = DRAWINGS[subject];
  if (!draw) return undefined;
  const pen = new Pen(new Raster(width, height));
  draw(pen);
  return pen.r;
}
