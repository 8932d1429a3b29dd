import type * as ReactNative from 'react-native';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// An in-memory keychain, so token code runs as on a phone.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// The web view is a native component; tests see a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { WebView, default: WebView };
});

// The native-module mock reports React Native 1000.0. Libraries that branch on the version then
// take a path the app never runs (the stack navigator reaches for the deprecated
// InteractionManager): report the installed version, as a phone does.
{
  const { Platform } = require('react-native') as typeof ReactNative;
  if (Platform.OS !== 'web') {
    const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
    Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
  }
}
