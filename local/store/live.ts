// The document store's live listeners over WebSockets. The client names
// each listener with its own text id; a listener ends when the client asks,
// when it fails (after its error is sent), or when the socket closes.
//
// What one machine's clients can make the service hold is bounded: the
// sockets it serves, the listeners of one socket and of all together, and
// the data a socket has not yet sent. Every change sends a listener's whole
// result again, so a client that stops reading, or whose listeners ask for
// more than it can be sent, would otherwise make the service buffer without
// end; such a socket is closed instead.
import type { WebSocket } from 'ws';

import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { DocumentStoreError, type Unsubscribe } from '../../src/services/documentStore/types';
import { checkAccess, docSnapshotToWire, failureReply, querySnapshotToWire } from './calls';
import type { Sessions } from './sessions';
import { documentPath, isRecord, projectOf, querySpec } from './validate';

// More than any screen of the app keeps open at once.
export const MAX_LISTENERS_PER_SOCKET = 500;
// The app keeps one socket per running copy; this is room for every copy a
// developer runs, the browser test's and the tests'.
export const MAX_SOCKETS = 50;
export const MAX_LISTENERS = 1000;
// Unsent data past this closes the socket: far more than the app's largest
// burst (its first snapshots together), far less than a stalled client of
// many watches would make the service hold. What a socket is handed in one
// turn of the event loop counts as unsent: a reader on another core may
// take it as fast as it is written, but the service pays for every byte,
// and the snapshots waiting behind them pile up meanwhile.
export const MAX_UNSENT_BYTES = 4 * 1024 * 1024;

// The close codes: a socket refused for the socket cap may try again
// later; one that stopped reading broke the service's rule.
const TRY_AGAIN_LATER = 1013;
const POLICY_VIOLATION = 1008;

type ErrorBody = { code: string; message: string };

function errorBody(error: unknown): ErrorBody {
  return failureReply(error).body as ErrorBody;
}

const exhausted = (what: string) =>
  new DocumentStoreError('resource-exhausted', `Too many ${what}.`);

export type LiveSockets = {
  // Serves one socket until it closes.
  serve(socket: WebSocket): void;
};

// The live listeners of one service. A watch of the central project carries
// the session of the service-account sign-in in its `session` field (a
// browser cannot set headers on a socket).
export function createLiveSockets(engine: MemoryFirebase, sessions: Sessions): LiveSockets {
  let sockets = 0;
  let listenersInAll = 0;

  function serve(socket: WebSocket): void {
    const listeners = new Map<string, Unsubscribe>();
    // Set once the socket is being closed by the service.
    let cut = false;

    const stop = (id: string) => {
      const unsubscribe = listeners.get(id);
      if (unsubscribe) {
        listeners.delete(id);
        listenersInAll -= 1;
        unsubscribe();
      }
    };

    const stopAll = () => {
      for (const id of Array.from(listeners.keys())) stop(id);
    };

    // A client that does not read what it was sent loses its socket and its
    // listeners; the data already queued goes when the socket ends.
    const cutOff = () => {
      cut = true;
      stopAll();
      socket.close(POLICY_VIOLATION, 'The connection does not read its messages.');
    };

    // What the socket was handed in this turn.
    let handed = 0;
    const send = (message: object) => {
      if (cut || socket.readyState !== socket.OPEN) return;
      if (Math.max(socket.bufferedAmount, handed) > MAX_UNSENT_BYTES) {
        cutOff();
        return;
      }
      const text = JSON.stringify(message);
      if (handed === 0) {
        setImmediate(() => {
          handed = 0;
        });
      }
      handed += text.length;
      socket.send(text);
    };

    const fail = (id: string | null, error: unknown) => {
      if (id !== null) stop(id);
      send({ id, type: 'error', error: errorBody(error) });
    };

    const watch = (message: Record<string, unknown>, id: string) => {
      // A watch under an id already in use replaces the earlier one.
      stop(id);
      if (listeners.size >= MAX_LISTENERS_PER_SOCKET) {
        throw exhausted('listeners on one connection');
      }
      if (listenersInAll >= MAX_LISTENERS) {
        throw exhausted('listeners on the service');
      }
      const project = projectOf(engine, message.project);
      checkAccess(sessions, message.session, String(message.project), 'read');
      // Each callback checks that it still belongs to the listener under
      // this id, so that nothing of a replaced listener gets through.
      let unsubscribe: Unsubscribe | undefined;
      const current = () => unsubscribe !== undefined && listeners.get(id) === unsubscribe;
      const onError = (error: Error) => {
        if (current()) fail(id, error);
      };
      // Each snapshot goes in its wire form; one that cannot be sent ends the
      // listener with its error.
      const deliver =
        <T>(type: 'doc' | 'query', toWire: (snapshot: T) => unknown) =>
        (snapshot: T) => {
          if (!current()) return;
          try {
            send({ id, type, snapshot: toWire(snapshot) });
          } catch (error) {
            fail(id, error);
          }
        };
      const ends =
        message.op === 'watch-doc'
          ? project.watchDoc(documentPath(message.path), deliver('doc', docSnapshotToWire), onError)
          : project.watchQuery(
              querySpec(message.query),
              deliver('query', querySnapshotToWire),
              onError,
            );
      // A listener of the central project keeps its session while it lives.
      const release =
        message.project === 'central' ? sessions.hold(message.session as string) : () => {};
      unsubscribe = () => {
        ends();
        release();
      };
      listeners.set(id, unsubscribe);
      listenersInAll += 1;
    };

    socket.on('message', (raw, isBinary) => {
      if (cut) return;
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

    socket.on('close', stopAll);
    socket.on('error', () => {
      // A broken connection closes too; its listeners end there.
    });
  }

  return {
    serve(socket) {
      // A socket counts until it has closed, so that the data it still
      // holds stays within the bounds.
      if (sockets >= MAX_SOCKETS) {
        socket.on('error', () => {});
        socket.send(
          JSON.stringify({ id: null, type: 'error', error: errorBody(exhausted('connections')) }),
        );
        socket.close(TRY_AGAIN_LATER, 'Too many connections.');
        return;
      }
      sockets += 1;
      socket.once('close', () => {
        sockets -= 1;
      });
      serve(socket);
    },
  };
}
