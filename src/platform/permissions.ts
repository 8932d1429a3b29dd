import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import type { PermissionAnswer } from './permissions.types';

export type { PermissionAnswer };

/**
 * Access to the photo library, asked for when not yet decided. The media library asks for what
 * the system version needs (on Android 13 and later the storage write permission no longer
 * exists and would always read as denied).
 */
export async function checkPhotoPermission(): Promise<PermissionAnswer> {
  try {
    const { status } = await MediaLibrary.requestPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** This app's page of the system settings ("app-settings:" on iOS). */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open on this device.
  }
}
