/*
 * Runs the distance functions, the list build and the sensor count on records made here. `area`
 * and `sensor` build the records, `view` puts them with a position straight into the user store,
 * and the list functions read them from there, not from arguments. Because the build writes on the
 * store's own records, several tests look at the arrays they passed in as well as at the result.
 * Record ids stand for order throughout.
 */
import type { AreaRecord, SensorRecord } from '../../services/records';
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import {
  CountSensors,
  FormatDistance,
  GeodesicDistance,
  GetSortedFilteredAreasAndSensorsByGeolocation,
  SortFilteredAreasAlphabetically,
  SortFilteredSensorsByGeolocation,
  _GetFilteredSensorsSortedByGeolocationByAreaId,
} from './listOrder';

const HERE = { latitude: -37.8, longitude: 144.9 };
// 0.01 degree of latitude is about 1.1 km.
const north = (hundredths: number) => ({ latitude: -37.8 + hundredths / 100, longitude: 144.9 });

/**
 * `extra` is spread last, so a key given there wins even when its value is undefined: `{
 * is_archived: undefined }` really replaces the default false.
 */
const area = (id: number, name: string, extra: Partial<AreaRecord> = {}): AreaRecord => ({
  id,
  country: 'au',
  name,
  is_archived: false,
  is_public_accessible: true,
  ...extra,
});

/**
 * The coordinates are copied because the ordering writes `distance` and `distance_str` on them, so
 * each record needs an object of its own.
 */
const sensor = (
  id: number,
  areaId: number,
  coordinates: SensorRecord['location']['coordinates'],
  status: SensorRecord['status'] = 'online',
): SensorRecord => ({
  id,
  base_id: 1,
  configurations: {},
  location: { coordinates: { ...coordinates } },
  status,
  area_id: areaId,
});

/**
 * The default position applies when the argument is left out; null is kept and means no position
 * yet. The arrays go in by reference, which the identity checks below rely on.
 */
function view(areas: AreaRecord[], sensors: SensorRecord[], position = HERE as typeof HERE | null) {
  useUserStore.setState({
    filteredAreas: areas,
    filteredSensors: sensors,
    currentGeolocation: position,
  });
}

const ids = (records: { id: number }[]) => records.map((record) => record.id);

beforeEach(() => resetStores());

describe('FormatDistance and GeodesicDistance', () => {
  // 949 m is 0.949 km and rounds down, while 950 m is 0.95 km, an exact half in decimal text, and
  // rounds up.
  it.each([
    [0, '0.0'],
    [949, '0.9'],
    [950, '1.0'],
    [1234567, '1,234.6'],
    [undefined, '-'],
  ])('%p m reads %p', (metres, text) => {
    expect(FormatDistance(metres)).toBe(text);
  });

  it('measures in metres and refuses positions that are not positions', () => {
    expect(GeodesicDistance(HERE, HERE)).toBe(0);
    expect(FormatDistance(GeodesicDistance(HERE, north(1)))).toBe('1.1');
    // The result must be null, not 0, which is a real distance. The entries cover missing values,
    // text, NaN (no comparison with it holds) and degrees just past 90 and 180.
    for (const bad of [
      {},
      { latitude: '-37.8', longitude: 144.9 },
      { latitude: Number.NaN, longitude: 144.9 },
      { latitude: 91, longitude: 144.9 },
      { latitude: -37.8, longitude: 181 },
    ]) {
      expect(GeodesicDistance(HERE, bad)).toBeNull();
    }
  });
});

describe('the list build', () => {
  it('orders networks by character codes, stably, without reordering the store', () => {
    // Capitals have lower codes than small letters, so "alpha" comes last; the two "Zeta" keep 2
    // before 4, which shows the sort is stable.
    const areas = [area(1, 'alpha'), area(2, 'Zeta'), area(3, 'Bravo'), area(4, 'Zeta')];
    view(areas, []);
    expect(ids(SortFilteredAreasAlphabetically())).toEqual([3, 2, 4, 1]);
    expect(useUserStore.getState().filteredAreas).toBe(areas);
    expect(ids(areas)).toEqual([1, 2, 3, 4]);
  });

  it('puts each network its sensors nearest first, with texts and counts, in place', () => {
    const sensors = [
      sensor(11, 1, north(3), 'offline'),
      sensor(12, 2, north(1)),
      sensor(13, 1, north(2)),
      sensor(14, 1, north(1)),
    ];
    const areas = [area(2, 'Beta'), area(1, 'Alpha'), area(3, 'Gamma')];
    view(areas, sensors);

    const built = GetSortedFilteredAreasAndSensorsByGeolocation();
    expect(ids(built)).toEqual([1, 2, 3]);
    const [alpha, beta, gamma] = built;
    // The very records of the store, written in place.
    expect(alpha).toBe(areas[1]);
    expect(alpha.data?.[0]).toBe(sensors[3]);
    expect(ids(alpha.data ?? [])).toEqual([14, 13, 11]);
    expect(alpha.data?.map((s) => s.location.coordinates.distance_str)).toEqual([
      '1.1',
      '2.2',
      '3.3',
    ]);
    expect(sensors[0].location.coordinates.distance).toBeGreaterThan(3300);
    expect([alpha.total_count, alpha.online_count, alpha.offline_count]).toEqual([3, 2, 1]);
    expect(ids(beta.data ?? [])).toEqual([12]);
    // A network without sensors stays, with counts of 0.
    expect([gamma.data, gamma.total_count, gamma.online_count, gamma.offline_count]).toEqual([
      [],
      0,
      0,
      0,
    ]);
    expect(ids(useUserStore.getState().filteredSensors)).toEqual([11, 12, 13, 14]);
  });

  it.each([
    ['live', [1]],
    ['archived', [2]],
    ['all', [1, 2, 3]],
    ['something else', [1, 2, 3]],
    [undefined, [1, 2, 3]],
  ])('with status %p keeps networks %p (an unset is_archived is not live)', (status, kept) => {
    // The filters compare strictly with false or true, so network 3 matches neither and appears
    // only when nothing is filtered out.
    view(
      [area(1, 'A'), area(2, 'B', { is_archived: true }), area(3, 'C', { is_archived: undefined })],
      [],
    );
    expect(ids(GetSortedFilteredAreasAndSensorsByGeolocation(status))).toEqual(kept);
  });

  it('keeps the store order and "-" distances before the first position fix', () => {
    const sensors = [sensor(21, 1, north(5)), sensor(22, 1, north(1))];
    view([area(1, 'A')], sensors, null);
    const [only] = GetSortedFilteredAreasAndSensorsByGeolocation('live');
    expect(ids(only.data ?? [])).toEqual([21, 22]);
    expect(only.data?.map((s) => s.location.coordinates.distance_str)).toEqual(['-', '-']);
    expect(SortFilteredSensorsByGeolocation()).toBe(sensors);
  });

  it('keeps sensors without a distance, after the others in store order, showing "-"', () => {
    const sensors = [
      sensor(31, 1, {}),
      sensor(32, 1, north(2)),
      sensor(33, 1, { latitude: 200, longitude: 0 }),
      sensor(34, 1, north(1)),
    ];
    view([area(1, 'A')], sensors);
    const [only] = GetSortedFilteredAreasAndSensorsByGeolocation();
    // The measured ones come by distance, 34 at 1.1 km before 32 at 2.2; 31 (no coordinates) and
    // 33 (latitude over 90) follow in list order.
    expect(ids(only.data ?? [])).toEqual([34, 32, 31, 33]);
    expect(only.data?.map((s) => s.location.coordinates.distance_str)).toEqual([
      '1.1',
      '2.2',
      '-',
      '-',
    ]);
    expect(only.total_count).toBe(4);
  });

  it('with no sensor measurable, keeps the store order', () => {
    const sensors = [sensor(41, 1, {}), sensor(42, 1, {})];
    view([area(1, 'A')], sensors);
    // With nothing measured the store's own array comes back, not a copy, so a caller that sorted
    // the result would reorder the store.
    expect(SortFilteredSensorsByGeolocation()).toBe(sensors);
  });

  it('keeps the store order among sensors at the same distance', () => {
    // The ids are out of numeric order on purpose: ties must fall back to the place in the list,
    // and a tie broken by id would give 51 first.
    const sensors = [sensor(53, 1, north(1)), sensor(51, 1, north(1)), sensor(52, 1, north(1))];
    view([area(1, 'A')], sensors);
    expect(ids(_GetFilteredSensorsSortedByGeolocationByAreaId(1))).toEqual([53, 51, 52]);
  });

  it('marks networks not yet joined only when their record says so', () => {
    const offered = area(1, 'A', { yet_to_join: true });
    const joined = area(2, 'B');
    view([offered, joined], []);
    GetSortedFilteredAreasAndSensorsByGeolocation();
    expect([offered.yet_to_join, joined.yet_to_join]).toEqual([true, false]);
  });
});

describe('CountSensors', () => {
  // "retired" is neither online nor offline but still counts in the total, so the total of 3
  // exceeds 1 + 1.
  const sensors = [
    sensor(1, 7, {}, 'online'),
    sensor(2, 7, {}, 'offline'),
    { ...sensor(3, 7, {}), status: 'retired' } as unknown as SensorRecord,
    sensor(4, 8, {}, 'online'),
  ];
  it.each([
    ['total', 3],
    ['online', 1],
    ['offline', 1],
    ['anything', 0],
  ])('counts %p of network 7 only: %p', (kind, count) => {
    expect(CountSensors(sensors, 7, kind as 'total')).toBe(count);
  });
});
