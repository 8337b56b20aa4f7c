// The document store and the service-account sign-in of the local stand-in
// service, for local-run builds: one-shot calls over HTTP, and every live
// listener of the app over one shared WebSocket, told apart by listener id.
// When the socket drops, the listeners stay attached and are sent again once
// it is back (after a growing pause); what changed meanwhile is delivered as
// changes, as the SDK does when it comes back online.
import { Config } from '../../config';
import type { FirebaseConnections } from './connections';
import {
  DocumentStoreError,
  type AuthGateway,
  type DocChange,
  type DocChangeType,
  type DocSnapshot,
  type DocumentData,
  type DocumentStore,
  type ErrorCallback,
  type QueryDocSnapshot,
  type QuerySnapshot,
  type ProjectName,
  type QuerySpec,
  type Unsubscribe,
} from './types';
import { decodeData, encodeData, encodeValue } from './wire';
import { isRecord } from '../isRecord';

// What the client needs of a WebSocket (the browser's, React Native's, or
// the ws package's under Node).
export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export type RemoteOptions = {
  // The service's origin, "http://host:port".
  origin: string;
  fetch?: typeof fetch;
  openSocket?: (url: string) => SocketLike;
  // The pause before the first reconnection; it doubles up to maxRetryMs.
  firstRetryMs?: number;
  maxRetryMs?: number;
  // How long the socket stays open without listeners.
  idleCloseMs?: number;
  // How long an HTTP call may take, as long as the REST client's calls.
  callTimeoutMs?: number;
};

const OPEN = 1;

// "http://host:port" of an address such as Config.API_URL.
export function serviceOrigin(url: string): string {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  if (!match) {
    throw new Error('The service address is not an http(s) address.');
  }
  return match[1];
}

type WireDoc = { id: string; data: Record<string, unknown> };
type WireChange = { type: DocChangeType; id: string; data: Record<string, unknown> };
type WireDocSnapshot = { id: string; exists: boolean; data?: Record<string, unknown> };
type WireQuerySnapshot = { docs: WireDoc[]; changes: WireChange[] };

function malformed(what: string): DocumentStoreError {
  return new DocumentStoreError('internal', `The service sent a malformed ${what}.`);
}

// A failure body {code, message}, or what the status says.
function errorOf(status: number, body: unknown): DocumentStoreError {
  if (isRecord(body) && typeof body.code === 'string' && body.code !== '') {
    return new DocumentStoreError(
      body.code,
      typeof body.message === 'string' ? body.message : body.code,
    );
  }
  const code =
    status === 404
      ? 'not-found'
      : status === 401 || status === 403
        ? 'permission-denied'
        : 'internal';
  return new DocumentStoreError(code, `The service answered ${status}.`);
}

// Reports a fault of a listener as an uncaught error, as the SDK does, and
// lets the other listeners be served.
function runListener(work: () => void): void {
  try {
    work();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

function checkDoc(value: unknown): WireDoc {
  if (!isRecord(value) || typeof value.id !== 'string') throw malformed('document');
  decodeData(value.data);
  return value as WireDoc;
}

function readDocSnapshot(value: unknown): WireDocSnapshot {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.exists !== 'boolean') {
    throw malformed('document snapshot');
  }
  if (value.exists) decodeData(value.data);
  return value as WireDocSnapshot;
}

function readQuerySnapshot(value: unknown, withChanges: boolean): WireQuerySnapshot {
  if (!isRecord(value) || !Array.isArray(value.docs)) throw malformed('query snapshot');
  const docs = value.docs.map(checkDoc);
  let changes: WireChange[] = [];
  if (withChanges) {
    if (!Array.isArray(value.changes)) throw malformed('query snapshot');
    changes = value.changes.map((change: unknown) => {
      const doc = checkDoc(change);
      const type = (change as { type?: unknown }).type;
      if (type !== 'added' && type !== 'modified' && type !== 'removed') {
        throw malformed('query change');
      }
      return { type, id: doc.id, data: doc.data };
    });
  } else {
    changes = docs.map((doc) => ({ type: 'added', id: doc.id, data: doc.data }));
  }
  return { docs, changes };
}

// Snapshots hold the fields as received; each data() decodes a fresh copy.
function docSnapshotOf(wire: WireDocSnapshot): DocSnapshot {
  const { id, exists, data } = wire;
  return {
    id,
    exists,
    data: () => (exists ? decodeData(data) : undefined),
  };
}

function queryDocOf(doc: WireDoc): QueryDocSnapshot {
  return { id: doc.id, data: () => decodeData(doc.data) };
}

function querySnapshotOf(wire: WireQuerySnapshot): QuerySnapshot {
  const docs = wire.docs.map(queryDocOf);
  return {
    size: docs.length,
    empty: docs.length === 0,
    docs,
    docChanges: (): DocChange[] =>
      wire.changes.map((change) => ({ type: change.type, doc: queryDocOf(change) })),
  };
}

// The query as sent: filter values in the wire's encoding.
function encodeQuery(spec: QuerySpec): unknown {
  return {
    ...spec,
    where: spec.where?.map((filter) => ({ ...filter, value: encodeValue(filter.value) })),
  };
}

type WatchRequest =
  | { op: 'watch-doc'; project: string; path: string }
  | { op: 'watch-query'; project: string; query: unknown };

type Watch = {
  request: WatchRequest;
  // Set when the watch was sent again on a new socket: its next snapshot is
  // compared with the last one delivered.
  resumed: boolean;
  onSnapshot: (snapshot: unknown, resumed: boolean) => void;
  onError: (error: DocumentStoreError) => void;
};

// The connection to the service: its HTTP calls and the shared socket.
export class RemoteService {
  readonly origin: string;
  private readonly fetchImpl: typeof fetch;
  private readonly openSocket: (url: string) => SocketLike;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;
  private readonly idleCloseMs: number;
  private readonly callTimeoutMs: number;
  private readonly watches = new Map<string, Watch>();
  // The session of the service-account sign-in, which the central
  // project's calls and watches carry.
  private session: string | null = null;
  private nextWatchId = 1;
  private socket: SocketLike | null = null;
  private retryMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(options: RemoteOptions) {
    this.origin = options.origin.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.openSocket = options.openSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.firstRetryMs = options.firstRetryMs ?? 500;
    this.maxRetryMs = options.maxRetryMs ?? 10000;
    this.idleCloseMs = options.idleCloseMs ?? 5000;
    this.callTimeoutMs = options.callTimeoutMs ?? 30000;
    this.retryMs = this.firstRetryMs;
  }

  // Signs in with the service account and keeps the session it returns.
  async signIn(email: string, password: string): Promise<void> {
    const answer = await this.call(
      '/store/auth/sign-in',
      { email, password },
      () =>
        new DocumentStoreError(
          'auth/network-request-failed',
          'Firebase: Error (auth/network-request-failed).',
        ),
    );
    if (typeof answer.session !== 'string' || answer.session === '') throw malformed('answer');
    this.session = answer.session;
  }

  // POSTs a JSON body, with the session when there is one, and resolves
  // with the JSON answer; rejects with a DocumentStoreError ("unavailable",
  // or the one given, when the service cannot be reached or does not answer
  // in time).
  async call(
    path: string,
    body: unknown,
    unreachable: () => DocumentStoreError = () =>
      new DocumentStoreError('unavailable', 'The document store cannot be reached.'),
  ): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.session !== null) headers.Authorization = `Bearer ${this.session}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.callTimeoutMs);
    let response: Response;
    let answer: unknown = undefined;
    try {
      try {
        response = await this.fetchImpl(`${this.origin}${path}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: abort.signal,
        });
      } catch {
        throw unreachable();
      }
      try {
        answer = await response.json();
      } catch {
        if (abort.signal.aborted) throw unreachable();
        // Judged by the status alone.
      }
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) {
      throw errorOf(response.status, answer);
    }
    if (!isRecord(answer)) {
      throw malformed('answer');
    }
    return answer;
  }

  watch(
    request: WatchRequest,
    onSnapshot: Watch['onSnapshot'],
    onError: Watch['onError'],
  ): Unsubscribe {
    if (this.closed) {
      throw new DocumentStoreError('cancelled', 'The connection to the service is closed.');
    }
    const id = `w${this.nextWatchId++}`;
    this.watches.set(id, { request, resumed: false, onSnapshot, onError });
    if (this.idleTimer !== null) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
    if (this.socket?.readyState === OPEN) {
      this.sendWatch(id, request);
    } else if (this.socket === null && this.retryTimer === null) {
      this.connect();
    }
    return () => this.unwatch(id);
  }

  // Listeners attached and not ended.
  get watchCount(): number {
    return this.watches.size;
  }

  // Ends every listener without a word and closes the socket for good.
  close(): void {
    this.closed = true;
    this.watches.clear();
    this.stopTimers();
    this.dropSocket();
  }

  private unwatch(id: string): void {
    if (!this.watches.delete(id)) {
      return;
    }
    if (this.socket?.readyState === OPEN) {
      this.send({ op: 'unwatch', id });
    }
    if (this.watches.size === 0) {
      if (this.retryTimer !== null) {
        clearTimeout(this.retryTimer);
        this.retryTimer = null;
      }
      if (this.socket !== null && this.idleTimer === null) {
        this.idleTimer = setTimeout(() => {
          this.idleTimer = null;
          if (this.watches.size === 0) this.dropSocket();
        }, this.idleCloseMs);
      }
    }
  }

  // A watch goes with the current session (a socket that comes back after a
  // new sign-in sends the new one).
  private sendWatch(id: string, request: WatchRequest): void {
    this.send(
      this.session === null ? { ...request, id } : { ...request, id, session: this.session },
    );
  }

  private send(message: object): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch {
      // The socket is closing; its close brings the reconnection.
    }
  }

  private connect(): void {
    const url = `${this.origin.replace(/^http/i, 'ws')}/store/ws`;
    let socket: SocketLike;
    try {
      socket = this.openSocket(url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryMs = this.firstRetryMs;
      for (const [id, watch] of this.watches) {
        this.sendWatch(id, watch.request);
      }
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      for (const watch of this.watches.values()) watch.resumed = true;
      if (this.watches.size > 0) this.scheduleRetry();
    };
    // A failed socket also closes; the close handles it.
    socket.onerror = () => {};
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer !== null) return;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, this.maxRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.watches.size > 0 && this.socket === null) this.connect();
    }, delay);
  }

  private receive(text: unknown): void {
    let message: unknown;
    try {
      message = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      return;
    }
    if (!isRecord(message) || typeof message.id !== 'string') return;
    const watch = this.watches.get(message.id);
    // A late message for a listener that has ended.
    if (!watch) return;
    if (message.type === 'error') {
      this.watches.delete(message.id);
      const error = isRecord(message.error) ? message.error : {};
      watch.onError(errorOf(0, error));
      return;
    }
    const resumed = watch.resumed;
    watch.resumed = false;
    try {
      watch.onSnapshot(message.snapshot, resumed);
    } catch (error) {
      // A snapshot that cannot be read ends the listener.
      this.unwatch(message.id);
      watch.onError(error instanceof DocumentStoreError ? error : malformed('snapshot'));
    }
  }

  private stopTimers(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.retryTimer = null;
    this.idleTimer = null;
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = () => {};
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
    this.retryMs = this.firstRetryMs;
  }
}

// The differences between the documents last delivered and the ones now
// there: removed (in their former order), then added, then modified.
function changesSince(known: Map<string, WireDoc>, docs: WireDoc[]): WireChange[] {
  const now = new Map(docs.map((doc) => [doc.id, doc]));
  const removed: WireChange[] = [];
  for (const [id, doc] of known) {
    if (!now.has(id)) removed.push({ type: 'removed', id, data: doc.data });
  }
  const added: WireChange[] = [];
  const modified: WireChange[] = [];
  for (const doc of docs) {
    const before = known.get(doc.id);
    if (before === undefined) {
      added.push({ type: 'added', id: doc.id, data: doc.data });
    } else if (JSON.stringify(before.data) !== JSON.stringify(doc.data)) {
      modified.push({ type: 'modified', id: doc.id, data: doc.data });
    }
  }
  return [...removed, ...added, ...modified];
}

export class RemoteDocumentStore implements DocumentStore {
  constructor(
    readonly service: RemoteService,
    readonly project: ProjectName,
  ) {}

  private path(operation: string): string {
    return `/store/${this.project}/${operation}`;
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    const answer = await this.service.call(this.path('get-doc'), { path });
    return docSnapshotOf(readDocSnapshot(answer));
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    const answer = await this.service.call(this.path('get-docs'), { query: encodeQuery(query) });
    return querySnapshotOf(readQuerySnapshot(answer, false));
  }

  watchDoc(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe {
    let last: string | null = null;
    return this.service.watch(
      { op: 'watch-doc', project: this.project, path },
      (value, resumed) => {
        const wire = readDocSnapshot(value);
        const text = JSON.stringify(wire.exists ? wire.data : null);
        // Back online with nothing changed: nothing to tell.
        if (resumed && text === last) return;
        last = text;
        runListener(() => onNext(docSnapshotOf(wire)));
      },
      (error) => runListener(() => onError?.(error)),
    );
  }

  watchQuery(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe {
    let known = new Map<string, WireDoc>();
    return this.service.watch(
      { op: 'watch-query', project: this.project, query: encodeQuery(query) },
      (value, resumed) => {
        const wire = readQuerySnapshot(value, true);
        const snapshot = resumed
          ? { docs: wire.docs, changes: changesSince(known, wire.docs) }
          : wire;
        known = new Map(wire.docs.map((doc) => [doc.id, doc]));
        if (resumed && snapshot.changes.length === 0) return;
        runListener(() => onNext(querySnapshotOf(snapshot)));
      },
      (error) => runListener(() => onError?.(error)),
    );
  }

  async mergeDoc(path: string, data: DocumentData): Promise<void> {
    await this.service.call(this.path('merge-doc'), { path, data: encodeData(data) });
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    await this.service.call(this.path('update-doc'), { path, data: encodeData(data) });
  }
}

export class RemoteAuthGateway implements AuthGateway {
  constructor(readonly service: RemoteService) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await this.service.signIn(email, password);
  }
}

// The app's five handles over one connection to the service.
export function RemoteFirebaseConnections(
  options: RemoteOptions = { origin: serviceOrigin(Config.API_URL) },
): FirebaseConnections {
  const service = new RemoteService(options);
  return {
    authCentral: new RemoteAuthGateway(service),
    firestoreCentral: new RemoteDocumentStore(service, 'central'),
    firestoreAustralia: new RemoteDocumentStore(service, 'australia'),
    firestoreNewZealand: new RemoteDocumentStore(service, 'new_zealand'),
    firestoreAmerica: new RemoteDocumentStore(service, 'america'),
  };
}
