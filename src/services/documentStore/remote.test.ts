/** @jest-environment node */
// The client against the local service itself, on an ephemeral port.
import { request } from 'node:http';
import { WebSocket } from 'ws';

import { readSettings } from '../../../app.config';
import { createLocalServer, type LocalServer } from '../../../local/server';
import { MemoryFirebase } from './memoryEngine';
import {
  RemoteAuthGateway,
  RemoteDocumentStore,
  RemoteService,
  serviceOrigin,
  type RemoteOptions,
  type SocketLike,
} from './remote';
import { Timestamp } from './timestamp';
import { DELETE_FIELD, type DocChange, type QuerySnapshot } from './types';

// Node's own HTTP client in the shape of fetch (the test set-up puts the
// device's fetch stand-in in the global one).
const nodeFetch = ((url: string, init: RequestInit) =>
  new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (incoming) => {
        // Chunks stay as buffers until the end, because a UTF-8 character of several bytes can be
        // split between two of them and would break if each were decoded alone.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Node types the status as optional. A missing one becomes 500, so `ok` is false and the
          // answer cannot pass for a success.
          const status = incoming.statusCode ?? 500;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            // Parsing waits until the caller asks for it, so a body that is not JSON rejects here
            // and leaves the response itself intact.
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    // A refused connection rejects the promise, as fetch would. The checks against an unreachable
    // service depend on this.
    outgoing.on('error', reject);
    outgoing.end(init.body as string);
  })) as unknown as typeof fetch;

/**
 * The server gets this same object, so the service-account email and password that the tests read
 * from it are the ones the server knows.
 */
const settings = readSettings({}, 'development');
let engine: MemoryFirebase;
let local: LocalServer;
let origin: string;
let services: RemoteService[] = [];
// Every socket the clients opened, in order.
let sockets: WebSocket[] = [];

// One engine and one server serve every test, so documents outlive the test that wrote them. Tests
// that expect `root/settings` to be missing must run before the one that sets it.
beforeAll(async () => {
  engine = new MemoryFirebase();
  local = createLocalServer({ engine, settings });
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // started.
  const address = await local.listen(0, '127.0.0.1');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(() => local.close());

afterEach(() => {
  // Several tests wait for an exact number of listeners in the shared engine, so no client may
  // carry over into the next test.
  services.forEach((service) => service.close());
  services = [];
  sockets = [];
});

// A client of the service, signed in with the service account unless told
// otherwise (the central project serves only signed-in clients).
async function connect(options: Partial<RemoteOptions> = {}, { signedIn = true } = {}) {
  const service = new RemoteService({
    origin,
    fetch: nodeFetch,
    // Keeps the real socket so that a test can count or cut it. A test that passes its own
    // `openSocket` leaves `sockets` empty.
    openSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    firstRetryMs: 20,
    maxRetryMs: 80,
    ...options,
  });
  // Registered before the sign-in, so a client whose sign-in fails is still closed after the test.
  services.push(service);
  if (signedIn) {
    await service.signIn(
      String(settings.CENTRAL_SERVICE_EMAIL),
      String(settings.CENTRAL_SERVICE_PASSWORD),
    );
  }
  // Both stores and the gateway share one service, so a sign-in through `auth` also counts for
  // `central`.
  return {
    service,
    central: new RemoteDocumentStore(service, 'central'),
    australia: new RemoteDocumentStore(service, 'australia'),
    auth: new RemoteAuthGateway(service),
  };
}

/**
 * Polls every 5 ms and returns at once if the condition already holds. The 3 second limit is below
 * Jest's default of five, so a failure names what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const changesOf = (snapshot: QuerySnapshot) =>
  snapshot.docChanges().map((change: DocChange) => [change.type, change.doc.id]);

describe('one-shot calls', () => {
  it('writes and reads documents with time values, merges and the delete marker', async () => {
    const { central, australia } = await connect();
    const at = new Timestamp(1700000000);
    // The service account writes the fields of a users document that the
    // app writes, into one the service made.
    engine.project('central').set('users/u1', { id: 1 });
    await central.mergeDoc('users/u1', {
      first_name: 'Ann',
      updated_at: at,
      preferences: { measurement: 'metric' },
    });
    // The nested map is merged, not replaced: `measurement` stays beside the new `temperature`,
    // while the marker removes `first_name` altogether.
    await central.mergeDoc('users/u1', {
      preferences: { temperature: 'celsius' },
      first_name: DELETE_FIELD,
    });

    const snapshot = await central.getDoc('users/u1');
    expect(snapshot).toMatchObject({ id: 'u1', exists: true });
    const data = snapshot.data() as { updated_at: Timestamp; preferences: Record<string, string> };
    expect(data).toEqual({
      id: 1,
      updated_at: at,
      preferences: { measurement: 'metric', temperature: 'celsius' },
    });
    // `toEqual` ignores classes, so a plain object with the same fields would have passed above.
    // This proves the time value was rebuilt as a Timestamp.
    expect(data.updated_at).toBeInstanceOf(Timestamp);
    // Each call hands out its own copy.
    data.preferences.measurement = 'changed';
    expect((snapshot.data() as typeof data).preferences.measurement).toBe('metric');

    // The projects are apart.
    await expect(australia.getDoc('users/u1')).resolves.toMatchObject({ exists: false });
    expect((await australia.getDoc('users/u1')).data()).toBeUndefined();
  });

  it('runs a query with a time filter, an order and a limit', async () => {
    const { central } = await connect();
    engine.project('central').seed('readings', {
      r1: { at: new Timestamp(100), value: 1 },
      r2: { at: new Timestamp(200), value: 2 },
      r3: { at: new Timestamp(300), value: 3 },
      r4: { at: new Timestamp(400), value: 4 },
    });
    // The filter is strict, so r1 at 100 drops out. Descending order gives r4, r3, r2, and the
    // limit keeps r4 and r3.
    const snapshot = await central.getDocs({
      collection: 'readings',
      where: [{ field: 'at', op: '>', value: new Timestamp(100) }],
      orderBy: [{ field: 'at', direction: 'desc' }],
      limit: 2,
    });
    expect(snapshot.size).toBe(2);
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(['r4', 'r3']);
    // A one-shot read has no earlier result to compare with, so each document counts as added, in
    // result order.
    expect(changesOf(snapshot)).toEqual([
      ['added', 'r4'],
      ['added', 'r3'],
    ]);
  });

  it.each([
    ['an update of a missing document', 'not-found'],
    ['a path that is not a document', 'invalid-argument'],
  ])('rejects %s with the service code %s', async (_case, code) => {
    const { central } = await connect();
    // The expected code picks the call: an update needs an existing document, and `users` alone
    // names a collection, not a document.
    const call =
      code === 'not-found'
        ? central.updateDoc('users/nobody', { first_name: 'A' })
        : central.getDoc('users');
    await expect(call).rejects.toMatchObject({ name: 'DocumentStoreError', code });
  });

  it('signs in the service account only, and tells an unreachable service apart', async () => {
    const { auth } = await connect({}, { signedIn: false });
    await expect(
      auth.signInWithEmailAndPassword(
        String(settings.CENTRAL_SERVICE_EMAIL),
        String(settings.CENTRAL_SERVICE_PASSWORD),
      ),
    ).resolves.toBeUndefined();
    await expect(
      auth.signInWithEmailAndPassword(String(settings.CENTRAL_SERVICE_EMAIL), 'wrong'),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });

    // Nothing is expected to listen on port 1, so the connection fails. The same failure has one
    // code from the gateway and another from the store.
    const away = await connect({ origin: 'http://127.0.0.1:1' }, { signedIn: false });
    await expect(away.auth.signInWithEmailAndPassword('a@b.c', 'x')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    await expect(away.central.getDoc('root/settings')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('the central project', () => {
  it('serves a client only after its service-account sign-in, regional projects always', async () => {
    const { auth, central, australia } = await connect({}, { signedIn: false });
    await expect(central.getDoc('root/settings')).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    const refused: unknown[] = [];
    // A refused listener does not throw from `watchDoc`; the refusal arrives later through the
    // error callback.
    central.watchDoc(
      'root/settings',
      () => {},
      (error) => refused.push(error),
    );
    await until(() => refused.length === 1, 'the refusal');
    expect(refused[0]).toMatchObject({ code: 'unauthenticated' });
    await expect(australia.getDoc('root/x')).resolves.toMatchObject({ exists: false });

    await auth.signInWithEmailAndPassword(
      String(settings.CENTRAL_SERVICE_EMAIL),
      String(settings.CENTRAL_SERVICE_PASSWORD),
    );
    // The same store object works after the sign-in, so callers need not build a new one.
    await expect(central.getDoc('root/settings')).resolves.toMatchObject({ exists: false });
    const seen: boolean[] = [];
    central.watchDoc('root/settings', (snapshot) => seen.push(snapshot.exists));
    await until(() => seen.length === 1, 'the snapshot');
  });

  it('gives a call up after the time-out, as unavailable', async () => {
    // This fetch settles only when its signal aborts, so the call can end only if the client
    // passes a signal and aborts it.
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    // Signing in would use the same hanging fetch and fail first, so this client stays signed out.
    const { central } = await connect({ fetch: hanging, callTimeoutMs: 30 }, { signedIn: false });
    const started = Date.now();
    await expect(central.getDoc('root/settings')).rejects.toMatchObject({ code: 'unavailable' });
    // The margin below 30 ms allows for timers that fire slightly early, yet still rules out an
    // immediate failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });
});

describe('live listeners', () => {
  it('deliver later: first every document as added, then only the changes', async () => {
    const { central } = await connect();
    const project = engine.project('central');
    project.seed('users', {
      n1: { timezone: 'Australia/Perth' },
      n2: { timezone: 'Australia/Perth' },
      n3: { timezone: 'Pacific/Auckland' },
    });
    const snapshots: QuerySnapshot[] = [];
    const stop = central.watchQuery(
      { collection: 'users', where: [{ field: 'timezone', op: '==', value: 'Australia/Perth' }] },
      (snapshot) => snapshots.push(snapshot),
    );
    // The callback must not run inside `watchQuery` itself, so a caller already holds `stop` when
    // the first snapshot comes.
    expect(snapshots).toHaveLength(0);
    await until(() => snapshots.length === 1, 'the first snapshot');
    expect(changesOf(snapshots[0])).toEqual([
      ['added', 'n1'],
      ['added', 'n2'],
    ]);

    // One change of each kind follows: n2 still matches and is modified, n3 starts to match and is
    // added, n1 is deleted and removed. With the first snapshot that makes four.
    await central.mergeDoc('users/n2', { first_name: 'Bay' });
    await central.mergeDoc('users/n3', { timezone: 'Australia/Perth' });
    project.remove('users/n1');
    await until(() => snapshots.length === 4, 'three changes');
    expect(snapshots.slice(1).map(changesOf)).toEqual([
      [['modified', 'n2']],
      [['added', 'n3']],
      [['removed', 'n1']],
    ]);
    expect(snapshots[3].docs.map((doc) => doc.id)).toEqual(['n2', 'n3']);
    // A modified document arrives whole, with its untouched `timezone`, not just the merged field.
    expect(snapshots[1].docChanges()[0].doc.data()).toEqual({
      timezone: 'Australia/Perth',
      first_name: 'Bay',
    });
    stop();
  });

  it('share one socket, and an unsubscribe ends the listener on the service', async () => {
    const { service, central, australia } = await connect();
    const docs: unknown[] = [];
    const stopDoc = central.watchDoc('root/settings', (snapshot) => docs.push(snapshot.exists));
    let networks = 0;
    const stopQuery = australia.watchQuery({ collection: 'networks' }, () => (networks += 1));
    await until(() => engine.activeListenerCount() === 2 && docs.length === 1, 'both listeners');
    expect(sockets).toHaveLength(1);
    expect(docs).toEqual([false]);

    stopDoc();
    // The write below must wait until the service has dropped the listener, or it could still be
    // delivered.
    await until(() => engine.activeListenerCount() === 1, 'the unwatch');
    engine.project('central').set('root/settings', { is_api_down: false });
    // A later change on the same socket fences anything the first one sent.
    const seen = networks;
    engine.project('australia').set('networks/n1', { name: 'fence' });
    await until(() => networks > seen, 'the later change');
    expect(docs).toEqual([false]);
    stopQuery();
    await until(() => engine.activeListenerCount() === 0, 'the last unwatch');
    expect(service.watchCount).toBe(0);
  });

  it("end with the service's error and keep the others going", async () => {
    const { service, central } = await connect();
    const errors: unknown[] = [];
    const seen: boolean[] = [];
    central.watchDoc(
      'not-a-document',
      () => seen.push(true),
      (error) => errors.push(error),
    );
    central.watchDoc('root/settings', () => seen.push(true));
    await until(() => errors.length === 1 && seen.length === 1, 'the error and the snapshot');
    expect(errors[0]).toMatchObject({ name: 'DocumentStoreError', code: 'invalid-argument' });
    // The failed listener leaves the count by itself, without an unsubscribe call.
    expect(service.watchCount).toBe(1);
  });

  it('come back after the socket drops, with only what changed meanwhile', async () => {
    const { central } = await connect();
    const project = engine.project('central');
    project.seed('sensors', { s1: { v: 1 }, s2: { v: 2 }, s3: { v: 3 } });
    project.set('root/overview', { at: 1 });
    const queries: QuerySnapshot[] = [];
    const docs: unknown[] = [];
    central.watchQuery({ collection: 'sensors' }, (snapshot) => queries.push(snapshot));
    central.watchDoc('root/overview', (snapshot) => docs.push(snapshot.data()));
    await until(() => queries.length === 1 && docs.length === 1, 'the first snapshots');

    // `terminate` cuts the connection without a closing handshake, like a lost network.
    sockets[0].terminate();
    // Writing only after the old listeners are gone means the client can learn of these changes
    // only by comparing the fresh result with its last one.
    await until(() => engine.activeListenerCount() === 0, 'the service to drop the listeners');
    project.set('sensors/s2', { v: 20 });
    project.remove('sensors/s3');
    project.set('sensors/s4', { v: 4 });

    await until(() => sockets.length === 2 && engine.activeListenerCount() === 2, 'the new socket');
    await until(() => queries.length === 2, 'the changes');
    // Removals come first, then additions, then modifications, so s4 precedes s2 here although s2
    // comes first in `docs`. The unchanged s1 is left out.
    expect(changesOf(queries[1])).toEqual([
      ['removed', 's3'],
      ['added', 's4'],
      ['modified', 's2'],
    ]);
    expect(queries[1].docs.map((doc) => doc.id)).toEqual(['s1', 's2', 's4']);
    // The document did not change: nothing new to tell before the next change.
    project.set('root/overview', { at: 2 });
    // Waiting for at least two lets a repeated `{ at: 1 }` after the reconnect show up in the
    // exact comparison below.
    await until(() => docs.length >= 2, 'the next change');
    expect(docs).toEqual([{ at: 1 }, { at: 2 }]);
  });

  it('keep trying, with growing pauses, while the service is away', async () => {
    const opened: number[] = [];
    const { central } = await connect(
      {
        origin: 'http://127.0.0.1:1',
        firstRetryMs: 30,
        maxRetryMs: 1000,
        openSocket: (url) => {
          opened.push(Date.now());
          return new WebSocket(url) as unknown as SocketLike;
        },
      },
      { signedIn: false },
    );
    const errors: unknown[] = [];
    central.watchDoc(
      'root/settings',
      () => {},
      (error) => errors.push(error),
    );
    await until(() => opened.length >= 4, 'four attempts');
    // The slice starts at the second attempt, so `opened[index]` is the attempt just before
    // `time`.
    const gaps = opened.slice(1, 4).map((time, index) => time - opened[index]);
    // 30, 60 and 120 ms at least (timers may fire a little early).
    expect(gaps[0]).toBeGreaterThanOrEqual(28);
    expect(gaps[1]).toBeGreaterThanOrEqual(58);
    // The pause doubles each time. The test raises the maximum to 1000 because the helper's 80
    // would cut this third pause short.
    expect(gaps[2]).toBeGreaterThanOrEqual(118);
    // Being offline is not an error of the listener.
    expect(errors).toEqual([]);
  });
});

it.each([
  ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
  ['https://api.example/v1/', 'https://api.example'],
])('the service origin of %s is %s', (url, expected) => {
  // Path and trailing slash are dropped, while the scheme and an explicit port stay.
  expect(serviceOrigin(url)).toBe(expected);
});
