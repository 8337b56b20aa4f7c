// The areas screen in tests: a signed-in user's sample networks and sensors
// in the stores, the screen itself, and the map page played through the web
// view stand-in (src/testing/webView).
import { act, render } from '@testing-library/react-native';

import { Areas } from '../screens/sensors/Areas';
import { OVERVIEW_SHEET_LABEL } from '../screens/sensors/SensorOverview';
import { HostedPageUrl, MAP_PAGE } from '../services/hostedPages';
import type { AreaRecord, SensorRecord } from '../services/records';
import { useAppStore } from '../store/AppStore';
import { useUserStore, type SensorOverviewData } from '../store/UserStore';
import { sheets } from './bottomSheet';
import { webViews } from './webView';

export const MAP_URL = HostedPageUrl(MAP_PAGE);
export const MAP_VIEW = 'map-page';

export const sampleSensor = (id: number, extra: Partial<SensorRecord> = {}): SensorRecord => ({
  id,
  base_id: 30,
  area_id: 3,
  remarks: `Sensor ${id}`,
  configurations: { weather: { is_enabled: true } },
  location: {
    suburb: 'Bellwood',
    state: 'VIC',
    postcode: '3000',
    coordinates: { latitude: -37.8, longitude: 144.9 },
  },
  status: 'online',
  ...extra,
});

export const sampleNetwork = (extra: Partial<AreaRecord> = {}): AreaRecord => ({
  id: 3,
  country: 'au',
  name: 'Bellwood Valley',
  zoom_level_area: 11,
  is_archived: false,
  coordinates: { latitude: -37.8, longitude: 144.9 },
  ...extra,
});

export const sampleOverviewData = (): SensorOverviewData => ({
  weather_readings: { '12': { air_temp: 21.5, wind_speed: 30, humidity: 40 } },
});

// A signed-in user of network 3 with sensors 12 and 13.
export function seedUser(sensors: SensorRecord[] = [sampleSensor(12), sampleSensor(13)]): void {
  useUserStore.setState({
    userId: 7,
    allowedAreaId: [3],
    filteredAreas: [sampleNetwork()],
    filteredSensors: sensors,
    sensorOverviewData: sampleOverviewData(),
  });
}

export function renderAreas() {
  return render(<Areas />);
}

export const overviewSheet = () => sheets.get(OVERVIEW_SHEET_LABEL);

// The map shown, its page loaded.
export function showMapPage(): void {
  act(() => useAppStore.setState({ isMapShown: true }));
  webViews.get(MAP_VIEW).load(MAP_URL);
}

// What the app posted to the map web view, read back as objects.
export const mapMessages = (): Record<string, unknown>[] =>
  webViews.get(MAP_VIEW).posted.map(({ message }) => JSON.parse(message));

// The keys of each message, the data message's named "data".
export const mapMessageKeys = () =>
  mapMessages().map((message) =>
    'areas_and_sensors' in message ? 'data' : Object.keys(message).join(),
  );

// Lets sheet moves and store-driven redraws settle.
export async function settle(): Promise<void> {
  await act(async () => {});
}
