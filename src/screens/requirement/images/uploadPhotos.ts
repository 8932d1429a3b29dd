import { getBase64 } from '@/platform/photos';
import type { AppDispatch } from '@/store';
import { actions } from '@/store/request/actions';
import type { PickedPhoto } from '@/store/request/types';

import { fileRecordOf } from './photoRecords';

/**
 * Starts one upload per photo, each under its own id. The ids are claimed before the photos are
 * read, so a photo removed meanwhile is never uploaded.
 */
export function startUploads(dispatch: AppDispatch, photos: readonly PickedPhoto[]): void {
  if (photos.length === 0) return;
  dispatch(actions.prepareUploads(photos.map((photo) => photo.photoId)));
  for (const photo of photos) {
    const meta = { photoId: photo.photoId };
    getBase64(photo)
      .then((data) => dispatch(actions.uploadImages(fileRecordOf(photo, data), meta)))
      .catch((error: unknown) => dispatch(actions.uploadImagesError(error instanceof Error ? error.message : '', meta)));
  }
}
