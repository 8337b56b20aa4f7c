// The start-up sequence and the app-life timers, on the real tabs and login
// stack, the in-memory document store, the in-process REST service and the
// push and location stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Config } from '../config';
import * as Linking from '../platform/linking';
import * as CentralData from '../services/centralData';
import { Timestamp } from '../services/documentStore/timestamp';
import * as SensorOverview from '../services/sensorOverview';
import { GetTokenFromLocalStorage, UpdateToken } from '../services/token';
import * as UserDetails from '../services/userDetails';
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { createFakeApi, type FakeReply } from '../testing/fakeApi';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { fakeLocation } from '../testing/location';
import { expIn, makeToken, userClaims } from '../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import { pushSdk } from '../testing/pushSdk';
import { focusedRoute, loginStackRoutes, renderShell } from '../testing/renderShell';
import { AppHandles, rootNavigationRef } from './handles';
import {
  StartTokenTimer,
  StartUpSequence,
  StartVersionTimer,
  TokenTimerTick,
  VersionNumber,
  checkAppVersion,
  clearTokenAndResignin,
} from './startup';

/**
 * Rebuilt by beforeEach for each test, as are the API and the alert spy, so the helpers below read
 * these variables when called and must not run while the tests are being registered.
 */
let engine: ReturnType<typeof installMemoryFirebase>;
let api: ReturnType<typeof createFakeApi>;
let alertSpy: jest.SpyInstance;
/**
 * Intervals a test starts are pushed here so that afterEach can clear them; one left running would
 * keep ticking against the next test's stores.
 */
const timers: ReturnType<typeof setInterval>[] = [];

/**
 * The records link up by id: sensor 100 sits on base 10, which belongs to area 8, so a token with
 * allowed_area_id [8] ends up with sensor 100. Without the areas collection the central load
 * fails, which the "Cannot load sensors" case relies on.
 */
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

// Lets timers, listener deliveries, promise chains and redraws run.
const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Writes through the app's own token service, so the code under test finds the token where it
 * normally looks. The returned string lets a test check that exactly this token survived.
 */
async function storeToken(claims: Record<string, unknown>): Promise<string> {
  const token = makeToken(userClaims(claims));
  await UpdateToken(token);
  return token;
}

/**
 * A rejected read becomes null, so "no token" can be asserted with toBeNull. A failure queued with
 * failNext has to be used up by the code under test first, or this read would take it.
 */
async function storedToken(): Promise<string | null> {
  return GetTokenFromLocalStorage().catch(() => null);
}

/**
 * Marks the location and notification questions as already asked. Without these flags both request
 * screens join the onboarding queue and start-up opens the login tab instead of staying on
 * areas_screen.
 */
async function answeredFlags() {
  await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');
  await AsyncStorage.setItem('NOTIFICATION_REQUESTED', 'true');
}

/**
 * Filters the request log at call time, so it counts the renewals made up to that moment on the
 * current test's API.
 */
const renewals = () => api.requests.filter((request) => request.path === '/user-renew-jwt');
/**
 * The reply is a function run when the request arrives, which lets a test change the token or the
 * user store in the middle of a renewal.
 */
const answerRenewal = (reply: () => FakeReply) => api.on('POST', '/user-renew-jwt', reply);

// Failures of a renewal request that say nothing about the token.
const OUTAGES: [string, () => FakeReply][] = [
  ['a 500 answer', () => api.fail(500, { message: 'Server error' })],
  ['a 502 answer', () => api.fail(502, '<html>Bad gateway</html>')],
  ['a 503 answer', () => api.fail(503, '<html>Maintenance</html>')],
  ['a 504 answer', () => api.fail(504)],
  ['a 408 answer', () => api.fail(408)],
  ['a 429 answer', () => api.fail(429, { message: 'Too many requests' })],
  ['no answer', () => api.networkError()],
  ['a time-out', () => api.timeout()],
  ['a captive portal page (2xx, not JSON)', () => api.ok('<html>Sign in to the Wi-Fi</html>')],
  ['a 2xx answer without a token', () => api.ok({})],
];

// Answers of the service that refuse the token.
const REFUSALS: [string, () => FakeReply][] = [
  ['401', () => api.fail(401, { message: 'Unauthorized' })],
  ['403', () => api.fail(403, { message: 'Forbidden' })],
];

beforeEach(async () => {
  // The fake clock has to be installed before setSystemTime, which acts on that clock. Expiry
  // times and timer counts in the tests are then repeatable.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-01T00:00:00Z'));
  resetStores();
  await AsyncStorage.clear();
  fakeSecureStore.reset();
  pushSdk.reset();
  fakeLocation.reset();
  engine = installMemoryFirebase();
  engine.auth('central').addAccount(Config.CENTRAL_SERVICE_EMAIL, Config.CENTRAL_SERVICE_PASSWORD);
  api = createFakeApi();
  api.install();
  api.on('GET', '/sensor-overview', () => api.ok({ data: { system_readings: {} } }));
  // No dialog appears; tests take the title, message and buttons from the recorded call and press
  // a button by calling its onPress.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await renderShell();
});

afterEach(() => {
  // splice(0) empties the list and hands over its ids in one step. It runs while the fake clock is
  // still installed, since that clock issued the ids; real timers return at the very end.
  timers.splice(0).forEach(clearInterval);
  CentralData.UnloadFirestoreCentralData();
  SensorOverview.UnmonitorSensorOverview();
  UserDetails.UnmonitorUserDetails();
  api.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up sequence', () => {
  it('takes the loading overlay down at once and shows the connection error 2000 ms later when the central sign-in fails', async () => {
    seedCentral();
    // The rejected sign-in sends StartUpSequence into its catch, which clears the overlay
    // synchronously and sets a 2000 ms timer for the error flag.
    engine.auth('central').failNextSignIn();
    await StartUpSequence();
    expect(useAppStore.getState().isScreenLoading).toBe(false);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await settle(1999);
    expect(useAppStore.getState().isFirestoreDown).toBe(false);
    await settle(1);
    expect(useAppStore.getState().isFirestoreDown).toBe(true);
    // The failure path returns before the token is looked at, so nothing navigates and the initial
    // tab stays focused.
    expect(focusedRoute()).toBe('areas_screen');
  });

  it('takes the failure path when the settings document cannot be read', async () => {
    seedCentral();
    // Sign-in succeeds here and the second awaited step fails; both share one catch, so the
    // outcome is the same.
    engine.project('central').failNext('read', 'root/settings');
    await StartUpSequence();
    await settle(2000);
    expect(useAppStore.getState()).toMatchObject({ isScreenLoading: false, isFirestoreDown: true });
  });

  it('opens the landing screen when no token is stored, whose first draw takes the overlay down', async () => {
    seedCentral();
    await StartUpSequence();
    await settle();
    expect(loginStackRoutes()).toEqual(['landing_screen']);
    expect(focusedRoute()).toBe('landing_screen');
    // The token chain returns early without a token and never clears the overlay itself, so this
    // holds only because the landing screen does it.
    expect(useAppStore.getState().isScreenLoading).toBe(false);
    expect(useUserStore.getState().userId).toBeNull();
  });

  it('renews a token that expired less than 180 days ago, then restores the user', async () => {
    seedCentral();
    await answeredFlags();
    // Expired by 86400 s, one day, so the first decode reports a temporary expiry and the chain
    // goes on to renew.
    await storeToken({ exp: expIn(-86400) });
    // The different first name shows that the details were decoded again after the renewal rather
    // than taken from the expired token.
    const renewed = makeToken(userClaims({ allowed_area_id: [8], first_name: 'Renewed' }));
    answerRenewal(() => api.ok({ token: renewed }));

    await StartUpSequence();
    // StartUpSequence does not await the token chain, so its effects are visible only after the
    // pending promises have been run.
    await settle();

    expect(await storedToken()).toBe(renewed);
    expect(useUserStore.getState()).toMatchObject({ userId: 12, firstName: 'Renewed' });
    expect(useUserStore.getState().filteredSensors.map((sensor) => sensor.id)).toEqual([100]);
    expect(useAppStore.getState().isScreenLoading).toBe(false);
    expect(focusedRoute()).toBe('areas_screen');
    expect(fakeLocation.requests.length).toBeGreaterThan(0);
    expect(pushSdk.calls.map((call) => call.method)).toEqual(
      expect.arrayContaining(['initialize', 'login']),
    );
  });

  describe('an expired token whose renewal fails ends on the landing screen, not behind the overlay', () => {
    it.each(OUTAGES)('keeps the token after %s', async (_label, reply) => {
      seedCentral();
      const token = await storeToken({ exp: expIn(-86400) });
      // None of these replies counts as giving the token up, so the chain opens the landing screen
      // without clearing storage, and the next start can try again.
      answerRenewal(reply);
      await StartUpSequence();
      await settle();
      // One request and no more: a failed renewal is not retried within the same start.
      expect(renewals()).toHaveLength(1);
      expect(focusedRoute()).toBe('landing_screen');
      expect(useAppStore.getState().isScreenLoading).toBe(false);
      expect(await storedToken()).toBe(token);
    });

    it.each(REFUSALS)('removes the token after a %s refusal', async (_label, reply) => {
      seedCentral();
      await storeToken({ exp: expIn(-86400) });
      // A refusal does give the token up, so it is deleted before the landing screen opens.
      answerRenewal(reply);
      await StartUpSequence();
      await settle();
      expect(focusedRoute()).toBe('landing_screen');
      expect(useAppStore.getState().isScreenLoading).toBe(false);
      expect(await storedToken()).toBeNull();
    });
  });

  it('keeps the token when the device store cannot be read, and opens the landing screen', async () => {
    seedCentral();
    const token = await storeToken({});
    // Fails a single read, the one start-up makes. The later storedToken() call succeeds and can
    // show that the token was left alone.
    fakeSecureStore.failNext('get');
    await StartUpSequence();
    await settle();
    expect(focusedRoute()).toBe('landing_screen');
    expect(await storedToken()).toBe(token);
  });

  // The tokens come from functions because the table is evaluated at registration, before
  // beforeEach sets the clock that expiry times are measured against. 181 days is one day past the
  // renewal limit.
  it.each([
    ['older than 180 days', () => makeToken(userClaims({ exp: expIn(-181 * 86400) }))],
    ['that cannot be decoded', () => 'not-a-token'],
  ])('removes a token %s without asking for a renewal', async (_label, token) => {
    seedCentral();
    await UpdateToken(token());
    await StartUpSequence();
    await settle();
    expect(focusedRoute()).toBe('landing_screen');
    expect(renewals()).toHaveLength(0);
    expect(await storedToken()).toBeNull();
  });

  it('alerts "Cannot load sensors" when the central data cannot be loaded; OK takes the overlay down', async () => {
    // The missing areas make the signed-in chain report a failed load, so tokenChain skips its own
    // clearing of the overlay and leaves that to the alert's button.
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
    expect(focusedRoute()).toBe('areas_screen');
  });

  it("opens the first onboarding screen as the login stack's only route, which cannot be left by going back", async () => {
    seedCentral();
    // verify_mobile puts the mobile screen at the head of the queue, and the two unanswered flags
    // add the other screens. The first entry is what the chain hands to onQueueReady for
    // navigation.
    await storeToken({ allowed_area_id: [8], verify_mobile: true });
    await StartUpSequence();
    await settle();
    expect(useAppStore.getState().nextScreens).toEqual([
      'mobile_verification_screen',
      'location_request_screen',
      'notification_request_screen',
    ]);
    expect(loginStackRoutes()).toEqual(['mobile_verification_screen']);
    // The permission prompt must not appear while onboarding is still open, since its own screen
    // is waiting in the queue.
    expect(fakeLocation.requests).toHaveLength(0);
    expect(useAppStore.getState().isScreenLoading).toBe(false);

    // Going back could otherwise reach the sensors tab and skip the onboarding.
    act(() => rootNavigationRef.goBack());
    await settle();
    expect(focusedRoute()).toBe('mobile_verification_screen');
  });

  it('starts the two monitors only once the central data has loaded', async () => {
    seedCentral();
    await answeredFlags();
    await storeToken({ allowed_area_id: [8] });
    // The "!" is sound because a Promise executor runs synchronously: finishLoad is assigned while
    // the mock is being set up, before start-up can call it.
    let finishLoad!: () => void;
    jest
      .spyOn(CentralData, 'LoadFirestoreCentralData')
      .mockReturnValue(new Promise((resolve) => (finishLoad = () => resolve(true))));
    const overview = jest.spyOn(SensorOverview, 'MonitorSensorOverview');
    const details = jest.spyOn(UserDetails, 'MonitorUserDetails');

    await StartUpSequence();
    // However long the load takes, the monitors wait and the overlay stays up; 5000 ms also stays
    // below the 10 s version check.
    await settle(5000);
    expect([overview.mock.calls.length, details.mock.calls.length]).toEqual([0, 0]);
    expect(useAppStore.getState().isScreenLoading).toBe(true);

    finishLoad();
    await settle();
    // Jest numbers calls across all mocks, so comparing these numbers proves that the overview
    // monitor started before the user details monitor.
    expect(overview.mock.invocationCallOrder[0]).toBeLessThan(details.mock.invocationCallOrder[0]);
    expect(useAppStore.getState().isScreenLoading).toBe(false);
  });

  it('restores the user when the overlay monitor cannot read its document', async () => {
    seedCentral();
    await answeredFlags();
    await storeToken({ allowed_area_id: [8] });
    // This monitor is started without being awaited and its rejection is swallowed, so it can
    // neither stop the token chain nor trigger the failure path.
    engine.project('central').failNext('read', 'root/overlays_updated_at');
    await StartUpSequence();
    await settle();
    expect(useUserStore.getState().userId).toBe(12);
    expect(useAppStore.getState().isScreenLoading).toBe(false);
  });

  it('checks the version 10 s after the settings monitor is in place', async () => {
    seedCentral();
    const check = jest.fn();
    // The timer looks the handle up when it fires, so a replacement put here before then is the
    // one called.
    AppHandles.checkAppVersion = check;
    await StartUpSequence();
    // The countdown begins when StartUpSequence sets the timer at its end, so 9000 ms is still too
    // early and 1000 ms more completes the 10 s.
    await settle(9000);
    expect(check).not.toHaveBeenCalled();
    await settle(1000);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the app-life timers', () => {
  it('checks the version every 8 hours, also after the failure path, without the 10 s check', async () => {
    seedCentral();
    engine.auth('central').failNextSignIn();
    const check = jest.fn();
    AppHandles.checkAppVersion = check;
    // 8 hours are 28800000 ms. This interval is independent of start-up, whereas the 10 s check is
    // set only after both connection steps succeed, so the first call here comes from the
    // interval.
    timers.push(StartVersionTimer());
    await StartUpSequence();
    await settle(28800000 - 1);
    expect(check).not.toHaveBeenCalled();
    await settle(1);
    expect(check).toHaveBeenCalledTimes(1);
    await settle(28800000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('reads the token every 60000 ms while a user is signed in', async () => {
    useUserStore.setState({ userId: 12 });
    // 120 s leaves two minutes, already inside the renewal window, so the first tick must renew; a
    // request before 60000 ms would mean the timer fired early.
    await storeToken({ exp: expIn(120) });
    answerRenewal(() => api.ok({ token: makeToken(userClaims()) }));
    timers.push(StartTokenTimer());
    await settle(59999);
    expect(renewals()).toHaveLength(0);
    await settle(1);
    expect(renewals()).toHaveLength(1);
  });
});

describe('token timer', () => {
  // Runs after the outer beforeEach has reset the stores, so the user set here is still present
  // when the test starts.
  beforeEach(() => {
    useUserStore.setState({ userId: 12 });
  });

  // The tick leaves a token alone while more than 5 minutes remain, counted in whole minutes: 360
  // s gives 6 and is skipped, 359 s gives 5 and renews. A token just past expiry is still renewed,
  // being far younger than 180 days.
  it.each([
    ['6 minutes', 6 * 60, false],
    ['5 minutes 59 seconds', 5 * 60 + 59, true],
    ['5 minutes', 5 * 60, true],
    ['a minute past expiry', -61, true],
  ])('with %s left renews: %s', async (_label, secondsLeft, renews) => {
    await storeToken({ exp: expIn(secondsLeft) });
    answerRenewal(() => api.ok({ token: makeToken(userClaims({ first_name: 'Fresh' })) }));
    await TokenTimerTick();
    expect(renewals()).toHaveLength(renews ? 1 : 0);
    // The name stays null without a renewal, because the tick writes login details to the store
    // only after a renewal has succeeded.
    expect(useUserStore.getState().firstName).toBe(renews ? 'Fresh' : null);
    expect(focusedRoute()).toBe('areas_screen');
  });

  it('does nothing while nobody is signed in', async () => {
    // No token is stored either, which would normally force a sign-out; the tick must return on
    // the null user before it reads storage.
    useUserStore.setState({ userId: null });
    await TokenTimerTick();
    await settle();
    expect(focusedRoute()).toBe('areas_screen');
  });

  it.each(OUTAGES)('keeps the token and the user after %s', async (_label, reply) => {
    const token = await storeToken({ exp: expIn(120) });
    // The tick simply returns on these failures, so the following one tries again with the same
    // token.
    answerRenewal(reply);
    await TokenTimerTick();
    await settle();
    expect(await storedToken()).toBe(token);
    expect(useUserStore.getState().userId).toBe(12);
    expect(focusedRoute()).toBe('areas_screen');
  });

  it('keeps the token and the user when the device store cannot be read', async () => {
    const token = await storeToken({ exp: expIn(120) });
    fakeSecureStore.failNext('get');
    await TokenTimerTick();
    await settle();
    expect(await storedToken()).toBe(token);
    expect(useUserStore.getState().userId).toBe(12);
  });

  // Rows with a reply reach the service and are refused there. Rows with null are judged on the
  // device, hence no renewal request; "no token" needs no set-up, as storage starts empty.
  it.each([
    ...REFUSALS.map(([label, reply]) => [`a ${label} refusal`, reply] as const),
    ['a token that cannot be decoded', null],
    ['a token older than 180 days', null],
    ['no token', null],
  ] as const)('signs the user out after %s', async (label, reply) => {
    if (reply) {
      await storeToken({ exp: expIn(120) });
      answerRenewal(reply);
    } else if (label === 'a token that cannot be decoded') {
      await UpdateToken('not-a-token');
    } else if (label === 'a token older than 180 days') {
      // Being long expired, it gets past the five-minute check and is stopped by the 180-day
      // check, before any request is made.
      await storeToken({ exp: expIn(-181 * 86400) });
    }
    await TokenTimerTick();
    await settle();
    expect(await storedToken()).toBeNull();
    expect(useUserStore.getState().userId).toBeNull();
    expect(loginStackRoutes()).toEqual(['landing_screen']);
    expect(renewals()).toHaveLength(reply ? 1 : 0);
  });

  it('signs out once: a user on the sign-in screen stays there at the next ticks', async () => {
    // With a user but no token, the first tick signs out and sets the user to null. Later ticks
    // then return at once, so they cannot reset the login stack under someone who is typing.
    timers.push(StartTokenTimer());
    await settle(60000);
    expect(loginStackRoutes()).toEqual(['landing_screen']);

    act(() => rootNavigationRef.navigate('footer_login', { screen: 'login_screen' }));
    await settle(60000);
    await settle(60000);
    expect(loginStackRoutes()).toEqual(['landing_screen', 'login_screen']);
    expect(focusedRoute()).toBe('login_screen');
  });

  it('replaces what the login stack held with the landing screen', async () => {
    act(() => rootNavigationRef.navigate('footer_login', { screen: 'login_screen' }));
    await settle();
    // Leaves login_screen behind in the unfocused login stack, so the sign-out has something to
    // replace rather than an empty stack to fill.
    act(() => rootNavigationRef.navigate('footer_sensors', { screen: 'areas_screen' }));
    await settle();
    await TokenTimerTick();
    await settle();
    expect(loginStackRoutes()).toEqual(['landing_screen']);
    expect(focusedRoute()).toBe('landing_screen');
  });

  it('keeps a token that a sign-in stored while the refused renewal ran, with its user', async () => {
    await storeToken({ exp: expIn(120) });
    const newer = makeToken(userClaims({ first_name: 'Newer' }));
    // The newer token is stored before the 401 arrives. The user id still matches, so what
    // protects the new token is that signout receives the token that was judged and finds another
    // one stored.
    answerRenewal(() => UpdateToken(newer).then(() => api.fail(401, { message: 'Unauthorized' })));
    await TokenTimerTick();
    await settle();
    expect(await storedToken()).toBe(newer);
    expect(useUserStore.getState().userId).toBe(12);
    expect(focusedRoute()).toBe('areas_screen');
  });

  it('leaves a user who signed out during the renewal signed out', async () => {
    await storeToken({ exp: expIn(120) });
    // The user disappears while the request is under way. The renewal then succeeds, but the tick
    // compares the current user id, null, with the 12 it started with and drops the details.
    answerRenewal(() => {
      useUserStore.getState().reset();
      return api.ok({ token: makeToken(userClaims({ first_name: 'Fresh' })) });
    });
    await TokenTimerTick();
    expect(useUserStore.getState()).toMatchObject({ userId: null, firstName: null });
  });
});

describe('version check', () => {
  // Versions are compared as numbers with the dots removed, against the app's own 2014: 2.0.15
  // gives 2015 and 2.0.140 gives 20140, both higher, while 2.0.9 gives 209 and 2.1.0 gives 210.
  // Null and "x1" give no number, so no alert is shown.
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

  // The third case rejects instead of answering false; the rejection must be swallowed, because
  // the button handler does not wait for the promise and nobody else would catch it.
  it.each([
    ['can be opened', async () => true, true],
    ['cannot be opened', async () => false, false],
    ['cannot be asked about', async () => Promise.reject(new Error('no handler')), false],
  ])('"Update" opens the market page when it %s', async (_label, canOpen, opens) => {
    const market = `market://details?id=${Config.PLAY_STORE_APP_ID}`;
    const asked = jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    useAppStore.setState({ nextAppVersion: '2.0.15' });
    checkAppVersion();
    const [, , buttons] = alertSpy.mock.calls[0];
    buttons.find((b: { text: string }) => b.text === 'Update').onPress();
    // onPress returns before the link check has finished, so the queued promises must run before
    // the calls are counted.
    await settle();
    expect(asked.mock.calls).toEqual([[market]]);
    expect(opened.mock.calls).toEqual(opens ? [[market]] : []);
  });
});

it('opens the login tab even when the token cannot be removed', async () => {
  // The failed deletion is swallowed, so navigation still follows; otherwise start-up would stay
  // behind the loading overlay with no screen to act on.
  fakeSecureStore.failNext('delete');
  await clearTokenAndResignin();
  await settle();
  expect(focusedRoute()).toBe('landing_screen');
});
