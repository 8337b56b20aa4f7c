/*
 * Checks what the bar functions ask of the system and that its failures stay inside them, with the
 * Expo modules mocked and the platform set to Android, where the navigation bar is called.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { setBarsHidden, setBarsOpaque } from './immersive';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const setVisibilityAsync = NavigationBar.setVisibilityAsync as jest.Mock;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  setVisibilityAsync.mockReset().mockResolvedValue(undefined);
});

it.each([
  [true, 'hidden'],
  [false, 'visible'],
])('hidden %s sets both bars', (hidden, visibility) => {
  setBarsHidden(hidden);
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(hidden, 'fade');
  expect(setVisibilityAsync).toHaveBeenLastCalledWith(visibility);
});

it('keeps failures of the system calls from the caller', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  setVisibilityAsync.mockRejectedValueOnce(new Error('no activity'));
  // This call throws at once while the one above rejects later, which covers both ways a step can
  // fail.
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementationOnce(() => {
    throw new Error('no activity');
  });

  expect(() => setBarsHidden(true)).not.toThrow();
  expect(() => setBarsOpaque()).not.toThrow();
  // Gives Node a turn of the event loop to report an unhandled rejection before the listener is
  // taken off.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
