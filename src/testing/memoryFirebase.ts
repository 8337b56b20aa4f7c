// Test set-up for code that reaches Firebase: a fresh in-memory engine
// installed as the app's connections, and both stores back at their start.
import { InstallFirebaseConnections } from '../services/documentStore/connections';
import { MemoryFirebase } from '../services/documentStore/memoryEngine';
import { initialAppState, useAppStore } from '../store/AppStore';
import { initialUserState, useUserStore } from '../store/UserStore';

export function installMemoryFirebase(): MemoryFirebase {
  const engine = new MemoryFirebase();
  InstallFirebaseConnections(engine.connections());
  return engine;
}

export function resetStores(): void {
  useAppStore.setState(initialAppState());
  useUserStore.setState(initialUserState());
}
