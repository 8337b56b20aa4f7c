/*
 * Runs the lookup and the monitor of the user's document against an in-memory Firestore and a fake
 * HTTP service. signIn puts one set of quiet hours into the token and the user store, the seeded
 * document supplies the other, and the number of renewal requests shows whether the monitor found
 * a difference. Cases that expect a renewal wait in settle, because the listener, the request and
 * the store write finish later than the call that starts them. The engine and the fake service are
 * set up anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useUserStore } from '../store/UserStore';
import { createFakeApi, type FakeApi } from '../testing/fakeApi';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { makeToken, userClaims } from '../testing/makeToken';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import type { MemoryFirebase, MemoryProject } from './documentStore/memoryEngine';
import type { DocumentData } from './documentStore/types';
import { TOKEN_KEY } from './token';
import {
  GetUserDocId,
  MonitorUserDetails,
  UnmonitorUserDetails,
  USER_ID_ERROR,
} from './userDetails';

let engine: MemoryFirebase;
let central: MemoryProject;
let api: FakeApi;

const QUIET = { is_enabled: true, from: '10:00 pm', to: '06:00 am' };
const LATER = { is_enabled: true, from: '11:00 pm', to: '07:00 am' };

const user = () => useUserStore.getState();
/**
 * Counts from the start of the test, so a second check for one renewal means that nothing was
 * requested in between.
 */
const renewals = () => api.requests.filter((request) => request.path === '/user-renew-jwt');

/**
 * After the flush, five zero-delay timer turns let the chained awaits of RefreshUserDetails
 * finish: the renewal, the token read and the store write.
 */
async function settle() {
  await engine.flush();
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

// A signed-in user whose token carries these quiet hours; the service's
// renewed token carries `renewed`.
function signIn(quiet: unknown, renewed: unknown = quiet) {
  const claims = userClaims({ do_not_disturb: quiet });
  // Removes the key itself, so setLoginDetails leaves doNotDisturb undefined; a null argument
  // stays in the claims as null. The monitor has to treat both alike.
  if (quiet === undefined) delete (claims as Record<string, unknown>).do_not_disturb;
  fakeSecureStore.items.set(TOKEN_KEY, makeToken(claims));
  user().setLoginDetails(claims);
  api.on('POST', '/user-renew-jwt', () =>
    api.ok({ token: makeToken(userClaims({ do_not_disturb: renewed })) }),
  );
}

const userDoc = (preferences?: DocumentData) => ({
  id: 12,
  first_name: 'Ana',
  ...(preferences ? { preferences } : {}),
});

beforeEach(async () => {
  resetStores();
  fakeSecureStore.reset();
  await AsyncStorage.clear();
  engine = installMemoryFirebase();
  central = engine.project('central');
  api = createFakeApi();
  api.install();
});

afterEach(() => {
  // The monitor keeps its listener and run number in module variables, which outlive a test.
  // Stopping it also bars a renewal still under way from writing into the next test's store.
  UnmonitorUserDetails();
  api.uninstall();
});

describe('GetUserDocId', () => {
  it('stores the id of the one document whose numeric id is the user id', async () => {
    // Only a1 holds the number 12. The string '12' in b2 must not match, or there would be two
    // documents and the lookup would reject.
    central.seed('users', { a1: userDoc(), b2: { id: '12' }, c3: { id: 13 } });
    useUserStore.setState({ userId: 12 });
    await expect(GetUserDocId()).resolves.toBe('a1');
    expect(user().userDocId).toBe('a1');
  });

  it.each([
    ['no document', { c3: { id: 13 } }],
    ['two documents', { a1: { id: 12 }, b2: { id: 12 } }],
  ])('rejects the user-id error for %s', async (_case, docs) => {
    central.seed('users', docs);
    useUserStore.setState({ userId: 12 });
    await expect(GetUserDocId()).rejects.toThrow(USER_ID_ERROR);
    // The error is thrown before the store is written, so neither zero matches nor two leave an id
    // behind.
    expect(user().userDocId).toBeNull();
  });

  it('rejects with a failed query', async () => {
    const denied = new Error('Missing or insufficient permissions.');
    central.failNext('read', 'users', denied);
    useUserStore.setState({ userId: 12 });
    await expect(GetUserDocId()).rejects.toBe(denied);
  });
});

describe('MonitorUserDetails', () => {
  // The columns are the case, the expected renewals, the quiet hours in the store and the
  // preferences in the document. In the last row the document yields null against QUIET, hence one
  // renewal; null and undefined count as equal, hence none.
  it.each([
    [
      'the same quiet hours in another key order',
      0,
      QUIET,
      { do_not_disturb: { to: '06:00 am', from: '10:00 pm', is_enabled: true } },
    ],
    ['other quiet hours', 1, QUIET, { do_not_disturb: LATER }],
    ['no preferences and none in the store', 0, null, undefined],
    ['no preferences and a missing claim', 0, undefined, undefined],
    [
      'no quiet hours in the preferences but some in the store',
      1,
      QUIET,
      { temperature: 'celsius' },
    ],
  ])(
    'on the first delivery, with %s, renews %p time(s)',
    async (_case, count, quiet, preferences) => {
      signIn(quiet, LATER);
      central.seed('users', { a1: userDoc(preferences) });
      MonitorUserDetails();
      await settle();
      expect(renewals()).toHaveLength(count);
      // LATER comes from the renewed token, not from the document: the last row's document has no
      // quiet hours at all.
      if (count > 0) expect(user().doNotDisturb).toEqual(LATER);
    },
  );

  it('compares a modified document with the quiet hours then in the store', async () => {
    signIn(QUIET, LATER);
    central.seed('users', { a1: userDoc({ do_not_disturb: QUIET }) });
    MonitorUserDetails();
    await settle();
    expect(renewals()).toHaveLength(0);

    // The quiet-hours sheet saves new hours: renewed token, new store value.
    await central.mergeDoc('users/a1', { preferences: { do_not_disturb: LATER } });
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(user().doNotDisturb).toEqual(LATER);

    // Another field changes: the store already holds these hours.
    await central.mergeDoc('users/a1', { timezone: 'Pacific/Auckland' });
    // The time zone change compares LATER with LATER, and removing the only match leaves an empty
    // snapshot, which the monitor skips. Neither adds a renewal.
    central.remove('users/a1');
    await settle();
    expect(renewals()).toHaveLength(1);
  });

  it('keeps the details when the renewal fails', async () => {
    signIn(QUIET);
    api.on('POST', '/user-renew-jwt', () => api.networkError());
    central.seed('users', { a1: userDoc({ do_not_disturb: LATER }) });
    MonitorUserDetails();
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(user().doNotDisturb).toEqual(QUIET);
  });

  it('leaves the details alone when the renewal ends after the stop', async () => {
    signIn(QUIET);
    // Holding the answer back lets the stop fall between the request and the store write. The stop
    // raises the run number, so the late token no longer reaches the user's details.
    const held = api.hold();
    api.on('POST', '/user-renew-jwt', () => held);
    central.seed('users', { a1: userDoc({ do_not_disturb: LATER }) });
    MonitorUserDetails();
    await settle();
    UnmonitorUserDetails();
    held.release({
      status: 200,
      data: { token: makeToken(userClaims({ do_not_disturb: LATER })) },
    });
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(user().doNotDisturb).toEqual(QUIET);
    expect(central.activeListenerCount()).toBe(0);
  });

  it('watches nothing without a signed-in user, and one query when started twice', async () => {
    MonitorUserDetails();
    expect(central.activeListenerCount()).toBe(0);
    useUserStore.setState({ userId: 12 });
    MonitorUserDetails();
    MonitorUserDetails();
    expect(central.activeListenerCount('users')).toBe(1);
  });
});
