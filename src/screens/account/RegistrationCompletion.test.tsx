// The last registration step inside the app's real tabs, on the stand-ins:
// its form, the post-registration call with its failure texts, and the
// sign-in that follows with its own texts and its button that stays busy.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { UnloadFirestoreCentralData } from '../../services/centralData';
import type { MemoryProject } from '../../services/documentStore/memoryEngine';
import { UnmonitorSensorOverview } from '../../services/sensorOverview';
import { UnmonitorUserDetails } from '../../services/userDetails';
import { useUserStore } from '../../store/UserStore';
import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import {
  button,
  focusedRoute,
  hidden,
  openLoginRoute,
  shownMessages,
  spyOnAlerts,
  type AlertSpy,
} from '../../testing/loginTab';
import { makeToken, userClaims } from '../../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';

/**
 * Drives the last registration step through the app's tabs, with the service, the secure store and
 * Firestore replaced by fakes. A test scripts the service's answer where it needs one, opens the
 * screen with PARAMS, types the five values and presses the button. Valid values lead to a
 * confirmation alert, and the request goes out from its "Proceed". The outcome is read from the
 * recorded requests, the alert and toast texts, the focused route and the button's accessibility
 * state. The shared variables are set anew before each test, so an answer must be scripted before
 * the step that triggers the request.
 */
const PARAMS = { country: 'nz', mobile: '+64021234567' };
/**
 * The form cases pick their expected texts by index, so a message inserted in the middle shifts
 * the later ones: 4 is the missing password, 6 the mismatch.
 */
const MESSAGES = [
  'First name is required.',
  'Last name is required.',
  'Email is required.',
  'Email seems invalid.',
  'Password is required.',
  'Password must be at least 5 letters longs.',
  'Passwords do not match.',
];
/**
 * This order is also the order of the values given to fill and register; register reads the e-mail
 * back as values[2].
 */
const FIELDS = ['First Name', 'Last Name', 'Email', 'Password', 'Password Repeat'];

let api: FakeApi;
let central: MemoryProject;
let alerts: AlertSpy;
let toastSpy: jest.SpyInstance;

/**
 * Scripts the reply of the post-registration call. A test that calls it again replaces the success
 * scripted in beforeEach.
 */
function answer(reply: () => FakeReply) {
  api.on('POST', '/user-postregistration', reply);
}

beforeEach(async () => {
  resetStores();
  fakeSecureStore.reset();
  await AsyncStorage.clear();
  // With both request flags already stored, the sign-in is expected to end on areas_screen and not
  // on a permission request.
  await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');
  await AsyncStorage.setItem('NOTIFICATION_REQUESTED', 'true');
  central = installMemoryFirebase().project('central');
  // One area, base and sensor, linked by area_id 3 and base_id 30, give the sign-in something to
  // load. A later case removes areas/3 to make that loading fail.
  central.seed('areas', { '3': { country: 'nz', name: 'Alpha', is_public_accessible: true } });
  central.seed('bases', { '30': { area_id: 3 } });
  central.seed('sensors', { '300': { base_id: 30, remarks: 'Roof' } });
  api = createFakeApi();
  api.install();
  api.on('GET', '/sensor-overview', () => api.ok({ data: {} }));
  // The default answer is a success whose token carries user 40, the id the success test looks for
  // in the user store.
  answer(() => api.ok({ token: makeToken(userClaims({ user_id: 40 })) }));
  alerts = spyOnAlerts();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  UnloadFirestoreCentralData();
  UnmonitorSensorOverview();
  UnmonitorUserDetails();
  api.uninstall();
  jest.restoreAllMocks();
});

/**
 * Filtered by path, so that other calls, such as the sensor overview, do not disturb the counts.
 */
const sent = () => api.requests.filter((request) => request.path === '/user-postregistration');
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder, hidden);
/**
 * Returns the whole accessibility state, so that busy and disabled are compared together.
 */
const isBusy = () => button("let's go").props.accessibilityState;

/**
 * Pairs values with fields by index, so the list needs five entries, with '' for a field left
 * empty.
 */
function fill(values: string[]) {
  FIELDS.forEach((placeholder, index) => fireEvent.changeText(field(placeholder), values[index]));
}

/**
 * The async act lets promise work started by the press, such as the validation, run before the
 * next step looks for messages or an alert.
 */
async function submit() {
  await act(async () => fireEvent.press(button("let's go")));
}

/**
 * Goes from opening the screen to pressing "Proceed" and checks on the way that the alert names
 * the typed e-mail. It does not check the outcome of the call, so callers wait for that
 * themselves.
 */
async function register(values = ['mary-jane', "o'neil", 'mary@example.org', 'secret', 'secret']) {
  await openLoginRoute('registration_completion_screen', PARAMS);
  fill(values);
  await submit();
  expect(alerts.texts().at(-1)).toEqual([
    'Please confirm your email address for registration',
    values[2],
  ]);
  await alerts.press('Proceed');
}

describe('the form', () => {
  // Empty fields give only the "required" texts, and two empty passwords count as equal. A single
  // space is enough for a name, 'mary@example' fails for its domain, 'secreT' differs from
  // 'secret' by case alone, and '1234' is one character short of 5.
  it.each([
    ['nothing', ['', '', '', '', ''], [MESSAGES[0], MESSAGES[1], MESSAGES[2], MESSAGES[4]]],
    [
      'a one-label domain and a different repeat',
      [' ', ' ', 'mary@example', 'secret', 'secreT'],
      [MESSAGES[3], MESSAGES[6]],
    ],
    ['an empty repeat', ['M', 'O', 'mary@example.org', 'secret', ''], [MESSAGES[6]]],
    ['a short password repeated', ['M', 'O', 'mary@example.org', '1234', '1234'], [MESSAGES[5]]],
  ])('%s shows its messages and sends nothing', async (_label, values, expected) => {
    await openLoginRoute('registration_completion_screen', PARAMS);
    fill(values);
    await submit();
    await waitFor(() => expect(shownMessages(MESSAGES)).toEqual(expected));
    // The request is sent only from the confirmation, so no alert means that nothing could have
    // gone out.
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('capitalises names on the keyboard and masks both passwords', async () => {
    await openLoginRoute('registration_completion_screen', PARAMS);
    expect(field('First Name').props).toMatchObject({
      autoCapitalize: 'words',
      autoComplete: 'name-given',
      maxLength: 50,
    });
    expect(field('Last Name').props.autoComplete).toBe('name-family');
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Password Repeat').props.secureTextEntry).toBe(true);
  });
});

describe('registering', () => {
  it('"Cancel" sends nothing', async () => {
    await openLoginRoute('registration_completion_screen', PARAMS);
    fill(['M', 'O', 'mary@example.org', 'secret', 'secret']);
    await submit();
    await alerts.press('Cancel');
    expect(sent()).toHaveLength(0);
  });

  it('sends the record without a token and signs the new user in; the button stays busy', async () => {
    await register();
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    // Comparing the whole list also proves there was exactly one request. The empty headers show
    // that no token went along, only the first character of each name is raised, and 'nz' from the
    // route decides both source and timezone.
    expect(sent()).toEqual([
      expect.objectContaining({
        headers: {},
        timeoutMs: 30000,
        body: {
          first_name: 'Mary-jane',
          last_name: "O'neil",
          password: 'secret',
          email: 'mary@example.org',
          mobile: '+64021234567',
          platform: 'app',
          source: 'nz',
          timezone: 'Pacific/Auckland',
        },
      }),
    ]);
    expect(useUserStore.getState().userId).toBe(40);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(isBusy()).toEqual({ busy: true, disabled: true });
  });

  it('a second "Proceed" while the first runs sends nothing more', async () => {
    // The held reply keeps the first run between start and finish, so the second "Proceed" meets a
    // guard that is already taken and returns before the call.
    const held = api.hold();
    answer(() => held);
    await register();
    await alerts.press('Proceed');
    expect(sent()).toHaveLength(1);
    // Ends the pending run inside act, so that its state update does not arrive after the test.
    await act(async () => held.reject(api.networkError()));
  });

  it('a refusal shows its texts; the values stay and the button is usable again', async () => {
    answer(() => api.fail(409, { data: { email_existed: true } }));
    await register();
    await waitFor(() =>
      expect(alerts.texts().at(-1)).toEqual([
        'Your email address is already registered.',
        'Please try a different email or sign into your account.',
      ]),
    );
    await alerts.press('OK');
    expect(field('Email').props.value).toBe('mary@example.org');
    expect(isBusy()).toEqual({ busy: false, disabled: false });

    // No field is filled again: the second attempt passes validation with the values kept from the
    // refused one.
    answer(() => api.fail(400, { data: { user_error: true } }));
    await submit();
    await alerts.press('Proceed');
    await waitFor(() =>
      expect(toastSpy).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Account error',
        text2: 'Please contact Velmora® for assistance.',
      }),
    );
    expect(isBusy()).toEqual({ busy: false, disabled: false });
    expect(focusedRoute()).toBe('registration_completion_screen');
  });

  // Each row breaks a later stage of the sign-in than the one before: storing the token, decoding
  // it, loading the central data. The account exists in all three, so the button must not invite
  // another registration.
  it.each<[string, () => void, string]>([
    [
      'a token that cannot be stored',
      () => fakeSecureStore.failNext('set'),
      "Your account has been successfully registered, but we can't update the local security token due to an error.",
    ],
    [
      'a token that cannot be decoded',
      () => answer(() => api.ok({ token: 'not-a-jwt' })),
      "Your account has been successfully registered, but we can't sign you in due to an error.",
    ],
    ['central data that cannot be loaded', () => central.remove('areas/3'), 'Cannot load sensors.'],
  ])(
    'after the account exists, %s: its toast, and the button stays busy',
    async (_l, break_, text) => {
      // Has to run before register, which already triggers the call and the sign-in that follows
      // it.
      break_();
      await register();
      await waitFor(() =>
        expect(toastSpy).toHaveBeenCalledWith({
          type: 'error',
          position: 'bottom',
          text1: 'Error',
          text2: text,
        }),
      );
      expect(focusedRoute()).toBe('registration_completion_screen');
      expect(isBusy()).toEqual({ busy: true, disabled: true });
      expect(field('Password').props.value).toBe('secret');
    },
  );
});
