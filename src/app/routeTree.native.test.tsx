import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import { createHarness, flush, type Harness } from '@/test/harness';
import { settle } from '@/test/settle';

import * as navigationService from './navigationService';
import { routeTree, type RootParamList, type RouteTree } from './navigationTypes';
import { RootNavigator } from './RootNavigator';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The case mounts every navigator of the app; in a full parallel run it can take past 5 s.
jest.setTimeout(20_000);

const ref = createNavigationContainerRef<RootParamList>();
let h: Harness;
afterEach(() => h?.close());

type AnyState = NavigationState | undefined;

/** Every navigator mounted so far, by the path of route names that leads to it, with its route names in order. */
function mountedNavigators(state: AnyState, path: string[] = [], found: Record<string, string[]> = {}) {
  if (!state) return found;
  found[path.join('/')] = [...state.routeNames];
  for (const route of state.routes) mountedNavigators(route.state as AnyState, [...path, route.name], found);
  return found;
}

function treeNavigators(tree: RouteTree, path: string[] = [], found: Record<string, string[]> = {}) {
  found[path.join('/')] = Object.keys(tree);
  for (const [name, sub] of Object.entries(tree)) if (sub) treeNavigators(sub, [...path, name], found);
  return found;
}

it('the route tree that names are resolved with holds every navigator of the app, names and order alike', async () => {
  h = createHarness();
  jest.mocked(navigationService.navigate).mockRestore();
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  navigationService.setNavigator(ref);
  await settle();
  const seen: Record<string, string[]> = {};
  const visit = async (name: string) => {
    await act(async () => {
      navigationService.navigate(name);
      await flush();
    });
    Object.assign(seen, mountedNavigators(ref.getRootState()));
  };
  await visit('Auth');
  // The home stack holds a `Requirement` too: the request tab is named from another tab than home.
  for (const name of ['MainApp', 'Notification', 'Requirement', 'Profile']) await visit(name);
  expect(seen).toEqual(treeNavigators(routeTree));
});
