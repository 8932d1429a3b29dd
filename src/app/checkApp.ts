import { CONST, storage, type StorageKey } from '@/common';
import type { AppDispatch } from '@/store';
import { requestHome } from '@/store/home/start';

import { currentRootRoute, navigate } from './navigationService';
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
  // A call may already have ended the session meanwhile (a 401 moves to sign-in): that move stands.
  const shown = currentRootRoute();
  if (shown === undefined || shown === 'AuthLoading') navigate(route);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
