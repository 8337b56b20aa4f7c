// Everything that belongs to the signed-in user: details from the token, the
// user's view of the catalogue, the current position, the latest readings of
// all sensors and the live data of the open sensor. Never persisted.
import { create } from 'zustand';

import type { AreaRecord, SensorRecord } from '../services/records';
import type { DoNotDisturb, TokenData } from '../services/token';

/**
 * '-' stands for a missing reading, so a value needs a number check before any arithmetic.
 */
export type Reading = number | '-';

/**
 * The image, thermal and timelapse groups mark a missing value with null, the measured groups with
 * '-'. The time of a group is null until there is data; timelapse has no createdAt but a date and
 * an end hour.
 */
export type CurrentData = {
  image: {
    north: string | null;
    east: string | null;
    south: string | null;
    west: string | null;
    createdAt: number | null;
  };
  thermal: {
    north: string | null;
    north_east: string | null;
    east: string | null;
    south_east: string | null;
    south: string | null;
    south_west: string | null;
    west: string | null;
    north_west: string | null;
    folder: string | null;
    createdAt: number | null;
  };
  timelapse: {
    north: string | null;
    east: string | null;
    south: string | null;
    west: string | null;
    date: string | null;
    endHour: string | null;
  };
  weather: {
    airTemp: Reading;
    windSpeed: Reading;
    windGustSpeed: Reading;
    windDirection: Reading;
    humidity: Reading;
    createdAt: number | null;
  };
  /**
   * The keys are p1, p25 and p10 here but pm1, pm25 and pm10 in MIN_MAX_KEYS, so one key cannot
   * index both records.
   */
  particle: { p1: Reading; p25: Reading; p10: Reading; isFog: boolean; createdAt: number | null };
  /**
   * Each gas has its own time, in line with the separate update signals for co and co2.
   */
  gas: {
    co: { reading: Reading; createdAt: number | null };
    co2: { reading: Reading; createdAt: number | null };
  };
  movement: MovementReading;
  movement2: MovementReading;
  audio: {
    loudness: Reading;
    laeq: Reading;
    lmin: Reading;
    lmax: Reading;
    l10: Reading;
    l90: Reading;
    createdAt: number | null;
  };
  system: {
    cpuTemp: Reading;
    battTemp: Reading;
    battVoltage: Reading;
    panelVoltage: Reading;
    createdAt: number | null;
  };
};

export type MovementReading = {
  axis_x: Reading;
  axis_y: Reading;
  vibration: Reading;
  createdAt: number | null;
};

export type ChartPoint = {
  x: number;
  y: number;
  name: string;
  indication?: string;
};

/**
 * The keys of minMaxData, in this order. windDirection and loudness are part of the current data
 * but have no list here, so a lookup by reading name does not work for each of them.
 */
export const MIN_MAX_KEYS = [
  'airTemp',
  'windSpeed',
  'windGustSpeed',
  'humidity',
  'pm1',
  'pm25',
  'pm10',
  'co',
  'co2',
  'movement',
  'movement2',
  'laeq',
  'lmin',
  'lmax',
  'l10',
  'l90',
  'cpuTemp',
  'battTemp',
  'battVoltage',
  'panelVoltage',
] as const;

export type MinMaxKey = (typeof MIN_MAX_KEYS)[number];
/**
 * Each key has a list at all times; no data means an empty list, so points can be pushed without a
 * check for a missing one.
 */
export type MinMaxData = Record<MinMaxKey, ChartPoint[]>;

export type ReadingsByFieldAndSensor = Record<string, Record<string, unknown>>;

export type SensorOverviewData = {
  weather_readings?: ReadingsByFieldAndSensor;
  particle_readings?: ReadingsByFieldAndSensor;
  co_readings?: ReadingsByFieldAndSensor;
  co2_readings?: ReadingsByFieldAndSensor;
  movement_readings?: ReadingsByFieldAndSensor;
  movement2_readings?: ReadingsByFieldAndSensor;
  audio_readings?: ReadingsByFieldAndSensor;
  rain_readings?: ReadingsByFieldAndSensor;
  system_readings?: ReadingsByFieldAndSensor;
  [key: string]: unknown;
};

export type Geolocation = { latitude: number; longitude: number };

/**
 * One update time for each group of currentData, with gas split in two: ten groups, eleven
 * signals. A subscriber can follow one group alone. A name added here also becomes a state field,
 * starts as null and is set back by both resets.
 */
const SIGNAL_KEYS = [
  'currentDataImageUpdatedAt',
  'currentDataThermalUpdatedAt',
  'currentDataTimelapseUpdatedAt',
  'currentDataWeatherUpdatedAt',
  'currentDataParticleUpdatedAt',
  'currentDataGasCoUpdatedAt',
  'currentDataGasCo2UpdatedAt',
  'currentDataMovementUpdatedAt',
  'currentDataMovement2UpdatedAt',
  'currentDataAudioUpdatedAt',
  'currentDataSystemUpdatedAt',
] as const;

export type CurrentDataSignal = (typeof SIGNAL_KEYS)[number];

export type UserStateData = {
  userId: number | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobile: string | null;
  isVelmora: boolean;
  isVip: boolean;
  allowedAreaId: number[];
  allowedSensorId: number[];
  timezone: string | null;
  temperature: 'celsius' | 'fahrenheit';
  measurement: 'metric' | 'imperial';
  /**
   * Undefined after a token that lacks the claim; MonitorUserDetails folds that into null before
   * it compares.
   */
  doNotDisturb: DoNotDisturb | null;
  /**
   * Not a claim: GetUserDocId writes it, setLoginDetails leaves it alone, and UserDocId reuses it
   * until a sign-out sets it to null.
   */
  userDocId: string | null;

  filteredAreas: AreaRecord[];
  filteredSensors: SensorRecord[];
  currentGeolocation: Geolocation | null;
  sensorOverviewData: SensorOverviewData | null;

  currentData: CurrentData;
  currentDataUpdatedAt: number | null;
  minMaxData: MinMaxData;
  minMaxDataUpdatedAt: number | null;
} & Record<CurrentDataSignal, number | null>;

export type UserState = UserStateData & {
  setLoginDetails: (record: TokenData) => void;
  reset: () => void;
  resetCurrentData: () => void;
};

/**
 * A function and not a constant, so that movement and movement2 get objects of their own.
 */
const movementPlaceholder = (): MovementReading => ({
  axis_x: '-',
  axis_y: '-',
  vibration: '-',
  createdAt: null,
});

export const makeCurrentData = (): CurrentData => ({
  image: { north: null, east: null, south: null, west: null, createdAt: null },
  thermal: {
    north: null,
    north_east: null,
    east: null,
    south_east: null,
    south: null,
    south_west: null,
    west: null,
    north_west: null,
    folder: null,
    createdAt: null,
  },
  timelapse: { north: null, east: null, south: null, west: null, date: null, endHour: null },
  weather: {
    airTemp: '-',
    windSpeed: '-',
    windGustSpeed: '-',
    windDirection: '-',
    humidity: '-',
    createdAt: null,
  },
  particle: { p1: '-', p25: '-', p10: '-', isFog: false, createdAt: null },
  gas: {
    co: { reading: '-', createdAt: null },
    co2: { reading: '-', createdAt: null },
  },
  movement: movementPlaceholder(),
  movement2: movementPlaceholder(),
  audio: {
    loudness: '-',
    laeq: '-',
    lmin: '-',
    lmax: '-',
    l10: '-',
    l90: '-',
    createdAt: null,
  },
  system: { cpuTemp: '-', battTemp: '-', battVoltage: '-', panelVoltage: '-', createdAt: null },
});

/**
 * Builds a separate array for each key. With one shared array, a point pushed to pm25 would turn
 * up under co as well.
 */
export const makeMinMaxData = (): MinMaxData =>
  Object.fromEntries(MIN_MAX_KEYS.map((key) => [key, [] as ChartPoint[]])) as MinMaxData;

/**
 * Shared by reset and resetCurrentData, so signing out and clearing the open sensor leave the same
 * placeholders. Each call builds new records, which identity comparison needs to notice the
 * change.
 */
const currentDataValues = () => ({
  currentData: makeCurrentData(),
  currentDataUpdatedAt: null,
  ...(Object.fromEntries(SIGNAL_KEYS.map((key) => [key, null])) as Record<CurrentDataSignal, null>),
  minMaxData: makeMinMaxData(),
  minMaxDataUpdatedAt: null,
});

/**
 * The `as const` marks keep the two units as literals; widened to string, they would not fit
 * UserStateData.
 */
const userValues = () => ({
  userId: null,
  firstName: null,
  lastName: null,
  email: null,
  mobile: null,
  isVelmora: false,
  isVip: false,
  allowedAreaId: [],
  allowedSensorId: [],
  timezone: null,
  temperature: 'celsius' as const,
  measurement: 'metric' as const,
  doNotDisturb: null,
  userDocId: null,
  filteredAreas: [],
  filteredSensors: [],
  sensorOverviewData: null,
});

/**
 * currentGeolocation stands here and in neither helper, which is why reset, built from the helpers
 * alone, keeps the position.
 */
export const initialUserState = (): UserStateData => ({
  ...userValues(),
  currentGeolocation: null,
  ...currentDataValues(),
});

/**
 * setLoginDetails writes its thirteen keys in a single set call, so a subscriber never sees a new
 * userId beside the previous user's allowed sensors. The two id arrays are stored as they are, not
 * copied, and so stay shared with the record passed in.
 */
export const useUserStore = create<UserState>()((set) => ({
  ...initialUserState(),
  // Each key takes the claim's value unchanged: a claim that the token lacks
  // leaves its key without a value.
  setLoginDetails: (record) =>
    set({
      userId: record.user_id,
      firstName: record.first_name,
      lastName: record.last_name,
      email: record.email,
      mobile: record.mobile,
      isVelmora: record.is_velmora,
      isVip: record.is_vip,
      allowedAreaId: record.allowed_area_id,
      allowedSensorId: record.allowed_sensor_id,
      timezone: record.timezone,
      temperature: record.temperature,
      measurement: record.measurement,
      doNotDisturb: record.do_not_disturb,
    }),
  // Signs the user out of the store; the last known position is kept.
  reset: () => set({ ...userValues(), ...currentDataValues() }),
  // The user, the filtered lists and sensorOverviewData stay, since none of them comes from
  // currentDataValues.
  resetCurrentData: () => set(currentDataValues()),
}));

/**
 * Another name for the same store; state and subscriptions are shared.
 */
export const UserStore = useUserStore;
