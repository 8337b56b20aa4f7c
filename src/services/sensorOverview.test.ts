/*
 * Runs the sensor overview monitor against an in-memory document store and a fake REST API, and
 * checks what reaches the user store. A test writes a time stamp to the signal document and
 * flushes the engine, which delivers the snapshot and sends the fetch. The answer is applied in
 * promise callbacks, so a test lets these run before it reads the store. The monitor keeps its
 * listener, last time stamp and fetch counters at module level, where they outlive a test, so it
 * is stopped after each one.
 */
import { Config } from '../config';
import { useUserStore } from '../store/UserStore';
import { createFakeApi, type FakeApi } from '../testing/fakeApi';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import type { MemoryFirebase, MemoryProject } from './documentStore/memoryEngine';
import { Timestamp } from './documentStore/timestamp';
import type { SensorRecord } from './records';
import {
  MonitorSensorOverview,
  SENSOR_OVERVIEW_SIGNAL_DOC,
  UnmonitorSensorOverview,
} from './sensorOverview';

let engine: MemoryFirebase;
let central: MemoryProject;
let api: FakeApi;

const sensor = (id: number, extra: Partial<SensorRecord> = {}): SensorRecord => ({
  id,
  base_id: 1,
  configurations: {},
  location: { coordinates: {} },
  status: 'offline',
  area_id: 1,
  ...extra,
});

/**
 * Sensor 3 has weather readings here whatever is passed, but it counts as online only if listed in
 * `online`, since the status comes from the keys of system_readings.
 */
const overview = (online: number[]) => ({
  weather_readings: { '3': { air_temp: 21 } },
  system_readings: Object.fromEntries(online.map((id) => [String(id), { cpu_temp: 40 }])),
});

async function signal(seconds: number) {
  central.set(SENSOR_OVERVIEW_SIGNAL_DOC, { updated_at: new Timestamp(seconds) });
  await engine.flush();
}

/**
 * A zero timer fires after the promise callbacks already queued, so the then and catch steps of a
 * released answer have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = () => useUserStore.getState();
const order = () => user().filteredSensors.map((s) => `${s.id}:${s.status}`);

beforeEach(() => {
  resetStores();
  engine = installMemoryFirebase();
  central = engine.project('central');
  api = createFakeApi();
  api.install();
});

// The stop also raises the applied mark to the last fetch number, so an answer left over from this
// test cannot write to the next test's stores.
afterEach(() => {
  UnmonitorSensorOverview();
  api.uninstall();
});

describe('MonitorSensorOverview', () => {
  it('fetches with the fixed token on the first time stamp and on each new one only', async () => {
    api.on('GET', '/sensor-overview', () => api.ok({ data: overview([]) }));
    central.set(SENSOR_OVERVIEW_SIGNAL_DOC, { updated_at: new Timestamp(100) });
    MonitorSensorOverview();
    expect(api.requests).toHaveLength(0);
    await engine.flush();
    await signal(100);
    await signal(101);
    // Changes the document but not updated_at, so stamp 101 arrives again and is ignored. The two
    // fetches come from 100 and 101.
    await central.mergeDoc(SENSOR_OVERVIEW_SIGNAL_DOC, { note: 'same stamp' });
    await engine.flush();
    expect(api.requests).toHaveLength(2);
    expect(api.requests[0]).toMatchObject({
      method: 'GET',
      path: '/sensor-overview',
      timeoutMs: 30000,
    });
    expect(api.requests[0].headers.Authorization).toBe(`Bearer ${Config.APP_BEARER_TOKEN}`);
    await settle();
    expect(user().sensorOverviewData).toEqual(overview([]));
  });

  it('marks sensors with system readings online and orders retired last, online first, then by id', async () => {
    const retired = sensor(3, { is_retired: true });
    const shared = [sensor(7), retired, sensor(12, { status: 'online' }), sensor(5)];
    useUserStore.setState({ filteredSensors: shared });
    api.on('GET', '/sensor-overview', () => api.ok({ data: overview([3, 7, 99]) }));
    MonitorSensorOverview();
    await signal(100);
    await settle();
    // Ranks: 7 is online (0), 5 and 12 are offline (1 each, so the id decides), 3 is retired but
    // online (2 + 0). Sensor 12 loses its online status for want of system readings, and 99
    // matches no listed sensor.
    expect(order()).toEqual(['7:online', '5:offline', '12:offline', '3:online']);
    expect(user().filteredSensors).not.toBe(shared);
    expect(shared[1]).toBe(retired);
    expect(retired.status).toBe('online');
  });

  it.each([
    ['a failed fetch', () => api.fail(500, { message: 'down' })],
    ['a time-out', () => api.timeout()],
    ['an answer without data', () => api.ok({ results: [] })],
  ])('changes nothing after %s, and waits for the next time stamp', async (_case, reply) => {
    useUserStore.setState({ filteredSensors: [sensor(7, { status: 'online' })] });
    api.on('GET', '/sensor-overview', reply);
    MonitorSensorOverview();
    await signal(100);
    await settle();
    // The stamp was remembered before the fetch was sent, so repeating 100 does not retry; that
    // takes a different stamp.
    await signal(100);
    expect(api.requests).toHaveLength(1);
    expect(user().sensorOverviewData).toBeNull();
    expect(order()).toEqual(['7:online']);
  });

  it('keeps applying answers when signals come faster than answers', async () => {
    useUserStore.setState({ filteredSensors: [sensor(1), sensor(2), sensor(3)] });
    const held: ReturnType<typeof api.hold>[] = [];
    api.on('GET', '/sensor-overview', () => {
      const reply = api.hold();
      held.push(reply);
      return reply;
    });
    MonitorSensorOverview();
    // Each answer arrives only after the next signal has sent a new fetch.
    for (const [index, online] of [[1], [2], [3]].entries()) {
      await signal(100 + index);
      if (index > 0) {
        // At index 1 the first fetch is answered while the second is pending. It still applies, as
        // its number is above the last one applied; accepting just the latest fetch would discard
        // every answer in such a stream.
        held[index - 1].release({ status: 200, data: { data: overview(online) } });
        await settle();
        expect(order()[0]).toBe(`${online[0]}:online`);
      }
    }
    expect(held).toHaveLength(3);
  });

  it('drops an answer older than one already applied', async () => {
    useUserStore.setState({ filteredSensors: [sensor(1), sensor(2)] });
    const older = api.hold();
    const newer = api.hold();
    const replies = [older, newer];
    api.on('GET', '/sensor-overview', () => replies.shift()!);
    MonitorSensorOverview();
    await signal(100);
    await signal(101);
    // Applying the second fetch moves the mark to its number, so the first, being lower, is
    // dropped when it arrives.
    newer.release({ status: 200, data: { data: overview([2]) } });
    await settle();
    older.release({ status: 200, data: { data: overview([1]) } });
    await settle();
    expect(user().sensorOverviewData).toEqual(overview([2]));
    expect(order()).toEqual(['2:online', '1:offline']);
  });

  // A lenient parse would turn these keys into 100 and 7 and mark both sensors online.
  it('counts only keys written in digits as sensor ids', async () => {
    useUserStore.setState({ filteredSensors: [sensor(100), sensor(7)] });
    api.on('GET', '/sensor-overview', () =>
      api.ok({ data: { system_readings: { '100abc': {}, ' 7': {}, '7.0': {} } } }),
    );
    MonitorSensorOverview();
    await signal(100);
    await settle();
    expect(order()).toEqual(['7:offline', '100:offline']);
  });

  it('drops an answer that arrives after the stop, and fetches again after a restart', async () => {
    const held = api.hold();
    api.on('GET', '/sensor-overview', () => held);
    MonitorSensorOverview();
    await signal(100);
    UnmonitorSensorOverview();
    expect(central.activeListenerCount()).toBe(0);
    held.release({ status: 200, data: { data: overview([]) } });
    await settle();
    expect(user().sensorOverviewData).toBeNull();

    api.on('GET', '/sensor-overview', () => api.ok({ data: overview([]) }));
    MonitorSensorOverview();
    // The second call detaches the first one's listener before the flush, so one snapshot is
    // delivered. Its stamp is still 100, but the start has forgotten that value, hence one more
    // fetch.
    MonitorSensorOverview();
    await engine.flush();
    expect(api.requests).toHaveLength(2);
    expect(central.activeListenerCount()).toBe(1);
  });

  it('ignores a signal document without a time stamp', async () => {
    central.set(SENSOR_OVERVIEW_SIGNAL_DOC, { updated_at: 'now' });
    MonitorSensorOverview();
    await engine.flush();
    central.remove(SENSOR_OVERVIEW_SIGNAL_DOC);
    await engine.flush();
    expect(api.requests).toHaveLength(0);
  });
});
