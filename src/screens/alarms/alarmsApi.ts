// The alarms of the last 24 hours, and everything an alarm's details show:
// the alarm, its sensor, the sensor's other readings and camera stills at
// that time and, for a thermal alarm, the pictures the service renders from
// its raw thermal data.
import { ApiCall } from '../../services/api';
import { NoDataError } from '../../services/errors';
import {
  makeSelectedAlarmDetails,
  type CameraImageSet,
  type SelectedAlarmDetails,
} from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { readNumber } from '../sensors/indications';
import { CompressText, DecodeByteField, ParseByteField, UnreadableAnswerError } from './alarmBytes';
import type { AlarmRecord } from './alarmTypes';
import { GetSensorConfigurations, GetVibrationRemarks } from './sensorLookups';
import { isRecord } from '../../services/isRecord';

const DAY_SECONDS = 24 * 60 * 60;

function resultsOf(body: unknown, what: string): unknown[] {
  const results = isRecord(body) ? body.results : undefined;
  if (!Array.isArray(results)) throw new UnreadableAnswerError(what);
  return results;
}

// The user's alarms of the last day, newest first, of the sensors the user
// may see. An empty answer rejects with NoDataError; an answer whose every
// row is of other sensors resolves an empty list.
export async function getAlarms(): Promise<AlarmRecord[]> {
  const { userId, filteredSensors } = useUserStore.getState();
  const body = await ApiCall({
    method: 'GET',
    path: '/alarms',
    auth: 'user',
    params: {
      field: ['id', 'sensor_id', 'type', 'unit', 'reading', 'created_at'],
      user_id: userId,
      created_at_from: Math.floor(Date.now() / 1000) - DAY_SECONDS,
      order_by: 'created_at-desc',
    },
  });
  const rows = resultsOf(body, 'list of alarms');
  if (rows.length === 0) throw new NoDataError();
  const listed = new Set(filteredSensors.map((sensor) => sensor.id));
  return rows.filter(isRecord).flatMap((row) => {
    const sensorId = readNumber(row.sensor_id);
    const id = readNumber(row.id);
    if (sensorId === null || id === null || !listed.has(sensorId)) return [];
    const alarm = { ...row, id, sensor_id: sensorId } as AlarmRecord;
    if (alarm.type === 'vibration' || alarm.type === 'vibration2') {
      const remarks = GetVibrationRemarks({ type: alarm.type, sensorId, filteredSensors });
      if (remarks !== null) alarm.vibrationRemarks = remarks;
    }
    return [alarm];
  });
}

export type ThermalLevel = { color?: unknown; reading?: unknown };

// The thermal record of a thermal alarm, with what the service rendered.
export type ThermalRecord = {
  folder: unknown;
  alarm_configuration: Record<string, unknown>;
  thermal_configuration: Record<string, unknown>;
  alarmedThermalDirections: Record<string, true>;
  thermal_images?: Record<string, unknown>;
  thermal_max_temps?: Record<string, unknown>;
  thermal_alarm_images?: Record<string, unknown>;
};

export type AlarmedItem = {
  id: number | null;
  created_at: number | null;
  type?: string;
  reading?: unknown;
  configuration?: { threshold: unknown; operator: unknown; unit: unknown };
  file_name?: unknown;
  thermal?: unknown;
  vibration_remarks?: string;
};

export type UnalarmedItem = { type: string; reading: unknown };

export type AlarmDetailsRecord = SelectedAlarmDetails & {
  alarmed_item: AlarmedItem;
  unalarmed_items: UnalarmedItem[];
  sensor: SelectedAlarmDetails['sensor'] & { alias?: string | null };
};

export class ForeignAlarmError extends Error {
  constructor() {
    super('The alarm cannot be read.');
    this.name = 'ForeignAlarmError';
  }
}

// A map built from the service's keys without touching any prototype.
const ownMap = <T>(entries: Iterable<readonly [string, T]>): Record<string, T> =>
  Object.fromEntries(entries) as Record<string, T>;

function readThermalRecord(thermal: unknown, reading: unknown): ThermalRecord {
  const record = ParseByteField(thermal, 'thermal record of the alarm');
  let readings: unknown;
  try {
    readings = typeof reading === 'string' ? JSON.parse(reading) : reading;
  } catch {
    throw new UnreadableAnswerError('thermal reading of the alarm');
  }
  if (!isRecord(record) || !isRecord(readings)) {
    throw new UnreadableAnswerError('thermal record of the alarm');
  }
  return {
    folder: record.folder,
    alarm_configuration: isRecord(record.alarm_configuration)
      ? ownMap(Object.entries(record.alarm_configuration))
      : {},
    thermal_configuration: isRecord(record.thermal_configuration)
      ? ownMap(Object.entries(record.thermal_configuration))
      : {},
    alarmedThermalDirections: ownMap(Object.keys(readings).map((key) => [key, true as const])),
  };
}

// The alarm itself and the listed sensor it belongs to.
export async function loadAlarmDetails(
  id: number,
): Promise<Pick<AlarmDetailsRecord, 'alarmed_item' | 'sensor'>> {
  const body = await ApiCall({
    method: 'GET',
    path: '/alarm',
    auth: 'user',
    params: {
      field: [
        'sensor_id',
        'user_id',
        'type',
        'reading',
        'threshold',
        'operator',
        'unit',
        'thermal',
        'file_name',
        'created_at',
      ],
      id,
    },
  });
  if (!isRecord(body)) throw new UnreadableAnswerError('alarm');
  const { userId, filteredSensors } = useUserStore.getState();
  // The id may come from a tapped notification: an alarm of somebody else
  // is not shown.
  if (body.user_id !== undefined && body.user_id !== null && readNumber(body.user_id) !== userId) {
    throw new ForeignAlarmError();
  }
  const sensorId = readNumber(body.sensor_id);
  const type = typeof body.type === 'string' ? body.type : undefined;
  const alarmed: AlarmedItem = {
    id,
    type,
    created_at: readNumber(body.created_at),
    reading: body.reading,
    configuration: { threshold: body.threshold, operator: body.operator, unit: body.unit },
    file_name: body.file_name,
    thermal: type === 'thermal' ? readThermalRecord(body.thermal, body.reading) : body.thermal,
  };
  if (type === 'vibration' || type === 'vibration2') {
    const remarks = GetVibrationRemarks({ type, sensorId, filteredSensors });
    if (remarks !== null) alarmed.vibration_remarks = remarks;
  }
  const listed = filteredSensors.find((sensor) => sensor.id === sensorId);
  const sensor = listed
    ? {
        id: listed.id,
        alias: listed.alias ? listed.alias : null,
        remarks: listed.remarks ?? '',
        configurations: listed.configurations,
      }
    : { ...makeSelectedAlarmDetails().sensor, alias: null };
  return { alarmed_item: alarmed, sensor };
}

// The rendered pictures of a thermal alarm: the raw data of its alarmed
// directions, compressed, goes to the renderer with the alarm's settings.
async function exchangeThermalImages(
  thermal: ThermalRecord,
  sensorId: number,
): Promise<Record<string, unknown>> {
  const alarmed = Object.keys(thermal.alarmedThermalDirections);
  const answer = await ApiCall({
    method: 'GET',
    path: '/thermal-images',
    auth: 'user',
    params: { field: alarmed, sensor_id: sensorId, created_at: thermal.folder },
  });
  const results = resultsOf(answer, 'thermal data');
  if (results.length === 0) throw new NoDataError('The thermal data is empty.');
  const raw = results[0];
  if (!isRecord(raw)) throw new UnreadableAnswerError('thermal data');
  const data = ownMap(
    Object.entries(raw).map(([key, bytes]) => [
      key,
      CompressText(DecodeByteField(bytes, 'thermal data')),
    ]),
  );
  const thresholds = ownMap(
    Object.entries(thermal.alarm_configuration).filter(([key]) =>
      Object.prototype.hasOwnProperty.call(thermal.alarmedThermalDirections, key),
    ),
  );
  const rendered = await ApiCall({
    method: 'POST',
    path: '/thermal-images',
    auth: 'user',
    body: {
      sensor_id: sensorId,
      data,
      thermal_configuration: thermal.thermal_configuration,
      alarm_setting: { thresholds },
      folder: thermal.folder,
    },
  });
  if (!isRecord(rendered)) throw new UnreadableAnswerError('thermal pictures');
  return rendered;
}

const mapOrEmpty = (value: unknown): Record<string, unknown> =>
  isRecord(value) ? ownMap(Object.entries(value)) : {};

const SOUND_LEVELS = ['laeq', 'lmin', 'lmax', 'l10', 'l90'] as const;

// The other readings at the alarm's time, in the grid's order, without the
// alarmed kind and without readings that are null.
export function UnalarmedItems(
  correlation: Record<string, unknown>,
  type: unknown,
  sensorId: number | null,
): UnalarmedItem[] {
  const items: UnalarmedItem[] = [];
  const take = (itemType: string, reading: unknown, skip = itemType === type) => {
    if (!skip && reading !== null && reading !== undefined) items.push({ type: itemType, reading });
  };
  const part = (key: string) => (isRecord(correlation[key]) ? correlation[key] : null);

  const weather = part('weather_reading');
  if (weather) {
    take('air_temp', weather.air_temp);
    take('wind_speed', weather.wind_speed);
    take('wind_gust_speed', weather.wind_gust_speed);
    take('wind_direction', weather.wind_direction, false);
    take('humidity', weather.humidity);
  }
  const particle = part('particle_reading');
  if (particle) {
    take('pm1', particle.p1);
    take('pm25', particle.p25);
    take('pm10', particle.p10);
  }
  const audio = part('audio_reading');
  if (audio && type !== 'loudness') {
    const settings = GetSensorConfigurations({ sensorId })?.audio;
    if (settings?.is_meter_enabled === true || settings?.is_software_meter_enabled === true) {
      for (const level of SOUND_LEVELS) take(level, audio[level]);
    } else {
      take('loudness', audio.loudness);
    }
  }
  take('vibration', part('movement_reading')?.vibration);
  take('vibration2', part('movement_reading2')?.vibration);
  take('co', part('co_reading')?.reading, false);
  take('co2', part('co2_reading')?.reading, false);
  return items;
}

// The camera stills and other readings at the alarm's time, and for a
// thermal alarm its rendered pictures (written into its thermal record).
export async function loadAdditionalData(
  record: Pick<AlarmDetailsRecord, 'alarmed_item' | 'sensor'>,
): Promise<Pick<AlarmDetailsRecord, 'camera_images' | 'unalarmed_items'>> {
  const { alarmed_item: alarmed, sensor } = record;
  const correlation = ApiCall({
    method: 'GET',
    path: '/correlation',
    auth: 'user',
    params: { sensor_id: sensor.id ?? undefined, created_at: alarmed.created_at },
  });
  // The renderer is asked only for an alarm of a listed sensor.
  const thermal =
    alarmed.type === 'thermal' && sensor.id !== null ? (alarmed.thermal as ThermalRecord) : null;
  const [body, rendered] = await Promise.all([
    correlation,
    thermal ? exchangeThermalImages(thermal, sensor.id as number) : Promise.resolve(null),
  ]);
  const cameraImages: CameraImageSet = makeSelectedAlarmDetails().camera_images;
  let unalarmed: UnalarmedItem[] = [];
  if (isRecord(body) && Object.prototype.hasOwnProperty.call(body, 'curr')) {
    // The readings come under `curr`; an answer that gives them beside it
    // is read the same way.
    const readings = isRecord(body.curr) ? body.curr : body;
    const camera = isRecord(readings.camera_image) ? readings.camera_image : {};
    for (const key of ['north', 'east', 'south', 'west'] as const) {
      cameraImages[key] = typeof camera[key] === 'string' ? (camera[key] as string) : null;
    }
    cameraImages.created_at = readNumber(camera.created_at);
    unalarmed = UnalarmedItems(readings, alarmed.type, sensor.id);
  }
  if (thermal && rendered) {
    thermal.thermal_images = mapOrEmpty(rendered.thermalImages);
    thermal.thermal_max_temps = mapOrEmpty(rendered.thermalMaxTemps);
    thermal.thermal_alarm_images = mapOrEmpty(rendered.thermalAlarms);
  }
  return { camera_images: cameraImages, unalarmed_items: unalarmed };
}

// Everything the details sheet shows of one alarm, as a fresh record.
export async function GetSelectedAlarmDetails(id: number): Promise<AlarmDetailsRecord> {
  const record: AlarmDetailsRecord = {
    ...makeSelectedAlarmDetails(),
    sensor: { ...makeSelectedAlarmDetails().sensor, alias: null },
  } as AlarmDetailsRecord;
  const { alarmed_item, sensor } = await loadAlarmDetails(id);
  record.alarmed_item = alarmed_item;
  record.sensor = sensor;
  const { camera_images, unalarmed_items } = await loadAdditionalData(record);
  record.camera_images = camera_images;
  record.unalarmed_items = unalarmed_items;
  return record;
}
