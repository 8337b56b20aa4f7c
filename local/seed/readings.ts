// The regional reading documents that the seed and the live feed write: which
// kinds a sensor reports (from its configurations), where each kind's
// documents live, and plausible values for a sensor at a given time. Values
// are a smooth daily swing plus a little deterministic noise, so readings
// change between two documents but are the same on every run.
import { Timestamp } from '../../src/services/documentStore/timestamp';
import type { DocumentData } from '../../src/services/documentStore/types';
import type { ProjectName } from '../../src/services/documentStore/memoryEngine';
import { cameraImageFields, record, thermalImageFields } from './camera';
import { hashUnit } from './random';

export type ReadingKind =
  | 'system'
  | 'weather'
  | 'particle'
  | 'co'
  | 'co2'
  | 'movement'
  | 'movement2'
  | 'audio'
  | 'rain'
  | 'camera'
  | 'thermal';

export const KIND_COLLECTION: Record<ReadingKind, string> = {
  system: 'system_readings',
  weather: 'weather_readings',
  particle: 'particle_readings',
  co: 'co_readings',
  co2: 'co2_readings',
  movement: 'movement_readings',
  movement2: 'movement_readings',
  audio: 'audio_readings',
  rain: 'rain_readings',
  camera: 'camera_images',
  thermal: 'thermal_images',
};

const KIND_NUMBER: Record<ReadingKind, number> = {
  system: 1,
  weather: 2,
  particle: 3,
  co: 4,
  co2: 5,
  movement: 6,
  movement2: 7,
  audio: 8,
  rain: 9,
  camera: 10,
  thermal: 11,
};

export { CAMERA_DIRECTIONS as DIRECTIONS } from './camera';

export function projectForCountry(country: unknown): ProjectName | undefined {
  if (country === 'au') return 'australia';
  if (country === 'nz') return 'new_zealand';
  if (country === 'us') return 'america';
  return undefined;
}

export type SensorKind = {
  kind: ReadingKind;
  // Minutes between two readings.
  intervalMinutes: number;
  // The `type` of the vibration channel's documents.
  channelType?: string;
};

// Groups without an interval of their own report at these.
const SYSTEM_INTERVAL = 1;
const RAIN_INTERVAL = 5;
const DEFAULT_INTERVAL = 5;

function interval(group: Record<string, unknown>): number {
  const value = group.update_interval;
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_INTERVAL;
}

// The kinds a sensor reports: its system state, and each fitted component
// (a group that is enabled; a camera by its presence).
export function kindsOf(configurations: unknown): SensorKind[] {
  const groups = record(configurations) ?? {};
  const kinds: SensorKind[] = [{ kind: 'system', intervalMinutes: SYSTEM_INTERVAL }];
  const enabled = (name: string) => {
    const group = record(groups[name]);
    return group && group.is_enabled === true ? group : undefined;
  };
  const camera = record(groups.camera);
  if (camera) kinds.push({ kind: 'camera', intervalMinutes: interval(camera) });
  const simple: [string, ReadingKind][] = [
    ['thermal', 'thermal'],
    ['weather', 'weather'],
    ['particulate_matter', 'particle'],
    ['carbon_monoxide', 'co'],
    ['carbon_dioxide', 'co2'],
    ['audio', 'audio'],
  ];
  for (const [name, kind] of simple) {
    const group = enabled(name);
    if (group) kinds.push({ kind, intervalMinutes: interval(group) });
  }
  for (const [name, kind] of [
    ['movement', 'movement'],
    ['movement2', 'movement2'],
  ] as const) {
    const group = enabled(name);
    if (group && typeof group.type === 'string') {
      kinds.push({ kind, intervalMinutes: interval(group), channelType: group.type });
    }
  }
  if (enabled('rain')) kinds.push({ kind: 'rain', intervalMinutes: RAIN_INTERVAL });
  return kinds;
}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

// A value that swings over the day around `base` with some noise.
function swing(
  sensorId: number,
  kind: ReadingKind,
  channel: number,
  seconds: number,
  base: number,
  amplitude: number,
  noise: number,
): number {
  const phase = hashUnit(sensorId, KIND_NUMBER[kind], channel) * 2 * Math.PI;
  const day = (seconds / 86400) * 2 * Math.PI;
  const jitter = hashUnit(sensorId, KIND_NUMBER[kind], channel, seconds) - 0.5;
  return base + amplitude * Math.sin(day + phase) + noise * 2 * jitter;
}

export type ReadingContext = {
  sensorId: number;
  configurations: unknown;
  // Where camera and thermal pictures are served (no trailing slash).
  imageBaseUrl: string;
};

// The fields of one reading document of a kind, created at `atMillis`.
export function readingDocument(
  context: ReadingContext,
  sensorKind: SensorKind,
  atMillis: number,
): DocumentData {
  const { sensorId } = context;
  const { kind } = sensorKind;
  const createdAt = Timestamp.fromMillis(atMillis);
  const seconds = createdAt.seconds;
  const value = (channel: number, base: number, amplitude: number, noise: number) =>
    swing(sensorId, kind, channel, seconds, base, amplitude, noise);
  const base = hashUnit(sensorId, KIND_NUMBER[kind]);
  const fields: DocumentData = { sensor_id: sensorId };
  switch (kind) {
    case 'system':
      Object.assign(fields, {
        cpu_temp: round(value(0, 45, 8, 2), 1),
        batt_temp: round(value(1, 28, 6, 1), 1),
        batt_voltage: round(value(2, 12.6, 0.4, 0.1), 2),
        panel_voltage: round(Math.max(0, value(3, 16, 6, 1)), 2),
      });
      break;
    case 'weather': {
      const wind = Math.max(0, value(1, 8 + base * 20, 8, 4));
      Object.assign(fields, {
        air_temp: round(value(0, 12 + base * 12, 7, 1), 1),
        wind_speed: round(wind, 1),
        wind_gust_speed: round(wind * 1.3 + Math.abs(value(2, 0, 2, 3)), 1),
        wind_direction: Math.round(((value(3, 180, 120, 30) % 360) + 360) % 360),
        humidity: round(Math.min(100, Math.max(5, value(4, 55 + base * 20, 20, 5))), 1),
      });
      break;
    }
    case 'particle': {
      const p1 = Math.max(0, value(0, 4 + base * 12, 4, 2));
      // One sensor in eight sits in fog in the early hours (UTC). In fog the
      // sensor flags its reading and reports each fraction below zero.
      const foggy = base < 0.125 && Math.sin((seconds / 86400) * 2 * Math.PI) > 0.6;
      const fraction = (reading: number) =>
        foggy ? -Math.max(0.1, round(reading, 1)) : round(reading, 1);
      Object.assign(fields, {
        p1: fraction(p1),
        p25: fraction(p1 * 1.6 + Math.abs(value(1, 0, 2, 2))),
        p10: fraction(p1 * 2.4 + Math.abs(value(2, 0, 4, 3))),
        is_fog: foggy,
      });
      break;
    }
    case 'co':
      fields.reading = round(Math.max(0, value(0, 2 + base * 8, 3, 1)), 2);
      break;
    case 'co2':
      fields.reading = Math.round(Math.max(380, value(0, 500 + base * 700, 250, 40)));
      break;
    case 'movement':
    case 'movement2': {
      const x = Math.abs(value(0, 0.4 + base * 2, 0.6, 0.4));
      const y = Math.abs(value(1, 0.3 + base * 2, 0.6, 0.4));
      Object.assign(fields, {
        type: sensorKind.channelType ?? kind,
        axis_x: round(x, 2),
        axis_y: round(y, 2),
        vibration: round(Math.sqrt(x * x + y * y), 2),
      });
      break;
    }
    case 'audio': {
      const audio = record(record(context.configurations)?.audio) ?? {};
      const laeq = Math.max(30, value(0, 50 + base * 20, 10, 4));
      const metered = audio.is_meter_enabled === true || audio.is_software_meter_enabled === true;
      Object.assign(fields, {
        loudness: round(laeq, 1),
        laeq: metered ? round(laeq, 1) : null,
        lmin: metered ? round(laeq - 12 - base * 4, 1) : null,
        lmax: metered ? round(laeq + 18 + base * 6, 1) : null,
        l10: metered ? round(laeq + 4, 1) : null,
        l90: metered ? round(laeq - 8, 1) : null,
      });
      break;
    }
    case 'rain': {
      const wet = value(0, base - 0.3, 0.6, 0.2);
      const intensity = Math.max(0, wet * 12);
      Object.assign(fields, {
        reading: round((intensity * RAIN_INTERVAL) / 60, 2),
        intensity: round(intensity, 2),
        reading_24hrs: round(Math.max(0, value(1, base * 30 - 5, 10, 0.5)), 1),
      });
      break;
    }
    case 'camera':
      Object.assign(
        fields,
        cameraImageFields(context.imageBaseUrl, sensorId, context.configurations, seconds),
      );
      break;
    case 'thermal':
      Object.assign(fields, thermalImageFields(context.imageBaseUrl, sensorId, seconds));
      break;
  }
  fields.created_at = createdAt;
  return fields;
}

// The document id of a reading: the sensor, the channel and the second.
export function readingDocId(sensorId: number, sensorKind: SensorKind, atMillis: number): string {
  const channel = sensorKind.channelType ? `-${sensorKind.channelType}` : '';
  return `${sensorId}${channel}-${Math.floor(atMillis / 1000)}`;
}

// The live time-lapse document of a sensor.
export { timelapseDocument } from './camera';
