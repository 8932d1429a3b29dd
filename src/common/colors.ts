import { toColor } from './format';

// The named colours, each a shade that keeps text readable (4.5:1) where it is used: white
// on DodgerBlue bars and buttons, the others as text on white or the tab bar's grey.
export const colors = {
  DodgerBlue: '#246BD6',
  DarkOrange: '#A04F00',
  gray: '#666666',
  lightGray: '#D3D3D3',
  colorTabBar: '#ebebeb',
  green: '#007A00',
  ghost_white: '#F8F8FF',
} as const;

export const BLACK_TEXT = '#000000';
export const WHITE_TEXT = '#FFFFFF';

type Rgba = { red: number; green: number; blue: number; alpha: number };

const clampByte = (value: number) => Math.min(255, Math.max(0, value));

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)"; null for anything else. */
function parseColour(colour: string): Rgba | null {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const byte = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
    return { red: byte(0), green: byte(2), blue: byte(4), alpha: full.length === 8 ? byte(6) / 255 : 1 };
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(text)?.[1].split(',').map((part) => Number(part.trim()));
  if (!parts || (parts.length !== 3 && parts.length !== 4) || parts.some((part) => !Number.isFinite(part))) return null;
  const [red, green, blue, alpha = 1] = parts;
  return { red: clampByte(red), green: clampByte(green), blue: clampByte(blue), alpha: Math.min(1, Math.max(0, alpha)) };
}

// WCAG 2.x relative luminance of an sRGB colour.
function luminance({ red, green, blue }: Omit<Rgba, 'alpha'>): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of two luminances, from 1 to 21. */
export const contrastRatio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * Black or white, whichever contrasts more with a background colour sent by the server (a CSS
 * colour or the server's 32-bit ARGB number). A translucent colour is taken as drawn over white;
 * a colour that cannot be read counts as white.
 */
export function readableTextOn(colour: string | number | null | undefined): typeof BLACK_TEXT | typeof WHITE_TEXT {
  const text = typeof colour === 'number' ? toColor(colour) : colour;
  const parsed = typeof text === 'string' ? parseColour(text) : null;
  if (!parsed) return BLACK_TEXT;
  const over = (channel: number) => channel * parsed.alpha + 255 * (1 - parsed.alpha);
  const background = luminance({ red: over(parsed.red), green: over(parsed.green), blue: over(parsed.blue) });
  return contrastRatio(background, 0) >= contrastRatio(background, 1) ? BLACK_TEXT : WHITE_TEXT;
}
