// What runs once a user's token has been decoded, at start-up for a user who
// is still signed in and after a sign-in or a registration: copy the user's
// details into the store, set up push, load the central data, start the two
// monitors, build the onboarding queue, then go to the first onboarding screen
// or take the position. Each caller reports failures and moves on its own way.
import { useAppStore, type OnboardingRoute } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { LoadFirestoreCentralData } from './centralData';
import { MonitorSensorOverview } from './sensorOverview';
import { MonitorUserDetails } from './userDetails';
import { CheckNextScreens } from './onboarding';
import { GetCurrentPosition } from './position';
import { InitOneSignal, SetExternalUserId, SetNotificationOpenedHandler } from './push';
import type { TokenData } from './token';

export type SignedInChainSteps = {
  // The central data could not be loaded; the chain stops.
  onLoadFailed: (error: unknown) => void;
  // The monitors are started and the queue is being built.
  onLoaded?: () => void;
  // The queue is built: its first route, or null when it is empty (the
  // position has then been asked for).
  onQueueReady: (firstRoute: OnboardingRoute | null) => void;
};

// Push set-up runs alongside; its failures are of no concern to the user.
export function SetUpPush(): void {
  InitOneSignal()
    .then(() => {
      SetExternalUserId();
      SetNotificationOpenedHandler();
    })
    .catch(() => {});
}

// Resolves true once the queue has been handed on, false when the load failed.
export async function RunSignedInChain(
  tokenData: TokenData,
  steps: SignedInChainSteps,
): Promise<boolean> {
  useUserStore.getState().setLoginDetails(tokenData);
  SetUpPush();
  try {
    await LoadFirestoreCentralData();
  } catch (error) {
    steps.onLoadFailed(error);
    return false;
  }
  MonitorSensorOverview();
  MonitorUserDetails();
  const queued = CheckNextScreens(tokenData);
  steps.onLoaded?.();
  await queued;
  const [first] = useAppStore.getState().nextScreens;
  if (first) {
    steps.onQueueReady(first);
  } else {
    GetCurrentPosition().catch(() => {});
    steps.onQueueReady(null);
  }
  return true;
}
