// The Firebase JS SDK behind the app's document-store and auth interfaces:
// four named apps, the central authentication with its sign-in state kept
// on the device, and four Firestore instances with long polling forced.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { initializeAuth, signInWithEmailAndPassword, type Auth } from 'firebase/auth';
import {
  Timestamp as SdkTimestamp,
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';

import { Config, type FirebaseWebOptions } from '../../config';
import { CentralAuthPersistence } from './firebaseAuthPersistence';
import { SetFirebaseConnection, type FirebaseConnections } from './connections';
import { Timestamp } from './timestamp';
import {
  DELETE_FIELD,
  type AuthGateway,
  type DocSnapshot,
  type DocumentData,
  type DocumentStore,
  type ErrorCallback,
  type QueryDocSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from './types';

// The apps in the order they are created, each with its settings and the
// handle of its Firestore instance.
export const FIREBASE_APPS: readonly {
  name: string;
  options: () => FirebaseWebOptions;
  firestore: Exclude<keyof FirebaseConnections, 'authCentral'>;
}[] = [
  { name: 'central', options: () => Config.FIREBASE_CENTRAL, firestore: 'firestoreCentral' },
  { name: 'australia', options: () => Config.FIREBASE_AUSTRALIA, firestore: 'firestoreAustralia' },
  {
    name: 'new_zealand',
    options: () => Config.FIREBASE_NEW_ZEALAND,
    firestore: 'firestoreNewZealand',
  },
  { name: 'america', options: () => Config.FIREBASE_AMERICA, firestore: 'firestoreAmerica' },
];

// Our write markers and time values in the SDK's terms.
export function toSdkValue(value: unknown): unknown {
  if (value === DELETE_FIELD) return deleteField();
  if (value instanceof Timestamp) return SdkTimestamp.fromMillis(value.toMillis());
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const record: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) record[key] = toSdkValue(item);
    return record;
  }
  return value;
}

export function toSdkQuery(firestore: Firestore, spec: QuerySpec): Query {
  const constraints: QueryConstraint[] = [];
  for (const filter of spec.where ?? []) {
    constraints.push(where(filter.field, filter.op, filter.value));
  }
  for (const order of spec.orderBy ?? []) {
    constraints.push(orderBy(order.field, order.direction ?? 'asc'));
  }
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(firestore, spec.collection), ...constraints);
}

function fromSdkDoc(snapshot: DocumentSnapshot): DocSnapshot {
  return {
    id: snapshot.id,
    exists: snapshot.exists(),
    data: () => snapshot.data(),
  };
}

function fromSdkQuery(snapshot: SdkQuerySnapshot): QuerySnapshot {
  const wrap = (document: { id: string; data: () => DocumentData }): QueryDocSnapshot => ({
    id: document.id,
    data: () => document.data(),
  });
  return {
    size: snapshot.size,
    empty: snapshot.empty,
    get docs() {
      return snapshot.docs.map(wrap);
    },
    docChanges: () =>
      snapshot.docChanges().map((change) => ({ type: change.type, doc: wrap(change.doc) })),
  };
}

export class SdkDocumentStore implements DocumentStore {
  constructor(readonly firestore: Firestore) {}

  async getDoc(path: string): Promise<DocSnapshot> {
    return fromSdkDoc(await getDoc(doc(this.firestore, path)));
  }

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    return fromSdkQuery(await getDocs(toSdkQuery(this.firestore, spec)));
  }

  watchDoc(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe {
    return onSnapshot(
      doc(this.firestore, path),
      (snapshot) => onNext(fromSdkDoc(snapshot)),
      (error) => onError?.(error),
    );
  }

  watchQuery(
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe {
    return onSnapshot(
      toSdkQuery(this.firestore, spec),
      (snapshot) => onNext(fromSdkQuery(snapshot)),
      (error) => onError?.(error),
    );
  }

  async mergeDoc(path: string, data: DocumentData): Promise<void> {
    await setDoc(doc(this.firestore, path), toSdkValue(data) as DocumentData, { merge: true });
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    await updateDoc(doc(this.firestore, path), toSdkValue(data) as DocumentData);
  }
}

export class SdkAuthGateway implements AuthGateway {
  constructor(readonly auth: Auth) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await signInWithEmailAndPassword(this.auth, email, password);
  }
}

let started = false;

// Sets up the apps, the central authentication and the Firestore instances,
// in this order, once per app life. A step that fails ends the set-up
// silently: the handles made before it stay, the others stay absent, and the
// first use of a missing one fails where it is used.
export function SetUpFirebase(): void {
  if (started) return;
  started = true;
  try {
    const apps: FirebaseApp[] = FIREBASE_APPS.map(({ name, options }) =>
      initializeApp(options(), name),
    );
    SetFirebaseConnection(
      'authCentral',
      new SdkAuthGateway(initializeAuth(apps[0], { persistence: CentralAuthPersistence() })),
    );
    FIREBASE_APPS.forEach(({ firestore }, index) => {
      SetFirebaseConnection(
        firestore,
        new SdkDocumentStore(
          initializeFirestore(apps[index], { experimentalForceLongPolling: true }),
        ),
      );
    });
  } catch {
    // Reported where a missing handle is used.
  }
}
