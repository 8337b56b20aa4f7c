// Where the user's token is kept: the device's encrypted store under "TOKEN".
// Earlier versions of the app kept it in the plain key-value store; such a
// token is moved across the first time it is read.
import * as secureStore from '../platform/secureStore';
import * as storage from '../platform/storage';
import { TokenEmptyError } from './errors';

export const TOKEN_KEY = 'TOKEN';

// Reads and writes of the token run one at a time, so that a renewal's
// compare-and-store cannot interleave with a sign-out's removal.
let tail: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

async function readToken(): Promise<string> {
  const stored = await secureStore.getSecureItem(TOKEN_KEY);
  if (stored) return stored;
  const legacy = await storage.getItem(TOKEN_KEY);
  if (!legacy) throw new TokenEmptyError();
  try {
    await secureStore.setSecureItem(TOKEN_KEY, legacy);
    await storage.removeItem(TOKEN_KEY);
  } catch {
    // The token stays usable where it is; the move is tried again next time.
  }
  return legacy;
}

// Resolves the stored token; rejects TokenEmptyError when there is none, or
// with the storage's own failure.
export function GetTokenFromLocalStorage(): Promise<string> {
  return serially(readToken);
}

// Stores the token in place of any earlier one.
export function UpdateToken(token: string): Promise<true> {
  return serially(async () => {
    await secureStore.setSecureItem(TOKEN_KEY, token);
    return true as const;
  });
}

// Removes a key from the device. For "TOKEN" this also removes a copy left
// in the plain store by an earlier version, so that it cannot come back.
export function ClearLocalStorage(key: string): Promise<true> {
  if (key !== TOKEN_KEY) {
    return storage.removeItem(key).then(() => true as const);
  }
  return serially(async () => {
    await secureStore.deleteSecureItem(TOKEN_KEY);
    await storage.removeItem(TOKEN_KEY);
    return true as const;
  });
}

// Stores `next` only while the stored token is still `sent`. Rejects
// TokenEmptyError when the token was removed meanwhile (a sign-out); resolves
// false without storing when another token has replaced it (a newer sign-in
// or renewal, which is kept).
export function ReplaceTokenIfUnchanged(sent: string, next: string): Promise<boolean> {
  return serially(async () => {
    const current = await readToken();
    if (current !== sent) return false;
    await secureStore.setSecureItem(TOKEN_KEY, next);
    return true;
  });
}
