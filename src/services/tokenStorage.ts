// Where the user's token is kept: the device's encrypted store under "TOKEN".
// Earlier versions of the app kept it in the plain key-value store; such a
// token is moved across the first time it is read, and a leftover plain copy
// is removed.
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

// On a device the encrypted store is separate from the plain one, and a copy
// of the token that an earlier version left in the plain store is removed
// whenever the encrypted copy is read. On the web both are the browser's
// key-value store: there is nothing to move or remove.
const legacyCopyPossible = secureStore.SEPARATE_FROM_PLAIN_STORE;

// An empty text in the encrypted store is what a sign-out leaves when the
// key could not be removed: it reads as no token, and the plain store is
// then not looked at either.
async function readToken(): Promise<string> {
  const stored = await secureStore.getSecureItem(TOKEN_KEY);
  if (stored !== null) {
    // A failed removal is tried again at the next read.
    if (legacyCopyPossible) await succeeds(() => storage.removeItem(TOKEN_KEY));
    if (stored === '') throw new TokenEmptyError();
    return stored;
  }
  const legacy = legacyCopyPossible ? await storage.getItem(TOKEN_KEY) : null;
  if (!legacy) throw new TokenEmptyError();
  try {
    await secureStore.setSecureItem(TOKEN_KEY, legacy);
    await storage.removeItem(TOKEN_KEY);
  } catch {
    // The token stays usable where it is; the move is tried again next time.
  }
  return legacy;
}

// The stored token, or null when none is stored.
async function readTokenOrNull(): Promise<string | null> {
  try {
    return await readToken();
  } catch (error) {
    if (error instanceof TokenEmptyError) return null;
    throw error;
  }
}

async function succeeds(task: () => Promise<void>): Promise<boolean> {
  try {
    await task();
    return true;
  } catch {
    return false;
  }
}

// Removes the token so that no later read finds one: the encrypted copy is
// removed (tried twice), any plain copy too; when either cannot be removed,
// the encrypted copy is overwritten with an empty text, which reads as no
// token. Rejects only when even that fails.
async function removeToken(): Promise<void> {
  const removed =
    (await succeeds(() => secureStore.deleteSecureItem(TOKEN_KEY))) ||
    (await succeeds(() => secureStore.deleteSecureItem(TOKEN_KEY)));
  const legacyRemoved =
    !legacyCopyPossible || (await succeeds(() => storage.removeItem(TOKEN_KEY)));
  if (!removed || !legacyRemoved) {
    await secureStore.setSecureItem(TOKEN_KEY, '');
  }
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
    await removeToken();
    return true as const;
  });
}

// Removes the token only while it is still `judged` (null: no token), so
// that a token stored meanwhile by a sign-in stays. Resolves whether it was
// removed; a token that cannot be read is left alone.
export function ClearTokenIfUnchanged(judged: string | null): Promise<boolean> {
  return serially(async () => {
    if ((await readTokenOrNull()) !== judged) return false;
    await removeToken();
    return true;
  });
}

// Whether the stored token is still `judged` (null: no token); false when it
// cannot be read.
export function IsStoredToken(judged: string | null): Promise<boolean> {
  return serially(async () => (await readTokenOrNull()) === judged).catch(() => false);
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
