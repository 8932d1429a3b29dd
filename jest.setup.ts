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


// The live event stream is a long-lived connection: tests get a stand-in they can drive, and
// nothing leaves the process.
jest.mock('react-native-sse', () => require('./src/test/fakeEventSource'));

// The document folder, in memory, so the kept photos of queued writes run as on a phone.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...files.keys()].some((key) => key.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const key of [...files.keys()]) if (key.startsWith(`${this.uri}/`)) files.delete(key);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    write(content: string) {
      files.set(this.uri, content);
    }
    async base64() {
      return files.get(this.uri) ?? '';
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///document' } }, __files: files };
});

// IndexedDB, in memory: the web build keeps queued photos through idb-keyval.
jest.mock('idb-keyval', () => {
  const stores = new Map<string, Map<string, unknown>>();
  const of = (store: unknown) => store as Map<string, unknown>;
  return {
    createStore: (db: string, name: string) => {
      const key = `${db}/${name}`;
      if (!stores.has(key)) stores.set(key, new Map());
      return stores.get(key);
    },
    get: async (key: string, store: unknown) => of(store).get(key),
    set: async (key: string, value: unknown, store: unknown) => {
      of(store).set(key, value);
    },
    del: async (key: string, store: unknown) => {
      of(store).delete(key);
    },
    delMany: async (keys: string[], store: unknown) => keys.forEach((key) => of(store).delete(key)),
    clear: async (store: unknown) => of(store).clear(),
  };
});
