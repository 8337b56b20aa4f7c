// Field values of documents as JSON, for the local service's document store
// and the app's client of it. A time value travels as
// {"$timestamp": {"seconds": n, "nanoseconds": n}} and the delete-field
// marker as {"$delete": true}; everything else is plain JSON.
//
// Plain TypeScript without React Native: the local service runs it on Node.
import { Timestamp, isTimestamp } from './timestamp';
import {
  DELETE_FIELD,
  DocumentStoreError,
  MAX_FIELD_DEPTH,
  isNestedDeeperThan,
  isPlainRecord,
  type DocumentData,
} from './types';

export type WireTimestamp = { $timestamp: { seconds: number; nanoseconds: number } };
export type WireDelete = { $delete: true };

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

function at(where: string, key: string | number): string {
  if (typeof key === 'number') return `${where}[${key}]`;
  return where === '' ? key : `${where}.${key}`;
}

// A field name that a plain object cannot hold as its own.
function checkKey(key: string, where: string): void {
  if (key === '__proto__') {
    throw invalid(`The field name "__proto__" is not supported (${where || 'top level'}).`);
  }
}

function encodeAt(value: unknown, where: string): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    // JSON would turn these into null without a word.
    if (!Number.isFinite(value)) {
      throw invalid(`The number at ${where || 'the top level'} cannot be sent: ${value}.`);
    }
    return value;
  }
  if (value === DELETE_FIELD) {
    return { $delete: true } satisfies WireDelete;
  }
  if (value instanceof Date) {
    return encodeAt(Timestamp.fromDate(value), where);
  }
  if (isTimestamp(value)) {
    return {
      $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds },
    } satisfies WireTimestamp;
  }
  if (Array.isArray(value)) {
    return value.map((item, index) => encodeAt(item, at(where, index)));
  }
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      checkKey(key, where);
      record[key] = encodeAt(item, at(where, key));
    }
    return record;
  }
  throw invalid(`Unsupported field value at ${where || 'the top level'}: ${typeof value}.`);
}

// A time value travels two levels deeper than it is stored. Anything deeper
// than that is refused before it is walked (the store itself holds values
// to Firestore's depth).
const WIRE_DEPTH_LIMIT = MAX_FIELD_DEPTH + 2;

function checkWireDepth(value: unknown): void {
  if (isNestedDeeperThan(value, WIRE_DEPTH_LIMIT)) {
    throw invalid(`Maps and lists may be nested at most ${MAX_FIELD_DEPTH} levels deep.`);
  }
}

function decodeAt(value: unknown, where: string): unknown {
  if (Array.isArray(value)) {
    return value.map((item, index) => decodeAt(item, at(where, index)));
  }
  if (!isPlainRecord(value)) {
    // JSON gives nothing else but primitives.
    return value;
  }
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$timestamp') {
    const time = value.$timestamp as { seconds?: unknown; nanoseconds?: unknown } | null;
    if (
      typeof time !== 'object' ||
      time === null ||
      typeof time.seconds !== 'number' ||
      !Number.isFinite(time.seconds) ||
      (time.nanoseconds !== undefined && typeof time.nanoseconds !== 'number')
    ) {
      throw invalid(`Malformed timestamp at ${where || 'the top level'}.`);
    }
    return new Timestamp(time.seconds);
  }
  if (keys.length === 1 && keys[0] === '$delete') {
    if (value.$delete !== true) {
      throw invalid(`Malformed delete-field marker at ${where || 'the top level'}.`);
    }
    return DELETE_FIELD;
  }
  const record: Record<string, unknown> = {};
  for (const key of keys) {
    checkKey(key, where);
    record[key] = decodeAt(value[key], at(where, key));
  }
  return record;
}

// A value as it goes on the wire; throws "invalid-argument" for what JSON
// cannot carry (undefined, functions, infinite numbers, class instances).
export function encodeValue(value: unknown): unknown {
  return encodeAt(value, '');
}

// A value as received, with timestamps and delete markers restored.
export function decodeValue(value: unknown): unknown {
  checkWireDepth([value]);
  return decodeAt(value, '');
}

export function encodeData(data: DocumentData): Record<string, unknown> {
  if (!isPlainRecord(data)) {
    throw invalid('A document is a record of fields.');
  }
  return encodeAt(data, '') as Record<string, unknown>;
}

// The fields of a document as received; throws "invalid-argument" unless
// they are a record.
export function decodeData(data: unknown): DocumentData {
  if (!isPlainRecord(data)) {
    throw invalid('A document is a record of fields.');
  }
  checkWireDepth(data);
  return decodeAt(data, '') as DocumentData;
}
