// The address of a time-lapse video:
//   https://HOST/timelapses/SENSOR/YYYY-MM-DD/FILE
// The day, the end hour and the sensor id come from outside (the regional
// document, the REST rows), so each is checked before it goes into a path,
// and anything else gives no address. Hosts come only from the settings: the
// recent storage for the last days, else the archive of the sensor's country.
import { moment } from '../../../app/moment';
import { Config } from '../../../config';
import type { Letter } from './cameraRules';
import { videoScheme } from './mediaAddress';

// Minutes from the day's start within which the recent storage has a video.
export const LIVE_LIMIT_MINUTES = 10080;
export const SELECTED_LIMIT_MINUTES = 7200;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// A real calendar date written YYYY-MM-DD.
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

// An hour of the day, 0 to 23, written with one or two digits.
export function isHourText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,2}$/.test(value) && Number(value) <= 23;
}

function isSensorId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

// Whole minutes from the day's midnight (the device's clock and zone) to now.
export function dayAgeMinutes(date: string, nowMs: number): number {
  const start = moment(date, 'YYYY-MM-DD', true).startOf('day').valueOf();
  return Math.floor((nowMs - start) / 60000);
}

// The storage host for a day: recent within the limit, else the archive of
// the sensor's country (none for a country without one).
export function timelapseHost(
  date: string,
  country: unknown,
  limitMinutes: number,
  nowMs: number,
): string | null {
  if (dayAgeMinutes(date, nowMs) <= limitMinutes) return Config.TIMELAPSE_RECENT_HOST;
  const archives = Config.TIMELAPSE_ARCHIVE_HOSTS as Record<string, string>;
  return typeof country === 'string' && Object.hasOwn(archives, country) ? archives[country] : null;
}

export type TimelapseSensor = { id: unknown; country?: unknown };

function address(
  sensor: TimelapseSensor,
  date: unknown,
  file: string,
  limitMinutes: number,
  nowMs: number,
): string | null {
  if (!isSensorId(sensor.id) || !isCalendarDate(date)) return null;
  const host = timelapseHost(date, sensor.country, limitMinutes, nowMs);
  if (host === null) return null;
  const path = ['timelapses', String(sensor.id), date, file].map(encodeURIComponent).join('/');
  return `${videoScheme()}://${host}/${path}`;
}

// A day picked by the user: "n-12.mp4", or "n-full.mp4" for a whole day.
export function SelectedTimelapseAddress(
  sensor: TimelapseSensor,
  date: unknown,
  letter: Letter,
  endHour: unknown,
  nowMs: number = Date.now(),
): string | null {
  if (endHour !== null && endHour !== undefined && !isHourText(endHour)) return null;
  const end = endHour === null || endHour === undefined ? 'full' : endHour;
  return address(sensor, date, `${letter}-${end}.mp4`, SELECTED_LIMIT_MINUTES, nowMs);
}

// The live time-lapse of the sensor's document: the letter, the document's
// `filename_postfix` ("-" and the end hour) and ".mp4".
export function LiveTimelapseAddress(
  sensor: TimelapseSensor,
  date: unknown,
  letter: Letter,
  postfix: unknown,
  nowMs: number = Date.now(),
): string | null {
  if (typeof postfix !== 'string' || !postfix.startsWith('-') || !isHourText(postfix.slice(1))) {
    return null;
  }
  return address(sensor, date, `${letter}${postfix}.mp4`, LIVE_LIMIT_MINUTES, nowMs);
}

// The letter of the tile whose video an address is: its last path part
// begins "n-", "e-", "s-" or "w-".
export function letterOfAddress(value: string | null): Letter | null {
  if (value === null) return null;
  const file = value.slice(value.lastIndexOf('/') + 1);
  const match = /^([nesw])-/.exec(file);
  return match ? (match[1] as Letter) : null;
}
