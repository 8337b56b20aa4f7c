// The start-up sequence and the timers that run for the app's whole life.
import { ShowAlert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/linking';
import { Config } from '../config';
import { ApiError } from '../services/api';
import { isNamedError } from '../services/errors';
import { FirestoreCentralAuthentication } from '../services/firebase';
import { MonitorOverlaysUpdatedAt, MonitorSettings } from '../services/settings';
import { RunSignedInChain } from '../services/signedInChain';
import {
  ClearLocalStorage,
  GetDecodedTokenData,
  GetTokenExpiryInfo,
  RenewJwt,
  type TokenData,
} from '../services/token';
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { AppHandles } from './handles';
import { navigateWhenReady } from './navigation/navigateWhenReady';

export const TOKEN_TIMER_MS = 60000;
export const VERSION_TIMER_MS = 28800000;
export const FIRST_VERSION_CHECK_MS = 10000;
export const FIRESTORE_DOWN_DELAY_MS = 2000;

// Removes the stored token and opens the login tab on its landing screen,
// whether the removal succeeded or not.
export async function clearTokenAndResignin(): Promise<void> {
  try {
    await ClearLocalStorage('TOKEN');
  } catch {
    // the login tab opens all the same
  }
  navigateWhenReady('footer_login', { screen: 'landing_screen' });
}

function failurePathF(): void {
  useAppStore.setState({ isScreenLoading: false });
  setTimeout(() => useAppStore.setState({ isFirestoreDown: true }), FIRESTORE_DOWN_DELAY_MS);
}

async function restoreTokenData(): Promise<TokenData | null> {
  try {
    return await GetDecodedTokenData();
  } catch (error) {
    if (!isNamedError(error, 'TokenTemporarilyExpiredError')) {
      return null;
    }
  }
  try {
    await RenewJwt();
    return await GetDecodedTokenData();
  } catch {
    return null;
  }
}

async function tokenChain(): Promise<void> {
  const tokenData = await restoreTokenData();
  if (!tokenData) {
    await clearTokenAndResignin();
    return;
  }
  const loaded = await RunSignedInChain(tokenData, {
    onLoadFailed: () =>
      ShowAlert('Error', 'Cannot load sensors', [
        { text: 'OK', onPress: () => useAppStore.setState({ isScreenLoading: false }) },
      ]),
    onQueueReady: (firstRoute) => {
      if (firstRoute) {
        navigateWhenReady('footer_login', { screen: firstRoute });
      }
    },
  });
  if (loaded) {
    useAppStore.setState({ isScreenLoading: false });
  }
}

// Connects to the central project, restores a signed-in user and brings the
// app to its first screen.
export async function StartUpSequence(): Promise<void> {
  try {
    await FirestoreCentralAuthentication();
    await MonitorSettings();
  } catch {
    failurePathF();
    return;
  }
  void tokenChain();
  MonitorOverlaysUpdatedAt().catch(() => {});
  setTimeout(() => AppHandles.checkAppVersion(), FIRST_VERSION_CHECK_MS);
}

// A renewal that failed because the service could not be reached keeps the
// token for the next tick; a refusal gives it up.
function serviceUnreachable(error: unknown): boolean {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause instanceof ApiError && cause.kind !== 'response';
}

export async function TokenTimerTick(): Promise<void> {
  if (useUserStore.getState().userId === null) {
    return;
  }
  let minutesLeft: number;
  try {
    minutesLeft = await GetTokenExpiryInfo();
  } catch {
    await clearTokenAndResignin();
    return;
  }
  if (minutesLeft > 5) {
    return;
  }
  try {
    await RenewJwt();
  } catch (error) {
    if (!serviceUnreachable(error)) {
      await clearTokenAndResignin();
    }
    return;
  }
  try {
    const tokenData = await GetDecodedTokenData();
    // A sign-out while the renewal ran keeps the user signed out.
    if (useUserStore.getState().userId !== null) {
      useUserStore.getState().setLoginDetails(tokenData);
    }
  } catch {
    // the store keeps the details it has
  }
}

// "2.0.14" reads 2014: every "." removed, then the leading digits.
export function VersionNumber(version: string | null | undefined): number | null {
  if (typeof version !== 'string') {
    return null;
  }
  const digits = /^\d+/.exec(version.replace(/\./g, ''));
  return digits ? parseInt(digits[0], 10) : null;
}

export function checkAppVersion(): void {
  const { appVersion, nextAppVersion } = useAppStore.getState();
  const announced = VersionNumber(nextAppVersion);
  const own = VersionNumber(appVersion);
  if (announced === null || own === null || own >= announced) {
    return;
  }
  ShowAlert('Update Available', 'There is a newer version of Velmora® available. Update now?', [
    { text: 'Not Now', style: 'cancel' },
    { text: 'Update', onPress: () => void openStorePage() },
  ]);
}

async function openStorePage(): Promise<void> {
  const url = `market://details?id=${Config.PLAY_STORE_APP_ID}`;
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
    }
  } catch {
    // nothing to tell the user
  }
}

// Started once, on the root component's first show.
export function StartTokenTimer(): ReturnType<typeof setInterval> {
  return setInterval(() => void TokenTimerTick(), TOKEN_TIMER_MS);
}

export function StartVersionTimer(): ReturnType<typeof setInterval> {
  return setInterval(() => AppHandles.checkAppVersion(), VERSION_TIMER_MS);
}
