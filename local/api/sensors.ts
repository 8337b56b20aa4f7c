// A sensor as the REST stand-in and the media routes need it: its record,
// network, time zone and contact state from the central catalogue, and who
// may see it.
import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import type { DocumentData } from '../../src/services/documentStore/types';
import { SILENT_FOR_MS, type CameraUser } from '../seed/camera';
import { isLive } from '../seed/catalogue';
import { badRequest, Reply } from './routeKit';
import { numbers } from './users';

export type SensorInfo = {
  id: number;
  data: DocumentData;
  configurations: unknown;
  areaId: number | undefined;
  country: unknown;
  timeZone: string;
  // Whether the sensor reports now; one that does not was last heard of a
  // few days ago.
  live: boolean;
};

function validZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export async function loadSensor(
  engine: MemoryFirebase,
  id: number,
): Promise<SensorInfo | undefined> {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const central = engine.project('central');
  const data = (await central.getDoc(`sensors/${id}`)).data();
  if (!data) return undefined;
  const baseId = Number(data.base_id);
  const base = Number.isSafeInteger(baseId)
    ? (await central.getDoc(`bases/${baseId}`)).data()
    : undefined;
  const areaId = Number(base?.area_id);
  const area = Number.isSafeInteger(areaId)
    ? (await central.getDoc(`areas/${areaId}`)).data()
    : undefined;
  const zone = (data.location as DocumentData | undefined)?.timezone;
  return {
    id,
    data,
    configurations: data.configurations,
    areaId: area ? areaId : undefined,
    country: area?.country,
    timeZone: validZone(zone) ? zone : 'UTC',
    live: isLive(data, area),
  };
}

// When the sensor last sent anything, in milliseconds.
export function lastContactMillis(sensor: SensorInfo, nowMillis: number): number {
  return sensor.live ? nowMillis : nowMillis - SILENT_FOR_MS;
}

// Who may open a sensor, as the app lists sensors: a user with a list of
// sensors opens only those, whatever the user's role; staff open every
// other sensor; anyone else the sensors of their networks that are not
// hidden. Every route that answers about a sensor asks this.
export function mayViewSensor(
  user: DocumentData,
  sensor: Pick<SensorInfo, 'id' | 'data' | 'areaId'>,
): boolean {
  const sensors = numbers(user.allowed_sensor_id);
  if (sensors.length > 0 && !sensors.includes(sensor.id)) return false;
  if (user.is_velmora === true) return true;
  return (
    sensor.data.is_hidden !== true &&
    sensor.areaId !== undefined &&
    numbers(user.allowed_area_id).includes(sensor.areaId)
  );
}

export function cameraUserOf(user: DocumentData): CameraUser {
  return { id: user.id, email: user.email, isStaff: user.is_velmora === true };
}

// The sensor a call names in `sensor_id`, which the user must be allowed to
// see: 400 for a missing or malformed id, 404 for an unknown sensor, 403
// for one the user may not see.
export async function viewableSensor(
  engine: MemoryFirebase,
  id: number | undefined,
  user: DocumentData,
): Promise<SensorInfo> {
  if (id === undefined) throw badRequest('sensor_id is required.');
  const sensor = await loadSensor(engine, id);
  if (!sensor) throw new Reply(404, { message: 'No such sensor.' });
  if (!mayViewSensor(user, sensor)) {
    throw new Reply(403, { message: 'This account cannot see this sensor.' });
  }
  return sensor;
}
