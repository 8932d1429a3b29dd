import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { Photo } from './photos.types';

export type { Photo };

/** The newest items of the photo library, photos and videos alike; none without access. */
export async function getRecentPhotos(count: number): Promise<Photo[]> {
  // Asked here too: the form asks at the same moment, and a listing made before the answer fails.
  const { granted } = await MediaLibrary.requestPermissionsAsync();
  if (!granted) return [];
  const page = await MediaLibrary.getAssetsAsync({
    first: count,
    mediaType: [MediaLibrary.MediaType.photo, MediaLibrary.MediaType.video],
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  return page.assets.map((asset) => ({ id: asset.id, uri: asset.uri, filename: asset.filename }));
}

/** Takes a photo; null when the user cancelled. Throws when the camera cannot be used. */
export async function openCamera(): Promise<Photo | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission denied');
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], base64: true, quality: 1 });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  const data = asset.base64 ?? (await new File(asset.uri).base64());
  return {
    path: asset.uri,
    data,
    ...(Platform.OS === 'ios' && asset.fileName ? { filename: asset.fileName } : {}),
  };
}

/** The identifier inside an iOS library address ("ph://<36 characters>/..."). */
function assetIdOf(uri: string): string {
  const start = uri.indexOf('//');
  return start < 0 ? '' : uri.slice(start + 2, start + 2 + 36);
}

async function iosLibraryBase64(photo: Photo): Promise<string> {
  const info = await MediaLibrary.getAssetInfoAsync(photo.id || assetIdOf(photo.uri ?? ''));
  if (!info.localUri) throw new Error('photo is not on the device');
  // A private copy, because the library's own file may only be readable while its asset is open.
  const copy = new File(Paths.cache, `${Math.random().toString(36).slice(2)}.jpg`);
  await new File(info.localUri).copy(copy);
  try {
    return await copy.base64();
  } finally {
    try {
      copy.delete();
    } catch {
      // A left-over copy in the cache folder is cleared by the system.
    }
  }
}

/** The photo's content as base64 text. */
export async function getBase64(photo: Photo): Promise<string> {
  if (typeof photo.data === 'string' && photo.data !== '') return photo.data;
  if (!photo.uri) throw new Error('photo has no address');
  if (Platform.OS === 'ios') return iosLibraryBase64(photo);
  return new File(photo.uri).base64();
}
