/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { Timestamp } from '../src/services/documentStore/timestamp';
import { md5Hex } from './api/users';
import { createLocalServer, type LocalServer } from './server';
import { rawRequest } from './testing/rawRequest';
import { MAX_LISTENERS, MAX_LISTENERS_PER_SOCKET, MAX_SOCKETS } from './store/live';
import { MAX_SESSIONS } from './store/sessions';
import { MAX_QUERY_FILTERS, MAX_QUERY_ORDERINGS } from './store/validate';
import { QuietPeriodRecord } from '../src/screens/alarms/doNotDisturbRules';
import { TimeZoneFields, UnitFields } from '../src/screens/me/settingRules';
import {
  CentralFirestore,
  InstallFirebaseConnections,
} from '../src/services/documentStore/connections';
import { RemoteFirebaseConnections } from '../src/services/documentStore/remote';
import {
  ClearMobileVerification,
  PasswordResetRecord,
  ResetUserPassword,
  SaveUserSettings,
  UpdateUserMobile,
} from '../src/services/userDetails';

/**
 * The same settings object starts the service and supplies the service account's e-mail and
 * password, so the sign-in before each test matches whatever these settings hold.
 */
const settings = readSettings({}, 'development');

/**
 * Replaced before each test. The tests also use it directly, beside the service: to put documents
 * in place without the rules for writes over HTTP, and to look at what a refused call left behind.
 */
let engine: MemoryFirebase;
let service: LocalServer;
/**
 * Holds the port of the service now running, so it is read at the time of a request and must not
 * be copied into a constant when the tests are declared.
 */
let origin: string;
let tmp: string;
// The session of the service-account sign-in, which central calls carry.
let session: string;

// The folder app is what the service exports, and secret.txt lies beside it, not in it. The file
// has to exist: without it the tests of paths that lead out of the export would pass merely
// because there was nothing to find.
beforeAll(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'velmora-local-'));
  mkdirSync(path.join(tmp, 'app', '_expo'), { recursive: true });
  writeFileSync(path.join(tmp, 'app', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(tmp, 'app', '_expo', 'entry.js'), 'console.log(1);');
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the export');
});

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

// Each test gets an empty engine and a new service, so documents, sessions and listener counts
// start afresh. The order matters: listening gives the port, the origin is built from the port,
// and the sign-in needs the origin.
beforeEach(async () => {
  engine = new MemoryFirebase();
  service = createLocalServer({
    engine,
    settings,
    appDir: path.join(tmp, 'app'),
    // Echoes what the service hands over, so a test can see that the route prefix is gone and the
    // body is parsed: a call to /api/user-login comes back with the path /user-login.
    api: async (request) => ({ status: 200, body: { path: request.path, got: request.body } }),
    log: () => undefined,
  });
  // Port 0 asks the system for a free port, so test runs side by side do not collide.
  const address = await service.listen(0, '127.0.0.1');
  origin = `http://127.0.0.1:${address.port}`;
  // The empty Authorization matters here: the variable still holds nothing, or the session of the
  // service of the test before.
  session = (await post('/store/auth/sign-in', serviceAccount(), { Authorization: '' })).body
    .session;
});

afterEach(() => service.close());

// A request sent as written, to this test's service.
const request = (
  method: string,
  requestPath: string,
  headers: Record<string, string> = {},
  payload?: string,
) => rawRequest(new URL(origin).port, method, requestPath, headers, payload);

// With the session of the sign-in unless the headers say otherwise (an
// empty Authorization sends none).
function post(route: string, body: unknown, headers: Record<string, string> = {}) {
  // A string goes out as it stands. That lets a test send broken JSON, a number such as 1e400 or a
  // very deep value, none of which JSON.stringify would produce.
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  // The caller's headers are spread last, so an Authorization of their own replaces the session's.
  const all: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${session}`,
    ...headers,
  };
  if (all.Authorization === '') delete all.Authorization;
  return request('POST', route, all, payload);
}

const serviceAccount = () => ({
  email: settings.CENTRAL_SERVICE_EMAIL,
  password: settings.CENTRAL_SERVICE_PASSWORD,
});

const get = (requestPath: string) => request('GET', requestPath);

describe('the document store over HTTP', () => {
  // The steps build on one document, and each relies on what the one before left in it, so they
  // cannot be reordered or run apart.
  it('reads, merges and updates documents with timestamps and delete markers', async () => {
    const central = engine.project('central');
    central.set('users/u1', {
      id: 12,
      reset_password_token: { requested_at: new Timestamp(1) },
      preferences: { measurement: 'metric' },
    });

    await expect(post('/store/central/get-doc', { path: 'users/none' })).resolves.toMatchObject({
      status: 200,
      body: { id: 'none', exists: false },
    });
    // A merge goes into nested records: preferences is sent with the temperature alone, and the
    // measurement already stored stays. The $delete marker takes its field away, and $timestamp is
    // stored as a Timestamp, not as the record that was sent.
    const merged = await post('/store/central/merge-doc', {
      path: 'users/u1',
      data: {
        reset_password_token: { $delete: true },
        preferences: { temperature: 'celsius' },
        updated_at: { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } },
      },
    });
    expect(merged).toMatchObject({ status: 200, body: {} });
    expect(central.peek('users/u1')).toEqual({
      id: 12,
      preferences: { measurement: 'metric', temperature: 'celsius' },
      updated_at: new Timestamp(1_700_000_000),
    });

    // The dotted key reaches one member of preferences, so the temperature merged above survives.
    // The same change sent as a whole preferences record is refused further down.
    await post('/store/central/update-doc', {
      path: 'users/u1',
      data: { 'preferences.measurement': 'imperial' },
    });
    expect(central.peek('users/u1')?.preferences).toEqual({
      measurement: 'imperial',
      temperature: 'celsius',
    });
    await expect(
      post('/store/central/update-doc', { path: 'users/none', data: { first_name: 'A' } }),
    ).resolves.toMatchObject({ status: 404, body: { code: 'not-found' } });

    // On the way out the stored Timestamp turns back into its $timestamp form. The id beside
    // exists is the document's name, u1, while the id within data is the user's own field, 12.
    const read = await post('/store/central/get-doc', { path: 'users/u1' });
    expect(read.body).toEqual({
      id: 'u1',
      exists: true,
      data: {
        id: 12,
        preferences: { measurement: 'imperial', temperature: 'celsius' },
        updated_at: { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } },
      },
    });
  });

  it('runs queries with timestamp filters in each project of its own', async () => {
    engine.project('australia').seed('readings', {
      a: { sensor_id: 1, created_at: new Timestamp(100) },
      b: { sensor_id: 1, created_at: new Timestamp(300) },
      c: { sensor_id: 1, created_at: new Timestamp(200) },
    });
    // Of the times 100, 300 and 200 the filter keeps 300 and 200, and the descending order puts b
    // before c. The filter's timestamp leaves out the nanoseconds, which is accepted. The same
    // query finds nothing in america, as the readings were seeded in australia.
    const query = {
      collection: 'readings',
      where: [{ field: 'created_at', op: '>=', value: { $timestamp: { seconds: 200 } } }],
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    };
    const found = await post('/store/australia/get-docs', { query });
    expect(found.status).toBe(200);
    expect(found.body.docs.map((doc: { id: string }) => doc.id)).toEqual(['b', 'c']);
    expect((await post('/store/america/get-docs', { query })).body).toEqual({ docs: [] });
  });

  it.each<[string, string, unknown, number, string]>([
    [
      'a collection given as a document',
      '/store/central/get-doc',
      { path: 'root' },
      400,
      'invalid-argument',
    ],
    [
      'an empty segment',
      '/store/central/merge-doc',
      { path: 'root//x/y', data: {} },
      400,
      'invalid-argument',
    ],
    [
      'a path that is no text',
      '/store/central/get-doc',
      { path: ['root', 'x'] },
      400,
      'invalid-argument',
    ],
    [
      'a document given as a query',
      '/store/central/get-docs',
      { query: { collection: 'root/x' } },
      400,
      'invalid-argument',
    ],
    [
      'an unknown filter',
      '/store/central/get-docs',
      { query: { collection: 'a', where: [{ field: 'x', op: 'in', value: [1] }] } },
      400,
      'invalid-argument',
    ],
    [
      'data that is no record',
      '/store/central/merge-doc',
      { path: 'root/x', data: [1] },
      400,
      'invalid-argument',
    ],
    ['a body that is not JSON', '/store/central/get-doc', '{"path": ', 400, 'invalid-argument'],
    ['a body that is no record', '/store/central/get-doc', '"root/x"', 400, 'invalid-argument'],
    ['an unknown project', '/store/europe/get-doc', { path: 'root/x' }, 404, 'not-found'],
    ['an unknown call', '/store/central/delete-doc', { path: 'root/x' }, 404, 'not-found'],
  ])('refuses %s', async (_name, route, body, status, code) => {
    const reply = await post(route, body);
    expect(reply).toMatchObject({ status, body: { code } });
    expect(typeof reply.body.message).toBe('string');
  });

  // The blob alone is 1,048,576 bytes and the JSON around it adds a few more. The status is 413
  // here, not the 400 of a malformed call.
  it('refuses a body over the size limit', async () => {
    const data = { blob: 'x'.repeat(1024 * 1024) };
    const reply = await post('/store/central/merge-doc', { path: 'root/x', data });
    expect(reply.status).toBe(413);
    expect(engine.project('central').peek('root/x')).toBeUndefined();
  });

  it('signs in only the service account of the settings, with a new session each time', async () => {
    const { email, password } = serviceAccount();
    const reply = await post('/store/auth/sign-in', { email, password });
    expect(reply.status).toBe(200);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding.
    expect(reply.body.session).toMatch(/^[\w-]{43}$/);
    expect(reply.body.session).not.toBe(session);
    // A wrong password, another e-mail and a missing password get the very same reply, so it does
    // not tell the caller which part was wrong.
    for (const wrong of [
      { email, password: `${password}x` },
      { email: 'user@velmora.local', password },
      { email },
    ]) {
      await expect(post('/store/auth/sign-in', wrong)).resolves.toMatchObject({
        status: 401,
        body: {
          code: 'auth/invalid-credential',
          message: 'Firebase: Error (auth/invalid-credential).',
        },
      });
    }
  });
});

describe('sessions', () => {
  // Sends no Authorization, so that filling the table with sign-ins names no existing session and
  // cannot count as a use of one.
  const signIn = async (): Promise<string> =>
    (await post('/store/auth/sign-in', serviceAccount(), { Authorization: '' })).body.session;
  // Not a passive check: a read that succeeds counts as a use and moves the session to the end of
  // the order in which sessions are dropped. Adding or moving one of these reads changes which
  // session goes next.
  const readWith = async (given: string) =>
    (
      await post(
        '/store/central/get-doc',
        { path: 'root/settings' },
        { Authorization: `Bearer ${given}` },
      )
    ).status;

  it('drop the session used least recently once the table is full, whatever the order of issue', async () => {
    // The session of this test (issued first) and as many more as fill the table.
    const others: string[] = [];
    // Counts from 1 because the sign-in before the test already holds one place, so the table ends
    // exactly full and the next sign-in has to drop a session. The read that follows saves
    // others[0], which would otherwise be the next but one to go.
    for (let i = 1; i < MAX_SESSIONS; i++) others.push(await signIn());
    expect(await readWith(others[0])).toBe(200);

    // A watch uses the session of this test; the next sign-in drops the one
    // used least recently since: the second issued.
    const client = await openSocket();
    client.send({ op: 'watch-doc', id: 'd', project: 'central', path: 'root/settings' });
    // Waiting for the first snapshot shows that the service has handled the watch. The sign-in
    // goes over another connection, and nothing else would keep the two in order.
    await expect(client.next()).resolves.toMatchObject({ id: 'd', type: 'doc' });
    await signIn();
    expect(await readWith(others[1])).toBe(401);

    // A call uses it too.
    expect(await readWith(session)).toBe(200);
    // One sign-in fewer than the table holds: enough to push out all the sessions but the one used
    // last. That is why this test's session still reads afterwards and others[0], though used
    // early on, no longer does.
    for (let i = 0; i < MAX_SESSIONS - 1; i++) await signIn();
    expect(await readWith(session)).toBe(200);
    client.send({ op: 'watch-doc', id: 'e', project: 'central', path: 'root/x' });
    await expect(client.next()).resolves.toMatchObject({ id: 'e', type: 'doc' });
    expect(await readWith(others[0])).toBe(401);
  });

  it('keep a session whose live listeners still run, however many sign-ins follow, until they end', async () => {
    const client = await openSocket();
    client.send({ op: 'watch-doc', id: 'd', project: 'central', path: 'root/settings' });
    await expect(client.next()).resolves.toMatchObject({ id: 'd', type: 'doc' });
    // A session issued after it, used by nothing since, goes first.
    const idle = await signIn();
    // This many sign-ins replace a whole table, so a session that nothing holds cannot outlast
    // them. The idle one goes although it was issued later; the session of this test stays because
    // of its listener.
    for (let i = 0; i < MAX_SESSIONS; i++) await signIn();
    expect(await readWith(idle)).toBe(401);
    expect(await readWith(session)).toBe(200);

    // Its listener ended and its last use behind every other, it goes.
    client.send({ op: 'unwatch', id: 'd' });
    // An unwatch gets no reply. Messages of one socket are handled in order, so the answer to this
    // watch shows that the unwatch before it is done. The watch also carries the session and keeps
    // running, yet being regional it must not hold the session in the table.
    client.send({ op: 'watch-doc', id: 'r', project: 'australia', path: 'sensors/1' });
    await expect(client.next()).resolves.toMatchObject({ id: 'r', type: 'doc' });
    // The read above made this session the one used last, so the whole table has to be replaced
    // before its turn comes.
    for (let i = 0; i < MAX_SESSIONS; i++) await signIn();
    expect(await readWith(session)).toBe(401);
  });
});

describe('who may use the document store', () => {
  it.each([
    ['no session', ''],
    ['a made-up session', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses every central call with %s', async (_label, authorization) => {
    engine.project('central').set('users/u1', { id: 12, password: 'digest' });
    // Both reads and both writes are tried, since each call has to ask for the session by itself.
    // The document is set through the engine beforehand, so that the last check can show that
    // neither write got through.
    for (const [route, body] of [
      ['/store/central/get-doc', { path: 'users/u1' }],
      ['/store/central/get-docs', { query: { collection: 'users' } }],
      ['/store/central/merge-doc', { path: 'users/u1', data: { password: 'x' } }],
      ['/store/central/update-doc', { path: 'users/u1', data: { password: 'x' } }],
    ] as const) {
      const reply = await post(route, body, { Authorization: authorization });
      // The route stands in the compared lists so that a failure within the loop names the call it
      // belongs to.
      expect([route, reply.status, reply.body]).toEqual([
        route,
        401,
        { code: 'unauthenticated', message: expect.any(String) },
      ]);
    }
    expect(engine.project('central').peek('users/u1')).toEqual({ id: 12, password: 'digest' });
  });

  it('serves the regional projects to readers without a session, and to no writer', async () => {
    engine.project('australia').set('weather_readings/r1', { sensor_id: 1 });
    const read = await post(
      '/store/australia/get-doc',
      { path: 'weather_readings/r1' },
      { Authorization: '' },
    );
    expect(read).toMatchObject({ status: 200, body: { exists: true } });
    // The first round sends no session and the second the valid one that post adds. Both get 403:
    // signing in does not open the regional projects to writes, and the caller without a session
    // is not asked for one with a 401.
    for (const headers of [{ Authorization: '' }, {}] as Record<string, string>[]) {
      const write = await post(
        '/store/australia/merge-doc',
        { path: 'weather_readings/r1', data: { sensor_id: 2 } },
        headers,
      );
      expect(write).toMatchObject({ status: 403, body: { code: 'permission-denied' } });
    }
    expect(engine.project('australia').peek('weather_readings/r1')).toEqual({ sensor_id: 1 });
  });

  it('refuses a write nested deeper than 20 levels, and keeps serving the collection', async () => {
    // Written out as text: a value thousands of levels deep is more than
    // JSON.stringify takes.
    const nested = (levels: number) => {
      // Records and lists take turns, because a list directly within a list is refused for a
      // reason of its own. Three levels give {"a":[{"a":"leaf"}]}, closed by the opening parts in
      // reverse.
      const open = Array.from({ length: levels }, (_, i) => (i % 2 === 0 ? '{"a":' : '['));
      const close = open.map((part) => (part === '[' ? ']' : '}')).reverse();
      return `${open.join('')}"leaf"${close.join('')}`;
    };
    engine.project('central').seed('users', { u1: { id: 1 }, u2: { id: 2 } });
    const write = (id: string, levels: number) =>
      post(
        '/store/central/merge-doc',
        `{"path":"users/${id}","data":{"reset_password_token":${nested(levels)}}}`,
      );
    // The levels are counted from the value of reset_password_token: 20 pass and 21 are refused,
    // which pins the bound from both sides. The 5000 levels show that a value far past it gets the
    // same plain refusal and does not break the service.
    expect((await write('u1', 20)).status).toBe(200);
    for (const levels of [21, 5000]) {
      const refused = await write('u2', levels);
      expect([levels, refused.status, refused.body.code]).toEqual([
        levels,
        400,
        'invalid-argument',
      ]);
      expect(refused.body.message).toMatch(/20 levels/);
    }
    // The whole collection is listed, not one document, because a single document that could not
    // be read back would spoil the list for all the users.
    const listed = await post('/store/central/get-docs', { query: { collection: 'users' } });
    expect(listed.status).toBe(200);
    expect(listed.body.docs.map((doc: { id: string }) => doc.id)).toEqual(['u1', 'u2']);
    expect(engine.project('central').peek('users/u2')).toEqual({ id: 2 });
  });
});

// A users document as the service keeps it.
const sampleUser = () => ({
  id: 12,
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  mobile: '+61400000001',
  password: 'digest',
  is_velmora: false,
  is_vip: false,
  allowed_area_id: [3],
  allowed_sensor_id: [],
  verify_mobile: { code: '1234' },
  reset_password: true,
  reset_password_token: { requested_at: new Timestamp(1) },
  preferences: { temperature: 'celsius', measurement: 'metric', do_not_disturb: null },
  timezone: 'Australia/Melbourne',
  updated_at: new Timestamp(1),
});

// The app's document store client, with Node's HTTP client in the shape of
// fetch.
function appConnections() {
  // Goes through request and not post, so no session is added here: the client has to carry the
  // one from its own sign-in. Just the path of the URL is used, as request takes the port from
  // origin. The reply has the three members ok, status and json.
  const viaNode = (async (url: string, init: RequestInit) => {
    const reply = await request(
      'POST',
      new URL(url).pathname,
      init.headers as Record<string, string>,
      init.body as string,
    );
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      json: async () => JSON.parse(reply.text),
    };
  }) as unknown as typeof fetch;
  return RemoteFirebaseConnections({ origin, fetch: viaNode });
}

describe('what the service account may write', () => {
  // The installed connections are shared by the whole module and would otherwise stay after the
  // test, pointing at a service that is closed by then.
  afterEach(() => InstallFirebaseConnections({}));

  it("lets through each write the app makes to a user's document", async () => {
    const central = engine.project('central');
    central.set('users/u1', sampleUser());
    const connections = appConnections();
    InstallFirebaseConnections(connections);
    const { email, password } = serviceAccount();
    // Has to come before the writes: the central project refuses calls without a session, and this
    // client knows nothing of the one signed in before the test.
    await connections.authCentral!.signInWithEmailAndPassword(String(email), String(password));
    const at = new Date(1_750_000_000_000);

    // The name, unit and time-zone sheets; the do-not-disturb sheet; the
    // mobile verification; the forced password reset.
    await SaveUserSettings('u1', { first_name: 'Annie', last_name: 'Leigh' }, at);
    await SaveUserSettings('u1', UnitFields('temperature', 'fahrenheit'), at);
    await SaveUserSettings('u1', UnitFields('measurement', 'imperial'), at);
    await SaveUserSettings('u1', TimeZoneFields('Pacific/Auckland'), at);
    // Both dates are built from local clock parts, and just the hours reach the record: 22 is
    // stored as '10:00 pm' and 7 as '07:00 am'. The quiet hours thus run past midnight, which is
    // allowed.
    const quiet = { isEnabled: true, from: new Date(2025, 0, 1, 22), to: new Date(2025, 0, 1, 7) };
    await CentralFirestore().mergeDoc('users/u1', QuietPeriodRecord(quiet, at));
    await ClearMobileVerification('u1');
    await UpdateUserMobile('u1', '+61400000002');
    await ResetUserPassword('u1', PasswordResetRecord('a new secret', at));

    // Takes out the two fields that the writes must have removed; the rest has to be as it was,
    // apart from the values listed below.
    const { verify_mobile, reset_password_token, ...kept } = sampleUser();
    // The whole document is compared, so a field changed by accident shows up too. The units and
    // the quiet hours come from separate writes and must stand side by side in preferences. The
    // new password is expected as its MD5 digest, not as the text given.
    expect(central.peek('users/u1')).toEqual({
      ...kept,
      first_name: 'Annie',
      last_name: 'Leigh',
      mobile: '+61400000002',
      password: md5Hex('a new secret'),
      reset_password: false,
      preferences: {
        temperature: 'fahrenheit',
        measurement: 'imperial',
        do_not_disturb: { is_enabled: true, from: '10:00 pm', to: '07:00 am' },
      },
      timezone: 'Pacific/Auckland',
      updated_at: Timestamp.fromDate(at),
    });
  });

  // These calls carry a valid session, so the refusals concern what is written and where. A write
  // is refused even when it would change nothing: the empty allowed_sensor_id equals the stored
  // one. An allowed field beside a forbidden one does not help; the call is refused as a whole.
  it.each<[string, string, string, unknown]>([
    ['staff rights', 'merge-doc', 'users/u1', { is_velmora: true }],
    ['the VIP flag', 'update-doc', 'users/u1', { is_vip: true }],
    ['the sensors a user may open', 'merge-doc', 'users/u1', { allowed_sensor_id: [] }],
    ['the networks of a user', 'update-doc', 'users/u1', { allowed_area_id: [3, 12] }],
    ['the user id', 'update-doc', 'users/u1', { id: 13 }],
    ['the e-mail address', 'merge-doc', 'users/u1', { email: 'eve@example.com' }],
    [
      'an allowed field beside another',
      'merge-doc',
      'users/u1',
      { first_name: 'Eve', is_velmora: true },
    ],
    [
      'a member of the preferences beside the units',
      'merge-doc',
      'users/u1',
      { preferences: { x: 1 } },
    ],
    ['the whole preferences record', 'update-doc', 'users/u1', { preferences: { x: 1 } }],
    [
      'the quiet hours as a whole',
      'update-doc',
      'users/u1',
      { 'preferences.do_not_disturb': null },
    ],
    ['a new mobile code', 'merge-doc', 'users/u1', { verify_mobile: { code: '0000' } }],
    [
      'the removal of the mobile code alone',
      'merge-doc',
      'users/u1',
      { verify_mobile: { code: { $delete: true } } },
    ],
    [
      'the removal of the mobile code by its path',
      'update-doc',
      'users/u1',
      { 'verify_mobile.code': { $delete: true } },
    ],
    ['an emptied mobile verification', 'merge-doc', 'users/u1', { verify_mobile: {} }],
    ['a replaced mobile verification', 'update-doc', 'users/u1', { verify_mobile: {} }],
    ['a users document that is missing', 'merge-doc', 'users/u2', { first_name: 'Eve' }],
    ['a users document named ..', 'merge-doc', 'users/..', { first_name: 'Eve' }],
    ['a users document named %2F', 'merge-doc', 'users/%2F', { mobile: '+61400000001' }],
    [
      'a users document of a long name',
      'merge-doc',
      `users/${'u'.repeat(1400)}`,
      { updated_at: { $timestamp: { seconds: 1 } } },
    ],
    ['a document under a user', 'merge-doc', 'users/u1/notes/n1', { first_name: 'Eve' }],
    ['the settings document', 'merge-doc', 'root/settings', { is_api_down: true }],
    ['a network', 'merge-doc', 'areas/3', { is_public_accessible: true }],
  ])('refuses to write %s', async (_case, call, docPath, data) => {
    const central = engine.project('central');
    central.set('users/u1', sampleUser());
    central.set('root/settings', { is_api_down: false });
    central.set('areas/3', { is_public_accessible: false });
    // For paths with no document this is undefined, and the comparison at the end then shows that
    // the refused call created none.
    const before = central.peek(docPath);
    const reply = await post(`/store/central/${call}`, { path: docPath, data });
    expect(reply).toMatchObject({
      status: 403,
      body: { code: 'permission-denied', message: expect.any(String) },
    });
    expect(central.peek(docPath)).toEqual(before);
  });

  // The field itself is allowed, so the answer here is 404. A merge into the same missing document
  // gets 403 in the cases above, since a merge in Firestore creates what is not there.
  it('updates no users document that is missing', async () => {
    const reply = await post('/store/central/update-doc', {
      path: 'users/u2',
      data: { first_name: 'Eve' },
    });
    expect(reply).toMatchObject({ status: 404, body: { code: 'not-found' } });
    expect(engine.project('central').peek('users/u2')).toBeUndefined();
  });

  // The documents or fields in these cases are ones the account may not write, so a well-formed
  // call would get 403. Getting 400 instead shows that the form of a call is checked before the
  // right to make it.
  it.each<[string, string, string, unknown]>([
    ['a field path with an empty part', 'update-doc', 'root/settings', { 'a..b': 1 }],
    ['a list in a list', 'merge-doc', 'root/settings', { a: [[1]] }],
    ['a malformed time', 'merge-doc', 'users/u1', { is_velmora: { $timestamp: 'now' } }],
    ['data that is no record', 'update-doc', 'areas/3', 'x'],
  ])('checks the call before who may make it: %s', async (_case, call, docPath, data) => {
    const reply = await post(`/store/central/${call}`, { path: docPath, data });
    expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
  });
});

describe('field names', () => {
  // The cases put the name first, in the middle and last in the path, since each part of a dotted
  // key is a field name and has to be checked, not just the first.
  it.each(['__proto__.is_velmora', 'preferences.__proto__.x', 'first_name.__proto__'])(
    'refuses the update key %s, and the document stays readable',
    async (key) => {
      const central = engine.project('central');
      central.set('users/u1', sampleUser());
      const reply = await post('/store/central/update-doc', {
        path: 'users/u1',
        data: { [key]: { is_velmora: true } },
      });
      expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
      // Written by the service itself, the key is refused too.
      await expect(central.updateDoc('users/u1', { [key]: true })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      const stored = central.peek('users/u1');
      expect(stored).toEqual(sampleUser());
      // toEqual does not compare the types of objects, so a changed prototype would slip past the
      // line above and is checked by itself.
      expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
      const listed = await post('/store/central/get-docs', { query: { collection: 'users' } });
      expect(listed.body.docs).toHaveLength(1);
      // Read through the service as well: a flag set on a prototype would not be a field of the
      // document, but could still show when the member is read.
      expect(listed.body.docs[0].data.is_velmora).toBe(false);
    },
  );

  it('refuses a field named __proto__ in what the service writes itself', async () => {
    const central = engine.project('central');
    central.set('users/u1', sampleUser());
    // JSON gives an object a field of that name of its own.
    const poisoned = () => JSON.parse('{"__proto__": {"is_velmora": true}}');
    // set throws at once, while mergeDoc and updateDoc return promises that reject, hence the two
    // forms of check. In the merge and the update the name sits one level down, within
    // preferences, so the check has to go into nested records.
    expect(() => central.set('users/u2', poisoned())).toThrow(/__proto__/);
    await expect(central.mergeDoc('users/u1', { preferences: poisoned() })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(central.updateDoc('users/u1', { preferences: poisoned() })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(central.peek('users/u1')).toEqual(sampleUser());
    expect(central.peek('users/u2')).toBeUndefined();
  });

  it('keeps names such as constructor as fields of their own', async () => {
    const central = engine.project('central');
    central.set('root/x', { nested: { toString: 'a' } });
    // The document has no constructor field, so the update has to create a record for it and must
    // not take the function that objects inherit under that name. In the same way valueOf is added
    // beside toString in the nested record.
    await central.updateDoc('root/x', { 'constructor.name': 'b', 'nested.valueOf': 'c' });
    await central.mergeDoc('root/x', { hasOwnProperty: { d: 1 } });
    const read = await post('/store/central/get-doc', { path: 'root/x' });
    expect(read.body.data).toEqual({
      nested: { toString: 'a', valueOf: 'c' },
      constructor: { name: 'b' },
      hasOwnProperty: { d: 1 },
    });
    // A field the document lacks is missing, whatever objects inherit.
    central.set('root/y', { a: 1 });
    // An ordering leaves out documents that lack its field. Both x and y inherit a constructor,
    // but x alone has one as a field of its own, so x alone is found.
    const found = await post('/store/central/get-docs', {
      query: { collection: 'root', orderBy: [{ field: 'constructor' }] },
    });
    expect(found.body.docs.map((doc: { id: string }) => doc.id)).toEqual(['x']);
  });
});

describe('numbers', () => {
  // JSON reads a number past the range of a double as Infinity.
  it.each([
    ['a field', 'merge-doc', '{"first_name": 1e400}'],
    ['a field deep in a record', 'merge-doc', '{"reset_password_token": {"a": {"b": -1e400}}}'],
    ['an item of a list', 'merge-doc', '{"reset_password_token": {"a": [1, 1e400]}}'],
    ['an update', 'update-doc', '{"preferences.temperature": 1e400}'],
  ])(
    'refuses a number that is not finite in %s, and the users stay readable',
    async (_case, call, data) => {
      const central = engine.project('central');
      central.set('users/u1', sampleUser());
      // The body is put together as text because JSON.stringify would write Infinity as null, and
      // the number under test would not reach the service.
      const reply = await post(`/store/central/${call}`, `{"path": "users/u1", "data": ${data}}`);
      expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
      expect(reply.body.message).toMatch(/not finite/);
      expect(central.peek('users/u1')).toEqual(sampleUser());
      expect((await post('/store/central/get-doc', { path: 'users/u1' })).status).toBe(200);
      // Reading the users as a list matters as much as reading the one document: a stored number
      // that cannot be sent back would fail the query for all of them.
      const listed = await post('/store/central/get-docs', { query: { collection: 'users' } });
      expect(listed).toMatchObject({ status: 200, body: { docs: [{ id: 'u1' }] } });
    },
  );
});

describe('field paths', () => {
  // The longest and the deepest paths Firestore takes, and one past each.
  const longest = 'é'.repeat(749) + 'ab';
  // 99 times 'a.' and a last 'a' make 100 names in 199 bytes, so this path meets the bound on
  // names while staying far from the one on bytes.
  const deepest = 'a.'.repeat(99) + 'a';
  // An é takes two bytes in UTF-8, so this is 750 × 2 + 1 = 1501 bytes but just 751 characters. A
  // limit counted in characters would let it through.
  const tooLong = 'é'.repeat(750) + 'a';
  const tooDeep = 'a.'.repeat(100) + 'a';
  // 1,040,001 bytes, chosen to stay below the megabyte body that is refused with 413, so that the
  // check of the path answers and not the one of the body. It breaks both bounds at once.
  const huge = 'a.'.repeat(520000) + 'a';
  const filtered = (field: string) => ({
    collection: 'system_readings',
    where: [{ field, op: '==', value: 1 }],
  });
  const ordered = (field: string) => ({ collection: 'system_readings', orderBy: [{ field }] });

  it.each([
    ['a filter', filtered],
    ['an ordering', ordered],
  ])('bound the field paths of %s, in calls and in watches', async (_case, queryOf) => {
    engine.project('australia').seed('system_readings', {
      r1: { a: 1 },
      r2: { [longest]: 1 },
    });
    // Guards the test's own value: 749 × 2 + 2 bytes. Were it shorter, the loop below would no
    // longer try the bound itself.
    expect(Buffer.byteLength(longest)).toBe(1500);
    for (const field of [longest, deepest]) {
      const reply = await post('/store/australia/get-docs', { query: queryOf(field) });
      expect(reply.status).toBe(200);
    }
    const client = await openSocket();
    // The huge path has 520,001 names as well, yet the message has to speak of the bytes. Calls
    // and watches take the same fields in turn, so the two ways in cannot drift apart.
    for (const [field, limit] of [
      [tooLong, /1500 bytes/],
      [tooDeep, /100 names/],
      [huge, /1500 bytes/],
    ] as const) {
      const reply = await post('/store/australia/get-docs', { query: queryOf(field) });
      expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
      expect(reply.body.message).toMatch(limit);
      // The same id serves for each round, as a refused watch leaves no listener behind; the count
      // after the loop confirms it.
      client.send({ op: 'watch-query', id: 'q', project: 'australia', query: queryOf(field) });
      const refused = await client.next();
      expect(refused).toMatchObject({
        id: 'q',
        type: 'error',
        error: { code: 'invalid-argument' },
      });
      expect(refused.error.message).toMatch(limit);
    }
    expect(engine.activeListenerCount()).toBe(0);
  });

  it('bound the keys of an update', async () => {
    const central = engine.project('central');
    central.set('users/u1', sampleUser());
    // The third key has just two names, and its first is a field the account may write. Its 11 +
    // 1500 = 1511 bytes show that the length is taken over the whole key.
    for (const key of [tooLong, tooDeep, `first_name.${'x'.repeat(1500)}`]) {
      const reply = await post('/store/central/update-doc', {
        path: 'users/u1',
        data: { [key]: 1 },
      });
      expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
      expect(reply.body.message).toMatch(/1500 bytes|100 names/);
    }
    expect(central.peek('users/u1')).toEqual(sampleUser());
  });
});

describe('query size', () => {
  // Each filter names a field of its own, f0, f1 and so on, so the count is what the service has
  // to object to, not a repeated field. The orderings below are built the same way.
  const filters = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ field: `f${i}`, op: '>=', value: 0 }));
  const orderings = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ field: `f${i}` }));

  // The first two cases try one past the limit and then the limit itself, so a bound that is off
  // by one fails on one side or the other.
  it.each([
    ['filters', { where: filters(MAX_QUERY_FILTERS + 1) }, { where: filters(MAX_QUERY_FILTERS) }],
    [
      'orderings',
      { orderBy: orderings(MAX_QUERY_ORDERINGS + 1) },
      { orderBy: orderings(MAX_QUERY_ORDERINGS) },
    ],
    ['orderings by the thousand', { orderBy: orderings(18_000) }, { orderBy: orderings(2) }],
  ])('refuses a query with too many %s, saying how many it may have', async (_case, over, most) => {
    engine.project('australia').set('readings/r', { f0: 1 });
    const ask = (query: object) =>
      post('/store/australia/get-docs', { query: { collection: 'readings', ...query } });
    const refused = await ask(over);
    expect(refused).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
    // The pattern holds the number itself, not the constants, so a changed limit has to be changed
    // here too.
    expect(refused.body.message).toMatch(/at most 50 /);
    expect((await ask(most)).status).toBe(200);

    const client = await openSocket();
    client.send({
      op: 'watch-query',
      id: 'q',
      project: 'australia',
      query: { collection: 'readings', ...over },
    });
    await expect(client.next()).resolves.toMatchObject({
      id: 'q',
      type: 'error',
      error: { code: 'invalid-argument' },
    });
    // The refused watch must not leave a listener in the engine, although its error went out.
    expect(engine.activeListenerCount()).toBe(0);
  });
});

describe('origins', () => {
  it('answers loopback web origins with CORS and refuses other sites', async () => {
    // Sent through request, without a session, as a browser sends its preflights. The service has
    // to answer it before it asks who is calling.
    const preflight = await request('OPTIONS', '/store/central/get-doc', {
      Origin: 'http://localhost:8081',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');

    const foreign = await post(
      '/store/central/merge-doc',
      { path: 'root/x', data: { a: 1 } },
      { Origin: 'http://evil.example' },
    );
    expect(foreign.status).toBe(403);
    // Without this header a browser keeps the reply from the page that asked, whatever the status.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(engine.project('central').peek('root/x')).toBeUndefined();

    // Browsers do not apply CORS to WebSockets, so the service has to look at the Origin itself
    // during the upgrade.
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/store/ws`, {
      headers: { Origin: 'http://evil.example' },
    });
    await expect(
      new Promise((resolve, reject) => {
        // Whichever event comes first settles the promise: a socket that opens fails the test, and
        // an error is the outcome wanted.
        socket.on('open', () => reject(new Error('opened')));
        socket.on('error', resolve);
      }),
    ).resolves.toBeDefined();
  });

  it('refuses a Host that names another site, over HTTP and on socket upgrades', async () => {
    const { port } = new URL(origin);
    // Host and Origin name the same site here, so a check that merely compares the two would pass.
    // A browser sends such a pair when a foreign name resolves to the loopback address, which is
    // why the Host has to be checked against the names the service knows.
    const evil = `evil.example:${port}`;
    const reply = await post(
      '/store/central/get-doc',
      { path: 'root/x' },
      { Host: evil, Origin: `http://${evil}` },
    );
    expect(reply.status).toBe(403);
    const page = await request('GET', '/', { Host: evil });
    expect(page.status).toBe(403);

    const socket = new WebSocket(`${origin.replace('http', 'ws')}/store/ws`, {
      headers: { Host: evil, Origin: `http://${evil}` },
    });
    await expect(
      new Promise((resolve, reject) => {
        socket.on('open', () => reject(new Error('opened')));
        socket.on('error', resolve);
      }),
    ).resolves.toBeDefined();

    // The names for the loopback address are accepted with the port in use, the IPv6 one in
    // brackets as the Host header writes it.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`]) {
      expect([host, (await request('GET', '/', { Host: host })).status]).toEqual([host, 200]);
    }
  });

  it('accepts the host it was told to listen on', async () => {
    // The host option is the name accepted in the Host header, while the address to bind is given
    // to listen. The test therefore needs no machine that can resolve devbox.local.
    const named = createLocalServer({ engine, settings, host: 'devbox.local', log: () => {} });
    const { port } = await named.listen(0, '127.0.0.1');
    // Calls rawRequest directly, because request would go to the port of the service shared by the
    // tests.
    const ask = async (host: string) => (await rawRequest(port, 'GET', '/', { Host: host })).status;
    try {
      expect(await ask(`devbox.local:${port}`)).toBe(200);
      expect(await ask(`other.local:${port}`)).toBe(403);
    } finally {
      // The hook after each test closes just the shared service, so this one has to be closed here
      // even when a check fails.
      await named.close();
    }
  });

  it('hands /api calls to the REST stand-in with their JSON body', async () => {
    await expect(post('/api/user-login', { email: 'a' })).resolves.toMatchObject({
      status: 200,
      body: { path: '/user-login', got: { email: 'a' } },
    });
    // The api handler of these tests answers 200 to whatever it gets, so a 400 shows that the
    // broken body was refused before it was called.
    expect((await post('/api/user-login', '{bad')).status).toBe(400);
  });
});

// The messages of one socket, awaited one at a time.
async function openSocket() {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}/store/ws`);
  // Either messages wait in the queue or callers wait in the other list, not both. A message goes
  // to the caller that has waited longest, and is queued if there is none, so the replies come out
  // in the order they arrived.
  const queue: unknown[] = [];
  const waiting: ((message: unknown) => void)[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw));
    const next = waiting.shift();
    if (next) next(message);
    else queue.push(message);
  });
  // Awaited after the message handler is in place, so a message sent right on opening is not lost.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    socket,
    // Watches carry the session unless the message names its own.
    send: (message: object) => socket.send(JSON.stringify({ session, ...message })),
    // Has no time limit of its own: when no message comes, the test runs into Jest's. Messages are
    // taken strictly in turn, so one left unread is handed to the next check instead of the one
    // expected there.
    next: (): Promise<any> =>
      queue.length > 0
        ? Promise.resolve(queue.shift())
        : new Promise((resolve) => waiting.push(resolve)),
  };
}

/**
 * For effects that send no message, such as an ended listener. Looks up to 100 times, 10 ms apart,
 * so about a second, and checks once more at the end so that giving up fails the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
}

describe('live listeners over the WebSocket', () => {
  it('send a first snapshot and each later change of a document and a query', async () => {
    const central = engine.project('central');
    central.set('root/settings', { is_api_down: false });
    central.seed('areas', { '1': { name: 'a' } });
    const client = await openSocket();

    client.send({ op: 'watch-doc', id: 'd', project: 'central', path: 'root/settings' });
    await expect(client.next()).resolves.toEqual({
      id: 'd',
      type: 'doc',
      snapshot: { id: 'settings', exists: true, data: { is_api_down: false } },
    });
    // The first snapshot of a query lists each document twice: in docs as the result, and in
    // changes as added, since the client had none before.
    client.send({ op: 'watch-query', id: 'q', project: 'central', query: { collection: 'areas' } });
    await expect(client.next()).resolves.toEqual({
      id: 'q',
      type: 'query',
      snapshot: {
        docs: [{ id: '1', data: { name: 'a' } }],
        changes: [{ type: 'added', id: '1', data: { name: 'a' } }],
      },
    });

    central.set('root/settings', { is_api_down: true, at: new Timestamp(5) });
    await expect(client.next()).resolves.toMatchObject({
      id: 'd',
      snapshot: { exists: true, data: { is_api_down: true, at: { $timestamp: { seconds: 5 } } } },
    });
    // The document was in the result already, so the change is reported as modified, not added.
    central.set('areas/1', { name: 'b' });
    await expect(client.next()).resolves.toMatchObject({
      id: 'q',
      snapshot: { changes: [{ type: 'modified', id: '1', data: { name: 'b' } }] },
    });

    client.send({ op: 'unwatch', id: 'd' });
    // An unwatch is not answered, so the engine's count is polled. The query's listener has to
    // outlive it, and ends with the socket.
    await until(() => central.activeListenerCount('root/settings') === 0);
    expect(central.activeListenerCount('areas')).toBe(1);
    client.socket.close();
    await until(() => engine.activeListenerCount() === 0);
  });

  it('ends a listener with an error for a bad watch, and keeps the socket serving', async () => {
    const client = await openSocket();
    // A path of one segment names a collection, not a document. The error carries the id of the
    // watch, so the client can tell which listener ended while the socket goes on.
    client.send({ op: 'watch-doc', id: 'bad', project: 'central', path: 'root' });
    await expect(client.next()).resolves.toMatchObject({
      id: 'bad',
      type: 'error',
      error: { code: 'invalid-argument' },
    });
    client.send({ op: 'watch-doc', id: 'ok', project: 'central', path: 'root/x' });
    await expect(client.next()).resolves.toMatchObject({ id: 'ok', snapshot: { exists: false } });

    // The watch itself is well formed here; the engine fails it after the checks have passed. That
    // covers the second way a listener can end, with the engine's own code handed on to the
    // client.
    engine.project('central').failNext('listen', 'areas');
    client.send({ op: 'watch-query', id: 'q', project: 'central', query: { collection: 'areas' } });
    await expect(client.next()).resolves.toMatchObject({
      id: 'q',
      type: 'error',
      error: { code: 'unavailable' },
    });
    expect(engine.project('central').activeListenerCount('areas')).toBe(0);
  });

  it('refuses a central watch without a valid session, and serves regional ones', async () => {
    const client = await openSocket();
    for (const [id, given] of [
      ['none', undefined],
      ['made-up', 'x'.repeat(43)],
    ]) {
      // A session given as undefined overrides the one that send adds, and JSON.stringify then
      // drops the member, so the first round sends no session at all.
      client.send({ op: 'watch-doc', id, project: 'central', path: 'users/u1', session: given });
      await expect(client.next()).resolves.toMatchObject({
        id,
        type: 'error',
        error: { code: 'unauthenticated' },
      });
    }
    client.send({
      op: 'watch-doc',
      id: 'regional',
      project: 'new_zealand',
      path: 'root/x',
      session: undefined,
    });
    await expect(client.next()).resolves.toMatchObject({ id: 'regional', type: 'doc' });
    expect(engine.project('central').activeListenerCount()).toBe(0);
  });

  it('ends every listener of a socket that closes', async () => {
    const client = await openSocket();
    for (const id of ['a', 'b', 'c']) {
      client.send({ op: 'watch-doc', id, project: 'america', path: `root/${id}` });
      await client.next();
    }
    // A watch under an id in use replaces the earlier listener.
    client.send({ op: 'watch-doc', id: 'a', project: 'america', path: 'root/z' });
    await client.next();
    // Four watches were placed under three ids. The count would be 4 if the listener on root/a had
    // stayed when id a moved to root/z.
    expect(engine.activeListenerCount()).toBe(3);
    // Cuts the connection without the closing handshake, unlike the close in the first test, so
    // the service has to clean up after a client that simply goes away.
    client.socket.terminate();
    await until(() => engine.activeListenerCount() === 0);
  });
});

describe('limits of the live listeners', () => {
  type Client = Awaited<ReturnType<typeof openSocket>>;
  // The project is a regional one, so the watches do not depend on the session. The id is also the
  // document's name, which gives each id a document of its own.
  const watchDoc = (client: Client, id: string) =>
    client.send({ op: 'watch-doc', id, project: 'america', path: `root/${id}` });

  it('refuses a socket past the most the service serves, and serves one again once another closes', async () => {
    const clients: Client[] = [];
    for (let i = 0; i < MAX_SOCKETS; i++) clients.push(await openSocket());
    // The upgrade itself succeeds even past the limit, so this resolves. The refusal follows as a
    // message, with a null id as it belongs to no watch, and then the close.
    const extra = await openSocket();
    // Listens for the close before anything is sent, as the event could otherwise pass while the
    // message is awaited.
    const closed = new Promise((resolve) => extra.socket.once('close', resolve));
    watchDoc(extra, 'x');
    await expect(extra.next()).resolves.toEqual({
      id: null,
      type: 'error',
      error: { code: 'resource-exhausted', message: expect.stringMatching(/^Too many /) },
    });
    // 1013 is the WebSocket code for trying again later, which suits a limit that lifts once
    // another socket closes.
    await expect(closed).resolves.toBe(1013);
    expect(engine.activeListenerCount()).toBe(0);

    // Once one closes, the service takes another (it may see the close a
    // moment after the client does).
    clients[0].socket.close();
    await new Promise((resolve) => clients[0].socket.once('close', resolve));
    const served = async () => {
      const client = await openSocket();
      watchDoc(client, 'y');
      return (await client.next()).type === 'doc';
    };
    let again = false;
    // A refused attempt is closed by the service and places no listener, so repeating it is
    // harmless and the count after the loop is 1. If no place were freed, the loop would run until
    // Jest's time limit.
    while (!again) again = await served();
    expect(engine.activeListenerCount()).toBe(1);
  });

  it('refuses a listener past the most of one socket, and takes one again once another ends', async () => {
    const client = await openSocket();
    // All the watches are sent before a reply is read. The replies are then checked in the order
    // of sending, which holds on one socket.
    for (let i = 0; i < MAX_LISTENERS_PER_SOCKET; i++) watchDoc(client, `w${i}`);
    for (let i = 0; i < MAX_LISTENERS_PER_SOCKET; i++) {
      await expect(client.next()).resolves.toMatchObject({ id: `w${i}`, type: 'doc' });
    }
    watchDoc(client, 'over');
    await expect(client.next()).resolves.toEqual({
      id: 'over',
      type: 'error',
      error: { code: 'resource-exhausted', message: 'Too many listeners on one connection.' },
    });
    expect(engine.activeListenerCount()).toBe(MAX_LISTENERS_PER_SOCKET);
    // Another socket is still served.
    const other = await openSocket();
    watchDoc(other, 'elsewhere');
    await expect(other.next()).resolves.toMatchObject({ id: 'elsewhere', type: 'doc' });
    // No wait is needed between these two: they travel on the same socket and are handled in
    // order, so the place is free when the new watch arrives.
    client.send({ op: 'unwatch', id: 'w0' });
    watchDoc(client, 'now');
    await expect(client.next()).resolves.toMatchObject({ id: 'now', type: 'doc' });
  });

  it('refuses a listener past the most of all sockets together', async () => {
    const clients: Client[] = [];
    // The count moves on by what each socket took, so the loop has no step of its own. With limits
    // of 100 per socket and 250 in all, say, the sockets would take 100, 100 and 50. The names go
    // on from placed, so w0 belongs to the first socket.
    for (let placed = 0; placed < MAX_LISTENERS; ) {
      const client = await openSocket();
      clients.push(client);
      const count = Math.min(MAX_LISTENERS_PER_SOCKET, MAX_LISTENERS - placed);
      for (let i = 0; i < count; i++) watchDoc(client, `w${placed + i}`);
      // Reads all the replies, so that the listeners are in place before they are counted.
      for (let i = 0; i < count; i++) await client.next();
      placed += count;
    }
    expect(engine.activeListenerCount()).toBe(MAX_LISTENERS);
    const last = await openSocket();
    watchDoc(last, 'over');
    await expect(last.next()).resolves.toEqual({
      id: 'over',
      type: 'error',
      error: { code: 'resource-exhausted', message: expect.stringMatching(/^Too many /) },
    });
    clients[0].send({ op: 'unwatch', id: 'w0' });
    // The unwatch and the next watch travel on different sockets, with no order between them.
    // Without this wait the new watch could arrive first and be refused.
    await until(() => engine.activeListenerCount() === MAX_LISTENERS - 1);
    watchDoc(last, 'now');
    await expect(last.next()).resolves.toMatchObject({ id: 'now', type: 'doc' });
  });

  it('closes a socket that stops reading once its unsent data passes the bound, and ends its listeners', async () => {
    const regional = engine.project('australia');
    const text = 'x'.repeat(512 * 1024);
    regional.set('readings/r', { text, n: 0 });
    const client = await openSocket();
    for (const id of ['a', 'b']) {
      client.send({
        op: 'watch-query',
        id,
        project: 'australia',
        query: { collection: 'readings' },
      });
      await client.next();
    }
    const closed = new Promise((resolve) => client.socket.once('close', resolve));
    // From here on the client takes nothing from the connection, so what the service sends piles
    // up, first in the system's buffers and then in the service.
    client.socket.pause();
    // Each change sends the whole result to both listeners; 64 MiB in all
    // is far more than the socket's buffers and the bound together.
    for (let n = 1; n <= 64 && engine.activeListenerCount() > 0; n++) {
      regional.set('readings/r', { text, n });
      await engine.flush();
    }
    expect(engine.activeListenerCount()).toBe(0);
    // Others are still served.
    const other = await openSocket();
    other.send({ op: 'watch-doc', id: 'd', project: 'australia', path: 'readings/r' });
    await expect(other.next()).resolves.toMatchObject({ id: 'd', type: 'doc' });
    // The close frame lies behind the data not yet read, so the client has to read on before it
    // can see the code. 1008 is the WebSocket code for a broken policy.
    client.socket.resume();
    await expect(closed).resolves.toBe(1008);
  });
});

describe('static files and pages', () => {
  it('serves the export with its content types and the start page for app routes', async () => {
    const script = await get('/_expo/entry.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.text).toBe('console.log(1);');
    // No such file is in the export, so the app's start page answers and the app can open the
    // route itself. A missing file under _expo gets a 404 instead, so that a script is not
    // answered with a page.
    const route = await get('/sensors/12');
    expect(route.headers['content-type']).toMatch(/^text\/html/);
    expect(route.text).toContain('<title>app</title>');
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  // The ways out are tried in plain form, with encoded dots, encoded slashes and an encoded
  // backslash, and with an encoded NUL character. They have to be sent as written, since a URL
  // parser would shorten /../secret.txt to /secret.txt before it left the client.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00',
  ])('never serves what lies outside the export: %s', async (requestPath) => {
    const reply = await get(requestPath);
    expect([400, 404]).toContain(reply.status);
    // The text is that of the file placed beside the export before the tests, so the check holds
    // whatever the status is.
    expect(reply.text).not.toContain('outside the export');
  });

  it('sends the hosted pages with a policy that allows only their own inline script', async () => {
    const page = await get('/web/map.html');
    const script = /<script>([\s\S]*?)<\/script>/.exec(page.text)?.[1] ?? '';
    // The policy allows a script by the hash of its exact text, spaces and line breaks included.
    // It is worked out here from the page as received, so a script changed without its hash, which
    // a browser would not run, fails the test.
    const hash = createHash('sha256').update(script).digest('base64');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).not.toContain('unsafe-inline');

    // These pages are expected to allow no script at all, not even by a hash.
    for (const name of [
      'terms-and-conditions.html',
      'privacy-policy.html',
      'social/microblog/velmora',
    ]) {
      const other = await get(`/web/${name}`);
      expect(other.status).toBe(200);
      expect(other.headers['content-security-policy']).toContain("script-src 'none'");
    }
    expect((await get('/web/nothing.html')).status).toBe(404);
  });
});
