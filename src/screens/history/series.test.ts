/*
 * Tests the two halves of the series code. `buildSeries` is checked as a plain function from
 * history rows to lists of points. The writers are checked against the real user store, which is
 * set back to its initial state before each test. Those tests take hold of the shared record
 * before a write and compare it afterwards, because readers rely on it staying the same object.
 * The visit test takes a stamp first, ends the visit, and then hands the old stamp to
 * `replaceLists`.
 */
import {
  MIN_MAX_KEYS,
  initialUserState,
  useUserStore,
  type ChartPoint,
} from '../../store/UserStore';
import { GetIndicationForPm1, GetIndicationForWind } from '../sensors/indications';
import {
  TAB_SERIES_KEYS,
  buildSeries,
  currentSeriesVisit,
  emptyTabLists,
  replaceLists,
  type HistoryTab,
  type PointRule,
} from './series';

// 15:07 and 15:08 on 5 March 2024 in Melbourne.
const T1 = 1709611620;
/**
 * A minute apart, since the names show no seconds: 03:07 and 03:08. Both are in seconds, while a
 * point's `x` is in milliseconds.
 */
const T2 = T1 + 60;

// km/h to m/h with one decimal: a stand-in for the unit conversion, whose
// result falls in another wind band than the stored value.
const toMilesPerHour = (kmh: number) => Math.round((kmh / 1.609344) * 10) / 10;
/**
 * The two functions receive the same stored reading: 130 is drawn as 80.8 but banded as 130, a
 * hurricane.
 */
const WIND: PointRule = { y: toMilesPerHour, indication: GetIndicationForWind };

/**
 * Leaves the `indication` key out altogether when none is given, as `makeChartPoint` does.
 */
const point = (x: number, y: number, name: string, indication?: string): ChartPoint =>
  indication === undefined ? { x, y, name } : { x, y, name, indication };

beforeEach(() => {
  useUserStore.setState({ ...initialUserState(), timezone: 'Australia/Melbourne' });
});

describe('buildSeries', () => {
  it('makes one point per readable cell, in row order, banded on the stored value', () => {
    // The first row has no gust, so it feeds one series. The second has its time and speed as
    // text, which are read as numbers. The third has a time but no readable value, and the last
    // has good values but no time, so neither adds a point.
    const rows = [
      { created_at: T1, wind_direction: 90, wind_speed: 130, wind_gust_speed: null },
      { created_at: String(T2), wind_direction: 90, wind_speed: '5', wind_gust_speed: 20.5 },
      { created_at: T2 + 60, wind_speed: 'n/a', wind_gust_speed: undefined },
      { created_at: null, wind_speed: 10, wind_gust_speed: 10 },
    ];
    const lists = buildSeries(
      rows,
      [
        { key: 'windSpeed', column: 'wind_speed', rule: WIND },
        { key: 'windGustSpeed', column: 'wind_gust_speed', rule: WIND },
      ],
      'Australia/Melbourne',
    );

    expect(lists).toEqual({
      windSpeed: [
        point(T1 * 1000, 80.8, '03:07 PM (05 Mar 2024)', ' <span class="red">(hurricane)</span>'),
        point(T2 * 1000, 3.1, '03:08 PM (05 Mar 2024)', ' <span class="green">(light air)</span>'),
      ],
      windGustSpeed: [
        point(
          T2 * 1000,
          12.7,
          '03:08 PM (05 Mar 2024)',
          ' <span class="orange">(moderate breeze)</span>',
        ),
      ],
    });
  });

  it('writes the chart page keys in order, and no indication for kinds without a band', () => {
    // The -2 is drawn as 0, yet the band function still gets -2.
    const rows = [{ created_at: T1, pm1: -2, vibration: 0.25 }];
    const lists = buildSeries(
      rows,
      [
        {
          key: 'pm1',
          column: 'pm1',
          rule: { y: (v) => Math.max(0, v), indication: GetIndicationForPm1 },
        },
        { key: 'movement', column: 'vibration', rule: {} },
      ],
      'Australia/Melbourne',
    );

    // Compared as text because `toEqual` ignores the order of keys, and that order is part of what
    // the chart pages expect.
    expect(JSON.stringify(lists.pm1)).toBe(
      `[{"x":${T1 * 1000},"y":0,"name":"03:07 PM (05 Mar 2024)",` +
        `"indication":" <span class=\\"blue\\">(fog)</span>"}]`,
    );
    expect(lists.movement).toEqual([point(T1 * 1000, 0.25, '03:07 PM (05 Mar 2024)')]);
    // `toEqual` treats an undefined property as a missing one, so the key list is what proves that
    // no `indication` was written.
    expect(Object.keys(lists.movement[0])).toEqual(['x', 'y', 'name']);
  });

  it('gives empty lists for rows whose values are all null', () => {
    // A list is made for each requested key before the rows are read. With no reading to name, the
    // null timezone is not used.
    const rows = [{ created_at: T1, co: null }];
    expect(buildSeries(rows, [{ key: 'co', column: 'co', rule: {} }], null)).toEqual({ co: [] });
  });
});

describe('the series record', () => {
  const filled = (name: string): ChartPoint[] => [point(1000, 1, name)];

  // Each list holds a point named after its own key, so a list stored under the wrong key shows
  // up. The stamp 5 is far from any real clock value, so a new stamp shows up too.
  function fillEveryList(): void {
    const record = useUserStore.getState().minMaxData;
    for (const key of MIN_MAX_KEYS) record[key] = filled(key);
    useUserStore.setState({ minMaxData: record, minMaxDataUpdatedAt: 5 });
  }

  it('a load replaces its own lists whole in the same record and stamps the time', () => {
    // Ends in 999 milliseconds so that rounding down (1700000000) differs from rounding to nearest
    // (1700000001).
    jest.spyOn(Date, 'now').mockReturnValue(1700000000999);
    fillEveryList();
    const record = useUserStore.getState().minMaxData;
    const windSpeed = [point(T1 * 1000, 3, 'new')];

    // The empty gust list counts as loaded and replaces the old one; `humidity` is absent from the
    // load and must survive.
    expect(replaceLists({ windSpeed, windGustSpeed: [] })).toBe(true);

    const state = useUserStore.getState();
    expect(state.minMaxData).toBe(record);
    expect(state.minMaxData.windSpeed).toBe(windSpeed);
    expect(state.minMaxData.windGustSpeed).toEqual([]);
    expect(state.minMaxData.humidity).toEqual(filled('humidity'));
    expect(state.minMaxDataUpdatedAt).toBe(1700000000);
    jest.restoreAllMocks();
  });

  it.each(Object.keys(TAB_SERIES_KEYS) as HistoryTab[])(
    'entering the %s tab empties only its lists and leaves the time stamp',
    (tab) => {
      fillEveryList();
      const record = useUserStore.getState().minMaxData;

      emptyTabLists(tab);

      const state = useUserStore.getState();
      expect(state.minMaxData).toBe(record);
      expect(state.minMaxDataUpdatedAt).toBe(5);
      // The filter yields keys in `MIN_MAX_KEYS` order, so the comparison below also holds the
      // tab's keys to that order.
      const emptied = MIN_MAX_KEYS.filter((key) => state.minMaxData[key].length === 0);
      expect(emptied).toEqual(TAB_SERIES_KEYS[tab]);
    },
  );

  it('the tabs together own every list once', () => {
    // Sorting both sides exposes a key that no tab owns as well as one that two tabs share.
    expect(Object.values(TAB_SERIES_KEYS).flat().sort()).toEqual([...MIN_MAX_KEYS].sort());
  });

  it('a reply for a visit that has ended stores nothing', () => {
    const { getState } = useUserStore;
    // Entering a tab keeps the record and raises the entry count, so the count is what ends this
    // visit.
    const beforeEntry = currentSeriesVisit();
    emptyTabLists('weather');
    expect(replaceLists({ humidity: filled('old tab') }, beforeEntry)).toBe(false);

    // Here it is the other way round: the count stands still and the record is replaced, so the
    // identity check has to refuse the reply.
    const beforeClosing = currentSeriesVisit();
    getState().resetCurrentData();
    expect(replaceLists({ humidity: filled('old sensor') }, beforeClosing)).toBe(false);
    expect(getState().minMaxData.humidity).toEqual([]);
    expect(getState().minMaxDataUpdatedAt).toBeNull();

    // Within a visit (a turn of the device starts none) a reply stores.
    expect(replaceLists({ humidity: filled('current') }, currentSeriesVisit())).toBe(true);
    expect(getState().minMaxData.humidity).toEqual(filled('current'));
  });
});
