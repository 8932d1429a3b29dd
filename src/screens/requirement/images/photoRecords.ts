import { Ultils } from '@/common';
import type { Photo } from '@/platform/photos';
import type { UploadBase64Body } from '@/services/apiTypes';
import { isRecord, textOf } from '@/common/records';

/** Where a handed-back photo is shown from: its `uri`, else its `path`. */
export const photoAddress = (photo: Photo): string => photo.uri || photo.path || '';

/** The photos of an `imageSend` parameter; entries that are not photos are dropped. */
export function photosOf(value: unknown): Photo[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row) => {
    const photo: Photo = {};
    for (const key of ['uri', 'filename', 'id', 'path', 'data'] as const) {
      const text = textOf(row[key]);
      if (text !== '') photo[key] = text;
    }
    return photoAddress(photo) !== '' ? [photo] : [];
  });
}

/** The part of a file name after its last dot, in lower case. */
export const fileTypeOf = (fileName: string): string => Ultils.getFileType(fileName).toLowerCase();

/**
 * The name a photo is uploaded under: its own file name; a camera photo without one (Android)
 * takes the last segment of the file the camera wrote.
 */
export function fileNameOf(photo: Photo): string {
  if (photo.filename) return photo.filename;
  return Ultils.getFileNameAndroid(photo.path || photo.uri || '');
}

/** The upload record of a photo whose base64 content is `fileData`. */
export function fileRecordOf(photo: Photo, fileData: string): UploadBase64Body {
  const fileName = fileNameOf(photo);
  return { fileName, fileType: fileTypeOf(fileName), fileData };
}
