import * as ImagePicker from 'expo-image-picker';

import type { Photo } from './photos.types';

export type { Photo };

/** A browser has no photo library to list; photos come through the file input instead. */
export async function getRecentPhotos(_count: number): Promise<Photo[]> {
  return [];
}

/** The browser's file input for one picture; null when nothing was chosen. */
export async function openCamera(): Promise<Photo | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.base64) return null;
  return { path: asset.uri, data: asset.base64, ...(asset.fileName ? { filename: asset.fileName } : {}) };
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('photo could not be read'));
    reader.onload = () => {
      const result = typeof reader.result === 'string' ? reader.result : '';
      resolve(result.slice(result.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export async function getBase64(photo: Photo): Promise<string> {
  if (typeof photo.data === 'string' && photo.data !== '') return photo.data;
  const address = photo.uri || photo.path;
  if (!address) throw new Error('photo has no address');
  const response = await fetch(address);
  return readAsBase64(await response.blob());
}
