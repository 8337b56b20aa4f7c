// Times as the user reads them, and the maintenance flags of a sensor's
// components. Every date shown in the user's zone goes through here.
import { moment } from '../../app/moment';
import type { Configurations } from '../../services/records';
import { useUserStore } from '../../store/UserStore';
import { readNumber } from '../sensors/indications';

const DATETIME_FORMAT = 'hh:mm A (DD MMM YYYY)';

// The one format of a point in time, for every user and every zone:
// "03:07 PM (05 Mar 2024)".
export function GetDatetimeFormat(): string {
  return DATETIME_FORMAT;
}

// The zone of that name, or null for an empty or unknown one.
export function knownZone(zone: string | null | undefined): moment.MomentZone | null {
  return zone ? moment.tz.zone(zone) : null;
}

// `ms` in the zone `zone`; an empty or unknown zone gives the device's own.
export function momentInZone(ms: number, zone: string | null | undefined): moment.Moment {
  const known = knownZone(zone);
  return known ? moment(ms).tz(known.name) : moment(ms);
}

// The milliseconds of a Unix time given in seconds or in milliseconds: more
// than ten digits before the decimal point are milliseconds. Null for "-",
// null and anything that is no number.
function toMilliseconds(time: unknown): number | null {
  const number = readNumber(time);
  if (number === null) {
    return null;
  }
  return Math.abs(number) >= 1e10 ? number : number * 1000;
}

// `ms` in the date format, in `zone` (see momentInZone). Only the zone's
// offset at that instant is taken, which formats alike at half the cost of a
// zoned moment: history loads name every row this way.
export function formatMilliseconds(ms: number, zone: string | null | undefined): string {
  const known = knownZone(zone);
  const instant = known ? moment.utc(ms).utcOffset(-known.utcOffset(ms)) : moment(ms);
  return instant.format(DATETIME_FORMAT);
}

// A Unix time in seconds or milliseconds (a number or its digits as text) in
// the user's zone as it is now, or "-" when there is no time.
export function FormatDatetime(time: number | string | null | undefined): string {
  const ms = toMilliseconds(time);
  return ms === null ? '-' : formatMilliseconds(ms, useUserStore.getState().timezone);
}

export type MaintenanceType = 'air_temp' | 'wind' | 'humidity' | 'pm1' | 'pm2point5' | 'pm10';

// Where each component keeps its flag in a sensor's configurations.
const MAINTENANCE_FLAGS: ReadonlyMap<string, readonly [group: string, flag: string]> = new Map([
  ['air_temp', ['weather', 'air_temp']],
  ['wind', ['weather', 'wind']],
  ['humidity', ['weather', 'humidity']],
  ['pm1', ['particulate_matter', 'pm1']],
  ['pm2point5', ['particulate_matter', 'pm2point5']],
  ['pm10', ['particulate_matter', 'pm10']],
]);

type MaintenanceGroup = { is_in_maintenance?: Record<string, unknown> | null } | null | undefined;

// True when the component `type` of a sensor with these configurations is in
// maintenance. Any other type, and a missing configuration, group or flag,
// give false.
export function CheckIsInMaintenance({
  type,
  configuration,
}: {
  type: MaintenanceType | (string & {});
  configuration?: Configurations | null;
}): boolean {
  const path = MAINTENANCE_FLAGS.get(type);
  if (!path) {
    return false;
  }
  const [group, flag] = path;
  const settings = configuration?.[group] as MaintenanceGroup;
  return settings?.is_in_maintenance?.[flag] === true;
}
