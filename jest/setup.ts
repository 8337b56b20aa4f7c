// Test set-up shared by every suite: the app's settings (the local-run
// defaults, none of them secret) and stand-ins for native modules that reach
// for the device at import time.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('expo-constants', () => {
  const { readSettings } = require('../app.config');
  const settings = readSettings({}, 'development');
  const constants = {
    expoConfig: { name: 'velmora', slug: 'velmora', extra: { appEnv: 'development', settings } },
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
