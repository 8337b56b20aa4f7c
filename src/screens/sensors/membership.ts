// Joining and leaving a network: the membership change on the service, a
// renewed token (whose claims carry the user's networks) and a restart of
// the app, so that everything starts again from the new membership.
import { restartApp } from '../../platform/restart';
import { ApiCall, ApiError, ReadFailureMessage } from '../../services/api';
import { GetDecodedTokenData, RenewJwt } from '../../services/token';
import { useUserStore } from '../../store/UserStore';

export type MembershipChange = 'join' | 'leave';

export type MembershipOutcome =
  // No token to send: nothing was sent.
  | { kind: 'no-token' }
  // The service refused or could not be reached; `title` is what to show.
  | { kind: 'failed'; title: string }
  // The change is made and the app is restarting.
  | { kind: 'restarting' };

const PATHS: Record<MembershipChange, string> = {
  join: '/user-add-to-areas',
  leave: '/user-remove-from-areas',
};

function reconnect(): void {
  restartApp().catch(() => {
    // The app keeps running on the old membership until it is restarted.
  });
}

export async function ChangeNetworkMembership(
  change: MembershipChange,
  areaId: number,
): Promise<MembershipOutcome> {
  try {
    // The service takes the user from the token; user_id is sent as well.
    await ApiCall({
      method: 'POST',
      path: PATHS[change],
      auth: 'user',
      body: { user_id: useUserStore.getState().userId, area_ids: [areaId] },
      timeoutMs: 30000,
    });
  } catch (error) {
    if (!(error instanceof ApiError)) {
      // The token is missing or could not be read.
      return { kind: 'no-token' };
    }
    return { kind: 'failed', title: ReadFailureMessage(error) };
  }
  // Best effort: a failed renewal or decoding restarts all the same, on
  // the stored token.
  try {
    await RenewJwt();
    useUserStore.getState().setLoginDetails(await GetDecodedTokenData());
  } catch {
    // The new membership shows once the token is next renewed.
  }
  reconnect();
  return { kind: 'restarting' };
}
