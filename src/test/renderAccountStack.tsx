import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render } from '@testing-library/react-native';
import * as React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import * as navigationService from '@/app/navigationService';
import type { AuthParamList } from '@/app/navigationTypes';
import { en, vi } from '@/i18n';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as authInitial, type AuthState } from '@/store/auth/reducer';
import { createHarness } from '@/test/harness';
import { settle, step } from '@/test/settle';

import { AuthNavigator } from '@/screens/auth/AuthNavigator';

// Taken before any harness replaces it, so that workers' moves really happen on screen.
const realNavigate = navigationService.navigate;

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Options = { auth?: Partial<AuthState>; locale?: string };

/** The account stack over a real store with stubbed server calls, starting on sign-in. */
export function renderAccountStack({ auth, locale = 'vi' }: Options = {}) {
  const h = createHarness({
    AuthReducer: { ...authInitial, ...auth },
    AppReducer: { ...appInitial, locale, cacheLanguage: { vi, en } },
  });
  const navRef = createNavigationContainerRef<AuthParamList>();
  navigationService.setNavigator(navRef as unknown as Parameters<typeof navigationService.setNavigator>[0]);
  const record = jest.mocked(navigationService.navigate).getMockImplementation();
  jest.mocked(navigationService.navigate).mockImplementation((name, params) => {
    record?.(name, params);
    realNavigate(name, params);
  });

  const screen = render(
    <Provider store={h.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navRef}>
          <AuthNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

  return {
    h,
    screen,
    navRef,
    /** Opens a route of the stack as a move from elsewhere would. */
    async open<R extends keyof AuthParamList>(name: R, params?: AuthParamList[R]) {
      await step(() => realNavigate(name, params as Record<string, unknown> | undefined));
    },
    route: () => navRef.getCurrentRoute(),
    /** The names of the screens on the stack, bottom first. */
    stack: (): string[] => navRef.getRootState()?.routes.map((r) => r.name) ?? [],
    /** Types into the field of that test id on the screen on top. */
    type(testID: string, text: string) {
      fireEvent.changeText(screen.getAllByTestId(testID).at(-1)!, text);
    },
    /** Presses what has that test id on the screen on top, then lets what follows settle. */
    async press(testID: string) {
      await step(() => fireEvent.press(screen.getAllByTestId(testID).at(-1)!));
    },
    /** The value shown by the field of that test id on the screen on top. */
    valueOf: (testID: string): unknown => screen.getAllByTestId(testID).at(-1)!.props.value,
    /** Lets workers, storage and navigation settle. */
    settle: () => settle(),
    /** Settles what is still running, then stops the watchers. */
    async close() {
      await settle();
      screen.unmount();
      h.close();
    },
  };
}
