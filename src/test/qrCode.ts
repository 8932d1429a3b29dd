import jsQR from 'jsqr';

/** Paints the drawn code's path (one horizontal stroke per run of dark modules) into pixels. */
function rasterize(path: string, size: number, modules: number, scale = 4, quiet = 4) {
  const cell = size / modules;
  const side = (modules + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const points = [...path.matchAll(/([ML])([\d.]+) ([\d.]+)/g)].map((m) => ({ op: m[1], x: Number(m[2]), y: Number(m[3]) }));
  for (let i = 0; i < points.length; i += 2) {
    const [from, to] = [points[i], points[i + 1]];
    const row = Math.round((from.y - cell / 2) / cell);
    for (let col = Math.round(from.x / cell); col < Math.round(to.x / cell); col += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const offset = (((row + quiet) * scale + dy) * side + (col + quiet) * scale + dx) * 4;
          pixels.fill(0, offset, offset + 3);
        }
      }
    }
  }
  return { pixels, side };
}

/** What a scanner reads from a drawn code: its path, stroke width and side, as drawn. */
export function readDrawnCode(path: string, strokeWidth: number, size: number): string | undefined {
  const { pixels, side } = rasterize(path, size, Math.round(size / strokeWidth));
  return jsQR(pixels, side, side)?.data;
}
