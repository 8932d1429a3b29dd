import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { takePendingState } from './linking';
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
