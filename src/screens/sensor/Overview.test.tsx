// The overview tab: placeholders for its first half second, then the live
// record in the readings grid, redrawn by the signals of the kinds it shows
// and only where a reading changed.
import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { ResetKindWhenStale, StoreFirstFreshReading } from '../../services/currentData';
import { Timestamp } from '../../services/documentStore/timestamp';
import type { DocChange, DocumentData } from '../../services/documentStore/types';
import type { ReadingKind } from '../../services/liveReadingRules';
import type { SensorRecord } from '../../services/records';
import { resetStores } from '../../testing/memoryFirebase';
import * as Tiles from '../sensors/readingTiles';
import { makeCurrentData } from '../../store/UserStore';
import { OVERVIEW_LOADING_MS, Overview } from './Overview';
import { OverviewReadings } from './overviewReadings';

/**
 * Months count from 0 in Date.UTC, so 4 is May: 1 May 2025, 09:00 UTC. The faked clock starts
 * here, which makes the age of every reading exact.
 */
const NOW = Date.UTC(2025, 4, 1, 9, 0, 0);

const sensor: SensorRecord = {
  id: 12,
  base_id: 1,
  configurations: {
    camera: { update_interval: 10 },
    weather: { is_enabled: true, update_interval: 5 },
    particulate_matter: {
      is_enabled: true,
      update_interval: 5,
      components: { is_pm1_enabled: true, is_pm2point5_enabled: true, is_pm10_enabled: true },
    },
    audio: { is_enabled: true, update_interval: 1 },
  },
  location: { coordinates: {} },
  status: 'online',
};

// A fresh document of a kind arriving through its listener.
function arrive(kind: ReadingKind, fields: DocumentData, secondsAgo = 0) {
  const data = { ...fields, created_at: Timestamp.fromMillis(Date.now() - secondsAgo * 1000) };
  const change: DocChange = { type: 'added', doc: { id: 'doc', data: () => data } };
  act(() => {
    StoreFirstFreshReading(kind, [change], sensor.configurations);
  });
}

/**
 * The second non-empty text inside a tile, which is where the reading stands. A change to the
 * order of the texts in a tile would break the tests that use it.
 */
const value = (type: string) => within(screen.getByTestId(`reading-${type}`)).getAllByText(/./)[1];
/**
 * Timers that fire here set state, so the clock is moved inside act to have the result drawn
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetStores();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows placeholders for half a second, then every tile at "-"', () => {
  render(<Overview sensor={sensor} />);
  expect(screen.getByTestId('overview-heading-loading')).toBeOnTheScreen();
  // The grid's loading tiles are drawn in the darker placeholder tone.
  const tiles = within(screen.getByTestId('readings-loading')).getAllByTestId('skeleton');
  expect(tiles).toHaveLength(8);
  expect(StyleSheet.flatten(tiles[0].props.style).backgroundColor).toBe('#dfdfdf');
  // Stops at 499 ms, where the placeholders must still be there; the single millisecond after it
  // reaches 500 and fires the timer.
  wait(OVERVIEW_LOADING_MS - 1);
  expect(screen.queryByText('Current Statistics')).toBeNull();
  wait(1);
  expect(screen.getByText('Current Statistics')).toBeOnTheScreen();
  expect(value('airTemp')).toHaveTextContent('-');
  expect(screen.queryByTestId('reading-laeq')).toBeNull();
  expect(value('loudness')).toHaveTextContent('-');
});

it('follows each kind, shows fog in the PM tiles, and goes back to "-" when stale', () => {
  render(<Overview sensor={sensor} />);
  wait(OVERVIEW_LOADING_MS);
  // Two kinds stored in the same second: both show.
  arrive('weather', { air_temp: 21.5 });
  // All three values are -1 with the fog flag set, and the tile must read "fog" rather than the
  // number.
  arrive('particle', { p1: -1, p25: -1, p10: -1, is_fog: true });
  expect(value('airTemp')).toHaveTextContent('21.5');
  expect(within(screen.getByTestId('reading-pm25')).getByText('fog')).toBeOnTheScreen();

  // Ages the weather reading by 14 minutes (840000 ms). The reset is then called directly and for
  // weather alone, so the test does not depend on what schedules it.
  wait(14 * 60000);
  act(() => {
    ResetKindWhenStale('weather', sensor.configurations);
  });
  expect(value('airTemp')).toHaveTextContent('-');
});

it('redraws only the tiles of a new reading, and not at all for a camera image', () => {
  const commits: string[] = [];
  // The spy still calls the real function. A tile calls it while drawing, so the recorded first
  // arguments name the tiles that were drawn.
  const describe = jest.spyOn(Tiles, 'DescribeReading');
  render(
    <Profiler id="overview" onRender={(_id, phase) => commits.push(phase)}>
      <Overview sensor={sensor} />
    </Profiler>,
  );
  wait(OVERVIEW_LOADING_MS);
  // Cleared once the placeholders are gone, so that the first draw and the end of loading are not
  // counted with the arrival.
  commits.length = 0;
  describe.mockClear();

  arrive('weather', { air_temp: 21.5, wind_speed: 10 });
  // Two fields and several signals change in one arrival, yet the tab must commit just once.
  expect(commits).toEqual(['update']);
  // The tiles whose reading changed draw again; the others keep their draw.
  expect(describe.mock.calls.map(([type]) => type)).toEqual(['airTemp', 'windSpeed']);

  commits.length = 0;
  describe.mockClear();
  arrive('image', { north: 'https://img/n.jpg' });
  // The image signal is not among those the tab selects, so the selected list stays shallowly
  // equal and React has nothing to draw.
  expect(commits).toEqual([]);
  expect(describe).not.toHaveBeenCalled();
});

// Each tile's reading and where in the live record it comes from.
it.each([
  ['airTemp', 'weather.airTemp'],
  ['windSpeed', 'weather.windSpeed'],
  ['windGustSpeed', 'weather.windGustSpeed'],
  ['windDirection', 'weather.windDirection'],
  ['humidity', 'weather.humidity'],
  ['pm1', 'particle.p1'],
  ['pm25', 'particle.p25'],
  ['pm10', 'particle.p10'],
  ['isFog', 'particle.isFog'],
  ['co', 'gas.co.reading'],
  ['co2', 'gas.co2.reading'],
  ['movement.vibration', 'movement.vibration'],
  ['movement2.vibration', 'movement2.vibration'],
  ['loudness', 'audio.loudness'],
  ['laeq', 'audio.laeq'],
  ['lmin', 'audio.lmin'],
  ['lmax', 'audio.lmax'],
  ['l10', 'audio.l10'],
  ['l90', 'audio.l90'],
])('shows %s from %s', (shown, live) => {
  type Fields = Record<string, unknown>;
  const inside = (record: Fields, key: string) => record[key] as Fields;
  // A fresh record for each case, since the next lines write into it.
  const currentData = makeCurrentData();
  const path = live.split('.');
  const field = path.pop()!;
  // Walks to the parent object and sets the last key: "gas.co.reading" gives the path gas, co and
  // the field `reading`. A parent missing from the record would throw here.
  path.reduce(inside, currentData as unknown as Fields)[field] = 7.25;
  const readings = OverviewReadings(currentData) as unknown as Fields;
  // The tile's name is walked in the same way, as "movement.vibration" is nested in the readings
  // too. Finding 7.25 there proves that the tile reads this field of the record and no other.
  expect(shown.split('.').reduce(inside, readings)).toBe(7.25);
});
