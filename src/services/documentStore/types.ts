// The app's narrow view of Firebase: a document store (Cloud Firestore) and
// an authentication service. Every caller goes through these interfaces, so
// that the Firebase SDK stays behind one adapter and tests and the local run
// can use the in-memory engine instead.

export type DocumentData = Record<string, unknown>;

// The four projects: the central one and the three regional ones.
export type ProjectName = 'central' | 'australia' | 'new_zealand' | 'america';

// A time value as both implementations hand it out: whole seconds (and the
// SDK's nanoseconds, which the app ignores).
export interface StoreTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

export interface DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  // A fresh copy of the document's fields; undefined when it does not exist.
  data(): DocumentData | undefined;
}

export interface QueryDocSnapshot {
  readonly id: string;
  data(): DocumentData;
}

export type DocChangeType = 'added' | 'modified' | 'removed';

export interface DocChange {
  readonly type: DocChangeType;
  readonly doc: QueryDocSnapshot;
}

export interface QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;
  // The matching documents, in the query's order.
  readonly docs: QueryDocSnapshot[];
  // The first snapshot of a listener lists every document as "added"; later
  // ones only what changed since the previous snapshot: removed, then added,
  // then modified, each in the query's order.
  docChanges(): DocChange[];
}

export type WhereOp = '==' | '<' | '<=' | '>' | '>=';

export type WhereFilter = { field: string; op: WhereOp; value: unknown };

export type OrderBy = { field: string; direction?: 'asc' | 'desc' };

// A query of one collection. Without orderBy, documents come in id order.
export type QuerySpec = {
  collection: string;
  where?: WhereFilter[];
  orderBy?: OrderBy[];
  limit?: number;
};

export type Unsubscribe = () => void;

export type ErrorCallback = (error: Error) => void;

// Paths are slash-separated: "root/settings" is the document "settings" of
// the collection "root".
export interface DocumentStore {
  getDoc(path: string): Promise<DocSnapshot>;
  getDocs(query: QuerySpec): Promise<QuerySnapshot>;
  // Live listeners deliver later, never during the call. A listener that
  // fails delivers its error and then stops.
  watchDoc(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe;
  watchQuery(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe;
  // Sets the given fields, merging nested records into what is stored, and
  // creates the document when it is missing. DELETE_FIELD removes a field.
  mergeDoc(path: string, data: DocumentData): Promise<void>;
  // Replaces the given fields (a key "a.b" names a nested field) of an
  // existing document; rejects with code "not-found" when it is missing.
  updateDoc(path: string, data: DocumentData): Promise<void>;
}

export interface AuthGateway {
  // Resolves once signed in; rejects with the service's error.
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
}

// Written as a field's value in mergeDoc or updateDoc: removes the field.
export const DELETE_FIELD: { readonly __documentStoreMarker: 'delete-field' } = Object.freeze({
  __documentStoreMarker: 'delete-field',
});

// A plain record (no class instance), as document fields hold.
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function isDeleteField(value: unknown): boolean {
  return value === DELETE_FIELD;
}

// A failure of the store or of the authentication, with the service's code
// ("not-found", "permission-denied", "auth/invalid-credential", ...).
export class DocumentStoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'DocumentStoreError';
    this.code = code;
  }
}

// Firestore's limit on the nesting of maps and lists in a document: a field
// holding a map is at depth 1, a map inside it at depth 2, and so on.
export const MAX_FIELD_DEPTH = 20;

// Whether maps and lists inside the value go deeper than `limit` levels,
// the value itself (a document's fields) counting as level 0. Walks without
// recursion, so that a value nested thousands of levels deep is judged
// rather than overflowing the stack, and stops as soon as it knows.
export function isNestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    const children = Array.isArray(item) ? item : isPlainRecord(item) ? Object.values(item) : null;
    if (children === null) continue;
    for (const child of children) {
      if (Array.isArray(child) || isPlainRecord(child)) {
        if (depth + 1 > limit) return true;
        stack.push([child, depth + 1]);
      }
    }
  }
  return false;
}
