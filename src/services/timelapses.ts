// Time-lapse videos: the address of a day's video of one direction, and the
// open sensor's live time-lapse record made from its `timelapses/<id>`
// document. Addresses are built from checked parts only (documents and
// answers are outside input): anything unexpected gives no address.
import { moment } from '../app/moment';
import { Config } from '../config';
import type { CurrentData } from '../store/UserStore';
import type { DocumentData } from './documentStore/types';
import { CAMERA_DIRECTIONS, type Letter } from './cameraDirections';
import { videoScheme } from './mediaAddress';
import type { SensorRecord } from './records';

// How old a day may be, in minutes from its midnight on the device, for its
// videos to come from the recent storage rather than the archive.
export const LIVE_TIMELAPSE_LIMIT = 10080;
export const SELECTED_TIMELAPSE_LIMIT = 7200;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HOUR = /^\d{1,2}$/;
const POSTFIX = /^-(\d{1,2})$/;

// A real calendar day written YYYY-MM-DD.
export function IsDayText(value: unknown): value is string {
  return (
    typeof value === 'string' && DATE.test(value) && moment(value, 'YYYY-MM-DD', true).isValid()
  );
}

function isHour(value: string): boolean {
  return HOUR.test(value) && Number(value) <= 23;
}

// The hour of a postfix such as "-18" ("18"), or null when it is not "-"
// and an hour from 0 to 23.
export function PostfixHour(postfix: unknown): string | null {
  if (typeof postfix !== 'string') {
    return null;
  }
  const match = POSTFIX.exec(postfix);
  return match && isHour(match[1]) ? match[1] : null;
}

type Hosts = { recent: string; archive: Readonly<Record<string, string>> };

const settingsHosts = (): Hosts => ({
  recent: Config.TIMELAPSE_RECENT_HOST,
  archive: Config.TIMELAPSE_ARCHIVE_HOSTS,
});

// The host serving a day: the recent storage while the day is at most
// `limit` minutes old (from its midnight, device clock and zone), else the
// archive of the sensor's country; null for a country without one.
export function TimelapseHost(
  day: string,
  country: unknown,
  limit: number,
  nowMs: number = Date.now(),
  hosts: Hosts = settingsHosts(),
): string | null {
  const midnight = moment(day, 'YYYY-MM-DD', true).startOf('day').valueOf();
  const age = Math.trunc((nowMs - midnight) / 60000);
  if (age <= limit) {
    return hosts.recent;
  }
  return typeof country === 'string' && Object.prototype.hasOwnProperty.call(hosts.archive, country)
    ? hosts.archive[country]
    : null;
}

export type VideoFile =
  | { letter: Letter; postfix: string }
  | { letter: Letter; endHour: string | null };

// The file of one direction: the live "n-12.mp4" (letter and postfix), or a
// picked day's "n-12.mp4" (letter, "-", end hour), "n-full.mp4" without an
// end hour. Null for a postfix or end hour that is no hour.
function fileName(file: VideoFile): string | null {
  if ('postfix' in file) {
    return PostfixHour(file.postfix) === null ? null : `${file.letter}${file.postfix}.mp4`;
  }
  if (file.endHour === null) {
    return `${file.letter}-full.mp4`;
  }
  return isHour(file.endHour) ? `${file.letter}-${file.endHour}.mp4` : null;
}

// https://HOST/timelapses/ID/YYYY-MM-DD/FILE (http:// for the local service
// of a local-run build), or null when a part fails its
// check: the id a positive whole number, the day a real date, the file's
// hour an hour, a host for the day.
export function TimelapseVideoUrl(
  sensor: Pick<SensorRecord, 'id' | 'country'>,
  day: unknown,
  file: VideoFile,
  limit: number,
  nowMs: number = Date.now(),
  hosts: Hosts = settingsHosts(),
): string | null {
  const id = sensor.id;
  if (!Number.isSafeInteger(id) || id <= 0 || !IsDayText(day)) {
    return null;
  }
  const name = fileName(file);
  const host = TimelapseHost(day, sensor.country, limit, nowMs, hosts);
  if (name === null || host === null) {
    return null;
  }
  const path = ['timelapses', String(id), day, name].map(encodeURIComponent).join('/');
  return `${videoScheme()}://${host}/${path}`;
}

export type LiveTimelapse = CurrentData['timelapse'];

// Present and not false, null, zero or empty.
const isFlagged = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

function knownZone(zone: unknown): string | null {
  return typeof zone === 'string' && zone !== '' && moment.tz.zone(zone) ? zone : null;
}

// The live time-lapse record of the sensor's document, or null when the
// document is to be passed over: the sensor has no (known) time zone, the
// document's day is neither today nor the day of 24 hours ago in that zone,
// or its postfix is no "-" and hour.
export function LiveTimelapseRecord(
  sensor: Pick<SensorRecord, 'id' | 'country' | 'location'>,
  data: DocumentData,
  nowMs: number = Date.now(),
  hosts: Hosts = settingsHosts(),
): LiveTimelapse | null {
  const zone = knownZone(sensor.location?.timezone);
  if (zone === null) {
    return null;
  }
  const day = data.date;
  const today = moment.tz(nowMs, zone).format('YYYY-MM-DD');
  const dayBefore = moment.tz(nowMs - 86400000, zone).format('YYYY-MM-DD');
  if (day !== today && day !== dayBefore) {
    return null;
  }
  const postfix = data.filename_postfix;
  const endHour = PostfixHour(postfix);
  if (endHour === null || typeof postfix !== 'string') {
    return null;
  }
  const record: LiveTimelapse = {
    north: null,
    east: null,
    south: null,
    west: null,
    date: day,
    endHour,
  };
  for (const [direction, letter] of CAMERA_DIRECTIONS) {
    if (isFlagged(data[direction])) {
      record[direction] = TimelapseVideoUrl(
        sensor,
        day,
        { letter, postfix },
        LIVE_TIMELAPSE_LIMIT,
        nowMs,
        hosts,
      );
    }
  }
  return record;
}
