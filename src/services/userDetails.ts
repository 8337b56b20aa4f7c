// The signed-in user's document in the central `users` collection: finding
// it, and watching it so that a change of the quiet hours reaches the user's
// details through a freshly issued token.
import { md5 } from 'js-md5';

import { useUserStore } from '../store/UserStore';
import { CentralFirestore, GetFirebaseConnections } from './documentStore/connections';
import { Timestamp } from './documentStore/timestamp';
import {
  DELETE_FIELD,
  type DocumentData,
  type QueryDocSnapshot,
  type QuerySpec,
  type Unsubscribe,
} from './documentStore/types';
import { IsSameValue } from './sameValue';
import { GetDecodedTokenData, RenewJwt } from './token';

export const USERS_COLLECTION = 'users';

export const USER_ID_ERROR = 'User ID error. Please contact Velmora® for assistance.';

function userQuery(userId: number): QuerySpec {
  return { collection: USERS_COLLECTION, where: [{ field: 'id', op: '==', value: userId }] };
}

// The documents whose `id` is the signed-in user's id; exactly one is
// expected. Rejects with the store's failure.
export async function QueryUserDocuments(): Promise<QueryDocSnapshot[]> {
  const { userId } = useUserStore.getState();
  // The field holds a number; no other value can match it.
  if (typeof userId !== 'number') return [];
  return (await CentralFirestore().getDocs(userQuery(userId))).docs;
}

// Finds the user's document and stores its id as userDocId. None or
// several: rejects with the user-id error.
export async function GetUserDocId(): Promise<string> {
  const docs = await QueryUserDocuments();
  if (docs.length !== 1) {
    throw new Error(USER_ID_ERROR);
  }
  const { id } = docs[0];
  useUserStore.setState({ userDocId: id });
  return id;
}

// The id of the user's document: the one found before, else a lookup.
export async function UserDocId(): Promise<string> {
  return useUserStore.getState().userDocId ?? GetUserDocId();
}

const userPath = (docId: string) => `${USERS_COLLECTION}/${docId}`;

// A change of the user's settings (name, units, time zone): the fields given,
// merged into the document (nested records too, so the other members of
// `preferences` stay) with the time of the change.
export function SaveUserSettings(
  docId: string,
  fields: DocumentData,
  changedAt: Date = new Date(),
): Promise<void> {
  return CentralFirestore().mergeDoc(userPath(docId), {
    ...fields,
    updated_at: Timestamp.fromDate(changedAt),
  });
}

// The pending mobile verification is over: its code leaves the document.
export function ClearMobileVerification(docId: string): Promise<void> {
  return CentralFirestore().mergeDoc(userPath(docId), { verify_mobile: DELETE_FIELD });
}

// A plain update of the one field, as the service expects of a new number.
export function UpdateUserMobile(docId: string, mobile: string): Promise<void> {
  return CentralFirestore().updateDoc(userPath(docId), { mobile });
}

// What a forced password reset writes: the new password as the service
// stores it (the MD5 digest of its UTF-8 text, 32 lower-case hex digits),
// the end of the forced reset and the time of the change.
export function PasswordResetRecord(password: string, changedAt: Date): DocumentData {
  return {
    password: md5(password),
    reset_password: false,
    reset_password_token: DELETE_FIELD,
    updated_at: Timestamp.fromDate(changedAt),
  };
}

export function ResetUserPassword(docId: string, record: DocumentData): Promise<void> {
  return CentralFirestore().mergeDoc(userPath(docId), record);
}

// After a change of the user's account data: a fresh token, whose claims go
// into the user store. Best effort: a failed step skips the rest and is not
// reported. `stillWanted` can drop a renewal that finishes too late; a
// sign-out in between always does.
export async function RefreshUserDetails(stillWanted: () => boolean = () => true): Promise<void> {
  try {
    await RenewJwt();
    const tokenData = await GetDecodedTokenData();
    if (!stillWanted() || useUserStore.getState().userId === null) return;
    useUserStore.getState().setLoginDetails(tokenData);
  } catch {
    // The user's details stay as they are.
  }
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
          void RefreshUserDetails(() => ownRun === run);
        }
      }
    },
    () => {},
  );
}
