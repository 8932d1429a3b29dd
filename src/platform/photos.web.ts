import * as ImagePicker from 'expo-image-picker';

import type { Photo } from './photos.types';
import { scaleToJpeg } from './photosResize';

export type { Photo };

/** A browser has no photo library to list; photos come through the file input instead. */
export async function getRecentPhotos(_count: number): Promise<Photo[]> {
  return [];
}

const fromAsset = (asset: ImagePicker.ImagePickerAsset): Photo => ({
  path: asset.uri,
  ...(asset.fileName ? { filename: asset.fileName } : {}),
});

/** The file input with `capture`: a phone's browser opens its camera, a desktop one a file chooser. */
export async function openCamera(): Promise<Photo | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? fromAsset(asset) : null;
}

/** The file input with `multiple` and `accept="image/*"`: several pictures at once. */
export async function pickPhotos(): Promise<Photo[]> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
  return result.canceled ? [] : result.assets.map(fromAsset);
}

/** The photo scaled to fit 1600 × 1600 as JPEG, in base64. */
export async function getBase64(photo: Photo): Promise<string> {
  const address = photo.uri || photo.path;
  if (!address) throw new Error('photo has no address');
  return (await scaleToJpeg(address)).base64;
}
