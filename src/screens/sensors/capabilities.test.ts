/*
 * Checks how a sensor's configuration groups and the signed-in user's roles turn into capability
 * flags, and how those flags, the listed record and the latest readings become one overview. The
 * functions under test read the user store at the moment they are called, so a test fills the
 * store first and calls second. Expected results start from the makers' empty records, and a case
 * names just what differs from them.
 */
import type { Configurations, SensorRecord } from '../../services/records';
import { makeSelectedSensorOverview } from '../../store/AppStore';
import { useUserStore, type SensorOverviewData } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { GetCapabilities, GetSelectedSensorOverview } from './capabilities';

/**
 * Without configurations the record has no group at all, which leaves all flags false, so a case
 * states just the groups it is about.
 */
const sensor = (id: number, configurations: Configurations = {}): SensorRecord => ({
  id,
  base_id: 1,
  configurations,
  location: { coordinates: {} },
  status: 'online',
  remarks: `Sensor ${id}`,
});

// The flags that are true, for a compact comparison.
const trueFlags = (configurations: Configurations) =>
  Object.entries(GetCapabilities(sensor(1, configurations)))
    .filter(([, value]) => value)
    .map(([flag]) => flag);

// setState merges into what the store holds, so roles or readings left by one test would reach the
// next: after the VIP case, the `{}` of "anyone else" would still see isVip true.
beforeEach(() => resetStores());

describe('GetCapabilities', () => {
  // The casts bring in values the types forbid but a record may carry: 0 counts as off, "yes" as
  // on. The PM1 and meter rows show that these flags do not ask for their group's is_enabled.
  it.each([
    ['nothing fitted', {}, []],
    ['a visible camera', { camera: {} }, ['hasCamera']],
    ['a hidden camera', { camera: { is_hidden: true } }, []],
    ['a weather group switched on', { weather: { is_enabled: true } }, ['hasWeather']],
    ['a group whose is_enabled is 0', { weather: { is_enabled: 0 as unknown as boolean } }, []],
    [
      'a group whose is_enabled is "yes"',
      { rain: { is_enabled: 'yes' as unknown as boolean } },
      ['hasRain'],
    ],
    [
      'PM switched off with its PM1 channel on',
      { particulate_matter: { is_enabled: false, components: { is_pm1_enabled: true } } },
      ['hasPm1'],
    ],
    [
      'PM without components',
      { particulate_matter: { is_enabled: true } },
      ['hasParticulateMatter'],
    ],
    [
      'audio switched off with its meter on',
      { audio: { is_enabled: false, is_meter_enabled: true } },
      ['isMeterEnabled'],
    ],
    [
      'every other group',
      {
        thermal: { is_enabled: true },
        carbon_monoxide: { is_enabled: true },
        carbon_dioxide: { is_enabled: true },
        movement: { is_enabled: true },
        movement2: { is_enabled: true },
        audio: { is_enabled: true, is_software_meter_enabled: true },
      },
      [
        'hasThermal',
        'hasCarbonMonoxide',
        'hasCarbonDioxide',
        'hasMovement',
        'hasMovement2',
        'hasAudio',
        'isSoftwareMeterEnabled',
      ],
    ],
  ])('%s', (_case, configurations, flags) => {
    // Arrays are compared in order, so a row must list its flags in the order the capabilities
    // object holds its keys.
    expect(trueFlags(configurations as Configurations)).toEqual(flags);
  });

  it.each([
    ['staff', { isVelmora: true }, true],
    ['VIP', { isVip: true }, true],
    ['anyone else', {}, false],
  ])('shows a hidden camera to %s: %p', (_who, roles, shown) => {
    useUserStore.setState(roles);
    expect(GetCapabilities(sensor(1, { camera: { is_hidden: true } })).hasCamera).toBe(shown);
    // No camera group is no camera, whatever the role.
    expect(GetCapabilities(sensor(1, {})).hasCamera).toBe(false);
  });

  it('gives fifteen false flags for no sensor', () => {
    expect(GetCapabilities(null)).toEqual(makeSelectedSensorOverview().capabilities);
    // Adding or dropping a flag fails here even when no row above mentions it.
    expect(Object.keys(GetCapabilities(undefined))).toHaveLength(15);
  });
});

describe('GetSelectedSensorOverview', () => {
  // Kept in a constant because the tests compare by identity, which an equal copy would fail.
  const listed = sensor(101, { weather: { is_enabled: true } });

  beforeEach(() => {
    // Sensor 100 stands first, so a lookup that took the first record instead of matching the id
    // would be caught.
    useUserStore.setState({ filteredSensors: [sensor(100), listed] });
  });

  it('takes the very record, its capabilities and its readings', () => {
    // The rain map is not among the maps visited, so its 4 must appear nowhere in the data.
    useUserStore.setState({
      sensorOverviewData: {
        weather_readings: {
          '101': { air_temp: 21.4, wind_speed: 12, wind_gust_speed: 20, wind_direction: 90 },
        },
        particle_readings: { '101': { p1: 3, p25: null, p10: 9 } },
        co2_readings: { '101': { reading: 415 } },
        movement_readings: { '101': { vibration: 0.2, axis_x: 1 } },
        audio_readings: { '101': { laeq: 55.1, lmax: 70 } },
        rain_readings: { '101': { reading: 4 } },
      } as SensorOverviewData,
    });
    const overview = GetSelectedSensorOverview(101);
    expect(overview.sensor).toBe(listed);
    expect(overview.capabilities.hasWeather).toBe(true);
    // The defaults are spread first, so fields whose map is missing keep their empty value. The
    // movement entry is taken whole, axis_x included.
    expect(overview.data).toEqual({
      ...makeSelectedSensorOverview().data,
      airTemp: 21.4,
      windSpeed: 12,
      windGustSpeed: 20,
      windDirection: 90,
      // A weather entry without humidity, a present null and no is_fog.
      humidity: null,
      pm1: 3,
      pm25: null,
      pm10: 9,
      isFog: false,
      co2: 415,
      movement: { vibration: 0.2, axis_x: 1 },
      laeq: 55.1,
      lmax: 70,
    });
  });

  it('takes the fog flag, each vibration channel from its own map, and every sound level', () => {
    // Both movement maps use the field name vibration, so the different values 0.2 and 1.7 reveal
    // a mix-up.
    useUserStore.setState({
      sensorOverviewData: {
        particle_readings: { '101': { p1: 3, is_fog: true } },
        movement_readings: { '101': { vibration: 0.2 } },
        movement2_readings: { '101': { vibration: 1.7 } },
        audio_readings: {
          '101': { loudness: 50, laeq: 51, lmin: 40, lmax: 70, l10: 60, l90: 45 },
        },
      } as SensorOverviewData,
    });
    expect(GetSelectedSensorOverview(101).data).toMatchObject({
      pm1: 3,
      isFog: true,
      movement: { vibration: 0.2 },
      movement2: { vibration: 1.7 },
      loudness: 50,
      laeq: 51,
      lmin: 40,
      lmax: 70,
      l10: 60,
      l90: 45,
    });
  });

  it('reads keys written in digits only, the first in the map order', () => {
    // The weather map has no "101" key, so its keys are tried in turn: "101x" names no sensor,
    // "0101" does and wins over "00101". The co map has "101" itself, which is taken directly.
    useUserStore.setState({
      sensorOverviewData: {
        weather_readings: {
          '101x': { air_temp: 1 },
          '0101': { air_temp: 2 },
          '00101': { air_temp: 3 },
        },
        co_readings: { '101': { reading: 4 }, '0101': { reading: 5 } },
      } as SensorOverviewData,
    });
    const { data } = GetSelectedSensorOverview(101);
    expect([data.airTemp, data.co]).toEqual([2, 4]);
  });

  // Text fails the type check before any search; 999 is searched for and not found.
  it.each([
    ['an id given as text', '101'],
    ['an id that is not listed', 999],
  ])('gives the empty record for %s', (_case, id) => {
    expect(GetSelectedSensorOverview(id)).toEqual(makeSelectedSensorOverview());
  });

  it('gives every reading null while the overview is not loaded, and does not follow it later', () => {
    const overview = GetSelectedSensorOverview(101);
    expect(overview.sensor).toBe(listed);
    expect(overview.data).toEqual(makeSelectedSensorOverview().data);
    // The overview holds values picked at call time, so a caller that wants the 30 has to ask
    // again.
    useUserStore.setState({
      sensorOverviewData: { weather_readings: { '101': { air_temp: 30 } } } as SensorOverviewData,
    });
    expect(overview.data.airTemp).toBeNull();
  });
});
