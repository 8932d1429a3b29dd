import { CONST, settings, storage } from '@/common';
import { isRecord } from '@/common/records';
import { deviceLanguage } from '@/platform/locale';
import { API } from '@/services/api';
import type { AppDispatch } from '@/store';
import { actions as appActions, type DataLanguagePayload } from '@/store/app/actions';
import { actions as profileActions } from '@/store/profile/actions';

// Start-up hooks of the first screen.

const DEFAULT_LANGUAGE = 'vi';

async function storedLanguage(): Promise<string> {
  try {
    return (await storage.get(CONST.LANGUAGE)) ?? '';
  } catch {
    return '';
  }
}

/** Sets the display language from storage or the device. */
export async function setLocale(dispatch: AppDispatch): Promise<void> {
  const stored = await storedLanguage();
  if (stored) {
    dispatch(appActions.setLanguage(stored));
    return;
  }
  const identifier = deviceLanguage();
  // Only the language part; whether a table exists for it is not checked.
  const language = identifier ? identifier.slice(0, 2) : DEFAULT_LANGUAGE;
  try {
    await storage.set(CONST.LANGUAGE, language);
  } catch {
    // Still shown in this run; the next start asks the device again.
  }
  dispatch(appActions.setLanguage(language));
}

/** The app-configuration data of an answer body; an empty record when there is none. */
export function configData(body: unknown): DataLanguagePayload {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? (data as DataLanguagePayload) : {};
}

/** A plain GET without a token, under the same time limit as every other call. */
async function fetchAppConfig(dispatch: AppDispatch): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.HTTP_TIMEOUT_MS);
  try {
    const response = await fetch(API.GET_DATA_LANGUAGE, {
      method: 'GET',
      headers: { Accept: 'Application/json', 'Content-type': 'Application/json' },
      signal: controller.signal,
    });
    const body: unknown = await response.json();
    dispatch(appActions.setDataLanguage(configData(body)));
  } finally {
    clearTimeout(timer);
  }
}

/** Asks for the remote configuration; the first screen is chosen without waiting for it. */
export function requestAppConfig(dispatch: AppDispatch): void {
  // The shipped tables are in place already: a failed or hung call changes nothing and signs nobody out.
  void fetchAppConfig(dispatch).catch(() => undefined);
}

/** Asks for the signed-in resident's profile. */
export function requestProfile(dispatch: AppDispatch): void {
  dispatch(profileActions.getUserInfo());
}

/** Asks for the error and code tables once the first screen is chosen. */
export function requestCaches(dispatch: AppDispatch): void {
  dispatch(appActions.getCacheErrors());
  dispatch(appActions.getCacheCode());
}
