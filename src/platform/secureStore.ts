// The device's encrypted store (Android Keystore) for credentials. Keys may
// hold only letters, digits, ".", "-" and "_"; values are texts.
import * as SecureStore from 'expo-secure-store';

// Kept apart from the plain key-value store.
export const SEPARATE_FROM_PLAIN_STORE = true;

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
