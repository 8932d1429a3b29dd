import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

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
  const action = resolveNavigation(navigator.getRootState(), routeTree, routeName, params);
  if (action) navigator.dispatch(action);
}

export function goBack(): void {
  if (!navigator || !navigator.isReady()) return;
  if (navigator.canGoBack()) navigator.dispatch(CommonActions.goBack());
}
