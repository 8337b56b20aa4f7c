// The app's five Firebase handles: the central authentication and the four
// document stores. Each stays absent until its set-up has succeeded. The SDK
// adapter (firebaseSdk.ts) fills them at start; tests and the local run
// install the in-memory engine's instead.
import type { AuthGateway, DocumentStore } from './types';

export type FirebaseConnections = {
  authCentral?: AuthGateway;
  firestoreCentral?: DocumentStore;
  firestoreAustralia?: DocumentStore;
  firestoreNewZealand?: DocumentStore;
  firestoreAmerica?: DocumentStore;
};

let connections: FirebaseConnections = {};

export function GetFirebaseConnections(): Readonly<FirebaseConnections> {
  return connections;
}

// Sets one handle, keeping the others.
export function SetFirebaseConnection<K extends keyof FirebaseConnections>(
  name: K,
  value: FirebaseConnections[K],
): void {
  connections = { ...connections, [name]: value };
}

// Replaces every handle (an empty record clears them all).
export function InstallFirebaseConnections(next: FirebaseConnections): void {
  connections = { ...next };
}

export class ConnectionMissingError extends Error {
  constructor(name: keyof FirebaseConnections) {
    super(`The Firebase connection ${name} is not set up.`);
    this.name = 'ConnectionMissingError';
  }
}

// The central document store; throws when its set-up did not succeed.
export function CentralFirestore(): DocumentStore {
  const store = connections.firestoreCentral;
  if (!store) {
    throw new ConnectionMissingError('firestoreCentral');
  }
  return store;
}
