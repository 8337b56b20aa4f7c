// The document store's one-shot calls over HTTP (reads, writes and the
// service-account sign-in), and the snapshots as they go on the wire.
import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import {
  DocumentStoreError,
  type DocChange,
  type DocSnapshot,
  type QuerySnapshot,
} from '../../src/services/documentStore/types';
import { decodeData, encodeData } from '../../src/services/documentStore/wire';
import type { Sessions } from './sessions';
import { documentPath, isRecord, projectOf, querySpec } from './validate';

export type WireDocSnapshot = { id: string; exists: boolean; data?: Record<string, unknown> };
export type WireQueryDoc = { id: string; data: Record<string, unknown> };
export type WireQuerySnapshot = {
  docs: WireQueryDoc[];
  changes: { type: DocChange['type']; id: string; data: Record<string, unknown> }[];
};

export type StoreReply = { status: number; body: unknown };

export function docSnapshotToWire(snapshot: DocSnapshot): WireDocSnapshot {
  const data = snapshot.data();
  return data === undefined
    ? { id: snapshot.id, exists: false }
    : { id: snapshot.id, exists: true, data: encodeData(data) };
}

export function querySnapshotToWire(snapshot: QuerySnapshot): WireQuerySnapshot {
  return {
    docs: snapshot.docs.map((doc) => ({ id: doc.id, data: encodeData(doc.data()) })),
    changes: snapshot.docChanges().map((change) => ({
      type: change.type,
      id: change.doc.id,
      data: encodeData(change.doc.data()),
    })),
  };
}

const CALLS: readonly string[] = ['get-doc', 'get-docs', 'merge-doc', 'update-doc'];
const WRITES: readonly string[] = ['merge-doc', 'update-doc'];

const STATUS_OF_CODE: Record<string, number> = {
  'invalid-argument': 400,
  'auth/invalid-credential': 401,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 412,
  'resource-exhausted': 429,
  unavailable: 503,
};

// A failure as the client receives it: the store's own code and message;
// anything else is an internal fault whose details stay in the service.
export function failureReply(error: unknown): StoreReply {
  if (error instanceof DocumentStoreError) {
    return {
      status: STATUS_OF_CODE[error.code] ?? 500,
      body: { code: error.code, message: error.message },
    };
  }
  return { status: 500, body: { code: 'internal', message: 'The local service failed.' } };
}

function credentialsMatch(settings: Record<string, unknown>, body: Record<string, unknown>) {
  const email = settings.CENTRAL_SERVICE_EMAIL;
  const password = settings.CENTRAL_SERVICE_PASSWORD;
  return (
    typeof email === 'string' &&
    typeof password === 'string' &&
    email !== '' &&
    body.email === email &&
    body.password === password
  );
}

// Who may do what: the central project is read and written only with a
// session of the service-account sign-in; the regional projects are read by
// anyone and written by no client (their readings come from the service).
export function checkAccess(
  sessions: Sessions,
  session: unknown,
  projectName: string,
  access: 'read' | 'write',
): void {
  if (projectName === 'central') {
    if (!sessions.isValid(session)) {
      throw new DocumentStoreError(
        'unauthenticated',
        'Sign in with the service account to use the central project.',
      );
    }
  } else if (access === 'write') {
    throw new DocumentStoreError('permission-denied', 'The regional projects are read-only.');
  }
}

// Runs one call. `route` is the path after /store/ ("auth/sign-in",
// "central/get-doc", ...); `session` is the one the call carries.
export async function storeCall(
  engine: MemoryFirebase,
  settings: Record<string, unknown>,
  sessions: Sessions,
  route: string,
  body: unknown,
  session: string | undefined,
): Promise<StoreReply> {
  try {
    if (!isRecord(body)) {
      throw new DocumentStoreError('invalid-argument', 'The request body is a JSON record.');
    }
    if (route === 'auth/sign-in') {
      // The one account is the service account of the settings.
      if (!credentialsMatch(settings, body)) {
        throw new DocumentStoreError(
          'auth/invalid-credential',
          'Firebase: Error (auth/invalid-credential).',
        );
      }
      return { status: 200, body: { session: sessions.issue() } };
    }
    const match = /^([^/]+)\/([a-z-]+)$/.exec(route);
    if (!match) {
      throw new DocumentStoreError('not-found', 'No such call.');
    }
    const [, projectName, call] = match;
    const project = projectOf(engine, projectName);
    if (!CALLS.includes(call)) {
      throw new DocumentStoreError('not-found', 'No such call.');
    }
    checkAccess(sessions, session, projectName, WRITES.includes(call) ? 'write' : 'read');
    switch (call) {
      case 'get-doc':
        return {
          status: 200,
          body: docSnapshotToWire(await project.getDoc(documentPath(body.path))),
        };
      case 'get-docs': {
        const snapshot = await project.getDocs(querySpec(body.query));
        return { status: 200, body: { docs: querySnapshotToWire(snapshot).docs } };
      }
      case 'merge-doc':
        await project.mergeDoc(documentPath(body.path), decodeData(body.data));
        return { status: 200, body: {} };
      case 'update-doc':
        await project.updateDoc(documentPath(body.path), decodeData(body.data));
        return { status: 200, body: {} };
      default:
        throw new DocumentStoreError('not-found', 'No such call.');
    }
  } catch (error) {
    return failureReply(error);
  }
}
