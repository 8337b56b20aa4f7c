// The start-up sequence and the app-life timers, on the in-memory document
// store, the in-process REST service and the push and location stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { Config } from '../config';
import { ApiError } from '../services/api';
import { Timestamp } from '../services/documentStore/timestamp';
import { UnmonitorSensorOverview } from '../services/sensorOverview';
import { UnloadFirestoreCentralData } from '../services/centralData';
import { UnmonitorUserDetails } from '../services/userDetails';
import { GetTokenFromLocalStorage, UpdateToken } from '../services/token';
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { createFakeApi } from '../testing/fakeApi';
import { fakeLocation } from '../testing/location';
import { expIn, makeToken, userClaims } from '../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { pushSdk } from '../testing/pushSdk';
import { navigateWhenReady } from './navigation/navigateWhenReady';
import {
  StartUpSequence,
  TokenTimerTick,
  VersionNumber,
  checkAppVersion,
  clearTokenAndResignin,
} from './startup';

jest.mock('./navigation/navigateWhenReady', () => ({ navigateWhenReady: jest.fn() }));
const navigate = navigateWhenReady as jest.Mock;

const LANDING = ['footer_login', { screen: 'landing_screen' }];

let engine: ReturnType<typeof installMemoryFirebase>;
let api: ReturnType<typeof createFakeApi>;
let alertSpy: jest.SpyInstance;

function seedCentral({ withAreas = true } = {}) {
  const central = engine.project('central');
  central.seed('root', {
    settings: { app_version: '2.0.14', is_api_down: false },
    overlays_updated_at: { au: new Timestamp(100), nz: new Timestamp(200) },
    sensor_overview_data_snapshot: { updated_at: new Timestamp(300) },
  });
  if (withAreas) {
    central.seed('areas', { '8': { country: 'au', name: 'Alpha', is_public_accessible: true } });
  }
  central.seed('bases', { '10': { area_id: 8 } });
  central.seed('sensors', { '100': { base_id: 10, remarks: 'Gate' } });
  central.seed('users', { u12: { id: 12 } });
}

// Lets timers, listener deliveries and promise chains run.
const settle = (ms = 50) => jest.advanceTimersByTimeAsync(ms);

async function storeToken(claims: Record<string, unknown>) {
  await UpdateToken(makeToken(userClaims(claims)));
}

async function answeredFlags() {
  await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');
  await AsyncStorage.setItem('NOTIFICATION_REQUESTED', 'true');
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-01T00:00:00Z'));
  resetStores();
  navigate.mockReset();
  await AsyncStorage.clear();
  fakeSecureStore.reset();
  pushSdk.reset();
  fakeLocation.reset();
  engine = installMemoryFirebase();
  engine.auth('central').addAccount(Config.CENTRAL_SERVICE_EMAIL, Config.CENTRAL_SERVICE_PASSWORD);
  api = createFakeApi();
  api.install();
  api.on('GET', '/sensor-overview', () => api.ok({ data: { system_readings: {} } }));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  UnloadFirestoreCentralData();
  UnmonitorSensorOverview();
  UnmonitorUserDetails();
  api.uninstall();
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('start-up sequence', () => {
  it('takes the loading overlay down at once and shows the connection error 2000 ms later when the central sign-in fails', async () => {
    seedCentral();
    engine.auth('central').failNextSignIn();
    await StartUpSequence();
    expect(useAppStore.getState().isScreenLoading).toBe(false);
    await settle(1999);
    expect(useAppStore.getState().isFirestoreDown).toBe(false);
    await settle(1);
    expect(useAppStore.getState().isFirestoreDown).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the failure path when the settings document cannot be read', async () => {
    seedCentral();
    engine.project('central').failNext('read', 'root/settings');
    await StartUpSequence();
    await settle(2000);
    expect(useAppStore.getState()).toMatchObject({ isScreenLoading: false, isFirestoreDown: true });
  });

  it('opens the landing screen when no token is stored, leaving the overlay to the landing screen', async () => {
    seedCentral();
    await StartUpSequence();
    await settle();
    expect(navigate).toHaveBeenCalledWith(...LANDING);
    expect(useAppStore.getState().isScreenLoading).toBe(true);
    expect(useUserStore.getState().userId).toBeNull();
  });

  it('renews a token that expired less than 180 days ago, then restores the user', async () => {
    seedCentral();
    await answeredFlags();
    await storeToken({ exp: expIn(-86400) });
    const renewed = makeToken(userClaims({ allowed_area_id: [8], first_name: 'Renewed' }));
    api.on('POST', '/user-renew-jwt', () => api.ok({ token: renewed }));

    await StartUpSequence();
    await settle();

    expect(await GetTokenFromLocalStorage()).toBe(renewed);
    expect(useUserStore.getState()).toMatchObject({ userId: 12, firstName: 'Renewed' });
    expect(useUserStore.getState().filteredSensors.map((sensor) => sensor.id)).toEqual([100]);
    expect(useAppStore.getState().isScreenLoading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(fakeLocation.requests.length).toBeGreaterThan(0);
    expect(pushSdk.calls.map((call) => call.method)).toEqual(
      expect.arrayContaining(['initialize', 'login']),
    );
  });

  it('sends a token older than 180 days to the landing screen without asking for a renewal', async () => {
    seedCentral();
    await storeToken({ exp: expIn(-181 * 86400) });
    await StartUpSequence();
    await settle();
    expect(navigate).toHaveBeenCalledWith(...LANDING);
    expect(api.requests.some((request) => request.path === '/user-renew-jwt')).toBe(false);
    await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
  });

  it('alerts "Cannot load sensors" when the central data cannot be loaded; OK takes the overlay down', async () => {
    seedCentral({ withAreas: false });
    await storeToken({ allowed_area_id: [8] });
    await StartUpSequence();
    await settle();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Error',
      'Cannot load sensors',
      ['OK'],
    ]);
    expect(useAppStore.getState().isScreenLoading).toBe(true);
    buttons[0].onPress();
    expect(useAppStore.getState().isScreenLoading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the first onboarding screen in the login tab when the queue is not empty', async () => {
    seedCentral();
    await storeToken({ allowed_area_id: [8], verify_mobile: true });
    await StartUpSequence();
    await settle();
    expect(useAppStore.getState().nextScreens).toEqual([
      'mobile_verification_screen',
      'location_request_screen',
      'notification_request_screen',
    ]);
    expect(navigate).toHaveBeenCalledWith('footer_login', {
      screen: 'mobile_verification_screen',
    });
    expect(fakeLocation.requests).toHaveLength(0);
    expect(useAppStore.getState().isScreenLoading).toBe(false);
  });

  it('checks the version 10 s after the settings monitor is in place', async () => {
    seedCentral();
    engine.project('central').set('root/settings', { app_version: '2.0.15' });
    const { AppHandles } = jest.requireActual('./handles');
    const check = jest.fn();
    AppHandles.checkAppVersion = check;
    await StartUpSequence();
    await settle(9000);
    expect(check).not.toHaveBeenCalled();
    await settle(1000);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('token timer', () => {
  beforeEach(async () => {
    useUserStore.setState({ userId: 12 });
  });

  it.each([
    ['6 minutes', 6 * 60, false],
    ['5 minutes 59 seconds', 5 * 60 + 59, true],
    ['5 minutes', 5 * 60, true],
    ['a minute past expiry', -61, true],
  ])('with %s left renews: %s', async (_label, secondsLeft, renews) => {
    await storeToken({ exp: expIn(secondsLeft) });
    api.on('POST', '/user-renew-jwt', () =>
      api.ok({ token: makeToken(userClaims({ first_name: 'Fresh' })) }),
    );
    await TokenTimerTick();
    const renewals = api.requests.filter((request) => request.path === '/user-renew-jwt');
    expect(renewals).toHaveLength(renews ? 1 : 0);
    expect(useUserStore.getState().firstName).toBe(renews ? 'Fresh' : null);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing while nobody is signed in', async () => {
    useUserStore.setState({ userId: null });
    await TokenTimerTick();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends the user to the landing screen when no token is stored', async () => {
    await TokenTimerTick();
    expect(navigate).toHaveBeenCalledWith(...LANDING);
  });

  it.each([
    ['no answer', () => new ApiError('network')],
    ['a time-out', () => new ApiError('timeout')],
  ])('keeps the token for the next tick when the renewal gets %s', async (_label, failure) => {
    const token = makeToken(userClaims({ exp: expIn(120) }));
    await UpdateToken(token);
    api.on('POST', '/user-renew-jwt', () => failure());
    await TokenTimerTick();
    expect(await GetTokenFromLocalStorage()).toBe(token);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('gives the token up when the service refuses the renewal', async () => {
    await storeToken({ exp: expIn(120) });
    api.on('POST', '/user-renew-jwt', () => api.fail(401, { message: 'Unauthorized' }));
    await TokenTimerTick();
    await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
    expect(navigate).toHaveBeenCalledWith(...LANDING);
  });
});

describe('version check', () => {
  it.each([
    ['2.0.15', true],
    ['2.0.14', false],
    ['2.1.0', false],
    ['2.0.9', false],
    [null, false],
    ['x1', false],
    ['3', false],
    ['2.0.140', true],
  ])('an announced %p offers the update: %p', (announced, offers) => {
    useAppStore.setState({ nextAppVersion: announced });
    checkAppVersion();
    expect(alertSpy).toHaveBeenCalledTimes(offers ? 1 : 0);
    if (offers) {
      const [title, message, buttons] = alertSpy.mock.calls[0];
      expect(title).toBe('Update Available');
      expect(message).toBe('There is a newer version of Velmora® available. Update now?');
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Not Now', 'Update']);
    }
  });

  it('reads versions with the dots removed', () => {
    expect([VersionNumber('2.0.14'), VersionNumber('2.1.0'), VersionNumber('')]).toEqual([
      2014,
      210,
      null,
    ]);
  });
});

it('opens the login tab even when the token cannot be removed', async () => {
  fakeSecureStore.failNext('delete');
  await clearTokenAndResignin();
  expect(navigate).toHaveBeenCalledWith(...LANDING);
});
