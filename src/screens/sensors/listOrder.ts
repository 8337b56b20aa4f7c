// The one structure the sensors tab draws from: the user's networks in name
// order, optionally narrowed by network status, each holding its sensors
// nearest first with their distance texts and three counts. The records are
// the stores' own and are written in place (no store write, no redraw); the
// stores' lists themselves are never reordered.
import type { AreaRecord, SensorRecord } from '../../services/records';
import { useUserStore } from '../../store/UserStore';
import { NumberFormatString } from './numberFormat';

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
// A network without a name sorts as an empty one.
function byName(a: AreaRecord, b: AreaRecord): number {
  const first = a.name ?? '';
  const second = b.name ?? '';
  return first < second ? -1 : first > second ? 1 : 0;
}

// The user's networks by name (a stable sort of a copy).
export function SortFilteredAreasAlphabetically(): AreaRecord[] {
  return [...useUserStore.getState().filteredAreas].sort(byName);
}

// The user's sensors by distance from the current position, as positions in
// the store's list: those with a distance nearest first (the store's order
// among equals), then the others in the store's order; null keeps the
// store's order (no position, or no sensor with a distance). Each computed
// distance is written on its record in one pass in the store's order, and
// with `withTexts` every distance text too ("-" without a distance).
function orderByDistance(withTexts: boolean): {
  sensors: SensorRecord[];
  order: Uint32Array | null;
} {
  const { filteredSensors: sensors, currentGeolocation: position } = useUserStore.getState();
  const count = sensors.length;
  const metres = new Float64Array(count);
  const order = new Uint32Array(count);
  const unmeasured: number[] = [];
  let measured = 0;
  for (let i = 0; i < count; i++) {
    const coordinates = sensors[i].location?.coordinates;
    const distance = position === null ? null : GeodesicDistance(position, coordinates);
    if (distance === null) {
      unmeasured.push(i);
      if (withTexts && coordinates) coordinates.distance_str = '-';
    } else {
      coordinates.distance = distance;
      if (withTexts) coordinates.distance_str = FormatDistance(distance);
      metres[i] = distance;
      order[measured] = i;
      measured += 1;
    }
  }
  if (measured === 0) {
    return { sensors, order: null };
  }
  order.subarray(0, measured).sort((a, b) => metres[a] - metres[b] || a - b);
  for (let j = 0; j < unmeasured.length; j++) {
    order[measured + j] = unmeasured[j];
  }
  return { sensors, order };
}

function inOrder({ sensors, order }: ReturnType<typeof orderByDistance>): SensorRecord[] {
  return order === null ? sensors : Array.from(order, (i) => sensors[i]);
}

// The user's sensors ordered by distance from the current position, each
// computed distance written on its record.
export function SortFilteredSensorsByGeolocation(): SensorRecord[] {
  return inOrder(orderByDistance(false));
}

// The sensors of one network, nearest first, with every distance text
// written.
export function _GetFilteredSensorsSortedByGeolocationByAreaId(areaId: number): SensorRecord[] {
  return inOrder(orderByDistance(true)).filter((sensor) => sensor.area_id === areaId);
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
  const { sensors, order } = orderByDistance(true);

  // Each network's place in the result, its sensors and its counts, from
  // one pass over the sensors in the store's order and one in distance
  // order (which touches no record).
  const slotOf = new Map<number, number>();
  areas.forEach((area, slot) => slotOf.set(area.id, slot));
  const lists: SensorRecord[][] = areas.map(() => []);
  const online = new Uint32Array(areas.length);
  const offline = new Uint32Array(areas.length);
  const slots = new Int32Array(sensors.length);
  for (let i = 0; i < sensors.length; i++) {
    const { area_id: areaId, status } = sensors[i];
    const slot = areaId === undefined ? undefined : slotOf.get(areaId);
    slots[i] = slot ?? -1;
    if (slot !== undefined) {
      if (status === 'online') online[slot] += 1;
      else if (status === 'offline') offline[slot] += 1;
    }
  }
  for (let j = 0; j < sensors.length; j++) {
    const i = order === null ? j : order[j];
    if (slots[i] >= 0) lists[slots[i]].push(sensors[i]);
  }

  areas.forEach((area, slot) => {
    area.data = lists[slot];
    area.online_count = online[slot];
    area.offline_count = offline[slot];
    area.total_count = lists[slot].length;
    area.yet_to_join = area.yet_to_join ?? false;
  });
  return areas;
}
