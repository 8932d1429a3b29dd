import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import * as React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useTranslation } from '@/i18n/useTranslation';
import { AlertHost } from '@/platform/alert';
import { withUpdates } from '@/platform/updates';
import { makeStore } from '@/store';

import { linking } from './linking';
import { setNavigator } from './navigationService';
import type { RootParamList } from './navigationTypes';
import { pageTitle, pageTitleKey } from './pageTitle';
import { RootNavigator } from './RootNavigator';

// Created as the app loads, so every watcher waits before the first screen is drawn.
const store = makeStore();
const navigationRef = createNavigationContainerRef<RootParamList>();

/** The web page is titled by the screen on show and the app, in the current language. */
function PageTitle({ state }: { state: NavigationState | undefined }) {
  const t = useTranslation('screenTitles');
  const title = pageTitle(pageTitleKey(state), t);
  React.useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return null;
}

function App() {
  const [navigationState, setNavigationState] = React.useState<NavigationState | undefined>();
  React.useEffect(() => {
    setNavigator(navigationRef);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ enabled: false }}
            onReady={() => setNavigationState(navigationRef.getRootState())}
            onStateChange={setNavigationState}
          >
            <RootNavigator />
          </NavigationContainer>
          <PageTitle state={navigationState} />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default withUpdates(App, { checkOnForeground: true, installOnForeground: true });
