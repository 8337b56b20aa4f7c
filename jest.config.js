/**
 * Jest runs on jest-expo's React Native preset. Suites named
 * `*.android.test.ts(x)` run on its Android preset instead, for what only
 * Android does (the hardware back key).
 */
const common = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transform: {
    '^.+\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@gorhom|react-native-toast-message|zustand|jwt-decode|lottie-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-', '/android/', '/ios/', '/e2e/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};

module.exports = {
  // Suites that draw the whole app can take a few seconds for their first
  // test on a loaded machine.
  testTimeout: 15000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
  ],
};
