/*
 * Checks the first values of the two zustand stores, what their actions write, what a reset clears
 * or keeps, and that it installs new objects. The reset cases fill a store with changed values,
 * call one action and read the state again with getState, because a state object taken earlier
 * does not follow later writes. Both stores are module singletons, so each describe block merges
 * the initial data back in before each test. The app store's reset values are written out by hand,
 * not taken from its factories, so a changed default fails a test.
 */
import type { AreaRecord, BaseRecord, SensorRecord } from '../services/records';
import type { TokenData } from '../services/token';
import { initialAppState, useAppStore, type AppStateData } from './AppStore';
import { MIN_MAX_KEYS, initialUserState, useUserStore, type UserStateData } from './UserStore';

// Initial values of the keys that sign-out sets back, as the app defines them.
const APP_RESET_VALUES = {
  nextAppVersion: null,
  isMapShown: false,
  isMapBgLoadingShown: true,
  locateAreaOnMap: null,
  selectedSensorOverview: {
    sensor: {
      id: '',
      remarks: '',
      location: { suburb: '', state: '', postcode: '' },
      configurations: {},
      is_unavailable: false,
    },
    capabilities: {
      hasCamera: false,
      hasThermal: false,
      hasWeather: false,
      hasParticulateMatter: false,
      hasPm1: false,
      hasPm2point5: false,
      hasPm10: false,
      hasCarbonMonoxide: false,
      hasCarbonDioxide: false,
      hasRain: false,
      hasMovement: false,
      hasMovement2: false,
      hasAudio: false,
      isMeterEnabled: false,
      isSoftwareMeterEnabled: false,
    },
    data: {
      airTemp: null,
      windSpeed: null,
      windGustSpeed: null,
      windDirection: null,
      humidity: null,
      pm1: null,
      pm25: null,
      pm10: null,
      co: null,
      co2: null,
      loudness: null,
      laeq: null,
      lmin: null,
      lmax: null,
      l10: null,
      l90: null,
      isFog: false,
      movement: { vibration: null },
      movement2: { vibration: null },
    },
  },
  selectedAlarmDetails: {
    alarmed_item: { id: null, created_at: null },
    unalarmed_items: [],
    camera_images: { north: null, east: null, south: null, west: null, created_at: null },
    sensor: { id: null, remarks: '', configurations: {} },
  },
  isLoadingAlarmDetails: true,
  isLoadingSensorOverview: true,
  selectedHistorical: null,
  selectedImage: { north: null, east: null, south: null, west: null, created_at: null },
  selectedImageDatetime: null,
  selectedTimelapse: {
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
  },
  selectedTimelapseDate: null,
  nextScreens: [],
  areas: [],
  bases: [],
  sensors: [],
  isSearchResultShown: false,
  isDoNotDisturbShown: false,
};

// A state in which every key differs from its initial value.
function usedAppState(): AppStateData {
  // One object serves both the overview and the sensor list, matching the rule that the overview
  // holds the very record of the list.
  const sensor = { id: 5 } as unknown as SensorRecord;
  // The return type demands a value for each required key, so a key added to AppStateData has to
  // be added here too. A value equal to the initial one would let the reset test pass without
  // showing that the key was set back.
  return {
    appVersion: '9.9.9',
    nextAppVersion: '2.0.15',
    isLandscape: true,
    isScreenLoading: false,
    isFirestoreDown: true,
    isApiDown: true,
    overlaysUpdatedAtAu: 1700000000,
    overlaysUpdatedAtNz: 1700000001,
    isLocationPermissionDenied: true,
    isMapShown: true,
    isMapBgLoadingShown: false,
    locateAreaOnMap: { coordinates: [151.2, -33.8], zoom_level_area: 11 },
    searchKeyword: 'bondi',
    isSearchResultShown: true,
    selectedSensorOverview: {
      sensor,
      capabilities: { ...APP_RESET_VALUES.selectedSensorOverview.capabilities, hasWeather: true },
      data: { airTemp: 21.5 },
    },
    isLoadingSensorOverview: false,
    selectedHistorical: 'images',
    selectedImage: { north: 'n.jpg', east: null, south: null, west: null, created_at: 1 },
    selectedImageDatetime: 1,
    selectedTimelapse: { ...APP_RESET_VALUES.selectedTimelapse, is_initialised: true, n: 'n.mp4' },
    selectedTimelapseDate: '2025-03-10',
    selectedAlarmDetails: {
      ...APP_RESET_VALUES.selectedAlarmDetails,
      alarmed_item: { id: 3, created_at: 1 },
    },
    isLoadingAlarmDetails: false,
    isDoNotDisturbShown: true,
    nextScreens: ['location_request_screen'],
    areas: [{ id: 1 } as unknown as AreaRecord],
    bases: [{ id: 2, area_id: 1 } as BaseRecord],
    sensors: [sensor],
  };
}

describe('AppStore', () => {
  // reset() would not do here, as it leaves nine keys as the last test wrote them. setState
  // merges, so the reset action survives.
  beforeEach(() => useAppStore.setState(initialAppState()));

  it('starts behind the loading overlay, without the map', () => {
    const state = useAppStore.getState();
    // The keys that sign-out keeps, at their first values.
    expect(state).toMatchObject({
      appVersion: '2.0.14',
      isLandscape: false,
      isScreenLoading: true,
      isFirestoreDown: false,
      isApiDown: false,
      overlaysUpdatedAtAu: null,
      overlaysUpdatedAtNz: null,
      isLocationPermissionDenied: false,
      searchKeyword: '',
    });
    // toMatchObject looks only at the keys it is given. This check covers the keys that reset sets
    // back, the one above those it keeps.
    expect(state).toMatchObject(APP_RESET_VALUES);
  });

  it('reset sets back the 19 sign-out keys, with fresh records, and keeps the rest', () => {
    const used = usedAppState();
    useAppStore.setState(used);

    useAppStore.getState().reset();
    const state = useAppStore.getState();

    // Guards the loop below: an entry lost from the table would otherwise just mean one check
    // fewer.
    expect(Object.keys(APP_RESET_VALUES)).toHaveLength(19);
    for (const [key, value] of Object.entries(APP_RESET_VALUES)) {
      // The key is compared along with the value so that a failure message names it.
      expect([key, state[key as keyof AppStateData]]).toEqual([key, value]);
    }
    // These values differ from the initial ones, so a reset that cleared too much would show here:
    // isLandscape, for example, would be back at false.
    expect(state).toMatchObject({
      appVersion: used.appVersion,
      isLandscape: true,
      isScreenLoading: false,
      isFirestoreDown: true,
      isApiDown: true,
      overlaysUpdatedAtAu: used.overlaysUpdatedAtAu,
      overlaysUpdatedAtNz: used.overlaysUpdatedAtNz,
      searchKeyword: 'bondi',
      isLocationPermissionDenied: true,
    });
    // The 19 keys plus the 9 kept ones are the whole state.
    expect(Object.keys(state).filter((key) => key !== 'reset')).toHaveLength(28);

    // Each reset installs new records: a screen holding the old ones is woken.
    const before = useAppStore.getState();
    // The state is already at its reset values, so the contents are equal before and after. Only a
    // comparison by identity can show that the objects were replaced.
    useAppStore.getState().reset();
    const after = useAppStore.getState();
    for (const key of [
      'selectedSensorOverview',
      'selectedAlarmDetails',
      'selectedImage',
      'selectedTimelapse',
      'nextScreens',
      'areas',
    ] as const) {
      expect(after[key]).not.toBe(before[key]);
    }
    // A new outer record could still carry an old inner one, as a shallow copy of a constant
    // would, so a nested record is compared too.
    expect(after.selectedSensorOverview.data.movement).not.toBe(
      before.selectedSensorOverview.data.movement,
    );
  });

  it('merges shallowly: writing one key leaves the others as they were', () => {
    const before = useAppStore.getState();
    useAppStore.setState({ isMapShown: true });
    const after = useAppStore.getState();

    expect(after.isMapShown).toBe(true);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // `before` includes the reset function, so the loop also shows that a merge keeps the
      // action.
      if (key !== 'isMapShown') expect(after[key]).toBe(before[key]);
    }
  });
});

/**
 * Fifteen claims, of which the store takes thirteen: reset_password and verify_mobile have no key
 * there. Apart from do_not_disturb, the copied values differ from the store's initial ones, so a
 * claim that was not copied is noticed.
 */
const TOKEN_DATA: TokenData = {
  user_id: 12,
  first_name: 'Ana',
  last_name: 'Kovač',
  email: 'ana@example.org',
  mobile: '+61400000000',
  is_velmora: true,
  is_vip: true,
  allowed_area_id: [3, 7],
  allowed_sensor_id: [5, 9],
  timezone: 'Pacific/Auckland',
  temperature: 'fahrenheit',
  measurement: 'imperial',
  reset_password: true,
  do_not_disturb: null,
  verify_mobile: { code: 1 },
};

/**
 * Together the two lists must name each group of currentData, ten in all; expectPlaceholders fails
 * for a group that is in neither.
 */
const READING_KINDS = ['weather', 'particle', 'gas', 'movement', 'movement2', 'audio', 'system'];
const ADDRESS_KINDS = ['image', 'thermal', 'timelapse'];

// Every leaf of a reading kind is "-", except times (null) and the fog flag (false).
function leaves(record: object, path = ''): [string, unknown][] {
  // Nested records are walked and their keys joined with dots: gas yields 'co.reading',
  // 'co.createdAt', 'co2.reading' and 'co2.createdAt'. The null check comes first because typeof
  // null is 'object' too, and Object.entries(null) throws.
  return Object.entries(record).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value, `${path}${key}.`)
      : [[`${path}${key}`, value] as [string, unknown]],
  );
}

/**
 * Used after reset and after resetCurrentData, which must both leave the sensor data in this same
 * state.
 */
function expectPlaceholders(state: UserStateData): void {
  const { currentData } = state;
  expect(Object.keys(currentData).sort()).toEqual([...READING_KINDS, ...ADDRESS_KINDS].sort());
  for (const kind of READING_KINDS) {
    for (const [field, value] of leaves(currentData[kind as keyof typeof currentData])) {
      // endsWith also catches nested times such as 'co.createdAt'; isFog sits directly in its
      // group, so its whole path can be compared.
      const expected = field.endsWith('createdAt') ? null : field === 'isFog' ? false : '-';
      expect([kind, field, value]).toEqual([kind, field, expected]);
    }
  }
  for (const kind of ADDRESS_KINDS) {
    for (const [field, value] of leaves(currentData[kind as keyof typeof currentData])) {
      expect([kind, field, value]).toEqual([kind, field, null]);
    }
  }
  // The count is needed beside the next check, since `every` is true for a record with no lists at
  // all.
  expect(Object.keys(state.minMaxData)).toHaveLength(20);
  expect(Object.values(state.minMaxData).every((list) => list.length === 0)).toBe(true);
  expect(state.minMaxDataUpdatedAt).toBeNull();
  expect(state.currentDataUpdatedAt).toBeNull();
  // `.+` needs at least one character between the two parts, so currentDataUpdatedAt itself does
  // not match; it has its own check above. That leaves the eleven signals.
  const signals = Object.keys(state).filter((key) => /^currentData.+UpdatedAt$/.test(key));
  expect(signals).toHaveLength(11);
  for (const key of signals) expect(state[key as keyof UserStateData]).toBeNull();
}

// An open sensor screen's data and a signed-in user, every key changed.
function useEverything(): void {
  // This state object is older than the login below, but the merge keeps currentData and
  // minMaxData as the same objects, so the edits that follow reach the live records.
  const state = useUserStore.getState();
  state.setLoginDetails(TOKEN_DATA);
  state.currentData.weather = { ...state.currentData.weather, airTemp: 21.5, createdAt: 9 };
  state.currentData.image = { ...state.currentData.image, north: 'n.jpg', createdAt: 9 };
  // Changes the list in place. A reset that handed out this list again would leave one point in it
  // and fail the check for empty lists.
  state.minMaxData.pm25.push({ x: 1, y: 2, name: 'pm25' });
  useUserStore.setState({
    currentData: state.currentData,
    currentDataUpdatedAt: 9,
    currentDataWeatherUpdatedAt: 9,
    currentDataImageUpdatedAt: 9,
    minMaxData: state.minMaxData,
    minMaxDataUpdatedAt: 9,
    userDocId: 'doc-1',
    filteredAreas: [{ id: 1 } as unknown as AreaRecord],
    filteredSensors: [{ id: 5 } as unknown as SensorRecord],
    currentGeolocation: { latitude: -33.86, longitude: 151.2 },
    sensorOverviewData: { weather_readings: {} },
  });
}

describe('UserStore', () => {
  // reset() would keep the position from an earlier test; the full initial state clears that as
  // well.
  beforeEach(() => useUserStore.setState(initialUserState()));

  it('setLoginDetails copies the 13 claims in one merge, and nothing else', () => {
    const listener = jest.fn();
    const unsubscribe = useUserStore.subscribe(listener);
    useUserStore.getState().setLoginDetails(TOKEN_DATA);
    unsubscribe();

    // Separate writes for the claims would call the listener once for each.
    expect(listener).toHaveBeenCalledTimes(1);
    const state = useUserStore.getState();
    expect(state).toMatchObject({
      userId: 12,
      firstName: 'Ana',
      lastName: 'Kovač',
      email: 'ana@example.org',
      mobile: '+61400000000',
      isVelmora: true,
      isVip: true,
      allowedAreaId: [3, 7],
      allowedSensorId: [5, 9],
      timezone: 'Pacific/Auckland',
      temperature: 'fahrenheit',
      measurement: 'imperial',
      doNotDisturb: null,
      userDocId: null,
    });
    // toBe shows that the arrays are passed on by reference and not copied.
    expect(state.allowedAreaId).toBe(TOKEN_DATA.allowed_area_id);
    expect(state.allowedSensorId).toBe(TOKEN_DATA.allowed_sensor_id);
    // An unchanged key list means that no claim slipped in under its own name, such as
    // reset_password.
    expect(Object.keys(state)).toEqual(Object.keys(useUserStore.getInitialState()));
  });

  it('setLoginDetails leaves a claim the token lacks without a value', () => {
    const { mobile: _mobile, timezone: _timezone, ...partial } = TOKEN_DATA;
    useUserStore.getState().setLoginDetails(partial as TokenData);
    // Both keys were null before the call, so undefined shows that they were written. If missing
    // claims were skipped, a later token without a mobile number would leave the old one in place.
    expect(useUserStore.getState().mobile).toBeUndefined();
    expect(useUserStore.getState().timezone).toBeUndefined();
  });

  it('reset signs the user out and keeps only the last position', () => {
    useEverything();
    useUserStore.getState().reset();
    const state = useUserStore.getState();

    // Empty arrays in the pattern match only empty arrays, so leftover ids or list entries would
    // fail here.
    expect(state).toMatchObject({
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
      temperature: 'celsius',
      measurement: 'metric',
      doNotDisturb: null,
      userDocId: null,
      filteredAreas: [],
      filteredSensors: [],
      sensorOverviewData: null,
      currentGeolocation: { latitude: -33.86, longitude: 151.2 },
    });
    expectPlaceholders(state);
  });

  it('resetCurrentData sets back only the open sensor data, as fresh records', () => {
    useEverything();
    const before = useUserStore.getState();
    // The action writes through the store's set, so it can be called on an older state object,
    // which stays unchanged for the comparisons below.
    before.resetCurrentData();
    const state = useUserStore.getState();

    expectPlaceholders(state);
    expect(state.currentData).not.toBe(before.currentData);
    expect(state.minMaxData).not.toBe(before.minMaxData);
    // Compared as arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(state.minMaxData)).toEqual([...MIN_MAX_KEYS]);
    // These are the values that a sign-out would clear, except for the position; closing a sensor
    // has to leave them to the signed-in user.
    expect(state).toMatchObject({
      userId: 12,
      userDocId: 'doc-1',
      filteredSensors: before.filteredSensors,
      sensorOverviewData: before.sensorOverviewData,
      currentGeolocation: before.currentGeolocation,
    });
  });
});
