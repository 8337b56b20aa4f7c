// The app's Firebase projects as the rest of the app sees them: the regional
// project of a sensor's country, and the sign-in to the central project with
// the app's service account. The connections themselves are set up by
// documentStore/firebaseSdk.ts at start.
import { Config } from '../config';
import { ConnectionMissingError, GetFirebaseConnections } from './documentStore/connections';
import type { DocumentStore } from './documentStore/types';

export {
  CentralFirestore,
  GetFirebaseConnections,
  InstallFirebaseConnections,
  type FirebaseConnections,
} from './documentStore/connections';

// The regional document store of a country code: exactly "au", "nz" or "us";
// anything else has none.
export function GetFirestoreCountry(country: unknown): DocumentStore | undefined {
  const connections = GetFirebaseConnections();
  switch (country) {
    case 'au':
      return connections.firestoreAustralia;
    case 'nz':
      return connections.firestoreNewZealand;
    case 'us':
      return connections.firestoreAmerica;
    default:
      return undefined;
  }
}

// Signs in to the central project with the app's service account. Rejects
// with the authentication service's error (which never carries the
// credentials); the credentials themselves are never logged or shown.
export async function FirestoreCentralAuthentication(): Promise<true> {
  const auth = GetFirebaseConnections().authCentral;
  if (!auth) {
    throw new ConnectionMissingError('authCentral');
  }
  await auth.signInWithEmailAndPassword(
    Config.CENTRAL_SERVICE_EMAIL,
    Config.CENTRAL_SERVICE_PASSWORD,
  );
  return true;
}
