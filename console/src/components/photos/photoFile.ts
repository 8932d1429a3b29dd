import { type StaffUploadBody } from '@server/staff/apiTypes';

export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic'];
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export type PhotoProblem = 'type' | 'size' | null;

/** What the server would refuse, found before a byte is sent. */
export function photoProblem(file: { type: string; size: number }): PhotoProblem {
  if (!PHOTO_TYPES.includes(file.type)) return 'type';
  if (file.size > MAX_PHOTO_BYTES) return 'size';
  return null;
}

/** The upload body of a picked file: its bytes as plain base64 (no data: prefix). */
export async function uploadBody(file: File): Promise<StaffUploadBody> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { fileName: file.name, fileType: file.type.replace('image/', ''), fileData: btoa(binary) };
}
