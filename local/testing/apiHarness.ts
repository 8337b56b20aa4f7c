// A REST stand-in over a freshly seeded store, on a clock that tests move,
// for the tests of the route groups.
import { readSettings } from '../../app.config';
import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { SAMPLE_ACCOUNTS, type SampleAccount } from '../accounts';
import { createApi } from '../api';
import { createRenderStore } from '../media/renders';
import { seed } from '../seed';

export const settings = readSettings({}, 'development');

export function accountOf(label: string): SampleAccount {
  const account = SAMPLE_ACCOUNTS.find((candidate) => candidate.label === label);
  if (!account) throw new Error(`No sample account "${label}".`);
  return account;
}

export type Reply = { status: number; body: any };
export type Query = Record<string, string | number | (string | number)[]>;

/**
 * A list becomes one parameter per item under the same name, so { id: [1, 2] } gives id=1&id=2,
 * and an empty list adds nothing.
 */
export function searchOf(query: Query = {}): URLSearchParams {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) search.append(name, String(item));
  }
  return search;
}

/**
 * Builds its own engine on each call, so writes through one test API never show in another. The
 * start time dates the seed and also sets the clock.
 */
export function createTestApi(startMillis: number) {
  const engine = new MemoryFirebase();
  seed(engine, settings, startMillis);
  const renders = createRenderStore();
  // An object rather than a bare number: a test assigns clock.now, and the API's now() reads the
  // new value on its next call.
  const clock = { now: startMillis };
  const api = createApi({
    engine,
    settings,
    tokenSecret: 'local-service-token-secret',
    now: () => clock.now,
    log: () => undefined,
    renders,
  });
  // Calls the API function directly, with no HTTP server between. An empty string as token still
  // sends an authorization header; only undefined leaves it out.
  const call = (
    method: string,
    path: string,
    options: { query?: Query; body?: unknown; token?: string } = {},
  ): Promise<Reply> =>
    api({
      method,
      path,
      query: searchOf(options.query),
      headers: options.token === undefined ? {} : { authorization: `Bearer ${options.token}` },
      body: options.body,
    });
  const signIn = async (label: string): Promise<string> => {
    const account = accountOf(label);
    const reply = await call('POST', '/user-login', {
      body: { email: account.email, password: account.password },
    });
    if (reply.status !== 200) throw new Error(`${label} cannot sign in.`);
    return reply.body.token;
  };
  return { engine, renders, clock, call, signIn };
}

export type TestApi = ReturnType<typeof createTestApi>;

// One test API for the tests of a file, which only read it, with a user
// signed in: `get` sends that user's token unless given another (null sends
// none).
export function sharedTestApi(startMillis: number, label = 'regular user') {
  // Both are filled in beforeAll, after the describe bodies have run, so callers get functions
  // instead of values.
  let api: TestApi | undefined;
  let token = '';
  beforeAll(async () => {
    api = createTestApi(startMillis);
    token = await api.signIn(label);
  });
  const current = (): TestApi => {
    if (!api) throw new Error('The test API starts in beforeAll.');
    return api;
  };
  return {
    api: current,
    token: () => token,
    // The default is evaluated on each call, so it picks up the token set in beforeAll. Null skips
    // the default and becomes undefined, which drops the header.
    get: (path: string, query: Query, as: string | null = token) =>
      current().call('GET', path, { query, token: as ?? undefined }),
  };
}
