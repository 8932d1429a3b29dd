import { CONST, storage, type StorageKey } from '@/common';
import type { AppDispatch } from '@/store';

import { navigate } from './navigationService';
import type { RootRouteName } from './navigationTypes';
import { requestAppConfig, requestCaches } from './startup';

// A value that cannot be read counts as absent.
async function present(key: StorageKey): Promise<boolean> {
  try {
    return Boolean(await storage.get(key));
  } catch {
    return false;
  }
}

export function firstRoute(hasIntro: boolean, hasToken: boolean): RootRouteName {
  if (!hasIntro) return 'SelectLanguage';
  return hasToken ? 'MainApp' : 'Auth';
}

/** Chooses the first screen from the stored flags; the token is not examined here. */
export async function checkApp(dispatch: AppDispatch): Promise<void> {
  const hasToken = await present(CONST.TOKEN);
  const hasIntro = await present(CONST.INTRO);
  requestAppConfig(dispatch);
  navigate(firstRoute(hasIntro, hasToken));
  requestCaches(dispatch);
}
