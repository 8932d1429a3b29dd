/**
 * Unit, saga and component tests on each platform the app ships: iOS, Android and the web build.
 * A test file runs on every platform unless its name gives one, as the modules' own names do:
 * `x.ios.test.tsx`, `x.android.test.tsx`, `x.web.test.tsx`, or `x.native.test.tsx` for both
 * phones. Screen tests drive React Native's own views through the native testing library, so
 * they are `.native`; the web build's screens are driven in the browser journeys (e2e/).
 * The server and the browser have runners of their own.
 */
const shared = {
  rootDir: __dirname,
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./src/test/eachTest.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|react-redux|redux-saga|@redux-saga/.*|@react-native-async-storage/.*|immer|dayjs))',
  ],
};

/** One platform's project: its preset, without the tests named for the other platforms. */
const platform = (preset, otherPlatforms, extra = {}) => ({
  ...shared,
  preset,
  testPathIgnorePatterns: ['/node_modules/', `\\.(${otherPlatforms.join('|')})\\.test\\.tsx?$`],
  ...extra,
});

const phone = { setupFiles: [...shared.setupFiles, './src/test/setupPhone.ts'] };

module.exports = {
  // Whole-shell renders take seconds on a loaded machine; the default 5 s made them flaky.
  testTimeout: 20_000,
  projects: [
    platform('jest-expo/ios', ['android', 'web'], phone),
    platform('jest-expo/android', ['ios', 'web'], phone),
    platform('jest-expo/web', ['ios', 'android', 'native'], {
      testEnvironment: './src/test/webEnvironment.js',
      setupFiles: [...shared.setupFiles, './src/test/setupWeb.ts'],
    }),
  ],
};
