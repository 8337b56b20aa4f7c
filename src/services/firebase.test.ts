/*
 * Tests the choice of a regional document store by country code and the sign-in to the central
 * project, both against an in-memory engine. The engine's connections are installed before each
 * test, and the functions under test read whatever set is installed when they are called. Tests of
 * a missing connection therefore install a smaller set first and call afterwards.
 */
import { Config } from '../config';
import { InstallFirebaseConnections } from './documentStore/connections';
import { MemoryFirebase } from './documentStore/memoryEngine';
import { FirestoreCentralAuthentication, GetFirestoreCountry } from './firebase';

let engine: MemoryFirebase;

// A new engine for each test keeps accounts and replaced connection sets from leaking into the
// next one.
beforeEach(() => {
  engine = new MemoryFirebase();
  InstallFirebaseConnections(engine.connections());
});

describe('GetFirestoreCountry', () => {
  it.each([
    ['au', 'australia'],
    ['nz', 'new_zealand'],
    ['us', 'america'],
  ])('gives the regional store for "%s"', (country, project) => {
    // toBe compares identity, so the lookup has to return the engine's own store object and not an
    // equal copy.
    expect(GetFirestoreCountry(country)).toBe(engine.project(project));
  });

  it.each(['AU', 'Nz', '', ' au', undefined, null])('gives none for %p', (country) => {
    expect(GetFirestoreCountry(country)).toBeUndefined();
  });

  it('gives none for a region whose set-up did not succeed', () => {
    // Installing replaces the whole set, so firestoreAustralia is absent here even though
    // beforeEach had provided it.
    InstallFirebaseConnections({ firestoreCentral: engine.project('central') });
    expect(GetFirestoreCountry('au')).toBeUndefined();
  });
});

describe('FirestoreCentralAuthentication', () => {
  it("signs in with the service account's settings", async () => {
    const auth = engine.auth('central');
    // The account uses the same Config values that the sign-in reads, so the two agree whatever
    // the configuration holds.
    auth.addAccount(Config.CENTRAL_SERVICE_EMAIL, Config.CENTRAL_SERVICE_PASSWORD);
    await expect(FirestoreCentralAuthentication()).resolves.toBe(true);
    expect(auth.signedInEmail).toBe(Config.CENTRAL_SERVICE_EMAIL);
  });

  it("rejects with the service's error, which does not carry the password", async () => {
    // No account was added, so the sign-in fails; catch turns the rejection into a value, and an
    // unexpected success would yield true and fail the code check.
    const error = await FirestoreCentralAuthentication().catch((e: Error) => e);
    expect(error).toMatchObject({ code: 'auth/invalid-credential' });
    expect(String((error as Error).message)).not.toContain(Config.CENTRAL_SERVICE_PASSWORD);
  });

  it('rejects when the central authentication was never set up', async () => {
    InstallFirebaseConnections({});
    await expect(FirestoreCentralAuthentication()).rejects.toThrow('authCentral is not set up');
  });
});
