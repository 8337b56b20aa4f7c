// The start-up sequence and the timers that run for the app's whole life.
import { ShowAlert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/linking';
import { Config } from '../config';
import { isNamedError } from '../services/errors';
import { FirestoreCentralAuthentication } from '../services/firebase';
import { MonitorOverlaysUpdatedAt, MonitorSettings } from '../services/settings';
import { RunSignedInChain } from '../services/signedInChain';
import {
  ClearLocalStorage,
  GetDecodedTokenData,
  GetTokenFromLocalStorage,
  IsTokenGivenUp,
  IsTokenPermanentlyExpired,
  RenewJwt,
  TokenMinutesLeft,
  type TokenData,
} from '../services/token';
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { AppHandles } from './handles';
import { navigateWhenReady, openLandingWhenReady } from './navigation/navigateWhenReady';
import { signout } from './signout';

export const TOKEN_TIMER_MS = 60000;
export const VERSION_TIMER_MS = 28800000;
export const FIRST_VERSION_CHECK_MS = 10000;
export const FIRESTORE_DOWN_DELAY_MS = 2000;

// Removes the stored token and opens the login tab on its landing screen,
// whether the removal succeeded or not. Changes neither store: it serves the
// start-up, before anyone is signed in.
export async function clearTokenAndResignin(): Promise<void> {
  try {
    await ClearLocalStorage('TOKEN');
  } catch {
    // the login tab opens all the same
  }
  openLandingWhenReady();
}

function failurePathF(): void {
  useAppStore.setState({ isScreenLoading: false });
  setTimeout(() => useAppStore.setState({ isFirestoreDown: true }), FIRESTORE_DOWN_DELAY_MS);
}

type Restored = { tokenData: TokenData } | { tokenData: null; givenUp: boolean };

// The stored user's details, renewing a token that expired less than 180
// days ago. When that fails, whether the failure gives the token up (no
// token, undecodable, too old, refused by the service) or only meets an
// outage, in which case the token is kept for the next start.
async function restoreTokenData(): Promise<Restored> {
  try {
    return { tokenData: await GetDecodedTokenData() };
  } catch (error) {
    if (!isNamedError(error, 'TokenTemporarilyExpiredError')) {
      return { tokenData: null, givenUp: IsTokenGivenUp(error) };
    }
  }
  try {
    await RenewJwt();
    return { tokenData: await GetDecodedTokenData() };
  } catch (error) {
    return { tokenData: null, givenUp: IsTokenGivenUp(error) };
  }
}

async function tokenChain(): Promise<void> {
  const restored = await restoreTokenData();
  if (!restored.tokenData) {
    if (restored.givenUp) {
      await clearTokenAndResignin();
    } else {
      openLandingWhenReady();
    }
    return;
  }
  const { tokenData } = restored;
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

// The token is given up when it cannot be decoded, is missing, is older
// than 180 days or was refused by the service; the user is then signed out,
// once, and only while the token judged is still the stored one. An outage
// (the service down or unreachable, a failed read of the device store)
// keeps the token for the next tick.
async function giveUpToken(judgedToken: string | null, userId: number): Promise<void> {
  // A sign-out or another sign-in meanwhile: nothing of this tick applies.
  if (useUserStore.getState().userId !== userId) return;
  await signout({ judgedToken });
}

export async function TokenTimerTick(): Promise<void> {
  const { userId } = useUserStore.getState();
  if (userId === null) {
    return;
  }
  let token: string;
  let minutesLeft: number;
  try {
    token = await GetTokenFromLocalStorage();
  } catch (error) {
    if (IsTokenGivenUp(error)) await giveUpToken(null, userId);
    return;
  }
  try {
    minutesLeft = TokenMinutesLeft(token);
  } catch {
    await giveUpToken(token, userId);
    return;
  }
  if (minutesLeft > 5) {
    return;
  }
  if (IsTokenPermanentlyExpired(token)) {
    await giveUpToken(token, userId);
    return;
  }
  try {
    await RenewJwt();
  } catch (error) {
    if (IsTokenGivenUp(error)) await giveUpToken(token, userId);
    return;
  }
  try {
    const tokenData = await GetDecodedTokenData();
    // A sign-out while the renewal ran keeps the user signed out.
    if (useUserStore.getState().userId === userId) {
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
