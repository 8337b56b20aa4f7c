/*
 * Exercises the token's life on the device: judging its expiry, decoding its claims, moving it
 * between the two stores, removing it and renewing it. Tests put a token straight into the fake
 * encrypted store or the plain AsyncStorage, call the exported functions, then look at both stores
 * to see what was left behind. The clock is pinned to NOW, so expiry times can be given as exact
 * offsets in seconds. The fake API and the stores are shared by the tests and are set up afresh
 * before each one. The renewal tests hold an answer back so that a sign-out or a new sign-in can
 * happen while the request is under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeApi, type FakeApi } from '../testing/fakeApi';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { makeToken, userClaims } from '../testing/makeToken';
import {
  ClearLocalStorage,
  ClearTokenIfUnchanged,
  GetDecodedTokenData,
  GetTokenExpiryInfo,
  GetTokenFromLocalStorage,
  RenewJwt,
  TOKEN_KEY,
  UpdateToken,
} from './token';

/**
 * Date.UTC counts months from zero, so this is 10 March 2025, 08:30 UTC. It falls on a whole
 * second, which keeps NOW / 1000 an integer, as the `exp` values need.
 */
const NOW = Date.UTC(2025, 2, 10, 8, 30, 0);
/**
 * These units are in seconds, like the `exp` claim, whereas NOW is in milliseconds.
 */
const MIN = 60;
const DAY = 24 * 60 * MIN;

let api: FakeApi;

/**
 * Writes to the fake store directly, past UpdateToken and its queue, so a test of reading does not
 * rest on writing. The raw text is returned for later comparison.
 */
function storeToken(claims: Record<string, unknown>): string {
  const token = makeToken(claims);
  fakeSecureStore.items.set(TOKEN_KEY, token);
  return token;
}

// Lets pending promise chains run (the fake answers on later ticks).
async function settle(): Promise<void> {
  // Waiting on promises works although the timers are faked, whereas a wait on setTimeout would
  // hang until the clock was advanced.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  // timeLeft reads Date.now(), so a moving clock would make the cases at 59 and 61 seconds
  // unreliable.
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  // The plain store has to be emptied too: a token left there by one test would be found and moved
  // across by the next read.
  await AsyncStorage.clear();
  api = createFakeApi();
  api.install();
});

afterEach(() => {
  api.uninstall();
  jest.useRealTimers();
});

describe('validity of the stored token', () => {
  // Minutes are cut toward zero, and a token is valid only with at least one left: 359 s is 5.98
  // minutes and gives 5, while 59 s gives 0 and already counts as expired. Past expiry whole days
  // decide: 179 d 23 h is cut to -179, still above -180 and so renewable, and exactly 180 d is
  // not.
  it.each([
    ['one hour left', 3600, 60, 'valid'],
    ['6 min left', 6 * MIN, 6, 'valid'],
    ['5 min 59 s left', 5 * MIN + 59, 5, 'valid'],
    ['61 s left', 61, 1, 'valid'],
    ['59 s left', 59, 0, 'TokenTemporarilyExpiredError'],
    ['30 s left', 30, 0, 'TokenTemporarilyExpiredError'],
    ['30 s past expiry', -30, 0, 'TokenTemporarilyExpiredError'],
    ['61 s past expiry', -61, -1, 'TokenTemporarilyExpiredError'],
    ['179 d 23 h past expiry', -(179 * DAY + 23 * 3600), -259140, 'TokenTemporarilyExpiredError'],
    ['exactly 180 d past expiry', -180 * DAY, -259200, 'TokenPermanentlyExpiredError'],
    ['a year past expiry', -365 * DAY, -525600, 'TokenPermanentlyExpiredError'],
  ])('%s: %d s gives %d minutes and %s', async (_label, seconds, minutes, outcome) => {
    storeToken(userClaims({ exp: NOW / 1000 + seconds }));

    // toBe tells 0 from -0, so the case 30 s past expiry also checks that timeLeft turns the -0
    // from Math.trunc into 0.
    await expect(GetTokenExpiryInfo()).resolves.toBe(minutes);
    if (outcome === 'valid') {
      await expect(GetDecodedTokenData()).resolves.toMatchObject({ user_id: 12 });
    } else {
      await expect(GetDecodedTokenData()).rejects.toMatchObject({ name: outcome });
    }
  });

  it('gives the expired-token errors their exact messages', async () => {
    // The message is fixed text, since the error is created without arguments; it does not follow
    // the 10 minutes used here.
    storeToken(userClaims({ exp: NOW / 1000 - 10 * MIN }));
    await expect(GetDecodedTokenData()).rejects.toThrow(
      'The token has expired for 30 mins, but still can be renewed within 180 days.',
    );
    storeToken(userClaims({ exp: NOW / 1000 - 200 * DAY }));
    await expect(GetDecodedTokenData()).rejects.toThrow('The token is older than 180 days.');
  });

  // The text `exp` names a time an hour ahead, so only its type can make it fail. The last case is
  // refused by jwtDecode itself, the others by the checks in readClaims. These tokens are made
  // while the table is built, before the clock is pinned, which does no harm because none of them
  // gets as far as the expiry arithmetic.
  it.each([
    ['no exp claim', makeToken({ ...userClaims(), exp: undefined })],
    ['a text exp', makeToken(userClaims({ exp: String(NOW / 1000 + 3600) }))],
    ['a null exp', makeToken(userClaims({ exp: null }))],
    ['a payload that is not a record', makeToken(42 as unknown as Record<string, unknown>)],
    ['no token format at all', 'not-a-token'],
  ])('treats a token with %s as undecodable in both reads', async (_label, token) => {
    fakeSecureStore.items.set(TOKEN_KEY, token);
    await expect(GetDecodedTokenData()).rejects.toMatchObject({ name: 'InvalidTokenError' });
    await expect(GetTokenExpiryInfo()).rejects.toMatchObject({ name: 'InvalidTokenError' });
  });

  it('rejects TokenEmptyError from every read when nothing is stored', async () => {
    await expect(GetTokenFromLocalStorage()).rejects.toThrow('TOKEN is empty.');
    await expect(GetDecodedTokenData()).rejects.toMatchObject({ name: 'TokenEmptyError' });
    await expect(GetTokenExpiryInfo()).rejects.toMatchObject({ name: 'TokenEmptyError' });
  });

  it('passes a failure of the device store on unchanged', async () => {
    const failure = new Error('keystore locked');
    fakeSecureStore.failNext('get', failure);
    // toBe asks for the very same error object: neither the read nor the queue may wrap it, as
    // callers must be able to tell a locked store from a missing token.
    await expect(GetDecodedTokenData()).rejects.toBe(failure);
  });
});

describe('decoded details', () => {
  it('copies the listed claims, and neither exp nor unknown claims', async () => {
    // The default claims have to bring an `exp` at least a minute after NOW, or the read would
    // reject before copying anything.
    storeToken(userClaims({ iat: 1, sub: 'x' }));

    // toStrictEqual also fails on a surplus key whose value is undefined, so this shows that
    // `verify_mobile` is left out when the claim is absent.
    await expect(GetDecodedTokenData()).resolves.toStrictEqual({
      user_id: 12,
      first_name: 'Ana',
      last_name: 'Kovač',
      email: 'ana@example.org',
      mobile: '+61400000000',
      is_velmora: false,
      is_vip: true,
      allowed_area_id: [3, 7],
      allowed_sensor_id: [101],
      timezone: 'Australia/Sydney',
      temperature: 'celsius',
      measurement: 'metric',
      reset_password: false,
      do_not_disturb: { is_enabled: true, from: '10:00 pm', to: '06:00 am' },
    });
  });

  // An empty list means no restriction, so an unexpected claim must not collapse into one. The
  // text 'all' becomes ['all'], which restricts the user to a sensor of that name instead of
  // opening them all.
  it.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['null', null, []],
    ['a list', [101, 102], [101, 102]],
    // Anything else restricts all the same: to what it names, if anything.
    ['a lone id', 101, [101]],
    ['a text', 'all', ['all']],
    ['a record', {}, [{}]],
  ])('reads allowed_sensor_id %s', async (_label, value, sensors) => {
    storeToken(userClaims({ allowed_sensor_id: value }));
    const data = await GetDecodedTokenData();
    expect(data.allowed_sensor_id).toEqual(sensors);
  });

  // The text 'false', 1 and {} are all truthy, so a plain truth test in place of === true would
  // grant both roles for them.
  it.each([true, false, 'true', 'false', 1, {}, null, undefined])(
    'holds a role for the claim %p only when it is true',
    async (value) => {
      storeToken(userClaims({ is_velmora: value, is_vip: value }));
      const data = await GetDecodedTokenData();
      expect([data.is_velmora, data.is_vip]).toEqual([value === true, value === true]);
    },
  );

  it('adds verify_mobile only when the payload has it, whatever its value', async () => {
    // Null shows that the presence of the key decides, not its value.
    storeToken(userClaims({ verify_mobile: null }));
    const pending = await GetDecodedTokenData();
    expect(pending).toHaveProperty('verify_mobile', null);

    storeToken(userClaims());
    expect(await GetDecodedTokenData()).not.toHaveProperty('verify_mobile');
  });
});

describe('device storage of the token', () => {
  it('keeps the token in the encrypted store, not the plain one', async () => {
    await expect(UpdateToken('abc.def.ghi')).resolves.toBe(true);
    expect(fakeSecureStore.items.get('TOKEN')).toBe('abc.def.ghi');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    await expect(GetTokenFromLocalStorage()).resolves.toBe('abc.def.ghi');
  });

  it('moves a token left in the plain store by an earlier version, once', async () => {
    await AsyncStorage.setItem('TOKEN', 'legacy.token.sig');

    await expect(GetTokenFromLocalStorage()).resolves.toBe('legacy.token.sig');
    expect(fakeSecureStore.items.get('TOKEN')).toBe('legacy.token.sig');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();

    // Forgets the calls made so far, including the one two lines up, but keeps the mock working.
    // The second read must then be served by the encrypted copy alone, without looking in the
    // plain store.
    jest.mocked(AsyncStorage.getItem).mockClear();
    await expect(GetTokenFromLocalStorage()).resolves.toBe('legacy.token.sig');
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('prefers the encrypted copy when both stores hold a token', async () => {
    fakeSecureStore.items.set('TOKEN', 'current.token.sig');
    await AsyncStorage.setItem('TOKEN', 'stale.token.sig');
    await expect(GetTokenFromLocalStorage()).resolves.toBe('current.token.sig');
  });

  it('still signs the user in when the move fails, and moves it next time', async () => {
    await AsyncStorage.setItem('TOKEN', 'legacy.token.sig');
    // The move writes the encrypted copy first and removes the plain one after. The failed write
    // therefore skips the removal, and the only copy of the token survives.
    fakeSecureStore.failNext('set');

    await expect(GetTokenFromLocalStorage()).resolves.toBe('legacy.token.sig');
    expect(fakeSecureStore.items.has('TOKEN')).toBe(false);
    expect(await AsyncStorage.getItem('TOKEN')).toBe('legacy.token.sig');

    // The planned failure has been used up, so this read repeats the move and completes it.
    await GetTokenFromLocalStorage();
    expect(fakeSecureStore.items.get('TOKEN')).toBe('legacy.token.sig');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });

  it('removes both copies at sign-out, so an old plain copy cannot sign the user back in', async () => {
    fakeSecureStore.items.set('TOKEN', 'current.token.sig');
    // If only the encrypted copy were removed, the next read would find this one, move it across
    // and return it.
    await AsyncStorage.setItem('TOKEN', 'stale.token.sig');

    await expect(ClearLocalStorage('TOKEN')).resolves.toBe(true);
    await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
  });

  it('removes other keys from the plain store only', async () => {
    fakeSecureStore.items.set('TOKEN', 'current.token.sig');
    await AsyncStorage.setItem('GEOLOCATION_REQUESTED', 'true');

    // A key other than TOKEN_KEY goes straight to the plain store, outside the token's queue.
    await ClearLocalStorage('GEOLOCATION_REQUESTED');
    expect(await AsyncStorage.getItem('GEOLOCATION_REQUESTED')).toBeNull();
    expect(fakeSecureStore.items.get('TOKEN')).toBe('current.token.sig');
  });

  it('rejects a write with the storage failure', async () => {
    const writeFailure = new Error('write failed');
    fakeSecureStore.failNext('set', writeFailure);
    await expect(UpdateToken('a.b.c')).rejects.toBe(writeFailure);
  });

  it('removes a leftover plain copy whenever the encrypted copy is read', async () => {
    fakeSecureStore.items.set('TOKEN', 'current.token.sig');
    await AsyncStorage.setItem('TOKEN', 'stale.token.sig');
    await expect(GetTokenFromLocalStorage()).resolves.toBe('current.token.sig');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });

  describe('a removal that fails', () => {
    it('is tried once more', async () => {
      fakeSecureStore.items.set('TOKEN', 'current.token.sig');
      // One failure uses up the first of two tries. The key must then be gone altogether: an empty
      // text, the fallback, would still count as present.
      fakeSecureStore.failNext('delete');
      await expect(ClearLocalStorage('TOKEN')).resolves.toBe(true);
      expect(fakeSecureStore.items.has('TOKEN')).toBe(false);
    });

    // The numbers say how many removals fail in each store. Two are needed for the encrypted copy
    // because it is tried twice, but one is enough for the plain copy, which is tried once.
    it.each([
      ['the encrypted copy cannot be removed', 2, 0],
      ['the plain copy cannot be removed', 0, 1],
    ])(
      'leaves an empty text when %s, which reads as no token and hides the plain copy',
      async (_label, secureFailures, plainFailures) => {
        fakeSecureStore.items.set('TOKEN', 'current.token.sig');
        await AsyncStorage.setItem('TOKEN', 'stale.token.sig');
        for (let i = 0; i < secureFailures; i++) fakeSecureStore.failNext('delete');
        if (plainFailures > 0) {
          // Only the sign-out's removal is refused. The read that follows can remove the stale
          // copy, yet still rejects because of the empty text in the encrypted store.
          jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
        }
        await expect(ClearLocalStorage('TOKEN')).resolves.toBe(true);
        if (plainFailures > 0) expect(await AsyncStorage.getItem('TOKEN')).toBe('stale.token.sig');
        // The next start finds no token, and no plain copy signs the user in.
        await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
        await expect(GetDecodedTokenData()).rejects.toMatchObject({ name: 'TokenEmptyError' });
      },
    );

    it('rejects only when the token can neither be removed nor emptied', async () => {
      fakeSecureStore.items.set('TOKEN', 'current.token.sig');
      fakeSecureStore.failNext('delete');
      fakeSecureStore.failNext('delete');
      const failure = new Error('keystore locked');
      // Both removals and then the overwriting with an empty text fail, and it is this last error
      // that the caller receives.
      fakeSecureStore.failNext('set', failure);
      await expect(ClearLocalStorage('TOKEN')).rejects.toBe(failure);
    });
  });

  it('removes the judged token only while it is still the stored one', async () => {
    fakeSecureStore.items.set('TOKEN', 'newer.token.sig');
    await expect(ClearTokenIfUnchanged('judged.token.sig')).resolves.toBe(false);
    // Null stands for a judgement that no token was stored, so a token stored since then does not
    // match it and stays.
    await expect(ClearTokenIfUnchanged(null)).resolves.toBe(false);
    expect(fakeSecureStore.items.get('TOKEN')).toBe('newer.token.sig');
    await expect(ClearTokenIfUnchanged('newer.token.sig')).resolves.toBe(true);
    await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
  });
});

describe('RenewJwt', () => {
  it('sends the stored token without authorisation and stores the answer', async () => {
    // Two days past expiry, GetDecodedTokenData would reject this token. RenewJwt reads the raw
    // text without judging its expiry, so it can still be exchanged.
    const old = storeToken(userClaims({ exp: NOW / 1000 - 2 * DAY }));
    const fresh = makeToken(userClaims({ first_name: 'Anna', exp: NOW / 1000 + 3600 }));
    api.on('POST', '/user-renew-jwt', () => api.ok({ token: fresh }));

    await expect(RenewJwt()).resolves.toBe(true);

    expect(api.requests).toEqual([
      expect.objectContaining({ path: '/user-renew-jwt', body: { token: old }, timeoutMs: 30000 }),
    ]);
    expect(api.requests[0].headers).not.toHaveProperty('Authorization');
    expect(fakeSecureStore.items.get('TOKEN')).toBe(fresh);
    await expect(GetDecodedTokenData()).resolves.toMatchObject({ first_name: 'Anna' });
  });

  // The last column is the kind of the ApiError kept as `cause`. It is undefined where the request
  // succeeded but brought no usable token; IsTokenGivenUp reads the cause to tell a refusal from
  // an unreachable service.
  it.each([
    ['no network', () => api.networkError(), 'network'],
    ['a time-out', () => api.timeout(), 'timeout'],
    ['an error status', () => api.fail(500, { message: 'down' }), 'response'],
    ['success without a token', () => api.ok({ data: {} }), undefined],
    ['success with a non-text token', () => api.ok({ token: 42 }), undefined],
    ['success with an empty token', () => api.ok({ token: '' }), undefined],
    ['success without a body', () => api.ok(''), undefined],
  ])('on %s rejects RenewJwtAjaxFailed and keeps the old token', async (_label, reply, cause) => {
    const old = storeToken(userClaims());
    api.on('POST', '/user-renew-jwt', reply);

    // Turns the rejection into a value so that its cause can be examined. Should the renewal
    // succeed, the value would be true and the next check would fail.
    const error = await RenewJwt().catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'RenewJwtAjaxFailed', message: 'RenewJwt Ajax Failed.' });
    expect((error as Error).cause).toEqual(
      cause ? expect.objectContaining({ kind: cause }) : undefined,
    );
    expect(fakeSecureStore.items.get('TOKEN')).toBe(old);
  });

  it('asks nothing of the service when no token is stored', async () => {
    await expect(RenewJwt()).rejects.toMatchObject({ name: 'TokenEmptyError' });
    expect(api.requests).toHaveLength(0);
  });

  it('drops the answer when the user signs out during the request', async () => {
    storeToken(userClaims());
    // The held answer keeps the request open until release, which leaves room for the sign-out in
    // between.
    const held = api.hold();
    api.on('POST', '/user-renew-jwt', () => held);

    const renewal = RenewJwt();
    await settle();
    expect(api.requests).toHaveLength(1);
    // The queue is not blocked during the request: RenewJwt uses it for the first read and again
    // for the final compare and store, so this removal completes in the gap.
    await ClearLocalStorage('TOKEN');
    held.release({ status: 200, data: { token: makeToken(userClaims()) } });

    // The final step reads the store again and finds no token. That happens outside the try block
    // around the request, so the error arrives as TokenEmptyError, not as RenewJwtAjaxFailed.
    await expect(renewal).rejects.toMatchObject({ name: 'TokenEmptyError' });
    expect(fakeSecureStore.items.has('TOKEN')).toBe(false);
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });

  it('keeps a token stored by a newer sign-in during the request', async () => {
    storeToken(userClaims());
    const held = api.hold();
    api.on('POST', '/user-renew-jwt', () => held);

    const renewal = RenewJwt();
    await settle();
    // A different user id makes this token differ from the one that was sent, which is what the
    // comparison before storing goes by.
    const newer = makeToken(userClaims({ user_id: 77 }));
    await UpdateToken(newer);
    held.release({ status: 200, data: { token: makeToken(userClaims()) } });

    // The renewal still resolves true although its own answer was dropped: a usable token is
    // stored, and callers decode whichever one is there.
    await expect(renewal).resolves.toBe(true);
    expect(fakeSecureStore.items.get('TOKEN')).toBe(newer);
  });
});
