/**
 * Jest runs on jest-expo's React Native preset. Suites named
 * `*.android.test.ts(x)` run on its Android preset instead, for what only
 * Android does (the hardware back key).
 */
// The unit tests are written against the local service's default address.
// A shell that points a local run elsewhere (as `.ci/run` lets one do, so
// that it does not clash with a local run) must not move the addresses that
// the app's configuration hands to the tests.
delete process.env.LOCAL_SERVICE_HOST;
delete process.env.LOCAL_SERVICE_PORT;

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
