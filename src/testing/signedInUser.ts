// A signed-in user for the onboarding screens' tests: the user's token on
// the device, its details in the user store, and the renewal that the
// screens ask for after a change of the account.
import { TOKEN_KEY } from '../services/token';
import { useUserStore } from '../store/UserStore';
import type { FakeApi } from './fakeApi';
import { fakeSecureStore } from './fakeSecureStore';
import { makeToken, userClaims } from './makeToken';

export function signInUser(claims: Record<string, unknown> = {}): void {
  const record = userClaims(claims);
  fakeSecureStore.items.set(TOKEN_KEY, makeToken(record));
  useUserStore.getState().setLoginDetails(record);
}

// Renewals answer a token with these claims; null makes them fail.
export function answerRenewals(api: FakeApi, claims: Record<string, unknown> | null = {}): void {
  api.on('POST', '/user-renew-jwt', () =>
    claims === null ? api.fail(500, {}) : api.ok({ token: makeToken(userClaims(claims)) }),
  );
}

export const renewals = (api: FakeApi) =>
  api.requests.filter((request) => request.path === '/user-renew-jwt');
