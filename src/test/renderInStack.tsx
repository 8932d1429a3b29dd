// Test support: screens in a real stack over the harness's store.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import type { TranslationTables } from '@/common';
import { screenLayout } from '@/components/ScreenBoundary';
import { en, vi } from '@/i18n';
import type { RootState } from '@/store/rootReducer';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as requestInitial } from '@/store/request/reducer';
import type { RequestState } from '@/store/request/types';
import { createHarness, type Harness } from '@/test/harness';

export const TABLES: TranslationTables = { vi, en };
// Payload {"sub":"cu.dan"}; the signature is never checked on the phone.
export const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjdS5kYW4ifQ.c2ln';

const Stack = createStackNavigator<ParamListBase>();

export type StackScreen = {
  name: string;
  component: React.ComponentType;
  initialParams?: Record<string, unknown>;
};

type Options = {
  /** Slices to start from, over the app slice's Vietnamese tables. */
  state?: Partial<RootState>;
  request?: Partial<RequestState>;
  tables?: TranslationTables;
  /** Answers set before the screen is first shown. */
  prepare?: (harness: Harness) => void;
};

/** Renders the screens in one stack, the first one shown. */
export function renderInStack(screens: StackScreen[], { state, request, tables = TABLES, prepare }: Options = {}) {
  const preloaded: Partial<RootState> = {
    AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: tables },
    RequestReducer: { ...requestInitial, ...request },
    ...state,
  };
  const harness = createHarness(preloaded);
  prepare?.(harness);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }} screenLayout={screenLayout}>
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} initialParams={screen.initialParams} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { harness, view, navigationRef };
}
