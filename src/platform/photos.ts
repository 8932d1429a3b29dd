import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { Photo } from './photos.types';
import { scaleToJpeg } from './photosResize';

export type { Photo };

/** The newest photos of the library (no videos); none without access. */
export async function getRecentPhotos(count: number): Promise<Photo[]> {
  // Asked here too: the form asks at the same moment, and a listing made before the answer fails.
  const { granted } = await MediaLibrary.requestPermissionsAsync();
  if (!granted) return [];
  const page = await MediaLibrary.getAssetsAsync({
    first: count,
    mediaType: [MediaLibrary.MediaType.photo],
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  return page.assets.map((asset) => ({ id: asset.id, uri: asset.uri, filename: asset.filename }));
}

const fromAsset = (asset: ImagePicker.ImagePickerAsset): Photo => ({
  path: asset.uri,
  ...(asset.fileName ? { filename: asset.fileName } : {}),
});

/** Takes a photo; null when the user cancelled. Throws when the camera cannot be used. */
export async function openCamera(): Promise<Photo | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission denied');
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return fromAsset(asset);
}

/** Several photos from the system's picker at once; an empty list when cancelled. */
export async function pickPhotos(): Promise<Photo[]> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
  return result.canceled ? [] : result.assets.map(fromAsset);
}

/** A file the image tools can read: an iOS library address names an asset, not a file. */
async function readableUri(photo: Photo): Promise<string> {
  const address = photo.uri || photo.path;
  if (!address) throw new Error('photo has no address');
  if (Platform.OS !== 'ios' || !address.startsWith('ph://')) return address;
  const info = await MediaLibrary.getAssetInfoAsync(photo.id || address.slice(5, 41));
  if (!info.localUri) throw new Error('photo is not on the device');
  return info.localUri;
}

/** The photo scaled to fit 1600 × 1600 as JPEG, in base64. */
export async function getBase64(photo: Photo): Promise<string> {
  return (await scaleToJpeg(await readableUri(photo))).base64;
}
