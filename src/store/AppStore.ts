// App-wide and screen state that is not about the signed-in user. Read with
// getState(), merge shallowly with setState(), subscribe per key (compared by
// identity). Nothing here is persisted.
import { create } from 'zustand';

import type { AreaRecord, BaseRecord, Configurations, SensorRecord } from '../services/records';

/**
 * A missing reading is null here, while the user store's Reading marks it with '-'.
 */
export type ReadingValue = number | string | null;

/**
 * A field may be absent as well as null, so readers handle both: the empty overview lists each
 * reading as null (isFog as false), but a record such as { airTemp: 21.5 } is valid too.
 */
export type ReadingsData = {
  airTemp?: ReadingValue;
  windSpeed?: ReadingValue;
  windGustSpeed?: ReadingValue;
  windDirection?: ReadingValue;
  humidity?: ReadingValue;
  pm1?: ReadingValue;
  pm25?: ReadingValue;
  pm10?: ReadingValue;
  isFog?: boolean;
  co?: ReadingValue;
  co2?: ReadingValue;
  movement?: { vibration: ReadingValue };
  movement2?: { vibration: ReadingValue };
  loudness?: ReadingValue;
  laeq?: ReadingValue;
  lmin?: ReadingValue;
  lmax?: ReadingValue;
  l10?: ReadingValue;
  l90?: ReadingValue;
};

// The sensor shown when none is selected (or the picked one is not listed).
export type EmptyOverviewSensor = {
  /**
   * Only the empty string fits this type, so an empty id marks the overview that has no sensor.
   */
  id: '';
  remarks: '';
  location: { suburb: ''; state: ''; postcode: '' };
  configurations: Configurations;
  is_unavailable: false;
};

/**
 * The one list of flag names: `as const` keeps them as literals, so the Capabilities type takes
 * its keys from here and makeCapabilities its entries. A name added here reaches both.
 */
export const CAPABILITY_FLAGS = [
  'hasCamera',
  'hasThermal',
  'hasWeather',
  'hasParticulateMatter',
  'hasPm1',
  'hasPm2point5',
  'hasPm10',
  'hasCarbonMonoxide',
  'hasCarbonDioxide',
  'hasRain',
  'hasMovement',
  'hasMovement2',
  'hasAudio',
  'isMeterEnabled',
  'isSoftwareMeterEnabled',
] as const;

// What a sensor offers the signed-in user.
export type Capabilities = Record<(typeof CAPABILITY_FLAGS)[number], boolean>;

export type SensorOverviewRecord = {
  // The very record of the user's sensor list, or the empty sensor.
  sensor: SensorRecord | EmptyOverviewSensor;
  capabilities: Capabilities;
  data: ReadingsData;
};

export type CameraImageSet = {
  north: string | null;
  east: string | null;
  south: string | null;
  west: string | null;
  created_at: number | null;
};

export type TimelapseMarker = 'noTimeLapsePng' | 'noCameraImagePng';

export type SelectedTimelapse = {
  is_initialised: boolean;
  /**
   * Each direction starts as false, not null, so a check for null alone does not catch the initial
   * state.
   */
  n: boolean | string | null;
  e: boolean | string | null;
  s: boolean | string | null;
  w: boolean | string | null;
  /**
   * United with string, the marker names no longer restrict the type: it accepts text of any kind.
   */
  n_image?: TimelapseMarker | string;
  e_image?: TimelapseMarker | string;
  s_image?: TimelapseMarker | string;
  w_image?: TimelapseMarker | string;
  date: string | null;
  end_hour: string | null;
};

/**
 * Members beyond the named ones are allowed but typed unknown, so code must narrow them before
 * use.
 */
export type SelectedAlarmDetails = {
  alarmed_item: { id: number | null; created_at: number | null; [key: string]: unknown };
  unalarmed_items: unknown[];
  camera_images: CameraImageSet;
  sensor: {
    id: number | null;
    remarks: string;
    configurations: Configurations;
    [key: string]: unknown;
  };
  [key: string]: unknown;
};

export type LocateAreaOnMap = { coordinates: unknown; zoom_level_area: number } | null;

export type OnboardingRoute =
  | 'mobile_verification_screen'
  | 'password_reset_screen'
  | 'location_request_screen'
  | 'notification_request_screen';

/**
 * The data without the action, so that initialAppState can return a complete state that holds no
 * function.
 */
export type AppStateData = {
  // shell
  appVersion: string;
  nextAppVersion: string | null;
  isLandscape: boolean;
  isScreenLoading: boolean;
  isFirestoreDown: boolean;
  isApiDown: boolean;
  overlaysUpdatedAtAu: number | null;
  overlaysUpdatedAtNz: number | null;
  isLocationPermissionDenied: boolean;
  // sensors tab
  isMapShown: boolean;
  isMapBgLoadingShown: boolean;
  locateAreaOnMap: LocateAreaOnMap;
  searchKeyword: string;
  isSearchResultShown: boolean;
  selectedSensorOverview: SensorOverviewRecord;
  isLoadingSensorOverview: boolean;
  // camera tab of the sensor screen
  selectedHistorical: 'images' | 'timelapses' | null;
  selectedImage: CameraImageSet;
  selectedImageDatetime: number | null;
  selectedTimelapse: SelectedTimelapse;
  selectedTimelapseDate: string | null;
  // alarms
  selectedAlarmDetails: SelectedAlarmDetails;
  isLoadingAlarmDetails: boolean;
  isDoNotDisturbShown: boolean;
  // onboarding queue and central catalogue
  nextScreens: OnboardingRoute[];
  areas: AreaRecord[];
  bases: BaseRecord[];
  sensors: SensorRecord[];
};

export type AppState = AppStateData & {
  reset: () => void;
};

/**
 * Object.fromEntries loses the key names in its type, hence the cast; it holds because each flag
 * in the list is mapped. A new object per call keeps one sensor's flags apart from another's.
 */
export const makeCapabilities = (): Capabilities =>
  Object.fromEntries(CAPABILITY_FLAGS.map((flag) => [flag, false])) as Capabilities;

// The empty overview: no sensor, no capability, every reading missing.
export const makeSelectedSensorOverview = (): SensorOverviewRecord => ({
  sensor: {
    id: '',
    remarks: '',
    location: { suburb: '', state: '', postcode: '' },
    configurations: {},
    is_unavailable: false,
  },
  capabilities: makeCapabilities(),
  data: {
    airTemp: null,
    windSpeed: null,
    windGustSpeed: null,
    windDirection: null,
    humidity: null,
    pm1: null,
    pm25: null,
    pm10: null,
    isFog: false,
    co: null,
    co2: null,
    movement: { vibration: null },
    movement2: { vibration: null },
    loudness: null,
    laeq: null,
    lmin: null,
    lmax: null,
    l10: null,
    l90: null,
  },
});

/**
 * Called separately for the selected image and for the alarm's camera images, so the two never
 * start out sharing an object.
 */
export const makeCameraImageSet = (): CameraImageSet => ({
  north: null,
  east: null,
  south: null,
  west: null,
  created_at: null,
});

export const makeSelectedAlarmDetails = (): SelectedAlarmDetails => ({
  alarmed_item: { id: null, created_at: null },
  unalarmed_items: [],
  camera_images: makeCameraImageSet(),
  sensor: { id: null, remarks: '', configurations: {} },
});

export const makeSelectedTimelapse = (): SelectedTimelapse => ({
  is_initialised: false,
  n: false,
  e: false,
  s: false,
  w: false,
  n_image: 'noTimeLapsePng',
  e_image: 'noTimeLapsePng',
  s_image: 'noTimeLapsePng',
  w_image: 'noTimeLapsePng',
  date: null,
  end_hour: null,
});

// The keys that sign-out sets back, each time with fresh records and lists.
const resettable = () => ({
  nextAppVersion: null,
  isMapShown: false,
  isMapBgLoadingShown: true,
  locateAreaOnMap: null,
  selectedSensorOverview: makeSelectedSensorOverview(),
  selectedAlarmDetails: makeSelectedAlarmDetails(),
  isLoadingAlarmDetails: true,
  isLoadingSensorOverview: true,
  selectedHistorical: null,
  selectedImage: makeCameraImageSet(),
  selectedImageDatetime: null,
  selectedTimelapse: makeSelectedTimelapse(),
  selectedTimelapseDate: null,
  nextScreens: [],
  areas: [],
  bases: [],
  sensors: [],
  isSearchResultShown: false,
  isDoNotDisturbShown: false,
});

/**
 * The keys written out here survive a sign-out; those spread in from resettable() do not. After a
 * search for 'bondi', for example, reset() empties `areas` but leaves searchKeyword at 'bondi'.
 * Moving a key between the two functions changes what sign-out clears, so its place is a decision
 * about behaviour.
 */
export const initialAppState = (): AppStateData => ({
  appVersion: '2.0.14',
  isLandscape: false,
  isScreenLoading: true,
  isFirestoreDown: false,
  isApiDown: false,
  overlaysUpdatedAtAu: null,
  overlaysUpdatedAtNz: null,
  isLocationPermissionDenied: false,
  searchKeyword: '',
  ...resettable(),
});

/**
 * The empty first call is zustand's form for naming the state type while the rest is inferred.
 */
export const useAppStore = create<AppState>()((set) => ({
  ...initialAppState(),
  // set merges, so the kept keys and this action stay in place. resettable() runs at each reset
  // and not once at creation: a stored result would hand out the same objects again, and
  // subscribers that compare by identity would see no change.
  reset: () => set(resettable()),
}));

/**
 * A second name for the same store, not a second store: a write through either is seen through
 * both.
 */
export const AppStore = useAppStore;
