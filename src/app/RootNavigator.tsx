import * as React from 'react';

import { screenLayout } from '@/components/ScreenBoundary';

import { AuthLoading } from './AuthLoading';
import { createSwitchNavigator } from './createSwitchNavigator';
import type { RootParamList, RootRouteName } from './navigationTypes';

const Root = createSwitchNavigator<RootParamList>();

// Only the start-up screen is evaluated at load; each part of the app when it is first entered,
// so a signed-in start never evaluates the account screens, nor a first run the signed-in app.
const selectLanguage = () => require('@/screens/auth/SelectLanguage').SelectLanguage;
const introductions = () => require('@/screens/auth/Introductions').Introductions;
const authNavigator = () => require('@/screens/auth/AuthNavigator').AuthNavigator;
const mainNavigator = () => require('@/screens/home/MainNavigator').MainNavigator;

/** `initialRouteName`: the first screen when it was chosen before the first render. */
const parts: Partial<Record<RootRouteName, () => React.ComponentType>> = {
  SelectLanguage: selectLanguage,
  Introductions: introductions,
  Auth: authNavigator,
  MainApp: mainNavigator,
};

/** Evaluates the part of the app a route opens, ahead of its first render. */
export function loadPart(route: RootRouteName): void {
  parts[route]?.();
}

export function RootNavigator({ initialRouteName = 'AuthLoading' }: { initialRouteName?: RootRouteName }) {
  return (
    <Root.Navigator initialRouteName={initialRouteName} screenOptions={{}} screenLayout={screenLayout}>
      <Root.Screen name="AuthLoading" component={AuthLoading} />
      <Root.Screen name="SelectLanguage" getComponent={selectLanguage} />
      <Root.Screen name="Introductions" getComponent={introductions} />
      <Root.Screen name="Auth" getComponent={authNavigator} />
      <Root.Screen name="MainApp" getComponent={mainNavigator} />
    </Root.Navigator>
  );
}
