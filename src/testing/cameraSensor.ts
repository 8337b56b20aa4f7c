// A camera sensor, its signed-in viewer and its live camera data, for the
// camera tab's tests.
import { act } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import Toast from 'react-native-toast-message';

import { AppHandles } from '../app/handles';
import type { SensorRecord } from '../services/records';
import { useUserStore } from '../store/UserStore';
import { createFakeApi } from './fakeApi';
import { resetStores } from './memoryFirebase';
import { signInUser } from './signedInUser';

// 02:00 UTC on 10 March 2024 is 13:00 in Melbourne.
export const NOW = Date.UTC(2024, 2, 10, 2, 0, 0);
export const LIVE_AT = NOW / 1000 - 300;
export const STILL = (direction: string, at = LIVE_AT) =>
  `https://images.example/412/${direction}/${at}.png`;
export const VIDEO = (file: string, date = '2024-03-10') =>
  `https://127.0.0.1:8787/timelapses/412/${date}/${file}`;

// Cameras north, east (private to user 99) and south; none to the west.
export const sensor = {
  id: 412,
  base_id: 1,
  country: 'au',
  status: 'online',
  remarks: 'Camera mast',
  location: { coordinates: {}, timezone: 'Australia/Melbourne' },
  configurations: {
    camera: {
      update_interval: 10,
      north: null,
      east: { is_private: true, permissions: { users: [99] } },
      south: { is_private: false },
    },
  },
} as unknown as SensorRecord;

export function setUpCamera() {
  jest.useFakeTimers({ now: NOW });
  resetStores();
  signInUser({
    user_id: 12,
    email: 'ana@example.org',
    is_velmora: false,
    timezone: 'Australia/Melbourne',
  });
  const data = useUserStore.getState().currentData;
  data.image = {
    north: STILL('north'),
    east: STILL('east'),
    south: null,
    west: null,
    createdAt: LIVE_AT,
  };
  data.timelapse = {
    north: VIDEO('n-12.mp4'),
    east: VIDEO('e-12.mp4'),
    south: null,
    west: null,
    date: '2024-03-10',
    endHour: '12',
  };
  const api = createFakeApi();
  api.install();
  const immersive = jest.fn();
  AppHandles.setImmersiveMode = immersive;
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const haptic = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
  return { api, immersive, toast, haptic };
}

export function tearDownCamera(api: { uninstall: () => void }) {
  api.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

// Lets timers and the answers they wait for run.
export async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

// Sets the camera sensor up before each test of the suite and tears it down
// after; the returned getter gives the current test's set-up.
export function cameraSuite(): () => ReturnType<typeof setUpCamera> {
  let setup: ReturnType<typeof setUpCamera>;
  beforeEach(() => {
    setup = setUpCamera();
  });
  afterEach(() => tearDownCamera(setup.api));
  return () => setup;
}
