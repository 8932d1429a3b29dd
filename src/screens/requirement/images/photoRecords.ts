import { Ultils } from '@/common';
import type { Photo } from '@/platform/photos';
import { jpegName } from '@/platform/photosResize';
import type { PickedPhoto } from '@/store/request/types';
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

/** The upload record of a photo whose scaled JPEG content is `fileData`. */
export function fileRecordOf(photo: Photo, fileData: string): UploadBase64Body {
  const fileName = jpegName(fileNameOf(photo));
  return { fileName, fileType: fileTypeOf(fileName), fileData };
}

let picked = 0;

/** Gives each chosen photo the id its upload and tile are known by from then on. */
export function pickedPhotoOf(photo: Photo): PickedPhoto {
  picked += 1;
  return { ...photo, photoId: `${Date.now().toString(36)}-${picked}` };
}

/** The picked photos of an `imageSend` parameter; a photo without its id is not one of ours. */
export function pickedPhotosOf(value: unknown): PickedPhoto[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row) => {
    const [photo] = photosOf([row]);
    const photoId = textOf(row.photoId);
    return photo && photoId !== '' ? [{ ...photo, photoId }] : [];
  });
}
