import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import { appName } from './src/app/appName';

if (Platform.OS === 'web') {
  // The web build loads in steps, each a task of its own, and draws its first screen once.
  void require('./src/app/webStart').startWeb();
} else {
  require('react-native-gesture-handler');
  const App = require('./src/app/App').default;
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's native shells start the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
