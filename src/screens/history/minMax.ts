// The arithmetic of the minimum, maximum and average strip under a chart:
// the extremes of a series, the particle average, and what each cell shows.
import type { ChartPoint, MinMaxKey } from '../../store/UserStore';
import { CalculateRatioValueToWidth, type ColorWord } from '../sensors/indications';
import {
  READING_KINDS,
  type ReadingKind,
  type UnitLabel,
  type UnitSettings,
} from '../sensors/readingKinds';
import { FormatNumber } from '../sensors/numberFormat';

export type Extreme = { value: number | null; datetime: number | null };
export type Extremes = { min: Extreme; max: Extreme };
export type ExtremesAndAverage = Extremes & { avg: { value: number | null } };

// One decimal, a half going up, as a number (1234.56 gives 1234.6).
export function roundToTenth(value: number): number {
  return Number(FormatNumber(value, 1, '.', ''));
}

// One pass; the first point seeds both ends and only a strictly lower or
// higher point replaces one, so among equal extremes the earliest wins.
// Points for which `counts` is false are passed over entirely.
function extremesOf(
  points: readonly ChartPoint[],
  counts: (point: ChartPoint) => boolean,
): Extremes & { sum: number; count: number } {
  let min: ChartPoint | null = null;
  let max: ChartPoint | null = null;
  let sum = 0;
  let count = 0;
  for (const point of points) {
    if (!counts(point)) {
      continue;
    }
    sum += point.y;
    count += 1;
    if (min === null || point.y < min.y) {
      min = point;
    }
    if (max === null || point.y > max.y) {
      max = point;
    }
  }
  return {
    min: { value: min?.y ?? null, datetime: min?.x ?? null },
    max: { value: max?.y ?? null, datetime: max?.x ?? null },
    sum,
    count,
  };
}

const everyPoint = () => true;

export function getMinMax(points: readonly ChartPoint[]): Extremes {
  const { min, max } = extremesOf(points, everyPoint);
  return { min, max };
}

// A particle point counts when it is no fog reading: 0 or more, and no fog
// band in its indication.
const isClearAir = (point: ChartPoint) =>
  point.y >= 0 && !(point.indication ?? '').toLowerCase().includes('fog');

export function getMinMaxAvg(points: readonly ChartPoint[], group: 'particle'): ExtremesAndAverage {
  void group;
  const { min, max, sum, count } = extremesOf(points, isClearAir);
  if (count === 0) {
    return { min, max, avg: { value: null } };
  }
  // A float sum can leave a true half just under it ((0.3 + 0.6) / 2 is
  // 0.44999999999999996); twelve significant digits give the half back.
  const mean = Number((sum / count).toPrecision(12));
  return { min, max, avg: { value: roundToTenth(mean) } };
}

// Every series but the system ones has a strip.
export type StripType = Exclude<MinMaxKey, 'cpuTemp' | 'battTemp' | 'battVoltage' | 'panelVoltage'>;

type StripRow = {
  kind: ReadingKind;
  average: boolean;
  // Shown rounded to one decimal, or as stored.
  rounded: boolean;
};

const MILE_KM = 1.609344;

// A shown value in the user's unit, back in the unit the bands are laid out
// in (°C, km/h).
const TO_BAND_UNIT: Readonly<
  Record<'temperature' | 'measurement', (value: number, settings: UnitSettings) => number>
> = {
  temperature: (value, s) => (s.temperature === 'fahrenheit' ? ((value - 32) * 5) / 9 : value),
  measurement: (value, s) => (s.measurement === 'imperial' ? value * MILE_KM : value),
};

const stripRow = (type: StripType, rounded: boolean, average = false): StripRow => ({
  kind: READING_KINDS[type],
  average,
  rounded,
});

const STRIP_ROWS: Readonly<Record<StripType, StripRow>> = {
  airTemp: stripRow('airTemp', true),
  windSpeed: stripRow('windSpeed', true),
  windGustSpeed: stripRow('windGustSpeed', true),
  humidity: stripRow('humidity', true),
  pm1: stripRow('pm1', true, true),
  pm25: stripRow('pm25', true, true),
  pm10: stripRow('pm10', true, true),
  co: stripRow('co', false),
  co2: stripRow('co2', false),
  movement: stripRow('movement', false),
  movement2: stripRow('movement2', false),
  laeq: stripRow('laeq', false),
  lmin: stripRow('lmin', false),
  lmax: stripRow('lmax', false),
  l10: stripRow('l10', false),
  l90: stripRow('l90', false),
};

export function isStripType(type: string): type is StripType {
  return Object.hasOwn(STRIP_ROWS, type);
}

export type StripCell = {
  heading: 'min' | 'max' | 'avg';
  value: number | '-';
  indicationColor: ColorWord | null;
  indicationText: string;
  barWidth: number;
  // Absent on the average cell, which has no time line.
  datetime?: number | '-';
};

export type Strip = { unit: UnitLabel | null; cells: StripCell[] };

function cellOf(
  row: StripRow | null,
  heading: StripCell['heading'],
  value: number | null,
  settings: UnitSettings,
): StripCell {
  const shown: number | '-' =
    value === null ? '-' : row?.rounded && heading !== 'avg' ? roundToTenth(value) : value;
  const cell: StripCell = {
    heading,
    value: shown,
    indicationColor: null,
    indicationText: '-',
    barWidth: 0,
  };
  const kind = row?.kind;
  if (kind?.band && shown !== '-') {
    const banded = kind.setting ? TO_BAND_UNIT[kind.setting](shown, settings) : shown;
    const indication = kind.band(banded);
    cell.indicationColor = indication.color;
    cell.indicationText = indication.text;
    cell.barWidth = CalculateRatioValueToWidth(banded, kind.ratio);
  }
  return cell;
}

const timeOf = (datetime: number | null): number | '-' => (datetime === null ? '-' : datetime);

// What the strip of `type` shows for its series. A type that is none of the
// sixteen gives two placeholder cells without a unit.
export function stripOf(
  type: string,
  points: readonly ChartPoint[],
  settings: UnitSettings,
): Strip {
  const row = isStripType(type) ? STRIP_ROWS[type] : null;
  const { min, max, avg } = row?.average
    ? getMinMaxAvg(points, 'particle')
    : { ...getMinMax(row ? points : []), avg: null };
  const cells: StripCell[] = [
    { ...cellOf(row, 'min', min.value, settings), datetime: timeOf(min.datetime) },
    { ...cellOf(row, 'max', max.value, settings), datetime: timeOf(max.datetime) },
  ];
  if (avg) {
    cells.push(cellOf(row, 'avg', avg.value, settings));
  }
  return { unit: row ? row.kind.unit(settings) : null, cells };
}

// A bar as drawn: its percentage of the track within 0 to 100.
export function drawnBarWidth(width: number | string): number {
  const number = Number(width);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}
