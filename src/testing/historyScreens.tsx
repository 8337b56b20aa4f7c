// What the history screens' tests share: a weather sensor, a signed-in user
// in Melbourne, the chart pages as the screens see them (every message
// posted, per page, and their load events), and a day of weather rows.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../config';
import type { SensorRecord } from '../services/records';
import { initialUserState, useUserStore } from '../store/UserStore';
import { createFakeApi, type FakeApi } from './fakeApi';
import { fakeSecureStore } from './fakeSecureStore';
import { postedByAddress } from './recordingWebView';
import { signInUser } from './signedInUser';

// 15:07 on 5 March 2024 in Melbourne (UTC+11).
export const T0 = 1709611620;

export function weatherSensor(configurations: SensorRecord['configurations'] = {}): SensorRecord {
  return {
    id: 101,
    base_id: 9,
    status: 'online',
    configurations: { weather: { is_enabled: true }, ...configurations },
    location: { coordinates: { latitude: -37.8, longitude: 144.9 } },
  } as SensorRecord;
}

export function startHistoryTest(claims: Record<string, unknown> = {}): FakeApi {
  fakeSecureStore.reset();
  useUserStore.setState(initialUserState());
  signInUser({ timezone: 'Australia/Melbourne', ...claims });
  postedByAddress.clear();
  const api = createFakeApi();
  api.install();
  return api;
}

// What the screens posted to each chart page, in order, by page path
// (with react-native-webview replaced by ./recordingWebView).
export function postsTo(path: string): string[] {
  return postedByAddress.get(Config.VELMORA_APP_WEB + path) ?? [];
}

export function chartView(path: string) {
  return screen
    .getAllByTestId('webview', { includeHiddenElements: true })
    .find((view) => view.props.source.uri === Config.VELMORA_APP_WEB + path)!;
}

// The page reports loaded.
export function loadPage(path: string): void {
  fireEvent(chartView(path), 'load');
}

const hidden = { includeHiddenElements: true };
const RING = 2 * Math.PI * 40;

// The share of the ring that the gauge `name` draws, from 0 to 1.
export function ringShare(name: string): number {
  const arc = screen.getByTestId(`gauge-${name}-arc`, hidden);
  return 1 - (arc.props.strokeDashoffset ?? 0) / RING;
}

// The headings of the history screen `name`, top to bottom.
export function headingsOf(name: string): string[] {
  return within(screen.getByTestId(`history-${name}`, hidden))
    .queryAllByText(/^(Current .+|Last 24 hours|Last 24hr Rainfall)$/, hidden)
    .map((text) => text.props.children);
}

// Presses the sub-tab of `key`.
export function selectSubTab(key: string): void {
  fireEvent.press(screen.getByTestId(`sub-tab-${key}`));
}

// Lets the fake service answer and the screen handle it.
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// Three minutes of weather rows, one a minute, with a gap in the gusts.
export function weatherRows() {
  return [
    {
      created_at: T0,
      air_temp: 21.5,
      wind_direction: 90,
      wind_speed: 12,
      wind_gust_speed: 30,
      humidity: 55,
    },
    {
      created_at: T0 + 60,
      air_temp: 18,
      wind_direction: 95,
      wind_speed: 130,
      wind_gust_speed: null,
      humidity: 85,
    },
    {
      created_at: T0 + 120,
      air_temp: 18,
      wind_direction: 100,
      wind_speed: '4.5',
      wind_gust_speed: 35,
      humidity: 60,
    },
  ];
}

// Answers the history path with the asked columns of `rows`.
export function answerHistory(api: FakeApi, path: string, rows: readonly object[]): void {
  api.on('GET', path, (request) => {
    const fields = new URLSearchParams(request.query).getAll('field');
    const results = rows.map((row) =>
      Object.fromEntries(fields.map((field) => [field, (row as Record<string, unknown>)[field]])),
    );
    return api.ok({ results });
  });
}

export function answerWeather(api: FakeApi, rows = weatherRows()): void {
  answerHistory(api, '/weather-readings', rows);
}

export const requestsTo = (api: FakeApi, path: string) =>
  api.requests.filter((request) => request.path === path);
