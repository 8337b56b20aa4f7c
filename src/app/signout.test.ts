// Sign-out on the real tabs and login stack, with a user signed in through
// the signed-in chain on the stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { UnloadFirestoreCentralData } from '../services/centralData';
import type { MemoryFirebase } from '../services/documentStore/memoryEngine';
import { Timestamp } from '../services/documentStore/timestamp';
import { UnmonitorSensorOverview } from '../services/sensorOverview';
import { RunSignedInChain } from '../services/signedInChain';
import { GetDecodedTokenData, GetTokenFromLocalStorage, UpdateToken } from '../services/token';
import { UnmonitorUserDetails } from '../services/userDetails';
import { initialAppState, useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { createFakeApi, type FakeApi } from '../testing/fakeApi';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { makeToken, userClaims } from '../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import { sheets } from '../testing/bottomSheet';
import { pushSdk } from '../testing/pushSdk';
import { focusedRoute, loginStackRoutes, renderShell } from '../testing/renderShell';
import { OVERVIEW_SHEET_LABEL } from '../screens/sensors/SensorOverview';
import { bottomSheetRef, rootNavigationRef } from './handles';
import { signout } from './signout';

let engine: MemoryFirebase;
let api: FakeApi;

/**
 * Reading rejects when no token is stored; the tests want null for that.
 */
const storedToken = () => GetTokenFromLocalStorage().catch(() => null);

/**
 * Seeds a catalogue that hangs together: sensor 300 belongs to base 30, which belongs to area 3,
 * the one area the token allows. The token is stored before the chain runs, because the chain is
 * started with the claims decoded from storage. Returns the token for the forced sign-out cases.
 */
async function signIn(): Promise<string> {
  const central = engine.project('central');
  central.seed('root', { sensor_overview_data_snapshot: { updated_at: new Timestamp(1) } });
  central.seed('areas', { '3': { country: 'au', name: 'Alpha' } });
  central.seed('bases', { '30': { area_id: 3 } });
  central.seed('sensors', { '300': { base_id: 30, remarks: 'Roof' } });
  central.seed('users', { u12: { id: 12 } });
  const token = makeToken(userClaims({ allowed_area_id: [3] }));
  await UpdateToken(token);
  await RunSignedInChain(await GetDecodedTokenData(), {
    // A failed load would leave the stores empty, and the checks after sign-out could then pass
    // for the wrong reason.
    onLoadFailed: () => {
      throw new Error('the central data did not load');
    },
    onQueueReady: () => {},
  });
  // The overview and the push login may still be under way when the chain resolves. Waiting for
  // both makes sure that sign-out has something to end.
  await waitFor(() => expect(useUserStore.getState().sensorOverviewData).not.toBeNull());
  await waitFor(() => expect(pushSdk.callsOf('login')).toHaveLength(1));
  return token;
}

beforeEach(async () => {
  resetStores();
  fakeSecureStore.reset();
  pushSdk.reset();
  await AsyncStorage.clear();
  // Set after the storage is cleared, which would wipe them, and before the shell is rendered.
  await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');
  await AsyncStorage.setItem('NOTIFICATION_REQUESTED', 'true');
  engine = installMemoryFirebase();
  api = createFakeApi();
  api.install();
  api.on('GET', '/sensor-overview', () => api.ok({ data: { system_readings: { '300': {} } } }));
  bottomSheetRef.current = null;
  // Rendered last, so that the screens find the fake database and API already in place.
  await renderShell();
});

afterEach(() => {
  // One case ends with its user still signed in, so the monitors are stopped here for each test.
  UnloadFirestoreCentralData();
  UnmonitorSensorOverview();
  UnmonitorUserDetails();
  api.uninstall();
  bottomSheetRef.current = null;
});

it('ends everything of the user and opens the landing screen as the only route', async () => {
  await signIn();
  // The overview sheet of the areas screen, which sign-out closes.
  const close = jest.spyOn(sheets.get(OVERVIEW_SHEET_LABEL).handle, 'close');
  // Values a reset can be told by: `isMapShown` has to return to its default, while the search
  // keyword and the orientation are expected to survive.
  useAppStore.setState({ isMapShown: true, searchKeyword: 'gate', isLandscape: true });
  // Puts the login screen on the login stack and then moves to another tab. Sign-out must both
  // come back to that stack and clear it down to the landing screen.
  act(() => rootNavigationRef.navigate('footer_login', { screen: 'login_screen' }));
  act(() => rootNavigationRef.navigate('footer_sensors', { screen: 'areas_screen' }));

  await act(() => signout());

  expect(close).toHaveBeenCalledTimes(1);
  // Only what belongs to the app keeps listening (here: nothing of it).
  expect(engine.activeListenerCount()).toBe(0);
  expect(useAppStore.getState()).toMatchObject({
    ...initialAppState(),
    isScreenLoading: expect.any(Boolean),
    searchKeyword: 'gate',
    isLandscape: true,
  });
  expect(useUserStore.getState()).toMatchObject({
    userId: null,
    filteredSensors: [],
    sensorOverviewData: null,
  });
  // One call, made without arguments.
  expect(pushSdk.callsOf('logout')).toEqual([[]]);
  expect(await storedToken()).toBeNull();
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
  expect(loginStackRoutes()).toEqual(['landing_screen']);

  // A change of the catalogue no longer reaches the stores.
  engine.project('central').set('sensors/300', { base_id: 30, remarks: 'Changed' });
  // Lets a pending delivery arrive first, so that the empty list below is not merely read too
  // early.
  await engine.flush();
  expect(useAppStore.getState().sensors).toEqual([]);
});

// `signIn` is not called here, so sign-out has to cope with nothing to end.
it('lands on the landing screen without a stored token or an overview sheet', async () => {
  await act(() => signout());
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
});

it('leaves no token that the next start would read, when the token cannot be removed', async () => {
  await signIn();
  await AsyncStorage.setItem('TOKEN', 'left.by.an.earlier.version');
  // Both deletions fail but writing still works, unlike in the next case. Reading must then report
  // an empty token, and must not fall back to the one left in AsyncStorage.
  fakeSecureStore.failNext('delete');
  fakeSecureStore.failNext('delete');
  await act(() => signout());
  await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
});

it('still lands on the landing screen when the token can be neither removed nor emptied', async () => {
  await signIn();
  fakeSecureStore.failNext('delete');
  fakeSecureStore.failNext('delete');
  // With writing failing too, the user is still signed out: the stores are reset before the token
  // is touched, and an error from its removal is caught before the landing screen opens.
  fakeSecureStore.failNext('set');
  await act(() => signout());
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
  expect(useUserStore.getState().userId).toBeNull();
});

describe('a forced sign-out', () => {
  it('signs out while the judged token is the stored one', async () => {
    const token = await signIn();
    await act(() => signout({ judgedToken: token }));
    expect(useUserStore.getState().userId).toBeNull();
    expect(await storedToken()).toBeNull();
  });

  // `signout` compares the judged token with the stored one before it does anything else, so user
  // 12, the newer token and the open screen all stay as they were.
  it('does nothing once another token has been stored', async () => {
    const judged = await signIn();
    const newer = makeToken(userClaims({ first_name: 'Newer' }));
    await UpdateToken(newer);
    await act(() => signout({ judgedToken: judged }));
    expect(useUserStore.getState().userId).toBe(12);
    expect(await storedToken()).toBe(newer);
    expect(focusedRoute()).toBe('areas_screen');
  });
});
