// Sign-out: ends the user's signed-in state and returns to the landing
// screen. Used by the me tab's "sign out", after an account deletion, and by
// the token timer when it gives the user's token up. What belongs to the app
// rather than to the user keeps running: the central sign-in, the settings
// and overlay monitors, and the app-life timers.
import { UnloadFirestoreCentralData } from '../services/centralData';
import { OneSignalSignout } from '../services/push';
import { UnmonitorSensorOverview } from '../services/sensorOverview';
import { ClearLocalStorage, ClearTokenIfUnchanged, IsStoredToken } from '../services/token';
import { UnmonitorUserDetails } from '../services/userDetails';
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { bottomSheetRef } from './handles';
import { openLandingWhenReady } from './navigation/navigateWhenReady';

export type SignoutOptions = {
  // A forced sign-out names the token it gave up (null: none was stored).
  // It signs out only while that token is still the stored one, and removes
  // only that one: a token that a sign-in stored meanwhile stays, with its
  // user signed in.
  judgedToken: string | null;
};

// Without options, removes whatever token is stored.
export async function signout(options?: SignoutOptions): Promise<void> {
  if (options && !(await IsStoredToken(options.judgedToken))) {
    return;
  }
  bottomSheetRef.current?.close();
  UnmonitorUserDetails();
  UnmonitorSensorOverview();
  UnloadFirestoreCentralData();
  useAppStore.getState().reset();
  useUserStore.getState().reset();
  OneSignalSignout();
  try {
    if (options) {
      await ClearTokenIfUnchanged(options.judgedToken);
    } else {
      await ClearLocalStorage('TOKEN');
    }
  } catch {
    // The landing screen opens all the same.
  }
  openLandingWhenReady();
}
