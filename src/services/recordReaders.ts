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

// A noticeboard reaches the map page while it is at most this many whole
// minutes old.
const NOTICEBOARD_MAX_MINUTES = 1440;

const DIGITS = /^\d+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

// Sets the field only when the reader gave a value, so that an absent field
// stays absent (`'x' in record` is false).
function put<T extends object, K extends keyof T>(record: T, key: K, value: T[K] | undefined) {
  if (value !== undefined) record[key] = value as T[K];
}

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
  const area: AreaRecord = { id };
  put(area, 'country', text(data.country));
  put(area, 'name', text(data.name));
  put(area, 'zoom_level_area', finite(data.zoom_level_area));
  put(area, 'zoom_level_sensor', finite(data.zoom_level_sensor));
  put(area, 'is_public_accessible', flag(data.is_public_accessible));
  put(area, 'is_archived', flag(data.is_archived));
  // Passed to the map page as stored.
  if ('coordinates' in data) area.coordinates = data.coordinates;
  put(area, 'noticeboard', noticeboardOf(data.noticeboard, nowSeconds));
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
  const location: SensorLocation = { coordinates: {} };
  put(location.coordinates, 'latitude', finite(coordinates.latitude));
  put(location.coordinates, 'longitude', finite(coordinates.longitude));
  put(location, 'altitude', finite(stored.altitude));
  put(location, 'postcode', text(stored.postcode));
  put(location, 'state', text(stored.state));
  put(location, 'suburb', text(stored.suburb));
  put(location, 'timezone', text(stored.timezone));
  return location;
}

export type SensorFields = Omit<SensorRecord, 'id' | 'status' | 'base_id'> & {
  base_id?: number;
};

// The fields of a sensor document. A missing location, coordinates or
// configurations record reads as an empty one; the configurations keep their
// groups as stored, each read by its own flag rules.
export function ReadSensorFields(data: DocumentData): SensorFields {
  const fields: SensorFields = {
    configurations: (isRecord(data.configurations) ? data.configurations : {}) as Configurations,
    location: locationOf(data.location),
  };
  put(fields, 'uuid', text(data.uuid));
  put(fields, 'base_id', ReadWholeNumber(data.base_id));
  if ('failures' in data) fields.failures = data.failures;
  if ('versions' in data) fields.versions = data.versions;
  put(fields, 'is_hidden', flag(data.is_hidden));
  put(fields, 'is_retired', flag(data.is_retired));
  put(fields, 'is_unavailable', flag(data.is_unavailable));
  put(fields, 'remarks', text(data.remarks));
  put(fields, 'site_name', text(data.site_name));
  put(fields, 'alias', text(data.alias));
  if ('faulty_widgets' in data) fields.faulty_widgets = data.faulty_widgets;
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
