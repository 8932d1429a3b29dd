import type { NavigationState, PartialState } from '@react-navigation/native';

import type { TranslationKey } from '@/i18n/types';

import { focusedRouteName } from './navigationResolver';
import { routeTree } from './navigationTypes';

type AnyState = NavigationState | PartialState<NavigationState>;
type TitleKey = TranslationKey<'screenTitles'>;

// Two stacks hold a screen named `Information`: the notifications and the personal details.
const INFORMATION_BY_TAB: Readonly<Record<string, TitleKey>> = { Notification: 'notifications', Profile: 'personal' };

function focusedTab(root: AnyState): string | undefined {
  let state: AnyState | undefined = root;
  while (state) {
    const route: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (route?.name === 'Main') {
      const tabs = route.state as AnyState | undefined;
      const tab = tabs?.routes[tabs.index ?? 0]?.name;
      return tab ?? (route.params as { screen?: string } | undefined)?.screen ?? 'Home';
    }
    state = route?.state as AnyState | undefined;
  }
  return undefined;
}

/** The title key of the screen on show; none for the start-up screen. */
export function pageTitleKey(root: AnyState | undefined): TitleKey | undefined {
  if (!root) return undefined;
  const name = focusedRouteName(root, routeTree);
  if (!name || name === 'AuthLoading') return undefined;
  if (name === 'Information') return INFORMATION_BY_TAB[focusedTab(root) ?? ''];
  // Entering a navigator before it has a state of its own shows its first screen.
  const first: Readonly<Record<string, TitleKey>> = { MainApp: 'Home', Main: 'Home', Auth: 'Login', Notification: 'notifications' };
  return first[name] ?? (name as TitleKey);
}

/** "Screen · App" in the current language; the app name alone where no screen title is known. */
export function pageTitle(key: TitleKey | undefined, t: (key: TitleKey) => string): string {
  const app = t('appName');
  if (!key) return app;
  const screen = t(key);
  return screen ? `${screen} · ${app}` : app;
}
