// The current position: one fix from the device's location service, kept as
// currentGeolocation for the distances in the sensor list, and the flag that
// shows the missing-permission banner.
import { AppState, type AppStateStatus } from 'react-native';

import { getCurrentPosition, PERMISSION_DENIED } from '../platform/location';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';

export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 15000,
} as const;

// Resolves true once the position is stored; rejects with the location
// service's error ({code, message}).
export async function GetCurrentPosition(): Promise<true> {
  let latitude: number;
  let longitude: number;
  try {
    ({ latitude, longitude } = (await getCurrentPosition(POSITION_OPTIONS)).coords);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === PERMISSION_DENIED && !AppStore.getState().isLocationPermissionDenied) {
      AppStore.setState({ isLocationPermissionDenied: true });
    }
    throw error;
  }
  UserStore.setState({ currentGeolocation: { latitude, longitude } });
  if (AppStore.getState().isLocationPermissionDenied) {
    AppStore.setState({ isLocationPermissionDenied: false });
  }
  return true;
}

let removeAppStateListener: (() => void) | null = null;

// Takes the position again whenever the app comes back to the foreground,
// from the background or from an "inactive" spell such as a system dialog.
// Installed once after the first draw and kept for the app's life; a second
// call keeps the listener already installed.
export function InstallAppStateListener(): () => void {
  if (removeAppStateListener !== null) {
    return removeAppStateListener;
  }
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
      GetCurrentPosition().catch(() => {
        // The last known position stays.
      });
    }
  });
  const remove = () => {
    subscription.remove();
    if (removeAppStateListener === remove) {
      removeAppStateListener = null;
    }
  };
  removeAppStateListener = remove;
  return remove;
}
