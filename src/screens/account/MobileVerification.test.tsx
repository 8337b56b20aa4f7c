// Mobile verification after a sign-in, on the stand-ins: the code against
// the user's document, a new code with its countdown, and a corrected number.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { MemoryProject } from '../../services/documentStore/memoryEngine';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import {
  button,
  focusedRoute,
  hidden,
  isEnabled,
  openLoginRoute,
  spyOnAlerts,
  type AlertSpy,
} from '../../testing/loginTab';
import { makeToken, userClaims } from '../../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { answerRenewals, renewals, signInUser } from '../../testing/signedInUser';

/**
 * The stored form carries the prefix; the correction tests type the local digits alone.
 */
const NUMBER = '+61400000000';
/**
 * The user is found by the id field, 12, and not by the document's key, u12. That is why a second
 * document with id 12 is enough to cause an account error further down.
 */
const USER_DOC = { id: 12, mobile: NUMBER, verify_mobile: { code: 42 }, first_name: 'Ana' };

let api: FakeApi;
let central: MemoryProject;
let alerts: AlertSpy;
let toastSpy: jest.SpyInstance;

beforeEach(() => {
  resetStores();
  fakeSecureStore.reset();
  central = installMemoryFirebase().project('central');
  // The spread keeps the seeded object apart from USER_DOC, which the tests compare against later;
  // the nested verify_mobile object is still shared.
  central.seed('users', { u12: { ...USER_DOC } });
  api = createFakeApi();
  api.install();
  // Has to follow resetStores, which would otherwise wipe the signed-in user again.
  signInUser({ verify_mobile: true });
  // A first name other than "Ana" shows whether a renewed token has reached the user store.
  answerRenewals(api, { first_name: 'Renewed' });
  api.on('POST', '/user-request-mobile-verification', () => api.ok({}));
  api.on('POST', '/user-check-if-mobile-exists', () => api.ok({}));
  // The screen under test heads the queue, so a success lands on password_reset_screen unless a
  // test sets a shorter queue.
  useAppStore.setState({ nextScreens: ['mobile_verification_screen', 'password_reset_screen'] });
  alerts = spyOnAlerts();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  api.uninstall();
  // The countdown test switches to fake timers; left on, they would stall the waits of the tests
  // after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Filters by path, so token renewals made along the way do not count.
 */
const requests = (path: string) => api.requests.filter((request) => request.path === path);
const codeField = () => screen.getByPlaceholderText('Enter the code...', hidden);
const numberField = () => screen.getByLabelText('Mobile number', hidden);
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text, hidden)));

/**
 * Goes through the field and the button, so the form's own validation runs before the screen's
 * handler.
 */
async function verify(code: string) {
  await openLoginRoute('mobile_verification_screen');
  fireEvent.changeText(codeField(), code);
  await act(async () => fireEvent.press(button('verify')));
}

describe('verifying the code', () => {
  // Codes are compared by value: "0042" typed equals the number 42, and "42" equals the stored
  // text "0042". Leading zeros and the stored type make no difference.
  it.each([
    ['0042', 42],
    ['42', '0042'],
  ])(
    'typed %p matches a stored %p: the pending code leaves the document, the token is renewed, the next screen opens',
    async (typed, stored) => {
      central.set('users/u12', { ...USER_DOC, verify_mobile: { code: stored } });
      await verify(typed);
      await waitFor(() => expect(focusedRoute()).toBe('password_reset_screen'));
      // Comparing the whole document shows that the verify_mobile field is gone, not set to null,
      // and that the other fields are untouched.
      expect(central.peek('users/u12')).toEqual({ id: 12, mobile: NUMBER, first_name: 'Ana' });
      expect(renewals(api)).toHaveLength(1);
      expect(useUserStore.getState().firstName).toBe('Renewed');
      expect(useAppStore.getState().nextScreens).toEqual(['password_reset_screen']);
      // The field can still be read after the move to the next screen, since this one stays
      // mounted beneath it; it must not show the old code on a return.
      expect(codeField().props.value).toBe('');
      expect(alerts.spy).not.toHaveBeenCalled();
    },
  );

  it('an empty code shows its message and reads nothing', async () => {
    // Serves as a tripwire: if the screen queried the users, this failure would raise an alert,
    // and the last line expects none.
    central.failNext('read', 'users');
    await verify('');
    await waitFor(() => expect(screen.getByText('Code is required.', hidden)).toBeTruthy());
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // 43 is not 42, and "4a" holds a letter. changeText sets the text directly, so the number pad
  // does not keep the letter out.
  it.each(['0043', '4a'])('%p is incorrect; "OK" empties the code', async (typed) => {
    await verify(typed);
    await waitFor(() => expect(alerts.texts()).toEqual([['Error', 'The code is incorrect.']]));
    // Checked before "OK" is pressed: the button is released when the alert is raised, not when it
    // is closed.
    expect(isEnabled('verify')).toBe(true);
    await alerts.press('OK');
    expect(codeField().props.value).toBe('');
    expect(central.peek('users/u12')).toEqual(USER_DOC);
    expect(focusedRoute()).toBe('mobile_verification_screen');
  });

  it('a document without a pending code counts as verified: nothing written, the screen moves on', async () => {
    useAppStore.setState({ nextScreens: ['mobile_verification_screen'] });
    // Replaces the seeded document with one that has no verify_mobile. With a single queued
    // screen, finishing it leads to the areas screen.
    central.set('users/u12', { id: 12, mobile: NUMBER });
    // A tripwire again: any write to the document would end in the server error alert instead of
    // the move.
    central.failNext('write', 'users/u12');
    await verify('1234');
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    expect(renewals(api)).toHaveLength(1);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('a renewal that fails is not reported; the screen moves on with the earlier details', async () => {
    // The code has already been cleared from the document when the renewal fails, so staying on
    // the screen would gain nothing. The name stays "Ana" because no new details arrived.
    answerRenewals(api, null);
    await verify('42');
    await waitFor(() => expect(focusedRoute()).toBe('password_reset_screen'));
    expect(useUserStore.getState().firstName).toBe('Ana');
  });

  // Each row breaks a different step: finding the one document, reading it, or writing it. The
  // trailing underscore in break_ is there because break is a reserved word.
  it.each<[string, () => void, string[]]>([
    [
      'two documents for the user',
      () => central.seed('users', { u99: { id: 12 } }),
      ['Account error', 'Please contact Velmora® for assistance.'],
    ],
    [
      'a failed query',
      () => central.failNext('read', 'users'),
      ['Server error', 'Please try again.'],
    ],
    [
      'a failed write',
      () => central.failNext('write', 'users/u12'),
      ['Server error', 'Please try again.'],
    ],
  ])('%s: its alert, the code kept, "verify" usable again', async (_label, break_, texts) => {
    break_();
    await verify('0042');
    await waitFor(() => expect(alerts.texts()).toEqual([texts]));
    expect(isEnabled('verify')).toBe(true);
    // Unlike an incorrect code, a failure on the way keeps what was typed, so "verify" can be
    // pressed again as it is.
    expect(codeField().props.value).toBe('0042');
    // The renewal comes after the clearing, so a run that stops earlier must not have asked for a
    // token.
    expect(renewals(api)).toHaveLength(0);
    expect(focusedRoute()).toBe('mobile_verification_screen');
  });
});

describe('sending a new code', () => {
  it('asks with the user token, names the number, then counts 60 seconds down to the link', async () => {
    // Has to come before the screen starts its countdown; a timer set on the real clock would not
    // follow advanceTimersByTime.
    jest.useFakeTimers();
    // Keeps the renewal unanswered, which holds the screen between the sent code and the countdown
    // long enough to look at the spinner.
    const held = api.hold();
    api.on('POST', '/user-renew-jwt', () => held);
    await openLoginRoute('mobile_verification_screen');
    expect(screen.getByText(NUMBER, hidden)).toBeTruthy();
    await press('Resend code');

    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        ['Please check your message', `We've just sent a verification code to ${NUMBER}`],
      ]),
    );
    // The screen passes only the path, the body and auth "user"; the bearer header and the 30000
    // ms limit are added by the API service. Comparing the whole list also proves that one request
    // went out.
    expect(requests('/user-request-mobile-verification')).toEqual([
      expect.objectContaining({
        headers: { Authorization: `Bearer ${fakeSecureStore.items.get('TOKEN')}` },
        timeoutMs: 30000,
        body: { user_id: 12 },
      }),
    ]);
    // The spinner row stays until the renewal has answered.
    expect(screen.getByTestId('resending', hidden)).toBeTruthy();
    expect(screen.queryByText('Resend code', hidden)).toBeNull();
    // The answered renewal ends the spinner, and the countdown starts at 60 only then.
    await act(async () =>
      held.release(api.ok({ token: makeToken(userClaims({ verify_mobile: true })) })),
    );
    await waitFor(() => expect(screen.getByText('60', hidden)).toBeTruthy());
    expect(screen.getByText(/Resend in/, hidden)).toBeTruthy();

    // One second after each change.
    for (let second = 59; second >= 1; second -= 1) {
      // The next timeout is set by an effect after the number has changed, so each second needs an
      // act of its own. A single jump of 60000 ms would not run through the chain.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText(String(second), hidden)).toBeTruthy();
    }
    // The step from 1 to 0 puts the link back.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code', hidden)).toBeTruthy();
  });

  // The first row sets both flags to show which one wins: the gateway's texts are expected. The
  // second has no reply to read flags from and gets the general texts.
  it.each<[string, () => FakeReply, string, string]>([
    [
      'an account error and a gateway error',
      () => api.fail(500, { data: { user_error: true, twilio_error: true } }),
      'SMS gateway error',
      'Please contact Velmora® for assistance.',
    ],
    ['no answer', () => api.timeout(), "Oops! We've encountered an error.", 'Please try again.'],
  ])('a refusal with %s: its toast, and the link back at once', async (_l, reply, title, text) => {
    api.on('POST', '/user-request-mobile-verification', reply);
    await openLoginRoute('mobile_verification_screen');
    await press('Resend code');
    await waitFor(() =>
      expect(toastSpy).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: title,
        text2: text,
      }),
    );
    // A refusal starts no countdown, so the user can ask again without waiting.
    expect(screen.getByText('Resend code', hidden)).toBeTruthy();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('without a token: a toast with its message, and nothing sent', async () => {
    // Removed after the sign-in, so the user is still known but the call has no token to send. The
    // error's own message becomes the toast's second line.
    fakeSecureStore.items.delete('TOKEN');
    await openLoginRoute('mobile_verification_screen');
    await press('Resend code');
    await waitFor(() =>
      expect(toastSpy).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Error', text2: 'TOKEN is empty.' }),
      ),
    );
    expect(requests('/user-request-mobile-verification')).toHaveLength(0);
  });
});

describe('correcting the number', () => {
  // Opens the form through its link, whose label begins with a space, and submits the digits
  // without the prefix.
  async function correct(typed: string) {
    await openLoginRoute('mobile_verification_screen');
    await press(' Wrong number?');
    expect(screen.getByText('(+61) ', hidden)).toBeTruthy();
    fireEvent.changeText(numberField(), typed);
    await act(async () => fireEvent.press(button('update')));
  }

  it('checks the number, updates the document, renews, closes the form and sends a code to the new number', async () => {
    // The renewed token has to carry the new number, because the message about the sent code reads
    // it from the user store. Typed 21234567 becomes +6121234567.
    answerRenewals(api, { verify_mobile: true, mobile: '+6121234567' });
    await correct('21234567');
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        ['Please check your message', "We've just sent a verification code to +6121234567"],
      ]),
    );
    expect(requests('/user-check-if-mobile-exists')[0]).toMatchObject({
      headers: { Authorization: expect.stringMatching(/^Bearer /) },
      body: { mobile: '+6121234567', user_id: 12 },
    });
    // A plain update of the one field.
    expect(central.peek('users/u12')).toEqual({ ...USER_DOC, mobile: '+6121234567' });
    // The correction sends a code by itself, so the countdown is already running when the code row
    // comes back.
    await waitFor(() => expect(screen.getByText('60', hidden)).toBeTruthy());
    expect(screen.queryByLabelText('Mobile number', hidden)).toBeNull();
  });

  // The rows fail at the number check, at the token, at the document lookup and at the write. In
  // each case the stored number must stay as it was.
  it.each<[string, () => void, string[]]>([
    [
      'a number taken by another account',
      () =>
        api.on('POST', '/user-check-if-mobile-exists', () =>
          api.fail(409, { data: { mobile_existed: true } }),
        ),
      ['This mobile number is already registered.', 'Please use a different one.'],
    ],
    ['no token', () => fakeSecureStore.items.delete('TOKEN'), ['Error', 'TOKEN is empty.']],
    [
      'two documents for the user',
      () => central.seed('users', { u99: { id: 12 } }),
      ['Account error', 'Please contact Velmora® for assistance.'],
    ],
    [
      'a failed update',
      () => central.failNext('write', 'users/u12'),
      ["Oops! We've encountered an error.", 'Please try again.'],
    ],
  ])('%s: its alert, and the form stays with its number', async (_label, break_, texts) => {
    break_();
    await correct('21234567');
    await waitFor(() => expect(alerts.texts()).toEqual([texts]));
    expect(numberField().props.value).toBe('21234567');
    expect(isEnabled('update')).toBe(true);
    expect(central.peek('users/u12')?.mobile).toBe(NUMBER);
    // No code may go out for a number that was not saved.
    expect(requests('/user-request-mobile-verification')).toHaveLength(0);
  });

  it('7 digits show their message; "go back" returns to the code', async () => {
    // The minimum counts the local digits without the prefix: 2123456 has 7 and is refused, while
    // the 21234567 used above has 8 and passes.
    await correct('2123456');
    await waitFor(() =>
      expect(screen.getByText('Mobile number must be at least 8 digits.', hidden)).toBeTruthy(),
    );
    // The form's validation stops the submit, so the service is not asked about a number that is
    // too short.
    expect(requests('/user-check-if-mobile-exists')).toHaveLength(0);
    await act(async () => fireEvent.press(button('go back')));
    expect(codeField()).toBeTruthy();
  });
});
