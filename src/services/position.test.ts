/*
 * Runs the position service against a fake location service, the two stores and a replaced
 * AppState. The first group makes the fake succeed or fail and checks the stored position, the
 * refusal flag and how often that flag is written. The second group catches the listener that the
 * service installs, plays sequences of app states into it and counts the fixes requested. The
 * service keeps its listener at module level, so each of those tests has to remove it before the
 * next one installs its own.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { AppStore, initialAppState } from '../store/AppStore';
import { initialUserState, UserStore } from '../store/UserStore';
import { fakeLocation, LocationError, PERMISSION_DENIED, TIMEOUT } from '../testing/location';
import { GetCurrentPosition, InstallAppStateListener } from './position';

// Counts writes of isLocationPermissionDenied (a merge that names the key).
function countFlagWrites() {
  const writes: boolean[] = [];
  // Taken before the spy goes in, so that the mock can still pass every write to the store.
  // Calling AppStore.setState from inside the mock would call the mock again without end.
  const realSetState = AppStore.setState;
  jest.spyOn(AppStore, 'setState').mockImplementation((partial, replace) => {
    if (
      typeof partial === 'object' &&
      partial !== null &&
      'isLocationPermissionDenied' in partial
    ) {
      // Records the value even when it equals the one already stored, so a needless write shows up
      // in the list.
      writes.push(partial.isLocationPermissionDenied as boolean);
    }
    return (realSetState as (p: unknown, r?: boolean) => void)(partial, replace);
  });
  return writes;
}

beforeEach(() => {
  fakeLocation.reset();
  AppStore.setState(initialAppState());
  UserStore.setState(initialUserState());
});

afterEach(() => {
  // Puts the real setState back; otherwise a later test would still run through this test's
  // counter.
  jest.restoreAllMocks();
});

describe('GetCurrentPosition', () => {
  it('asks for one high-accuracy fix with the 15 s time-out and maximum age', async () => {
    fakeLocation.succeedWith(-33.87, 151.21);
    await expect(GetCurrentPosition()).resolves.toBe(true);
    expect(fakeLocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 15000 },
    ]);
    expect(UserStore.getState().currentGeolocation).toEqual({
      latitude: -33.87,
      longitude: 151.21,
    });
  });

  // Each row gives the flag before, the outcome (a fix or an error code), the flag after and the
  // writes expected. The flag is written only when it changes: a second refusal with the flag
  // already up gives an empty list. Codes 2 and 3 say nothing about the permission, so they leave
  // the flag as it was.
  it.each<[string, boolean, 'ok' | 1 | 2 | 3, boolean, boolean[]]>([
    ['a fix after a refusal clears the flag', true, 'ok', false, [false]],
    ['a fix with no refusal before writes nothing', false, 'ok', false, []],
    ['a refusal raises the flag', false, 1, true, [true]],
    ['a second refusal writes nothing', true, 1, true, []],
    ['a time-out after a refusal keeps the flag', true, 3, true, []],
    ['an unavailable position leaves the flag down', false, 2, false, []],
  ])('%s', async (_label, deniedBefore, outcome, deniedAfter, writes) => {
    // Set before the counter is installed, so this write is not counted.
    AppStore.setState({ isLocationPermissionDenied: deniedBefore });
    const flagWrites = countFlagWrites();
    if (outcome === 'ok') {
      fakeLocation.succeedWith(1, 2);
      await GetCurrentPosition();
    } else {
      fakeLocation.failWith(outcome);
      await expect(GetCurrentPosition()).rejects.toMatchObject({ code: outcome });
    }
    expect(AppStore.getState().isLocationPermissionDenied).toBe(deniedAfter);
    expect(flagWrites).toEqual(writes);
  });

  it('keeps the last position when a request fails, and rejects with the service error', async () => {
    UserStore.setState({ currentGeolocation: { latitude: 5, longitude: 6 } });
    const error = new LocationError(TIMEOUT);
    fakeLocation.hold().reject(error);
    // The caller gets the same error object, not a copy or a wrapper, so its code stays readable.
    await expect(GetCurrentPosition()).rejects.toBe(error);
    expect(UserStore.getState().currentGeolocation).toEqual({ latitude: 5, longitude: 6 });
  });
});

describe('the app-state listener', () => {
  let emit: (state: AppStateStatus) => void;
  let remove: () => void;
  // Waits for a setImmediate turn, which comes after the pending promise callbacks, so a fix
  // started by an event has run its course.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  function install(initial: AppStateStatus) {
    const subscriptionRemove = jest.fn();
    const addEventListener = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        // Keeps the service's own listener, so emit plays the part of the system reporting a state
        // change.
        emit = listener as (state: AppStateStatus) => void;
        return { remove: subscriptionRemove };
      });
    // spyOn returns the existing mock when the method is already mocked, so calls from before
    // could still be on record.
    addEventListener.mockClear();
    // React Native's jest mock has no real currentState: set the one at first show.
    (AppState as { currentState: AppStateStatus }).currentState = initial;
    // Comes after currentState is set, because the service reads that once, at installation, as
    // the state before the first event.
    remove = InstallAppStateListener();
    return { addEventListener, subscriptionRemove };
  }

  const mockCurrentState = AppState.currentState;
  afterEach(() => {
    // Without this the next install would get the old remover back, no new listener would be
    // added, and emit would still feed the old one. A second removal, as after the last test, does
    // no harm to the service's record.
    remove();
    (AppState as { currentState: unknown }).currentState = mockCurrentState;
  });

  // Each row gives the state at installation, the events and the number of fixes. In 'each return'
  // the steps background to active and inactive to active count, which makes 2. Active after
  // active or after unknown counts for nothing.
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['back from the background', 'active', ['background', 'active'], 1],
    ['back from an inactive spell', 'active', ['inactive', 'active'], 1],
    ['the first event when started in the background', 'background', ['active'], 1],
    ['the first event when started active', 'active', ['active'], 0],
    ['active to active', 'active', ['background', 'active', 'active'], 1],
    ['going to the background', 'active', ['inactive', 'background'], 0],
    ['each return', 'active', ['background', 'active', 'inactive', 'active'], 2],
    ['a state not known at first show', 'unknown', ['active'], 0],
  ])('%s', async (_label, initial, events, fixes) => {
    install(initial);
    for (const state of events) emit(state);
    await settle();
    expect(fakeLocation.requests).toHaveLength(fixes);
  });

  it('ignores a failed fix on return', async () => {
    // Starting in the background makes the first active event a return, so one event is enough to
    // request a fix.
    install('background');
    fakeLocation.failWith(PERMISSION_DENIED);
    emit('active');
    await settle();
    expect(AppStore.getState().isLocationPermissionDenied).toBe(true);
  });

  it('is installed once, and its remover stops it', () => {
    const { addEventListener, subscriptionRemove } = install('active');
    // The second call returns the remover of the first, so whichever caller uses it stops the one
    // shared listener.
    expect(InstallAppStateListener()).toBe(remove);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    remove();
    expect(subscriptionRemove).toHaveBeenCalledTimes(1);
  });
});
