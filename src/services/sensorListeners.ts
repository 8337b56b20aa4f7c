// The live listeners of the open sensor on its regional project, and the
// re-check timers that turn a reading gone stale back to its placeholder.
// Only one sensor screen is open at a time, so the handles live here, once;
// the screen attaches them when it opens and detaches them when it closes.
import type { Capabilities } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { ResetKindWhenStale, StoreFirstFreshReading } from './currentData';
import type { DocumentStore, QuerySpec, Unsubscribe } from './documentStore/types';
import {
  ChannelType,
  KIND_RULES,
  LISTENER_ORDER,
  TIMER_ORDER,
  type ReadingKind,
} from './liveReadingRules';
import type { Configurations, SensorRecord } from './records';
import { LiveTimelapseRecord } from './timelapses';

export const RECHECK_MS = 60000;

type ListenerName = ReadingKind | 'timelapse';

// Unsubscribe handles in the order they were attached.
let listeners: [ListenerName, Unsubscribe][] = [];
const timers = new Map<ReadingKind, ReturnType<typeof setInterval>>();
// Each attachment's own mark: a delivery of an earlier one changes nothing.
let attachment = 0;

// The freshness check of one kind (see ResetKindWhenStale); a kind gone
// stale also stops its timer.
export function checkFirestoreData(
  configurations: Configurations | undefined,
  kind: ReadingKind,
): void {
  if (ResetKindWhenStale(kind, configurations)) {
    const timer = timers.get(kind);
    if (timer !== undefined) {
      clearInterval(timer);
      timers.delete(kind);
    }
  }
}

function startTimer(configurations: Configurations | undefined, kind: ReadingKind): void {
  if (!timers.has(kind)) {
    timers.set(
      kind,
      setInterval(() => checkFirestoreData(configurations, kind), RECHECK_MS),
    );
  }
}

function readingsQuery(kind: ReadingKind, sensor: SensorRecord): QuerySpec | null {
  const where: QuerySpec['where'] = [{ field: 'sensor_id', op: '==', value: sensor.id }];
  if (KIND_RULES[kind].channel) {
    const type = ChannelType(kind, sensor.configurations);
    if (type === null) {
      return null;
    }
    where.push({ field: 'type', op: '==', value: type });
  }
  return {
    collection: KIND_RULES[kind].collection,
    where,
    orderBy: [{ field: 'created_at', direction: 'desc' }],
  };
}

function watchReadings(
  firestore: DocumentStore,
  kind: ReadingKind,
  sensor: SensorRecord,
  mark: number,
): Unsubscribe | null {
  const query = readingsQuery(kind, sensor);
  if (query === null) {
    return null;
  }
  const { configurations } = sensor;
  return firestore.watchQuery(query, (snapshot) => {
    if (mark !== attachment || snapshot.empty) return;
    if (StoreFirstFreshReading(kind, snapshot.docChanges(), configurations)) {
      checkFirestoreData(configurations, kind);
      startTimer(configurations, kind);
    }
  });
}

function watchTimelapse(firestore: DocumentStore, sensor: SensorRecord, mark: number): Unsubscribe {
  return firestore.watchDoc(`timelapses/${sensor.id}`, (snapshot) => {
    if (mark !== attachment || !snapshot.exists) return;
    const record = LiveTimelapseRecord(sensor, snapshot.data() ?? {});
    if (record === null) return;
    const currentData = useUserStore.getState().currentData;
    currentData.timelapse = record;
    useUserStore.setState({ currentData });
    useUserStore.setState({ currentDataTimelapseUpdatedAt: Math.floor(Date.now() / 1000) });
  });
}

// Attaches the sensor's listeners on its regional project, in order: camera
// images, the time-lapse document, then each kind of reading the
// capabilities allow, and system readings. Each query takes the sensor's
// documents, newest first. Without a regional project nothing is attached
// and every reading keeps its placeholder. Listeners of an earlier opening
// still attached are detached first.
export function loadFirestoreData(
  capabilities: Capabilities,
  sensor: SensorRecord,
  firestore: DocumentStore | null | undefined,
): void {
  detachFirestoreCountryListeners();
  attachment += 1;
  if (!firestore) {
    return;
  }
  const mark = attachment;
  for (const kind of LISTENER_ORDER) {
    if (KIND_RULES[kind].attached(capabilities)) {
      const unsubscribe = watchReadings(firestore, kind, sensor, mark);
      if (unsubscribe) listeners.push([kind, unsubscribe]);
    }
    if (kind === 'image') {
      listeners.push(['timelapse', watchTimelapse(firestore, sensor, mark)]);
    }
  }
}

// Unsubscribes every attached listener, in the order attached.
export function detachFirestoreCountryListeners(): void {
  const attached = listeners;
  listeners = [];
  attachment += 1;
  for (const [, unsubscribe] of attached) {
    unsubscribe();
  }
}

// Stops every running re-check timer.
export function clearIntervals(): void {
  for (const kind of TIMER_ORDER) {
    const timer = timers.get(kind);
    if (timer !== undefined) {
      clearInterval(timer);
      timers.delete(kind);
    }
  }
}

// What is attached and running, for tests.
export function AttachedListeners(): ListenerName[] {
  return listeners.map(([name]) => name);
}

export function RunningTimers(): ReadingKind[] {
  return TIMER_ORDER.filter((kind) => timers.has(kind));
}
