/*
 * Checks the two pure functions that turn a navigation state and the route tree into a targeted
 * action or the name of the screen on show. Hand-built states stand in for a running navigator:
 * one signed in with Invoice on top of the home stack, one signed out inside the account stack.
 * The tables feed these, or altered copies of them, to the functions and compare the results.
 */
import type { NavigationState } from '@react-navigation/native';

import { focusedRouteName, resolveNavigation } from './navigationResolver';
import { routeTree } from './navigationTypes';

/**
 * A node without `routes` stands for a route whose navigator has not reported a state, or for a
 * plain screen.
 */
type Node = { name: string; key?: string; routes?: Node[]; index?: number; routeNames?: string[] };

// Builds a navigation state from a compact description of its focused chain.
function state(key: string, routeNames: string[], routes: Node[], index = routes.length - 1): NavigationState {
  // A nested state's key is its route's name plus `-nav`, which is where expected targets such as
  // `Home-nav` come from. The last route is focused unless an index is given, as on top of a
  // stack; the signed-in tabs pass 0, or Profile would be the focused one.
  return {
    key,
    index,
    routeNames,
    type: 'stack',
    stale: false,
    routes: routes.map((r, i) => ({
      key: r.key ?? `${r.name}-${i}`,
      name: r.name,
      state: r.routes ? state(`${r.name}-nav`, r.routeNames ?? [], r.routes, r.index) : undefined,
    })),
  } as NavigationState;
}

/**
 * Requirement is a tab here and also a screen of the home stack, which the case about a name held
 * by both depends on.
 */
const tabs = ['Home', 'Requirement', 'Notification', 'Profile'];
const homeStack = Object.keys((routeTree.MainApp as never)['Main']['Home']);
const requestStack = ['Requirement', 'DetailRequirement', 'CreateRequirement', 'SelectImages'];

// Signed in, on the home tab with Invoice pushed over Home.
const signedIn = state('root', Object.keys(routeTree), [
  {
    name: 'MainApp',
    routeNames: ['Main'],
    routes: [
      {
        name: 'Main',
        routeNames: tabs,
        index: 0,
        routes: [
          { name: 'Home', routeNames: homeStack, routes: [{ name: 'Home' }, { name: 'Invoice' }] },
          { name: 'Requirement', routeNames: requestStack, routes: [{ name: 'Requirement' }, { name: 'CreateRequirement' }, { name: 'SelectImages' }] },
          { name: 'Notification' },
          { name: 'Profile' },
        ],
      },
    ],
  },
]);

/**
 * ForgotPassword lies over Login, so asking for Login has a screen to go back to in the focused
 * stack.
 */
const signedOut = state('root', Object.keys(routeTree), [
  { name: 'Auth', routeNames: Object.keys(routeTree.Auth as object), routes: [{ name: 'Login' }, { name: 'ForgotPassword' }] },
]);

describe('resolveNavigation', () => {
  // For ChangePassword the search starts at `Home-nav`, which lacks it, then moves up to
  // `Main-nav`, where the path Profile, ChangePassword is found. The action therefore targets
  // `Main-nav`, names Profile and carries the screen in nested params.
  it.each<[string, NavigationState, string, Record<string, unknown> | undefined, unknown]>([
    [
      'a name in the focused stack returns to it or pushes it there',
      signedIn,
      'HistoryInvoice',
      undefined,
      { target: 'Home-nav', payload: { name: 'HistoryInvoice', params: undefined, pop: true, merge: true } },
    ],
    [
      'a name that both the focused stack and a tab hold stays in the focused stack',
      signedIn,
      'Requirement',
      undefined,
      { target: 'Home-nav', payload: { name: 'Requirement' } },
    ],
    [
      'a tab name selects that tab',
      signedIn,
      'Notification',
      undefined,
      { target: 'Main-nav', payload: { name: 'Notification' } },
    ],
    [
      "a name of another tab's stack switches tab and shows it there, keeping the stack's first screen",
      signedIn,
      'ChangePassword',
      { x: 1 },
      {
        target: 'Main-nav',
        payload: {
          name: 'Profile',
          params: { screen: 'ChangePassword', params: { x: 1 }, initial: false, pop: true, merge: true },
        },
      },
    ],
    [
      'a root name switches the root',
      signedIn,
      'Auth',
      undefined,
      { target: 'root', payload: { name: 'Auth' } },
    ],
    [
      'a screen of the account stack from the signed-in app goes through the root',
      signedIn,
      'Login',
      undefined,
      { target: 'root', payload: { name: 'Auth', params: { screen: 'Login', initial: false } } },
    ],
    [
      'inside the account stack a name returns to its screen',
      signedOut,
      'Login',
      undefined,
      { target: 'Auth-nav', payload: { name: 'Login', pop: true, merge: true } },
    ],
    [
      'the signed-in app from the account stack',
      signedOut,
      'MainApp',
      undefined,
      { target: 'root', payload: { name: 'MainApp' } },
    ],
  ])('%s', (_case, root, name, params, expected) => {
    // The match is partial: a row lists just the fields it is about, so one that leaves out `pop`
    // and `merge` says nothing about them.
    expect(resolveNavigation(root, routeTree, name, params)).toMatchObject(expected as object);
  });

  it.each([
    ['an unknown name', 'Nowhere'],
    ['an empty name', ''],
  ])('%s resolves to nothing', (_case, name) => {
    // The empty name is turned down before any search, while the unknown one fails at each level
    // from the focused stack up to the root.
    expect(resolveNavigation(signedIn, routeTree, name)).toBeNull();
  });

  it('nothing happens without a navigation state', () => {
    expect(resolveNavigation(undefined, routeTree, 'Login')).toBeNull();
  });
});

describe('focusedRouteName', () => {
  // Copies the signed-in state with the tab level's routes and index replaced, leaving the shared
  // fixture unchanged for the other cases.
  const withParams = (routes: NavigationState['routes'], index: number) =>
    ({ ...signedIn, routes: [{ ...signedIn.routes[0], state: { ...(signedIn.routes[0].state as NavigationState), routes: [{ ...(signedIn.routes[0].state as NavigationState).routes[0], state: { ...((signedIn.routes[0].state as NavigationState).routes[0].state as NavigationState), routes, index } }] } }] }) as NavigationState;

  // The two middle rows hold the same `screen` param and differ in the route's name. The tree has
  // a navigator under Requirement at the tab level, so its param is followed; it has none under
  // SelectImages there, so the route's own name is the answer.
  it.each<[string, NavigationState, string | undefined]>([
    ['the deepest focused screen', signedIn, 'Invoice'],
    ['a screen whose own "screen" param is data', withParams([{ key: 's', name: 'SelectImages', params: { screen: 'CreateRequirement' } }] as never, 0), 'SelectImages'],
    ['a tab entered by name that has not reported its stack yet', withParams([{ key: 't', name: 'Requirement', params: { screen: 'CreateRequirement' } }] as never, 0), 'CreateRequirement'],
    ['no state', undefined as never, undefined],
  ])('%s', (_case, root, expected) => {
    expect(focusedRouteName(root, routeTree)).toBe(expected);
  });
});
