import { CONST, storage, type StorageKey } from '@/common';
import type { AppDispatch } from '@/store';
import { requestHome } from '@/store/home/start';

import type { RootRouteName } from './navigationTypes';
import { requestAppConfig, requestCaches, requestProfile } from './startup';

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

/**
 * Chooses the first screen from the stored flags; the token is not examined here, so a server
 * that is down or slow still lets a signed-in resident in. The calls that do not depend on each
 * other all start before the first screen is drawn.
 */
export async function chooseFirstRoute(dispatch: AppDispatch): Promise<RootRouteName | null> {
  const [hasToken, hasIntro] = await Promise.all([present(CONST.TOKEN), present(CONST.INTRO)]);
  const route = firstRoute(hasIntro, hasToken);
  requestAppConfig(dispatch);
  requestCaches(dispatch);
  // The side menu and the home greeting show the resident's name as soon as it comes.
  if (route === 'MainApp') {
    requestProfile(dispatch);
    requestHome(dispatch);
  }
  // One turn of the event loop lets those calls read the token and go out before the render,
  // which is long: calls started with it would wait for it.
  await nextTurn();
  // A 401 on one of those calls may have ended the session meanwhile (the token is gone, sign-in
  // is on its way): none. Any other early move to sign-in is no reason to sign anyone out.
  if (route === 'MainApp' && !(await present(CONST.TOKEN))) return null;
  return route;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
