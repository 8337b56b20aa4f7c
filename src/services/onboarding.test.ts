/*
 * Runs the onboarding service against the mocked AsyncStorage and the app store. A test stores
 * flags, passes token claims or fills the queue itself, calls the service, and then reads
 * nextScreens back from the store. Failing or stalled storage is injected for single calls through
 * the Once mocks, so the calls after them get the mock's normal answers again. Storage, recorded
 * reads and queue are emptied before each test, because both mock and store outlive a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAppStore, type OnboardingRoute } from '../store/AppStore';
import { userClaims } from '../testing/makeToken';
import {
  CheckNextScreens,
  GetRequestScreenFromLocalStorage,
  RemoveFromNextScreens,
  SetRequestScreenInLocalStorage,
} from './onboarding';
import type { TokenData } from './token';

const MOBILE = 'mobile_verification_screen';
const PASSWORD = 'password_reset_screen';
const LOCATION = 'location_request_screen';
const NOTIFICATION = 'notification_request_screen';

/**
 * Drops exp from the full claims and keeps the rest. An extra claim arrives as a key of its own
 * even when its value is null, which the verify_mobile case depends on.
 */
function tokenData(extra: Record<string, unknown> = {}): TokenData {
  const { exp: _exp, ...claims } = userClaims(extra);
  return claims as TokenData;
}

/**
 * The service's reads end up in this same mock, so its recorded calls show which keys were read
 * and in what order.
 */
const getItem = jest.mocked(AsyncStorage.getItem);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears only the recorded calls. The implementation that answers from the stored values stays
  // in place.
  getItem.mockClear();
  useAppStore.setState({ nextScreens: [] });
});

describe('CheckNextScreens', () => {
  // Each row gives a label, the claims, the stored flags without their _REQUESTED ending, and the
  // queue expected. A null verify_mobile still queues its screen because only the presence of the
  // key counts, while reset_password must be exactly true, so the text 'true' queues nothing.
  it.each([
    [
      'a new install, both claims',
      { verify_mobile: 'x', reset_password: true },
      [],
      [MOBILE, PASSWORD, LOCATION, NOTIFICATION],
    ],
    ['both flags stored, no claims', {}, ['GEOLOCATION', 'NOTIFICATION'], []],
    [
      'verify_mobile present but null',
      { verify_mobile: null },
      ['GEOLOCATION', 'NOTIFICATION'],
      [MOBILE],
    ],
    ['reset_password as text', { reset_password: 'true' }, ['GEOLOCATION', 'NOTIFICATION'], []],
    [
      'only the location answered',
      { reset_password: true },
      ['GEOLOCATION'],
      [PASSWORD, NOTIFICATION],
    ],
    ['only notifications answered', {}, ['NOTIFICATION'], [LOCATION]],
  ])('%s', async (_label, claims, answered, expected) => {
    // The stored text is deliberately not 'true': a flag counts as answered whatever its value, as
    // long as something is stored.
    for (const what of answered) await AsyncStorage.setItem(`${what}_REQUESTED`, 'yes');

    await expect(CheckNextScreens(tokenData(claims))).resolves.toBe(true);
    expect(useAppStore.getState().nextScreens).toEqual(expected);
  });

  it('counts a failed read as unanswered and replaces the earlier queue', async () => {
    useAppStore.setState({ nextScreens: [MOBILE, PASSWORD] });
    await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');
    await AsyncStorage.setItem('NOTIFICATION_REQUESTED', 'true');
    // Rejects one read only, and the first read is the location one. Both flags are stored, so
    // LOCATION alone is queued, and the earlier MOBILE and PASSWORD go because the queue is
    // replaced, not extended.
    getItem.mockRejectedValueOnce(new Error('storage broken'));

    await expect(CheckNextScreens(tokenData())).resolves.toBe(true);
    expect(useAppStore.getState().nextScreens).toEqual([LOCATION]);
  });

  it('still resolves when every read fails', async () => {
    // One rejection for each of the two reads, in order. Each is caught separately, so the first
    // failure does not stop the second read.
    getItem.mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b'));
    await expect(CheckNextScreens(tokenData())).resolves.toBe(true);
    expect(useAppStore.getState().nextScreens).toEqual([LOCATION, NOTIFICATION]);
  });

  it('reads the notification flag only after the location read has finished', async () => {
    let finishLocationRead!: (value: string | null) => void;
    // Keeps the first read pending and hands its resolve function to the test.
    getItem.mockImplementationOnce(() => new Promise((resolve) => (finishLocationRead = resolve)));

    const checking = CheckNextScreens(tokenData());
    // Lets ten rounds of promise callbacks run, so that a second read not waiting for the first
    // would have been recorded by now.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['GEOLOCATION_REQUESTED']);

    finishLocationRead('true');
    await checking;
    expect(getItem.mock.calls.map(([key]) => key)).toEqual([
      'GEOLOCATION_REQUESTED',
      'NOTIFICATION_REQUESTED',
    ]);
    // The location read was answered with 'true' by hand, while the notification read found the
    // emptied storage, so just one screen is due.
    expect(useAppStore.getState().nextScreens).toEqual([NOTIFICATION]);
  });
});

describe('RemoveFromNextScreens', () => {
  // The remaining screens keep their order, and taking off the last one leaves an empty list.
  it.each([
    [[MOBILE, PASSWORD, LOCATION], PASSWORD, [MOBILE, LOCATION]],
    [[MOBILE, PASSWORD, LOCATION, NOTIFICATION], NOTIFICATION, [MOBILE, PASSWORD, LOCATION]],
    [[LOCATION], LOCATION, []],
  ])('takes %j minus %s to %j', async (queue, route, expected) => {
    useAppStore.setState({ nextScreens: queue as OnboardingRoute[] });
    await expect(RemoveFromNextScreens(route)).resolves.toBe(true);
    expect(useAppStore.getState().nextScreens).toEqual(expected);
  });

  it.each([
    [[MOBILE, LOCATION], PASSWORD],
    [[], LOCATION],
  ])('leaves %j as it is for %s, without waking subscribers', async (queue, route) => {
    const before = queue as OnboardingRoute[];
    useAppStore.setState({ nextScreens: before });
    const listener = jest.fn();
    const unsubscribe = useAppStore.subscribe(listener);

    await expect(RemoveFromNextScreens(route)).resolves.toBe(true);
    // Compares identity, not content: filtering would give an equal but new array, and writing
    // that would wake the subscribers for nothing.
    expect(useAppStore.getState().nextScreens).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('request flags', () => {
  it('stores the text "true" and reads back any stored value', async () => {
    await expect(SetRequestScreenInLocalStorage('NOTIFICATION_REQUESTED')).resolves.toBe(true);
    expect(await AsyncStorage.getItem('NOTIFICATION_REQUESTED')).toBe('true');
    await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'answered');
    await expect(GetRequestScreenFromLocalStorage('GEOLOCATION_REQUESTED')).resolves.toBe(
      'answered',
    );
  });

  it('rejects ScreenNotExistedError for a missing flag', async () => {
    await expect(GetRequestScreenFromLocalStorage('GEOLOCATION_REQUESTED')).rejects.toMatchObject({
      name: 'ScreenNotExistedError',
      message: 'GEOLOCATION_REQUESTED does not exist.',
    });
  });

  // Both functions hand on the very error object the storage gave. Turning a failure into
  // "unanswered" is left to CheckNextScreens.
  it('passes storage failures on', async () => {
    const readFailure = new Error('read failed');
    getItem.mockRejectedValueOnce(readFailure);
    await expect(GetRequestScreenFromLocalStorage('GEOLOCATION_REQUESTED')).rejects.toBe(
      readFailure,
    );

    const writeFailure = new Error('write failed');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(writeFailure);
    await expect(SetRequestScreenInLocalStorage('GEOLOCATION_REQUESTED')).rejects.toBe(
      writeFailure,
    );
  });
});
