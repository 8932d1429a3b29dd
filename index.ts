import '@expo/metro-runtime';
import type * as ReactNative from 'react-native';

import type * as AppNameModule from './src/app/appName';

// The platform is inlined at build time, so the web build evaluates nothing here beyond its start.
if (process.env.EXPO_OS === 'web') {
  // The web build loads in steps, each a task of its own, and draws its first screen once.
  void require('./src/app/webStart').startWeb();
} else {
  const { AppRegistry } = require('react-native') as typeof ReactNative;
  const { appName } = require('./src/app/appName') as typeof AppNameModule;
  require('react-native-gesture-handler');
  const App = require('./src/app/App').default;
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's native shells start the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
