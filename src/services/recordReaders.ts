// Readers that turn the central project's documents into the typed catalogue
// records. Documents are outside input: a field of the wrong type is left
// out rather than passed on, so that no screen ever gets an object where it
// expects a text, or a text where it expects a flag.
//
// - ids: from document ids written in digits only, or from whole numbers;
// - texts: only from strings;
// - flags: true and false only from the booleans (the screens compare with
//   true, so "false" the text must not count as anything);
// - numbers: only when finite;
// - a field that is absent, or unreadable, stays absent.
import { ToUnixSeconds } from './documentStore/timestamp';
import type { DocumentData, QueryDocSnapshot } from './documentStore/types';
import type {
  AreaRecord,
  BaseRecord,
  Configurations,
  SensorLocation,
  SensorRecord,
} from './records';
import { isRecord } from './isRecord';

// A noticeboard reaches the map page while it is at most this many whole
// minutes old.
const NOTICEBOARD_MAX_MINUTES = 1440;

const DIGITS = /^\d+$/;

// The id written in a document id or a map key such as those of the sensor
// overview: digits only ("12"), read in base 10. "12abc", "", "-1", "1.5" and
// ids beyond the safe-integer range give null.
export function ReadDigitsId(text: unknown): number | null {
  if (typeof text !== 'string' || !DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

// An id held in a field: a whole number from 0 up.
export function ReadWholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

type FieldReader = (value: unknown) => unknown;
type FieldTable<T> = readonly (readonly [keyof T & string, FieldReader])[];

function table<T>(readers: Partial<Record<keyof T & string, FieldReader>>): FieldTable<T> {
  return Object.entries(readers) as unknown as FieldTable<T>;
}

// Copies each field of the table that reads as a value of its type; a field
// that does not stays absent (`'x' in record` is false).
function readFields<T extends object>(
  record: T,
  data: Record<string, unknown>,
  fields: FieldTable<T>,
): T {
  for (const [field, read] of fields) {
    const value = read(data[field]);
    if (value !== undefined) record[field] = value as T[keyof T & string];
  }
  return record;
}

// Stored fields and their readers, per record.
const AREA_FIELDS = table<AreaRecord>({
  country: text,
  name: text,
  zoom_level_area: finite,
  zoom_level_sensor: finite,
  is_public_accessible: flag,
  is_archived: flag,
});

const SENSOR_FIELDS = table<SensorFields>({
  uuid: text,
  base_id: ReadWholeNumber,
  is_hidden: flag,
  is_retired: flag,
  is_unavailable: flag,
  remarks: text,
  site_name: text,
  alias: text,
});

const LOCATION_FIELDS = table<SensorLocation>({
  altitude: finite,
  postcode: text,
  state: text,
  suburb: text,
  timezone: text,
});

const COORDINATE_FIELDS = table<SensorLocation['coordinates']>({
  latitude: finite,
  longitude: finite,
});

function noticeboardOf(value: unknown, nowSeconds: number): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const createdAt = ToUnixSeconds(value.created_at);
  if (createdAt === null) return undefined;
  const minutes = Math.trunc((nowSeconds - createdAt) / 60);
  return minutes <= NOTICEBOARD_MAX_MINUTES ? value : undefined;
}

// An area, or null for a document whose id is not a whole number.
export function ReadArea(doc: QueryDocSnapshot, nowSeconds: number): AreaRecord | null {
  const id = ReadDigitsId(doc.id);
  if (id === null) return null;
  const data = doc.data();
  const area = readFields<AreaRecord>({ id }, data, AREA_FIELDS);
  // Passed to the map page as stored.
  if ('coordinates' in data) area.coordinates = data.coordinates;
  const noticeboard = noticeboardOf(data.noticeboard, nowSeconds);
  if (noticeboard) area.noticeboard = noticeboard;
  return area;
}

// A base, or null when its id or its area id is not a whole number (such a
// base joins no sensor to any area).
export function ReadBase(doc: QueryDocSnapshot): BaseRecord | null {
  const id = ReadDigitsId(doc.id);
  const areaId = ReadWholeNumber(doc.data().area_id);
  return id === null || areaId === undefined ? null : { id, area_id: areaId };
}

function locationOf(value: unknown): SensorLocation {
  const stored = isRecord(value) ? value : {};
  const coordinates = isRecord(stored.coordinates) ? stored.coordinates : {};
  return readFields<SensorLocation>(
    { coordinates: readFields<SensorLocation['coordinates']>({}, coordinates, COORDINATE_FIELDS) },
    stored,
    LOCATION_FIELDS,
  );
}

export type SensorFields = Omit<SensorRecord, 'id' | 'status' | 'base_id'> & {
  base_id?: number;
};

// The fields of a sensor document. A missing location, coordinates or
// configurations record reads as an empty one; the configurations keep their
// groups as stored, each read by its own flag rules.
export function ReadSensorFields(data: DocumentData): SensorFields {
  const fields = readFields<SensorFields>(
    {
      configurations: (isRecord(data.configurations) ? data.configurations : {}) as Configurations,
      location: locationOf(data.location),
    },
    data,
    SENSOR_FIELDS,
  );
  // Passed to the map page as stored.
  for (const field of ['failures', 'versions', 'faulty_widgets'] as const) {
    if (field in data) fields[field] = data[field];
  }
  return fields;
}

// A sensor, offline until the overview says otherwise; null for a document
// whose id or base id is not a whole number (it could never join an area).
export function ReadSensor(doc: QueryDocSnapshot): SensorRecord | null {
  const id = ReadDigitsId(doc.id);
  if (id === null) return null;
  const { base_id, ...fields } = ReadSensorFields(doc.data());
  if (base_id === undefined) return null;
  return { id, base_id, ...fields, status: 'offline' };
}
