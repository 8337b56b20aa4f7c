// The document store's live listeners over one WebSocket. The client names
// each listener with its own text id; a listener ends when the client asks,
// when it fails (after its error is sent), or when the socket closes.
import type { WebSocket } from 'ws';

import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { DocumentStoreError, type Unsubscribe } from '../../src/services/documentStore/types';
import { checkAccess, docSnapshotToWire, failureReply, querySnapshotToWire } from './calls';
import type { Sessions } from './sessions';
import { documentPath, isRecord, projectOf, querySpec } from './validate';

// More than any screen of the app keeps open at once.
export const MAX_LISTENERS_PER_SOCKET = 500;

type ErrorBody = { code: string; message: string };

function errorBody(error: unknown): ErrorBody {
  return failureReply(error).body as ErrorBody;
}

// A watch of the central project carries the session of the service-account
// sign-in in its `session` field (a browser cannot set headers on a socket).
export function serveLiveSocket(
  engine: MemoryFirebase,
  sessions: Sessions,
  socket: WebSocket,
): void {
  const listeners = new Map<string, Unsubscribe>();

  const send = (message: object) => {
    if (socket.readyState === socket.OPEN) {
      socket.send(JSON.stringify(message));
    }
  };

  const stop = (id: string) => {
    const unsubscribe = listeners.get(id);
    if (unsubscribe) {
      listeners.delete(id);
      unsubscribe();
    }
  };

  const fail = (id: string | null, error: unknown) => {
    if (id !== null) stop(id);
    send({ id, type: 'error', error: errorBody(error) });
  };

  const watch = (message: Record<string, unknown>, id: string) => {
    // A watch under an id already in use replaces the earlier one.
    stop(id);
    if (listeners.size >= MAX_LISTENERS_PER_SOCKET) {
      throw new DocumentStoreError('resource-exhausted', 'Too many listeners on one connection.');
    }
    const project = projectOf(engine, message.project);
    checkAccess(sessions, message.session, String(message.project), 'read');
    // Each callback checks that it still belongs to the listener under this
    // id, so that nothing of a replaced listener gets through.
    let unsubscribe: Unsubscribe | undefined;
    const current = () => unsubscribe !== undefined && listeners.get(id) === unsubscribe;
    const onError = (error: Error) => {
      if (current()) fail(id, error);
    };
    if (message.op === 'watch-doc') {
      const path = documentPath(message.path);
      unsubscribe = project.watchDoc(
        path,
        (snapshot) => {
          if (!current()) return;
          try {
            send({ id, type: 'doc', snapshot: docSnapshotToWire(snapshot) });
          } catch (error) {
            fail(id, error);
          }
        },
        onError,
      );
    } else {
      const spec = querySpec(message.query);
      unsubscribe = project.watchQuery(
        spec,
        (snapshot) => {
          if (!current()) return;
          try {
            send({ id, type: 'query', snapshot: querySnapshotToWire(snapshot) });
          } catch (error) {
            fail(id, error);
          }
        },
        onError,
      );
    }
    listeners.set(id, unsubscribe);
  };

  socket.on('message', (raw, isBinary) => {
    let message: unknown;
    try {
      message = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      message = undefined;
    }
    if (!isRecord(message)) {
      fail(null, new DocumentStoreError('invalid-argument', 'A message is a JSON record.'));
      return;
    }
    const { id } = message;
    if (typeof id !== 'string' || id === '' || id.length > 200) {
      fail(null, new DocumentStoreError('invalid-argument', 'A message needs a text id.'));
      return;
    }
    try {
      switch (message.op) {
        case 'watch-doc':
        case 'watch-query':
          watch(message, id);
          break;
        case 'unwatch':
          stop(id);
          break;
        default:
          throw new DocumentStoreError('invalid-argument', 'Unknown operation.');
      }
    } catch (error) {
      fail(id, error);
    }
  });

  socket.on('close', () => {
    for (const id of Array.from(listeners.keys())) stop(id);
  });
  socket.on('error', () => {
    // A broken connection closes too; its listeners end there.
  });
}
