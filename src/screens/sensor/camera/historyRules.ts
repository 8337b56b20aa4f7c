// The previous-items lists: what each batch asks the service for, how a
// batch's answer changes the list, and the texts of the rows.
import { moment } from '../../../app/moment';
import type { SensorRecord } from '../../../services/records';
import type { SelectedTimelapse } from '../../../store/AppStore';
import type { CurrentData } from '../../../store/UserStore';
import { formatMilliseconds, momentInZone } from '../../history/datetime';
import { IsDayText } from '../../../services/timelapses';
import { isRecord } from '../../../services/isRecord';

export const BATCH_SIZE = 10;
const WEEK_SECONDS = 7 * 86400;

export type ImageRow = {
  sensor_id?: unknown;
  north: string | null;
  east: string | null;
  south: string | null;
  west: string | null;
  created_at: number;
  formatted_datetime: string;
};

export type TimelapseRow = {
  north: unknown;
  east: unknown;
  south: unknown;
  west: unknown;
  date: string;
  relative_date: string;
  formatted_date: string;
  // Only the Today row has one.
  end_hour?: string | null;
  isToday?: boolean;
};

export type Query = Record<string, string | number | string[]>;

// The bounds of a batch: the first carries only the lower bound, a later one
// only the upper bound, taken from the last row shown.
export type Bound<Row> = { first: true } | { first: false; last: Row };

export function imagesQuery(sensorId: number, bound: Bound<ImageRow>, nowMs: number): Query {
  const query: Query = {
    field: ['sensor_id', 'north', 'east', 'south', 'west', 'created_at'],
    sensor_id: sensorId,
    order_by: 'created_at-desc',
    limit: BATCH_SIZE,
  };
  if (bound.first) query.created_at_from = Math.floor(nowMs / 1000) - WEEK_SECONDS;
  else query.created_at_to = bound.last.created_at - 1;
  return query;
}

// The sensor's zone, or the device's when it has none.
function sensorZone(sensor: Pick<SensorRecord, 'location'>): string | null {
  return sensor.location?.timezone ?? null;
}

function zonedToday(zone: string | null, nowMs: number): moment.Moment {
  return momentInZone(nowMs, zone).startOf('day');
}

function dayBefore(date: string): string {
  return moment(date, 'YYYY-MM-DD', true).subtract(1, 'day').format('YYYY-MM-DD');
}

export function timelapsesQuery(
  sensor: Pick<SensorRecord, 'id' | 'location'>,
  bound: Bound<TimelapseRow>,
  nowMs: number,
): Query {
  const query: Query = {
    field: ['north', 'east', 'south', 'west', 'date'],
    sensor_id: sensor.id,
    order_by: 'date-desc',
    limit: BATCH_SIZE,
  };
  if (bound.first) {
    query.date_from = zonedToday(sensorZone(sensor), nowMs)
      .subtract(7, 'days')
      .format('YYYY-MM-DD');
  } else {
    query.date_to = dayBefore(bound.last.date);
  }
  return query;
}

const orNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// The rows of a "/camera-images" answer (the body is the list). Rows
// without a time in whole seconds are left out: they could not be shown
// or bound the next batch.
export function imageRows(body: unknown, userZone: string | null): ImageRow[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter(isRecord)
    .filter((row) => Number.isSafeInteger(row.created_at))
    .map((row) => ({
      sensor_id: row.sensor_id,
      north: orNull(row.north),
      east: orNull(row.east),
      south: orNull(row.south),
      west: orNull(row.west),
      created_at: row.created_at as number,
      formatted_datetime: formatMilliseconds((row.created_at as number) * 1000, userZone),
    }));
}

// "Yesterday" for the day before today in the sensor's zone; otherwise how
// long ago the day was, taken at the clock time of now in the sensor's zone
// (the device's when the sensor has none), so that the words agree with
// "Yesterday" whatever the device's own zone.
export function relativeDate(date: string, sensorZone: string | null, nowMs: number): string {
  const now = momentInZone(nowMs, sensorZone);
  const yesterday = now.clone().startOf('day').subtract(1, 'day').format('YYYY-MM-DD');
  if (date === yesterday) return 'Yesterday';
  const day = moment(date, 'YYYY-MM-DD', true);
  const atClock = now.clone().set({ year: day.year(), month: day.month(), date: day.date() });
  return atClock.from(now);
}

// The day as its row shows it: "07 Mar 2024".
export function formatDay(date: string): string {
  return moment(date, 'YYYY-MM-DD', true).format('DD MMM YYYY');
}

// The rows of a "/timelapses" answer (`results`).
export function timelapseRows(
  body: unknown,
  sensor: Pick<SensorRecord, 'location'>,
  nowMs: number,
): TimelapseRow[] {
  const results = isRecord(body) ? body.results : undefined;
  if (!Array.isArray(results)) return [];
  const zone = sensorZone(sensor);
  return results
    .filter(isRecord)
    .filter((row) => IsDayText(row.date))
    .map((row) => ({
      north: row.north,
      east: row.east,
      south: row.south,
      west: row.west,
      date: row.date as string,
      relative_date: relativeDate(row.date as string, zone, nowMs),
      formatted_date: formatDay(row.date as string),
    }));
}

// The selected time-lapse taken from the live one, not yet built.
export function latestTimelapse(live: CurrentData['timelapse']): SelectedTimelapse {
  const has = (value: unknown) => typeof value === 'string' && value !== '';
  return {
    is_initialised: false,
    n: has(live.north),
    e: has(live.east),
    s: has(live.south),
    w: has(live.west),
    date: live.date,
    end_hour: live.endHour,
  };
}

// "00:00 AM to 12:00 PM" for a video that ends at noon, "... to 06:00 PM"
// for one that ends at six; a whole day shows the day.
function todaySpan(record: SelectedTimelapse): string {
  if (record.end_hour === null || record.end_hour === '') return formatDay(record.date as string);
  const hour = record.end_hour === '18' ? '06' : record.end_hour;
  return `00:00 AM to ${hour}:00 PM`;
}

// The Today row, for a selected record of today in the user's zone.
export function todayRow(
  record: SelectedTimelapse,
  userZone: string | null,
  nowMs: number,
): TimelapseRow | null {
  const today = zonedToday(userZone, nowMs).format('YYYY-MM-DD');
  if (record.date !== today) return null;
  return {
    north: record.n,
    east: record.e,
    south: record.s,
    west: record.w,
    date: record.date,
    relative_date: 'Today',
    formatted_date: todaySpan(record),
    end_hour: record.end_hour,
    isToday: true,
  };
}

// The record a picked day starts from, before its build.
export function pickedTimelapse(row: TimelapseRow): SelectedTimelapse {
  return {
    is_initialised: true,
    n: Boolean(row.north),
    e: Boolean(row.east),
    s: Boolean(row.south),
    w: Boolean(row.west),
    n_image: 'noTimeLapsePng',
    e_image: 'noTimeLapsePng',
    s_image: 'noTimeLapsePng',
    w_image: 'noTimeLapsePng',
    date: null,
    end_hour: row.end_hour ?? null,
  };
}

// ---- the list of batches ----------------------------------------------

export type ListState<Row> = {
  rows: Row[];
  loading: boolean;
  endReached: boolean;
  // Raised by every refresh; answers of an earlier generation are dropped.
  generation: number;
};

export const emptyList = <Row>(): ListState<Row> => ({
  rows: [],
  loading: false,
  endReached: false,
  generation: 0,
});

export type Batch = { generation: number; first: boolean; reset: boolean };

// Starts a batch: the list shows its spinner and keeps its rows. A refresh
// (reset) starts a new generation.
export function startBatch<Row>(
  state: ListState<Row>,
  first: boolean,
  reset: boolean,
): [ListState<Row>, Batch] {
  const generation = reset ? state.generation + 1 : state.generation;
  return [
    { ...state, loading: true, generation },
    { generation, first, reset },
  ];
}

// Whether the end of the list may ask for the next batch.
export function mayLoadNext<Row>(state: ListState<Row>): boolean {
  return !state.endReached && !state.loading && state.rows.length > 0;
}

export type BatchOutcome = { rows: unknown[] } | { failed: true };

// The list after a batch's answer; null when the answer is of an earlier
// generation and changes nothing.
export function finishBatch<Row>(
  state: ListState<Row>,
  batch: Batch,
  outcome: { rows: Row[] } | { failed: true },
): ListState<Row> | null {
  if (batch.generation !== state.generation) return null;
  if ('failed' in outcome) return { ...state, loading: false };
  if (outcome.rows.length === 0) return { ...state, loading: false, endReached: true };
  return {
    ...state,
    loading: false,
    rows: batch.reset ? outcome.rows : [...state.rows, ...outcome.rows],
    // A first batch that found rows opens the list again.
    endReached: batch.first ? false : state.endReached,
  };
}
