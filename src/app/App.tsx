import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import * as React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { CONTENT_MAX_WIDTH } from '@/common/layout';
import { UpdateBanner } from '@/components/UpdateBanner';
import { useTranslation } from '@/i18n/useTranslation';
import { AlertHost } from '@/platform/alert';
import { withUpdates } from '@/platform/updates';

import { store } from './appStore';
import { linking } from './linking';
import { navigatorReady, setNavigator } from './navigationService';
import type { RootParamList } from './navigationTypes';
import { pageTitle, pageTitleKey } from './pageTitle';
import { RootNavigator } from './RootNavigator';
import { chosenFirstRoute } from './start';

const navigationRef = createNavigationContainerRef<RootParamList>();
// Known to workers before the first render, so a move asked for early waits for it.
setNavigator(navigationRef);

// Without first metrics the provider draws nothing until it has measured the screen, a whole
// turn later; the web has none, so it starts from the window with no insets and corrects them.
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The navigation state on show, kept outside App: a move redraws the page title, not the whole
// tree under App (which the first screen's readiness would otherwise draw a second time).
let shownState: NavigationState | undefined;
const shownListeners = new Set<() => void>();
const showState = (state: NavigationState | undefined) => {
  shownState = state;
  for (const listener of shownListeners) listener();
};
const subscribeShown = (listener: () => void) => {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
};
const shown = () => shownState;

const onNavigatorReady = () => {
  showState(navigationRef.getRootState());
  navigatorReady();
};

/** The web page is titled by the screen on show and the app, in the current language. */
function PageTitle() {
  const state = React.useSyncExternalStore(subscribeShown, shown);
  const t = useTranslation('screenTitles');
  const title = pageTitle(pageTitleKey(state), t);
  React.useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return null;
}

function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <Provider store={store}>
          <View style={styles.page}>
            <View style={styles.column}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ enabled: false }}
                onReady={onNavigatorReady}
                onStateChange={showState}
              >
                <RootNavigator initialRouteName={chosenFirstRoute()} />
              </NavigationContainer>
            </View>
          </View>
          <PageTitle />
          <AlertHost />
          <UpdateBanner />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Wider windows show the column on a quiet background instead of stretching every screen.
  page: { flex: 1, backgroundColor: '#E6EAF0' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#fff' },
});

export default withUpdates(App, { checkOnForeground: true, installOnForeground: true });
