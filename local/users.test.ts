/** @jest-environment node */
// The users documents through both of the service's doors: the REST calls
// that register and sign in, and the document store's service session. What
// one door takes must not lock a user out at the other.
import http from 'node:http';

import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { SAMPLE_ACCOUNTS } from './accounts';
import { createApi } from './api';
import { seed } from './seed';
import { createLocalServer, type LocalServer } from './server';

const settings = readSettings({}, 'development');
const START = Date.UTC(2025, 4, 1, 2, 0, 0);
const [REGULAR] = SAMPLE_ACCOUNTS;
const REGULAR_MOBILE = '+61412345678';

let engine: MemoryFirebase;
let service: LocalServer;
let port: number;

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
  port = (await service.listen(0, '127.0.0.1')).port;
});

afterEach(() => service.close());

type Reply = { status: number; body: any };

function call(method: string, path: string, body?: unknown, bearer?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, path, method, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const serviceSession = async (): Promise<string> =>
  (
    await call('POST', '/store/auth/sign-in', {
      email: settings.CENTRAL_SERVICE_EMAIL,
      password: settings.CENTRAL_SERVICE_PASSWORD,
    })
  ).body.session;

describe('users documents through the service session', () => {
  it("are never made, so none can take another user's mobile number", async () => {
    const session = await serviceSession();
    for (const id of ['..', '%2F', 'u'.repeat(1400)]) {
      const reply = await call(
        'POST',
        '/store/central/merge-doc',
        { path: `users/${id}`, data: { mobile: REGULAR_MOBILE } },
        session,
      );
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
    const check = await call(
      'POST',
      '/api/user-check-if-mobile-exists',
      { user_id: REGULAR.userId, mobile: REGULAR_MOBILE },
      login.body.token,
    );
    expect(check).toEqual({ status: 200, body: {} });
  });
});
