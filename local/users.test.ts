/** @jest-environment node */
// The users documents through both of the service's doors: the REST calls
// that register and sign in, and the document store's service session. What
// one door takes must not lock a user out at the other.

import { jwtDecode } from 'jwt-decode';

import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { SAMPLE_ACCOUNTS } from './accounts';
import { createApi } from './api';
import { USER_TEXT_LIMITS } from './api/users';
import { seed } from './seed';
import { createLocalServer, type LocalServer } from './server';
import { rawRequest } from './testing/rawRequest';

const settings = readSettings({}, 'development');
/**
 * Months count from zero, so this is 1 May 2025, 02:00 UTC. The seed and the API's clock share it,
 * and it never moves during a test.
 */
const START = Date.UTC(2025, 4, 1, 2, 0, 0);
/**
 * Takes the first sample account, so the order of that list decides which user these tests sign in
 * as.
 */
const [REGULAR] = SAMPLE_ACCOUNTS;
const REGULAR_MOBILE = '+61412345678';
const NEW_MOBILE = '+64211234567';

let engine: MemoryFirebase;
let service: LocalServer;
let port: number;

// Every test gets a new store and server, so each can register the same new mobile number without
// meeting a user left by an earlier test.
beforeEach(async () => {
  engine = new MemoryFirebase();
  seed(engine, settings, START);
  service = createLocalServer({
    engine,
    settings,
    api: createApi({
      engine,
      settings,
      tokenSecret: 'local-service-token-secret',
      now: () => START,
      log: () => undefined,
    }),
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port; the one actually bound is read from the result.
  port = (await service.listen(0, '127.0.0.1')).port;
});

afterEach(() => service.close());

// The status and the JSON body of a call.
async function call(method: string, path: string, body?: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The same header carries three kinds of credential in these tests: a user's token, the app's
  // bearer token and a store session.
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const reply = await rawRequest(port, method, path, headers, payload);
  return { status: reply.status, body: reply.body };
}

/**
 * Signs in at the store's door with the central service's account from the settings. The session
 * it returns goes in the bearer argument of later store calls.
 */
const serviceSession = async (): Promise<string> =>
  (
    await call('POST', '/store/auth/sign-in', {
      email: settings.CENTRAL_SERVICE_EMAIL,
      password: settings.CENTRAL_SERVICE_PASSWORD,
    })
  ).body.session;

/**
 * Finds the document by its id field instead of assuming that the document is named after the
 * user. With no match, docs[0] is undefined and the test stops here with an error.
 */
async function userDocId(session: string, userId: number): Promise<string> {
  const found = await call(
    'POST',
    '/store/central/get-docs',
    { query: { collection: 'users', where: [{ field: 'id', op: '==', value: userId }] } },
    session,
  );
  return found.body.docs[0].id;
}

// A text at its bound in the characters that grow most in a token: JSON
// writes each as six ("\u0001"), and base64 makes those eight.
const widest = (length: number) => '\u0001'.repeat(length);

/**
 * The tests replace single fields of this registration, so a refusal can be put down to the
 * replaced field. The mobile number must stay the one that preregister verifies.
 */
const registration = () => ({
  first_name: 'Kiri',
  last_name: 'Tane',
  password: 'kiri-pass',
  email: 'kiri@example.org',
  mobile: NEW_MOBILE,
  platform: 'app',
  source: 'nz',
  timezone: 'Pacific/Auckland',
});

/**
 * Runs before the registrations below, under the app's token since the user has none yet. Its own
 * check makes a failed set-up show here and not as a puzzling registration error.
 */
async function preregister(): Promise<void> {
  const reply = await call(
    'POST',
    '/api/user-preregistration-verify-mobile',
    { country: 'nz', mobile: NEW_MOBILE },
    String(settings.APP_BEARER_TOKEN),
  );
  expect(reply.status).toBe(200);
}

// A call that needs the user's token in its header.
const alarmsWith = (token: string, userId: number) =>
  call('GET', `/api/alarms?user_id=${userId}`, undefined, token);

describe('the texts of a user', () => {
  it('are bounded so that a token carrying each of them at its longest is still taken', async () => {
    await preregister();
    const registered = await call('POST', '/api/user-postregistration', {
      ...registration(),
      first_name: widest(USER_TEXT_LIMITS.first_name),
      last_name: widest(USER_TEXT_LIMITS.last_name),
      email: `${widest(USER_TEXT_LIMITS.email - 4)}@a.b`,
      password: 'p'.repeat(USER_TEXT_LIMITS.password),
      platform: 'p'.repeat(USER_TEXT_LIMITS.platform),
    });
    expect(registered.status).toBe(200);
    // The new user's id is read from the token, and the later calls and the document lookup depend
    // on it.
    const userId = jwtDecode<{ user_id: number }>(registered.body.token).user_id;
    // Being issued is not enough: the token travels in a request header, and Node's HTTP server
    // limits the total size of headers. This call shows that the server still accepts it.
    expect((await alarmsWith(registered.body.token, userId)).status).toBe(200);

    // Every text of the token that the service session writes, at its
    // longest too.
    const session = await serviceSession();
    const path = `users/${await userDocId(session, userId)}`;
    const quiet = widest(USER_TEXT_LIMITS.quiet_time);
    const merged = await call(
      'POST',
      '/store/central/merge-doc',
      {
        path,
        data: {
          first_name: widest(USER_TEXT_LIMITS.first_name),
          last_name: widest(USER_TEXT_LIMITS.last_name),
          timezone: widest(USER_TEXT_LIMITS.timezone),
          preferences: { do_not_disturb: { is_enabled: true, from: quiet, to: quiet } },
        },
      },
      session,
    );
    expect(merged.status).toBe(200);
    // Uses the other write route, so that both merge-doc and update-doc are seen to accept a text
    // exactly at its limit.
    const updated = await call(
      'POST',
      '/store/central/update-doc',
      { path, data: { mobile: widest(USER_TEXT_LIMITS.mobile) } },
      session,
    );
    expect(updated.status).toBe(200);

    // Renewal has to pick up the values just written to the store, as the token sent in still
    // carries those from registration.
    const renewed = await call('POST', '/api/user-renew-jwt', { token: registered.body.token });
    expect(renewed.status).toBe(200);
    // Shows that the long stored texts really reached the new token. Without this, the last call
    // could pass with a short token and prove nothing about size.
    expect(jwtDecode<Record<string, unknown>>(renewed.body.token)).toMatchObject({
      timezone: widest(USER_TEXT_LIMITS.timezone),
      do_not_disturb: { from: quiet },
    });
    expect((await alarmsWith(renewed.body.token, userId)).status).toBe(200);
  });

  it.each([
    'first_name',
    'last_name',
    'email',
    'password',
    'mobile',
    'timezone',
    'platform',
  ] as const)('refuse a registration whose %s is over its bound, naming it', async (field) => {
    await preregister();
    const over = 'x'.repeat(USER_TEXT_LIMITS[field] + 1);
    const reply = await call('POST', '/api/user-postregistration', {
      ...registration(),
      [field]: field === 'email' ? `${over}@a.b` : over,
    });
    expect(reply).toEqual({
      status: 400,
      body: { message: `${field} may be at most ${USER_TEXT_LIMITS[field]} characters long.` },
    });
    // A refusal must not use up the verified mobile number or leave a half-made user behind: the
    // same number registers straight afterwards with valid fields.
    const retried = await call('POST', '/api/user-postregistration', registration());
    expect(retried.status).toBe(200);
  });

  // Each row holds the case title, the store route, the data and the field the error must name.
  // Nested records and dotted keys both appear, and both must be reported by the dotted name. Some
  // rows send a wrong type instead of a long text.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a long first name', 'merge-doc', { first_name: 'x'.repeat(20_000) }, 'first_name'],
    [
      'a long last name',
      'update-doc',
      { last_name: 'x'.repeat(USER_TEXT_LIMITS.last_name + 1) },
      'last_name',
    ],
    [
      'a long time zone',
      'merge-doc',
      { timezone: 'x'.repeat(USER_TEXT_LIMITS.timezone + 1) },
      'timezone',
    ],
    [
      'a long mobile number',
      'update-doc',
      { mobile: 'x'.repeat(USER_TEXT_LIMITS.mobile + 1) },
      'mobile',
    ],
    [
      'a long quiet-hours start',
      'merge-doc',
      { preferences: { do_not_disturb: { is_enabled: true, from: 'x'.repeat(20_000) } } },
      'preferences.do_not_disturb.from',
    ],
    [
      'a long quiet-hours end',
      'update-doc',
      { 'preferences.do_not_disturb.to': 'x'.repeat(USER_TEXT_LIMITS.quiet_time + 1) },
      'preferences.do_not_disturb.to',
    ],
    [
      'a record for a quiet-hours time',
      'merge-doc',
      { preferences: { do_not_disturb: { from: { a: 'x', b: 'y' } } } },
      'preferences.do_not_disturb.from',
    ],
    [
      'a text for the quiet-hours switch',
      'update-doc',
      { 'preferences.do_not_disturb.is_enabled': 'x'.repeat(20_000) },
      'preferences.do_not_disturb.is_enabled',
    ],
    ['a record for a name', 'merge-doc', { first_name: { a: 'x' } }, 'first_name'],
  ])(
    'refuse a service-session write of %s, naming the field, and the user still signs in',
    async (_case, route, data, field) => {
      const session = await serviceSession();
      const path = `users/${await userDocId(session, REGULAR.userId)}`;
      // Read straight from the engine, bypassing the service, so the later comparison shows that
      // the refused write changed nothing, not even in part.
      const before = engine.project('central').peek(path);
      const reply = await call('POST', `/store/central/${route}`, { path, data }, session);
      expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
      // A bare dot in a pattern matches any character, so dots are escaped:
      // preferences.do_not_disturb.from must appear literally. The leading anchor and the " is "
      // after it make the message begin with exactly that name.
      expect(reply.body.message).toMatch(new RegExp(`^${field.replace(/\./g, '\\.')} is `));
      expect(engine.project('central').peek(path)).toEqual(before);
      const login = await call('POST', '/api/user-login', {
        email: REGULAR.email,
        password: REGULAR.password,
      });
      // Signing in alone would not reveal a token the server cannot take in a header, so the token
      // is also used for a call.
      expect((await alarmsWith(login.body.token, REGULAR.userId)).status).toBe(200);
    },
  );
});

describe('users documents through the service session', () => {
  it("are never made, so none can take another user's mobile number", async () => {
    const session = await serviceSession();
    // The ids travel inside a JSON body, so no URL handling alters them on the way: the service
    // receives "..", "%2F" and the 1,400-character id exactly as written.
    for (const id of ['..', '%2F', 'u'.repeat(1400)]) {
      const reply = await call(
        'POST',
        '/store/central/merge-doc',
        { path: `users/${id}`, data: { mobile: REGULAR_MOBILE } },
        session,
      );
      // The start of the id is compared with itself only so that a failure shows which id it was;
      // cutting it to 3 characters keeps the long one readable.
      expect([id.slice(0, 3), reply.status, reply.body.code]).toEqual([
        id.slice(0, 3),
        403,
        'permission-denied',
      ]);
    }
    const login = await call('POST', '/api/user-login', {
      email: REGULAR.email,
      password: REGULAR.password,
    });
    // Looks past the refusals for a lasting effect: the user asks about their own number and must
    // get an empty answer, with no other user reported as holding it.
    const check = await call(
      'POST',
      '/api/user-check-if-mobile-exists',
      { user_id: REGULAR.userId, mobile: REGULAR_MOBILE },
      login.body.token,
    );
    expect(check).toEqual({ status: 200, body: {} });
  });
});
