import { createHash } from 'node:crypto';

import sharp from 'sharp';

import { pictureWidthFor } from '../../../src/services/pictureSizes';

// Pictures at the size they are drawn: each source is kept once and scaled on demand to one of
// a few widths, so the app can ask for its slot × the screen's density and the cache stays small.

export type VariantFormat = 'webp' | 'jpeg';

export interface Variant {
  body: Buffer;
  type: `image/${VariantFormat}`;
  etag: string;
}

/**
 * The fixed width that serves a requested one: the smallest not narrower, the largest past the
 * end. Undefined for anything that is not a whole positive number.
 */
export function variantWidth(requested: string): number | undefined {
  if (!/^[1-9]\d{0,4}$/.test(requested)) return undefined;
  return pictureWidthFor(Number(requested));
}

/** WebP where the client says it reads it (browsers do), JPEG everywhere else. */
export function variantFormat(accept: string | undefined): VariantFormat {
  return accept && /\bimage\/webp\b/i.test(accept) ? 'webp' : 'jpeg';
}

const tags = new WeakMap<Buffer, string>();

/** A tag of the source's bytes, so a redrawn picture under the same name gets a new one. */
export function sourceTag(source: Buffer): string {
  let tag = tags.get(source);
  if (!tag) {
    tag = createHash('sha256').update(source).digest('base64url').slice(0, 16);
    tags.set(source, tag);
  }
  return tag;
}

// A photo of a 50-megapixel camera, and no more: a small file that unpacks into a huge
// picture is refused instead of taking the server's memory.
const MAX_INPUT_PIXELS = 50_000_000;

async function render(source: Buffer, width: number, format: VariantFormat): Promise<Buffer> {
  // Never wider than the source: a small picture is only re-encoded.
  const scaled = sharp(source, { limitInputPixels: MAX_INPUT_PIXELS }).resize({ width, withoutEnlargement: true });
  return format === 'webp' ? scaled.webp({ quality: 78 }).toBuffer() : scaled.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
}

export interface VariantCache {
  /** The variant of `source` (known by `key`) at `width` in `format`, drawn once and kept. */
  get(key: string, source: Buffer, width: number, format: VariantFormat): Promise<Variant>;
}

/**
 * Variants kept in memory, the least recently used dropped past `maxBytes`. They are derived
 * data: a process that starts afresh draws them again. Concurrent asks for one variant share
 * one drawing.
 */
export function createVariantCache(maxBytes = 32 * 1024 * 1024): VariantCache {
  const kept = new Map<string, Variant>();
  const drawing = new Map<string, Promise<Variant>>();
  let bytes = 0;

  const keep = (id: string, variant: Variant) => {
    if (variant.body.length > maxBytes) return;
    kept.set(id, variant);
    bytes += variant.body.length;
    for (const [oldId, old] of kept) {
      if (bytes <= maxBytes) break;
      kept.delete(oldId);
      bytes -= old.body.length;
    }
  };

  return {
    get(key, source, width, format) {
      const tag = sourceTag(source);
      const id = `${key}\n${tag}\n${width}\n${format}`;
      const hit = kept.get(id);
      if (hit) {
        // Moved to the newest end of the map's order.
        kept.delete(id);
        kept.set(id, hit);
        return Promise.resolve(hit);
      }
      const pending = drawing.get(id);
      if (pending) return pending;
      const drawn = render(source, width, format)
        .then((body): Variant => {
          const variant: Variant = { body, type: `image/${format}`, etag: `"${tag}-${width}-${format}"` };
          keep(id, variant);
          return variant;
        })
        .finally(() => drawing.delete(id));
      drawing.set(id, drawn);
      return drawn;
    },
  };
}
