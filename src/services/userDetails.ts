// The signed-in user's document in the central `users` collection: finding
// it, and watching it so that a change of the quiet hours reaches the user's
// details through a freshly issued token.
import { useUserStore } from '../store/UserStore';
import { CentralFirestore, GetFirebaseConnections } from './documentStore/connections';
import type { DocumentData, QuerySpec, Unsubscribe } from './documentStore/types';
import { IsSameValue } from './sameValue';
import { GetDecodedTokenData, RenewJwt } from './token';

export const USERS_COLLECTION = 'users';

export const USER_ID_ERROR = 'User ID error. Please contact Velmora® for assistance.';

function userQuery(userId: number): QuerySpec {
  return { collection: USERS_COLLECTION, where: [{ field: 'id', op: '==', value: userId }] };
}

// Finds the user's document (the one whose `id` is the user's id) and stores
// its id as userDocId. None or several: rejects with the user-id error.
export async function GetUserDocId(): Promise<string> {
  const { userId } = useUserStore.getState();
  // The field holds a number; no other value can match it.
  if (typeof userId !== 'number') {
    throw new Error(USER_ID_ERROR);
  }
  const snapshot = await CentralFirestore().getDocs(userQuery(userId));
  if (snapshot.size !== 1) {
    throw new Error(USER_ID_ERROR);
  }
  const { id } = snapshot.docs[0];
  useUserStore.setState({ userDocId: id });
  return id;
}

// The document's quiet hours; null when it has none. A missing value and
// null are the same here, on either side of the comparison.
function quietHoursOf(data: DocumentData): unknown {
  const preferences = data.preferences;
  if (typeof preferences !== 'object' || preferences === null) return null;
  return (preferences as Record<string, unknown>).do_not_disturb ?? null;
}

let stop: Unsubscribe | null = null;
// Numbers the monitor's runs: a renewal that finishes after a stop changes
// nothing.
let run = 0;

function refreshUserDetails(ownRun: number): void {
  RenewJwt()
    .then(() => GetDecodedTokenData())
    .then((tokenData) => {
      if (ownRun !== run || useUserStore.getState().userId === null) return;
      useUserStore.getState().setLoginDetails(tokenData);
    })
    .catch(() => {
      // The user's details stay as they are.
    });
}

// Stops the listener if one is attached.
export function UnmonitorUserDetails(): void {
  stop?.();
  stop = null;
  run += 1;
}

// Watches the user's document while a user is signed in; returns at once.
// A listener attached before is stopped first.
export function MonitorUserDetails(): void {
  UnmonitorUserDetails();
  const { userId, doNotDisturb } = useUserStore.getState();
  const store = GetFirebaseConnections().firestoreCentral;
  if (typeof userId !== 'number' || !store) return;
  const ownRun = run;
  let lastSeen: unknown = doNotDisturb ?? null;
  stop = store.watchQuery(
    userQuery(userId),
    (snapshot) => {
      if (snapshot.empty) return;
      for (const change of snapshot.docChanges()) {
        if (change.type === 'removed') continue;
        if (change.type === 'modified') {
          lastSeen = useUserStore.getState().doNotDisturb ?? null;
        }
        if (!IsSameValue(quietHoursOf(change.doc.data()), lastSeen)) {
          refreshUserDetails(ownRun);
        }
      }
    },
    () => {},
  );
}
