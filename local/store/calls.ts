// The document store's one-shot calls over HTTP (reads, writes and the
// service-account sign-in), and the snapshots as they go on the wire.
import {
  checkWrite,
  type MemoryFirebase,
  type MemoryProject,
} from '../../src/services/documentStore/memoryEngine';
import {
  DELETE_FIELD,
  DocumentStoreError,
  isPlainRecord,
  type DocChange,
  type DocSnapshot,
  type DocumentData,
  type QuerySnapshot,
} from '../../src/services/documentStore/types';
import { decodeData, encodeData } from '../../src/services/documentStore/wire';
import { USER_TEXT_LIMITS } from '../api/users';
import type { Sessions } from './sessions';
import { documentPath, fieldPath, isRecord, projectOf, querySpec } from './validate';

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
    if (!sessions.use(session)) {
      throw new DocumentStoreError(
        'unauthenticated',
        'Sign in with the service account to use the central project.',
      );
    }
  } else if (access === 'write') {
    throw new DocumentStoreError('permission-denied', 'The regional projects are read-only.');
  }
}

// What the service account may write, as the real project's security rules
// must hold it: the account ships in every app, so whoever unpacks one can
// sign in with it. It writes only the fields of a users document that
// exists, and only those that the app writes itself, each named here with
// what the app does to it ("set or delete": the field and everything under
// it; "delete": the removal of the field itself, nothing under it); roles,
// memberships, the user's id and e-mail, and every other document are
// refused.
type FieldRule = 'set or delete' | 'delete';

const USER_FIELD_RULES: Record<string, FieldRule> = {
  // The name sheet.
  first_name: 'set or delete',
  last_name: 'set or delete',
  // The unit sheets, the time-zone sheet and the do-not-disturb sheet.
  'preferences.temperature': 'set or delete',
  'preferences.measurement': 'set or delete',
  timezone: 'set or delete',
  'preferences.do_not_disturb.is_enabled': 'set or delete',
  'preferences.do_not_disturb.from': 'set or delete',
  'preferences.do_not_disturb.to': 'set or delete',
  // The mobile verification: the pending code goes, the new number comes.
  verify_mobile: 'delete',
  mobile: 'set or delete',
  // The forced password reset.
  password: 'set or delete',
  reset_password: 'set or delete',
  reset_password_token: 'set or delete',
  // With most of the above.
  updated_at: 'set or delete',
};

// The fields of the table that go into the user's tokens, with what the
// service account may set them to: a token that carried a longer text, or
// a record in place of a quiet-hours time, could be issued and then never
// be accepted (its header too large for the service).
type TokenField = { text: number } | 'true or false';

const TOKEN_FIELDS: Record<string, TokenField> = {
  first_name: { text: USER_TEXT_LIMITS.first_name },
  last_name: { text: USER_TEXT_LIMITS.last_name },
  timezone: { text: USER_TEXT_LIMITS.timezone },
  mobile: { text: USER_TEXT_LIMITS.mobile },
  'preferences.do_not_disturb.is_enabled': 'true or false',
  'preferences.do_not_disturb.from': { text: USER_TEXT_LIMITS.quiet_time },
  'preferences.do_not_disturb.to': { text: USER_TEXT_LIMITS.quiet_time },
};

// A field a write sets or deletes, by the names on its way down, with the
// value it is given.
type FieldWrite = { path: string[]; value: unknown; deletes: boolean };

// The dotted keys of an update name fields that are replaced whole; the
// records of a merge are merged, so its fields are the leaves.
function writtenFields(call: string, data: DocumentData): FieldWrite[] {
  if (call === 'update-doc') {
    return Object.entries(data).map(([key, value]) => ({
      path: key.split('.'),
      value,
      deletes: value === DELETE_FIELD,
    }));
  }
  const fields: FieldWrite[] = [];
  const walk = (record: DocumentData, above: string[]) => {
    for (const [key, value] of Object.entries(record)) {
      const path = [...above, key];
      if (value !== DELETE_FIELD && isPlainRecord(value) && Object.keys(value).length > 0) {
        walk(value, path);
      } else {
        fields.push({ path, value, deletes: value === DELETE_FIELD });
      }
    }
  };
  walk(data, []);
  return fields;
}

type TableEntry<T> = { names: string[]; entry: T };

const byNames = <T>(table: Record<string, T>): TableEntry<T>[] =>
  Object.entries(table).map(([field, entry]) => ({ names: field.split('.'), entry }));

const RULES_BY_NAMES = byNames(USER_FIELD_RULES);
const TOKEN_FIELDS_BY_NAMES = byNames(TOKEN_FIELDS);

// The entry of a table whose field is the written one or lies above it:
// the nearest one, as no field of the tables lies above another.
function entryAbove<T>(table: TableEntry<T>[], path: string[]): TableEntry<T> | undefined {
  return table.find(
    ({ names }) => names.length <= path.length && names.every((name, i) => name === path[i]),
  );
}

// A field is written under the rule of the field of the table at or above
// it.
function mayWriteField({ path, deletes }: FieldWrite): boolean {
  const found = entryAbove(RULES_BY_NAMES, path);
  if (found?.entry === 'set or delete') return true;
  return found?.entry === 'delete' && deletes && found.names.length === path.length;
}

// A field of the tokens is deleted or set whole, to a value of its kind.
function checkTokenField({ path, value, deletes }: FieldWrite): void {
  const found = entryAbove(TOKEN_FIELDS_BY_NAMES, path);
  if (found === undefined) return;
  const { names, entry } = found;
  if (deletes && names.length === path.length) return;
  const fits =
    names.length === path.length &&
    (entry === 'true or false'
      ? typeof value === 'boolean'
      : typeof value === 'string' && value.length <= entry.text);
  if (!fits) {
    const kind =
      entry === 'true or false' ? 'true or false' : `a text of at most ${entry.text} characters`;
    throw invalid(`${names.join('.')} is ${kind}.`);
  }
}

function checkServiceWrite(
  project: MemoryProject,
  call: string,
  path: string,
  data: DocumentData,
): void {
  const segments = path.split('/');
  const userDocument = segments.length === 2 && segments[0] === 'users';
  const fields = userDocument ? writtenFields(call, data) : [];
  // Firestore's own words for a write its rules refuse.
  const refused = () =>
    new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
  if (!userDocument || !fields.every(mayWriteField)) throw refused();
  // The app writes only to the user's own document, which the REST side
  // made. A merge would make a missing one: the rules refuse that as they
  // refuse any new document. An update of a missing one is not found, as
  // the store answers it.
  if (!project.has(path)) {
    throw call === 'merge-doc'
      ? refused()
      : new DocumentStoreError('not-found', `No document to update: ${path}`);
  }
  fields.forEach(checkTokenField);
}

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

// JSON reads a number past the range of a double (1e400) as Infinity, which
// no snapshot can carry back: stored, it would leave the document and every
// query over its collection unreadable. One walk over the decoded value;
// the names on the way are put together only for the message.
function checkFinite(value: unknown, names: (string | number)[]): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      const where = names.map((name) => (typeof name === 'number' ? `[${name}]` : `.${name}`));
      throw invalid(`The number at ${where.join('').slice(1)} is not finite.`);
    }
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      names.push(index);
      checkFinite(item, names);
      names.pop();
    });
  } else if (isPlainRecord(value)) {
    for (const key of Object.keys(value)) {
      names.push(key);
      checkFinite(value[key], names);
      names.pop();
    }
  }
}

// The fields of a write, checked as the store will check them, so that a
// malformed write is refused as such before anyone judges who may make it.
function writeData(call: string, data: unknown): DocumentData {
  const fields = decodeData(data);
  if (call === 'update-doc') {
    for (const key of Object.keys(fields)) fieldPath(key, 'An update');
  }
  checkWrite(call === 'update-doc' ? 'update' : 'merge', fields);
  checkFinite(fields, []);
  return fields;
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
    const writes = WRITES.includes(call);
    checkAccess(sessions, session, projectName, writes ? 'write' : 'read');
    if (writes) {
      const path = documentPath(body.path);
      const data = writeData(call, body.data);
      checkServiceWrite(project, call, path, data);
      if (call === 'merge-doc') {
        await project.mergeDoc(path, data);
      } else {
        await project.updateDoc(path, data);
      }
      return { status: 200, body: {} };
    }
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
      default:
        throw new DocumentStoreError('not-found', 'No such call.');
    }
  } catch (error) {
    return failureReply(error);
  }
}
