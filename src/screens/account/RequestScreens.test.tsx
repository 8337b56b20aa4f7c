// The location and notification requests on the device stand-ins: what
// "continue" asks and stores, the toasts on the way, and "skip".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { fakeLocation, PERMISSION_DENIED } from '../../testing/location';
import { button, focusedRoute, isEnabled, openLoginRoute } from '../../testing/loginTab';
import { resetStores } from '../../testing/memoryFirebase';
import { fakePermissions } from '../../testing/permissions';
import { fakePushSdk } from '../../testing/pushSdk';

/**
 * Runs the location and notification requests inside the app's tabs, with faked permissions,
 * position and push service. Both screens work on the queue nextScreens in the app store:
 * "continue" asks, stores a flag in AsyncStorage and moves on, while "skip" only moves on. The
 * tests script the device's answer before pressing, then check the focused route, the queue, the
 * stored flag and the toasts in their order. Everything shared is reset before each test.
 */
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  resetStores();
  await AsyncStorage.clear();
  fakeLocation.reset();
  fakePermissions.reset();
  fakePushSdk.reset();
  useAppStore.setState({ nextScreens: ['location_request_screen', 'notification_request_screen'] });
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each toast to its two texts, so that one comparison covers number, order and wording.
 */
const toasts = () => toastSpy.mock.calls.map(([toast]) => [toast.text1, toast.text2]);
const press = (label: string) => act(async () => fireEvent.press(button(label)));

describe('the location request', () => {
  it('granted: the position and the flag are stored without a word, and the next screen opens', async () => {
    fakeLocation.succeedWith(-33.87, 151.21);
    await openLoginRoute('location_request_screen');
    await press('continue');
    await waitFor(() => expect(focusedRoute()).toBe('notification_request_screen'));
    // The full list is compared, so a second request would fail the test too.
    expect(fakePermissions.requests).toEqual([
      { title: 'Location Permission', message: 'This app needs access to your location.' },
    ]);
    expect(useUserStore.getState().currentGeolocation).toEqual({
      latitude: -33.87,
      longitude: 151.21,
    });
    expect(await AsyncStorage.getItem('GEOLOCATION_REQUESTED')).toBe('true');
    // Only the finished screen leaves the queue; the notification request is still to be answered.
    expect(useAppStore.getState().nextScreens).toEqual(['notification_request_screen']);
    expect(toasts()).toEqual([]);
  });

  // The rows differ in the first toast only. In both, the position is still tried after the
  // permission has failed, which gives the second toast, and neither failure keeps the user on the
  // screen.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => fakePermissions.answerNext('never_ask_again'),
      'This app may not work correctly without your location.',
    ],
    ['a request that fails', () => fakePermissions.failNext(), 'Cannot request your location.'],
  ])(
    '%s: a toast, then the position failure, and the flag stored all the same',
    async (_l, script, text) => {
      script();
      fakeLocation.failWith(PERMISSION_DENIED, 'Location permission was not granted.');
      await openLoginRoute('location_request_screen');
      await press('continue');
      await waitFor(() => expect(focusedRoute()).toBe('notification_request_screen'));
      expect(toasts()).toEqual([
        ['Error', text],
        ['Error', 'Location permission was not granted.'],
      ]);
      expect(await AsyncStorage.getItem('GEOLOCATION_REQUESTED')).toBe('true');
      expect(useAppStore.getState().isLocationPermissionDenied).toBe(true);
    },
  );

  it('a flag that cannot be stored: a toast with its message, and on all the same', async () => {
    // Only the next write fails. The spy is set after beforeEach has cleared the storage, so the
    // write it catches comes from the screen.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full.'));
    await openLoginRoute('location_request_screen');
    await press('continue');
    await waitFor(() => expect(focusedRoute()).toBe('notification_request_screen'));
    expect(toasts()).toEqual([['Error', 'Disk full.']]);
  });

  it('"skip" moves on at once, even while "continue" waits; the late answer stores the flag and moves on again', async () => {
    // Keeps the permission question open until the test answers it, so that "skip" can be pressed
    // in between.
    const permission = fakePermissions.hold();
    await openLoginRoute('location_request_screen');
    await press('continue');
    expect(isEnabled('continue')).toBe(false);
    expect(isEnabled('skip')).toBe(true);

    await press('skip');
    await waitFor(() => expect(focusedRoute()).toBe('notification_request_screen'));
    // "skip" leaves no flag behind; the one found further down comes from the late answer.
    expect(await AsyncStorage.getItem('GEOLOCATION_REQUESTED')).toBeNull();

    await act(async () => permission.answer('granted'));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('GEOLOCATION_REQUESTED')).toBe('true'),
    );
    // The late answer must not drop a second screen. "skip" has already cut the queue from two
    // entries to the notification request, and moving on again for the location leaves that one
    // entry in place.
    expect(useAppStore.getState().nextScreens).toEqual(['notification_request_screen']);
    expect(focusedRoute()).toBe('notification_request_screen');
  });
});

describe('the notification request', () => {
  // Runs after the outer beforeEach and replaces its queue of two, so that nothing is left after
  // this screen and areas_screen opens.
  beforeEach(() => useAppStore.setState({ nextScreens: ['notification_request_screen'] }));

  it('"continue" lets the push service ask, stores the flag and opens the sensors', async () => {
    // Even a refusal counts as asked: the flag is stored and the app moves on as it would after a
    // grant.
    fakePushSdk.granted = false;
    await openLoginRoute('notification_request_screen');
    await press('continue');
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    expect(fakePushSdk.callsOf('requestPermission')).toEqual([[true]]);
    expect(await AsyncStorage.getItem('NOTIFICATION_REQUESTED')).toBe('true');
    expect(useAppStore.getState().nextScreens).toEqual([]);
  });

  it('a flag that cannot be stored is not reported', async () => {
    // When the push service can no longer ask, requestPermission is not called, yet "continue"
    // still moves on.
    fakePushSdk.canRequest = false;
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full.'));
    await openLoginRoute('notification_request_screen');
    await press('continue');
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    expect(fakePushSdk.callsOf('requestPermission')).toEqual([]);
    // Unlike the location request, which shows the storage error as a toast, this screen passes
    // over it silently.
    expect(toasts()).toEqual([]);
  });

  it('"skip" asks and stores nothing, even with an empty queue', async () => {
    useAppStore.setState({ nextScreens: [] });
    await openLoginRoute('notification_request_screen');
    await press('skip');
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    // "skip" does not even find out whether asking would be possible.
    expect(fakePushSdk.callsOf('canRequestPermission')).toEqual([]);
    expect(await AsyncStorage.getItem('NOTIFICATION_REQUESTED')).toBeNull();
  });
});
