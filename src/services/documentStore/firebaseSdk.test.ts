// The SDK adapter's set-up, checked through the SDK's own API: each test
// loads a fresh copy of the SDK and of the adapter.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '../../config';

/**
 * The modules of one load belong together: the handles and the SDK's list of apps are module
 * state, so a module taken from another load would not see what this adapter set up.
 */
type Loaded = {
  adapter: typeof import('./firebaseSdk');
  connections: typeof import('./connections');
  types: typeof import('./types');
  timestamp: typeof import('./timestamp');
  app: typeof import('firebase/app');
  auth: typeof import('firebase/auth');
  firestore: typeof import('firebase/firestore');
};

function load(): Loaded {
  // isolateModules runs its callback synchronously, so the variable is filled before the return,
  // which the compiler cannot tell by itself.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      adapter: require('./firebaseSdk'),
      connections: require('./connections'),
      types: require('./types'),
      timestamp: require('./timestamp'),
      app: require('firebase/app'),
      auth: require('firebase/auth'),
      firestore: require('firebase/firestore'),
    };
  });
  return loaded;
}

/**
 * The names, options and handles below are matched by index, so the three lists must keep the same
 * order.
 */
const NAMES = ['central', 'australia', 'new_zealand', 'america'];
const OPTIONS = [
  Config.FIREBASE_CENTRAL,
  Config.FIREBASE_AUSTRALIA,
  Config.FIREBASE_NEW_ZEALAND,
  Config.FIREBASE_AMERICA,
];
const HANDLES = [
  'firestoreCentral',
  'firestoreAustralia',
  'firestoreNewZealand',
  'firestoreAmerica',
] as const;

describe('SetUpFirebase', () => {
  it('creates the four named apps in order, each from its settings', () => {
    const { adapter, app } = load();
    adapter.SetUpFirebase();
    // The repeated call must neither throw nor add a fifth app.
    adapter.SetUpFirebase();
    expect(app.getApps().map((created) => created.name)).toEqual(NAMES);
    expect(app.getApps().map((created) => created.options)).toEqual(OPTIONS);
  });

  it('sets up every Firestore instance with long polling forced', () => {
    const { adapter, app, connections, firestore } = load();
    adapter.SetUpFirebase();
    NAMES.forEach((name, index) => {
      const store = connections.GetFirebaseConnections()[HANDLES[index]];
      // The handle is typed as the general document store; the cast reaches the SDK instance
      // inside the adapter.
      const instance = (store as InstanceType<typeof adapter.SdkDocumentStore>).firestore;
      expect(instance.app.name).toBe(name);
      // The SDK hands back the instance only for the settings it was made
      // with, and refuses any other.
      expect(
        firestore.initializeFirestore(app.getApp(name), { experimentalForceLongPolling: true }),
      ).toBe(instance);
      // Shows that the options are really compared, so the match above proves that long polling
      // was passed.
      expect(() => firestore.initializeFirestore(app.getApp(name), {})).toThrow(
        /different options/,
      );
    });
  });

  it('keeps the central sign-in state in the key-value store', async () => {
    const { adapter, app, auth, connections } = load();
    adapter.SetUpFirebase();
    const gateway = connections.GetFirebaseConnections().authCentral as InstanceType<
      typeof adapter.SdkAuthGateway
    >;
    // getAuth returns the instance already initialised for the app, so equality shows that the
    // adapter's gateway wraps that one.
    expect(gateway.auth).toBe(auth.getAuth(app.getApp('central')));
    // The stored user is read asynchronously; without this wait the check below could run before
    // the storage was asked.
    await gateway.auth.authStateReady();
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(
      `firebase:authUser:${Config.FIREBASE_CENTRAL.apiKey}:central`,
    );
  });

  it('stops silently when an app cannot be created, with no handle set up', () => {
    const { adapter, app, connections } = load();
    // Takes the name with another project first. The SDK refuses to create an app under a used
    // name with different options, so the adapter's third creation fails.
    app.initializeApp({ ...Config.FIREBASE_NEW_ZEALAND, projectId: 'another' }, 'new_zealand');
    expect(() => adapter.SetUpFirebase()).not.toThrow();
    // The apps are listed in order of creation: the one made here, then the two the adapter
    // managed before it failed. America is never reached.
    expect(app.getApps().map((created) => created.name)).toEqual([
      'new_zealand',
      'central',
      'australia',
    ]);
    // Central and Australia had their apps by then but still have no handles, so handles are set
    // only after the app creations.
    expect(connections.GetFirebaseConnections()).toEqual({});
  });

  it('keeps the handles set up before a failing Firestore instance', () => {
    const { adapter, app, connections, firestore } = load();
    const australia = app.initializeApp(Config.FIREBASE_AUSTRALIA, 'australia');
    // An instance with empty settings already exists, so asking for one with forced long polling
    // throws.
    firestore.initializeFirestore(australia, {});
    adapter.SetUpFirebase();
    expect(Object.keys(connections.GetFirebaseConnections())).toEqual([
      'authCentral',
      'firestoreCentral',
    ]);
  });
});

describe('the adapter', () => {
  it("writes the delete-field marker and our timestamps as the SDK's", () => {
    const { adapter, firestore, timestamp, types } = load();
    const written = adapter.toSdkValue({
      reset_password_token: types.DELETE_FIELD,
      preferences: { do_not_disturb: { is_enabled: false } },
      updated_at: new timestamp.Timestamp(1_700_000_000),
    }) as Record<string, unknown>;
    // The marker is compared through the SDK's own isEqual, not by its structure.
    expect(
      (written.reset_password_token as { isEqual: (o: unknown) => boolean }).isEqual(
        firestore.deleteField(),
      ),
    ).toBe(true);
    expect(written.updated_at).toEqual(new firestore.Timestamp(1_700_000_000, 0));
    expect(written.preferences).toEqual({ do_not_disturb: { is_enabled: false } });
  });

  it("builds the SDK's query from a query record", () => {
    const { adapter, app, firestore } = load();
    const db = firestore.initializeFirestore(app.initializeApp(Config.FIREBASE_AUSTRALIA, 'q'), {
      experimentalForceLongPolling: true,
    });
    // Every part of a query record is used at once, so a dropped filter, order or limit would make
    // the comparison fail.
    const built = adapter.toSdkQuery(db, {
      collection: 'image_readings',
      where: [{ field: 'sensor_id', op: '==', value: 12 }],
      orderBy: [{ field: 'created_at', direction: 'desc' }],
      limit: 10,
    });
    const expected = firestore.query(
      firestore.collection(db, 'image_readings'),
      firestore.where('sensor_id', '==', 12),
      firestore.orderBy('created_at', 'desc'),
      firestore.limit(10),
    );
    expect(firestore.queryEqual(built, expected)).toBe(true);
    // The bare collection must differ, which shows that queryEqual takes the constraints into
    // account.
    expect(
      firestore.queryEqual(built, firestore.query(firestore.collection(db, 'image_readings'))),
    ).toBe(false);
  });
});
