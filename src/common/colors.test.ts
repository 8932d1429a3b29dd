/*
 * Checks that text colours stay readable by computing contrast from the colour values. One group
 * gives readableTextOn single backgrounds in the forms it accepts, then sweeps a grid of opaque
 * colours. The other measures the named colours in the pairs listed, against the same 4.5:1 floor.
 * Both use the local luminanceOf, since colors.ts exports contrastRatio but not its luminance
 * function.
 */
import { BLACK_TEXT, colors, contrastRatio, readableTextOn, WHITE_TEXT } from './colors';
import { toColor } from './format';

// Luminance of the two text colours, for checking the ratio a choice gives.
const TEXT_LUMINANCE = { [BLACK_TEXT]: 0, [WHITE_TEXT]: 1 };

function luminanceOf(red: number, green: number, blue: number) {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

describe('readableTextOn', () => {
  // Translucent colours are blended over white before the choice: black at alpha 0.1 becomes 255 *
  // 0.9 = 229.5 per channel, a light grey that needs black text. The `| 0` row turns the number
  // negative, and toColor brings it back to the same four bytes.
  it.each<[string, string | number | null | undefined, string]>([
    ['white', '#FFFFFF', BLACK_TEXT],
    ['black', '#000', WHITE_TEXT],
    ['the app blue, where black gives 5.9:1 and white 3.6:1', '#3784FF', BLACK_TEXT],
    ['a dark navy', '#1a237e', WHITE_TEXT],
    ['a server colour through toColor', toColor(0xffb71c1c), WHITE_TEXT],
    ['an amber status', toColor(0xffffa000), BLACK_TEXT],
    ['the ARGB number itself, signed as the server stores it', 0xff1a237e | 0, WHITE_TEXT],
    ['a dark colour mostly transparent over white', 'rgba(0,0,0,0.1)', BLACK_TEXT],
    ['eight-digit hex with alpha', '#00000020', BLACK_TEXT],
    ['spaces and capitals', ' RGB( 10, 10, 10 ) ', WHITE_TEXT],
    ['a colour that cannot be read', 'blue-ish', BLACK_TEXT],
    ['an rgba with a word in it', 'rgba(1,2,x,1)', BLACK_TEXT],
    ['nothing', undefined, BLACK_TEXT],
  ])('%s (%p) → %s', (_name, colour, expected) => {
    expect(readableTextOn(colour)).toBe(expected);
  });

  // The floor can be met for any opaque background. Black and white contrast equally at a
  // luminance near 0.179, where both give about 4.58:1, and on either side of that point the
  // better one gives more.
  it('always reaches 4.5:1 for opaque colours across the whole range', () => {
    const steps = [0, 37, 64, 100, 119, 128, 140, 160, 200, 230, 255];
    const failing: string[] = [];
    for (const red of steps)
      for (const green of steps)
        for (const blue of steps) {
          const text = readableTextOn(`rgb(${red},${green},${blue})`);
          const ratio = contrastRatio(luminanceOf(red, green, blue), TEXT_LUMINANCE[text]);
          // Misses are collected instead of asserted one by one, so a failing run lists each bad
          // colour with its ratio.
          if (ratio < 4.5) failing.push(`rgb(${red},${green},${blue}) ${text} ${ratio.toFixed(2)}`);
        }
    expect(failing).toEqual([]);
  });
});

describe('named colours', () => {
  // Splits a hex colour into three bytes, doubling the digits of the short form first: '#abc' is
  // read as 'aabbcc'.
  const hex = (colour: string) => {
    const digits = colour.slice(1);
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
  };
  // contrastRatio puts the lighter luminance on top itself, so swapping text and ground gives the
  // same number.
  const ratio = (text: string, ground: string) => contrastRatio(luminanceOf(...hex(text)), luminanceOf(...hex(ground)));

  it.each([
    ['white titles on the blue bars and buttons', '#FFFFFF', colors.DodgerBlue],
    ['blue values on white', colors.DodgerBlue, '#FFFFFF'],
    ['grey labels on white', colors.gray, '#FFFFFF'],
    ['amounts on white', colors.DarkOrange, '#FFFFFF'],
    ['the active invoice tab on its bar', colors.DarkOrange, colors.colorTabBar],
    ['the inactive invoice tab on its bar', colors.gray, colors.colorTabBar],
    ['the paid total on white', colors.green, '#FFFFFF'],
  ])('%s reach 4.5:1', (_name, text, ground) => {
    expect(ratio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
