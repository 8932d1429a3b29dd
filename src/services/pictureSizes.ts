// The widths the server scales its pictures to, shared by the app and the reference server.
// A fixed set keeps the server's cache small and lets the browser's cache serve repeat asks.

export const PICTURE_WIDTHS = [120, 240, 360, 480, 720, 960, 1280] as const;

/** The fixed width that serves `pixels`: the smallest not narrower, else the largest. */
export function pictureWidthFor(pixels: number): number {
  return PICTURE_WIDTHS.find((width) => width >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}
