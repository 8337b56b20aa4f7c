// The sample alarms of the local run: for the regular account one of every
// alarm type in the last 24 hours (and one older, and one of a hidden
// sensor, which the app leaves out of its list), a few for staff, none for
// the others. Times count back from the service's start, so the alarms are
// recent whenever it starts (the newest under a quarter of an hour old, so
// that it still tells its age in minutes well into a run); each falls on a
// ten-minute mark, when every sample sensor took a reading and its camera a
// set of stills.
import { SAMPLE_ACCOUNTS } from '../accounts';
import { THERMAL_DIRECTIONS, THERMAL_LEVELS, frameMax, thermalFrame, thermalScale } from './camera';

export const ALARM_TYPES = [
  'camera',
  'air_temp',
  'wind_speed',
  'wind_gust_speed',
  'humidity',
  'pm1',
  'pm25',
  'pm10',
  'pm10_avg_1h',
  'pm10_avg_1d',
  'loudness',
  'vibration',
  'vibration2',
  'thermal',
] as const;
export type AlarmType = (typeof ALARM_TYPES)[number];

// The bytes of a text as a JSON reply carries a binary column.
export type BufferJson = { type: 'Buffer'; data: number[] };

export type AlarmRecord = {
  id: number;
  user_id: number;
  sensor_id: number;
  type: AlarmType;
  // A number in the type's unit; for "camera" the JSON text of a list of
  // directions, for "thermal" that of the hottest temperature by direction.
  reading: number | string;
  threshold: number | null;
  operator: string;
  unit: string | null;
  thermal: BufferJson | null;
  file_name: string | null;
  created_at: number;
};

type AlarmSample = {
  sensor: number;
  type: AlarmType;
  minutesAgo: number;
  reading?: number | string;
  threshold?: number;
  unit?: string;
};

// The sample sensors used here: 101 weather station, 102 air quality, 103
// camera mast (north, east, south), 104 thermal watch, 105 bridge (two
// vibration channels), 107 noise logger, 108 street sound (hidden), 111
// weather station, 120 full station (four cameras), 125 bridge.
const REGULAR: AlarmSample[] = [
  { sensor: 103, type: 'camera', minutesAgo: 5, reading: '["north","south"]' },
  { sensor: 104, type: 'thermal', minutesAgo: 50 },
  { sensor: 101, type: 'air_temp', minutesAgo: 80, reading: 38.6, threshold: 35, unit: '°C' },
  { sensor: 101, type: 'wind_speed', minutesAgo: 140, reading: 64.2, threshold: 60, unit: 'km/h' },
  {
    sensor: 103,
    type: 'wind_gust_speed',
    minutesAgo: 190,
    reading: 91.5,
    threshold: 80,
    unit: 'km/h',
  },
  { sensor: 101, type: 'humidity', minutesAgo: 260, reading: 97.1, threshold: 95, unit: '%' },
  { sensor: 102, type: 'pm1', minutesAgo: 330, reading: 52.3, threshold: 50, unit: 'ug/m3' },
  { sensor: 102, type: 'pm25', minutesAgo: 400, reading: 75.8, threshold: 50, unit: 'ug/m3' },
  { sensor: 102, type: 'pm10', minutesAgo: 470, reading: 182.4, threshold: 150, unit: 'ug/m3' },
  {
    sensor: 102,
    type: 'pm10_avg_1h',
    minutesAgo: 540,
    reading: 96.2,
    threshold: 80,
    unit: 'ug/m3',
  },
  {
    sensor: 102,
    type: 'pm10_avg_1d',
    minutesAgo: 610,
    reading: 58.7,
    threshold: 50,
    unit: 'ug/m3',
  },
  { sensor: 107, type: 'loudness', minutesAgo: 700, reading: 91.4, threshold: 85, unit: 'dB' },
  { sensor: 105, type: 'vibration', minutesAgo: 820, reading: 12.4, threshold: 10, unit: 'mm/s' },
  { sensor: 105, type: 'vibration2', minutesAgo: 950, reading: 3.1, threshold: 2.5, unit: 'rms' },
  // A hidden sensor: the list leaves it out, and its details are refused.
  { sensor: 108, type: 'loudness', minutesAgo: 1100, reading: 88, threshold: 85, unit: 'dB' },
  // Older than a day: the list's 24 hours leave it out.
  { sensor: 101, type: 'air_temp', minutesAgo: 26 * 60, reading: 41.2, threshold: 35, unit: '°C' },
];

const STAFF: AlarmSample[] = [
  { sensor: 120, type: 'camera', minutesAgo: 15, reading: '["north","east","south","west"]' },
  { sensor: 104, type: 'thermal', minutesAgo: 50 },
  { sensor: 111, type: 'wind_speed', minutesAgo: 300, reading: 71.8, threshold: 60, unit: 'km/h' },
  { sensor: 120, type: 'pm25', minutesAgo: 420, reading: 64.1, threshold: 50, unit: 'ug/m3' },
  { sensor: 125, type: 'vibration2', minutesAgo: 600, reading: 2.9, threshold: 2.5, unit: 'rms' },
];

const FIRST_ID = 7001;
const MARK_SECONDS = 600;

// The bytes of a text in their JSON form, as the alarm service sends them.
export function bytesOf(text: string): BufferJson {
  return Buffer.from(text, 'utf8').toJSON() as BufferJson;
}

// A thermal alarm from the capture at `seconds`: every direction whose
// hottest spot reaches the first alarm level.
function thermalAlarm(sensorId: number, seconds: number) {
  const hottest = THERMAL_DIRECTIONS.map(
    (direction) => [direction, frameMax(thermalFrame(sensorId, direction, seconds))] as const,
  );
  const alarmed = hottest.filter(([, max]) => max >= THERMAL_LEVELS[0].reading);
  const folder = String(seconds);
  const record = {
    folder,
    alarm_configuration: Object.fromEntries(
      THERMAL_DIRECTIONS.map((direction) => [direction, THERMAL_LEVELS]),
    ),
    thermal_configuration: Object.fromEntries(
      THERMAL_DIRECTIONS.map((direction) => [direction, thermalScale(direction)]),
    ),
  };
  return {
    reading: JSON.stringify(Object.fromEntries(alarmed.length > 0 ? alarmed : hottest.slice(0, 1))),
    threshold: THERMAL_LEVELS[0].reading,
    unit: '°C',
    thermal: bytesOf(JSON.stringify(record)),
    file_name: folder,
  };
}

export function sampleAlarms(startMillis: number): AlarmRecord[] {
  const regular = SAMPLE_ACCOUNTS.find((account) => account.label === 'regular user');
  const staff = SAMPLE_ACCOUNTS.find((account) => account.label === 'staff user');
  const start = Math.floor(startMillis / 1000);
  const alarms: AlarmRecord[] = [];
  for (const [userId, samples] of [
    [regular?.userId, REGULAR],
    [staff?.userId, STAFF],
  ] as const) {
    if (userId === undefined) continue;
    for (const sample of samples) {
      const createdAt = Math.floor((start - sample.minutesAgo * 60) / MARK_SECONDS) * MARK_SECONDS;
      const base = {
        id: FIRST_ID + alarms.length,
        user_id: userId,
        sensor_id: sample.sensor,
        type: sample.type,
        operator: '>=',
        created_at: createdAt,
      };
      if (sample.type === 'thermal') {
        alarms.push({ ...base, ...thermalAlarm(sample.sensor, createdAt) });
      } else {
        alarms.push({
          ...base,
          reading: sample.reading ?? 0,
          threshold: sample.threshold ?? null,
          unit: sample.unit ?? null,
          thermal: null,
          file_name: sample.type === 'camera' ? `${sample.sensor}-${createdAt}.png` : null,
        });
      }
    }
  }
  return alarms;
}
