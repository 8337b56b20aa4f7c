// In-memory stand-in for src/platform/secureStore, installed for every suite
// by jest/setup.ts. It checks keys and values as the device's store does and
// answers on a later tick; a test can make the next call of a kind fail.

export type SecureStoreCall = 'get' | 'set' | 'delete';

const items = new Map<string, string>();
const failures: Record<SecureStoreCall, Error[]> = { get: [], set: [], delete: [] };

function check(call: SecureStoreCall, key: unknown): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
  const failure = failures[call].shift();
  if (failure) throw failure;
}

export const fakeSecureStore = {
  // As on a device: apart from the plain key-value store.
  SEPARATE_FROM_PLAIN_STORE: true,

  // The stored items, for seeding and reading in tests.
  items,

  // Makes the next call of this kind reject with the error.
  failNext(call: SecureStoreCall, error: Error = new Error('Keystore operation failed')): void {
    failures[call].push(error);
  },

  reset(): void {
    items.clear();
    failures.get = [];
    failures.set = [];
    failures.delete = [];
  },

  async getSecureItem(key: string): Promise<string | null> {
    check('get', key);
    return items.get(key) ?? null;
  },

  async setSecureItem(key: string, value: string): Promise<void> {
    check('set', key);
    if (typeof value !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
    items.set(key, value);
  },

  async deleteSecureItem(key: string): Promise<void> {
    check('delete', key);
    items.delete(key);
  },
};
