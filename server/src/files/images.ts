import crypto from 'node:crypto';

import { ApiError, badRequest } from '../http/envelope';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp' | 'heic';

export const MIME: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const DECLARED: Record<string, ImageKind> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
};

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

/** The picture format by its first bytes, or null when it is none of the accepted ones. */
export function detectImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp' && HEIF_BRANDS.has(bytes.subarray(8, 12).toString('latin1'))) {
    return 'heic';
  }
  return null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict base64 (an optional data-URL prefix and line breaks allowed) to bytes. */
export function decodeBase64(value: string, what: string): Buffer {
  const payload = value.replace(/^data:[\w/+.-]+;base64,/, '').replace(/[\r\n\s]/g, '');
  if (payload.length === 0) throw badRequest(`${what} không có dữ liệu`);
  if (!BASE64.test(payload) || payload.length % 4 === 1) throw badRequest(`${what} không phải dữ liệu base64 hợp lệ`);
  // Decoded size from the text length, checked before decoding.
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  if (Math.floor((payload.length * 3) / 4) - padding > MAX_IMAGE_BYTES) {
    throw new ApiError(413, 'PAYLOAD_TOO_LARGE', `${what} vượt quá dung lượng cho phép (10 MB)`);
  }
  return Buffer.from(payload, 'base64');
}

export interface CheckedImage {
  bytes: Buffer;
  kind: ImageKind;
}

/** Decodes and checks one picture; `declared` is the type the client named, when it named one. */
export function checkImage(base64: string, declared: string | null, what = 'Ảnh'): CheckedImage {
  let expected: ImageKind | undefined;
  if (declared !== null) {
    expected = DECLARED[declared.trim().toLowerCase().replace(/^\./, '')];
    if (!expected) {
      throw badRequest('Chỉ chấp nhận ảnh định dạng jpg, jpeg, png, gif, webp hoặc heic', 'UNSUPPORTED_FILE');
    }
  }
  const bytes = decodeBase64(base64, what);
  const kind = detectImage(bytes);
  if (!kind) throw badRequest(`${what} không phải tệp ảnh được hỗ trợ`, 'UNSUPPORTED_FILE');
  if (expected && expected !== kind) {
    throw badRequest(`Nội dung ${what.toLowerCase()} không khớp với định dạng ${declared}`, 'UNSUPPORTED_FILE');
  }
  return { bytes, kind };
}

/** Names the server gives stored files: 32 hex digits and the format's extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;

export function newStoredName(kind: ImageKind): string {
  return `${crypto.randomBytes(16).toString('hex')}.${kind}`;
}
