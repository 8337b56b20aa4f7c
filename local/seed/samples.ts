// Sample sensors beside the catalogue's, for the sensor screen and its
// history tabs: one whose feed has stopped, so that its readings are stale
// while its last day is still there, and one with only the second vibration
// channel. They sit in Wattle Creek (public: staff see it, the regular
// sample user can join it) under ids after the catalogue's, so the
// catalogue's sensors keep their ids and data.
import type { DocumentData } from '../../src/services/documentStore/types';
import type { Catalogue } from './catalogue';
import { hashUnit } from './random';

export const STALLED_SENSOR_ID = 151;
export const SECOND_CHANNEL_SENSOR_ID = 152;

// How long before the start of the run the stalled sensor last reported:
// past every freshness window of its kinds, well inside the day that the
// history covers.
export const STALLED_FOR_MS = 45 * 60000;

const AREA_ID = 25;

type SampleSensor = {
  id: number;
  alias?: string;
  remarks: string;
  configurations: DocumentData;
};

const SAMPLE_SENSORS: SampleSensor[] = [
  {
    id: STALLED_SENSOR_ID,
    alias: 'SH51',
    remarks: 'Roadside station',
    configurations: {
      weather: {
        is_enabled: true,
        update_interval: 5,
        is_in_maintenance: { air_temp: false, humidity: false, wind: false },
      },
      particulate_matter: {
        is_enabled: true,
        components: { is_pm1_enabled: true, is_pm2point5_enabled: true, is_pm10_enabled: true },
        update_interval: 2,
        is_in_maintenance: { pm1: false, pm2point5: false, pm10: false },
      },
      carbon_monoxide: { is_enabled: true, update_interval: 5 },
      movement: { is_enabled: true, update_interval: 1, type: 'geophone' },
      audio: {
        is_enabled: true,
        is_meter_enabled: true,
        is_software_meter_enabled: false,
        update_interval: 1,
      },
      rain: { is_enabled: true },
    },
  },
  {
    id: SECOND_CHANNEL_SENSOR_ID,
    remarks: 'Retaining wall monitor',
    configurations: {
      movement2: {
        is_enabled: true,
        update_interval: 1,
        type: 'accelerometer',
        remarks: 'north wall',
      },
    },
  },
];

// Whether the live feed leaves the sensor silent although it is live.
export function isStalled(sensorId: number): boolean {
  return sensorId === STALLED_SENSOR_ID;
}

// Adds the sample sensors to the catalogue, each shaped like the first
// sensor of their network, in a place of its own nearby.
export function addSampleSensors(catalogue: Catalogue): void {
  const baseIds = Object.entries(catalogue.bases)
    .filter(([, base]) => base.area_id === AREA_ID)
    .map(([id]) => Number(id));
  const template = Object.values(catalogue.sensors).find((sensor) =>
    baseIds.includes(Number(sensor.base_id)),
  );
  if (!template) throw new Error(`The catalogue has no sensor in network ${AREA_ID}.`);
  const location = template.location as DocumentData & { coordinates: DocumentData };
  for (const [index, spec] of SAMPLE_SENSORS.entries()) {
    const shift = (hashUnit(spec.id, index) - 0.5) * 0.02;
    const sensor: DocumentData = {
      ...template,
      uuid: `vm-${spec.id.toString(16).padStart(4, '0')}-${Math.floor(
        hashUnit(spec.id) * 0xffffffff,
      )
        .toString(16)
        .padStart(8, '0')}`,
      configurations: spec.configurations,
      failures: {},
      is_hidden: false,
      is_retired: false,
      is_unavailable: false,
      location: {
        ...location,
        coordinates: {
          latitude: Math.round((Number(location.coordinates.latitude) + shift) * 1e5) / 1e5,
          longitude: Math.round((Number(location.coordinates.longitude) - shift) * 1e5) / 1e5,
        },
      },
      remarks: spec.remarks,
      site_name: `${String(location.suburb)} site ${spec.id}`,
    };
    delete sensor.alias;
    delete sensor.faulty_widgets;
    if (spec.alias !== undefined) sensor.alias = spec.alias;
    catalogue.sensors[String(spec.id)] = sensor;
  }
}
