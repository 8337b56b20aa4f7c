/** @jest-environment node */
// One rule of who may open a sensor, on every route that answers about one.
import { createTestApi, type Query, type TestApi } from '../testing/apiHarness';
import { HISTORY_ROUTES } from './history';

/**
 * Date.UTC counts months from zero, so 4 is May. START is in milliseconds, as the service's clock
 * takes it; NOW is the same moment in seconds, 1746064800, as the queries send it.
 */
const START = Date.UTC(2025, 4, 1, 2, 0, 0);
const NOW = START / 1000;
// A time when every sample camera took its pictures.
const MARK = NOW - (NOW % 600);

type Call = {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  body?: unknown;
  // The answer past the sensor check; 200 unless told.
  allowed?: number;
};

/**
 * Each entry pairs a test title with a function that builds the request for a given sensor.
 * Staff-only history routes are left out because the table test signs in a non-staff account. Keep
 * the camera pictures first: the staff test reads that entry by position.
 */
const SENSOR_ROUTES: [string, (sensor: number) => Call][] = [
  [
    '/camera-images',
    (sensor) => ({ method: 'GET', path: '/camera-images', query: { sensor_id: sensor } }),
  ],
  [
    '/timelapses',
    (sensor) => ({ method: 'GET', path: '/timelapses', query: { sensor_id: sensor } }),
  ],
  [
    '/correlation',
    (sensor) => ({
      method: 'GET',
      path: '/correlation',
      query: { sensor_id: sensor, created_at: MARK },
    }),
  ],
  [
    'GET /thermal-images',
    (sensor) => ({
      method: 'GET',
      path: '/thermal-images',
      query: { sensor_id: sensor, created_at: MARK, field: 'north' },
    }),
  ],
  [
    'POST /thermal-images',
    (sensor) => ({
      method: 'POST',
      path: '/thermal-images',
      // Without data: refused for that once the sensor is allowed, sparing
      // the drawing.
      body: { sensor_id: sensor, data: {} },
      allowed: 400,
    }),
  ],
  ...HISTORY_ROUTES.filter((route) => !route.staffOnly).map(
    (route): [string, (sensor: number) => Call] => [
      route.path,
      (sensor) => ({
        method: 'GET',
        path: route.path,
        query: {
          sensor_id: sensor,
          field: 'created_at',
          ...(route.kind === 'channel' ? { type: 'internal' } : {}),
        },
      }),
    ],
  ),
];

/**
 * One service serves the whole suite, so a change to a user record lasts into the tests that
 * follow.
 */
let api: TestApi;

beforeAll(() => {
  api = createTestApi(START);
});

const ask = async (call: Call, token: string) =>
  (await api.call(call.method, call.path, { query: call.query, body: call.body, token })).status;

// Gives a sample user a list of the sensors it may open (none: no limit).
async function narrow(userId: number, sensors: number[]) {
  const central = api.engine.project('central');
  const found = await central.getDocs({
    collection: 'users',
    where: [{ field: 'id', op: '==', value: userId }],
  });
  // The whole record is written back with just its sensor list changed, so the user's other fields
  // stay as they were seeded.
  central.set(`users/${found.docs[0].id}`, { ...found.docs[0].data(), allowed_sensor_id: sensors });
}

describe('the sensors a user may open', () => {
  it.each(SENSOR_ROUTES)(
    '%s answers the account limited to 101 and 103 for those two only',
    async (_route, callFor) => {
      const token = await api.signIn('restricted sensors');
      const statuses = [];
      for (const sensor of [101, 103, 102, 104]) statuses.push(await ask(callFor(sensor), token));
      // For most routes this gives 200, 200, 403, 403. The POST gives 400, 400, 403, 403: the 400
      // shows that an allowed sensor got past the access check to the check of its data.
      const allowed = callFor(101).allowed ?? 200;
      expect(statuses).toEqual([allowed, allowed, 403, 403]);
    },
  );

  it('limits staff to their list too', async () => {
    const token = await api.signIn('staff user');
    await narrow(1002, [120]);
    const system = (sensor: number): Call => ({
      method: 'GET',
      path: '/system-readings',
      query: { sensor_id: sensor, field: 'created_at' },
    });
    const [, stills] = SENSOR_ROUTES[0];
    expect([
      await ask(system(120), token),
      await ask(system(101), token),
      await ask(stills(120), token),
      await ask(stills(101), token),
    ]).toEqual([200, 403, 200, 403]);
    // An empty list lifts the limit, which would otherwise stay on the shared service's staff
    // user.
    await narrow(1002, []);
  });

  it('lists no alarm of a sensor the user may not open, and refuses its details', async () => {
    const token = await api.signIn('regular user');
    const list = async () =>
      (
        await api.call('GET', '/alarms', {
          query: { user_id: 1001, field: ['id', 'sensor_id'], created_at_from: NOW - 2 * 86400 },
          token,
        })
      ).body.results as { id: number; sensor_id: number }[];
    // Taken before the limit is set: it is both the measure for the narrowed list and the source
    // of alarm ids that the narrowed list no longer gives.
    const all = await list();
    // 108 is hidden from everyone but staff.
    expect(new Set(all.map((alarm) => alarm.sensor_id))).toEqual(
      new Set([101, 102, 103, 104, 105, 107]),
    );

    // The token is not renewed, so the new limit must hold for a session that is already signed
    // in.
    await narrow(1001, [101, 103]);
    const narrowed = await list();
    expect(narrowed).toEqual(all.filter((alarm) => [101, 103].includes(alarm.sensor_id)));
    const details = async (sensor: number) => {
      // The alarm belongs to this user, so a 403 can come only from its sensor. The set checked
      // above guarantees that a match exists for 101, 102 and 104.
      const alarm = all.find((found) => found.sensor_id === sensor)!;
      return (await api.call('GET', '/alarm', { query: { id: alarm.id }, token })).status;
    };
    expect([await details(101), await details(102), await details(104)]).toEqual([200, 403, 403]);
    await narrow(1001, []);
  });
});
