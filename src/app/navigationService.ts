import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { rememberPlace, takePendingState } from './linking';
import { resolveNavigation } from './navigationResolver';
import { routeTree, type RootParamList } from './navigationTypes';

type NavigatorRef = NavigationContainerRefWithCurrent<RootParamList>;

let navigator: NavigatorRef | null = null;

export function setNavigator(ref: NavigatorRef | null | undefined): void {
  if (ref) navigator = ref;
}

/** Goes to a route by name from anywhere, a worker included; a nested name is resolved. */
export function navigate(routeName: string, params?: Record<string, unknown>): void {
  if (!navigator || !routeName || !navigator.isReady()) return;
  // The address the app was opened at wins once its part of the app is entered.
  const pending = takePendingState(routeName);
  if (pending) {
    navigator.resetRoot(pending);
    return;
  }
  const root = navigator.getRootState();
  // Sign-in asked for from inside the signed-in app means the session ended, not that the
  // resident chose to leave (that goes to `Auth`): after signing in again they return here.
  if (routeName === 'Login' && root?.routes[root.index]?.name === 'MainApp') rememberPlace(root);
  const action = resolveNavigation(root, routeTree, routeName, params);
  if (action) navigator.dispatch(action);
}

export function goBack(): void {
  if (!navigator || !navigator.isReady()) return;
  if (navigator.canGoBack()) navigator.dispatch(CommonActions.goBack());
}
