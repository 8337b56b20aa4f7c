// The forgot-password screen on the REST fake: one answer for every outcome.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import {
  button,
  hidden,
  isEnabled,
  openLoginRoute,
  shownMessages,
  spyOnAlerts,
  type AlertSpy,
} from '../../testing/loginTab';
import { resetStores } from '../../testing/memoryFirebase';

/**
 * Written out again instead of imported, so a changed wording on the screen makes the test fail.
 */
const ANSWER =
  'If your email address matches our record, you should receive an email within a couple of minutes.';

let api: FakeApi;
let alerts: AlertSpy;

beforeEach(() => {
  resetStores();
  api = createFakeApi();
  api.install();
  alerts = spyOnAlerts();
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

const sent = () => api.requests.filter((r) => r.path === '/user-request-password-reset');
const emailField = () => screen.getByPlaceholderText('Email', hidden);

/**
 * The reply is registered before the press that needs it. The async act lets the promises of
 * validation and request move on before the test looks at the screen.
 */
async function ask(email: string, reply: () => FakeReply = () => api.ok({})) {
  api.on('POST', '/user-request-password-reset', reply);
  await openLoginRoute('forgot_password_screen');
  fireEvent.changeText(emailField(), email);
  await act(async () => fireEvent.press(button('submit')));
}

it.each([
  ['', 'Email is required.'],
  ['ana.example.org', 'Email seems invalid.'],
  ['ana@example', 'Email seems invalid.'],
  ['ana @example.org', 'Email seems invalid.'],
])('%p shows %p and sends nothing', async (email, message) => {
  await ask(email);
  // Both texts are looked for, so the exact list also proves that the other message is absent.
  await waitFor(() =>
    expect(shownMessages(['Email is required.', 'Email seems invalid.'])).toEqual([message]),
  );
  // The default reply would have succeeded, so an empty list means validation stopped the press
  // before the request.
  expect(sent()).toHaveLength(0);
});

// The replies are functions because the table is built before beforeEach has assigned `api`.
it.each<[string, () => FakeReply, string]>([
  ['accepted', () => ({ status: 200, data: '' }), 'Your request is being processed.'],
  ['refused', () => ({ status: 404, data: { message: 'No such user' } }), 'Processing...'],
  ['timed out', () => api.timeout(), 'Processing...'],
])(
  'a request %s: the same message, the button usable, "OK" empties the form',
  async (_l, reply, title) => {
    await ask('ana@mail.example.photography', reply);
    // The whole list is compared, so a second alert would fail here too.
    await waitFor(() => expect(alerts.texts()).toEqual([[title, ANSWER]]));
    expect(sent()).toEqual([
      expect.objectContaining({
        headers: {},
        timeoutMs: 20000,
        body: { email: 'ana@mail.example.photography' },
      }),
    ]);
    // Checked before "OK" is pressed: the button does not wait for the alert to be closed.
    expect(isEnabled('submit')).toBe(true);
    await alerts.press('OK');
    expect(emailField().props.value).toBe('');
  },
);
