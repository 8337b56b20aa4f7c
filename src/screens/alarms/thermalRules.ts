// The thermal legend: the colour scale of the service's thermal pictures
// (black, navy, purple, red, yellow, white, evenly spaced, blended in RGB),
// the scale's bounds and the threshold of the alarm picture.
import { readNumber } from '../sensors/indications';
import { ConvertUnit } from '../sensors/numberFormat';
import { SafeColour } from './alarmSafety';
import { isThermalDirection, ThermalReadings, type ThermalDirection } from './alarmTypes';
import { isRecord } from '../../services/isRecord';

const STOPS: readonly (readonly [number, number, number])[] = [
  [0x00, 0x00, 0x00],
  [0x00, 0x00, 0x80],
  [0x80, 0x00, 0x80],
  [0xff, 0x00, 0x00],
  [0xff, 0xff, 0x00],
  [0xff, 0xff, 0xff],
];

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

// `count` colours sampled evenly from the first stop to the last.
export function ColourScale(count = 100): string[] {
  const segments = STOPS.length - 1;
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : (i / (count - 1)) * segments;
    const segment = Math.min(Math.floor(t), segments - 1);
    const share = t - segment;
    const [from, to] = [STOPS[segment], STOPS[segment + 1]];
    return `#${from.map((channel, c) => hex(channel + (to[c] - channel) * share)).join('')}`;
  });
}

const own = (map: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

const inUnit = (celsius: number, temperature: string) =>
  temperature === 'fahrenheit' ? ConvertUnit(celsius, 'fahrenheit') : celsius;

export const temperatureSign = (temperature: string) =>
  temperature === 'fahrenheit' ? '°F' : '°C';

// The scale's lower and upper bounds of a direction, in the user's unit;
// 0 and 100 °C where the direction has no settings.
export function LegendBounds(
  direction: string | null,
  thermalConfiguration: Record<string, unknown>,
  temperature: string,
): [number | '-', number | '-'] {
  const settings = direction ? own(thermalConfiguration, direction) : undefined;
  const bound = (key: string, fallback: number) => {
    const value = isRecord(settings) ? readNumber(settings[key]) : null;
    return inUnit(isRecord(settings) ? (value ?? fallback) : fallback, temperature);
  };
  return [bound('min_temp', 0), bound('max_temp', 100)];
}

// The first alarm level of a direction: its colour (a drawable one) and its
// threshold in the user's unit; null without one.
export function ThresholdLegend(
  direction: string | null,
  alarmConfiguration: Record<string, unknown>,
  temperature: string,
): { colour: string; text: string } | null {
  const levels = direction ? own(alarmConfiguration, direction) : undefined;
  if (!Array.isArray(levels) || !isRecord(levels[0])) return null;
  const reading = readNumber(levels[0].reading);
  const shown = reading === null ? '-' : inUnit(reading, temperature);
  return {
    colour: SafeColour(levels[0].color),
    text: `≥ ${shown} ${temperatureSign(temperature)}`,
  };
}

// The alarmed directions of a thermal alarm's reading, in its order, of
// the eight known ones.
export function AlarmedDirections(readings: unknown): ThermalDirection[] {
  return ThermalReadings(readings)
    .map(([key]) => key)
    .filter(isThermalDirection);
}
