import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Tabs whose stacks can hold a screen that needs the whole height. */
const HIDING_TABS: readonly string[] = ['Home', 'Requirement'];
const FULL_SCREEN_ROUTES: readonly string[] = ['DetailRequirement', 'Invoice'];

/**
 * Hidden while the shown tab's stack holds such a screen anywhere, not only on top: it stays
 * hidden under a screen pushed above `Invoice` and comes back once the last one is popped.
 */
export function isTabBarHidden(tabState: AnyState | undefined): boolean {
  if (!tabState) return false;
  const tab = tabState.routes[tabState.index ?? 0];
  if (!tab || !HIDING_TABS.includes(tab.name)) return false;
  return routeNamesOf(tab).some((name) => FULL_SCREEN_ROUTES.includes(name));
}

type TabRoute = AnyState['routes'][number];

// A stack entered by name from another tab keeps its first state to itself until it changes
// again; until then the screen it was asked to show is read from the tab's params.
function routeNamesOf(tab: TabRoute): string[] {
  const stack = tab.state as AnyState | undefined;
  if (stack) return stack.routes.map((route) => route.name);
  const screen = (tab.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? [screen] : [];
}
