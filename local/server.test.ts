/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { Timestamp } from '../src/services/documentStore/timestamp';
import { createLocalServer, type LocalServer } from './server';

const settings = readSettings({}, 'development');

let engine: MemoryFirebase;
let service: LocalServer;
let origin: string;
let tmp: string;
// The session of the service-account sign-in, which central calls carry.
let session: string;

beforeAll(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'velmora-local-'));
  mkdirSync(path.join(tmp, 'app', '_expo'), { recursive: true });
  writeFileSync(path.join(tmp, 'app', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(tmp, 'app', '_expo', 'entry.js'), 'console.log(1);');
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the export');
});

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

beforeEach(async () => {
  engine = new MemoryFirebase();
  service = createLocalServer({
    engine,
    settings,
    appDir: path.join(tmp, 'app'),
    api: async (request) => ({ status: 200, body: { path: request.path, got: request.body } }),
    log: () => undefined,
  });
  const address = await service.listen(0, '127.0.0.1');
  origin = `http://127.0.0.1:${address.port}`;
  session = (await post('/store/auth/sign-in', serviceAccount(), { Authorization: '' })).body
    .session;
});

afterEach(() => service.close());

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string; body: any };

// A request sent as written: no URL clean-up, no fetch stand-in of the test
// environment.
function request(
  method: string,
  requestPath: string,
  headers: Record<string, string> = {},
  payload?: string,
): Promise<Reply> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, path: requestPath, method, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            body = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, body });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

// With the session of the sign-in unless the headers say otherwise (an
// empty Authorization sends none).
function post(route: string, body: unknown, headers: Record<string, string> = {}) {
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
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
  it('reads, merges and updates documents with timestamps and delete markers', async () => {
    const central = engine.project('central');
    central.set('users/u1', { id: 12, token: 'abc', preferences: { units: 'metric' } });

    await expect(post('/store/central/get-doc', { path: 'users/none' })).resolves.toMatchObject({
      status: 200,
      body: { id: 'none', exists: false },
    });
    const merged = await post('/store/central/merge-doc', {
      path: 'users/u1',
      data: {
        token: { $delete: true },
        preferences: { temperature: 'celsius' },
        seen_at: { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } },
      },
    });
    expect(merged).toMatchObject({ status: 200, body: {} });
    expect(central.peek('users/u1')).toEqual({
      id: 12,
      preferences: { units: 'metric', temperature: 'celsius' },
      seen_at: new Timestamp(1_700_000_000),
    });

    await post('/store/central/update-doc', {
      path: 'users/u1',
      data: { 'preferences.units': 'x' },
    });
    expect(central.peek('users/u1')?.preferences).toEqual({ units: 'x', temperature: 'celsius' });
    await expect(
      post('/store/central/update-doc', { path: 'users/none', data: { a: 1 } }),
    ).resolves.toMatchObject({ status: 404, body: { code: 'not-found' } });

    const read = await post('/store/central/get-doc', { path: 'users/u1' });
    expect(read.body).toEqual({
      id: 'u1',
      exists: true,
      data: {
        id: 12,
        preferences: { units: 'x', temperature: 'celsius' },
        seen_at: { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } },
      },
    });
  });

  it('runs queries with timestamp filters in each project of its own', async () => {
    engine.project('australia').seed('readings', {
      a: { sensor_id: 1, created_at: new Timestamp(100) },
      b: { sensor_id: 1, created_at: new Timestamp(300) },
      c: { sensor_id: 1, created_at: new Timestamp(200) },
    });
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
    expect(reply.body.session).toMatch(/^[\w-]{43}$/);
    expect(reply.body.session).not.toBe(session);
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

describe('who may use the document store', () => {
  it.each([
    ['no session', ''],
    ['a made-up session', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses every central call with %s', async (_label, authorization) => {
    engine.project('central').set('users/u1', { id: 12, password: 'digest' });
    for (const [route, body] of [
      ['/store/central/get-doc', { path: 'users/u1' }],
      ['/store/central/get-docs', { query: { collection: 'users' } }],
      ['/store/central/merge-doc', { path: 'users/u1', data: { password: 'x' } }],
      ['/store/central/update-doc', { path: 'users/u1', data: { password: 'x' } }],
    ] as const) {
      const reply = await post(route, body, { Authorization: authorization });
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
      const open = Array.from({ length: levels }, (_, i) => (i % 2 === 0 ? '{"a":' : '['));
      const close = open.map((part) => (part === '[' ? ']' : '}')).reverse();
      return `${open.join('')}"leaf"${close.join('')}`;
    };
    const write = (id: string, levels: number) =>
      post('/store/central/merge-doc', `{"path":"areas/${id}","data":{"deep":${nested(levels)}}}`);
    expect((await write('1', 20)).status).toBe(200);
    for (const levels of [21, 5000]) {
      const refused = await write('2', levels);
      expect([levels, refused.status, refused.body.code]).toEqual([
        levels,
        400,
        'invalid-argument',
      ]);
      expect(refused.body.message).toMatch(/20 levels/);
    }
    const listed = await post('/store/central/get-docs', { query: { collection: 'areas' } });
    expect(listed.status).toBe(200);
    expect(listed.body.docs.map((doc: { id: string }) => doc.id)).toEqual(['1']);
  });
});

describe('origins', () => {
  it('answers loopback web origins with CORS and refuses other sites', async () => {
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
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(engine.project('central').peek('root/x')).toBeUndefined();

    const socket = new WebSocket(`${origin.replace('http', 'ws')}/store/ws`, {
      headers: { Origin: 'http://evil.example' },
    });
    await expect(
      new Promise((resolve, reject) => {
        socket.on('open', () => reject(new Error('opened')));
        socket.on('error', resolve);
      }),
    ).resolves.toBeDefined();
  });

  it('refuses a Host that names another site, over HTTP and on socket upgrades', async () => {
    const { port } = new URL(origin);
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

    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`]) {
      expect([host, (await request('GET', '/', { Host: host })).status]).toEqual([host, 200]);
    }
  });

  it('accepts the host it was told to listen on', async () => {
    const named = createLocalServer({ engine, settings, host: 'devbox.local', log: () => {} });
    const { port } = await named.listen(0, '127.0.0.1');
    const ask = (host: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: '/', headers: { Host: host } }, (response) => {
            response.resume();
            resolve(response.statusCode ?? 0);
          })
          .on('error', reject);
      });
    try {
      expect(await ask(`devbox.local:${port}`)).toBe(200);
      expect(await ask(`other.local:${port}`)).toBe(403);
    } finally {
      await named.close();
    }
  });

  it('hands /api calls to the REST stand-in with their JSON body', async () => {
    await expect(post('/api/user-login', { email: 'a' })).resolves.toMatchObject({
      status: 200,
      body: { path: '/user-login', got: { email: 'a' } },
    });
    expect((await post('/api/user-login', '{bad')).status).toBe(400);
  });
});

// The messages of one socket, awaited one at a time.
async function openSocket() {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}/store/ws`);
  const queue: unknown[] = [];
  const waiting: ((message: unknown) => void)[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw));
    const next = waiting.shift();
    if (next) next(message);
    else queue.push(message);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    socket,
    // Watches carry the session unless the message names its own.
    send: (message: object) => socket.send(JSON.stringify({ session, ...message })),
    next: (): Promise<any> =>
      queue.length > 0
        ? Promise.resolve(queue.shift())
        : new Promise((resolve) => waiting.push(resolve)),
  };
}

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
    central.set('areas/1', { name: 'b' });
    await expect(client.next()).resolves.toMatchObject({
      id: 'q',
      snapshot: { changes: [{ type: 'modified', id: '1', data: { name: 'b' } }] },
    });

    client.send({ op: 'unwatch', id: 'd' });
    await until(() => central.activeListenerCount('root/settings') === 0);
    expect(central.activeListenerCount('areas')).toBe(1);
    client.socket.close();
    await until(() => engine.activeListenerCount() === 0);
  });

  it('ends a listener with an error for a bad watch, and keeps the socket serving', async () => {
    const client = await openSocket();
    client.send({ op: 'watch-doc', id: 'bad', project: 'central', path: 'root' });
    await expect(client.next()).resolves.toMatchObject({
      id: 'bad',
      type: 'error',
      error: { code: 'invalid-argument' },
    });
    client.send({ op: 'watch-doc', id: 'ok', project: 'central', path: 'root/x' });
    await expect(client.next()).resolves.toMatchObject({ id: 'ok', snapshot: { exists: false } });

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
    expect(engine.activeListenerCount()).toBe(3);
    client.socket.terminate();
    await until(() => engine.activeListenerCount() === 0);
  });
});

describe('static files and pages', () => {
  it('serves the export with its content types and the start page for app routes', async () => {
    const script = await get('/_expo/entry.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.text).toBe('console.log(1);');
    const route = await get('/sensors/12');
    expect(route.headers['content-type']).toMatch(/^text\/html/);
    expect(route.text).toContain('<title>app</title>');
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00',
  ])('never serves what lies outside the export: %s', async (requestPath) => {
    const reply = await get(requestPath);
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('outside the export');
  });

  it('sends the hosted pages with a policy that allows only their own inline script', async () => {
    const page = await get('/web/map.html');
    const script = /<script>([\s\S]*?)<\/script>/.exec(page.text)?.[1] ?? '';
    const hash = createHash('sha256').update(script).digest('base64');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).not.toContain('unsafe-inline');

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
