/*
 * Runs the rainfall screen against a fake API and a web view that records what is posted to it.
 * The screen has two separate inputs: the chart's rows come from the rain request, which a page
 * load sets off, while the gauge reads the sensor overview in the store. Each test therefore
 * registers its reply before calling loadPage, then settles before it checks posts, toasts or the
 * gauge.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ShowToast } from '../../app/overlays/ShowToast';
import { useUserStore } from '../../store/UserStore';
import type { FakeApi } from '../../testing/fakeApi';
import {
  T0,
  headingsOf,
  loadPage,
  postsTo,
  requestsTo,
  settle,
  startHistoryTest,
  weatherSensor,
} from '../../testing/historyScreens';
import { Rainfall } from './Rainfall';

// Jest lifts these mocks above the imports, so the screen already gets the replacements when it
// loads.
jest.mock('../../app/overlays/ShowToast', () => ({ ShowToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../testing/recordingWebView'));

const PAGE = '/chart-rainfall.html';
let api: FakeApi;

beforeEach(() => {
  // Clears the toast calls left by the test before, while the mock itself stays in place.
  jest.clearAllMocks();
  api = startHistoryTest();
});

afterEach(() => api.uninstall());

/**
 * Sensor 7 holds 99 so that a gauge reading the wrong entry would show it.
 */
const overview = (reading_24hrs: unknown) => ({
  rain_readings: { '101': { reading_24hrs }, '7': { reading_24hrs: 99 } },
});

/**
 * Needs fake timers to be on. Each round first lets pending work finish, so that timers it starts
 * are there to be advanced; three rounds give the gauge 900 ms.
 */
async function gaugeAfterRunning() {
  for (let i = 0; i < 3; i += 1) {
    await settle();
    act(() => jest.advanceTimersByTime(300));
  }
}

describe('the rainfall screen', () => {
  it('loads at every page load, posts the rain with its bands and keeps no list', async () => {
    api.on('GET', '/rain-readings', () =>
      api.ok({
        results: [
          { created_at: T0, reading: 0, intensity: 0 },
          { created_at: T0 + 60, reading: null, intensity: 1 },
          { created_at: T0 + 120, reading: '3.0', intensity: 2 },
        ],
      }),
    );
    render(<Rainfall sensor={weatherSensor()} />);
    expect(screen.getAllByTestId('history-placeholder').length).toBeGreaterThan(0);

    loadPage(PAGE);
    await settle();
    expect(screen.queryByTestId('history-placeholder')).toBeNull();
    expect(headingsOf('Rainfall')).toEqual(['Last 24hr Rainfall', 'Last 24 hours']);
    expect(new URLSearchParams(requestsTo(api, '/rain-readings')[0].query).getAll('field')).toEqual(
      ['reading', 'intensity', 'created_at'],
    );
    // Three rows go in and two come out: the null reading is dropped and not drawn as 0, while a
    // real 0 stays. The text '3.0' becomes the number 3, and seconds become milliseconds.
    expect(JSON.parse(postsTo(PAGE)[0])).toEqual([
      {
        x: T0 * 1000,
        y: 0,
        name: '03:07 PM (05 Mar 2024)',
        indication: ' <span class="white">(no rain)</span>',
      },
      {
        x: (T0 + 120) * 1000,
        y: 3,
        name: '03:09 PM (05 Mar 2024)',
        indication: ' <span class="orange">(moderate rain)</span>',
      },
    ]);
    // Rain leaves the stamp of the min/max lists untouched.
    expect(useUserStore.getState().minMaxDataUpdatedAt).toBeNull();

    loadPage(PAGE);
    await settle();
    expect(requestsTo(api, '/rain-readings')).toHaveLength(2);
  });

  it('a failure tells its own title and posts "[]"', async () => {
    api.on('GET', '/rain-readings', () => api.timeout());
    render(<Rainfall sensor={weatherSensor()} />);
    loadPage(PAGE);
    await settle();
    // A failed load still posts an empty list to the page.
    expect(postsTo(PAGE)).toEqual(['[]']);
    expect(ShowToast).toHaveBeenCalledWith(
      'error',
      'Cannot load historical rainfall data',
      'Please try again later.',
    );
  });

  // The last column is the filled share of the arc. On a linear scale 12 mm at 0.3 puts a full arc
  // at 40 mm, so 45.5 mm stops at 1.
  it.each([
    ['no overview yet', null, '-', '-', '#cccccc', 0],
    ['no rain', overview(0), '0', 'No Rain', '#cccccc', 0],
    ['12 mm', overview(12), '12', 'Moderate To High', '#ffb100', 0.3],
    ['45.5 mm', overview(45.5), '45.5', 'Extreme', '#f45454', 1],
  ])('the gauge with %s', async (_case, data, label, text, color, fill) => {
    api.on('GET', '/rain-readings', () => api.ok({ results: [] }));
    // Must come before render, so that the gauge's timers are the fake ones.
    jest.useFakeTimers();
    act(() => useUserStore.setState({ sensorOverviewData: data }));
    render(<Rainfall sensor={weatherSensor()} />);
    loadPage(PAGE);
    await gaugeAfterRunning();
    jest.useRealTimers();

    expect(screen.getByTestId('gauge-rainfall-value')).toHaveTextContent(label);
    const indication = screen.getByTestId('gauge-rainfall-indication');
    expect(indication).toHaveTextContent(text);
    expect(indication).toHaveStyle({ color });
    const arc = screen.getByTestId('gauge-rainfall-arc');
    // The offset is the part of the circle left undrawn. With radius 40 the circle is about 251.3
    // long, so a fill of 0.3 leaves about 175.9; a full arc leaves 0, which a missing prop also
    // counts as.
    expect(arc.props.strokeDashoffset ?? 0).toBeCloseTo(2 * Math.PI * 40 * (1 - fill));
  });

  it('follows a new sensor overview', async () => {
    api.on('GET', '/rain-readings', () => api.ok({ results: [] }));
    jest.useFakeTimers();
    render(<Rainfall sensor={weatherSensor()} />);
    loadPage(PAGE);
    await gaugeAfterRunning();
    expect(screen.getByTestId('gauge-rainfall-value')).toHaveTextContent('-');

    act(() => useUserStore.setState({ sensorOverviewData: overview(2.5) }));
    // On its way up it counts with two decimals.
    act(() => jest.advanceTimersByTime(250));
    // The final 2.5 has one decimal and can't match this pattern, so a match proves the count is
    // still running.
    expect(screen.getByTestId('gauge-rainfall-value').props.children).toMatch(/^\d\.\d\d$/);
    await gaugeAfterRunning();
    jest.useRealTimers();
    expect(screen.getByTestId('gauge-rainfall-value')).toHaveTextContent('2.5');
    expect(screen.getByTestId('gauge-rainfall-indication')).toHaveTextContent('Low To Moderate');
  });
});
