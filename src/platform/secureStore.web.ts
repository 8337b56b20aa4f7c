// The web has no encrypted store: credentials are kept in the browser's
// key-value store under the same keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

// The same store as the plain one.
export const SEPARATE_FROM_PLAIN_STORE = false;

export function getSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
