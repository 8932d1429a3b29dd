import { CommonActions, getActionFromState, getStateFromPath, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { linkingConfig, rememberState, takePendingState } from './linking';
import { resolveNavigation } from './navigationResolver';
import { routeTree, type RootParamList } from './navigationTypes';

type NavigatorRef = NavigationContainerRefWithCurrent<RootParamList>;

let navigator: NavigatorRef | null = null;

export function setNavigator(ref: NavigatorRef | null | undefined): void {
  if (ref) navigator = ref;
}

// A move asked for before the first screen is up (a 401 during the first render, say): made
// once it is, the last one asked for.
let early: { routeName: string; params?: Record<string, unknown> } | null = null;

/** The navigator is ready: the move asked for before, if any, is made now. */
export function navigatorReady(): void {
  const move = early;
  early = null;
  if (move) navigate(move.routeName, move.params);
}

/** Goes to a route by name from anywhere, a worker included; a nested name is resolved. */
export function navigate(routeName: string, params?: Record<string, unknown>): void {
  if (!routeName) return;
  if (!navigator || !navigator.isReady()) {
    early = { routeName, params };
    return;
  }
  // The address the app was opened at wins once its part of the app is entered.
  const pending = takePendingState(routeName);
  if (pending) {
    navigator.resetRoot(pending);
    return;
  }
  const action = resolveNavigation(navigator.getRootState(), routeTree, routeName, params);
  if (action) navigator.dispatch(action);
}

export function goBack(): void {
  if (!navigator || !navigator.isReady()) return;
  if (navigator.canGoBack()) navigator.dispatch(CommonActions.goBack());
}

/**
 * Opens the screen of an app address (a tapped notification's). Within the part of the app shown
 * now it moves at once; otherwise it is remembered until that part is entered (after sign-in).
 */
export function openPath(path: string): void {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) return;
  const root = navigator?.isReady() ? navigator.getRootState() : null;
  if (!navigator || !root || root.routes[root.index ?? 0]?.name !== state.routes[0]?.name) {
    rememberState(state);
    return;
  }
  const action = getActionFromState(state, linkingConfig);
  if (action) navigator.dispatch(action);
}
