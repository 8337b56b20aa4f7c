// The history screens as rows of one table. Each row says what the screen
// asks of the service, which series it draws on which chart page, what its
// gauges show, which component's maintenance covers it, what its failure
// toast is called and what makes it load. The engine (HistoryScreen) does
// the rest the same way for every row.
import type { QueryPairs } from '../../services/api';
import type { SensorRecord } from '../../services/records';
import type { MinMaxKey, UserState } from '../../store/UserStore';
import { GetCapabilities } from '../sensors/capabilities';
import {
  GetIndicationForAirTemp,
  GetIndicationForCo,
  GetIndicationForCo2,
  GetIndicationForHumidity,
  GetIndicationForLoudness,
  GetIndicationForPm1,
  GetIndicationForPm10,
  GetIndicationForPm25,
  GetIndicationForRainfall,
  GetIndicationForRainfall24h,
  GetIndicationForWind,
  readNumber,
  type Indication,
} from '../sensors/indications';
import { ConvertUnit } from '../sensors/numberFormat';
import { capitaliseWords } from './gauge';
import type { ChartPagePath } from './chartPages';
import type { MaintenanceType } from './datetime';
import type { PointRule } from './series';
import type { StripType } from './minMax';

// The user's settings a row reads when it draws or loads.
export type Settings = Pick<UserState, 'temperature' | 'measurement'>;

export type GaugeSpec = {
  // Above the gauge: "Current Wind Speed", or one that depends on the
  // sensor (a vibration channel named by its remarks).
  heading: string | ((sensor: SensorRecord) => string);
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
  // What a drawing of the screen follows in the store besides its lists:
  // one value, or a list of them compared item by item.
  redrawOn: (state: UserState) => unknown;
  // The height of the two strip placeholders while the page loads.
  stripPlaceholderHeight?: number;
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

// The particle fractions. A negative reading in the history is fog: its point
// sits at 0 and keeps the fog band of the reading. The gauge shows a negative
// current reading as "-", and the live fog flag as the fog band.
const FOG: Indication = {
  color: 'blue',
  text: 'fog',
  html: ' <span class="blue">(fog)</span>',
};

const particleRow = (fraction: {
  name: string;
  column: 'p1' | 'p25' | 'p10';
  list: 'pm1' | 'pm25' | 'pm10';
  label: string;
  maximum: number;
  maintenance: MaintenanceType;
  band: (value: number | '-') => Indication;
  shownAndEmpty: boolean;
}): MemberRow => ({
  name: fraction.name,
  path: '/particle-readings',
  columns: [fraction.column],
  series: [
    {
      list: fraction.list,
      column: fraction.column,
      page: `/chart-${fraction.list}.html` as const,
      point: () => ({ y: (reading) => Math.max(0, reading), indication: fraction.band }),
      strip: true,
      closeTaps: true,
      gauge: {
        heading: `Current ${fraction.label.toUpperCase()}`,
        read: (state) => {
          const value = stored(state.currentData.particle[fraction.column]);
          return value !== '-' && value < 0 ? '-' : value;
        },
        title: () => 'ug/m³',
        maximum: fraction.maximum,
        decimals: 1,
        indication: (value, state) =>
          state.currentData.particle.isFog ? FOG : fraction.band(value),
      },
    },
  ],
  maintenance: fraction.maintenance,
  failureTitle: `Cannot load historical ${fraction.label} data`,
  triggers: { pageLoad: 'first', shownAndEmpty: fraction.shownAndEmpty },
  redrawOn: (state) => state.currentDataParticleUpdatedAt,
  postsKeptLists: true,
});

export const PARTICLE_PM1 = particleRow({
  name: 'ParticlePm1',
  column: 'p1',
  list: 'pm1',
  label: 'pm1',
  maximum: 300,
  maintenance: 'pm1',
  band: GetIndicationForPm1,
  shownAndEmpty: false,
});

export const PARTICLE_PM25 = particleRow({
  name: 'ParticlePm25',
  column: 'p25',
  list: 'pm25',
  label: 'pm2.5',
  maximum: 300,
  maintenance: 'pm2point5',
  band: GetIndicationForPm25,
  shownAndEmpty: true,
});

export const PARTICLE_PM10 = particleRow({
  name: 'ParticlePm10',
  column: 'p10',
  list: 'pm10',
  label: 'pm10',
  maximum: 350,
  maintenance: 'pm10',
  band: GetIndicationForPm10,
  shownAndEmpty: true,
});

// The gases: readings as stored, negative ones too (which have no band).
const gasRow = (gas: {
  name: string;
  list: 'co' | 'co2';
  maximum: number;
  band: (value: number | '-') => Indication;
  redrawOn: (state: UserState) => unknown;
}): MemberRow => ({
  name: gas.name,
  path: gas.list === 'co' ? '/co-readings' : '/co2-readings',
  columns: ['reading'],
  series: [
    {
      list: gas.list,
      column: 'reading',
      page: `/chart-${gas.list}.html` as const,
      point: asStored(gas.band),
      strip: true,
      closeTaps: true,
      gauge: {
        heading: `Current ${gas.list.toUpperCase()}`,
        read: (state) => stored(state.currentData.gas[gas.list].reading),
        title: () => 'ppm',
        maximum: gas.maximum,
        decimals: 1,
        indication: gas.band,
      },
    },
  ],
  maintenance: null,
  failureTitle: `Cannot load historical ${gas.list} data`,
  triggers: { pageLoad: 'first', shownAndEmpty: true },
  redrawOn: gas.redrawOn,
  postsKeptLists: true,
});

export const GAS_CO = gasRow({
  name: 'GasCo',
  list: 'co',
  maximum: 200,
  band: GetIndicationForCo,
  redrawOn: (state) => state.currentDataGasCoUpdatedAt,
});

export const GAS_CO2 = gasRow({
  name: 'GasCo2',
  list: 'co2',
  maximum: 5000,
  band: GetIndicationForCo2,
  redrawOn: (state) => state.currentDataGasCo2UpdatedAt,
});

// The remarks of the second vibration channel, where there are any.
function secondChannelRemarks(sensor: SensorRecord): string | null {
  const group = (sensor.configurations as Record<string, unknown> | undefined)?.movement2;
  const remarks =
    typeof group === 'object' && group !== null
      ? (group as { remarks?: unknown }).remarks
      : undefined;
  return typeof remarks === 'string' && remarks !== '' ? remarks : null;
}

// The sub-tab title of a vibration channel: "vibration (sensor)" for the
// sensor's own when there are two, "vibration (bridge deck)" for the second.
export function vibrationTitle(sensor: SensorRecord, type: 'movement' | 'movement2'): string {
  if (type === 'movement') {
    return GetCapabilities(sensor).hasMovement2 ? 'vibration (sensor)' : 'vibration';
  }
  const remarks = secondChannelRemarks(sensor);
  return remarks === null ? 'vibration' : `vibration (${remarks})`;
}

// "Current Vibration (Bridge Deck)": the remarks with each word's first
// letter in upper case and the others as they are.
function vibrationHeading(sensor: SensorRecord, type: 'movement' | 'movement2'): string {
  if (type === 'movement') {
    return GetCapabilities(sensor).hasMovement2
      ? 'Current Vibration (Sensor)'
      : 'Current Vibration';
  }
  const remarks = secondChannelRemarks(sensor);
  return remarks === null ? 'Current Vibration' : `Current Vibration (${capitaliseWords(remarks)})`;
}

const movementRow = (type: 'movement' | 'movement2'): MemberRow => ({
  name: type === 'movement' ? 'MovementVibration' : 'MovementVibration2',
  path: '/movement-readings',
  columns: ['vibration'],
  extraQuery: [['type', type === 'movement' ? 'internal' : 'external']],
  series: [
    {
      list: type,
      column: 'vibration',
      page: '/chart-vibration.html',
      point: () => ({}),
      strip: true,
      closeTaps: true,
      gauge: {
        heading: (sensor) => vibrationHeading(sensor, type),
        read: (state) => stored(state.currentData[type].vibration),
        title: () => 'mm/s',
        maximum: 9999,
        grows: false,
        decimals: 1,
      },
    },
  ],
  maintenance: null,
  failureTitle: 'Cannot load historical vibration data',
  triggers: { pageLoad: 'shown', shownAndEmpty: true },
  redrawOn: (state) => [
    state.currentData,
    state.currentDataMovementUpdatedAt,
    state.currentDataMovement2UpdatedAt,
  ],
  postsKeptLists: true,
  stripPlaceholderHeight: 80,
});

export const MOVEMENT_VIBRATION = movementRow('movement');
export const MOVEMENT2_VIBRATION = movementRow('movement2');

// The five sound levels, all in dB. LAeq loads when its page has loaded, the
// others when shown with an empty list.
const audioRow = (
  level: 'laeq' | 'lmin' | 'lmax' | 'l10' | 'l90',
  label: string,
  name: string,
): MemberRow => ({
  name,
  path: '/audio-readings',
  columns: [level],
  series: [
    {
      list: level,
      column: level,
      page: `/chart-${level}.html` as const,
      point: asStored(GetIndicationForLoudness),
      strip: true,
      closeTaps: true,
      gauge: {
        heading: `Current ${label}`,
        read: (state) => stored(state.currentData.audio[level]),
        title: () => 'dB',
        maximum: 129,
        decimals: 1,
        indication: GetIndicationForLoudness,
      },
    },
  ],
  maintenance: null,
  failureTitle: `Cannot load historical ${label} data`,
  triggers:
    level === 'laeq'
      ? { pageLoad: 'shown', shownAndEmpty: false }
      : { pageLoad: null, shownAndEmpty: true },
  redrawOn: (state) => state.currentDataAudioUpdatedAt,
  postsKeptLists: true,
});

export const AUDIO_LEVELS = [
  audioRow('laeq', 'LAeq', 'AudioLaeq'),
  audioRow('lmin', 'LMin', 'AudioLmin'),
  audioRow('lmax', 'LMax', 'AudioLmax'),
  audioRow('l10', 'L10', 'AudioL10'),
  audioRow('l90', 'L90', 'AudioL90'),
] as const;

// The station's own state, for staff: no bands, no strip, no maintenance.
const systemGauge = (
  heading: string,
  field: 'cpuTemp' | 'battTemp' | 'battVoltage' | 'panelVoltage',
): GaugeSpec => {
  const temperature = field === 'cpuTemp' || field === 'battTemp';
  return {
    heading,
    read: (state) => stored(state.currentData.system[field]),
    unit: temperature ? 'temperature' : undefined,
    title: temperature ? temperatureTitle : () => 'v',
    maximum: 100,
    decimals: 1,
  };
};

const systemSeries = (
  list: 'cpuTemp' | 'battTemp' | 'battVoltage' | 'panelVoltage',
  column: string,
  page: ChartPagePath,
  heading: string,
): SeriesRow => ({
  list,
  column,
  page,
  point:
    list === 'cpuTemp' || list === 'battTemp'
      ? (settings) => ({ y: (reading) => ConvertUnit(reading, settings.temperature) as number })
      : () => ({}),
  strip: false,
  closeTaps: false,
  gauge: systemGauge(heading, list),
});

const systemRedraw = (state: UserState) => state.currentDataSystemUpdatedAt;

export const SYSTEM_TEMPERATURE: MemberRow = {
  name: 'SystemTemperature',
  path: '/system-readings',
  columns: ['cpu_temp', 'batt_temp'],
  series: [
    systemSeries('cpuTemp', 'cpu_temp', '/chart-cpu-temp.html', 'Current CPU Temperature'),
    systemSeries('battTemp', 'batt_temp', '/chart-batt-temp.html', 'Current Battery Temperature'),
  ],
  maintenance: null,
  failureTitle: 'Cannot load historical system temperature data',
  triggers: { pageLoad: 'shown', shownAndEmpty: false },
  redrawOn: systemRedraw,
  postsKeptLists: true,
};

export const SYSTEM_VOLTAGE: MemberRow = {
  name: 'SystemVoltage',
  path: '/system-readings',
  columns: ['batt_voltage', 'panel_voltage'],
  series: [
    systemSeries(
      'battVoltage',
      'batt_voltage',
      '/chart-batt-voltage.html',
      'Current Battery Voltage',
    ),
    systemSeries(
      'panelVoltage',
      'panel_voltage',
      '/chart-panel-voltage.html',
      'Current Panel Voltage',
    ),
  ],
  maintenance: null,
  failureTitle: 'Cannot load historical system voltage data',
  triggers: { pageLoad: null, shownAndEmpty: true },
  redrawOn: systemRedraw,
  postsKeptLists: true,
};

// The strip type of a series' list.
export const stripTypeOf = (series: SeriesRow): StripType | null =>
  series.strip && series.list ? (series.list as StripType) : null;
