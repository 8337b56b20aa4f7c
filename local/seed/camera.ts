// The sample cameras: their still sets, their daily time-lapses and the
// frames of the thermal camera, as pure functions of the sensor and the
// time, so that the live documents, the REST history and the pictures the
// service draws all agree without storing a week of sets.
import type { DocumentData } from '../../src/services/documentStore/types';
import { hashUnit } from './random';

export const CAMERA_DIRECTIONS = ['north', 'east', 'south', 'west'] as const;
export type CameraDirection = (typeof CAMERA_DIRECTIONS)[number];

// A thermal camera turns through the diagonals as well.
export const THERMAL_DIRECTIONS = [
  'north',
  'north_east',
  'east',
  'south_east',
  'south',
  'south_west',
  'west',
  'north_west',
] as const;
export type ThermalDirection = (typeof THERMAL_DIRECTIONS)[number];

// How far back the service keeps still sets and time-lapses.
export const HISTORY_DAYS = 30;
// A sensor out of contact was last heard of this long ago (as the seed has
// it).
export const SILENT_FOR_MS = 3 * 86400 * 1000;

const DEFAULT_CAMERA_INTERVAL = 10;
const DEFAULT_THERMAL_INTERVAL = 10;

export function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export function cameraGroupOf(configurations: unknown): Record<string, unknown> | undefined {
  return record(record(configurations)?.camera);
}

// A direction is installed when its key is there, whatever its value (null
// or a record of privacy settings).
export function installedDirections(configurations: unknown): CameraDirection[] {
  const camera = cameraGroupOf(configurations);
  if (!camera) return [];
  return CAMERA_DIRECTIONS.filter((d) => Object.hasOwn(camera, d));
}

export function hasThermal(configurations: unknown): boolean {
  return record(record(configurations)?.thermal)?.is_enabled === true;
}

function minutes(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

// Seconds between two still sets of the sensor's camera.
export function cameraStepSeconds(configurations: unknown): number {
  return minutes(cameraGroupOf(configurations)?.update_interval, DEFAULT_CAMERA_INTERVAL) * 60;
}

// Seconds between two captures of the sensor's thermal camera.
export function thermalStepSeconds(configurations: unknown): number {
  const thermal = record(record(configurations)?.thermal);
  return minutes(thermal?.update_interval, DEFAULT_THERMAL_INTERVAL) * 60;
}

export type CameraUser = { id: unknown; email: unknown; isStaff: boolean };

// Whether a user may see the sensor's camera in a direction: staff see every
// installed direction; others every direction that is not private, and a
// private one when its permissions name them or their e-mail domain.
export function mayViewDirection(
  configurations: unknown,
  direction: string,
  user: CameraUser,
): boolean {
  const camera = cameraGroupOf(configurations);
  if (!camera) return true;
  if (!Object.hasOwn(camera, direction)) return false;
  if (user.isStaff) return true;
  // Public only when its flag is absent or false: a flag of any other form
  // keeps the direction private.
  const settings = record(camera[direction]);
  if (!settings || settings.is_private === undefined || settings.is_private === false) return true;
  const permissions = record(settings.permissions);
  if (!permissions) return false;
  const users = Array.isArray(permissions.users) ? permissions.users : [];
  const domains = Array.isArray(permissions.domains) ? permissions.domains : [];
  const email = typeof user.email === 'string' ? user.email : '';
  const at = email.indexOf('@');
  const domain = at < 0 ? '' : email.slice(at + 1).toLowerCase();
  return (
    users.some((id) => Number(id) === Number(user.id)) ||
    (domain !== '' &&
      domains.some((entry) => typeof entry === 'string' && entry.toLowerCase() === domain))
  );
}

// The address of a camera still, drawn by the service for its time.
export function stillAddress(
  imageBaseUrl: string,
  sensorId: number,
  direction: CameraDirection,
  seconds: number,
): string {
  return `${imageBaseUrl}/camera/${sensorId}/${direction}/${seconds}.png`;
}

export function thermalStillAddress(
  imageBaseUrl: string,
  sensorId: number,
  direction: ThermalDirection,
  seconds: number,
): string {
  return `${imageBaseUrl}/thermal/${sensorId}/${direction}/${seconds}.png`;
}

export type StillSet = {
  north: string | null;
  east: string | null;
  south: string | null;
  west: string | null;
  created_at: number;
};

// The set of stills taken at `seconds`: an address for each installed
// direction, null for the others.
export function stillSet(
  imageBaseUrl: string,
  sensorId: number,
  configurations: unknown,
  seconds: number,
): StillSet {
  const installed = installedDirections(configurations);
  const address = (direction: CameraDirection) =>
    installed.includes(direction) ? stillAddress(imageBaseUrl, sensorId, direction, seconds) : null;
  return {
    north: address('north'),
    east: address('east'),
    south: address('south'),
    west: address('west'),
    created_at: seconds,
  };
}

// The times of the sensor's still sets in [from, to] (Unix seconds), on its
// camera's rhythm, newest first or oldest first, at most `limit`.
export function stillTimes(
  configurations: unknown,
  range: { from: number; to: number },
  order: 'asc' | 'desc',
  limit: number,
): number[] {
  const step = cameraStepSeconds(configurations);
  const first = Math.ceil(range.from / step) * step;
  const last = Math.floor(range.to / step) * step;
  const times: number[] = [];
  if (last < first) return times;
  if (order === 'desc') {
    for (let t = last; t >= first && times.length < limit; t -= step) times.push(t);
  } else {
    for (let t = first; t <= last && times.length < limit; t += step) times.push(t);
  }
  return times;
}

// The newest set time at or before `seconds`.
export function stillTimeAt(configurations: unknown, seconds: number): number {
  const step = cameraStepSeconds(configurations);
  return Math.floor(seconds / step) * step;
}

// The local time of an instant in a time zone, field by field (24-hour
// clock, two digits each, the zone as its offset such as "GMT+10").
export function zonedFields(millis: number, timeZone: string): Record<string, string> {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'shortOffset',
  }).formatToParts(new Date(millis));
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}

// The calendar date ("YYYY-MM-DD") and hour of an instant in a time zone.
export function zonedParts(millis: number, timeZone: string): { date: string; hour: number } {
  const { year, month, day, hour } = zonedFields(millis, timeZone);
  return { date: `${year}-${month}-${day}`, hour: Number(hour) };
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

// Whether a text is a real calendar date written YYYY-MM-DD.
export function isCalendarDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

// The date `days` after a calendar date (before it when negative).
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

// Whole days from one calendar date to another.
export function daysBetween(from: string, to: string): number {
  const at = (date: string) => {
    const [year, month, day] = date.split('-').map(Number);
    return Date.UTC(year, month - 1, day);
  };
  return Math.round((at(to) - at(from)) / 86400000);
}

// The live time-lapse document of a sensor: the videos are made at noon, at
// six in the evening and at midnight (sensor time), so the newest is today's
// until noon or until six, or else the one of yesterday up to six.
export function timelapseDocument(
  configurations: unknown,
  timeZone: string,
  atMillis: number,
): DocumentData {
  const { date, hour } = zonedParts(atMillis, timeZone);
  const [day, end] = hour >= 18 ? [date, 18] : hour >= 12 ? [date, 12] : [addDays(date, -1), 18];
  const installed = installedDirections(configurations);
  const doc: DocumentData = { date: day, filename_postfix: `-${end}` };
  for (const direction of CAMERA_DIRECTIONS) doc[direction] = installed.includes(direction);
  return doc;
}

// The end hours of the videos a sensor has for a day, given the sensor's
// clock (its last contact when it is out of touch): a past day has its
// whole-day video and the partial ones made on the way; today has those
// made so far; days in the future, older than the history, or missed by
// the recorder (about one in nine, never yesterday) have none.
export type TimelapseEnd = '12' | '18' | 'full';

export function timelapseEnds(
  sensorId: number,
  day: string,
  clockMillis: number,
  timeZone: string,
): TimelapseEnd[] {
  const { date: today, hour } = zonedParts(clockMillis, timeZone);
  const age = daysBetween(day, today);
  if (age < 0 || age > HISTORY_DAYS) return [];
  if (age === 0) return hour >= 18 ? ['12', '18'] : hour >= 12 ? ['12'] : [];
  if (age > 1) {
    const [year, month, date] = day.split('-').map(Number);
    if (hashUnit(sensorId, year, month, date) < 0.11) return [];
  }
  return ['12', '18', 'full'];
}

// One capture of a thermal camera: 24 rows of 32 temperatures in °C.
export const THERMAL_ROWS = 24;
export const THERMAL_COLUMNS = 32;

// The hottest spot each way the sample thermal camera looks (it swings by
// 4 °C over the day): a transformer to the north runs hot enough to raise
// alarms, the one to the north-east less so but never below the first alarm
// level, so that a thermal alarm of any time names at least two directions.
const HOT_SPOT: Record<ThermalDirection, number> = {
  north: 52,
  north_east: 46,
  east: 33,
  south_east: 29,
  south: 31,
  south_west: 27,
  west: 35,
  north_west: 30,
};

// Looked up once: they run for every point of every capture.
const { PI, exp, hypot, max, round, sin } = Math;

export function thermalFrame(
  sensorId: number,
  direction: ThermalDirection,
  seconds: number,
): number[][] {
  const index = THERMAL_DIRECTIONS.indexOf(direction);
  const day = (seconds / 86400) * 2 * PI;
  const ambient = 19 + 5 * sin(day + hashUnit(sensorId, 11) * 6);
  const peak = HOT_SPOT[direction] + 4 * sin(day * 3 + index);
  const cx = 6 + hashUnit(sensorId, index, 1) * (THERMAL_COLUMNS - 12);
  const cy = 8 + hashUnit(sensorId, index, 2) * (THERMAL_ROWS - 14);
  const radius = 2.5 + hashUnit(sensorId, index, 3) * 2;
  const rows: number[][] = [];
  for (let y = 0; y < THERMAL_ROWS; y++) {
    const row: number[] = [];
    // Sky at the top is cooler, the ground at the foot warmer.
    const ground = ambient - 4 + (8 * y) / (THERMAL_ROWS - 1);
    for (let x = 0; x < THERMAL_COLUMNS; x++) {
      const distance = hypot(x - cx, (y - cy) * 1.2);
      const heat = (peak - ground) * exp(-(distance * distance) / (2 * radius * radius));
      const jitter = (hashUnit(sensorId, index, x, y, seconds) - 0.5) * 0.6;
      row.push(round((ground + max(0, heat) + jitter) * 10) / 10);
    }
    rows.push(row);
  }
  return rows;
}

// The raw text a thermal camera sends: one line per row, values in °C with
// one decimal, separated by commas.
export function thermalFrameText(frame: number[][]): string {
  return frame.map((row) => row.map((value) => value.toFixed(1)).join(',')).join('\n');
}

export function frameMax(frame: number[][]): number {
  return Math.max(...frame.map((row) => Math.max(...row)));
}

// The colour scale of the sample thermal camera and its alarm levels, per
// direction, as its alarm records carry them.
export function thermalScale(direction: ThermalDirection): { min_temp: number; max_temp: number } {
  return direction === 'north' || direction === 'north_east'
    ? { min_temp: 15, max_temp: 65 }
    : { min_temp: 10, max_temp: 50 };
}

export const THERMAL_LEVELS = [
  { color: '#ffb100', reading: 40 },
  { color: '#f45454', reading: 50 },
];

// The fields of a live thermal_images document: the picture of each way
// and the hottest temperature it holds.
export function thermalImageFields(
  imageBaseUrl: string,
  sensorId: number,
  seconds: number,
): DocumentData {
  const fields: DocumentData = {};
  for (const direction of THERMAL_DIRECTIONS) {
    fields[direction] = thermalStillAddress(imageBaseUrl, sensorId, direction, seconds);
    fields[`${direction}_max_temp`] = frameMax(thermalFrame(sensorId, direction, seconds));
  }
  return fields;
}

// The fields of a live camera_images document.
export function cameraImageFields(
  imageBaseUrl: string,
  sensorId: number,
  configurations: unknown,
  seconds: number,
): DocumentData {
  const fields: DocumentData = {};
  for (const direction of installedDirections(configurations)) {
    fields[direction] = stillAddress(imageBaseUrl, sensorId, direction, seconds);
  }
  return fields;
}
