// What the details sheet makes of the record it holds: the header's lines
// and the readings grid's record.
import type { ReadingsData, ReadingValue } from '../../store/AppStore';
import { readNumber } from '../sensors/indications';
import type { UnalarmedItem } from './alarmsApi';

type HeaderSensor = { id: unknown; alias?: unknown; remarks?: unknown };

// "GATE - North fence", "12 - North fence", or " - " with no sensor.
export function DetailsSensorLine(sensor: HeaderSensor): string {
  const alias = typeof sensor.alias === 'string' && sensor.alias !== '' ? sensor.alias : null;
  const name = alias
    ? alias.toUpperCase()
    : sensor.id === null || sensor.id === undefined
      ? ''
      : String(sensor.id);
  return `${name} - ${typeof sensor.remarks === 'string' ? sensor.remarks : ''}`;
}

// "ID: 12", only for a sensor with an alias.
export function DetailsIdLine(sensor: HeaderSensor): string | null {
  return typeof sensor.alias === 'string' && sensor.alias !== '' && sensor.id !== null
    ? `id: ${String(sensor.id)}`.toUpperCase()
    : null;
}

const FIELDS: ReadonlyMap<string, keyof ReadingsData> = new Map<string, keyof ReadingsData>([
  ['air_temp', 'airTemp'],
  ['wind_speed', 'windSpeed'],
  ['wind_gust_speed', 'windGustSpeed'],
  ['wind_direction', 'windDirection'],
  ['humidity', 'humidity'],
  ['pm1', 'pm1'],
  ['pm25', 'pm25'],
  ['pm10', 'pm10'],
  ['loudness', 'loudness'],
  ['laeq', 'laeq'],
  ['lmin', 'lmin'],
  ['lmax', 'lmax'],
  ['l10', 'l10'],
  ['l90', 'l90'],
  ['co', 'co'],
  ['co2', 'co2'],
]);

const asReading = (value: unknown): ReadingValue =>
  typeof value === 'string' ? value : readNumber(value);

// The grid's record of the other readings at the alarm's time; kinds
// without an entry stay absent.
export function DetailsReadings(items: readonly UnalarmedItem[]): ReadingsData {
  const data: ReadingsData = {};
  for (const { type, reading } of items) {
    if (type === 'vibration') data.movement = { vibration: asReading(reading) };
    else if (type === 'vibration2') data.movement2 = { vibration: asReading(reading) };
    else {
      const field = FIELDS.get(type);
      if (field) (data as Record<string, unknown>)[field] = asReading(reading);
    }
  }
  return data;
}
