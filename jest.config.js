/** Unit, saga and component tests; the server and the browser have runners of their own. */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./src/test/afterEachTest.ts'],
  // Whole-shell renders take seconds on a loaded machine; the default 5 s made them flaky.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|react-redux|redux-saga|@redux-saga/.*|@react-native-async-storage/.*|immer|dayjs))',
  ],
};
