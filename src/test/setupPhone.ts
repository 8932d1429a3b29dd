import { Platform } from 'react-native';

// The native-module mock reports React Native 1000.0. Libraries that branch on the version then
// take a path the app never runs (the stack navigator reaches for the deprecated
// InteractionManager): report the installed version, as a phone does.
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
