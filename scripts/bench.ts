// Times the central-data load and one live sensor change on catalogues of
// 1,000 and 10,000 sensors (with their bases and 100 areas) in the in-memory
// store, and checks that the larger one stays within 15 times the smaller.
// Then times the sensor list's build (networks by name, sensors nearest
// first, counts) for 5,000 and 50,000 sensors in 100 networks, against a
// plain sort of the same 5,000 records by a number measured in the same run.
// Then builds the chart points and the strips of a history answer: 24 hours
// of one-minute rows (1,440 rows, three series) and ten times as many, whose
// ratio should grow no faster than the rows (goal 11, bound 15).
// Then times the first snapshot of one sensor's weather readings, 1,000 and
// 10,000 documents, walked into the live record, with the same bound.
// Times are the process's processor time, not the wall clock's. The sides
// of each row run in interleaved rounds (small, large, small, large, ...),
// so that a burst of load on a busy machine hits both, and each side counts
// its fastest round: what such a burst leaves intact. A side that takes a
// few milliseconds or less runs enough calls in each round to be
// measurable.
// `npm run bench` gives node a young generation of a fixed size, large enough
// that a call's garbage dies young on both sides; with the default one, the
// collector copies and promotes the larger side's live results again and
// again, a cost of the heap's generations rather than of the code measured,
// and one that the collector's helper threads hide only on an idle machine.
// The catalogue rounds also start each timed step on a collected heap, once
// the collector's helper threads have gone quiet (node runs with
// --expose-gc): otherwise a collection of the earlier rounds' catalogues can
// land in any step, and its helper threads' time with it, which on a machine
// with fewer cores doubled the larger load in every round of a run.
// Run with `npm run bench` (compiled by tsc, run by node).
import { stripOf } from '../src/screens/history/minMax';
import { buildSeries, type HistoryRow, type SeriesSpec } from '../src/screens/history/series';
import { GetIndicationForAirTemp, GetIndicationForWind } from '../src/screens/sensors/indications';
import { ConvertUnit } from '../src/screens/sensors/numberFormat';
import { GetSortedFilteredAreasAndSensorsByGeolocation } from '../src/screens/sensors/listOrder';
import type { AreaRecord, SensorRecord } from '../src/services/records';
import { LoadFirestoreCentralData, UnloadFirestoreCentralData } from '../src/services/centralData';
import { StoreFirstFreshReading } from '../src/services/currentData';
import { InstallFirebaseConnections } from '../src/services/documentStore/connections';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { Timestamp } from '../src/services/documentStore/timestamp';
import type { DocumentData } from '../src/services/documentStore/types';
import { initialAppState, useAppStore } from '../src/store/AppStore';
import { initialUserState, useUserStore } from '../src/store/UserStore';

const AREAS = 100;
const SENSORS_PER_BASE = 4;
const ROUNDS = 9;
const BOUND = 15;
// The least time one round of a side takes: its calls are doubled until
// they fill it.
const ROUND_MS = 25;
const MAX_CALLS = 1 << 14;

function sensorDoc(id: number, baseId: number, hidden = false): DocumentData {
  return {
    uuid: `uuid-${id}`,
    base_id: baseId,
    configurations: {
      camera: { is_hidden: false, update_interval: 10, north: { is_private: false }, east: true },
      weather: { is_enabled: true, update_interval: 5, is_in_maintenance: { air_temp: false } },
      particulate_matter: {
        is_enabled: true,
        components: { is_pm1_enabled: true, is_pm2point5_enabled: true, is_pm10_enabled: true },
        update_interval: 5,
      },
      audio: { is_enabled: id % 2 === 0, is_meter_enabled: true, update_interval: 1 },
    },
    failures: { codes: [1, 2, 3] },
    versions: { firmware: '3.2.1', app: '1.4.0' },
    is_hidden: hidden,
    is_retired: id % 50 === 0,
    is_unavailable: false,
    location: {
      altitude: 12,
      coordinates: { latitude: -33 - (id % 100) / 100, longitude: 151 + (id % 100) / 100 },
      postcode: '2000',
      state: 'NSW',
      suburb: `Suburb ${id % 300}`,
      timezone: 'Australia/Sydney',
    },
    remarks: `Sensor ${id}`,
    site_name: `Site ${id}`,
  };
}

function seed(engine: MemoryFirebase, sensors: number): void {
  const central = engine.project('central');
  const bases = Math.ceil(sensors / SENSORS_PER_BASE);
  const areas: Record<string, DocumentData> = {};
  for (let id = 1; id <= AREAS; id++) {
    areas[id] = {
      country: id % 3 === 0 ? 'nz' : 'au',
      name: `Area ${id}`,
      zoom_level_area: 10,
      zoom_level_sensor: 15,
      is_public_accessible: id % 4 === 0,
      is_archived: false,
    };
  }
  const baseDocs: Record<string, DocumentData> = {};
  for (let id = 1; id <= bases; id++) baseDocs[id] = { area_id: (id % AREAS) + 1 };
  const sensorDocs: Record<string, DocumentData> = {};
  for (let id = 1; id <= sensors; id++) {
    sensorDocs[id] = sensorDoc(id, Math.ceil(id / SENSORS_PER_BASE));
  }
  central.seed('areas', areas);
  central.seed('bases', baseDocs);
  central.seed('sensors', sensorDocs);
}

// The process's processor time in milliseconds. Unlike the wall clock it
// does not run on while other programs hold the processor, so a long round
// and a short one are measured alike on a busy machine.
function cpuNow(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

const QUIET_MS = 0.2;
const QUIET_TURNS = 3;
const MAX_TURNS = 2000;

// Collects the whole heap, then waits until the process stays quiet (its
// processor time no longer grows while the main thread sleeps) for a few
// turns in a row: the collector's helper threads have finished sweeping.
async function collected(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('The bench needs node --expose-gc (run it with `npm run bench`).');
  gc();
  let quiet = 0;
  for (let turn = 0; turn < MAX_TURNS && quiet < QUIET_TURNS; turn++) {
    const before = cpuNow();
    await new Promise((resolve) => setTimeout(resolve, 1));
    quiet = cpuNow() - before < QUIET_MS ? quiet + 1 : 0;
  }
}

async function round(sensors: number): Promise<{ load: number; change: number }> {
  useAppStore.setState(initialAppState());
  useUserStore.setState(initialUserState());
  useUserStore.setState({ allowedAreaId: Array.from({ length: 20 }, (_, i) => i + 1) });
  const engine = new MemoryFirebase();
  InstallFirebaseConnections(engine.connections());
  seed(engine, sensors);

  // An untimed load first, so that the timed one runs warm, as a load after
  // the first sign-in does.
  await LoadFirestoreCentralData();
  await collected();
  let start = cpuNow();
  await LoadFirestoreCentralData();
  const load = cpuNow() - start;

  // A sensor of an allowed area turns hidden: applied and re-filtered.
  const target = useUserStore.getState().filteredSensors[0];
  const refiltered = new Promise<void>((resolve) => {
    const stop = useUserStore.subscribe((state, previous) => {
      if (state.filteredSensors !== previous.filteredSensors) {
        stop();
        resolve();
      }
    });
  });
  await collected();
  start = cpuNow();
  engine.project('central').set(`sensors/${target.id}`, sensorDoc(target.id, target.base_id, true));
  await refiltered;
  const change = cpuNow() - start;

  UnloadFirestoreCentralData();
  return { load, change };
}

type Timing = Record<string, number>;

// Runs the sides in turn, round after round, and keeps the fastest time of
// each side's every measure.
async function fastestRounds<T extends Timing>(sides: (() => T | Promise<T>)[]): Promise<T[]> {
  const best = sides.map(() => ({}) as Timing);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, side] of sides.entries()) {
      for (const [name, ms] of Object.entries(await side())) {
        best[i][name] = Math.min(best[i][name] ?? Infinity, ms);
      }
    }
  }
  return best as T[];
}

// The time of one call, over `calls` calls.
function timeCalls(call: () => unknown, calls: number): number {
  const start = cpuNow();
  for (let i = 0; i < calls; i++) call();
  return (cpuNow() - start) / calls;
}

// A side that times one call of `call` from as many calls as fill a round,
// found by doubling them (which warms the call up on the way). `setUp` puts
// the side's data in place before its calls, untimed.
function batched(call: () => unknown, setUp: () => void = () => {}): () => { ms: number } {
  setUp();
  let calls = 1;
  while (calls < MAX_CALLS && timeCalls(call, calls) * calls < ROUND_MS) calls *= 2;
  return () => {
    setUp();
    return { ms: timeCalls(call, calls) };
  };
}

const over = (ratio: number, bound: number) => (ratio > bound ? '  over the bound' : '');

// The user's view of 100 networks holding `count` sensors, and a position.
function sensorView(count: number) {
  let seed = 0x5eed;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const areas: AreaRecord[] = Array.from({ length: AREAS }, (_, i) => ({
    id: i + 1,
    country: 'au',
    name: `Network ${String((i * 37) % AREAS).padStart(3, '0')}`,
    zoom_level_area: 12,
    is_public_accessible: i % 4 === 0,
    is_archived: i % 10 === 0,
  }));
  const sensors: SensorRecord[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    base_id: i + 1,
    configurations: {},
    location: {
      coordinates: { latitude: -44 + random() * 34, longitude: 113 + random() * 40 },
      suburb: `Suburb ${i % 300}`,
      state: 'VIC',
      postcode: '3000',
    },
    remarks: `Sensor ${i + 1}`,
    status: i % 3 === 0 ? 'offline' : 'online',
    area_id: (i % AREAS) + 1,
  }));
  return {
    filteredAreas: areas,
    filteredSensors: sensors,
    currentGeolocation: { latitude: -37.8136, longitude: 144.9631 },
  };
}

const LIST_BOUND = 15;
const LIST_GROWTH_BOUND = 20;

async function listBench(): Promise<boolean> {
  const small = sensorView(5000);
  const large = sensorView(50000);
  const records: SensorRecord[] = small.filteredSensors;
  const build = () => GetSortedFilteredAreasAndSensorsByGeolocation('live');
  const [sort, build5k, build50k] = (
    await fastestRounds([
      batched(() =>
        [...records].sort(
          (a, b) => a.location.coordinates.latitude! - b.location.coordinates.latitude!,
        ),
      ),
      batched(build, () => useUserStore.setState(small)),
      batched(build, () => useUserStore.setState(large)),
    ])
  ).map(({ ms }) => ms);

  const againstSort = build5k / sort;
  const growth = build50k / build5k;
  console.log('');
  console.log(
    `sensor list build, fastest of ${ROUNDS} interleaved rounds, 100 networks, with a position`,
  );
  console.log(`  plain sort of 5,000 records by a number  ${sort.toFixed(2).padStart(8)} ms`);
  console.log(
    `  GetSortedFilteredAreasAndSensorsByGeolocation, 5,000   ${build5k.toFixed(2).padStart(8)} ms` +
      `   ratio to the sort ${againstSort.toFixed(1)} (bound ${LIST_BOUND})${over(againstSort, LIST_BOUND)}`,
  );
  console.log(
    `  GetSortedFilteredAreasAndSensorsByGeolocation, 50,000  ${build50k.toFixed(2).padStart(8)} ms` +
      `   ratio to 5,000 ${growth.toFixed(1)} (bound ${LIST_GROWTH_BOUND})${over(growth, LIST_GROWTH_BOUND)}`,
  );
  useUserStore.setState(initialUserState());
  return againstSort <= LIST_BOUND && growth <= LIST_GROWTH_BOUND;
}

const HISTORY_GOAL = 11;
const HISTORY_BOUND = 15;

// One-minute weather rows ending now, a gust missing now and then.
function weatherRows(count: number): HistoryRow[] {
  const end = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => ({
    created_at: end - (count - 1 - i) * 60,
    air_temp: 14 + 8 * Math.sin(i / 240),
    wind_direction: (i * 7) % 360,
    wind_speed: 10 + 30 * Math.abs(Math.sin(i / 90)),
    wind_gust_speed: i % 17 === 0 ? null : String(20 + (i % 40)),
  }));
}

const HISTORY_SERIES: SeriesSpec<'airTemp' | 'windSpeed' | 'windGustSpeed'>[] = [
  {
    key: 'airTemp',
    column: 'air_temp',
    rule: { y: (v) => ConvertUnit(v, 'fahrenheit') as number, indication: GetIndicationForAirTemp },
  },
  {
    key: 'windSpeed',
    column: 'wind_speed',
    rule: { y: (v) => ConvertUnit(v, 'imperial') as number, indication: GetIndicationForWind },
  },
  {
    key: 'windGustSpeed',
    column: 'wind_gust_speed',
    rule: { y: (v) => ConvertUnit(v, 'imperial') as number, indication: GetIndicationForWind },
  },
];

function pointsAndStrips(rows: HistoryRow[]): void {
  const lists = buildSeries(rows, HISTORY_SERIES, 'Australia/Melbourne');
  const settings = { temperature: 'fahrenheit', measurement: 'imperial' };
  for (const { key } of HISTORY_SERIES) stripOf(key, lists[key], settings);
}

async function historyBench(): Promise<boolean> {
  const day = weatherRows(1440);
  const tenDays = weatherRows(14400);
  const [small, large] = (
    await fastestRounds([
      batched(() => pointsAndStrips(day)),
      batched(() => pointsAndStrips(tenDays)),
    ])
  ).map(({ ms }) => ms);
  const ratio = large / small;
  console.log('');
  console.log(`history points and strips, fastest of ${ROUNDS} interleaved rounds, three series`);
  console.log(`  1,440 rows   ${small.toFixed(2).padStart(8)} ms`);
  console.log(
    `  14,400 rows  ${large.toFixed(2).padStart(8)} ms   ratio ${ratio.toFixed(1)} ` +
      `(goal ${HISTORY_GOAL}, bound ${HISTORY_BOUND})${over(ratio, HISTORY_BOUND)}`,
  );
  return ratio <= HISTORY_BOUND;
}

const LIVE_GOAL = 11;

// The first snapshot of a sensor's weather readings as the listener gets
// it: every document added, newest first. The newest is older than the
// window, so the whole snapshot is walked: the most work a snapshot makes.
async function weatherSnapshot(documents: number) {
  const engine = new MemoryFirebase();
  const region = engine.project('australia');
  const now = Date.now();
  const docs: Record<string, DocumentData> = {};
  for (let i = 0; i < documents; i++) {
    docs[`12-${i}`] = {
      sensor_id: 12,
      air_temp: 10 + (i % 20),
      wind_speed: 5,
      wind_gust_speed: 9,
      wind_direction: 180,
      humidity: 60,
      created_at: Timestamp.fromMillis(now - (20 + i) * 60000),
    };
  }
  region.seed('weather_readings', docs);
  return region.getDocs({
    collection: 'weather_readings',
    where: [{ field: 'sensor_id', op: '==', value: 12 }],
    orderBy: [{ field: 'created_at', direction: 'desc' }],
  });
}

async function liveBench(): Promise<boolean> {
  const configurations = { weather: { is_enabled: true, update_interval: 5 } };
  const small = await weatherSnapshot(1000);
  const large = await weatherSnapshot(10000);
  const walk = (snapshot: typeof small) => () =>
    StoreFirstFreshReading('weather', snapshot.docChanges(), configurations);
  const [a, b] = (await fastestRounds([batched(walk(small)), batched(walk(large))])).map(
    ({ ms }) => ms,
  );
  const ratio = b / a;
  console.log('');
  console.log(`first snapshot of a sensor's readings, fastest of ${ROUNDS} interleaved rounds`);
  console.log(
    `  1,000 documents ${a.toFixed(2).padStart(8)} ms   10,000 documents ${b.toFixed(2).padStart(8)} ms` +
      `   ratio ${ratio.toFixed(1)} (goal ${LIVE_GOAL}, bound ${BOUND})${over(ratio, BOUND)}`,
  );
  return ratio <= BOUND;
}

async function main(): Promise<void> {
  await round(1000); // warm-up
  const [small, large] = await fastestRounds([() => round(1000), () => round(10000)]);
  const rows: [string, number, number][] = [
    ['LoadFirestoreCentralData', small.load, large.load],
    ['modified sensor', small.change, large.change],
  ];
  let failed = false;
  console.log(
    `processor time, fastest of ${ROUNDS} interleaved rounds   1,000 sensors   10,000 sensors   ratio (bound ${BOUND})`,
  );
  for (const [name, a, b] of rows) {
    const ratio = b / a;
    failed ||= ratio > BOUND;
    console.log(
      `${name.padEnd(26)} ${a.toFixed(1).padStart(10)} ms ${b.toFixed(1).padStart(13)} ms ${ratio
        .toFixed(1)
        .padStart(9)}${over(ratio, BOUND)}`,
    );
  }
  if (!(await listBench())) failed = true;
  if (!(await historyBench())) failed = true;
  if (!(await liveBench())) failed = true;
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
