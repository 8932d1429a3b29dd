import { CONST, storage, type StorageKey } from '@/common';
import type { AppDispatch } from '@/store';
import { requestHome } from '@/store/home/start';

import { navigate } from './navigationService';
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
 * other all start before the move.
 */
export async function checkApp(dispatch: AppDispatch): Promise<void> {
  const [hasToken, hasIntro] = await Promise.all([present(CONST.TOKEN), present(CONST.INTRO)]);
  const route = firstRoute(hasIntro, hasToken);
  // Asked before the move: the first screen's render is long, and calls started with it wait for it.
  requestAppConfig(dispatch);
  requestCaches(dispatch);
  // The side menu and the home greeting show the resident's name as soon as it comes.
  if (route === 'MainApp') {
    requestProfile(dispatch);
    requestHome(dispatch);
  }
  // One turn of the event loop lets those calls read the token and go out before the render.
  await nextTurn();
  // A 401 on one of those calls may have ended the session meanwhile (the token is gone, sign-in
  // is shown): that stands. Any other early move to sign-in is no reason to sign anyone out.
  if (route === 'MainApp' && !(await present(CONST.TOKEN))) return;
  navigate(route);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
