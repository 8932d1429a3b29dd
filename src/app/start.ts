import type { AppDispatch } from '@/store';

import { chooseFirstRoute } from './checkApp';
import { startAt } from './linking';
import type { RootRouteName } from './navigationTypes';
import { setLocale } from './startup';

let running: Promise<RootRouteName | null> | null = null;
let chosen: RootRouteName | undefined;

/**
 * Sets the display language and chooses the first screen, side by side and once. The web build
 * waits for it before its first render, so that render is the first screen's own; phones show
 * the start-up screen meanwhile.
 */
export function startApp(dispatch: AppDispatch): Promise<RootRouteName | null> {
  running ??= Promise.all([setLocale(dispatch).catch(() => undefined), chooseFirstRoute(dispatch)]).then(([, route]) => {
    // No route: a 401 ended the session meanwhile, and sign-in is where it leads.
    chosen = route ?? 'Auth';
    startAt(chosen);
    return route;
  });
  return running;
}

/** The first screen, once chosen. */
export const chosenFirstRoute = (): RootRouteName | undefined => chosen;

/** For tests: start again. */
export function resetStart(): void {
  running = null;
  chosen = undefined;
}
