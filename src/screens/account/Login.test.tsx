// The sign-in screen inside the app's real tabs, on the stand-ins: the REST
// fake, the in-memory Firebase engine, the device stores, push and location.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, TextInput, TouchableOpacity } from 'react-native';
import Toast from 'react-native-toast-message';

import { rootNavigationRef } from '../../app/handles';
import { UnloadFirestoreCentralData } from '../../services/centralData';
import type { MemoryProject } from '../../services/documentStore/memoryEngine';
import { UnmonitorSensorOverview } from '../../services/sensorOverview';
import { UnmonitorUserDetails } from '../../services/userDetails';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { focusedRoute, hidden, openLoginRoute } from '../../testing/loginTab';
import { makeToken, userClaims } from '../../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';

const EMAIL = 'ana@example.org';

let api: FakeApi;
let central: MemoryProject;
let alertSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

/**
 * The smallest linked catalogue: sensor 300 points to base 30, and that base to area 3. Taking out
 * one link makes loading fail, and calling this again puts it back.
 */
function seedCatalogue() {
  central.seed('areas', { '3': { country: 'au', name: 'Alpha', is_public_accessible: true } });
  central.seed('bases', { '30': { area_id: 3 } });
  central.seed('sensors', { '300': { base_id: 30, remarks: 'Roof' } });
}

/**
 * The reply runs once per request and sees its body. A later call takes over from an earlier one,
 * which is how a test replaces the refusal set in beforeEach.
 */
function answerLogin(reply: (body: unknown) => FakeReply) {
  api.on('POST', '/user-login', (request) => reply(request.body));
}

/**
 * The claims given are added to those of userClaims, which belong to user 12 with the address in
 * EMAIL.
 */
const answerToken = (claims: Record<string, unknown> = {}) =>
  answerLogin(() => api.ok({ token: makeToken(userClaims(claims)) }));

// The stores are emptied first and filled afterwards; clearing AsyncStorage any later would wipe
// the two flags and bring onboarding screens into every sign-in.
beforeEach(async () => {
  resetStores();
  fakeSecureStore.reset();
  await AsyncStorage.clear();
  // Both device requests answered: no onboarding screen is due.
  await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');
  await AsyncStorage.setItem('NOTIFICATION_REQUESTED', 'true');
  central = installMemoryFirebase().project('central');
  seedCatalogue();
  // The document's id equals the user id in the test token, so the signed-in user has a record to
  // be found.
  central.seed('users', { u12: { id: 12 } });
  api = createFakeApi();
  api.install();
  api.on('GET', '/sensor-overview', () => api.ok({ data: {} }));
  // Refusal is the default, so a sign-in succeeds only where a test sets another answer.
  answerLogin(() => api.fail(401, { message: 'Unauthorised' }));
  // The alert is kept from opening, but its arguments are recorded, and pressAlertOk takes the
  // buttons from there.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

// What a sign-in starts lives in modules and would outlast the test, so it is stopped here before
// the next one begins.
afterEach(() => {
  UnloadFirestoreCentralData();
  UnmonitorSensorOverview();
  UnmonitorUserDetails();
  api.uninstall();
  jest.restoreAllMocks();
});

/**
 * These are functions so that each use reads the current tree; an element held across a render
 * could show old props.
 */
const emailField = () => screen.getByPlaceholderText('Email', hidden);
const passwordField = () => screen.getByPlaceholderText('Password', hidden);
/**
 * Found by its accessible name and not by its text, because the text disappears while a request
 * runs and the name stays.
 */
const signInButton = () => screen.getByRole('button', { name: 'sign in', ...hidden });
const loginRequests = () => api.requests.filter((request) => request.path === '/user-login');

async function renderLogin() {
  await openLoginRoute('login_screen');
  await screen.findByText('Sign into your account');
}

function fill(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/**
 * The async act lets the promises behind the press advance, but does not promise that the whole
 * chain is done. Tests therefore still use waitFor for the outcome.
 */
async function pressSignIn() {
  await act(async () => {
    fireEvent.press(signInButton());
  });
}

// The alert's "OK", pressed as the user would.
function pressAlertOk() {
  // Takes the third argument of the latest alert, so it may be called only after one was raised.
  const buttons = alertSpy.mock.calls.at(-1)[2] as { text: string; onPress: () => void }[];
  expect(buttons.map((button) => button.text)).toEqual(['OK']);
  act(() => buttons[0].onPress());
}

/**
 * The result follows the order of this list, not of the screen, so expected arrays must name
 * e-mail messages before password messages.
 */
const messages = () =>
  [
    'Email is required.',
    'Email seems invalid.',
    'Password is required.',
    'Password must be at least 5 letters longs.',
  ].filter((text) => screen.queryByText(text, hidden));

// Back on the sign-in screen, which the login stack has kept.
async function backToLogin() {
  act(() => rootNavigationRef.navigate('footer_login', { screen: 'login_screen' }));
  await screen.findByText('Sign into your account');
}

/**
 * A missing accessibilityState, or one without `disabled`, counts as enabled.
 */
const isEnabled = () => !signInButton().props.accessibilityState?.disabled;

describe('the form', () => {
  // Blanks are not trimmed: an address with one at its end is invalid, and three blanks are
  // invalid rather than missing. The password of 4 characters is one short of the minimum.
  it.each([
    ['an empty form', '', '', ['Email is required.', 'Password is required.']],
    ['a single-label domain', 'ana@example', 'secret', ['Email seems invalid.']],
    ['a trailing blank', 'ana@example.org ', 'secret', ['Email seems invalid.']],
    ['a blank-only e-mail', '   ', 'secret', ['Email seems invalid.']],
    ['a 4-character password', EMAIL, '1234', ['Password must be at least 5 letters longs.']],
  ])('%s shows its messages and sends nothing', async (_label, email, password, expected) => {
    await renderLogin();
    fill(email, password);
    await pressSignIn();
    await waitFor(() => expect(messages()).toEqual(expected));
    expect(loginRequests()).toHaveLength(0);
  });

  // Five characters is the shortest password that passes, the other side of the limit tested
  // above.
  it.each([
    ['a 5-character password', EMAIL, '12345'],
    ['any top-level domain', 'ana@mail.example.photography', 'secret'],
  ])('%s passes and is sent as typed', async (_label, email, password) => {
    await renderLogin();
    fill(email, password);
    await pressSignIn();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(messages()).toEqual([]);
    expect(loginRequests()[0]).toMatchObject({
      method: 'POST',
      body: { email, password },
      headers: {},
      timeoutMs: 20000,
    });
  });

  it('validates on the first press only, then a field at each change of it', async () => {
    await renderLogin();
    fireEvent.changeText(emailField(), 'ana');
    // Gives a validation, had the change started one, the time to show its message; without this
    // the empty list would prove little.
    await act(async () => {});
    expect(messages()).toEqual([]);

    fireEvent.changeText(emailField(), '');
    await pressSignIn();
    await waitFor(() =>
      expect(messages()).toEqual(['Email is required.', 'Password is required.']),
    );

    // Only the changed field is checked again: the e-mail's message turns from required to invalid
    // while the password's stays.
    fireEvent.changeText(emailField(), 'ana@example');
    await waitFor(() =>
      expect(messages()).toEqual(['Email seems invalid.', 'Password is required.']),
    );
    fireEvent.changeText(emailField(), EMAIL);
    await waitFor(() => expect(messages()).toEqual(['Password is required.']));
    fireEvent.changeText(passwordField(), '1234');
    await waitFor(() => expect(messages()).toEqual(['Password must be at least 5 letters longs.']));
    fireEvent.changeText(passwordField(), '12345');
    await waitFor(() => expect(messages()).toEqual([]));
    expect(loginRequests()).toHaveLength(0);
  });

  it('takes at most 50 characters in either field; the password is masked', async () => {
    await renderLogin();
    const user = userEvent.setup();
    // userEvent types like a user and respects maxLength, whereas fireEvent.changeText would hand
    // over the whole string. Of 55 characters 50 remain.
    await user.type(emailField(), 'a'.repeat(55));
    await user.type(passwordField(), 'b'.repeat(55));
    expect(emailField().props.value).toBe('a'.repeat(50));
    expect(passwordField().props.value).toBe('b'.repeat(50));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(emailField().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
  });
});

describe('signing in', () => {
  // Three different failures must look the same to the user, so they share one expectation. They
  // are functions because `api` is assigned only in beforeEach.
  it.each([
    ['refused', () => api.fail(401, { message: 'Unauthorised' })],
    ['timed out', () => api.timeout()],
    ['unreachable', () => api.networkError()],
  ])(
    'a login that is %s raises the alert; OK keeps the e-mail, empties the password, and that becomes the form to return to',
    async (_label, failure) => {
      answerLogin(failure);
      await renderLogin();
      fill(EMAIL, 'wrong-password');
      await pressSignIn();

      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      // The third argument, the buttons, is left to pressAlertOk.
      expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
        'Invalid email or password',
        'Please check your credentails.',
      ]);
      // The button is usable again before the alert is answered.
      expect(isEnabled()).toBe(true);
      expect(fakeSecureStore.items.has('TOKEN')).toBe(false);
      expect(useUserStore.getState().userId).toBeNull();

      // The mocked field's blur is one shared jest.fn.
      const blur = jest.spyOn(TextInput.prototype, 'blur');
      // The shared mock may hold earlier calls, so it is cleared right before "OK"; the count of 2
      // then fits one blur for each field.
      blur.mockClear();
      pressAlertOk();
      expect(blur).toHaveBeenCalledTimes(2);
      expect(emailField().props.value).toBe(EMAIL);
      expect(passwordField().props.value).toBe('');
      // A reset hides the messages until the next press.
      fireEvent.changeText(passwordField(), '1');
      await act(async () => {});
      expect(messages()).toEqual([]);

      // A later sign-in, with another e-mail, returns to that form.
      answerToken();
      fill('other@example.org', 'right-password');
      await pressSignIn();
      await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
      await backToLogin();
      expect(emailField().props.value).toBe(EMAIL);
      expect(passwordField().props.value).toBe('');
    },
  );

  it('a token that cannot be stored raises a toast and leaves the form as it is', async () => {
    answerToken();
    // Must come before the press: the next write to the secure store fails, although the login
    // itself was answered with a good token.
    fakeSecureStore.failNext('set');
    await renderLogin();
    fill(EMAIL, 'secret');
    await pressSignIn();

    await waitFor(() => expect(toastSpy).toHaveBeenCalledTimes(1));
    expect(toastSpy).toHaveBeenCalledWith({
      type: 'error',
      position: 'bottom',
      text1: 'Error',
      text2: 'Cannot update the token.',
    });
    expect(isEnabled()).toBe(true);
    expect(emailField().props.value).toBe(EMAIL);
    // Unlike after a refused login, the password stays, so the user can press again without
    // typing.
    expect(passwordField().props.value).toBe('secret');
    expect(useUserStore.getState().userId).toBeNull();
    expect(focusedRoute()).toBe('login_screen');
  });

  it('an answer without a token counts as a token that cannot be stored', async () => {
    // The request succeeds here; only the token is absent, so the failure shows up at the storing
    // step.
    answerLogin(() => api.ok({}));
    await renderLogin();
    fill(EMAIL, 'secret');
    await pressSignIn();
    await waitFor(() =>
      expect(toastSpy).toHaveBeenCalledWith(
        expect.objectContaining({ text2: 'Cannot update the token.' }),
      ),
    );
    expect(fakeSecureStore.items.has('TOKEN')).toBe(false);
    expect(isEnabled()).toBe(true);
  });

  it('a token that cannot be decoded stops without a word, the token kept', async () => {
    answerLogin(() => api.ok({ token: 'not-a-jwt' }));
    await renderLogin();
    fill(EMAIL, 'secret');
    await pressSignIn();
    // The token is stored before it is decoded, so an unreadable one is in the store although no
    // user id was set.
    await waitFor(() => expect(fakeSecureStore.items.get('TOKEN')).toBe('not-a-jwt'));
    // The enabled button marks the end of the run; only after it do the checks for no alert and no
    // toast mean anything.
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(useUserStore.getState().userId).toBeNull();
    expect(focusedRoute()).toBe('login_screen');
  });

  it('central data that cannot be loaded raises a toast; the user stays, and can try again', async () => {
    // Base 30 and sensor 300 remain, but their area is gone, which is enough to make the load
    // fail.
    central.remove('areas/3');
    answerToken();
    await renderLogin();
    fill(EMAIL, 'secret');
    await pressSignIn();

    await waitFor(() =>
      expect(toastSpy).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Error',
        text2: 'Cannot load sensors.',
      }),
    );
    expect(isEnabled()).toBe(true);
    // The user id is set before the central data is loaded, so it stays at 12 although the sign-in
    // stops there.
    expect(useUserStore.getState().userId).toBe(12);
    expect(focusedRoute()).toBe('login_screen');
    expect(passwordField().props.value).toBe('secret');

    // The same press runs the whole chain again.
    seedCatalogue();
    await pressSignIn();
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    // Two requests: the second press starts over with the login and does not resume at the step
    // that failed.
    expect(loginRequests()).toHaveLength(2);
  });

  it('with no onboarding due, ends on the areas screen with the form emptied and the loading flag left alone', async () => {
    answerToken();
    await renderLogin();
    // Set just before the sign-in, so that finding it still true at the end shows the flow did not
    // lower it.
    useAppStore.setState({ isScreenLoading: true });
    fill(EMAIL, 'secret');
    await pressSignIn();

    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    expect(useUserStore.getState()).toMatchObject({ userId: 12, email: 'ana@example.org' });
    // The sensors are already in the store when the areas screen has the focus.
    expect(useAppStore.getState().sensors.map((sensor) => sensor.id)).toEqual([300]);
    expect(useAppStore.getState().isScreenLoading).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
    // The fields can be read only back on the sign-in screen. No login failed in this test, so the
    // reset leads to empty fields, not to a remembered address.
    await backToLogin();
    expect(emailField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(isEnabled()).toBe(true);
  });

  it('a token with verify_mobile leads to the mobile verification screen of the login stack', async () => {
    // Both device requests count as answered, so the claim alone puts a screen in the queue, and
    // that screen is opened in place of the areas.
    answerToken({ verify_mobile: 'pending' });
    await renderLogin();
    fill(EMAIL, 'secret');
    await pressSignIn();

    await waitFor(() => expect(focusedRoute()).toBe('mobile_verification_screen'));
    expect(useAppStore.getState().nextScreens).toEqual(['mobile_verification_screen']);
  });

  it('shows the spinner while the request runs and ignores a second press', async () => {
    // A held reply stays pending until the test settles it, which gives time to look at the screen
    // in the middle of a request.
    const held = api.hold();
    answerLogin(() => held);
    await renderLogin();
    fill(EMAIL, 'secret');
    await pressSignIn();

    await waitFor(() => expect(isEnabled()).toBe(false));
    expect(screen.queryByText('sign in', hidden)).toBeNull();
    // Dimmed through its style; the touchable fades to it.
    const touchable = screen
      .UNSAFE_getAllByType(TouchableOpacity)
      .find((element) => element.props.accessibilityLabel === 'sign in')!;
    expect(StyleSheet.flatten(touchable.props.style)).toMatchObject({ opacity: 0.5 });
    // Two further presses while the first request is pending; the count of requests must stay at
    // 1.
    await pressSignIn();
    await pressSignIn();
    expect(loginRequests()).toHaveLength(1);

    // The other two buttons stay active.
    fireEvent.press(screen.getByRole('button', { name: 'registration', ...hidden }));
    await waitFor(() => expect(focusedRoute()).toBe('registration_screen'));

    // The request fails while the registration screen is in front, and the alert still comes up,
    // because the sign-in screen remains mounted beneath it.
    await act(async () => held.reject(api.timeout()));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    act(() => rootNavigationRef.goBack());
    await waitFor(() => expect(focusedRoute()).toBe('login_screen'));
    // The run ended while the screen was out of sight, yet on return the button is enabled and has
    // its text back.
    expect(isEnabled()).toBe(true);
    expect(screen.getByText('sign in', hidden)).toBeTruthy();
  });
});
