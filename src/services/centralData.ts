// The catalogue of the central project (areas, bases and sensors): loaded
// after each sign-in, joined sensor -> base -> area, narrowed to the user's
// view, and kept current while the app runs. Sensor changes are applied to
// the shared records in place.
//
// The catalogue runs to thousands of sensors and is joined and filtered at
// every sign-in and on live changes, so lookups go through maps by id.
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { CentralFirestore } from './documentStore/connections';
import type { QueryDocSnapshot, QuerySnapshot, Unsubscribe } from './documentStore/types';
import { Zero } from './errors';
import { ReadArea, ReadBase, ReadDigitsId, ReadSensor, ReadSensorFields } from './recordReaders';
import type { AreaRecord, BaseRecord, SensorRecord } from './records';
import { IsSameValue } from './sameValue';

type Collection = 'areas' | 'bases' | 'sensors';

const COLLECTIONS: Collection[] = ['areas', 'bases', 'sensors'];

// Index of a list by id, built once per list (lists are replaced, never
// grown, so a list's index stays valid). The first record of an id wins.
const indexes = new WeakMap<readonly { id: number }[], Map<number, unknown>>();

function byId<T extends { id: number }>(list: readonly T[]): Map<number, T> {
  let index = indexes.get(list) as Map<number, T> | undefined;
  if (!index) {
    index = new Map();
    for (const record of list) {
      if (!index.has(record.id)) index.set(record.id, record);
    }
    indexes.set(list, index as Map<number, unknown>);
  }
  return index;
}

// Each sensor as a new record (nested records shared) with its area's
// details, through its base; sensors that do not join are dropped.
export function JoinSensors(
  sensors: readonly SensorRecord[],
  bases: readonly BaseRecord[],
  areas: readonly AreaRecord[],
): SensorRecord[] {
  const baseById = byId(bases);
  const areaById = byId(areas);
  const joined: SensorRecord[] = [];
  for (const sensor of sensors) {
    const base = baseById.get(sensor.base_id);
    const area = base === undefined ? undefined : areaById.get(base.area_id);
    if (area === undefined) continue;
    joined.push({
      ...sensor,
      area_id: area.id,
      area_name: area.name,
      country: area.country,
      zoom_level: area.zoom_level_sensor,
    });
  }
  return joined;
}

function allowedAreas(): Set<number> {
  const allowed = useUserStore.getState().allowedAreaId;
  return new Set(Array.isArray(allowed) ? allowed : []);
}

// The user's areas: the allowed ones in catalogue order, then the public
// areas of the user's country (that of the first allowed area) not joined
// yet, marked yet_to_join.
export function _FilterAreas(): void {
  const allowed = allowedAreas();
  const result: AreaRecord[] = [];
  const publicAreas: AreaRecord[] = [];
  let country: string | undefined;
  for (const area of useAppStore.getState().areas) {
    if (allowed.has(area.id)) {
      result.push(area);
      if (result.length === 1) country = area.country;
    } else if (area.is_public_accessible === true) {
      area.yet_to_join = true;
      publicAreas.push(area);
    }
  }
  if (country) {
    for (const area of publicAreas) {
      if (area.country === country) result.push(area);
    }
  }
  useUserStore.setState({ filteredAreas: result });
}

// The user's sensors, in catalogue order: joined, not hidden, in an allowed
// area.
export function _FilterSensors(): void {
  const allowed = allowedAreas();
  const result = useAppStore
    .getState()
    .sensors.filter(
      (sensor) => sensor.area_id !== undefined && !sensor.is_hidden && allowed.has(sensor.area_id),
    );
  useUserStore.setState({ filteredSensors: result });
}

const SCALAR_FIELDS = ['uuid', 'is_retired', 'remarks', 'site_name', 'is_unavailable'] as const;
const VALUE_FIELDS = ['configurations', 'failures', 'versions'] as const;
const LOCATION_FIELDS = ['altitude', 'postcode', 'state', 'suburb', 'timezone'] as const;

// A field that the new document lacks leaves the record as well.
function setOrRemove(record: Record<string, unknown>, field: string, value: unknown): void {
  if (value === undefined) delete record[field];
  else record[field] = value;
}

// Applies a changed sensor document to its shared record. A document whose
// id is not a whole number names no sensor of the catalogue.
export function ApplyModifiedSensor(doc: QueryDocSnapshot): void {
  const state = useAppStore.getState();
  const id = ReadDigitsId(doc.id);
  const record = id === null ? undefined : byId(state.sensors).get(id);
  if (!record) return;
  const next = ReadSensorFields(doc.data());
  const target = record as Record<string, unknown>;
  const source = next as Record<string, unknown>;
  for (const field of SCALAR_FIELDS) {
    if (target[field] !== source[field]) setOrRemove(target, field, source[field]);
  }
  for (const field of VALUE_FIELDS) {
    if (!IsSameValue(target[field], source[field])) setOrRemove(target, field, source[field]);
  }
  const location = record.location as Record<string, unknown>;
  const nextLocation = next.location as Record<string, unknown>;
  for (const field of LOCATION_FIELDS) {
    if (location[field] !== nextLocation[field]) {
      setOrRemove(location, field, nextLocation[field]);
    }
  }
  const coordinates = record.location.coordinates as Record<string, unknown>;
  const nextCoordinates = next.location.coordinates as Record<string, unknown>;
  for (const field of ['latitude', 'longitude'] as const) {
    if (coordinates[field] !== nextCoordinates[field]) {
      setOrRemove(coordinates, field, nextCoordinates[field]);
    }
  }
  // Taken whenever present, never removed.
  if ('alias' in next) record.alias = next.alias;
  if ('faulty_widgets' in next) record.faulty_widgets = next.faulty_widgets;

  let refilter = false;
  // A base id that is not a whole number names no base: the record keeps its own.
  if (next.base_id !== undefined && record.base_id !== next.base_id) {
    record.base_id = next.base_id;
    refilter = true;
    const base = byId(state.bases).get(next.base_id);
    if (base && base.area_id !== record.area_id) {
      const area = byId(state.areas).get(base.area_id);
      if (area) {
        record.area_id = area.id;
        record.area_name = area.name;
        record.country = area.country;
      }
    }
  }
  if (record.is_hidden !== next.is_hidden) {
    setOrRemove(target, 'is_hidden', next.is_hidden);
    refilter = true;
  }
  useAppStore.setState({ sensors: state.sensors });
  if (refilter) _FilterSensors();
}

function storeList(collection: Collection, list: (AreaRecord | BaseRecord | SensorRecord)[]): void {
  if (collection === 'areas') useAppStore.setState({ areas: list as AreaRecord[] });
  else if (collection === 'bases') useAppStore.setState({ bases: list as BaseRecord[] });
  else useAppStore.setState({ sensors: list as SensorRecord[] });
}

let listeners: Unsubscribe[] = [];

// Stops every catalogue listener and forgets it.
export function UnloadFirestoreCentralData(): void {
  const stopping = listeners;
  listeners = [];
  for (const stop of stopping) stop();
}

// Loads the catalogue and the user's view. Resolves true, or rejects with the
// first failure of the three listeners (Zero for an empty collection); the
// listeners then stay attached until the next load or the unload. Listeners
// of an earlier load are stopped first.
export function LoadFirestoreCentralData(): Promise<true> {
  UnloadFirestoreCentralData();
  return new Promise<true>((resolve, reject) => {
    const store = CentralFirestore();
    const loaded = new Set<Collection>();
    let settled = false;

    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    };

    const finish = () => {
      if (settled || loaded.size < COLLECTIONS.length) return;
      const { sensors, bases, areas } = useAppStore.getState();
      useAppStore.setState({ sensors: JoinSensors(sensors, bases, areas) });
      _FilterAreas();
      _FilterSensors();
      settled = true;
      resolve(true);
    };

    const onSnapshot = (collection: Collection, snapshot: QuerySnapshot) => {
      if (snapshot.empty) {
        // Matters only before the load settles.
        fail(new Zero(collection));
        return;
      }
      const nowSeconds = Math.floor(Date.now() / 1000);
      const added: (AreaRecord | BaseRecord | SensorRecord)[] = [];
      // Added documents that do not read as a record (an id that is not a
      // whole number) are passed over, but counted as handled.
      let handled = 0;
      for (const change of snapshot.docChanges()) {
        if (change.type === 'added') {
          if (loaded.has(collection)) continue;
          handled += 1;
          const record =
            collection === 'areas'
              ? ReadArea(change.doc, nowSeconds)
              : collection === 'bases'
                ? ReadBase(change.doc)
                : ReadSensor(change.doc);
          if (record) added.push(record);
        } else if (change.type === 'modified' && collection === 'sensors') {
          ApplyModifiedSensor(change.doc);
        }
      }
      // The first snapshot lists every document as added: it replaces the
      // stored list. Documents added or removed later wait for the next load.
      if (!loaded.has(collection) && handled === snapshot.size) {
        storeList(collection, added);
        loaded.add(collection);
        finish();
      }
    };

    const attached = COLLECTIONS.map((collection) =>
      store.watchQuery(
        { collection },
        (snapshot) => {
          try {
            onSnapshot(collection, snapshot);
          } catch (error) {
            fail(error);
          }
        },
        fail,
      ),
    );
    listeners = attached;
  });
}
