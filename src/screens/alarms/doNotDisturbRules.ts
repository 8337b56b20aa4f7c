// The do-not-disturb period as the sheet holds it (times of today) and as
// the user's document stores it ("05:30 pm").
import { moment } from '../../app/moment';
import { Timestamp } from '../../services/documentStore/timestamp';
import type { DocumentData } from '../../services/documentStore/types';
import type { DoNotDisturb } from '../../services/token';

export type QuietPeriod = { isEnabled: boolean; from: Date; to: Date };

const today = (now: Date) => moment(now).format('YYYY-MM-DD');

const DEFAULT_FROM = '17:30:00';
const DEFAULT_TO = '08:30:00';

const defaultTime = (now: Date, time: string) =>
  moment(`${today(now)} ${time}`, 'YYYY-MM-DD HH:mm:ss').toDate();

// A stored "hh:mm a" as a time of today; anything that does not read that
// way (strictly, after trimming and lower-casing) takes the default.
function readStoredTime(stored: unknown, now: Date, fallback: string): Date {
  if (stored instanceof Date) return stored;
  if (moment.isMoment(stored)) return stored.toDate();
  if (typeof stored !== 'string') return defaultTime(now, fallback);
  const time = moment(`${today(now)} ${stored.trim().toLowerCase()}`, 'YYYY-MM-DD hh:mm a', true);
  return time.isValid() ? time.toDate() : defaultTime(now, fallback);
}

// The period shown for the stored one; off from 17:30 to 08:30 without one.
export function ReadQuietPeriod(stored: DoNotDisturb | null | undefined, now: Date): QuietPeriod {
  return {
    isEnabled: stored?.is_enabled === true,
    from: readStoredTime(stored?.from, now, DEFAULT_FROM),
    to: readStoredTime(stored?.to, now, DEFAULT_TO),
  };
}

// "5:30 pm" (shown in capitals).
export const formatToTimeStr = (time: Date) => moment(time).format('h:mm a');

// What a save writes into the user's document.
export function QuietPeriodRecord(period: QuietPeriod, now: Date): DocumentData {
  return {
    preferences: {
      do_not_disturb: {
        is_enabled: period.isEnabled,
        from: moment(period.from).format('hh:mm a'),
        to: moment(period.to).format('hh:mm a'),
      },
    },
    updated_at: Timestamp.fromDate(now),
  };
}
