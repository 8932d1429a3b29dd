import type { PermissionAnswer } from './permissions.types';

export type { PermissionAnswer };

/** A browser asks for nothing before its file input. */
export async function checkPhotoPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

/** A browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {}
