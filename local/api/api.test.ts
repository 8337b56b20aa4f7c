/** @jest-environment node */
import { createHmac } from 'node:crypto';

import { jwtDecode } from 'jwt-decode';

import { readSettings } from '../../app.config';
import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { Timestamp } from '../../src/services/documentStore/timestamp';
import { SAMPLE_ACCOUNTS } from '../accounts';
import { seed } from '../seed';
import { createApi, type ApiRequest } from './index';
import { signToken } from './jwt';
import { md5Hex } from './users';

/**
 * One settings object feeds both the seed and the API, so the app token taken from it below is the
 * one the service was started with.
 */
const settings = readSettings({}, 'development');
const KEY = 'local-service-token-secret';
const APP_TOKEN = String(settings.APP_BEARER_TOKEN);
/**
 * The month argument counts from zero, so 4 is May. The instant is a whole number of seconds,
 * which keeps START / 1000 exact when it is compared with `exp`.
 */
const START = Date.UTC(2025, 4, 1, 2, 0, 0);
/**
 * Taken by position: the tests need the first account to be the one in areas 3, 8 and 21 with the
 * mobile +61412345678.
 */
const [REGULAR, STAFF] = SAMPLE_ACCOUNTS;

let engine: MemoryFirebase;
let clock: number;
let sms: string[];
let api: ReturnType<typeof createApi>;

// Each test gets a new store, clock, log and API, so codes sent, accounts removed and failures
// armed in one test cannot reach the next. The seed is dated from the same START as the clock,
// which makes its readings current when a test begins.
beforeEach(() => {
  engine = new MemoryFirebase();
  clock = START;
  sms = [];
  seed(engine, settings, START);
  api = createApi({
    engine,
    settings,
    tokenSecret: KEY,
    // A closure and not the value: a test moves the service's time by assigning `clock`, with no
    // need to build the API again.
    now: () => clock,
    log: (line) => sms.push(line),
  });
});

/**
 * Calls the API function directly, with no HTTP server between, so `path` is the bare route and
 * the reply is a plain object. The query is always empty. Without `authorization` the header is
 * left out altogether, which is the case the "without a header" tests rely on.
 */
function call(
  method: string,
  path: string,
  body?: unknown,
  authorization?: string,
): Promise<{ status: number; body: any }> {
  const request: ApiRequest = {
    method,
    path,
    query: new URLSearchParams(),
    headers: authorization === undefined ? {} : { authorization },
    body,
  };
  return api(request);
}

/**
 * Returns the bare token; callers put "Bearer " before it themselves. The status is checked here
 * so that a broken sign-in fails at this step and not later through an undefined token.
 */
async function signIn(account = REGULAR): Promise<string> {
  const reply = await call('POST', '/user-login', {
    email: account.email,
    password: account.password,
  });
  expect(reply.status).toBe(200);
  return reply.body.token;
}

/**
 * jwtDecode reads the payload without checking the signature; the first sign-in test checks that
 * separately.
 */
const claimsOf = (token: string) => jwtDecode<Record<string, any>>(token);

/**
 * Finds the account by its numeric `id` field, since the document's own name is needed for merging
 * and removing. Gives undefined when no account matches, which the deletion test relies on. The
 * result is a snapshot: call it again after a change.
 */
async function userDoc(id: number) {
  const snapshot = await engine
    .project('central')
    .getDocs({ collection: 'users', where: [{ field: 'id', op: '==', value: id }] });
  const doc = snapshot.docs[0];
  return doc && { id: doc.id, data: () => doc.data() as Record<string, any> };
}

describe('sign-in and tokens', () => {
  it.each(SAMPLE_ACCOUNTS)('signs in $label with an HS256 token of its claims', async (account) => {
    const token = await signIn(account);
    const [header, payload, signature] = token.split('.');
    // The signature is computed over the two encoded parts exactly as they stand in the token.
    // Encoding the decoded claims again could change the key order or spacing, and so the bytes
    // that were signed.
    expect(createHmac('sha256', KEY).update(`${header}.${payload}`).digest('base64url')).toBe(
      signature,
    );
    const claims = claimsOf(token);
    // Both lists are sorted, so the order of the claims is free, but one claim too many or too few
    // fails.
    expect(Object.keys(claims).sort()).toEqual(
      [
        'user_id',
        'first_name',
        'last_name',
        'email',
        'mobile',
        'is_velmora',
        'is_vip',
        'allowed_area_id',
        'allowed_sensor_id',
        'timezone',
        'temperature',
        'measurement',
        'reset_password',
        'do_not_disturb',
        'exp',
        // Only its presence counts.
        ...(account.onboarding === 'mobile_verification' ? ['verify_mobile'] : []),
      ].sort(),
    );
    expect(claims).toMatchObject({
      user_id: account.userId,
      email: account.email,
      is_velmora: account.isStaff,
      reset_password: account.onboarding === 'password_reset',
      temperature: 'celsius',
    });
    expect(claims.allowed_area_id.length).toBeGreaterThan(0);
    // `exp` is in seconds while the clock is in milliseconds: the token lives 60 * 60 = 3600
    // seconds from START.
    expect(claims.exp).toBe(START / 1000 + 60 * 60);
  });

  // A missing password is a malformed request (400). An unknown e-mail and a wrong password share
  // 401, even when the password is valid for a different account.
  it.each([
    ['a wrong password', { email: REGULAR.email, password: 'velmora-wrong' }, 401],
    ['an unknown e-mail', { email: 'nobody@velmora.local', password: REGULAR.password }, 401],
    ['another account password', { email: REGULAR.email, password: STAFF.password }, 401],
    ['no password', { email: REGULAR.email }, 400],
  ])('refuses %s with a message', async (_case, body, status) => {
    const reply = await call('POST', '/user-login', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    expect(reply.body.token).toBeUndefined();
  });

  it('matches the e-mail whatever its case', async () => {
    const reply = await call('POST', '/user-login', {
      email: 'User@Velmora.Local',
      password: REGULAR.password,
    });
    expect(reply.status).toBe(200);
  });

  it('renews an expired token with the claims stored now, until 180 days after expiry', async () => {
    const token = await signIn();
    const doc = await userDoc(REGULAR.userId);
    const quiet = { is_enabled: true, from: '09:00 pm', to: '06:30 am' };
    // The store changes after the token was issued, so the old token still carries the old name.
    // Finding "Robin" in the renewed one proves that its claims come from the store and are not
    // copied from the token.
    await engine.project('central').mergeDoc(`users/${doc.id}`, {
      first_name: 'Robin',
      preferences: { do_not_disturb: quiet, temperature: 'fahrenheit' },
    });

    clock = START + 2 * 3600 * 1000; // an hour past expiry
    const renewed = await call('POST', '/user-renew-jwt', { token });
    expect(renewed.status).toBe(200);
    // The new hour runs from the moment of renewal: renewed at START + 2 h, the token expires at
    // START + 3 h.
    expect(claimsOf(renewed.body.token)).toMatchObject({
      first_name: 'Robin',
      temperature: 'fahrenheit',
      do_not_disturb: quiet,
      exp: clock / 1000 + 3600,
    });

    // One hour of life plus 180 days, so this is the very end of the window, and the end itself is
    // already refused. The first token is used again on purpose: the renewed one expires two hours
    // later and would still be inside its own window.
    clock = START + 3600 * 1000 + 180 * 86400 * 1000;
    expect(await call('POST', '/user-renew-jwt', { token })).toMatchObject({ status: 401 });
  });

  // An `exp` of 1e10 seconds lies centuries ahead, so expiry cannot be the cause of the refusal;
  // only the key or the shape of the token can.
  it.each([
    ['signed with another key', () => signToken({ user_id: REGULAR.userId, exp: 1e10 }, 'other')],
    ['not a token', () => 'abc.def'],
  ])('refuses to renew a token %s', async (_case, make) => {
    const reply = await call('POST', '/user-renew-jwt', { token: make() });
    expect(reply).toEqual({ status: 401, body: { message: 'Unauthorized' } });
  });

  it('refuses tokens signed with anything the app is built with', async () => {
    // Whoever unpacks the app holds every setting it was built with.
    const shipped = Object.values(readSettings({}, 'development')).filter(
      (value): value is string => typeof value === 'string',
    );
    // Guards the loop below, which would pass without testing anything if the settings held no
    // strings.
    expect(shipped.length).toBeGreaterThan(5);
    for (const key of [...shipped, 'localkey']) {
      // The claims name an existing account and a far expiry, which leaves the signing key as the
      // only ground for refusal.
      const forged = signToken({ user_id: STAFF.userId, exp: 1e10 }, key);
      expect((await call('POST', '/user-renew-jwt', { token: forged })).status).toBe(401);
    }
  });
});

describe('authorisation', () => {
  // A valid request for the regular user, so in the user calls only the header decides the
  // outcome.
  const body = { user_id: REGULAR.userId, area_ids: [25] };
  // Each row builds its header from a freshly issued user token. The two kinds of token are not
  // interchangeable: user calls refuse the app token, and the overview refuses a user token.
  it.each([
    ['a user call without a header', 'POST', '/user-add-to-areas', () => undefined],
    ['a user call with the app token', 'POST', '/user-add-to-areas', () => `Bearer ${APP_TOKEN}`],
    [
      'a user call with a foreign token',
      'POST',
      '/user-add-to-areas',
      () => `Bearer ${signToken({ user_id: REGULAR.userId, exp: 1e10 }, 'other')}`,
    ],
    ['a user call without "Bearer "', 'POST', '/user-add-to-areas', (t: string) => t],
    ['the overview without a header', 'GET', '/sensor-overview', () => undefined],
    ['the overview with a user token', 'GET', '/sensor-overview', (t: string) => `Bearer ${t}`],
    [
      'pre-registration with a wrong app token',
      'POST',
      '/user-preregistration-verify-mobile',
      () => `Bearer ${APP_TOKEN}x`,
    ],
  ])('refuses %s', async (_case, method, path, header) => {
    const token = await signIn();
    const reply = await call(method, path, body, header(token));
    expect(reply).toEqual({ status: 401, body: { message: 'Unauthorized' } });
  });

  it('refuses an expired user token and one whose account is gone', async () => {
    const token = await signIn();
    // One minute past the 60-minute life of the token.
    clock = START + 61 * 60 * 1000;
    expect((await call('POST', '/user-add-to-areas', body, `Bearer ${token}`)).status).toBe(401);

    // Turning the clock back makes the token current again, so the second 401 can come only from
    // the removed account.
    clock = START;
    const doc = await userDoc(REGULAR.userId);
    engine.project('central').remove(`users/${doc.id}`);
    expect((await call('POST', '/user-add-to-areas', body, `Bearer ${token}`)).status).toBe(401);
  });

  it('refuses a change made for another user', async () => {
    const token = await signIn();
    // The password is the right one for the account named, so the 403 rests on the token belonging
    // to someone else.
    const reply = await call(
      'DELETE',
      '/user-delete',
      { user_id: STAFF.userId, password: STAFF.password },
      `Bearer ${token}`,
    );
    expect(reply.status).toBe(403);
    expect(await userDoc(STAFF.userId)).toBeDefined();
  });
});

describe('routes', () => {
  it('finds a route whatever the slashes after it, in time that grows with the path', async () => {
    // A run of slashes and one more character takes a backtracking pattern
    // time that grows with the square of the run: seconds for this one.
    const slashes = '/'.repeat(100_000);
    // Real time, not the test's `clock`, which stands still during the calls.
    const started = Date.now();
    expect(await call('GET', `/user-login${slashes}x`)).toEqual({
      status: 404,
      body: { message: 'Not found.' },
    });
    // 405 shows that the route was found behind the slashes and only the method was wrong, while
    // the extra "x" above gives 404. The overview's 401 likewise means that its route was reached.
    expect(await call('GET', `/user-login${slashes}`)).toEqual({
      status: 405,
      body: { message: 'Method not allowed.' },
    });
    expect((await call('GET', `/sensor-overview${slashes}`)).status).toBe(401);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('registration', () => {
  const fixed = `Bearer ${APP_TOKEN}`;
  const record = {
    first_name: 'Kiri',
    last_name: 'Tane',
    password: 'kiri-pass',
    email: 'kiri@example.org',
    mobile: '+64211234567',
    platform: 'app',
    source: 'nz',
    timezone: 'Pacific/Auckland',
  };

  it('sends a code, then creates the account and signs it in', async () => {
    const pre = await call(
      'POST',
      '/user-preregistration-verify-mobile',
      { country: 'nz', mobile: record.mobile },
      fixed,
    );
    expect(pre.status).toBe(200);
    // The pattern needs a string of exactly four digits, so a code such as 0042 must keep its
    // leading zeros.
    expect(pre.body.code).toMatch(/^\d{4}$/);
    expect(sms.join('\n')).toContain(pre.body.code);

    // Needs the call above first: registration is refused for a number that was sent no code. It
    // takes no authorization header, as the person has no token yet.
    const post = await call('POST', '/user-postregistration', record);
    expect(post.status).toBe(200);
    const claims = claimsOf(post.body.token);
    expect(claims).toMatchObject({
      first_name: 'Kiri',
      email: record.email,
      mobile: record.mobile,
      timezone: 'Pacific/Auckland',
      allowed_area_id: [18],
      is_velmora: false,
    });
    // New ids must lie above the seeded ones, or an account could take over the id of another.
    expect(claims.user_id).toBeGreaterThan(STAFF.userId);
    const doc = (await userDoc(claims.user_id)).data();
    expect(doc.password).toBe(md5Hex('kiri-pass'));

    // The new account signs in, and its number is now taken.
    expect(
      (await call('POST', '/user-login', { email: record.email, password: 'kiri-pass' })).status,
    ).toBe(200);
    const again = await call(
      'POST',
      '/user-preregistration-verify-mobile',
      { country: 'nz', mobile: record.mobile },
      fixed,
    );
    expect(again).toEqual({ status: 409, body: { data: { mobile_existed: true } } });
  });

  // The first row is a well-formed number under the wrong country, so the check has to depend on
  // `country` and not just on the shape of the number.
  it.each([
    ['an Australian number for "nz"', { country: 'nz', mobile: '+61412000111' }],
    ['too few digits', { country: 'au', mobile: '+6141200' }],
    ['letters', { country: 'au', mobile: '+61abcdefgh' }],
  ])('flags %s as mobile_invalid', async (_case, body) => {
    const reply = await call('POST', '/user-preregistration-verify-mobile', body, fixed);
    expect(reply).toEqual({ status: 400, body: { data: { mobile_invalid: true } } });
  });

  // The first three names are inherited by every plain object, so a careless lookup in a table of
  // countries would find something for them. They must be refused just like "us" or a missing
  // country.
  it.each(['__proto__', 'constructor', 'toString', 'us', undefined])(
    'refuses the country %s with the list of countries',
    async (country) => {
      const reply = await call(
        'POST',
        '/user-preregistration-verify-mobile',
        { country, mobile: '+61412000111' },
        fixed,
      );
      expect(reply).toEqual({ status: 400, body: { message: 'country must be "au" or "nz".' } });
    },
  );

  // No code was requested in these cases, yet the answer is 409 and not the 400 of the next test:
  // duplicates are checked before the code. The e-mail row also differs in case from the stored
  // address.
  it.each([
    ['the mobile of an account', { mobile: '+61412345678' }, { mobile_existed: true }],
    ['the e-mail of an account', { email: 'STAFF@velmora.local' }, { email_existed: true }],
  ])('flags a registration with %s', async (_case, change, flags) => {
    const reply = await call('POST', '/user-postregistration', { ...record, ...change });
    expect(reply.status).toBe(409);
    expect(reply.body.data).toMatchObject(flags);
  });

  it('refuses a number whose code was never sent', async () => {
    const reply = await call('POST', '/user-postregistration', record);
    expect(reply.status).toBe(400);
    expect(reply.body.data).toEqual({ user_error: true });
  });

  it('reports a store failure as firestore_error', async () => {
    // Must be armed before the call, as it makes the next read of `users` fail. No code was sent
    // here either, so the 500 also shows that accounts are read before the code is checked.
    engine.project('central').failNext('read', 'users');
    const reply = await call('POST', '/user-postregistration', record);
    expect(reply.status).toBe(500);
    expect(reply.body.data).toEqual({ firestore_error: true });
  });
});

describe('account calls', () => {
  it('joins and leaves networks, and the renewed token shows the membership', async () => {
    const token = await signIn();
    const auth = `Bearer ${token}`;
    const join = await call(
      'POST',
      '/user-add-to-areas',
      { user_id: REGULAR.userId, area_ids: [25] },
      auth,
    );
    expect(join.status).toBe(200);
    // The seeded areas are 3, 8 and 21. Joining 25 gives [3, 8, 21, 25] and leaving 21 gives [3,
    // 8, 25]; toEqual compares the order too.
    expect((await userDoc(REGULAR.userId)).data().allowed_area_id).toEqual([3, 8, 21, 25]);

    await call(
      'POST',
      '/user-remove-from-areas',
      { user_id: REGULAR.userId, area_ids: [21] },
      auth,
    );
    expect((await userDoc(REGULAR.userId)).data().allowed_area_id).toEqual([3, 8, 25]);
    // The old token still lists the areas from sign-in, so a client sees a change of membership
    // only after renewing.
    const renewed = await call('POST', '/user-renew-jwt', { token });
    expect(claimsOf(renewed.body.token).allowed_area_id).toEqual([3, 8, 25]);
  });

  it.each([
    ['a private network', [22], 403],
    ['a network that does not exist', [999], 404],
    ['no list of ids', 'all', 400],
  ])('refuses to join %s with a message', async (_case, areaIds, status) => {
    const token = await signIn();
    const reply = await call(
      'POST',
      '/user-add-to-areas',
      { user_id: REGULAR.userId, area_ids: areaIds },
      `Bearer ${token}`,
    );
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    // A refused join must leave the stored list as it was.
    expect((await userDoc(REGULAR.userId)).data().allowed_area_id).toEqual([3, 8, 21]);
  });

  it('sends a mobile code into the user document and marks the renewed token', async () => {
    const token = await signIn();
    const reply = await call(
      'POST',
      '/user-request-mobile-verification',
      { user_id: REGULAR.userId },
      `Bearer ${token}`,
    );
    expect(reply.status).toBe(200);
    const { code } = (await userDoc(REGULAR.userId)).data().verify_mobile;
    expect(code).toMatch(/^\d{4}$/);
    // The code and the number must stand in the same log line, which ties the message to this
    // account's mobile.
    expect(sms.some((line) => line.includes(code) && line.includes('+61412345678'))).toBe(true);
    const renewed = await call('POST', '/user-renew-jwt', { token });
    expect(claimsOf(renewed.body.token).verify_mobile).toBeDefined();
  });

  // A user's own number counts as available, so the search for duplicates has to leave out the
  // caller. With `flags` undefined the reply must carry no `data`.
  it.each([
    ['a number of another account', '+61498765432', 409, { mobile_existed: true }],
    ['its own number', '+61412345678', 200, undefined],
    ['a free number', '+61400111222', 200, undefined],
  ])('checks %s', async (_case, mobile, status, flags) => {
    const token = await signIn();
    const reply = await call(
      'POST',
      '/user-check-if-mobile-exists',
      { user_id: REGULAR.userId, mobile },
      `Bearer ${token}`,
    );
    expect(reply.status).toBe(status);
    expect(reply.body.data).toEqual(flags);
  });

  it('deletes the account only with its password', async () => {
    const token = await signIn();
    const auth = `Bearer ${token}`;
    // The wrong password goes first: the second call can succeed only if the first left the
    // account in place.
    const wrong = await call(
      'DELETE',
      '/user-delete',
      { user_id: REGULAR.userId, password: 'nope' },
      auth,
    );
    expect(wrong.status).toBe(403);
    expect(typeof wrong.body.message).toBe('string');

    const right = await call(
      'DELETE',
      '/user-delete',
      { user_id: REGULAR.userId, password: REGULAR.password },
      auth,
    );
    expect(right.status).toBe(200);
    expect(await userDoc(REGULAR.userId)).toBeUndefined();
    // The token has not expired, but renewal reads the account from the store, and it is gone.
    expect((await call('POST', '/user-renew-jwt', { token })).status).toBe(401);
  });

  it('keeps the password-reset answer the same for unknown addresses', async () => {
    const known = await call('POST', '/user-request-password-reset', { email: REGULAR.email });
    const unknown = await call('POST', '/user-request-password-reset', { email: 'x@y.org' });
    // Status and body must be equal, so the reply does not tell whether an address has an account.
    // The difference shows only in the store, where the known account gains a reset token.
    expect(known).toEqual(unknown);
    expect((await userDoc(REGULAR.userId)).data().reset_password_token).toBeDefined();
  });
});

describe('sensor overview', () => {
  it('lists the current readings, and a sensor without a recent system reading as offline', async () => {
    const fixed = `Bearer ${APP_TOKEN}`;
    const first = await call('GET', '/sensor-overview', undefined, fixed);
    expect(first.status).toBe(200);
    const { data } = first.body;
    // 101 is a live weather station; 110 has lost contact; 106 is retired.
    expect(data.weather_readings['101']).toEqual({
      air_temp: expect.any(Number),
      wind_speed: expect.any(Number),
      wind_gust_speed: expect.any(Number),
      wind_direction: expect.any(Number),
      humidity: expect.any(Number),
    });
    expect(data.rain_readings['101']).toEqual({ reading_24hrs: expect.any(Number) });
    expect(Object.keys(data.system_readings)).toContain('101');
    expect(Object.keys(data.system_readings)).not.toContain('110');
    expect(Object.keys(data.system_readings)).not.toContain('106');

    // Readings age out: six minutes on, no sensor has a current system reading.
    clock = START + 6 * 60 * 1000;
    // Only the system readings drop out after six minutes; the weather reading of the same sensor
    // is still listed, so the two kinds do not share one age limit.
    const later = await call('GET', '/sensor-overview', undefined, fixed);
    expect(later.body.data.system_readings).toEqual({});
    expect(later.body.data.weather_readings['101']).toBeDefined();

    // Readings live in the "australia" project, while accounts are in "central". The timestamp
    // uses the moved clock; one taken from START would already be too old to count.
    engine.project('australia').set('system_readings/101-late', {
      sensor_id: 101,
      cpu_temp: 40,
      created_at: Timestamp.fromMillis(clock),
    });
    const fresh = await call('GET', '/sensor-overview', undefined, fixed);
    // Exactly one key: the seeded readings stay aged out and the new one brings back its own
    // sensor alone. It also shows that the overview takes in readings stored after an earlier
    // call.
    expect(Object.keys(fresh.body.data.system_readings)).toEqual(['101']);
  });
});
