/*
 * Runs the push service against a fake SDK that records its calls, and a fake navigation container
 * placed in the app's root navigation ref. The tests set the user id in the store, call the
 * service or emit a tap, and then compare the recorded SDK calls or the navigate calls. Signed in
 * or out is decided by that user id alone, so it has to be set before the call or tap that depends
 * on it.
 */
import { rootNavigationRef } from '../app/handles';
import { runPendingNavigations } from '../app/navigation/navigateWhenReady';
import { Config } from '../config';
import { initialUserState, UserStore } from '../store/UserStore';
import { fakePushSdk } from '../testing/pushSdk';
import {
  InitOneSignal,
  OneSignalSignout,
  PromptForPushNotificationsWithUserResponse,
  SetExternalUserId,
  SetNotificationOpenedHandler,
} from './push';

// A navigation container that becomes ready when the test says so, and then
// runs its onReady as the app's container does.
function mountContainer(ready: boolean) {
  const container = {
    ready,
    navigate: jest.fn(),
    // Reads the property on each call, so the change made by becomeReady is seen.
    isReady: () => container.ready,
    addListener: () => () => {},
    removeListener: () => {},
    becomeReady: () => {
      // The container has to count as ready before the waiting navigations run, since they are
      // meant for a ready one.
      container.ready = true;
      runPendingNavigations();
    },
  };
  (rootNavigationRef as unknown as { current: unknown }).current = container;
  return container;
}

/**
 * Calls the installed listeners with an event of the shape the service reads. Without an argument
 * additionalData is undefined.
 */
const tap = (additionalData?: object) =>
  fakePushSdk.emitClick({ notification: { additionalData } });

const toLogin = ['footer_login', { screen: 'login_screen' }];
/**
 * The arguments expected for navigate: the tab first, then the screen inside it with the alarm id
 * as a number, even when the notification carried text.
 */
const toAlarm = (alarmId: number) => [
  'footer_sensors',
  { screen: 'notifications_screen', params: { alarmId } },
];

beforeEach(() => {
  // Resets the fake only. The service's own module variables, its initialised mark and its
  // installed listener, carry over from test to test.
  fakePushSdk.reset();
  UserStore.setState(initialUserState());
});

afterEach(() => {
  // Takes the container away, so the next test starts as the app does, with nothing to navigate
  // yet.
  (rootNavigationRef as unknown as { current: unknown }).current = null;
});

describe('InitOneSignal', () => {
  const realDev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = realDev;
  });

  it.each([
    [true, 'verbose'],
    [false, 'warn'],
  ])(
    'with __DEV__ %s sets the log level %s, then initialises with the app id',
    async (dev, level) => {
      // The service reads __DEV__ when it is called, not when it is loaded, so changing the global
      // here is enough.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
      await InitOneSignal();
      // The order matters as well as the arguments: the log level is set first, so it already
      // holds during the initialisation.
      expect(fakePushSdk.calls).toEqual([
        { method: 'setLogLevel', args: [level] },
        { method: 'initialize', args: [Config.ONESIGNAL_APP_ID] },
      ]);
    },
  );

  it('rejects when the SDK fails, so the rest of the set-up is skipped', async () => {
    fakePushSdk.failNext('initialize');
    await expect(InitOneSignal()).rejects.toThrow('initialize failed');
  });
});

it('logs nobody out before the SDK was initialised in this app life', async () => {
  // A fresh app life: the native logout before the initialisation would fail
  // where no catch reaches.
  let push!: typeof import('./push');
  let sdk!: typeof fakePushSdk;
  // Loads a second copy of the service whose initialised mark is still false. The SDK has to be
  // required inside the same block, because the copy uses the instance from its own module
  // registry and not the fakePushSdk imported above.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    push = require('./push');
    sdk = require('../platform/pushSdk').pushSdk;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  push.OneSignalSignout();
  expect(sdk.callsOf('logout')).toEqual([]);
  await push.InitOneSignal();
  push.OneSignalSignout();
  // One call with an empty argument list. The earlier sign-out left no trace and was not made up
  // for after the initialisation.
  expect(sdk.callsOf('logout')).toEqual([[]]);
});

describe('SetExternalUserId and OneSignalSignout', () => {
  it('logs the user in under the id as decimal text, and out again', () => {
    UserStore.setState({ userId: 4711 });
    SetExternalUserId();
    // Reaches the SDK because the InitOneSignal tests above have already initialised this copy of
    // the service.
    OneSignalSignout();
    expect(fakePushSdk.calls).toEqual([
      { method: 'login', args: ['4711'] },
      { method: 'logout', args: [] },
    ]);
  });

  it('registers nobody while nobody is signed in', () => {
    SetExternalUserId();
    // With userId null the service returns before the SDK call, so the text "null" is never used
    // as an id.
    expect(fakePushSdk.callsOf('login')).toEqual([]);
  });

  it('ignores SDK failures', () => {
    UserStore.setState({ userId: 1 });
    fakePushSdk.failNext('login');
    fakePushSdk.failNext('logout');
    expect(() => SetExternalUserId()).not.toThrow();
    expect(() => OneSignalSignout()).not.toThrow();
  });
});

describe('PromptForPushNotificationsWithUserResponse', () => {
  it('requests the permission with the fallback to the settings when it can be requested', async () => {
    await PromptForPushNotificationsWithUserResponse();
    // The argument true is what asks for the fallback to the settings.
    expect(fakePushSdk.callsOf('requestPermission')).toEqual([[true]]);
  });

  it('resolves at once without asking when the permission can no longer be requested', async () => {
    fakePushSdk.canRequest = false;
    await expect(PromptForPushNotificationsWithUserResponse()).resolves.toBeUndefined();
    expect(fakePushSdk.callsOf('requestPermission')).toEqual([]);
  });

  // Either of the two awaited calls may fail; one catch covers both.
  it.each(['canRequestPermission', 'requestPermission'] as const)(
    'resolves when %s rejects',
    async (method) => {
      fakePushSdk.failNext(method);
      await expect(PromptForPushNotificationsWithUserResponse()).resolves.toBeUndefined();
    },
  );
});

describe('the tap handler', () => {
  it('stays installed once across two sign-ins, so a tap navigates once', () => {
    const container = mountContainer(true);
    UserStore.setState({ userId: 7 });
    SetNotificationOpenedHandler();
    SetNotificationOpenedHandler();
    // The second call removes the listener before adding it again, so the count stays at 1 and the
    // tap is handled once.
    expect(fakePushSdk.clickListenerCount).toBe(1);
    tap({ alarmId: 12 });
    expect(container.navigate).toHaveBeenCalledTimes(1);
  });

  // Text must consist of digits only, so '0042' becomes 42 while ' 12' and '12abc' are refused.
  // Numbers skip that check and are tested afterwards: -1, 1.5, NaN and 2 ** 53 are no safe whole
  // numbers from zero up. Null as the expected value means that no navigation takes place.
  it.each<[string, unknown, unknown[] | null]>([
    ['a number', 12, toAlarm(12)],
    ['decimal text', '12', toAlarm(12)],
    ['decimal text with leading zeros', '0042', toAlarm(42)],
    ['text with junk', '12abc', null],
    ['text with a blank', ' 12', null],
    ['empty text', '', null],
    ['a negative number', -1, null],
    ['a fraction', 1.5, null],
    ['a number beyond the safe range', 2 ** 53, null],
    ['not a number', Number.NaN, null],
    ['an object', { id: 12 }, null],
    ['a list', [12], null],
    ['null', null, null],
  ])('signed in, an alarm id given as %s', (_label, alarmId, expected) => {
    const container = mountContainer(true);
    UserStore.setState({ userId: 7 });
    SetNotificationOpenedHandler();
    tap({ alarmId });
    expect(container.navigate.mock.calls).toEqual(expected === null ? [] : [expected]);
  });

  it.each<[string, object | undefined]>([
    ['no additional data', undefined],
    ['additional data without an alarm id', { kind: 'news' }],
  ])('signed in, %s: the app stays where it is', (_label, data) => {
    const container = mountContainer(true);
    UserStore.setState({ userId: 7 });
    SetNotificationOpenedHandler();
    tap(data);
    expect(container.navigate).not.toHaveBeenCalled();
  });

  // The sign-in check comes before the alarm id is read, so a signed-out tap leads to the same
  // screen with or without one, and the id is not carried along.
  it.each<[string, object | undefined]>([
    ['an alarm id', { alarmId: 12 }],
    ['nothing', undefined],
  ])('signed out, a tap carrying %s opens the sign-in screen', (_label, data) => {
    const container = mountContainer(true);
    SetNotificationOpenedHandler();
    tap(data);
    expect(container.navigate.mock.calls).toEqual([toLogin]);
  });

  it('waits for the navigation container when the tap started the app', () => {
    UserStore.setState({ userId: 7 });
    SetNotificationOpenedHandler();
    // No container is mounted yet, so the navigation is kept waiting. Mounting one that is not
    // ready does not release it; becomeReady does.
    tap({ alarmId: 5 });
    const container = mountContainer(false);
    expect(container.navigate).not.toHaveBeenCalled();
    container.becomeReady();
    expect(container.navigate.mock.calls).toEqual([toAlarm(5)]);
    // Running the waiting navigations again finds none left, so the screen is not opened twice.
    container.becomeReady();
    expect(container.navigate).toHaveBeenCalledTimes(1);
  });
});
