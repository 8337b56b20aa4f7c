// The history screens as rows of one table. Each row says what the screen
// asks of the service, which series it draws on which chart page, what its
// gauges show, which component's maintenance covers it, what its failure
// toast is called and what makes it load. The engine (HistoryScreen) does
// the rest the same way for every row.
import type { QueryPairs } from '../../services/api';
import type { SensorRecord } from '../../services/records';
import type { MinMaxKey, UserState } from '../../store/UserStore';
import {
  GetIndicationForAirTemp,
  GetIndicationForHumidity,
  GetIndicationForRainfall,
  GetIndicationForRainfall24h,
  GetIndicationForWind,
  readNumber,
  type Indication,
} from '../sensors/indications';
import { ConvertUnit } from '../sensors/numberFormat';
import type { ChartPagePath } from './chartPages';
import type { MaintenanceType } from './datetime';
import type { PointRule } from './series';
import type { StripType } from './minMax';

// The user's settings a row reads when it draws or loads.
export type Settings = Pick<UserState, 'temperature' | 'measurement'>;

export type GaugeSpec = {
  // Above the gauge: "Current Wind Speed".
  heading: string;
  // The stored reading (or "-") as the live data or the overview holds it.
  read: (state: UserState, sensor: SensorRecord) => number | '-';
  // The setting the shown value is converted with; absent: shown as stored.
  unit?: 'temperature' | 'measurement';
  title: (settings: Settings) => string;
  maximum: number;
  // The maximum gives way to a larger value, unless this is false.
  grows?: boolean;
  decimals: number;
  // The band of the stored value; absent for kinds without one.
  indication?: (stored: number | '-', state: UserState) => Indication;
};

export type SeriesRow = {
  // The `minMaxData` list the series is kept in; null: kept nowhere but on
  // its page.
  list: MinMaxKey | null;
  column: string;
  page: ChartPagePath;
  point: (settings: Settings) => PointRule;
  // The strip under the chart reads the list.
  strip: boolean;
  gauge: GaugeSpec;
  // The close button of this block's maintenance cover taps.
  closeTaps: boolean;
};

// When a screen loads, besides pull-to-refresh:
// - pageLoad: when a page of it reports loaded: 'shown' while it is shown,
//   'first' while it is shown and the first sub-tab, 'always' every time;
// - shownAndEmpty: at every drawing while shown and a list of it is empty.
export type LoadTriggers = {
  pageLoad: 'shown' | 'first' | 'always' | null;
  shownAndEmpty: boolean;
};

export type MemberRow = {
  name: string;
  path: string;
  // Every column asked, used or not, without "created_at".
  columns: readonly string[];
  extraQuery?: QueryPairs;
  series: readonly SeriesRow[];
  maintenance: MaintenanceType | null;
  failureTitle: string;
  triggers: LoadTriggers;
  // What a drawing of the screen follows in the store besides its lists.
  redrawOn: (state: UserState) => unknown;
  // A page that loads while the screen's lists are kept from before (a turn
  // of the device) and that no load is about to feed gets the kept lists.
  postsKeptLists: boolean;
};

export const SERIES_KEYS_OF = (row: MemberRow): MinMaxKey[] =>
  row.series.flatMap((series) => (series.list ? [series.list] : []));

// A stored reading as a number, or "-".
function stored(value: unknown): number | '-' {
  return readNumber(value) ?? '-';
}

const temperatureTitle = ({ temperature }: Settings) =>
  temperature === 'fahrenheit' ? '°F' : '°C';
const speedTitle = ({ measurement }: Settings) => (measurement === 'imperial' ? 'm/h' : 'km/h');

const converted =
  (unit: 'temperature' | 'measurement', indication: (value: number) => Indication) =>
  (settings: Settings): PointRule => ({
    y: (reading) => ConvertUnit(reading, settings[unit]) as number,
    indication,
  });

const asStored = (indication: (value: number) => Indication) => (): PointRule => ({ indication });

const weatherRedraw = (state: UserState) => state.currentDataWeatherUpdatedAt;

const windGauge = (heading: string, field: 'windSpeed' | 'windGustSpeed'): GaugeSpec => ({
  heading,
  read: (state) => stored(state.currentData.weather[field]),
  unit: 'measurement',
  title: speedTitle,
  maximum: 118,
  decimals: 1,
  indication: GetIndicationForWind,
});

export const WEATHER_TEMPERATURE: MemberRow = {
  name: 'WeatherTemperature',
  path: '/weather-readings',
  columns: ['air_temp'],
  series: [
    {
      list: 'airTemp',
      column: 'air_temp',
      page: '/chart-air-temp.html',
      point: converted('temperature', GetIndicationForAirTemp),
      strip: true,
      closeTaps: true,
      gauge: {
        heading: 'Current Temperature',
        read: (state) => stored(state.currentData.weather.airTemp),
        unit: 'temperature',
        title: temperatureTitle,
        maximum: 100,
        decimals: 1,
        indication: GetIndicationForAirTemp,
      },
    },
  ],
  maintenance: 'air_temp',
  failureTitle: 'Cannot load historical temperature data',
  triggers: { pageLoad: 'shown', shownAndEmpty: false },
  redrawOn: weatherRedraw,
  postsKeptLists: true,
};

export const WEATHER_WIND: MemberRow = {
  name: 'WeatherWind',
  path: '/weather-readings',
  columns: ['wind_direction', 'wind_speed', 'wind_gust_speed'],
  series: [
    {
      list: 'windSpeed',
      column: 'wind_speed',
      page: '/chart-wind.html',
      point: converted('measurement', GetIndicationForWind),
      strip: true,
      closeTaps: true,
      gauge: windGauge('Current Wind Speed', 'windSpeed'),
    },
    {
      list: 'windGustSpeed',
      column: 'wind_gust_speed',
      page: '/chart-gust.html',
      point: converted('measurement', GetIndicationForWind),
      strip: true,
      closeTaps: false,
      gauge: windGauge('Current Wind Gust Speed', 'windGustSpeed'),
    },
  ],
  maintenance: 'wind',
  failureTitle: 'Cannot load historical wind data',
  triggers: { pageLoad: null, shownAndEmpty: true },
  redrawOn: weatherRedraw,
  postsKeptLists: true,
};

export const WEATHER_HUMIDITY: MemberRow = {
  name: 'WeatherHumidity',
  path: '/weather-readings',
  columns: ['humidity'],
  series: [
    {
      list: 'humidity',
      column: 'humidity',
      page: '/chart-humidity.html',
      point: asStored(GetIndicationForHumidity),
      strip: true,
      closeTaps: true,
      gauge: {
        heading: 'Current Humidity',
        read: (state) => stored(state.currentData.weather.humidity),
        title: () => '%',
        maximum: 100,
        decimals: 1,
        indication: GetIndicationForHumidity,
      },
    },
  ],
  maintenance: 'humidity',
  failureTitle: 'Cannot load historical humidity data',
  triggers: { pageLoad: null, shownAndEmpty: true },
  redrawOn: weatherRedraw,
  postsKeptLists: true,
};

// The rain of the last 24 hours of this sensor, from the sensor overview.
function rainOfDay(state: UserState, sensor: SensorRecord): number | '-' {
  const readings = state.sensorOverviewData?.rain_readings;
  const entry = readings && Object.hasOwn(readings, String(sensor.id)) ? readings[sensor.id] : null;
  return stored((entry as { reading_24hrs?: unknown } | null)?.reading_24hrs);
}

export const RAINFALL: MemberRow = {
  name: 'Rainfall',
  path: '/rain-readings',
  columns: ['reading', 'intensity'],
  series: [
    {
      list: null,
      column: 'reading',
      page: '/chart-rainfall.html',
      point: asStored(GetIndicationForRainfall),
      strip: false,
      closeTaps: false,
      gauge: {
        heading: 'Last 24hr Rainfall',
        read: rainOfDay,
        title: () => 'mm',
        maximum: 40,
        decimals: 2,
        indication: GetIndicationForRainfall24h,
      },
    },
  ],
  maintenance: null,
  failureTitle: 'Cannot load historical rainfall data',
  triggers: { pageLoad: 'always', shownAndEmpty: false },
  redrawOn: (state) => state.sensorOverviewData,
  postsKeptLists: true,
};

// The strip type of a series' list.
export const stripTypeOf = (series: SeriesRow): StripType | null =>
  series.strip && series.list ? (series.list as StripType) : null;
