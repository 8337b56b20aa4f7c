// The one structure the sensors tab draws from: the user's networks in name
// order, optionally narrowed by network status, each holding its sensors
// nearest first with their distance texts and three counts. The records are
// the stores' own and are written in place (no store write, no redraw); the
// stores' lists themselves are never reordered.
import type { AreaRecord, SensorRecord } from '../../services/records';
import { useUserStore, type Geolocation } from '../../store/UserStore';
import { NumberFormatString } from './numberFormat';

export type NetworkStatus = 'live' | 'archived' | 'all';
export type CountKind = 'total' | 'online' | 'offline';

// Mean radius of the earth, in metres.
const EARTH_RADIUS_M = 6371008.8;
const RADIANS = Math.PI / 180;

const isLatitude = (value: unknown): value is number =>
  typeof value === 'number' && value >= -90 && value <= 90;
const isLongitude = (value: unknown): value is number =>
  typeof value === 'number' && value >= -180 && value <= 180;

// Great-circle (haversine) distance in metres, or null when either end is
// not a valid position.
export function GeodesicDistance(
  from: { latitude?: unknown; longitude?: unknown } | null | undefined,
  to: { latitude?: unknown; longitude?: unknown } | null | undefined,
): number | null {
  const lat1 = from?.latitude;
  const lng1 = from?.longitude;
  const lat2 = to?.latitude;
  const lng2 = to?.longitude;
  if (!isLatitude(lat1) || !isLongitude(lng1) || !isLatitude(lat2) || !isLongitude(lng2)) {
    return null;
  }
  const sinLat = Math.sin(((lat2 - lat1) * RADIANS) / 2);
  const sinLng = Math.sin(((lng2 - lng1) * RADIANS) / 2);
  const h = sinLat * sinLat + Math.cos(lat1 * RADIANS) * Math.cos(lat2 * RADIANS) * sinLng * sinLng;
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
  return Number.isFinite(metres) && metres >= 0 ? metres : null;
}

// The distance as the list shows it: kilometres with one decimal, or "-".
export function FormatDistance(metres: number | null | undefined): string {
  return typeof metres === 'number' ? NumberFormatString(metres / 1000) : '-';
}

// How many of the given sensors of the network count as the kind says.
export function CountSensors(sensors: SensorRecord[], areaId: number, kind: CountKind): number {
  if (kind !== 'total' && kind !== 'online' && kind !== 'offline') {
    return 0;
  }
  let count = 0;
  for (const sensor of sensors) {
    if (sensor.area_id === areaId && (kind === 'total' || sensor.status === kind)) {
      count += 1;
    }
  }
  return count;
}

// Texts compared by their character codes: capitals before small letters.
const byName = (a: AreaRecord, b: AreaRecord) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

// The user's networks by name (a stable sort of a copy).
export function SortFilteredAreasAlphabetically(): AreaRecord[] {
  return [...useUserStore.getState().filteredAreas].sort(byName);
}

type Measured = { sensor: SensorRecord; metres: number };

// The user's sensors nearest first, and how many of them (from the front)
// have a distance from this position. Sensors without one follow in the
// store's order; without a position, or when no sensor has a distance, the
// store's own list is returned as it is.
function orderByDistance(position: Geolocation | null): {
  sensors: SensorRecord[];
  measured: number;
} {
  const { filteredSensors } = useUserStore.getState();
  if (filteredSensors.length === 0 || position === null) {
    return { sensors: filteredSensors, measured: 0 };
  }
  const measured: Measured[] = [];
  const unmeasured: SensorRecord[] = [];
  for (const sensor of filteredSensors) {
    const coordinates = sensor.location?.coordinates;
    const metres = GeodesicDistance(position, coordinates);
    if (metres === null) {
      unmeasured.push(sensor);
    } else {
      coordinates.distance = metres;
      measured.push({ sensor, metres });
    }
  }
  if (measured.length === 0) {
    return { sensors: filteredSensors, measured: 0 };
  }
  // A stable sort: sensors at the same distance keep the store's order.
  measured.sort((a, b) => a.metres - b.metres);
  const sensors = new Array<SensorRecord>(filteredSensors.length);
  for (let i = 0; i < measured.length; i++) {
    sensors[i] = measured[i].sensor;
  }
  for (let i = 0; i < unmeasured.length; i++) {
    sensors[measured.length + i] = unmeasured[i];
  }
  return { sensors, measured: measured.length };
}

// The user's sensors ordered by distance from the current position, each
// computed distance written on its record.
export function SortFilteredSensorsByGeolocation(): SensorRecord[] {
  return orderByDistance(useUserStore.getState().currentGeolocation).sensors;
}

// The distance order with every sensor's distance text written: "-" for a
// sensor that has no distance from the current position.
function sensorsWithDistanceTexts(): SensorRecord[] {
  const { sensors, measured } = orderByDistance(useUserStore.getState().currentGeolocation);
  for (let i = 0; i < sensors.length; i++) {
    const coordinates = sensors[i].location?.coordinates;
    if (coordinates) {
      coordinates.distance_str = i < measured ? FormatDistance(coordinates.distance) : '-';
    }
  }
  return sensors;
}

// The sensors of one network, nearest first.
export function _GetFilteredSensorsSortedByGeolocationByAreaId(areaId: number): SensorRecord[] {
  return sensorsWithDistanceTexts().filter((sensor) => sensor.area_id === areaId);
}

function keepsNetwork(status: string | null | undefined): (area: AreaRecord) => boolean {
  if (status === 'live') return (area) => area.is_archived === false;
  if (status === 'archived') return (area) => area.is_archived === true;
  return () => true;
}

// The networks by name, narrowed by status ("live", "archived"; anything
// else keeps all), each with its sensors nearest first in `data` and its
// counts. A network without sensors stays, with counts of 0.
export function GetSortedFilteredAreasAndSensorsByGeolocation(
  status?: string | null,
): AreaRecord[] {
  const areas = SortFilteredAreasAlphabetically().filter(keepsNetwork(status));
  const sensors = sensorsWithDistanceTexts();

  // One pass over the sensors: each goes to its network's list.
  const byArea = new Map<number, SensorRecord[]>();
  for (const area of areas) {
    byArea.set(area.id, []);
  }
  for (const sensor of sensors) {
    const list = sensor.area_id === undefined ? undefined : byArea.get(sensor.area_id);
    if (list) {
      list.push(sensor);
    }
  }

  for (const area of areas) {
    const data = byArea.get(area.id) ?? [];
    area.data = data;
    area.online_count = CountSensors(data, area.id, 'online');
    area.offline_count = CountSensors(data, area.id, 'offline');
    area.total_count = CountSensors(data, area.id, 'total');
    area.yet_to_join = area.yet_to_join ?? false;
  }
  return areas;
}
