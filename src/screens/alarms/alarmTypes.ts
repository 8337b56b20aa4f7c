// The alarm vocabulary: the fourteen type codes with their labels, pictures,
// texts, units, indications and gauge maxima, and the texts of one alarm as
// the list shows it. Pure: the user's units come in as arguments.
import type { SensorRecord } from '../../services/records';
import {
  GetIndicationForAirTemp,
  GetIndicationForHumidity,
  GetIndicationForLoudness,
  GetIndicationForPm1,
  GetIndicationForPm10,
  GetIndicationForPm25,
  GetIndicationForWind,
  readNumber,
  type ColorWord,
  type Indication,
  type ReadingInput,
} from '../sensors/indications';
import { ConvertUnit, NumberFormatString } from '../sensors/numberFormat';

export const THERMAL_DIRECTIONS = [
  'north',
  'north_east',
  'east',
  'south_east',
  'south',
  'south_west',
  'west',
  'north_west',
] as const;
export type ThermalDirection = (typeof THERMAL_DIRECTIONS)[number];

export const isThermalDirection = (key: unknown): key is ThermalDirection =>
  (THERMAL_DIRECTIONS as readonly unknown[]).includes(key);

// One alarm as the list receives it.
export type AlarmRecord = {
  id: number;
  sensor_id: number;
  type: string;
  unit?: string | null;
  reading: number | string;
  created_at: number;
  vibrationRemarks?: string;
};

export type IconName =
  | 'camera'
  | 'temperature'
  | 'wind'
  | 'gust'
  | 'humidity'
  | 'air-quality'
  | 'audio'
  | 'vibration'
  | 'thermal';

export type UnitPreferences = { temperature: string; measurement: string };

// How a measured type's value is shown: the setting that converts it, and
// its unit for the user's settings.
type Measure = {
  before: string;
  convert?: 'temperature' | 'measurement';
  unit: (preferences: UnitPreferences, alarmUnit: unknown) => string;
  indication?: (value: ReadingInput) => Indication;
  // The gauge's fixed maximum; `fixedMaximum` keeps it whatever the value.
  maximum: number;
  fixedMaximum?: boolean;
};

type TypeRow = { label: string; icon: IconName; measure?: Measure };

const celsiusOrFahrenheit = ({ temperature }: UnitPreferences) =>
  temperature === 'fahrenheit' ? '°F' : '°C';
const speedUnit = ({ measurement }: UnitPreferences) =>
  measurement === 'imperial' ? 'm/h' : 'km/h';
const fixed = (unit: string) => () => unit;
const vibrationUnit = (_: UnitPreferences, alarmUnit: unknown) =>
  alarmUnit === 'mm/s' ? 'mm/s' : 'rms';

const particles = (before: string, indication: Measure['indication'], maximum: number) => ({
  before,
  unit: fixed('ug/m³'),
  indication,
  maximum,
});

const VIBRATION: TypeRow = {
  label: 'vibration',
  icon: 'vibration',
  measure: { before: ' has reached ', unit: vibrationUnit, maximum: 9999, fixedMaximum: true },
};

const TYPES: ReadonlyMap<string, TypeRow> = new Map<string, TypeRow>([
  ['camera', { label: 'camera', icon: 'camera' }],
  [
    'air_temp',
    {
      label: 'temperature',
      icon: 'temperature',
      measure: {
        before: 'Temperature has reached ',
        convert: 'temperature',
        unit: celsiusOrFahrenheit,
        indication: GetIndicationForAirTemp,
        maximum: 100,
      },
    },
  ],
  [
    'wind_speed',
    {
      label: 'wind',
      icon: 'wind',
      measure: {
        before: 'Wind speed has reached ',
        convert: 'measurement',
        unit: speedUnit,
        indication: GetIndicationForWind,
        maximum: 118,
      },
    },
  ],
  [
    'wind_gust_speed',
    {
      label: 'gusts',
      icon: 'gust',
      measure: {
        before: 'Wind gusts have reached ',
        convert: 'measurement',
        unit: speedUnit,
        indication: GetIndicationForWind,
        maximum: 118,
      },
    },
  ],
  [
    'humidity',
    {
      label: 'humidity',
      icon: 'humidity',
      measure: {
        before: 'Humidity has reached ',
        unit: fixed('%'),
        indication: GetIndicationForHumidity,
        maximum: 100,
      },
    },
  ],
  [
    'pm1',
    {
      label: 'pm1',
      icon: 'air-quality',
      measure: particles('PM1 has reached ', GetIndicationForPm1, 300),
    },
  ],
  [
    'pm25',
    {
      label: 'pm2.5',
      icon: 'air-quality',
      measure: particles('PM2.5 has reached ', GetIndicationForPm25, 300),
    },
  ],
  [
    'pm10',
    {
      label: 'pm10',
      icon: 'air-quality',
      measure: particles('PM10 has reached ', GetIndicationForPm10, 350),
    },
  ],
  [
    'pm10_avg_1h',
    {
      label: 'pm10 (1-hr average)',
      icon: 'air-quality',
      measure: particles('1-hr average PM10 has reached ', GetIndicationForPm10, 350),
    },
  ],
  [
    'pm10_avg_1d',
    {
      label: 'pm10 (24-hr average)',
      icon: 'air-quality',
      measure: particles('24-hr average PM10 has reached ', GetIndicationForPm10, 350),
    },
  ],
  [
    'loudness',
    {
      label: 'loudness',
      icon: 'audio',
      measure: {
        before: 'Loudness has reached ',
        unit: fixed('dB'),
        indication: GetIndicationForLoudness,
        maximum: 129,
      },
    },
  ],
  ['vibration', VIBRATION],
  ['vibration2', VIBRATION],
  ['thermal', { label: 'thermal', icon: 'thermal' }],
]);

const typeRow = (type: unknown) => (typeof type === 'string' ? TYPES.get(type) : undefined);

const isVibration = (type: unknown) => type === 'vibration' || type === 'vibration2';

// The type's label in lower case, or null for an unknown code.
export function FormatType(type: unknown): string | null {
  return typeRow(type)?.label ?? null;
}

export function AlarmIconName(type: unknown): IconName | null {
  return typeRow(type)?.icon ?? null;
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

// The directions of a camera alarm's JSON text, capitalised and joined
// ("North, West"); "" for an empty list or text that is no list of words.
export function FormatCameraDirections(text: unknown): string {
  const words = parseJson(text);
  if (!Array.isArray(words)) return '';
  return words
    .filter((word): word is string => typeof word === 'string')
    .map((word) => word.split(' ').map(capitalise).join(' '))
    .join(', ');
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The temperatures of a thermal alarm's JSON text, by direction in the
// text's order; empty for anything else.
export function ThermalReadings(text: unknown): [string, unknown][] {
  const readings = parseJson(text);
  if (typeof readings !== 'object' || readings === null || Array.isArray(readings)) return [];
  return Object.entries(readings);
}

// A measured value in the user's unit (the reading as received for types
// without a unit setting), or "-" for a reading that is no number.
function shownValue(
  measure: Measure,
  reading: unknown,
  preferences: UnitPreferences,
): number | '-' {
  const number = readNumber(reading);
  if (number === null) return '-';
  return measure.convert ? ConvertUnit(number, preferences[measure.convert]) : number;
}

export type DescriptionBlock = { emphasised: string; after: string };

export type Description = {
  before: string;
  blocks: DescriptionBlock[];
  indication: { color: ColorWord | null; text: string } | null;
};

const NO_DESCRIPTION: Description = { before: '', blocks: [], indication: null };

// What the list says of one alarm: the plain text before, emphasised
// values each followed by their plain text, and the indication of the
// reading as received.
export function formatDescription(alarm: AlarmRecord, preferences: UnitPreferences): Description {
  const row = typeRow(alarm.type);
  if (!row) return NO_DESCRIPTION;
  if (alarm.type === 'camera') {
    const directions = FormatCameraDirections(alarm.reading);
    return {
      before: 'A visual event has been identified in these directions: ',
      blocks: directions === '' ? [] : [{ emphasised: directions, after: '' }],
      indication: null,
    };
  }
  if (alarm.type === 'thermal') {
    const sign = celsiusOrFahrenheit(preferences);
    const readings = ThermalReadings(alarm.reading);
    return {
      before: 'High temperatures have been detected: ',
      // One space between one direction's block and the next.
      blocks: readings.map(([direction, temperature], position) => {
        const number = readNumber(temperature);
        const value = number === null ? '-' : ConvertUnit(number, preferences.temperature);
        const gap = position < readings.length - 1 ? ' ' : '';
        return {
          emphasised: `${NumberFormatString(value)} `,
          after: `${sign} (${direction.replace('_', ' ')})${gap}`,
        };
      }),
      indication: null,
    };
  }
  const measure = row.measure as Measure;
  const before = isVibration(alarm.type)
    ? `Vibration${alarm.vibrationRemarks ?? ''}${measure.before}`
    : measure.before;
  const indication = measure.indication?.(readNumber(alarm.reading) ?? '-');
  return {
    before,
    blocks: [
      {
        emphasised: `${NumberFormatString(shownValue(measure, alarm.reading, preferences))} `,
        after: measure.unit(preferences, alarm.unit),
      },
    ],
    indication: indication ? { color: indication.color, text: indication.text } : null,
  };
}

export type GaugeView = {
  value: number | '-';
  maximum: number | null;
  unit: string;
  indication: { color: ColorWord | null; text: string };
};

const NO_INDICATION = { color: null, text: '-' };

// The details gauge of an alarm: its value in the user's unit, its maximum
// (the fixed one, or the value where larger), its unit and the indication
// of the reading as received. Types without a measure have no maximum.
export function AlarmGauge(
  type: unknown,
  reading: unknown,
  unit: unknown,
  preferences: UnitPreferences,
): GaugeView {
  const measure = typeRow(type)?.measure;
  if (!measure) {
    return {
      value: readNumber(reading) ?? '-',
      maximum: null,
      unit: '-',
      indication: NO_INDICATION,
    };
  }
  const value = shownValue(measure, reading, preferences);
  const indication = measure.indication?.(readNumber(reading) ?? '-');
  const grows = !measure.fixedMaximum && typeof value === 'number' && value > measure.maximum;
  return {
    value,
    maximum: grows ? (value as number) : measure.maximum,
    unit: measure.unit(preferences, unit),
    indication: indication ? { color: indication.color, text: indication.text } : NO_INDICATION,
  };
}

// The list's sensor line: "GATE - North fence (ID: 12)", "12 - North
// fence", or "" for a sensor that is not listed.
export function getSensorInfo(sensorId: unknown, sensors: readonly SensorRecord[]): string {
  const id = readNumber(sensorId);
  const sensor = sensors.find((candidate) => candidate.id === id);
  if (!sensor) return '';
  const remarks = sensor.remarks ?? '';
  return sensor.alias
    ? `${sensor.alias.toUpperCase()} - ${remarks} (ID: ${sensor.id})`
    : `${sensor.id} - ${remarks}`;
}
