// The account-deletion sheet on the stand-ins: the password, the
// confirmation, the call, and what follows it.
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { TOKEN_KEY } from '../../services/token';
import { useUserStore } from '../../store/UserStore';
import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { hidden, shownMessages, spyOnAlerts, type AlertSpy } from '../../testing/loginTab';
import { expectTabRoute, meSheet, openMeTab, pressRow } from '../../testing/meTab';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { focusedRoute } from '../../testing/renderShell';
import { signInUser } from '../../testing/signedInUser';

const SHEET = meSheet('Delete My Account');
const REQUIRED = 'Password is required.';

let api: FakeApi;
let alerts: AlertSpy;
let toasts: jest.SpyInstance;
// Who was signed in when each toast was raised.
let signedInAtToast: (number | null)[];

beforeEach(async () => {
  resetStores();
  fakeSecureStore.reset();
  installMemoryFirebase();
  api = createFakeApi();
  api.install();
  api.on('DELETE', '/user-delete', () => api.ok({}));
  signInUser();
  alerts = spyOnAlerts();
  signedInAtToast = [];
  // The user id is noted at the moment of the call. Looking after the test would show a signed-out
  // user whichever of the two came first.
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {
    signedInAtToast.push(useUserStore.getState().userId);
  });
  // Each test starts with the sheet already open, so none has to open it first.
  await openMeTab();
  await pressRow('Delete your account');
  await waitFor(() => expect(SHEET.controller.isOpen).toBe(true));
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

/**
 * A function, so that each use reads the field as currently rendered; a kept element could show an
 * old value.
 */
const field = () => SHEET.view().getByPlaceholderText('Enter your password', hidden);
/**
 * Narrowed to the deletion path, so other requests the app makes do not affect the counts.
 */
const deletions = () => api.requests.filter((request) => request.path === '/user-delete');

/**
 * With a valid password this goes no further than the confirmation alert; the request needs a
 * "Yes" as well.
 */
async function submit(password: string) {
  fireEvent.changeText(field(), password);
  await SHEET.press('submit');
}

// Validation fails before `confirm` is called, which is why no alert appears either.
it('an empty password is reported under the field; nothing is asked or sent', async () => {
  await submit('');
  await waitFor(() => expect(shownMessages([REQUIRED])).toEqual([REQUIRED]));
  expect(alerts.spy).not.toHaveBeenCalled();
  expect(deletions()).toHaveLength(0);
});

// Neither "Cancel" nor closing the sheet calls `emptyForm`, so the typed text is still there on
// reopening.
it('"Cancel" sends nothing and keeps the password, also across closing the sheet', async () => {
  await submit('secret');
  expect(alerts.texts()).toEqual([
    ['Confirmation', 'Are you sure you want to delete your account?'],
  ]);
  await alerts.press('Cancel');
  expect(deletions()).toHaveLength(0);
  await act(async () => SHEET.controller.tapBackdrop());
  await pressRow('Delete your account');
  expect(field().props.value).toBe('secret');
});

it('"Yes" sends the password as typed, then empties the form, closes the sheet and signs out before its toast', async () => {
  expect(field().props).toMatchObject({ maxLength: 50, secureTextEntry: true });
  // Spaces at both ends and in the middle would reveal trimming anywhere between the field and the
  // request body.
  await submit('  se cret ');
  await alerts.press('Yes');
  await waitFor(() => expect(toasts).toHaveBeenCalled());
  expect(deletions()).toEqual([
    expect.objectContaining({
      method: 'DELETE',
      headers: { Authorization: expect.stringMatching(/^Bearer .+/) },
      timeoutMs: 30000,
      body: { user_id: 12, password: '  se cret ' },
    }),
  ]);
  expect(toasts.mock.calls).toEqual([
    [{ type: 'success', position: 'bottom', text1: 'Your account has been deleted.' }],
  ]);
  // Null means the sign-out had cleared the user before the toast was raised; the reverse order
  // would have recorded 12.
  expect(signedInAtToast).toEqual([null]);
  await expectTabRoute('landing_screen');
  expect(field().props.value).toBe('');
  expect(SHEET.controller.isOpen).toBe(false);
  expect(fakeSecureStore.items.has(TOKEN_KEY)).toBe(false);
});

// Each row gives a way to fail and the alert title it leads to. A message in the refusal becomes
// the title; the other three share "Server error", including the refusal whose body holds data but
// no message.
it.each<[string, (api: FakeApi) => FakeReply, string]>([
  [
    'a refusal with a message',
    (fake) => fake.fail(403, { message: 'The password is incorrect.' }),
    'The password is incorrect.',
  ],
  [
    'a refusal without one',
    (fake) => fake.fail(500, { data: { user_error: true } }),
    'Server error',
  ],
  ['no network', (fake) => fake.networkError(), 'Server error'],
  ['a time-out', (fake) => fake.timeout(), 'Server error'],
])(
  '%s: the alert %p / "Please try again", still signed in; "OK" empties the field',
  async (_label, reply, title) => {
    api.on('DELETE', '/user-delete', () => reply(api));
    await submit('secret');
    await alerts.press('Yes');
    // The first alert is the confirmation and the second reports the failure, hence index 1 below.
    await waitFor(() => expect(alerts.raised()).toHaveLength(2));
    expect(alerts.texts()[1]).toEqual([title, 'Please try again']);
    // Usable again as soon as the alert shows.
    expect(SHEET.button('submit').props.accessibilityState.disabled).toBe(false);
    // The password outlasts the failure itself and goes when "OK" is pressed, as emptying the form
    // is that button's handler.
    expect(field().props.value).toBe('secret');
    await alerts.press('OK');
    expect(field().props.value).toBe('');
    expect(SHEET.controller.isOpen).toBe(true);
    expect(useUserStore.getState().userId).toBe(12);
    expect(focusedRoute()).toBe('me_screen');
    expect(toasts).not.toHaveBeenCalled();
  },
);

it('a second "Yes" while the deletion runs sends nothing more', async () => {
  // The unanswered reply keeps the first deletion running, so the second "Yes" meets the run guard
  // and not a finished run.
  const held = api.hold();
  api.on('DELETE', '/user-delete', () => held);
  await submit('secret');
  // The button stays usable until a "Yes": two confirmations are open.
  await SHEET.press('submit');
  // Buttons are listed as "Cancel", "Yes", so index 1 of the first alert confirms that one while
  // the other stays open.
  await act(async () => alerts.raised()[0].buttons[1].onPress?.());
  expect(SHEET.button('submit').props.accessibilityState.disabled).toBe(true);
  await alerts.press('Yes');
  expect(deletions()).toHaveLength(1);
  await act(async () => held.release({ status: 200, data: {} }));
  await expectTabRoute('landing_screen');
  // Counted again after the reply, in case the second "Yes" had merely waited for the first run to
  // end.
  expect(deletions()).toHaveLength(1);
});

// The token read fails before the request and ends the run quietly. The single alert counted below
// is the confirmation, and the password stays because the form is not emptied on this path.
it('without a stored token nothing is sent or shown, and the button is usable again', async () => {
  fakeSecureStore.items.delete(TOKEN_KEY);
  await submit('secret');
  await alerts.press('Yes');
  await waitFor(() => expect(SHEET.button('submit').props.accessibilityState.disabled).toBe(false));
  expect(deletions()).toHaveLength(0);
  expect(alerts.raised()).toHaveLength(1);
  expect(toasts).not.toHaveBeenCalled();
  expect(field().props.value).toBe('secret');
});

it('keeps the settings sheets’ gap of 15 under its heading, above the paragraph', () => {
  // The style may be nested arrays, so it is flattened before the margin is compared.
  const heading = SHEET.view().getByText('Delete My Account', hidden);
  expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ marginBottom: 15 });
});
