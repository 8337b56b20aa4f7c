// Times the central-data load and one live sensor change on catalogues of
// 1,000 and 10,000 sensors (with their bases and 100 areas) in the in-memory
// store, and checks that the larger one stays within 15 times the smaller.
// Run with `npm run bench` (compiled by tsc, run by node).
import { LoadFirestoreCentralData, UnloadFirestoreCentralData } from '../src/services/centralData';
import { InstallFirebaseConnections } from '../src/services/documentStore/connections';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import type { DocumentData } from '../src/services/documentStore/types';
import { initialAppState, useAppStore } from '../src/store/AppStore';
import { initialUserState, useUserStore } from '../src/store/UserStore';

const AREAS = 100;
const SENSORS_PER_BASE = 4;
const ROUNDS = 5;
const BOUND = 15;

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

async function round(sensors: number): Promise<{ load: number; change: number }> {
  useAppStore.setState(initialAppState());
  useUserStore.setState(initialUserState());
  useUserStore.setState({ allowedAreaId: Array.from({ length: 20 }, (_, i) => i + 1) });
  const engine = new MemoryFirebase();
  InstallFirebaseConnections(engine.connections());
  seed(engine, sensors);

  let start = performance.now();
  await LoadFirestoreCentralData();
  const load = performance.now() - start;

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
  start = performance.now();
  engine.project('central').set(`sensors/${target.id}`, sensorDoc(target.id, target.base_id, true));
  await refiltered;
  const change = performance.now() - start;

  UnloadFirestoreCentralData();
  return { load, change };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(sensors: number): Promise<{ load: number; change: number }> {
  const loads: number[] = [];
  const changes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { load, change } = await round(sensors);
    loads.push(load);
    changes.push(change);
  }
  return { load: median(loads), change: median(changes) };
}

async function main(): Promise<void> {
  await round(1000); // warm-up
  const small = await measure(1000);
  const large = await measure(10000);
  const rows: [string, number, number][] = [
    ['LoadFirestoreCentralData', small.load, large.load],
    ['modified sensor', small.change, large.change],
  ];
  let failed = false;
  console.log(
    `median of ${ROUNDS} rounds   1,000 sensors   10,000 sensors   ratio (bound ${BOUND})`,
  );
  for (const [name, a, b] of rows) {
    const ratio = b / a;
    failed ||= ratio > BOUND;
    console.log(
      `${name.padEnd(26)} ${a.toFixed(1).padStart(10)} ms ${b.toFixed(1).padStart(13)} ms ${ratio
        .toFixed(1)
        .padStart(9)}${ratio > BOUND ? '  over the bound' : ''}`,
    );
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
