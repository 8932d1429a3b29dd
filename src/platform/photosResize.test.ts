import path from 'node:path';

import { PNG } from 'pngjs';

import { fitWithin, jpegName, scaleToJpeg } from './photosResize';

const FIXTURE = path.join(__dirname, '__fixtures__', 'meter-2400x1350.png');

// The image tools over pngjs: decoding and scaling happen for real, the encoder is recorded.
const saved: { format?: string; compress?: number }[] = [];
jest.mock('expo-image-manipulator', () => {
  // Jest hoists this factory above the imports, so it loads its own modules instead of using the
  // top-level ones.
  const { PNG: Png } = jest.requireActual<{ PNG: typeof PNG }>('pngjs');
  const { readFileSync: read } = jest.requireActual<{ readFileSync: (file: string) => Buffer }>('node:fs');
  const scale = (image: InstanceType<typeof Png>, width: number, height: number) => {
    const out = new Png({ width, height });
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Nearest source pixel, at 4 bytes each. Going from 2400 × 1350 to 1600 × 900, output
        // pixel (1590, 450) is copied from source pixel (2385, 675).
        const from = (Math.floor((y * image.height) / height) * image.width + Math.floor((x * image.width) / width)) * 4;
        image.data.copy(out.data, (y * width + x) * 4, from, from + 4);
      }
    }
    return out;
  };
  const ref = (image: InstanceType<typeof Png>) => ({
    width: image.width,
    height: image.height,
    saveAsync: async (options: { format?: string; compress?: number; base64?: boolean }) => {
      saved.push({ format: options.format, compress: options.compress });
      // The bytes are PNG whatever format was asked for, which lets pngjs read them back in the
      // test.
      return { uri: 'file:///cache/scaled.jpg', width: image.width, height: image.height, base64: Png.sync.write(image, { deflateLevel: 1 }).toString('base64') };
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        // Held per `manipulate` call: `scaleToJpeg` first renders without a size to learn the
        // dimensions, then starts a second context that resizes.
        let size: { width: number; height: number } | null = null;
        const context = {
          resize: (next: { width: number; height: number }) => {
            size = next;
            return context;
          },
          renderAsync: async () => {
            const image = Png.sync.read(read(uri.replace('file://', '')));
            return ref(size ? scale(image, size.width, size.height) : image);
          },
        };
        return context;
      },
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  saved.length = 0;
});

describe('scaling a photo for upload', () => {
  it('a 2400 × 1350 picture comes out 1600 × 900, as JPEG at 0.8', async () => {
    const result = await scaleToJpeg(`file://${FIXTURE}`);
    const decoded = PNG.sync.read(Buffer.from(result.base64, 'base64'));
    expect([decoded.width, decoded.height]).toEqual([1600, 900]);
    expect([result.width, result.height]).toEqual([1600, 900]);
    // A single entry shows that the unscaled first render is never saved.
    expect(saved).toEqual([{ format: 'jpeg', compress: 0.8 }]);
    // The content is the picture's, not a blank: the gradient runs left to right.
    expect(decoded.data[(450 * 1600 + 1590) * 4]).toBeGreaterThan(decoded.data[(450 * 1600 + 10) * 4]);
  });

  it.each([
    ['landscape, too wide', 2400, 1350, { width: 1600, height: 900 }],
    ['portrait, too tall', 3024, 4032, { width: 1200, height: 1600 }],
    ['square, too big', 2000, 2000, { width: 1600, height: 1600 }],
    ['already within', 1600, 1200, null],
    ['small', 500, 300, null],
    ['no size known', 0, 0, null],
  ])('%s: %i × %i', (_, width, height, expected) => {
    // The portrait row scales by 1600 / 4032, so 3024 becomes 1200. A side of exactly 1600 still
    // fits, and zero sizes answer null before the division.
    expect(fitWithin(width, height)).toEqual(expected);
  });

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['den-hong.png', 'den-hong.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', 'photo.jpg'],
  ])('%s is uploaded as %s', (name, expected) => {
    // In '.hidden' the whole name counts as the extension, which leaves nothing, so the base falls
    // back to 'photo'.
    expect(jpegName(name)).toBe(expected);
  });
});
