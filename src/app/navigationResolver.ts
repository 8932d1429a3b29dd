import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteTree } from './navigationTypes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

export type TargetedAction = NavigationAction & { target?: string };

type Level = { state: AnyState; tree: RouteTree; focused?: string };

function focusedChain(root: AnyState, tree: RouteTree): Level[] {
  const chain: Level[] = [];
  let state: AnyState | undefined = root;
  let node: RouteTree | null = tree;
  while (state && node) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    chain.push({ state, tree: node, focused: route?.name });
    node = route ? (node[route.name] ?? null) : null;
    state = route?.state as AnyState | undefined;
  }
  return chain;
}

/** Route names from a tree node down to `name`, nearest first, skipping one branch. */
function findPath(tree: RouteTree, name: string, skip?: string): string[] | null {
  let frontier: { node: RouteTree; path: string[] }[] = Object.entries(tree)
    .filter(([child, sub]) => child !== skip && sub)
    .map(([child, sub]) => ({ node: sub as RouteTree, path: [child] }));
  while (frontier.length > 0) {
    for (const { node, path } of frontier) {
      if (name in node) return [...path, name];
    }
    frontier = frontier.flatMap(({ node, path }) =>
      Object.entries(node)
        .filter(([, sub]) => sub)
        .map(([child, sub]) => ({ node: sub as RouteTree, path: [...path, child] })),
    );
  }
  return null;
}

const navigateAction = (name: string, params: Params): NavigationAction => ({
  type: 'NAVIGATE',
  // A name already in the stack returns to it, dropping the screens above and merging params.
  payload: { name, params, pop: true, merge: true },
});

function nestedParams(path: string[], params: Params): Params {
  // path[0] is the route navigated to; the rest are nested screens down to the target.
  let result: Params = params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    result = { screen: path[i], params: result, initial: false, pop: true, merge: true };
  }
  return result;
}

/**
 * The action that shows route `name`: in the deepest focused navigator that has it, else in
 * the nearest navigator below a focused one (another tab's stack, say), else nothing.
 */
export function resolveNavigation(
  root: AnyState | undefined,
  tree: RouteTree,
  name: string,
  params?: Params,
): TargetedAction | null {
  if (!root || !name) return null;
  const chain = focusedChain(root, tree);
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    const { state, tree: node } = chain[i];
    const names = state.routeNames ?? Object.keys(node);
    if (names.includes(name)) return { ...navigateAction(name, params), target: state.key };
    const path = findPath(node, name, chain[i + 1] ? chain[i].focused : undefined);
    if (path) return { ...navigateAction(path[0], nestedParams(path, params)), target: state.key };
  }
  return null;
}

/**
 * The name of the screen on show. A navigator entered by name holds its screen in params until
 * it reports a state of its own; a screen's own `screen` param is data and is not followed.
 */
export function focusedRouteName(root: AnyState | undefined, tree: RouteTree): string | undefined {
  if (!root) return undefined;
  const chain = focusedChain(root, tree);
  const { state, tree: node, focused } = chain[chain.length - 1];
  const route = state.routes[state.index ?? state.routes.length - 1];
  const requested = (route?.params as { screen?: unknown } | undefined)?.screen;
  const isNavigator = focused !== undefined && node[focused] != null;
  return isNavigator && typeof requested === 'string' ? requested : focused;
}
