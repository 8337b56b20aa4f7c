// The hardware back key, on Android (where BackHandler is live): the
// navigation container listens to it too, and would go back a screen or
// leave the app; the app's own handlers answer first and do nothing.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import type { SensorRecord } from '../services/records';
import { useUserStore } from '../store/UserStore';
import { resetStores } from '../testing/memoryFirebase';
import { focusedRoute } from '../testing/renderShell';
import App from './App';
import { rootNavigationRef } from './handles';
import * as AppLife from './lifecycle';

// The system bars have no native module under test.
jest.mock('../platform/immersive', () => ({
  setBarsHidden: jest.fn(),
  setLayoutUnderBars: jest.fn(),
  setBarsOpaque: jest.fn(),
  setBarColours: jest.fn(),
}));

const sensor = {
  id: 12,
  base_id: 1,
  remarks: 'Car park',
  configurations: {},
  location: { coordinates: {} },
  status: 'online',
} as unknown as SensorRecord;

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeAll(() => {
  // The shell alone: what the first show starts for the app's life stays out.
  jest.spyOn(AppLife, 'startAppLife').mockImplementation(() => {});
  jest.spyOn(AppLife, 'startVersionTimer').mockImplementation(() => {});
  jest.spyOn(AppLife, 'onFirstDrawn').mockImplementation(() => {});
});

afterAll(() => jest.restoreAllMocks());

let exitApp: jest.SpyInstance;

beforeEach(async () => {
  resetStores();
  useUserStore.setState({ filteredSensors: [sensor] });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  render(<App />);
  await waitFor(() => expect(rootNavigationRef.isReady()).toBe(true), { timeout: 5000 });
});

it('runs on Android', () => {
  expect(Platform.OS).toBe('android');
});

it.each([
  [
    'sensor_screen',
    () =>
      rootNavigationRef.navigate('footer_sensors', {
        screen: 'sensor_screen',
        params: { sensorId: 12 },
      }),
  ],
  [
    'notifications_screen',
    () =>
      rootNavigationRef.navigate('footer_sensors', {
        screen: 'notifications_screen',
      }),
  ],
  ['login_screen', () => rootNavigationRef.navigate('footer_login', { screen: 'login_screen' })],
] as const)('does nothing on %s, where the navigator would go back', async (route, open) => {
  act(() => rootNavigationRef.navigate('footer_login', { screen: 'landing_screen' }));
  act(() => rootNavigationRef.navigate('footer_sensors', { screen: 'areas_screen' }));
  act(open);
  await waitFor(() => expect(focusedRoute()).toBe(route));
  // The navigator has somewhere to go back to.
  expect(rootNavigationRef.canGoBack()).toBe(true);

  pressBack();
  pressBack();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(focusedRoute()).toBe(route);
  expect(exitApp).not.toHaveBeenCalled();
});

it('leaves the back chevron of the sign-in screen working', async () => {
  act(() => rootNavigationRef.navigate('footer_login'));
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
  fireEvent.press(screen.getByRole('button', { name: 'next' }));
  await waitFor(() => expect(focusedRoute()).toBe('login_screen'));
  pressBack();
  expect(focusedRoute()).toBe('login_screen');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
});
