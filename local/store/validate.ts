// Checks of what clients send to the document store: projects, document
// paths and queries. Anything malformed is refused with "invalid-argument"
// before it reaches the engine.
import type { MemoryFirebase, MemoryProject } from '../../src/services/documentStore/memoryEngine';
import {
  DocumentStoreError,
  type OrderBy,
  type QuerySpec,
  type WhereFilter,
  type WhereOp,
} from '../../src/services/documentStore/types';
import { decodeValue } from '../../src/services/documentStore/wire';

export const PROJECTS = ['central', 'australia', 'new_zealand', 'america'] as const;

const WHERE_OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>='];

// The most filters and orderings of one query: the app's queries use one or
// two. Each is weighed for every document a query or a live listener looks
// at, so an unbounded list would hold up the whole service.
export const MAX_QUERY_FILTERS = 50;
export const MAX_QUERY_ORDERINGS = 50;

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// One of the four projects; any other name is refused rather than created.
export function projectOf(engine: MemoryFirebase, name: unknown): MemoryProject {
  if (typeof name !== 'string' || !(PROJECTS as readonly string[]).includes(name)) {
    throw new DocumentStoreError('not-found', 'No such project.');
  }
  return engine.project(name);
}

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '' || path.length > 1500) {
    throw invalid(`A ${what} path is a non-empty text.`);
  }
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) {
    throw invalid(`"${path}" is not a ${what} path.`);
  }
  return segments;
}

// A document path: an even number of non-empty segments.
export function documentPath(path: unknown): string {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw invalid(`"${String(path)}" is not a document path.`);
  }
  return path as string;
}

// A collection path: an odd number of non-empty segments.
export function collectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw invalid(`"${String(path)}" is not a collection path.`);
  }
  return path as string;
}

// Firestore's bounds of a field path. A query weighs its paths against
// every document it looks at, each time the collection changes for a live
// one.
export const MAX_FIELD_PATH_BYTES = 1500;
export const MAX_FIELD_PATH_NAMES = 100;

// A dotted field path (of a filter, an ordering or an update key): at most
// 1,500 bytes and 100 names, none of them empty. The length in UTF-16 units
// is never more than the length in UTF-8 bytes, so a long text is refused
// before anything walks it.
export function fieldPath(field: unknown, what: string): string {
  if (typeof field !== 'string' || field === '') {
    throw invalid(`${what} names a field with a non-empty text.`);
  }
  if (field.length > MAX_FIELD_PATH_BYTES || Buffer.byteLength(field) > MAX_FIELD_PATH_BYTES) {
    throw invalid(`${what} names a field path longer than ${MAX_FIELD_PATH_BYTES} bytes.`);
  }
  const names = field.split('.');
  if (names.length > MAX_FIELD_PATH_NAMES) {
    throw invalid(`${what} names a field path of more than ${MAX_FIELD_PATH_NAMES} names.`);
  }
  if (names.some((name) => name === '')) {
    throw invalid(`${what} names a field path with an empty name: "${field}".`);
  }
  return field;
}

// A query as the app's QuerySpec, with its filter values decoded.
export function querySpec(query: unknown): QuerySpec {
  if (!isRecord(query)) {
    throw invalid('A query is a record.');
  }
  const spec: QuerySpec = { collection: collectionPath(query.collection) };
  if (query.where !== undefined) {
    if (!Array.isArray(query.where)) throw invalid('A query\'s "where" is a list.');
    if (query.where.length > MAX_QUERY_FILTERS) {
      throw invalid(`A query may have at most ${MAX_QUERY_FILTERS} filters.`);
    }
    spec.where = query.where.map((filter: unknown): WhereFilter => {
      if (!isRecord(filter)) throw invalid('A filter is a record.');
      if (!WHERE_OPS.includes(filter.op as WhereOp)) {
        throw invalid(`Unsupported filter "${String(filter.op)}".`);
      }
      if (filter.value === undefined) throw invalid('A filter needs a value.');
      return {
        field: fieldPath(filter.field, 'A filter'),
        op: filter.op as WhereOp,
        value: decodeValue(filter.value),
      };
    });
  }
  if (query.orderBy !== undefined) {
    if (!Array.isArray(query.orderBy)) throw invalid('A query\'s "orderBy" is a list.');
    if (query.orderBy.length > MAX_QUERY_ORDERINGS) {
      throw invalid(`A query may have at most ${MAX_QUERY_ORDERINGS} orderings.`);
    }
    spec.orderBy = query.orderBy.map((order: unknown): OrderBy => {
      if (!isRecord(order)) throw invalid('An ordering is a record.');
      const { direction } = order;
      if (direction !== undefined && direction !== 'asc' && direction !== 'desc') {
        throw invalid(`Unsupported direction "${String(direction)}".`);
      }
      const field = fieldPath(order.field, 'An ordering');
      return direction === undefined ? { field } : { field, direction };
    });
  }
  if (query.limit !== undefined) {
    if (typeof query.limit !== 'number' || !Number.isInteger(query.limit) || query.limit < 0) {
      throw invalid('A query\'s "limit" is a whole number.');
    }
    spec.limit = query.limit;
  }
  return spec;
}
