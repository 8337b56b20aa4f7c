/*
 * Checks the in-memory store and sign-in by driving them as a caller would and comparing what
 * comes back. Most store tests work on one project of an engine built anew for the test: they seed
 * or write documents, and listeners push what they receive into an array. Because deliveries run
 * on a later timer turn, a test has to await the engine's flush before it looks at that array,
 * while reads and peeks see a write at once. The last test leaves the engine alone and scans the
 * source tree for imports of it.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { MemoryFirebase, type MemoryProject } from './memoryEngine';
import { Timestamp, ToUnixSeconds } from './timestamp';
import { DELETE_FIELD, type DocChange, type QuerySnapshot, type QuerySpec } from './types';

let engine: MemoryFirebase;
let db: MemoryProject;

// Stored documents, listeners and unused injected failures all live in the engine, so a new one
// keeps a test from seeing what an earlier one left behind.
beforeEach(() => {
  engine = new MemoryFirebase();
  db = engine.project('central');
});

/**
 * Keeps the order of the changes, so the expectations below check their sequence as well as their
 * content.
 */
const changesOf = (snapshot: QuerySnapshot) =>
  snapshot.docChanges().map((change: DocChange) => `${change.type}:${change.doc.id}`);

/**
 * The array is handed out before anything arrives and is filled in place, so a test can
 * destructure it first and read it after a flush.
 */
function record<T>() {
  const seen: T[] = [];
  return { seen, push: (value: T) => seen.push(value) };
}

describe('query listeners', () => {
  it('delivers later: first every document as added in id order, then only the changes', async () => {
    // Ids compare as text, so "10" comes before "2". The seed loop stores these integer-like keys
    // as 1, 2, 10, which means the expected 1, 10, 2 can come from the sort alone.
    db.seed('sensors', { '2': { n: 2 }, '10': { n: 10 }, '1': { n: 1 } });
    const { seen, push } = record<QuerySnapshot>();
    db.watchQuery({ collection: 'sensors' }, push);
    expect(seen).toHaveLength(0);

    await engine.flush();
    expect(changesOf(seen[0])).toEqual(['added:1', 'added:10', 'added:2']);
    expect(seen[0].size).toBe(3);

    // A write that changes something queues its own snapshot. Three such writes before one flush
    // therefore give three snapshots, not one that sums them up.
    db.set('sensors/2', { n: 22 });
    db.set('sensors/3', { n: 3 });
    db.remove('sensors/1');
    db.set('sensors/10', { n: 10 }); // unchanged: no snapshot
    await engine.flush();
    expect(seen.slice(1).map(changesOf)).toEqual([['modified:2'], ['added:3'], ['removed:1']]);
    expect(seen[3].docs.map((doc) => doc.id)).toEqual(['10', '2', '3']);
    // Read after all the writes have run, this earlier snapshot still gives the data of its own
    // change, since a write stores a new record and leaves the old one as it was.
    expect(seen[1].docChanges()[0].doc.data()).toEqual({ n: 22 });
  });

  it('delivers an empty first snapshot for an empty collection', async () => {
    const { seen, push } = record<QuerySnapshot>();
    db.watchQuery({ collection: 'areas' }, push);
    await engine.flush();
    // The first snapshot comes even with nothing to list, which lets a listener tell an empty
    // collection from one still loading.
    expect(seen[0]).toMatchObject({ size: 0, empty: true });
    expect(seen[0].docChanges()).toEqual([]);
  });

  it('filters by value and type, orders by field then id, and skips documents without the field', async () => {
    db.seed('readings', {
      a: { sensor_id: 12, created_at: new Timestamp(300) },
      b: { sensor_id: 12, created_at: new Timestamp(100) },
      c: { sensor_id: '12', created_at: new Timestamp(200) },
      d: { sensor_id: 12 },
      e: { sensor_id: 12, created_at: new Timestamp(300) },
      f: { sensor_id: 7, created_at: new Timestamp(400) },
    });
    const spec: QuerySpec = {
      collection: 'readings',
      where: [{ field: 'sensor_id', op: '==', value: 12 }],
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    };
    const all = await db.getDocs(spec);
    // Document c drops out because the text "12" is not the number 12, d because it has no
    // created_at, and f because its sensor is 7. The tie between a and e at 300 is settled by id,
    // in the direction of the last ordering, so descending puts e first.
    expect(all.docs.map((doc) => doc.id)).toEqual(['e', 'a', 'b']);
    const range = await db.getDocs({
      collection: 'readings',
      where: [{ field: 'created_at', op: '>=', value: new Timestamp(200) }],
      orderBy: [{ field: 'created_at' }],
    });
    // With ascending order the same tie at 300 puts a before e. Document b at 100 is below the
    // range, and c counts here because no filter looks at its sensor_id.
    expect(range.docs.map((doc) => doc.id)).toEqual(['c', 'a', 'e', 'f']);
    const numbers = await db.getDocs({
      collection: 'readings',
      where: [{ field: 'sensor_id', op: '<', value: 100 }],
    });
    // A range filter matches values of its own type, so c with its text id stays out although 12
    // is below 100. Document d is back because this query has no ordering field for it to lack.
    expect(numbers.docs.map((doc) => doc.id)).toEqual(['a', 'b', 'd', 'e', 'f']);
  });

  it('moves documents across a limit as removed and added changes', async () => {
    db.seed('readings', { a: { t: 1 }, b: { t: 2 }, c: { t: 3 } });
    const { seen, push } = record<QuerySnapshot>();
    db.watchQuery(
      { collection: 'readings', orderBy: [{ field: 't', direction: 'desc' }], limit: 2 },
      push,
    );
    await engine.flush();
    expect(changesOf(seen[0])).toEqual(['added:c', 'added:b']);

    // The held pair is c (3) and b (2). Writing 4 puts d on top and pushes b over the edge, and
    // removals are listed before additions.
    db.set('readings/d', { t: 4 });
    db.set('readings/a', { t: 0 }); // outside the limit: nothing to tell
    await engine.flush();
    expect(seen).toHaveLength(2);
    expect(changesOf(seen[1])).toEqual(['removed:b', 'added:d']);
    expect(seen[1].docs.map((doc) => doc.id)).toEqual(['d', 'c']);
  });

  // A limited listener adjusts the results it holds after a write, while getDocs filters and sorts
  // the whole collection. The two must agree, so the second serves as the measure for the first.
  it('keeps a limited result equal to a fresh query through any run of writes', async () => {
    const specs: QuerySpec[] = [
      { collection: 'readings', orderBy: [{ field: 't', direction: 'desc' }], limit: 1 },
      { collection: 'readings', orderBy: [{ field: 't', direction: 'asc' }], limit: 3 },
      {
        collection: 'readings',
        where: [{ field: 's', op: '==', value: 1 }],
        orderBy: [{ field: 't', direction: 'desc' }],
        limit: 2,
      },
    ];
    const latest = specs.map(() => [] as string[]);
    specs.forEach((spec, index) =>
      db.watchQuery(spec, (snapshot) => {
        latest[index] = snapshot.docs.map((doc) => doc.id);
      }),
    );
    // A fixed pseudo-random run of new, changed and removed documents, with
    // ties on t and moves in and out of the filter.
    let state = 7;
    // The same start gives the same run each time, so a failing step can be repeated. From 7 the
    // first state is 1282168116, which leaves 0 when divided by 12, so the first step touches r0.
    const next = (n: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    for (let step = 0; step < 300; step += 1) {
      // Twelve ids for 300 steps make the run return to stored documents often, and eight values
      // of t make ties common.
      const id = `r${next(12)}`;
      if (next(5) === 0) db.remove(`readings/${id}`);
      else db.set(`readings/${id}`, { t: next(8), s: next(2) });
      await engine.flush();
      for (const [index, spec] of specs.entries()) {
        const fresh = (await db.getDocs(spec)).docs.map((doc) => doc.id);
        // Step and query index stand on both sides so that a failure shows where it happened. When
        // a step delivers nothing, the older ids must still match, which also catches a snapshot
        // that should have come.
        expect([step, index, latest[index]]).toEqual([step, index, fresh]);
      }
    }
  });

  it('splits each field path once per query, not for every document it weighs', async () => {
    const field = 'reading.value';
    const docs = Array.from({ length: 50 }, (_, i) => [`r${i}`, { reading: { value: i } }]);
    db.seed('readings', Object.fromEntries(docs));
    // The spy still calls the real split. It sees document paths being split too, so the count
    // further down keeps just the calls made on this field path.
    const split = jest.spyOn(String.prototype, 'split');
    try {
      const spec: QuerySpec = {
        collection: 'readings',
        where: [{ field, op: '>=', value: 10 }],
        orderBy: [{ field, direction: 'desc' }],
      };
      expect((await db.getDocs(spec)).size).toBe(40);
      const { seen, push } = record<QuerySnapshot>();
      db.watchQuery(spec, push);
      db.watchQuery({ ...spec, limit: 5 }, push);
      for (let i = 0; i < 20; i++) db.set(`readings/r${i}`, { reading: { value: 100 + i } });
      await engine.flush();
      // Each of the 20 writes lifts a document to a new highest value, so both listeners have
      // something to deliver. Without this check a low split count could mean that no work was
      // done.
      expect(seen.length).toBeGreaterThan(20);
      // Two paths in each of three queries.
      const splits = split.mock.contexts.filter((context) => String(context) === field);
      expect(splits.length).toBeLessThanOrEqual(6);
    } finally {
      // The spy sits on a prototype shared by all strings, so it must go even when an expectation
      // fails.
      split.mockRestore();
    }
  });

  it('hands out copies: changing a snapshot changes nothing stored', async () => {
    db.set('users/u1', { preferences: { units: ['c'] } });
    const first = (await db.getDoc('users/u1')).data() as { preferences: { units: string[] } };
    // The change is made in a nested list, which a shallow copy would still share with the store.
    first.preferences.units.push('x');
    expect(db.peek('users/u1')).toEqual({ preferences: { units: ['c'] } });
  });
});

describe('document listeners', () => {
  it('deliver the document, each change and its removal, but not an unchanged write', async () => {
    // The first snapshot is fixed when the listener is attached, although it arrives later. That
    // is why the missing document is reported before the writes that follow.
    const { seen, push } = record<{ exists: boolean; data: unknown }>();
    db.watchDoc('root/settings', (snapshot) =>
      push({ exists: snapshot.exists, data: snapshot.data() }),
    );
    db.set('root/settings', { is_api_down: false });
    db.set('root/settings', { is_api_down: false });
    db.remove('root/settings');
    await engine.flush();
    expect(seen).toEqual([
      { exists: false, data: undefined },
      { exists: true, data: { is_api_down: false } },
      { exists: false, data: undefined },
    ]);
  });

  it('stop delivering once unsubscribed, even what was already queued', async () => {
    const onNext = jest.fn();
    const stop = db.watchDoc('root/settings', onNext);
    db.set('root/settings', { a: 1 });
    expect(db.activeListenerCount('root/settings')).toBe(1);
    // Two deliveries are waiting by now, the first snapshot and the write. Each checks when it
    // runs whether the listener is still active, and stopping twice has no further effect.
    stop();
    stop();
    await engine.flush();
    expect(onNext).not.toHaveBeenCalled();
    expect(engine.activeListenerCount()).toBe(0);
  });
});

describe('writes', () => {
  it('merges nested records, removes marked fields and creates a missing document', async () => {
    db.set('users/u1', {
      id: 12,
      preferences: { temperature: 'celsius', measurement: 'metric' },
      reset_password_token: 'abc',
      tags: ['a', 'b'],
    });
    // The nested record keeps its measurement, whereas a list is replaced whole. The time loses
    // its 999 milliseconds and is stored as second 1,700,000,000.
    await db.mergeDoc('users/u1', {
      preferences: { temperature: 'fahrenheit' },
      reset_password_token: DELETE_FIELD,
      tags: ['c'],
      updated_at: Timestamp.fromMillis(1_700_000_000_999),
    });
    expect(db.peek('users/u1')).toEqual({
      id: 12,
      preferences: { temperature: 'fahrenheit', measurement: 'metric' },
      tags: ['c'],
      updated_at: new Timestamp(1_700_000_000),
    });
    // In a new document there is nothing for the marker to delete, so the field is simply left out
    // and the marker itself is never stored.
    await db.mergeDoc('users/u2', { preferences: { gone: DELETE_FIELD, kept: 1 } });
    expect(db.peek('users/u2')).toEqual({ preferences: { kept: 1 } });
    // An empty record is a value of its own, not a merge of nothing.
    await db.mergeDoc('users/u1', { preferences: {} });
    expect(db.peek('users/u1')?.preferences).toEqual({});
  });

  it('updates fields whole, nested ones by dotted path, and only existing documents', async () => {
    db.set('users/u1', {
      mobile: '+61',
      verify_mobile: { code: 1234 },
      preferences: { a: 1, b: 2 },
    });
    await db.updateDoc('users/u1', {
      mobile: '+64',
      'preferences.b': 3,
      verify_mobile: DELETE_FIELD,
    });
    expect(db.peek('users/u1')).toEqual({ mobile: '+64', preferences: { a: 1, b: 3 } });
    // Without a dot the key replaces the whole record, so a and b are gone, unlike the dotted
    // write above, which left a in place.
    await db.updateDoc('users/u1', { preferences: { c: 1 } });
    expect(db.peek('users/u1')).toEqual({ mobile: '+64', preferences: { c: 1 } });
    await expect(db.updateDoc('users/none', { mobile: '+64' })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a nested list', { a: [[1]] }],
  ])('refuses %s as a value', async (_name, data) => {
    await expect(db.mergeDoc('users/u1', data)).rejects.toMatchObject({ code: 'invalid-argument' });
    // Values are checked while the new record is being built, before it is stored, so a refused
    // write leaves no document behind.
    expect(db.peek('users/u1')).toBeUndefined();
  });

  it('stores dates as whole-second timestamps', async () => {
    await db.mergeDoc('root/overlays_updated_at', { au: new Date(1_700_000_123_456) });
    const au = (await db.getDoc('root/overlays_updated_at')).data()?.au as Timestamp;
    expect(au.seconds).toBe(1_700_000_123);
    expect(au.toMillis()).toBe(1_700_000_123_000);
    expect(au.toDate().toISOString()).toBe('2023-11-14T22:15:23.000Z');
  });
});

describe('injected failures', () => {
  it('fail the next read, write or listener at the path once', async () => {
    const denied = new Error('Missing or insufficient permissions.');
    db.set('root/settings', { a: 1 });
    // Failures wait by kind and path, so the read does not use up the one meant for the write.
    // Each is taken once, which is why the second read succeeds.
    db.failNext('read', 'root/settings', denied);
    db.failNext('write', 'root/settings');
    await expect(db.getDoc('root/settings')).rejects.toBe(denied);
    await expect(db.getDoc('root/settings')).resolves.toMatchObject({ exists: true });
    await expect(db.mergeDoc('root/settings', { a: 2 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(db.peek('root/settings')).toEqual({ a: 1 });

    db.failNext('listen', 'areas', denied);
    const onNext = jest.fn();
    const onError = jest.fn();
    db.watchQuery({ collection: 'areas' }, onNext, onError);
    // A listener due to fail is passed over by writes, so this one queues no snapshot, and
    // delivering the error detaches the listener.
    db.set('areas/1', { name: 'x' });
    await engine.flush();
    expect(onError).toHaveBeenCalledWith(denied);
    expect(onNext).not.toHaveBeenCalled();
    expect(db.activeListenerCount('areas')).toBe(0);
  });
});

describe('timestamps', () => {
  // The seconds field counts when it is usable, otherwise the milliseconds do: 1,999 gives 1. A
  // bare number yields null even if it looks like a time in seconds.
  it.each<[string, unknown, number | null]>([
    ['our timestamp', new Timestamp(1_700_000_000), 1_700_000_000],
    ['an SDK-like timestamp', { seconds: 42, nanoseconds: 9, toMillis: (): number => 42_000 }, 42],
    ['one without seconds', { seconds: NaN, toMillis: (): number => 1_999 }, 1],
    ['a plain number', 1_700_000_000, null],
    ['a text', '2023-11-14', null],
    ['nothing', undefined, null],
  ])('reads %s as whole Unix seconds', (_name, value, seconds) => {
    expect(ToUnixSeconds(value)).toBe(seconds);
  });
});

describe('authentication', () => {
  it('signs in a known account and refuses wrong credentials or an injected failure', async () => {
    const auth = engine.auth('central');
    auth.addAccount('service@example.org', 'secret-password');
    await expect(
      auth.signInWithEmailAndPassword('service@example.org', 'wrong'),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // An injected failure is thrown before the password is looked at, so correct credentials fail
    // here once and then work in the next call.
    auth.failNextSignIn();
    await expect(
      auth.signInWithEmailAndPassword('service@example.org', 'secret-password'),
    ).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    await auth.signInWithEmailAndPassword('service@example.org', 'secret-password');
    expect(auth.signedInEmail).toBe('service@example.org');
  });
});

describe('the engine', () => {
  it('is imported by no app code, so that it never ships', () => {
    const src = join(__dirname, '..', '..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) {
          // Code under the testing folder may use the engine, so the walk does not enter it. Test
          // files elsewhere are left out by name.
          if (path !== join(src, 'testing')) walk(path);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          if (/from ['"][^'"]*memoryEngine['"]/.test(readFileSync(path, 'utf8'))) {
            offenders.push(relative(src, path));
          }
        }
      }
    };
    walk(src);
    // Comparing the list itself, not its length, makes a failure name the importing files.
    expect(offenders).toEqual([]);
  });
});
