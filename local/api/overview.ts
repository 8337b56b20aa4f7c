// The sensor overview: the latest current reading of every sensor, by kind,
// taken from the regional projects. A sensor is online (listed under
// `system_readings`) while its latest system reading is recent; a reading of
// another kind is listed while it is within its component's freshness window.
import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { ToUnixSeconds } from '../../src/services/documentStore/timestamp';
import type { DocumentData } from '../../src/services/documentStore/types';
import { record } from '../seed/camera';
import { projectForCountry } from '../seed/readings';

// Minutes a system reading keeps a sensor online.
const SYSTEM_WINDOW_MINUTES = 5;

// Marks a sensor whose newest reading is too old, so that its older ones are
// passed over; such entries are dropped at the end.
const STALE: Record<string, unknown> = Object.freeze({});

type Pick = (doc: DocumentData) => Record<string, unknown>;

function fields(...names: string[]): Pick {
  return (doc) => {
    const out: Record<string, unknown> = {};
    for (const name of names) if (name in doc) out[name] = doc[name];
    return out;
  };
}

type Source = {
  key: string;
  collection: string;
  // The configurations group whose interval gives the window.
  group?: string;
  // Vibration channels share a collection and are told apart by `type`.
  channel?: 'movement' | 'movement2';
  pick: Pick;
};

const SOURCES: Source[] = [
  {
    key: 'weather_readings',
    collection: 'weather_readings',
    group: 'weather',
    pick: fields('air_temp', 'wind_speed', 'wind_gust_speed', 'wind_direction', 'humidity'),
  },
  {
    key: 'particle_readings',
    collection: 'particle_readings',
    group: 'particulate_matter',
    pick: fields('p1', 'p25', 'p10', 'is_fog'),
  },
  {
    key: 'co_readings',
    collection: 'co_readings',
    group: 'carbon_monoxide',
    pick: fields('reading'),
  },
  {
    key: 'co2_readings',
    collection: 'co2_readings',
    group: 'carbon_dioxide',
    pick: fields('reading'),
  },
  {
    key: 'movement_readings',
    collection: 'movement_readings',
    group: 'movement',
    channel: 'movement',
    pick: fields('type', 'axis_x', 'axis_y', 'vibration'),
  },
  {
    key: 'movement2_readings',
    collection: 'movement_readings',
    group: 'movement2',
    channel: 'movement2',
    pick: fields('type', 'axis_x', 'axis_y', 'vibration'),
  },
  {
    key: 'audio_readings',
    collection: 'audio_readings',
    group: 'audio',
    pick: fields('loudness', 'laeq', 'lmin', 'lmax', 'l10', 'l90'),
  },
  {
    key: 'rain_readings',
    collection: 'rain_readings',
    group: 'rain',
    pick: fields('reading_24hrs'),
  },
  {
    key: 'system_readings',
    collection: 'system_readings',
    pick: (doc) => ({
      ...fields('cpu_temp', 'batt_temp', 'batt_voltage', 'panel_voltage')(doc),
      created_at: ToUnixSeconds(doc.created_at),
    }),
  },
];

// Minutes a reading of the group stays current: 2.5 intervals, at least 10.
function windowMinutes(configurations: Record<string, unknown>, source: Source): number {
  if (!source.group) return SYSTEM_WINDOW_MINUTES;
  const interval = record(configurations[source.group])?.update_interval;
  const minutes = typeof interval === 'number' && interval > 0 ? interval : 5;
  return Math.max(10, 2.5 * minutes);
}

type SensorInfo = { configurations: Record<string, unknown>; project: string };

async function sensorsByProject(engine: MemoryFirebase): Promise<Map<number, SensorInfo>> {
  const central = engine.project('central');
  const [areas, bases, sensors] = await Promise.all(
    ['areas', 'bases', 'sensors'].map((collection) => central.getDocs({ collection })),
  );
  const countryOfArea = new Map(areas.docs.map((doc) => [Number(doc.id), doc.data().country]));
  const areaOfBase = new Map(bases.docs.map((doc) => [Number(doc.id), doc.data().area_id]));
  const result = new Map<number, SensorInfo>();
  for (const doc of sensors.docs) {
    const data = doc.data();
    const project = projectForCountry(
      countryOfArea.get(Number(areaOfBase.get(Number(data.base_id)))),
    );
    if (project) {
      result.set(Number(doc.id), {
        configurations: record(data.configurations) ?? {},
        project,
      });
    }
  }
  return result;
}

export async function buildSensorOverview(
  engine: MemoryFirebase,
  nowMillis: number,
): Promise<Record<string, Record<string, unknown>>> {
  const sensors = await sensorsByProject(engine);
  const projects = new Set([...sensors.values()].map((sensor) => sensor.project));
  const data: Record<string, Record<string, unknown>> = {};
  for (const source of SOURCES) data[source.key] = {};
  for (const name of projects) {
    const project = engine.project(name);
    const collections = new Set(SOURCES.map((source) => source.collection));
    for (const collection of collections) {
      const snapshot = await project.getDocs({
        collection,
        orderBy: [{ field: 'created_at', direction: 'desc' }],
      });
      for (const source of SOURCES.filter((s) => s.collection === collection)) {
        const entries = data[source.key];
        for (const doc of snapshot.docs) {
          const reading = doc.data();
          const sensorId = reading.sensor_id;
          if (typeof sensorId !== 'number' || String(sensorId) in entries) continue;
          const sensor = sensors.get(sensorId);
          if (!sensor || sensor.project !== name) continue;
          if (source.channel) {
            const type = record(sensor.configurations[source.channel])?.type;
            if (type === undefined || reading.type !== type) continue;
          }
          const created = ToUnixSeconds(reading.created_at);
          // Newest first: the first document of a sensor decides.
          if (created === null) continue;
          const ageMinutes = Math.trunc((nowMillis / 1000 - created) / 60);
          if (ageMinutes > windowMinutes(sensor.configurations, source)) {
            entries[String(sensorId)] = STALE;
            continue;
          }
          entries[String(sensorId)] = source.pick(reading);
        }
        for (const [key, value] of Object.entries(entries)) {
          if (value === STALE) delete entries[key];
        }
      }
    }
  }
  return data;
}
