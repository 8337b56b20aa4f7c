// An in-memory document store and authentication with the behaviour of the
// parts of Cloud Firestore and Firebase Authentication that the app uses:
// named projects, documents in collections, where / orderBy / limit queries,
// merge and plain update with a delete-field marker, and live listeners that
// deliver later, in order (the first snapshot lists every document as
// "added", later ones only the changes). It backs the tests and the local
// stand-in service, and adds controls for them: injected failures and a
// count of the listeners still attached.
//
// Plain TypeScript without React Native, so that it also runs on Node. App
// code never imports it.
import type { FirebaseConnections } from './connections';
import { Timestamp, isTimestamp } from './timestamp';
import {
  DELETE_FIELD,
  MAX_FIELD_DEPTH,
  DocumentStoreError,
  isNestedDeeperThan,
  isPlainRecord,
  type AuthGateway,
  type DocChange,
  type DocChangeType,
  type DocSnapshot,
  type DocumentData,
  type DocumentStore,
  type ErrorCallback,
  type QueryDocSnapshot,
  type QuerySnapshot,
  type OrderBy,
  type QuerySpec,
  type ProjectName,
  type Unsubscribe,
  type WhereFilter,
  type WhereOp,
} from './types';

export type { ProjectName };

export type FailureKind = 'read' | 'listen' | 'write';

// Stored documents are never changed once stored: every write stores a new
// record, so snapshots can hold on to them.
type Stored = DocumentData;

type DocListener = {
  kind: 'doc';
  path: string;
  collection: string;
  id: string;
  onNext: (snapshot: DocSnapshot) => void;
  onError?: ErrorCallback;
  active: boolean;
  failing: boolean;
};

type QueryListener = {
  kind: 'query';
  path: string;
  collection: string;
  spec: PreparedSpec;
  onNext: (snapshot: QuerySnapshot) => void;
  onError?: ErrorCallback;
  active: boolean;
  failing: boolean;
  results: Map<string, Stored>;
};

type Listener = DocListener | QueryListener;

type Change = { type: DocChangeType; id: string; data: Stored };

const MISSING = Symbol('missing');

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

function segmentsOf(path: string): string[] {
  const segments = typeof path === 'string' ? path.split('/') : [];
  if (segments.length === 0 || segments.some((segment) => segment === '')) {
    throw invalid(`Invalid path "${String(path)}".`);
  }
  return segments;
}

function docPath(path: string): { collection: string; id: string } {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw invalid(`"${path}" is not a document path.`);
  }
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] };
}

function collectionPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw invalid(`"${path}" is not a collection path.`);
  }
  return path;
}

// A field name that would reach an object's prototype rather than a field
// of its own.
function checkFieldName(name: string, where: string): void {
  if (name === '__proto__') {
    throw invalid(`The field name "__proto__" is not supported (${where || 'top level'}).`);
  }
}

// A field of the record itself, never one that every object inherits.
function ownField(record: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

// Checks a value on its way in and converts dates to timestamps, as the SDK
// does. Undefined, functions and other unsupported values are refused.
function toStoredValue(value: unknown, where: string): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return value;
  }
  if (value === DELETE_FIELD) {
    throw invalid(`The delete-field marker is not allowed at ${where}.`);
  }
  if (value instanceof Date) {
    return Timestamp.fromDate(value);
  }
  if (isTimestamp(value)) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item, index) => {
      if (Array.isArray(item)) {
        throw invalid(`Nested lists are not supported (${where}).`);
      }
      return toStoredValue(item, `${where}[${index}]`);
    });
  }
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      checkFieldName(key, where);
      record[key] = toStoredValue(item, where === '' ? key : `${where}.${key}`);
    }
    return record;
  }
  throw invalid(`Unsupported field value at ${where || 'the top level'}: ${typeof value}.`);
}

// Refuses a write whose maps and lists nest deeper than Firestore allows,
// before anything walks it recursively.
function checkDepth(data: DocumentData): void {
  if (isNestedDeeperThan(data, MAX_FIELD_DEPTH)) {
    throw invalid(`Maps and lists may be nested at most ${MAX_FIELD_DEPTH} levels deep.`);
  }
}

// The fields of an update as they will stand: "a.b": v is {a: {b: v}}.
function updateDepthView(data: DocumentData): DocumentData {
  const view: DocumentData = {};
  Object.entries(data).forEach(([key, value], index) => {
    let wrapped: unknown = value;
    for (const part of key.split('.').slice(1).reverse()) wrapped = { [part]: wrapped };
    view[String(index)] = wrapped;
  });
  return view;
}

function cloneValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(cloneValue);
  }
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      record[key] = cloneValue(value[key]);
    }
    return record;
  }
  // Primitives and timestamps, which never change.
  return value;
}

function cloneData(data: Stored): DocumentData {
  return cloneValue(data) as DocumentData;
}

// Firestore's order of value types.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 6;
  return 7;
}

function compareScalars(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) {
    return rankA - rankB;
  }
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x) || Number.isNaN(y)) {
        return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : -1) : 1;
      }
      return compareScalars(x, y);
    }
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareScalars(x.seconds, y.seconds) || compareScalars(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareScalars(a as string, b as string);
    case 6: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const keysX = Object.keys(x).sort();
      const keysY = Object.keys(y).sort();
      for (let i = 0; i < Math.min(keysX.length, keysY.length); i++) {
        const c = compareScalars(keysX[i], keysY[i]) || compareValues(x[keysX[i]], y[keysY[i]]);
        if (c !== 0) return c;
      }
      return keysX.length - keysY.length;
    }
  }
}

function equalValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (typeRank(a) !== typeRank(b) || typeof a !== 'object' || a === null) {
    return false;
  }
  return compareValues(a, b) === 0;
}

function equalDocs(a: Stored | undefined, b: Stored | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return equalValues(a, b);
}

// A query with the names of each field path it weighs, split once rather
// than for every document it weighs them in.
type PreparedSpec = Omit<QuerySpec, 'where' | 'orderBy'> & {
  where: (WhereFilter & { names: string[] })[];
  orderBy: (OrderBy & { names: string[] })[];
};

function prepare(spec: QuerySpec): PreparedSpec {
  const prepared: PreparedSpec = {
    collection: spec.collection,
    where: (spec.where ?? []).map((filter) => ({ ...filter, names: filter.field.split('.') })),
    orderBy: (spec.orderBy ?? []).map((order) => ({ ...order, names: order.field.split('.') })),
  };
  if (spec.limit !== undefined) prepared.limit = spec.limit;
  return prepared;
}

function fieldValue(data: Stored, names: readonly string[]): unknown {
  let value: unknown = data;
  for (const part of names) {
    if (!isPlainRecord(value) || !Object.hasOwn(value, part)) {
      return MISSING;
    }
    value = value[part];
  }
  return value;
}

function passes(value: unknown, op: WhereOp, wanted: unknown): boolean {
  if (op === '==') {
    return equalValues(value, wanted);
  }
  // Range filters only match values of the filter value's type.
  if (typeRank(value) !== typeRank(wanted)) {
    return false;
  }
  const c = compareValues(value, wanted);
  switch (op) {
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    default:
      return c >= 0;
  }
}

function matches(spec: PreparedSpec, data: Stored): boolean {
  for (const filter of spec.where) {
    const value = fieldValue(data, filter.names);
    if (value === MISSING || !passes(value, filter.op, filter.value)) {
      return false;
    }
  }
  // A document without an ordering field is not in the query's results.
  for (const order of spec.orderBy) {
    if (fieldValue(data, order.names) === MISSING) {
      return false;
    }
  }
  return true;
}

function comparatorOf(spec: PreparedSpec): (a: [string, Stored], b: [string, Stored]) => number {
  const orders = spec.orderBy;
  const last = orders[orders.length - 1];
  const idSign = last?.direction === 'desc' ? -1 : 1;
  return (a, b) => {
    for (const order of orders) {
      const c = compareValues(fieldValue(a[1], order.names), fieldValue(b[1], order.names));
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return idSign * compareScalars(a[0], b[0]);
  };
}

function checkSpec(spec: QuerySpec): void {
  collectionPath(spec.collection);
  for (const filter of spec.where ?? []) {
    if (!['==', '<', '<=', '>', '>='].includes(filter.op)) {
      throw invalid(`Unsupported filter "${String(filter.op)}".`);
    }
    if (filter.value === undefined) {
      throw invalid(`A filter on "${filter.field}" needs a value.`);
    }
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw invalid('A query limit must be a positive whole number.');
  }
}

function makeDocSnapshot(id: string, data: Stored | undefined): DocSnapshot {
  return {
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : cloneData(data)),
  };
}

function makeQueryDoc(id: string, data: Stored): QueryDocSnapshot {
  return { id, data: () => cloneData(data) };
}

function makeQuerySnapshot(
  spec: PreparedSpec,
  entries: [string, Stored][],
  sorted: boolean,
  changes: Change[],
): QuerySnapshot {
  let docs: QueryDocSnapshot[] | null = null;
  return {
    size: entries.length,
    empty: entries.length === 0,
    get docs() {
      if (docs === null) {
        const ordered = sorted ? entries : [...entries].sort(comparatorOf(spec));
        docs = ordered.map(([id, data]) => makeQueryDoc(id, data));
      }
      return docs;
    },
    docChanges: (): DocChange[] =>
      changes.map((change) => ({ type: change.type, doc: makeQueryDoc(change.id, change.data) })),
  };
}

const CHANGE_ORDER: Record<DocChangeType, number> = { removed: 0, added: 1, modified: 2 };

// Delivers callbacks one after the other, on a later turn of the event loop
// (as the SDK does), in the order they were queued.
class Deliveries {
  private queue: (() => void)[] = [];
  private scheduled = false;

  push(task: () => void): void {
    this.queue.push(task);
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  get pending(): boolean {
    return this.scheduled || this.queue.length > 0;
  }

  private drain(): void {
    this.scheduled = false;
    const tasks = this.queue;
    this.queue = [];
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        // A listener that throws is a fault of the listener: report it as
        // an uncaught error, as the SDK does, and deliver the rest.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}

export class MemoryProject implements DocumentStore {
  readonly name: string;
  private readonly collections = new Map<string, Map<string, Stored>>();
  private readonly listeners = new Set<Listener>();
  private readonly failures: Record<FailureKind, Map<string, Error[]>> = {
    read: new Map(),
    listen: new Map(),
    write: new Map(),
  };
  private readonly deliveries: Deliveries;

  constructor(name: string, deliveries: Deliveries = new Deliveries()) {
    this.name = name;
    this.deliveries = deliveries;
  }

  // ---- the gateway ----

  getDoc(path: string): Promise<DocSnapshot> {
    return this.run(() => {
      const { collection, id } = docPath(path);
      this.throwInjected('read', path);
      return makeDocSnapshot(id, this.collections.get(collection)?.get(id));
    });
  }

  getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    return this.run(() => {
      checkSpec(query);
      this.throwInjected('read', query.collection);
      const spec = prepare(query);
      const entries = this.results(spec);
      return makeQuerySnapshot(spec, entries, true, addedChanges(entries));
    });
  }

  watchDoc(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe {
    const { collection, id } = docPath(path);
    const listener: DocListener = {
      kind: 'doc',
      path,
      collection,
      id,
      onNext,
      onError,
      active: true,
      failing: false,
    };
    this.attach(listener, () => {
      const data = this.collections.get(collection)?.get(id);
      return () => onNext(makeDocSnapshot(id, data));
    });
    return () => this.detach(listener);
  }

  watchQuery(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorCallback,
  ): Unsubscribe {
    checkSpec(query);
    const spec = prepare(query);
    const listener: QueryListener = {
      kind: 'query',
      path: spec.collection,
      collection: spec.collection,
      spec,
      onNext,
      onError,
      active: true,
      failing: false,
      results: new Map(),
    };
    this.attach(listener, () => {
      const entries = this.results(spec);
      listener.results = new Map(entries);
      return () => onNext(makeQuerySnapshot(spec, entries, true, addedChanges(entries)));
    });
    return () => this.detach(listener);
  }

  mergeDoc(path: string, data: DocumentData): Promise<void> {
    return this.run(() => {
      const { collection, id } = docPath(path);
      if (!isPlainRecord(data)) throw invalid('mergeDoc needs a record of fields.');
      checkDepth(data);
      this.throwInjected('write', path);
      const current = this.collections.get(collection)?.get(id);
      this.store(collection, id, mergeInto(current ?? {}, data, ''));
    });
  }

  updateDoc(path: string, data: DocumentData): Promise<void> {
    return this.run(() => {
      const { collection, id } = docPath(path);
      if (!isPlainRecord(data)) throw invalid('updateDoc needs a record of fields.');
      checkDepth(updateDepthView(data));
      this.throwInjected('write', path);
      const current = this.collections.get(collection)?.get(id);
      if (current === undefined) {
        throw new DocumentStoreError('not-found', `No document to update: ${path}`);
      }
      this.store(collection, id, updateInto(current, data));
    });
  }

  // ---- controls for tests and the local service ----

  // Writes whole documents into a collection, as the service would.
  seed(collection: string, docs: Record<string, DocumentData>): void {
    collectionPath(collection);
    for (const [id, data] of Object.entries(docs)) {
      this.set(`${collection}/${id}`, data);
    }
  }

  // Replaces a whole document (creating it when missing).
  set(path: string, data: DocumentData): void {
    const { collection, id } = docPath(path);
    if (!isPlainRecord(data)) throw invalid('A document is a record of fields.');
    checkDepth(data);
    this.store(collection, id, toStoredValue(data, '') as Stored);
  }

  remove(path: string): void {
    const { collection, id } = docPath(path);
    this.store(collection, id, undefined);
  }

  // Whether a document is stored at the path.
  has(path: string): boolean {
    const { collection, id } = docPath(path);
    return this.collections.get(collection)?.has(id) === true;
  }

  // A copy of a stored document, or undefined.
  peek(path: string): DocumentData | undefined {
    const { collection, id } = docPath(path);
    const data = this.collections.get(collection)?.get(id);
    return data === undefined ? undefined : cloneData(data);
  }

  // The next read, listener or write at the path (a document path, or a
  // collection path for queries) fails with the error. A failed listener
  // delivers the error instead of its first snapshot and stops.
  failNext(
    kind: FailureKind,
    path: string,
    error: Error = new DocumentStoreError('unavailable', 'The service is unavailable.'),
  ): void {
    const queue = this.failures[kind].get(path) ?? [];
    queue.push(error);
    this.failures[kind].set(path, queue);
  }

  // Listeners attached and not stopped, at one path or in all.
  activeListenerCount(path?: string): number {
    let count = 0;
    for (const listener of this.listeners) {
      if (path === undefined || listener.path === path) count += 1;
    }
    return count;
  }

  // ---- inside ----

  private run<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private throwInjected(kind: FailureKind, path: string): void {
    const queue = this.failures[kind].get(path);
    const error = queue?.shift();
    if (queue && queue.length === 0) this.failures[kind].delete(path);
    if (error) throw error;
  }

  private attach(listener: Listener, first: () => () => void): void {
    this.listeners.add(listener);
    const queue = this.failures.listen.get(listener.path);
    const failure = queue?.shift();
    if (queue && queue.length === 0) this.failures.listen.delete(listener.path);
    if (failure) {
      listener.failing = true;
      this.deliveries.push(() => {
        if (!listener.active) return;
        this.detach(listener);
        listener.onError?.(failure);
      });
      return;
    }
    const deliver = first();
    this.deliveries.push(() => {
      if (listener.active) deliver();
    });
  }

  private detach(listener: Listener): void {
    listener.active = false;
    this.listeners.delete(listener);
  }

  private results(spec: PreparedSpec): [string, Stored][] {
    const docs = this.collections.get(spec.collection);
    const entries: [string, Stored][] = [];
    if (docs) {
      for (const entry of docs) {
        if (matches(spec, entry[1])) entries.push(entry);
      }
    }
    entries.sort(comparatorOf(spec));
    return spec.limit === undefined ? entries : entries.slice(0, spec.limit);
  }

  private store(collection: string, id: string, data: Stored | undefined): void {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    const before = docs.get(id);
    if (data === undefined) {
      docs.delete(id);
    } else {
      docs.set(id, data);
    }
    if (equalDocs(before, data)) {
      return;
    }
    for (const listener of this.listeners) {
      if (listener.collection !== collection || listener.failing) continue;
      if (listener.kind === 'doc') {
        if (listener.id === id) {
          const snapshot = makeDocSnapshot(id, data);
          this.deliveries.push(() => {
            if (listener.active) listener.onNext(snapshot);
          });
        }
      } else {
        this.updateQuery(listener, id, before, data);
      }
    }
  }

  // The held results of a limited query after one document changed, or null
  // when they stay as they are. Every held document sorts ahead of every
  // matching one beyond the limit, so one write moves at most one document
  // across the edge: the changed one, or the first one beyond the limit when
  // a held one drops out. That keeps a write to a large collection from
  // sorting it again for every listener.
  private nextLimited(
    listener: QueryListener,
    id: string,
    after: Stored | undefined,
  ): Map<string, Stored> | null {
    const { spec } = listener;
    const limit = spec.limit as number;
    const compare = comparatorOf(spec);
    const held = listener.results.has(id);
    const matching = after !== undefined && matches(spec, after);
    if (!held && !matching) return null;
    const entries = Array.from(listener.results).filter(([docId]) => docId !== id);
    const candidates: [string, Stored][] = matching ? [[id, after]] : [];
    if (held && listener.results.size >= limit) {
      // A held document changed or went: the first one beyond the edge may
      // come in.
      let first: [string, Stored] | null = null;
      for (const entry of this.collections.get(spec.collection) ?? []) {
        if (entry[0] === id || listener.results.has(entry[0]) || !matches(spec, entry[1])) continue;
        if (first === null || compare(entry, first) < 0) first = entry;
      }
      if (first !== null) candidates.push(first);
    }
    for (const candidate of candidates) {
      let low = 0;
      let high = entries.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (compare(entries[middle], candidate) < 0) low = middle + 1;
        else high = middle;
      }
      entries.splice(low, 0, candidate);
    }
    return new Map(entries.slice(0, limit));
  }

  private updateQuery(
    listener: QueryListener,
    id: string,
    before: Stored | undefined,
    after: Stored | undefined,
  ): void {
    const { spec } = listener;
    const changes: Change[] = [];
    if (spec.limit === undefined) {
      const was = listener.results.has(id);
      const is = after !== undefined && matches(spec, after);
      if (was && !is) {
        listener.results.delete(id);
        changes.push({ type: 'removed', id, data: before as Stored });
      } else if (!was && is) {
        listener.results.set(id, after);
        changes.push({ type: 'added', id, data: after });
      } else if (was && is) {
        listener.results.set(id, after);
        changes.push({ type: 'modified', id, data: after });
      }
    } else {
      const next = this.nextLimited(listener, id, after);
      if (next === null) return;
      const previous = listener.results;
      for (const [docId, data] of previous) {
        if (!next.has(docId)) changes.push({ type: 'removed', id: docId, data });
      }
      for (const [docId, data] of next) {
        const old = previous.get(docId);
        if (old === undefined) changes.push({ type: 'added', id: docId, data });
        else if (!equalDocs(old, data)) changes.push({ type: 'modified', id: docId, data });
      }
      listener.results = next;
      const compare = comparatorOf(spec);
      changes.sort(
        (a, b) =>
          CHANGE_ORDER[a.type] - CHANGE_ORDER[b.type] || compare([a.id, a.data], [b.id, b.data]),
      );
    }
    if (changes.length === 0) {
      return;
    }
    const entries = Array.from(listener.results);
    const snapshot = makeQuerySnapshot(spec, entries, false, changes);
    this.deliveries.push(() => {
      if (listener.active) listener.onNext(snapshot);
    });
  }
}

function addedChanges(entries: [string, Stored][]): Change[] {
  return entries.map(([id, data]) => ({ type: 'added', id, data }));
}

// A merge write: nested records are merged, everything else replaced. An
// empty record replaces the field with an empty record, as in Firestore.
function mergeInto(current: Stored, data: DocumentData, where: string): Stored {
  const next: Stored = { ...current };
  for (const [key, value] of Object.entries(data)) {
    checkFieldName(key, where);
    const path = where === '' ? key : `${where}.${key}`;
    if (value === DELETE_FIELD) {
      delete next[key];
    } else if (isPlainRecord(value) && Object.keys(value).length > 0) {
      const existing = ownField(next, key);
      next[key] = mergeInto(isPlainRecord(existing) ? existing : {}, value, path);
    } else {
      next[key] = toStoredValue(value, path);
    }
  }
  return next;
}

// A plain update: each key (dotted for a nested field) is replaced whole.
function updateInto(current: Stored, data: DocumentData): Stored {
  const next: Stored = { ...current };
  for (const [key, value] of Object.entries(data)) {
    const parts = key.split('.');
    if (parts.some((part) => part === '')) throw invalid(`Invalid field path "${key}".`);
    for (const part of parts) checkFieldName(part, key);
    let record = next;
    for (const part of parts.slice(0, -1)) {
      const existing = ownField(record, part);
      const copy = isPlainRecord(existing) ? { ...existing } : {};
      record[part] = copy;
      record = copy;
    }
    const last = parts[parts.length - 1];
    if (value === DELETE_FIELD) {
      delete record[last];
    } else {
      record[last] = toStoredValue(value, key);
    }
  }
  return next;
}

// Runs the checks of a merge or a plain update of these fields without
// writing anything, for a caller that must judge a write before it is made
// (the local service's rules for its clients): "invalid-argument" for
// fields the store would refuse.
export function checkWrite(kind: 'merge' | 'update', data: DocumentData): void {
  if (!isPlainRecord(data)) throw invalid(`A ${kind} needs a record of fields.`);
  if (kind === 'merge') {
    checkDepth(data);
    mergeInto({}, data, '');
  } else {
    checkDepth(updateDepthView(data));
    updateInto({}, data);
  }
}

export type MemoryAccount = { email: string; password: string };

export class MemoryAuth implements AuthGateway {
  private readonly accounts = new Map<string, string>();
  private readonly failures: Error[] = [];
  signedInEmail: string | null = null;
  signInCount = 0;

  addAccount(email: string, password: string): void {
    this.accounts.set(email, password);
  }

  // The next sign-in fails with the error.
  failNextSignIn(
    error: Error = new DocumentStoreError(
      'auth/network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
    ),
  ): void {
    this.failures.push(error);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    this.signInCount += 1;
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (this.accounts.get(email) !== password) {
      throw new DocumentStoreError(
        'auth/invalid-credential',
        'Firebase: Error (auth/invalid-credential).',
      );
    }
    this.signedInEmail = email;
  }
}

// A set of named projects sharing one delivery queue, so that deliveries of
// all projects keep their order.
export class MemoryFirebase {
  private readonly deliveries = new Deliveries();
  private readonly projects = new Map<string, MemoryProject>();
  private readonly auths = new Map<string, MemoryAuth>();

  project(name: ProjectName | string): MemoryProject {
    let project = this.projects.get(name);
    if (!project) {
      project = new MemoryProject(name, this.deliveries);
      this.projects.set(name, project);
    }
    return project;
  }

  auth(name: ProjectName | string = 'central'): MemoryAuth {
    let auth = this.auths.get(name);
    if (!auth) {
      auth = new MemoryAuth();
      this.auths.set(name, auth);
    }
    return auth;
  }

  // The app's five handles over this engine.
  connections(): FirebaseConnections {
    return {
      authCentral: this.auth('central'),
      firestoreCentral: this.project('central'),
      firestoreAustralia: this.project('australia'),
      firestoreNewZealand: this.project('new_zealand'),
      firestoreAmerica: this.project('america'),
    };
  }

  activeListenerCount(): number {
    let count = 0;
    for (const project of this.projects.values()) count += project.activeListenerCount();
    return count;
  }

  // Resolves once every queued delivery has run, including those queued by
  // the deliveries themselves (with real timers; under fake timers advance
  // them instead).
  async flush(): Promise<void> {
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.deliveries.pending);
  }
}
