// What a sensor offers the signed-in user, and the overview record of a
// picked sensor: the sensor itself, its capabilities and its latest readings
// from the sensor overview.
import { ReadDigitsId } from '../../services/recordReaders';
import type { Configurations, SensorRecord } from '../../services/records';
import {
  makeCapabilities,
  makeSelectedSensorOverview,
  type Capabilities,
  type ReadingValue,
  type ReadingsData,
  type SensorOverviewRecord,
} from '../../store/AppStore';
import { useUserStore, type SensorOverviewData } from '../../store/UserStore';
import { isRecord } from '../../services/isRecord';

type Group = Record<string, unknown>;

// Present and not false, 0, empty text or null.
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function groupOf(configurations: Configurations, name: string): Group | undefined {
  const group = configurations[name];
  return isRecord(group) ? group : undefined;
}

const enabled = (group: Group | undefined) => group !== undefined && isSet(group.is_enabled);

// The capabilities of a sensor for the signed-in user. A hidden camera
// counts for staff and VIP users only; the PM channels and the sound meters
// count whatever their group's is_enabled says.
export function GetCapabilities(sensor?: SensorRecord | null): Capabilities {
  const capabilities = makeCapabilities();
  const configurations = sensor?.configurations;
  if (!isRecord(configurations)) {
    return capabilities;
  }
  const { isVelmora, isVip } = useUserStore.getState();
  const camera = groupOf(configurations, 'camera');
  const pm = groupOf(configurations, 'particulate_matter');
  const components = isRecord(pm?.components) ? pm.components : undefined;
  const audio = groupOf(configurations, 'audio');

  capabilities.hasCamera =
    camera !== undefined && (camera.is_hidden !== true || isVelmora === true || isVip === true);
  capabilities.hasThermal = enabled(groupOf(configurations, 'thermal'));
  capabilities.hasWeather = enabled(groupOf(configurations, 'weather'));
  capabilities.hasParticulateMatter = enabled(pm);
  capabilities.hasPm1 = components !== undefined && isSet(components.is_pm1_enabled);
  capabilities.hasPm2point5 = components !== undefined && isSet(components.is_pm2point5_enabled);
  capabilities.hasPm10 = components !== undefined && isSet(components.is_pm10_enabled);
  capabilities.hasCarbonMonoxide = enabled(groupOf(configurations, 'carbon_monoxide'));
  capabilities.hasCarbonDioxide = enabled(groupOf(configurations, 'carbon_dioxide'));
  capabilities.hasRain = enabled(groupOf(configurations, 'rain'));
  capabilities.hasMovement = enabled(groupOf(configurations, 'movement'));
  capabilities.hasMovement2 = enabled(groupOf(configurations, 'movement2'));
  capabilities.hasAudio = enabled(audio);
  capabilities.isMeterEnabled = audio !== undefined && isSet(audio.is_meter_enabled);
  capabilities.isSoftwareMeterEnabled =
    audio !== undefined && isSet(audio.is_software_meter_enabled);
  return capabilities;
}

// Keys that are array indices are enumerated first, in ascending order, so
// for such an id its own canonical key is the first key that names it.
const LARGEST_INDEX = 2 ** 32 - 2;

// The entry of the first key in the map's order that names the sensor: a
// key written in digits alone ("0101" names sensor 101, "101a" none).
function overviewEntry(map: unknown, sensorId: number): Group | null | undefined {
  if (!isRecord(map)) {
    return undefined;
  }
  const own = String(sensorId);
  if (sensorId <= LARGEST_INDEX && Object.prototype.hasOwnProperty.call(map, own)) {
    return isRecord(map[own]) ? map[own] : null;
  }
  for (const key of Object.keys(map)) {
    if (ReadDigitsId(key) === sensorId) {
      return isRecord(map[key]) ? map[key] : null;
    }
  }
  return undefined;
}

const reading = (entry: Group | null | undefined, field: string): ReadingValue =>
  (entry?.[field] ?? null) as ReadingValue;

type Filler = (data: ReadingsData, entry: Group | null) => void;

// The maps read, in the order they are visited, and what each one fills.
const READINGS: [keyof SensorOverviewData, Filler][] = [
  [
    'weather_readings',
    (data, entry) => {
      data.airTemp = reading(entry, 'air_temp');
      data.windSpeed = reading(entry, 'wind_speed');
      data.windGustSpeed = reading(entry, 'wind_gust_speed');
      data.windDirection = reading(entry, 'wind_direction');
      data.humidity = reading(entry, 'humidity');
    },
  ],
  [
    'particle_readings',
    (data, entry) => {
      data.pm1 = reading(entry, 'p1');
      data.pm25 = reading(entry, 'p25');
      data.pm10 = reading(entry, 'p10');
      data.isFog = (entry?.is_fog ?? false) as boolean;
    },
  ],
  ['co_readings', (data, entry) => (data.co = reading(entry, 'reading'))],
  ['co2_readings', (data, entry) => (data.co2 = reading(entry, 'reading'))],
  [
    'movement_readings',
    (data, entry) => {
      data.movement = (entry ?? { vibration: null }) as ReadingsData['movement'];
    },
  ],
  [
    'movement2_readings',
    (data, entry) => {
      data.movement2 = (entry ?? { vibration: null }) as ReadingsData['movement2'];
    },
  ],
  [
    'audio_readings',
    (data, entry) => {
      for (const field of ['loudness', 'laeq', 'lmin', 'lmax', 'l10', 'l90'] as const) {
        data[field] = reading(entry, field);
      }
    },
  ],
];

// The user's listed sensor with this id (the very record), or null: the
// empty record, and any id that is not a number, name none.
export function ListedSensor(sensorId: unknown): SensorRecord | null {
  if (typeof sensorId !== 'number') {
    return null;
  }
  return useUserStore.getState().filteredSensors.find((sensor) => sensor.id === sensorId) ?? null;
}

// The overview of a listed sensor, found by its whole-number id (an id given
// as text matches nothing): the very record, its capabilities, and a
// snapshot of its latest readings, unconverted, null where missing. Any
// other id gives the empty overview.
export function GetSelectedSensorOverview(sensorId: unknown): SensorOverviewRecord {
  const overview = makeSelectedSensorOverview();
  const sensor = ListedSensor(sensorId);
  if (!sensor) {
    return overview;
  }
  overview.sensor = sensor;
  overview.capabilities = GetCapabilities(sensor);
  const { sensorOverviewData } = useUserStore.getState();
  if (isRecord(sensorOverviewData)) {
    for (const [name, fill] of READINGS) {
      const entry = overviewEntry(sensorOverviewData[name], sensor.id);
      if (entry !== undefined) {
        fill(overview.data, entry);
      }
    }
  }
  return overview;
}
