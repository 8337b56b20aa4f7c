// What each kind of reading is banded with, the scale of its bar, the user
// setting its value is shown in and the unit label beside that value. The
// readings grid and the minimum and maximum strip both read this one table.
import {
  GetIndicationForAirTemp,
  GetIndicationForCo,
  GetIndicationForCo2,
  GetIndicationForHumidity,
  GetIndicationForLoudness,
  GetIndicationForPm1,
  GetIndicationForPm10,
  GetIndicationForPm25,
  GetIndicationForWind,
  type BarKind,
  type Indication,
  type ReadingInput,
} from './indications';

// "(°C)"; the particle unit is "(ug/m" with a raised "3" and then ")".
export type UnitLabel = { text: string; raised?: string; after?: string };

export const unitString = (unit: UnitLabel | null) =>
  unit === null ? '' : unit.text + (unit.raised ?? '') + (unit.after ?? '');

export type UnitSettings = {
  temperature: 'celsius' | 'fahrenheit' | (string & {});
  measurement: 'metric' | 'imperial' | (string & {});
};

export type ReadingKind = {
  // The band of a reading in the unit the bands are laid out in (°C, km/h);
  // null for kinds without one.
  band: ((value: ReadingInput) => Indication) | null;
  ratio: BarKind | null;
  // The setting the value is shown in; absent: shown as stored.
  setting?: 'temperature' | 'measurement';
  unit: (settings: UnitSettings) => UnitLabel;
};

export type ReadingKindName =
  | 'airTemp'
  | 'windSpeed'
  | 'windGustSpeed'
  | 'humidity'
  | 'pm1'
  | 'pm25'
  | 'pm10'
  | 'co'
  | 'co2'
  | 'movement'
  | 'movement2'
  | 'laeq'
  | 'lmin'
  | 'lmax'
  | 'l10'
  | 'l90'
  | 'loudness';

const fixed = (label: UnitLabel) => (): UnitLabel => label;

const WIND: ReadingKind = {
  band: GetIndicationForWind,
  ratio: 'wind',
  setting: 'measurement',
  unit: ({ measurement }) => ({ text: measurement === 'imperial' ? '(m/h)' : '(km/h)' }),
};

const particle = (band: ReadingKind['band'], ratio: BarKind): ReadingKind => ({
  band,
  ratio,
  unit: fixed({ text: '(ug/m', raised: '3', after: ')' }),
});

const PPM = fixed({ text: '(ppm)' });

const VIBRATION: ReadingKind = { band: null, ratio: null, unit: fixed({ text: '(mm/s)' }) };

const SOUND: ReadingKind = {
  band: GetIndicationForLoudness,
  ratio: 'loudness',
  unit: fixed({ text: '(dB)' }),
};

export const READING_KINDS: Readonly<Record<ReadingKindName, ReadingKind>> = {
  airTemp: {
    band: GetIndicationForAirTemp,
    ratio: 'airTemp',
    setting: 'temperature',
    unit: ({ temperature }) => ({ text: temperature === 'fahrenheit' ? '(°F)' : '(°C)' }),
  },
  windSpeed: WIND,
  windGustSpeed: WIND,
  humidity: { band: GetIndicationForHumidity, ratio: 'humidity', unit: fixed({ text: '(%)' }) },
  pm1: particle(GetIndicationForPm1, 'pm1'),
  pm25: particle(GetIndicationForPm25, 'pm25'),
  pm10: particle(GetIndicationForPm10, 'pm10'),
  co: { band: GetIndicationForCo, ratio: 'co', unit: PPM },
  co2: { band: GetIndicationForCo2, ratio: 'co2', unit: PPM },
  movement: VIBRATION,
  movement2: VIBRATION,
  laeq: SOUND,
  lmin: SOUND,
  lmax: SOUND,
  l10: SOUND,
  l90: SOUND,
  loudness: SOUND,
};
