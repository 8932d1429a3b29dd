import type * as FontModule from 'expo-font';
import * as React from 'react';
import type * as ReactNative from 'react-native';

import type * as FirstPicturesModule from '@/screens/home/firstPictures';
import type * as ShortcutModule from '@/screens/home/parts/ShortcutCard';
import type { AppStore, RootState } from '@/store';

import { appName } from './appName';
import type * as RootModule from './RootNavigator';
import type * as StartModule from './start';
import type { RootRouteName } from './navigationTypes';

type Start = typeof StartModule;
type Root = typeof RootModule;

// The libraries a part of the app is drawn with, evaluated a step each before the part.
const PART_STEPS: Partial<Record<RootRouteName, (() => unknown)[]>> = {
  MainApp: [
    () => require('@react-navigation/stack'),
    () => require('@react-navigation/drawer'),
    () => require('@react-navigation/bottom-tabs'),
  ],
};

// React Native for the web in three steps of about equal weight (its style sheet and basic
// views; Animated, which brings the scroll views and lists; the app registry, which brings
// react-dom); its index then finds them evaluated.
const REACT_NATIVE_STEPS: (() => unknown)[] = [
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/AppRegistry'),
];

// What the store's module brings, in steps of about equal weight: the slices; the saga library;
// the calls and the answers' shapes; the navigation library the workers move with; then the
// workers themselves. The store is made, and its watchers run, in a step after them.
const STORE_STEPS: (() => unknown)[] = [
  () => require('@/store/rootReducer'),
  () => require('redux-saga/effects'),
  () => require('@/services/httpService'),
  () => require('@/services/answerShapes'),
  () => require('@react-navigation/native'),
  () => require('@/store/rootSaga'),
];

// How long the first render waits for what it would otherwise draw twice: the home's notices
// and the icon font. A slow network gets the placeholders, and the rest when it comes.
const FIRST_RENDER_WAIT_MS = 400;

/** The icon styles drawn at start; the brand icons load on first use. */
function loadStartFonts(): Promise<void> {
  // Evaluated here, once the first route is chosen, not with the bundle.
  const Font = require('expo-font') as typeof FontModule;
  const { font } = require('@expo/vector-icons/FontAwesome5').default as { font: Record<string, FontModule.FontSource> };
  const faces = Object.fromEntries(Object.entries(font).filter(([family]) => !/brand/i.test(family)));
  return Font.loadAsync(faces).catch(() => undefined);
}

// A macrotask, so the browser may paint and answer input between the steps of the start.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Each load in a task of its own. */
async function inSteps(loads: readonly (() => unknown)[]): Promise<void> {
  for (const load of loads) {
    await nextTask();
    load();
  }
}

/** The home has its notices in hand: a saved copy, the answer, or a failure to say. */
export function homeInHand({ HomeReducer: home }: RootState): boolean {
  return home.infomations.length > 0 || home.noticesStatus.phase === 'loaded' || home.noticesStatus.phase === 'failed';
}

const isSettled = ({ phase }: { phase: string }) => phase === 'loaded' || phase === 'failed';

/** What decides the home's first screen is known: its notices, their types and the banners. */
function homeLaidOut({ HomeReducer: home }: RootState): boolean {
  return (home.type_infomations.length > 0 || isSettled(home.typesStatus)) && (home.banners.length > 0 || isSettled(home.bannersStatus));
}

type StateSource = Pick<AppStore, 'getState' | 'subscribe'>;

function storeReaches(store: StateSource, test: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test(store.getState())) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!test(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * The pictures of the home's first screen, fetched while the home is still being made: drawn
 * from the image cache in the first paint, not in a paint of their own after it.
 */
function fetchHomePictures(state: RootState): Promise<unknown> {
  const { firstScreenPictures } = require('@/screens/home/firstPictures') as typeof FirstPicturesModule;
  const { SHORTCUTS } = require('@/screens/home/parts/ShortcutCard') as typeof ShortcutModule;
  const { Dimensions, Image } = require('react-native') as typeof ReactNative;
  const pictures = new Set(firstScreenPictures(state.HomeReducer, Dimensions.get('window').height));
  for (const shortcut of SHORTCUTS) {
    const uri = bundledPictureUri(shortcut.picture);
    if (uri) pictures.add(uri);
  }
  return Promise.all([...pictures].map((uri) => fetchUrgently(uri).then(() => Image.prefetch(uri)).catch(() => undefined)));
}

// Until the page's first paint the browser holds back ordinary picture requests; these are asked
// for as urgent, then handed to React Native's image cache, which finds them in the browser's.
const fetchUrgently = (uri: string) =>
  new Promise<void>((resolve) => {
    const image = new window.Image();
    image.setAttribute('fetchpriority', 'high');
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = uri;
  });

/** The address of a bundled picture as the web build gives it (`{ uri }`); null for any other form. */
function bundledPictureUri(source: unknown): string | null {
  const uri = typeof source === 'object' && source !== null ? (source as { uri?: unknown }).uri : null;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/**
 * What the first screen would draw a second time if it came just after the first render: the
 * icon font, and the home's notices; at most `ms` long. The pictures in sight are fetched alongside.
 */
export function firstScreenReady(store: StateSource, route: RootRouteName | null, ms = FIRST_RENDER_WAIT_MS): Promise<void> {
  const font = loadStartFonts();
  // The pictures are asked for once the first screen is known, and never waited for: the render
  // finds those that came in the image cache, and the rest on their way.
  if (route === 'MainApp') {
    storeReaches(store, (state) => homeInHand(state) && homeLaidOut(state))
      .then(() => fetchHomePictures(store.getState()))
      .catch(() => undefined);
  }
  const waits = route === 'MainApp' ? [font, storeReaches(store, homeInHand)] : [font];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([Promise.all(waits), limit]).then(() => clearTimeout(timer));
}

/**
 * Starts the web build. Module evaluation is split into steps; the language and the first screen
 * are settled, the first screen's calls sent and, briefly, its data awaited before the first
 * render; and that render is a transition, so it yields to the browser as it goes instead of
 * holding it for its whole length.
 */
export async function startWeb(): Promise<void> {
  // The bundle's own task only defines the modules; React Native for the web comes first, its
  // index (every other export) a step of its own, then the store's parts.
  await inSteps([...REACT_NATIVE_STEPS, () => require('react-native-gesture-handler'), () => require('react-native'), ...STORE_STEPS]);
  const { AppRegistry } = require('react-native') as typeof ReactNative;
  await nextTask();
  const { store } = require('./appStore') as { store: AppStore };
  await nextTask();
  const { startApp } = require('./start') as Start;
  const chosen = startApp(store.dispatch).catch(() => null);
  const ready = chosen.then((route) => firstScreenReady(store, route));
  await nextTask();
  const App = require('./App').default as React.ComponentType;
  const { loadPart } = require('./RootNavigator') as Root;
  const route = await chosen;
  // The navigators' own modules first, then the part itself: each a step of its own.
  await inSteps([...(route ? PART_STEPS[route] ?? [] : []), () => route && loadPart(route)]);
  await ready;
  AppRegistry.registerComponent(appName.name, () => App);
  React.startTransition(() => {
    AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
  });
}
