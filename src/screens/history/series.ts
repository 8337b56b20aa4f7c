// The open sensor's 24-hour series: building chart points from history rows,
// and the writes to the one shared `minMaxData` record of the user store.
//
// The record keeps its identity across writes, so readers redraw on
// `minMaxDataUpdatedAt`, which only loaders set. `resetCurrentData` (the
// sensor screen's close) puts a fresh record in its place.
import {
  MIN_MAX_KEYS,
  useUserStore,
  type ChartPoint,
  type MinMaxData,
  type MinMaxKey,
} from '../../store/UserStore';
import { readNumber } from '../sensors/indications';
import { formatMilliseconds } from './datetime';

// How a kind turns a stored reading into a point.
export type PointRule = {
  // The value drawn, e.g. the reading converted into the user's unit, or 0
  // for a negative particle reading. Absent: the reading as stored.
  y?: (reading: number) => number;
  // The band of the stored (unconverted) reading, e.g. GetIndicationForWind.
  // Absent for kinds without a band: their points carry no indication.
  indication?: (reading: number) => { html: string };
};

// One point; `name` is the reading's time as shown to the user. The keys are
// written in the order in which the chart pages expect them.
function makeChartPoint(
  createdAt: number,
  reading: number,
  name: string,
  rule: PointRule,
): ChartPoint {
  const point: ChartPoint = {
    x: Math.round(createdAt * 1000),
    y: rule.y ? rule.y(reading) : reading,
    name,
  };
  if (rule.indication) {
    point.indication = rule.indication(reading).html;
  }
  return point;
}

// One series of a history answer: the column it reads and its point rule.
export type SeriesSpec<K extends string> = { key: K; column: string; rule: PointRule };

export type HistoryRow = { created_at?: unknown; [column: string]: unknown };

// The points of every series in one pass over the rows, in the order
// received. A cell that is null or no number adds nothing to its series; a
// row without a readable time adds nothing at all. Times are named in
// `timezone` (the user's, read once by the caller).
export function buildSeries<K extends string>(
  rows: readonly HistoryRow[],
  series: readonly SeriesSpec<K>[],
  timezone: string | null | undefined,
): Record<K, ChartPoint[]> {
  const lists = {} as Record<K, ChartPoint[]>;
  for (const { key } of series) {
    lists[key] = [];
  }
  for (const row of rows) {
    const createdAt = readNumber(row.created_at);
    if (createdAt === null) {
      continue;
    }
    let name: string | undefined;
    for (const { key, column, rule } of series) {
      const reading = readNumber(row[column]);
      if (reading !== null) {
        name ??= formatMilliseconds(createdAt * 1000, timezone);
        lists[key].push(makeChartPoint(createdAt, reading, name, rule));
      }
    }
  }
  return lists;
}

export type HistoryTab = 'weather' | 'particle' | 'gas' | 'movement' | 'audio' | 'system';

// The lists of each sensor tab, emptied when the tab is entered.
export const TAB_SERIES_KEYS: Readonly<Record<HistoryTab, readonly MinMaxKey[]>> = {
  weather: ['airTemp', 'windSpeed', 'windGustSpeed', 'humidity'],
  particle: ['pm1', 'pm25', 'pm10'],
  gas: ['co', 'co2'],
  movement: ['movement', 'movement2'],
  audio: ['laeq', 'lmin', 'lmax', 'l10', 'l90'],
  system: ['cpuTemp', 'battTemp', 'battVoltage', 'panelVoltage'],
};

// A loader's stamp of the visit it loads for. Entering a tab and closing the
// sensor screen start a new visit; a turn of the device does not. A reply
// that comes back after its visit has ended belongs to lists that are gone.
export type SeriesVisit = { readonly record: MinMaxData; readonly entry: number };

let tabEntries = 0;

export function currentSeriesVisit(): SeriesVisit {
  return { record: useUserStore.getState().minMaxData, entry: tabEntries };
}

export function isCurrentSeriesVisit(visit: SeriesVisit): boolean {
  return visit.record === useUserStore.getState().minMaxData && visit.entry === tabEntries;
}

// A loader's write: its own lists replace the old ones whole in the current
// record, which goes back together with `minMaxDataUpdatedAt` (device clock,
// whole seconds). With a `visit` that has ended nothing is written. Returns
// whether the lists were stored.
export function replaceLists(lists: Partial<MinMaxData>, visit?: SeriesVisit): boolean {
  if (visit && !isCurrentSeriesVisit(visit)) {
    return false;
  }
  const record = useUserStore.getState().minMaxData;
  for (const key of MIN_MAX_KEYS) {
    const list = lists[key];
    if (list) {
      record[key] = list;
    }
  }
  useUserStore.setState({ minMaxData: record, minMaxDataUpdatedAt: Math.floor(Date.now() / 1000) });
  return true;
}

// Entering a tab: its lists become new empty lists in the same record;
// `minMaxDataUpdatedAt` keeps its value.
export function emptyTabLists(tab: HistoryTab): void {
  const record = useUserStore.getState().minMaxData;
  for (const key of TAB_SERIES_KEYS[tab]) {
    record[key] = [];
  }
  tabEntries += 1;
  useUserStore.setState({ minMaxData: record });
}
