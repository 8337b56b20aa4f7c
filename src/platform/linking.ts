// Opens addresses with the system's URL handler (browser, store, other apps).
import { Linking } from 'react-native';

export function openURL(url: string): Promise<void> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

// Opens the app's own page of the system settings. Rejects where there is
// none (the web).
export function openAppSettings(): Promise<void> {
  if (typeof Linking.openSettings !== 'function') {
    return Promise.reject(new Error('No settings page on this platform.'));
  }
  return Linking.openSettings();
}
