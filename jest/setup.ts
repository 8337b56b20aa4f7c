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

// Navigation on the real navigation container: gesture handler, safe areas
// (a fixed 320 x 640 frame without insets).
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view reaches for its native module at import: src/testing/webView
// draws a view with the props it was given and plays the page.
jest.mock('react-native-webview', () => require('../src/testing/webView'));

// The push SDK, the location service and the runtime permissions, reached
// through src/platform, are replaced by the stand-ins of src/testing.
jest.mock('../src/platform/pushSdk', () => require('../src/testing/pushSdk'));
jest.mock('../src/platform/location', () => require('../src/testing/location'));
jest.mock('../src/platform/permissions', () => require('../src/testing/permissions'));

// The device's encrypted store, in memory (src/testing/fakeSecureStore).
jest.mock(
  '../src/platform/secureStore',
  () => require('../src/testing/fakeSecureStore').fakeSecureStore,
);

// The bottom sheet (@gorhom/bottom-sheet runs its animations on Reanimated's
// UI runtime, which Jest does not have): src/testing/bottomSheet.
jest.mock('../src/platform/bottomSheet', () => require('../src/testing/bottomSheet'));

// The loading placeholders' wave loops for ever: src/testing/skeleton draws
// the still block.
jest.mock('../src/app/Skeleton', () => require('../src/testing/skeleton'));

// The camera gallery's zoomable pager runs its gestures on Reanimated's UI
// runtime, and video playback needs its native module: src/testing stands in.
jest.mock('../src/platform/imagePager', () => require('../src/testing/imagePager'));
jest.mock('../src/platform/video', () => require('../src/testing/video'));

// The device's time dialog: src/testing/timePicker keeps what was opened.
jest.mock('../src/platform/timePicker', () => require('../src/testing/timePicker'));

// The animation player draws natively: a plain view with its props.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
