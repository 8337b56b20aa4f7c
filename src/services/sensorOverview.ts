// The summary of all sensors' latest readings. The service signals a new
// summary through a central document; each new time stamp fetches the
// summary from the REST API, stores it, and marks the user's sensors online
// or offline, re-ordering the user's list.
import { useUserStore, type SensorOverviewData } from '../store/UserStore';
import { ApiCall } from './api';
import { GetFirebaseConnections } from './documentStore/connections';
import { ToUnixSeconds } from './documentStore/timestamp';
import type { DocSnapshot, Unsubscribe } from './documentStore/types';
import { ReadDigitsId } from './recordReaders';
import type { SensorRecord } from './records';
import { isRecord } from './isRecord';

export const SENSOR_OVERVIEW_SIGNAL_DOC = 'root/sensor_overview_data_snapshot';

let stop: Unsubscribe | null = null;
let lastSeen: number | null = null;
// Numbers the fetches. An answer is applied when it belongs to a newer fetch
// than the last answer applied, so that under a stream of signals (answers
// slower than signals) the newest answers still get through, and an older
// answer never overwrites a newer one. A stop moves the mark past every
// fetch made so far.
let requestCount = 0;
let appliedUpTo = 0;

// Every listed sensor offline, then those with system readings online; the
// list ordered by retired last, online first, then id, as a new list.
export function ApplySensorStatus(overview: SensorOverviewData): void {
  const list = useUserStore.getState().filteredSensors;
  if (list.length === 0) return;
  const online = new Set<number>();
  if (isRecord(overview.system_readings)) {
    for (const key of Object.keys(overview.system_readings)) {
      const id = ReadDigitsId(key);
      if (id !== null) online.add(id);
    }
  }
  for (const sensor of list) {
    sensor.status = online.has(sensor.id) ? 'online' : 'offline';
  }
  const rank = (sensor: SensorRecord) =>
    (sensor.is_retired ? 2 : 0) + (sensor.status === 'online' ? 0 : 1);
  const ordered = [...list].sort((a, b) => rank(a) - rank(b) || a.id - b.id);
  useUserStore.setState({ filteredSensors: ordered });
}

function fetchOverview(): void {
  const request = ++requestCount;
  ApiCall<{ data?: unknown }>({
    method: 'GET',
    path: '/sensor-overview',
    auth: 'fixed',
    timeoutMs: 30000,
  })
    .then((body) => {
      // A newer answer already applied, or a stop, makes this one stale.
      if (request <= appliedUpTo) return;
      const data = isRecord(body) ? body.data : undefined;
      if (!isRecord(data)) return;
      appliedUpTo = request;
      useUserStore.setState({ sensorOverviewData: data as SensorOverviewData });
      ApplySensorStatus(data as SensorOverviewData);
    })
    .catch(() => {
      // Silent: the next change of the signal document tries again.
    });
}

function onSignal(snapshot: DocSnapshot): void {
  const updatedAt = ToUnixSeconds(snapshot.data()?.updated_at);
  if (updatedAt === null || updatedAt === lastSeen) return;
  lastSeen = updatedAt;
  fetchOverview();
}

// Stops the listener if one is attached; answers still on their way are
// dropped.
export function UnmonitorSensorOverview(): void {
  stop?.();
  stop = null;
  appliedUpTo = requestCount;
}

// Watches the signal document; returns at once. A listener attached before
// is stopped first, and the last time stamp seen is forgotten, so the first
// snapshot always fetches. Without a central connection nothing is watched.
export function MonitorSensorOverview(): void {
  UnmonitorSensorOverview();
  lastSeen = null;
  const store = GetFirebaseConnections().firestoreCentral;
  if (!store) return;
  stop = store.watchDoc(SENSOR_OVERVIEW_SIGNAL_DOC, onSignal, () => {});
}
