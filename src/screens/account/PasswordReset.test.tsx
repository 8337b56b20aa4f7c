// The forced password reset on the stand-ins: the form, the record written
// into the user's document, and the way on.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MemoryProject } from '../../services/documentStore/memoryEngine';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { createFakeApi, type FakeApi } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import {
  button,
  focusedRoute,
  hidden,
  isEnabled,
  openLoginRoute,
  shownMessages,
  spyOnAlerts,
  type AlertSpy,
} from '../../testing/loginTab';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { answerRenewals, renewals, signInUser } from '../../testing/signedInUser';

/**
 * The cases below pick their expected texts from this list by index, so the order matters: 0 is
 * the missing password, 1 the short one, 2 the mismatch.
 */
const MESSAGES = [
  'New password is required.',
  'Password must be at least 5 letters longs.',
  'Passwords do not match.',
];

let api: FakeApi;
let central: MemoryProject;
let alerts: AlertSpy;

// The memory project has to be installed before the user is seeded into it, and the fake API
// before the renewal answers are registered on it. The pending reset is set twice, in the document
// and in the signed-in user, because the form writes to the first and the renewal updates the
// second.
beforeEach(() => {
  resetStores();
  fakeSecureStore.reset();
  central = installMemoryFirebase().project('central');
  // The document's key, u12, is separate from the numeric id field inside it. The token field is
  // seeded so that its removal by the reset can be observed.
  central.seed('users', {
    u12: {
      id: 12,
      first_name: 'Ana',
      password: 'd41d8cd98f00b204e9800998ecf8427e',
      reset_password: true,
      reset_password_token: { requested_at: 1 },
    },
  });
  api = createFakeApi();
  api.install();
  signInUser({ reset_password: true });
  // The renewed name differs from the document's "Ana", so the first name in the store tells
  // whether a renewal was taken over.
  answerRenewals(api, { reset_password: false, first_name: 'Renewed' });
  // A second entry gives the flow a place to go once the reset is done; with this screen alone it
  // would end on the areas screen.
  useAppStore.setState({ nextScreens: ['password_reset_screen', 'location_request_screen'] });
  alerts = spyOnAlerts();
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder, hidden);

/**
 * Leaving out the second argument fills both boxes alike, which passes the match rule. The press
 * sits in an async act so that work started by the asynchronous validation can settle; callers
 * still wait for the result they need.
 */
async function update(password: string, repeat = password) {
  await openLoginRoute('password_reset_screen');
  fireEvent.changeText(field('New password'), password);
  fireEvent.changeText(field('Confirm new password'), repeat);
  await act(async () => fireEvent.press(button('update')));
}

// Each case breaks exactly one rule as the user sees it: two empty boxes raise no mismatch, and
// "1234" repeated matches, leaving only the length to complain about. "Secret" against "secret"
// proves that the comparison minds the case.
it.each([
  ['both empty', '', '', [MESSAGES[0]]],
  ['4 characters repeated', '1234', '1234', [MESSAGES[1]]],
  ['an empty confirmation', 'secret', '', [MESSAGES[2]]],
  ['a confirmation in another case', 'secret', 'Secret', [MESSAGES[2]]],
])('%s: %p, nothing written', async (_label, password, repeat, expected) => {
  await update(password, repeat);
  await waitFor(() => expect(shownMessages(MESSAGES)).toEqual(expected));
  // The seeded flag still standing shows that validation stopped the submit before the record was
  // written.
  expect(central.peek('users/u12')?.reset_password).toBe(true);
});

// "abcde" sits on the lower limit, one character above the refused "1234". The second password has
// letters outside ASCII, whose digest depends on how the text is turned into bytes, and the third
// is a long one.
it.each([
  ['abcde', 'ab56b4d92b40713acc5af89985d4b786'],
  ['pässwörd', '12841e4ba5e37d2fbfc78458c6714ade'],
  ['x'.repeat(50), '62f012671b55a645d4ab5ffc25db1973'],
])(
  '%p is stored as its digest, the reset ends, and the next screen opens',
  async (password, digest) => {
    // The stored time is compared in whole seconds, so the bound is rounded down too: a write at
    // 10.7 s is stored as 10 and would fail against an unrounded 10.6.
    const before = Math.floor(Date.now() / 1000);
    await update(password);
    await waitFor(() => expect(focusedRoute()).toBe('location_request_screen'));
    const stored = central.peek('users/u12')!;
    // The id and the first name are not part of what the form submits; finding them here shows
    // that the write merges into the document instead of replacing it.
    expect(stored).toMatchObject({
      id: 12,
      first_name: 'Ana',
      password: digest,
      reset_password: false,
    });
    // A partial match ignores surplus fields, so the token's absence needs its own check.
    expect(stored).not.toHaveProperty('reset_password_token');
    expect((stored.updated_at as { seconds: number }).seconds).toBeGreaterThanOrEqual(before);
    expect(renewals(api)).toHaveLength(1);
    expect(useUserStore.getState().firstName).toBe('Renewed');
    // The finished screen has left the front of the queue, while the one now open stays in it.
    expect(useAppStore.getState().nextScreens).toEqual(['location_request_screen']);
    // The form keeps its text.
    expect(field('New password').props.value).toBe(password);
  },
);

it('a renewal that fails is not reported, and the screen still moves on', async () => {
  // This replaces the answer registered before each test. The password is stored by the time the
  // renewal runs, so its failure must not hold the user back.
  answerRenewals(api, null);
  useAppStore.setState({ nextScreens: ['password_reset_screen'] });
  await update('secret');
  await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
  expect(alerts.spy).not.toHaveBeenCalled();
  expect(useUserStore.getState().firstName).toBe('Ana');
});

// Each case damages the project in one place. Adding u99 with id 12 makes the lookup by id find
// two documents, which is refused just like finding none; a failing read and a failing write share
// the other alert.
it.each<[string, () => void, string]>([
  ['no document for the user', () => central.remove('users/u12'), 'Account error'],
  ['two documents for the user', () => central.seed('users', { u99: { id: 12 } }), 'Account error'],
  ['a failed query', () => central.failNext('read', 'users'), 'Server error'],
  ['a failed write', () => central.failNext('write', 'users/u12'), 'Server error'],
])('%s: its alert, the form kept, "update" usable again', async (_label, break_, title) => {
  // The damage is done before the screen opens, after the common setup has seeded the user.
  break_();
  await update('secret');
  await waitFor(() => expect(alerts.raised()).toHaveLength(1));
  expect(alerts.texts()[0]).toEqual(
    title === 'Account error'
      ? ['Account error', 'Please contact Velmora® for assistance.']
      : ['Server error', 'Please try again.'],
  );
  expect(isEnabled('update')).toBe(true);
  expect(focusedRoute()).toBe('password_reset_screen');
  expect(field('New password').props.value).toBe('secret');
  // A failed reset returns before the renewal, so no token is asked for.
  expect(renewals(api)).toHaveLength(0);
});
