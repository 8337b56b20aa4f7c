// Sets up the app's connections to the document store and its
// authentication, once per app life, before the start-up sequence uses them.
// A local-run build (EXPO_PUBLIC_LOCAL_RUN=1) talks to the local stand-in
// service instead of Firebase. The check is written out so that the bundler
// replaces it with a constant and leaves the local client out of every other
// build.
/* eslint-disable @typescript-eslint/no-require-imports */
import { InstallFirebaseConnections } from './connections';
import { SetUpFirebase } from './firebaseSdk';

let localRunStarted = false;

export function SetUpDocumentStore(): void {
  if (process.env.EXPO_PUBLIC_LOCAL_RUN === '1') {
    if (localRunStarted) return;
    localRunStarted = true;
    const remote: typeof import('./remote') = require('./remote');
    InstallFirebaseConnections(remote.RemoteFirebaseConnections());
    return;
  }
  SetUpFirebase();
}
