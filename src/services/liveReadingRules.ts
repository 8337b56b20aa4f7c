// The rules of the open sensor's live readings, one table row per kind: where
// its documents live, how long a reading stays fresh, how a document becomes
// the kind's member of `currentData`, and which change-signal key tells the
// views. Pure: the listeners (sensorListeners.ts) and the store writes
// (currentData.ts) apply them.
import type { Capabilities } from '../store/AppStore';
import {
  makeCurrentData,
  type CurrentData,
  type CurrentDataSignal,
  type Reading,
} from '../store/UserStore';
import { ToUnixSeconds } from './documentStore/timestamp';
import type { DocumentData } from './documentStore/types';
import type { Configurations } from './records';
import { isRecord } from './isRecord';

export type ReadingKind =
  | 'image'
  | 'weather'
  | 'particle'
  | 'co'
  | 'co2'
  | 'movement'
  | 'movement2'
  | 'audio'
  | 'system';

// Any member's record, as the table reads and writes it.
type MemberRecord = { createdAt: number | null; [field: string]: unknown };

type FieldMap = readonly (readonly [documentField: string, recordField: string])[];

type KindRule = {
  collection: string;
  // The group of `configurations` whose `update_interval` sets the window.
  group: keyof Configurations & string;
  signal: CurrentDataSignal;
  // Whether the sensor gets this listener at all.
  attached: (capabilities: Capabilities) => boolean;
  // The window in minutes for an update interval; null without a window.
  window: (interval: number | null) => number | null;
  fields: FieldMap;
  // Movement channels: the `type` their documents carry.
  channel?: 'movement' | 'movement2';
  read: (data: CurrentData) => MemberRecord;
  write: (data: CurrentData, record: MemberRecord) => void;
};

const same = (...names: string[]): FieldMap => names.map((name) => [name, name] as const);

// 2.5 times the interval, unrounded: 5 minutes give 12.5.
const scaled = (interval: number | null) => (interval === null ? null : 2.5 * interval);

const always = () => true;

function member<K extends keyof CurrentData>(key: K) {
  return {
    read: (data: CurrentData) => data[key] as unknown as MemberRecord,
    write: (data: CurrentData, record: MemberRecord) => {
      data[key] = record as unknown as CurrentData[K];
    },
  };
}

function gas(key: 'co' | 'co2') {
  return {
    read: (data: CurrentData) => data.gas[key] as unknown as MemberRecord,
    write: (data: CurrentData, record: MemberRecord) => {
      data.gas[key] = record as unknown as CurrentData['gas'][typeof key];
    },
  };
}

export const KIND_RULES: Readonly<Record<ReadingKind, KindRule>> = {
  image: {
    collection: 'camera_images',
    group: 'camera',
    signal: 'currentDataImageUpdatedAt',
    attached: always,
    window: scaled,
    fields: same('north', 'east', 'south', 'west'),
    ...member('image'),
  },
  weather: {
    collection: 'weather_readings',
    group: 'weather',
    signal: 'currentDataWeatherUpdatedAt',
    attached: (c) => c.hasWeather,
    window: (interval) => (interval === null ? null : Math.max(2.5 * interval, 10)),
    fields: [
      ['air_temp', 'airTemp'],
      ['wind_speed', 'windSpeed'],
      ['wind_gust_speed', 'windGustSpeed'],
      ['wind_direction', 'windDirection'],
      ['humidity', 'humidity'],
    ],
    ...member('weather'),
  },
  particle: {
    collection: 'particle_readings',
    group: 'particulate_matter',
    signal: 'currentDataParticleUpdatedAt',
    attached: (c) => c.hasParticulateMatter,
    window: scaled,
    fields: [...same('p1', 'p25', 'p10'), ['is_fog', 'isFog']],
    ...member('particle'),
  },
  co: {
    collection: 'co_readings',
    group: 'carbon_monoxide',
    signal: 'currentDataGasCoUpdatedAt',
    attached: (c) => c.hasCarbonMonoxide,
    window: scaled,
    fields: same('reading'),
    ...gas('co'),
  },
  co2: {
    collection: 'co2_readings',
    group: 'carbon_dioxide',
    signal: 'currentDataGasCo2UpdatedAt',
    attached: (c) => c.hasCarbonDioxide,
    window: scaled,
    fields: same('reading'),
    ...gas('co2'),
  },
  movement: {
    collection: 'movement_readings',
    group: 'movement',
    signal: 'currentDataMovementUpdatedAt',
    attached: (c) => c.hasMovement,
    window: scaled,
    fields: same('axis_x', 'axis_y', 'vibration'),
    channel: 'movement',
    ...member('movement'),
  },
  movement2: {
    collection: 'movement_readings',
    group: 'movement2',
    signal: 'currentDataMovement2UpdatedAt',
    attached: (c) => c.hasMovement2,
    window: scaled,
    fields: same('axis_x', 'axis_y', 'vibration'),
    channel: 'movement2',
    ...member('movement2'),
  },
  audio: {
    collection: 'audio_readings',
    group: 'audio',
    signal: 'currentDataAudioUpdatedAt',
    attached: (c) => c.hasAudio,
    window: scaled,
    fields: same('loudness', 'laeq', 'lmin', 'lmax', 'l10', 'l90'),
    ...member('audio'),
  },
  system: {
    collection: 'system_readings',
    group: 'system',
    signal: 'currentDataSystemUpdatedAt',
    attached: always,
    window: () => 5,
    fields: [
      ['cpu_temp', 'cpuTemp'],
      ['batt_temp', 'battTemp'],
      ['batt_voltage', 'battVoltage'],
      ['panel_voltage', 'panelVoltage'],
    ],
    ...member('system'),
  },
};

// The listeners' order; the time-lapse document comes second, after images.
export const LISTENER_ORDER: readonly ReadingKind[] = [
  'image',
  'weather',
  'particle',
  'co',
  'co2',
  'movement',
  'movement2',
  'audio',
  'system',
];

// The re-check timers' order when they are stopped.
export const TIMER_ORDER = LISTENER_ORDER;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// The group's update interval in minutes, when it is a number.
function intervalOf(configurations: Configurations | undefined, group: string): number | null {
  const settings = configurations?.[group];
  const interval = isRecord(settings) ? settings.update_interval : undefined;
  return typeof interval === 'number' && Number.isFinite(interval) ? interval : null;
}

// The kind's freshness window in minutes, or null when its group has no
// numeric interval: then none of its readings is ever fresh.
export function FreshnessWindow(
  kind: ReadingKind,
  configurations: Configurations | undefined,
): number | null {
  const rule = KIND_RULES[kind];
  return rule.window(kind === 'system' ? null : intervalOf(configurations, rule.group));
}

// Whole minutes from `createdAt` (Unix seconds) to `nowMs`, dropping the
// fraction toward zero: 4 min 59 s is 4, 30 s ahead is 0, 90 s ahead is -1.
export function AgeInMinutes(createdAt: number, nowMs: number): number {
  return Math.trunc((nowMs - createdAt * 1000) / 60000) || 0;
}

// Fresh: a window, and an age of at most the window.
export function IsFresh(createdAt: number | null, window: number | null, nowMs: number): boolean {
  return window !== null && createdAt !== null && AgeInMinutes(createdAt, nowMs) <= window;
}

// Stale: no window, or an age above it. A missing time counts as the epoch.
export function IsStale(createdAt: number | null, window: number | null, nowMs: number): boolean {
  return window === null || AgeInMinutes(createdAt ?? 0, nowMs) > window;
}

// The kind's placeholder record, as `currentData` starts with it.
export function Placeholder(kind: ReadingKind): MemberRecord {
  return KIND_RULES[kind].read(makeCurrentData());
}

// The kind's record made from one document: fields that the document has
// (null included) are copied, the others keep the placeholder. The system
// kind copies its four fields as they are: a missing one stays missing. A
// gas record carries a time only when it carries a reading.
export function MapDocument(kind: ReadingKind, data: DocumentData): MemberRecord {
  const rule = KIND_RULES[kind];
  const record: MemberRecord = kind === 'system' ? { createdAt: null } : Placeholder(kind);
  for (const [from, to] of rule.fields) {
    if (hasOwn(data, from)) {
      record[to] = data[from] as Reading;
    }
  }
  const createdAt = ToUnixSeconds(data.created_at);
  record.createdAt =
    (kind === 'co' || kind === 'co2') && !hasOwn(data, 'reading') ? null : createdAt;
  return record;
}

// The `type` that a movement channel's documents carry, from the sensor's
// configurations; null for a channel without one (no document can match).
export function ChannelType(
  kind: ReadingKind,
  configurations: Configurations | undefined,
): string | null {
  const channel = KIND_RULES[kind].channel;
  if (!channel) {
    return null;
  }
  const type = configurations?.[channel]?.type;
  return typeof type === 'string' ? type : null;
}
