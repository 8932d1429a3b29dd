/*
 * Registers the blank app and mounts it in the page's root element.
 */
import '@expo/metro-runtime';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import App from './App';

AppRegistry.registerComponent('blank', () => App);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
