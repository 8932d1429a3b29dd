import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { withUpdates } from '@/platform/updates';
import { makeStore } from '@/store';

import { appName } from './appName';
import { focusedRouteName } from './navigationResolver';
import { setNavigator } from './navigationService';
import { routeTree, type RootParamList } from './navigationTypes';
import { RootNavigator } from './RootNavigator';

// Created as the app loads, so every watcher waits before the first screen is drawn.
const store = makeStore();
const navigationRef = createNavigationContainerRef<RootParamList>();
// The web build titles the page with the route on screen; browser tests read it.
const documentTitle = {
  formatter: () => focusedRouteName(navigationRef.getRootState(), routeTree) ?? appName.name,
};

function App() {
  React.useEffect(() => {
    setNavigator(navigationRef);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default withUpdates(App, { checkOnForeground: true, installOnForeground: true });
