import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Long side of an uploaded photo: a meter or a crack stays readable, the upload stays small. */
export const MAX_PHOTO_SIDE = 1600;
export const JPEG_QUALITY = 0.8;

/** The size that fits within `max` × `max` keeping the proportions; null when it already fits. */
export function fitWithin(width: number, height: number, max = MAX_PHOTO_SIDE): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  const scale = max / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type ScaledPhoto = { uri: string; width: number; height: number; base64: string };

/** The photo scaled to fit and re-encoded as JPEG (a HEIC or PNG becomes JPEG too). */
export async function scaleToJpeg(uri: string): Promise<ScaledPhoto> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitWithin(original.width, original.height);
  const image = size ? await ImageManipulator.manipulate(uri).resize(size).renderAsync() : original;
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('photo could not be encoded');
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
}

/** The name a scaled photo is uploaded under: its own name with the JPEG extension. */
export function jpegName(fileName: string): string {
  const base = fileName.replace(/\.[^./]*$/, '');
  return `${base || 'photo'}.jpg`;
}
