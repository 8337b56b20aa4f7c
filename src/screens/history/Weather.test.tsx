/*
 * Drives the weather tab from page load to stored lists, chart messages, gauges and toasts,
 * against a fake API and a web view that records what is posted to it. A test prepares an answer,
 * opens the tab, picks sub-tabs and reports pages as loaded, then settles the pending work before
 * it reads the results. The user store outlives a mounted tab, so whether its lists are emptied
 * first decides if a screen asks again or draws what is kept. The later groups hold answers back
 * to check replies that arrive after the tab, sensor or visit has changed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShowToast } from '../../app/overlays/ShowToast';
import { lightHaptic } from '../../platform/haptics';
import { useUserStore } from '../../store/UserStore';
import type { FakeApi } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { hostAncestors } from '../../testing/hostAncestors';
import { postedByAddress } from '../../testing/recordingWebView';
import {
  T0,
  answerWeather,
  headingsOf,
  loadPage,
  postsTo,
  requestsTo,
  ringShare,
  selectSubTab,
  settle,
  startHistoryTest,
  weatherRows,
  weatherSensor,
} from '../../testing/historyScreens';
import { emptyTabLists } from './series';
import { Weather } from './Weather';

jest.mock('../../app/overlays/ShowToast', () => ({ ShowToast: jest.fn() }));
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../testing/recordingWebView'));

const hidden = { includeHiddenElements: true };
const PAGES = [
  '/chart-air-temp.html',
  '/chart-wind.html',
  '/chart-gust.html',
  '/chart-humidity.html',
];

let api: FakeApi;

beforeEach(() => {
  // Forgets earlier calls to the toast and haptic mocks, because the tests below count calls and
  // compare the whole call list.
  jest.clearAllMocks();
  api = startHistoryTest();
});

afterEach(() => api.uninstall());

// As the sensor screen does: entering the tab empties its lists first.
function openWeather(sensor = weatherSensor()) {
  // Has to come before the render, so the screens meet empty lists when they mount. Tests that
  // need kept lists call render directly instead.
  emptyTabLists('weather');
  return render(<Weather sensor={sensor} />);
}

/**
 * Counts the points in the last message posted to a page. It gives null when nothing was posted or
 * when the last message is 'show_loading', and 0 for '[]', so an unfinished load can be told from
 * an empty one.
 */
const pointsPosted = (path: string) => {
  const list = postsTo(path);
  const last = list[list.length - 1];
  return last === undefined || last === 'show_loading' ? null : JSON.parse(last).length;
};

describe('the weather tab', () => {
  it('loads temperature on its page load, and wind and humidity when first shown', async () => {
    answerWeather(api);
    openWeather();
    // All four web views exist at once, in sub-tab order, with wind supplying two of them; the
    // hidden ones are found only because of the option.
    expect(screen.getAllByTestId('webview', hidden).map((v) => v.props.source.uri)).toEqual(
      PAGES.map((path) => expect.stringMatching(new RegExp(`${path.replace('.', '\\.')}$`))),
    );
    await settle();
    // Mounting alone asks nothing: temperature waits for its page, and the other screens wait to
    // be shown.
    expect(api.requests).toHaveLength(0);

    loadPage('/chart-air-temp.html');
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(1);
    // The start time has ten digits because it is in epoch seconds, and %2B11%3A00 is the encoded
    // form of +11:00.
    expect(api.requests[0].query).toMatch(
      /^field=air_temp&field=created_at&sensor_id=101&created_at_from=\d{10}&order_by=created_at-asc&limit=2880&timezone=%2B11%3A00$/,
    );
    expect(api.requests[0].headers.Authorization).toMatch(/^Bearer \S+$/);
    expect(api.requests[0].timeoutMs).toBe(30000);
    expect(pointsPosted('/chart-air-temp.html')).toBe(3);
    expect(headingsOf('WeatherTemperature')).toEqual(['Current Temperature', 'Last 24 hours']);
    expect(headingsOf('WeatherWind')).toEqual([
      'Current Wind Speed',
      'Last 24 hours',
      'Current Wind Gust Speed',
      'Last 24 hours',
    ]);
    expect(headingsOf('WeatherHumidity')).toEqual(['Current Humidity', 'Last 24 hours']);
    // The later of two equal minima does not replace the first.
    expect(screen.getByTestId('min-max-airTemp-min')).toHaveTextContent(
      'MIN18.0 (°C)warm03:08 PM (05 MAR 2024)',
    );
    expect(screen.getByTestId('min-max-airTemp-max')).toHaveTextContent(
      'MAX21.5 (°C)warm03:07 PM (05 MAR 2024)',
    );

    selectSubTab('wind');
    await settle();
    const asked = requestsTo(api, '/weather-readings');
    expect(asked).toHaveLength(2);
    // One request carries both wind series, so the two charts share a single answer.
    expect(new URLSearchParams(asked[1].query).getAll('field')).toEqual([
      'wind_direction',
      'wind_speed',
      'wind_gust_speed',
      'created_at',
    ]);
    // Posted before the pages loaded: held until they have.
    expect(postsTo('/chart-wind.html')).toEqual([]);
    loadPage('/chart-wind.html');
    loadPage('/chart-gust.html');
    // Points are kept per field, so one answer can give lists of different lengths: here three
    // speeds but only two gusts.
    expect([pointsPosted('/chart-wind.html'), pointsPosted('/chart-gust.html')]).toEqual([3, 2]);
    const { minMaxData } = useUserStore.getState();
    // The store holds the values as they were received. Times are turned from seconds into
    // milliseconds, so T0 + 120 becomes (T0 + 120) * 1000.
    expect(minMaxData.windSpeed.map((p) => p.y)).toEqual([12, 130, 4.5]);
    expect(minMaxData.windGustSpeed.map((p) => p.x)).toEqual([T0 * 1000, (T0 + 120) * 1000]);

    // Filled lists are not asked again; temperature has no shown-and-empty trigger.
    selectSubTab('temperature');
    selectSubTab('wind');
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(2);

    selectSubTab('humidity');
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(3);
    expect(useUserStore.getState().minMaxData.humidity).toHaveLength(3);
  });

  it('shows the current readings on the gauges in the user unit, banded on the stored value', async () => {
    answerWeather(api);
    useUserStore.setState({ measurement: 'imperial', temperature: 'fahrenheit' });
    const weather = useUserStore.getState().currentData.weather;
    useUserStore.setState({
      currentData: {
        ...useUserStore.getState().currentData,
        weather: { ...weather, airTemp: 40, windSpeed: 130, windGustSpeed: '-' },
      },
      currentDataWeatherUpdatedAt: T0,
    });
    // The gauges are read after 900 ms of fake time, given in three steps of 300 ms with pending
    // work settled between them.
    jest.useFakeTimers();
    openWeather();
    loadPage('/chart-air-temp.html');
    for (let i = 0; i < 3; i += 1) {
      await settle();
      act(() => jest.advanceTimersByTime(300));
    }

    // 40 °C is shown as 40 * 9 / 5 + 32 = 104, and 130 km/h as about 80.8 miles per hour. The
    // wording still follows the stored 40 and 130, so changing the unit does not change the band.
    expect(screen.getByTestId('gauge-airTemp-value')).toHaveTextContent('104');
    expect(screen.getByTestId('gauge-airTemp-indication')).toHaveTextContent('Hot');
    expect(screen.getByTestId('gauge-windSpeed-value', hidden)).toHaveTextContent('80.8');
    expect(screen.getByTestId('gauge-windSpeed-indication', hidden)).toHaveTextContent('Hurricane');
    expect(screen.getByTestId('gauge-windSpeed-indication', hidden)).toHaveStyle({
      color: '#f45454',
    });
    // A '-' reading passes through without conversion and its indication takes the grey colour.
    expect(screen.getByTestId('gauge-windGustSpeed-value', hidden)).toHaveTextContent('-');
    expect(screen.getByTestId('gauge-windGustSpeed-indication', hidden)).toHaveStyle({
      color: '#cccccc',
    });
    jest.useRealTimers();
  });

  it('draws the chart points in the user units, banded on the stored values', async () => {
    answerWeather(api);
    useUserStore.setState({ measurement: 'imperial', temperature: 'fahrenheit' });
    openWeather();
    loadPage('/chart-air-temp.html');
    selectSubTab('wind');
    await settle();
    loadPage('/chart-wind.html');
    loadPage('/chart-gust.html');

    // Takes the last message only and reduces each point to its value and band. For example, a
    // stored 21.5 °C arrives as 21.5 * 1.8 + 32 = 70.7, and a stored 12 km/h as 7.5.
    const posted = (path: string) =>
      (JSON.parse(postsTo(path).at(-1)!) as { y: number; indication: string }[]).map((point) => [
        point.y,
        point.indication,
      ]);
    expect(posted('/chart-air-temp.html')).toEqual([
      [70.7, ' <span class="orange">(warm)</span>'],
      [64.4, ' <span class="orange">(warm)</span>'],
      [64.4, ' <span class="orange">(warm)</span>'],
    ]);
    expect(posted('/chart-wind.html')).toEqual([
      [7.5, ' <span class="green">(light breeze)</span>'],
      [80.8, ' <span class="red">(hurricane)</span>'],
      [2.8, ' <span class="green">(light air)</span>'],
    ]);
    expect(posted('/chart-gust.html').map(([y]) => y)).toEqual([18.6, 21.7]);
  });

  // The ring follows the shown value, not the stored one. Wind has a full scale of 118 in both
  // units: 95 km/h shows as 59 and fills 59 / 118 = 0.5, while 150 km/h would pass the end and
  // stops at 1. In the same way 50 °C fills half, and 104 °F is held at 1.
  it.each([
    ['temperature', 'airTemp', 'celsius', 50, '50', '°C', 0.5],
    ['temperature', 'airTemp', 'fahrenheit', 40, '104', '°F', 1],
    ['wind speed', 'windSpeed', 'metric', 59, '59', 'km/h', 0.5],
    ['wind speed', 'windSpeed', 'imperial', 130, '80.8', 'm/h', 80.8 / 118],
    ['gust speed', 'windGustSpeed', 'imperial', 95, '59', 'm/h', 0.5],
    ['gust speed', 'windGustSpeed', 'metric', 150, '150', 'km/h', 1],
    ['humidity', 'humidity', 'imperial', 50, '50', '%', 0.5],
  ] as const)(
    'the %s gauge of %p under %s: %p shows %p under %p, its ring %p full',
    async (_name, field, unit, stored, shown, title, share) => {
      // The unit name decides which of the two settings is written: celsius and fahrenheit go to
      // temperature, metric and imperial to measurement.
      useUserStore.setState(
        unit === 'celsius' || unit === 'fahrenheit' ? { temperature: unit } : { measurement: unit },
      );
      const weather = useUserStore.getState().currentData.weather;
      useUserStore.setState({
        currentData: {
          ...useUserStore.getState().currentData,
          weather: { ...weather, [field]: stored },
        },
      });
      jest.useFakeTimers();
      openWeather();
      loadPage('/chart-air-temp.html');
      await settle();
      act(() => jest.advanceTimersByTime(600));
      jest.useRealTimers();

      expect(screen.getByTestId(`gauge-${field}-value`, hidden)).toHaveTextContent(shown);
      // The unit is only part of the gauge's text, so a partial match is needed.
      expect(screen.getByTestId(`gauge-${field}`, hidden)).toHaveTextContent(title, {
        exact: false,
      });
      expect(ringShare(field)).toBeCloseTo(share);
    },
  );

  it('shows placeholders for temperature until its page has loaded', async () => {
    // Temperature is put in maintenance so the test can also show that the cover waits for the
    // page, not just the heading.
    openWeather(weatherSensor({ weather: { is_in_maintenance: { air_temp: true } } }));
    const temperature = within(screen.getByTestId('history-WeatherTemperature'));
    expect(temperature.getAllByTestId('history-placeholder').length).toBeGreaterThan(4);
    expect(temperature.queryByTestId('maintenance-cover')).toBeNull();
    expect(temperature.queryByText('Current Temperature')).toBeNull();
    // The chart's loading block covers the chart edge to edge, as the chart is drawn.
    const block = temperature
      .getAllByTestId('history-placeholder')
      .find((placeholder) => StyleSheet.flatten(placeholder.props.style).height === 200);
    const look = hostAncestors(block!).find(({ style }) => style.position === 'absolute')!.style;
    expect(look).toMatchObject({ left: 0, right: 0, top: 0, bottom: 0 });
    // filter(Boolean) drops both undefined and 0, so a padding of zero passes and any other inset
    // fails.
    expect(
      [look.padding, look.paddingHorizontal, look.paddingLeft, look.paddingRight].filter(Boolean),
    ).toEqual([]);
    expect(StyleSheet.flatten(block?.props.style)).toMatchObject({ width: '100%' });

    loadPage('/chart-air-temp.html');
    expect(temperature.queryByTestId('history-placeholder')).toBeNull();
    expect(temperature.getByText('Current Temperature')).toBeOnTheScreen();
    expect(temperature.getByTestId('maintenance-cover')).toBeOnTheScreen();
    await settle();
  });
});

describe('failures', () => {
  // The kinds differ in their toast: a missing token has its own text, a bad status and a wrong
  // shape share the loading error, and an empty result list is no error, so it shows none.
  it.each([
    ['no token stored', 'token', ['Error', 'TOKEN is empty. Please sign out and re-sign in.']],
    ['an empty answer', 'empty', null],
    ['an error status', 'status', ['Cannot load historical wind data', 'Please try again later.']],
    [
      'an answer without results',
      'shape',
      ['Cannot load historical wind data', 'Please try again later.'],
    ],
  ])('%s: at most one toast, "[]" to both pages, the lists kept', async (_case, kind, toast) => {
    if (kind === 'token') fakeSecureStore.reset();
    api.on('GET', '/weather-readings', () =>
      kind === 'status'
        ? api.fail(500, {})
        : api.ok(kind === 'shape' ? { rows: [] } : { results: [] }),
    );
    openWeather();
    const kept = [{ x: 1, y: 2, name: 'kept' }];
    // Seeded after opening, since openWeather empties the lists. Only the gust list is filled;
    // wind speed stays empty, so the wind screen still asks. The 77 is a marker that any store of
    // an answer would overwrite.
    const { minMaxData } = useUserStore.getState();
    minMaxData.windGustSpeed = kept;
    act(() => useUserStore.setState({ minMaxData, minMaxDataUpdatedAt: 77 }));

    selectSubTab('wind');
    await settle();
    loadPage('/chart-wind.html');
    loadPage('/chart-gust.html');

    // Exactly one '[]' per page: it was posted before the page loaded and handed over on load.
    expect(postsTo('/chart-wind.html')).toEqual(['[]']);
    expect(postsTo('/chart-gust.html')).toEqual(['[]']);
    // toBe compares identity, so even an equal copy written over the list would fail.
    expect(useUserStore.getState().minMaxData.windGustSpeed).toBe(kept);
    expect(useUserStore.getState().minMaxDataUpdatedAt).toBe(77);
    // Comparing the whole call list proves one toast for the request, not one for each of the two
    // charts.
    expect(jest.mocked(ShowToast).mock.calls).toEqual(toast ? [['error', ...toast]] : []);
  });

  // Neither null nor 'n/a' counts as a reading, so the single row yields no points. Unlike an
  // answer with no rows, it is still stored and stamped.
  it('an answer of only nulls stores empty lists, and the shown screen asks again when next drawn', async () => {
    answerWeather(api, [{ created_at: T0, wind_speed: null, wind_gust_speed: 'n/a' }] as never);
    openWeather();
    selectSubTab('wind');
    await settle();
    expect(useUserStore.getState().minMaxDataUpdatedAt).not.toBeNull();
    expect(useUserStore.getState().minMaxData.windSpeed).toEqual([]);
    expect(requestsTo(api, '/weather-readings')).toHaveLength(1);

    // Any store change that redraws the screen will do. The list is still empty while shown, so
    // the redraw sends the second request.
    act(() => useUserStore.setState({ currentDataWeatherUpdatedAt: T0 + 1 }));
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(2);
    expect(ShowToast).not.toHaveBeenCalled();
  });
});

describe('maintenance', () => {
  // The single wind flag stands for both speed and gust, which is why two covers are expected
  // below.
  const windInMaintenance = weatherSensor({ weather: { is_in_maintenance: { wind: true } } });

  it('asks nothing for a user who is not staff, and covers both charts without a close button', async () => {
    answerWeather(api);
    openWeather(windInMaintenance);
    selectSubTab('wind');
    await settle();
    loadPage('/chart-wind.html');
    loadPage('/chart-gust.html');

    expect(api.requests).toHaveLength(0);
    // Although no request is made, both pages are still told there is nothing to draw.
    expect(postsTo('/chart-wind.html')).toEqual(['[]']);
    expect(postsTo('/chart-gust.html')).toEqual(['[]']);
    const wind = within(screen.getByTestId('history-WeatherWind'));
    expect(wind.getAllByTestId('maintenance-cover')).toHaveLength(2);
    expect(wind.queryByTestId('maintenance-close')).toBeNull();
    expect(wind.getByText('Current Wind Speed')).toBeOnTheScreen();
  });

  // Button 0 belongs to speed and gives one haptic tap; button 1 belongs to gust and gives none.
  // Either one removes both covers.
  it.each([
    ['speed', 0, 1],
    ['gust', 1, 0],
  ])('loads for staff; the %s close button lifts both covers', async (_name, button, taps) => {
    // This flag makes the user staff, which allows the load and brings the close buttons.
    useUserStore.setState({ isVelmora: true });
    answerWeather(api);
    openWeather(windInMaintenance);
    selectSubTab('wind');
    await settle();
    expect(api.requests).toHaveLength(1);

    const wind = within(screen.getByTestId('history-WeatherWind'));
    fireEvent.press(wind.getAllByTestId('maintenance-close')[button]);
    expect(wind.queryByTestId('maintenance-cover')).toBeNull();
    expect(lightHaptic).toHaveBeenCalledTimes(taps);
  });
});

describe('refresh and replies out of their visit', () => {
  // Opens the tab on wind, whose request is answered when the test says;
  // every later request is answered at once.
  async function windAnsweredLater() {
    const late = api.hold();
    api.on('GET', '/weather-readings', () => late);
    const view = openWeather();
    selectSubTab('wind');
    // Settling here lets the wind request reach the held handler. If answerWeather replaced the
    // handler sooner, that request would be answered at once.
    await settle();
    answerWeather(api);
    return { late, view };
  }

  // Calls the refresh handler directly, as no pull gesture is made; hidden screens can be
  // refreshed too.
  const refresh = (name: string) =>
    act(() => screen.getByTestId(`history-${name}`, hidden).props.refreshControl.props.onRefresh());

  it('a refresh posts "show_loading" before the points or "[]", and always ends', async () => {
    answerWeather(api);
    openWeather();
    loadPage('/chart-air-temp.html');
    await settle();

    refresh('WeatherTemperature');
    // Read before settling, while the request is still open; afterwards the flag would already be
    // back to false.
    expect(
      screen.getByTestId('history-WeatherTemperature').props.refreshControl.props.refreshing,
    ).toBe(true);
    await settle();
    api.on('GET', '/weather-readings', () => api.fail(503, {}));
    refresh('WeatherTemperature');
    await settle();

    // Lists with points are shortened to a word so the order can be compared: the first load, a
    // refresh that succeeds, then one that fails and ends in '[]'.
    expect(postsTo('/chart-air-temp.html').map((m) => (m.startsWith('[{') ? 'points' : m))).toEqual(
      ['points', 'show_loading', 'points', 'show_loading', '[]'],
    );
    expect(
      screen.getByTestId('history-WeatherTemperature').props.refreshControl.props.refreshing,
    ).toBe(false);
  });

  it('drops a reply that comes back after the tab was entered again, and still toasts a late failure', async () => {
    const first = api.hold();
    const second = api.hold();
    const replies = [first, second];
    // Answers are handed out in request order, so wind must be picked before humidity for the
    // first to be wind's. Temperature takes none, as its page never loads here.
    api.on('GET', '/weather-readings', () => replies.shift()!);
    const view = openWeather();
    selectSubTab('wind');
    selectSubTab('humidity');
    await settle();
    // Unmounting and then emptying the lists stands for leaving the tab and entering it again
    // while both requests are open.
    view.unmount();
    emptyTabLists('weather');

    first.release(api.ok({ results: [{ created_at: T0, wind_speed: 5, wind_gust_speed: 6 }] }));
    second.release(api.fail(500, {}));
    await settle();
    expect(useUserStore.getState().minMaxData.windSpeed).toEqual([]);
    // A null stamp shows that the late wind answer was not stored at all, rather than stored as
    // empty.
    expect(useUserStore.getState().minMaxDataUpdatedAt).toBeNull();
    expect(ShowToast).toHaveBeenCalledWith(
      'error',
      'Cannot load historical humidity data',
      'Please try again later.',
    );
  });

  it('after a turn of the device the new pages get the kept lists, and only temperature asks again', async () => {
    answerWeather(api);
    const first = openWeather();
    loadPage('/chart-air-temp.html');
    selectSubTab('wind');
    selectSubTab('humidity');
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(3);
    // The lists are not emptied here, unlike on a new visit, so the next mount finds them filled.
    first.unmount();

    // Forgets what the old pages received, so the counts below belong to the new pages alone.
    postedByAddress.clear();
    render(<Weather sensor={weatherSensor()} />);
    for (const path of PAGES) loadPage(path);
    await settle();

    // Three requests before the turn plus one for temperature; wind and humidity draw from the
    // kept lists.
    expect(requestsTo(api, '/weather-readings')).toHaveLength(4);
    expect(PAGES.map(pointsPosted)).toEqual([3, 3, 2, 3]);
    selectSubTab('wind');
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(4);
  });

  it('a failure that comes back for the sensor shown before leaves the new sensor charts alone', async () => {
    const { late, view } = await windAnsweredLater();
    // Only the id changes, with the tab still mounted and wind still shown, so the new sensor's
    // request goes out while the old one is held.
    view.rerender(<Weather sensor={{ ...weatherSensor(), id: 102 }} />);
    await settle();
    loadPage('/chart-wind.html');
    loadPage('/chart-gust.html');
    late.release(api.fail(500, {}));
    await settle();

    expect(
      new URLSearchParams(requestsTo(api, '/weather-readings')[1].query).get('sensor_id'),
    ).toBe('102');
    // If the old sensor's failure reached these pages, its '[]' would be the last message and the
    // counts would be 0 and 0. The toast appears all the same.
    expect([pointsPosted('/chart-wind.html'), pointsPosted('/chart-gust.html')]).toEqual([3, 2]);
    expect(ShowToast).toHaveBeenCalledWith(
      'error',
      'Cannot load historical wind data',
      'Please try again later.',
    );
  });

  it('a reply that comes back after a turn of the device stores nothing, and the new wind screen loads its own', async () => {
    const { late, view } = await windAnsweredLater();
    view.unmount();

    postedByAddress.clear();
    render(<Weather sensor={weatherSensor()} />);
    for (const path of PAGES) loadPage(path);
    await settle();
    late.release(api.ok({ results: weatherRows() }));
    await settle();
    // The screen that asked is gone, so its answer is dropped even though the sensor is the same
    // and the lists are empty.
    expect(useUserStore.getState().minMaxData.windSpeed).toEqual([]);

    selectSubTab('wind');
    await settle();
    // The three are the held wind request, temperature after the new mount, and wind once it is
    // shown again.
    expect(requestsTo(api, '/weather-readings')).toHaveLength(3);
    expect([pointsPosted('/chart-wind.html'), pointsPosted('/chart-gust.html')]).toEqual([3, 2]);
  });

  it('loads temperature when it is first shown after its page loaded behind another sub-tab', async () => {
    answerWeather(api);
    openWeather();
    selectSubTab('wind');
    loadPage('/chart-air-temp.html');
    await settle();
    // This one request is wind's. Temperature's first load needs its page loaded and its sub-tab
    // shown, in either order.
    expect(requestsTo(api, '/weather-readings')).toHaveLength(1);

    selectSubTab('temperature');
    await settle();
    expect(requestsTo(api, '/weather-readings')).toHaveLength(2);
    expect(pointsPosted('/chart-air-temp.html')).toBe(3);
  });
});
