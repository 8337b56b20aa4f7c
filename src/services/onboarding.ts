// The onboarding screens still due after a sign-in, kept as `nextScreens` in
// the app store, and the device flags that say the location and notification
// requests have been answered.
import * as storage from '../platform/storage';
import { useAppStore, type OnboardingRoute } from '../store/AppStore';
import { ScreenNotExistedError } from './errors';
import type { TokenData } from './token';

export const GEOLOCATION_REQUESTED = 'GEOLOCATION_REQUESTED';
export const NOTIFICATION_REQUESTED = 'NOTIFICATION_REQUESTED';

async function isAnswered(key: string): Promise<boolean> {
  try {
    await GetRequestScreenFromLocalStorage(key);
    return true;
  } catch {
    // Nothing stored, or the storage failed: the request is shown again.
    return false;
  }
}

// Builds the queue for the user's token and stores it. Never rejects.
export async function CheckNextScreens(record: TokenData): Promise<true> {
  const queue: OnboardingRoute[] = [];
  if ('verify_mobile' in record) queue.push('mobile_verification_screen');
  if (record.reset_password === true) queue.push('password_reset_screen');
  if (!(await isAnswered(GEOLOCATION_REQUESTED))) queue.push('location_request_screen');
  if (!(await isAnswered(NOTIFICATION_REQUESTED))) queue.push('notification_request_screen');
  useAppStore.setState({ nextScreens: queue });
  return true;
}

// Takes a finished (or skipped) screen off the queue. Never rejects.
export async function RemoveFromNextScreens(route: string): Promise<true> {
  const { nextScreens } = useAppStore.getState();
  if (nextScreens.includes(route as OnboardingRoute)) {
    useAppStore.setState({ nextScreens: nextScreens.filter((entry) => entry !== route) });
  }
  return true;
}

// Resolves the flag stored under the key; rejects ScreenNotExistedError when
// there is none, or with the storage's own failure.
export async function GetRequestScreenFromLocalStorage(key: string): Promise<string> {
  const value = await storage.getItem(key);
  if (value === null) throw new ScreenNotExistedError(key);
  return value;
}

export async function SetRequestScreenInLocalStorage(key: string): Promise<true> {
  await storage.setItem(key, 'true');
  return true;
}
