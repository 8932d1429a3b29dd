import type { AppDispatch } from '@/store';

// Start-up hooks of the first screen; filled in by the language and cache slice.

/** Sets the display language from storage or the device. */
export async function setLocale(_dispatch: AppDispatch): Promise<void> {}

/** Asks for the remote configuration; the first screen is chosen without waiting for it. */
export function requestAppConfig(_dispatch: AppDispatch): void {}

/** Asks for the error and code tables once the first screen is chosen. */
export function requestCaches(_dispatch: AppDispatch): void {}
