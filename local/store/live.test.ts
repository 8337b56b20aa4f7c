/** @jest-environment node */
import { EventEmitter } from 'node:events';

import type { WebSocket } from 'ws';

import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { MAX_UNSENT_BYTES, createLiveSockets } from './live';
import { createSessions } from './sessions';

// A socket whose client takes every message the moment it is sent: nothing
// is ever left unsent in it.
class EagerSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly bufferedAmount = 0;
  sent: string[] = [];
  closedWith: number | undefined;

  send(text: string) {
    this.sent.push(text);
  }

  close(code: number) {
    this.closedWith = code;
    this.readyState = 2;
  }

  receive(message: object) {
    this.emit('message', Buffer.from(JSON.stringify(message)), false);
  }
}

// Once the snapshots are delivered, the rest of this turn of the event loop.
async function nextTurn(engine: MemoryFirebase) {
  await engine.flush();
  await new Promise((resolve) => setImmediate(resolve));
}

it('closes a socket whose listeners are handed more at once than the bound, though it reads it all', async () => {
  const engine = new MemoryFirebase();
  const regional = engine.project('australia');
  regional.set('readings/r', { text: '' });
  const socket = new EagerSocket();
  createLiveSockets(engine, createSessions()).serve(socket as unknown as WebSocket);
  const listeners = 100;
  for (let i = 0; i < listeners; i++) {
    socket.receive({
      op: 'watch-query',
      id: `q${i}`,
      project: 'australia',
      query: { collection: 'readings' },
    });
  }
  await nextTurn(engine);
  expect(socket.sent).toHaveLength(listeners);
  expect(socket.closedWith).toBeUndefined();

  // Every change sends each listener's whole result again (in its documents
  // and its changes): turn by turn within the bound, twice the bound in all.
  const result = (share: number) => ({ text: 'x'.repeat(Math.ceil(share / listeners / 2)) });
  for (let turn = 1; turn <= 4; turn++) {
    regional.set('readings/r', { ...result(MAX_UNSENT_BYTES / 2), turn });
    await nextTurn(engine);
  }
  expect([socket.sent.length, socket.closedWith]).toEqual([5 * listeners, undefined]);

  // Twice the bound in one turn.
  regional.set('readings/r', result(2 * MAX_UNSENT_BYTES));
  await engine.flush();
  expect(socket.closedWith).toBe(1008);
  expect(engine.activeListenerCount()).toBe(0);
  expect(socket.sent.length).toBeLessThan(6 * listeners);
});
