// Plain-language bands of readings ("gentle breeze", "unhealthy", ...) and
// the widths of the short bars drawn under readings. Pure: every operation
// takes the stored metric value (°C, km/h, %, ug/m³, ppm, dB, mm), never a
// value converted into the user's units, or the placeholder "-".

export type ColorWord = 'green' | 'orange' | 'red' | 'blue' | 'white' | 'black';

// How the band colours are drawn: bars, arcs and marks take the green,
// orange and red bands; indication texts take blue (fog) as well.
export const BAND_COLORS: Partial<Record<ColorWord, string>> = {
  green: '#3aca60',
  orange: '#ffb100',
  red: '#f45454',
};

export const INDICATION_TEXT_COLORS: Partial<Record<ColorWord, string>> = {
  ...BAND_COLORS,
  blue: '#00c0ff',
};

export type Indication = {
  color: ColorWord | null;
  text: string;
  // The fragment the hosted pages show beside a value. Built only from the
  // fixed labels and colour words below, never from data.
  html: string;
};

// A reading as callers hold it: a number, the placeholder "-", or whatever a
// record carried in its place.
export type ReadingInput = number | string | null | undefined;

// A finite number, or numeric text; anything else (the placeholder, "fog",
// empty text, null) is no number.
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

// One row of a band table. A value is in the band when it meets every bound
// the row gives: above (>), from (>=), upTo (<=), below (<).
type Band = {
  above?: number;
  from?: number;
  upTo?: number;
  below?: number;
  color: ColorWord;
  text: string;
};

const AIR_TEMP_BANDS: readonly Band[] = [
  { upTo: -46, color: 'red', text: 'unearthly cold' },
  { above: -46, upTo: -31, color: 'red', text: 'extreme cold' },
  { above: -31, upTo: -16, color: 'red', text: 'severe cold' },
  { above: -16, upTo: 5, color: 'orange', text: 'cold' },
  { above: 5, upTo: 15, color: 'green', text: 'moderate' },
  { above: 15, upTo: 30, color: 'orange', text: 'warm' },
  { above: 30, upTo: 40, color: 'red', text: 'hot' },
  { above: 40, upTo: 60, color: 'red', text: 'severe heat' },
  { above: 60, upTo: 80, color: 'red', text: 'extreme heat' },
  { above: 80, color: 'red', text: 'unearthly heat' },
];

// The Beaufort names, on the app's own km/h bounds.
const WIND_BANDS: readonly Band[] = [
  { below: 1, color: 'green', text: 'calm' },
  { from: 1, upTo: 6, color: 'green', text: 'light air' },
  { above: 6, upTo: 12, color: 'green', text: 'light breeze' },
  { above: 12, upTo: 20, color: 'green', text: 'gentle breeze' },
  { above: 20, upTo: 29, color: 'orange', text: 'moderate breeze' },
  { above: 29, upTo: 39, color: 'orange', text: 'fresh breeze' },
  { above: 39, upTo: 50, color: 'orange', text: 'strong breeze' },
  { above: 50, upTo: 62, color: 'red', text: 'near gale' },
  { above: 62, upTo: 75, color: 'red', text: 'gale' },
  { above: 75, upTo: 89, color: 'red', text: 'strong gale' },
  { above: 89, upTo: 103, color: 'red', text: 'storm' },
  { above: 103, upTo: 118, color: 'red', text: 'violent storm' },
  { above: 118, color: 'red', text: 'hurricane' },
];

const HUMIDITY_BANDS: readonly Band[] = [
  { upTo: 15, color: 'red', text: 'very dry' },
  { above: 15, upTo: 30, color: 'orange', text: 'dry' },
  { above: 30, upTo: 60, color: 'green', text: 'comfortable' },
  { above: 60, upTo: 80, color: 'orange', text: 'humid' },
  { above: 80, color: 'red', text: 'very humid' },
];

// A negative particle reading is how the sensor reports fog.
const PM_SMALL_BANDS: readonly Band[] = [
  { below: 0, color: 'blue', text: 'fog' },
  { from: 0, upTo: 15, color: 'green', text: 'normal' },
  { above: 15, upTo: 50, color: 'orange', text: 'moderate' },
  { above: 50, upTo: 200, color: 'red', text: 'unhealthy' },
  { above: 200, upTo: 300, color: 'red', text: 'very unhealthy' },
  { above: 300, color: 'red', text: 'hazardous' },
];

const PM10_BANDS: readonly Band[] = [
  { below: 0, color: 'blue', text: 'fog' },
  { from: 0, upTo: 100, color: 'green', text: 'normal' },
  { above: 100, upTo: 150, color: 'orange', text: 'moderate' },
  { above: 150, upTo: 250, color: 'red', text: 'unhealthy' },
  { above: 250, upTo: 350, color: 'red', text: 'very unhealthy' },
  { above: 350, color: 'red', text: 'hazardous' },
];

const CO_BANDS: readonly Band[] = [
  { from: 0, upTo: 5, color: 'green', text: 'normal' },
  { above: 5, upTo: 10, color: 'orange', text: 'moderate' },
  { above: 10, upTo: 25, color: 'orange', text: 'unhealthy' },
  { above: 25, upTo: 200, color: 'red', text: 'very unhealthy' },
  { above: 200, color: 'red', text: 'hazardous' },
];

const CO2_BANDS: readonly Band[] = [
  { from: 0, upTo: 1000, color: 'green', text: 'normal' },
  { above: 1000, upTo: 5000, color: 'orange', text: 'unhealthy' },
  { above: 5000, color: 'red', text: 'hazardous' },
];

const LOUDNESS_BANDS: readonly Band[] = [
  { from: 0, upTo: 0, color: 'green', text: 'silence' },
  { above: 0, upTo: 19, color: 'green', text: 'quiet' },
  { above: 19, upTo: 39, color: 'green', text: 'faint' },
  { above: 39, upTo: 59, color: 'green', text: 'moderate' },
  { above: 59, upTo: 79, color: 'orange', text: 'loud' },
  { above: 79, upTo: 89, color: 'orange', text: 'very loud' },
  { above: 89, upTo: 129, color: 'red', text: 'extremely loud' },
  { above: 129, color: 'red', text: 'painfully loud' },
];

// Here the lower bounds are the inclusive ones.
const RAINFALL_BANDS: readonly Band[] = [
  { from: 0, upTo: 0, color: 'white', text: 'no rain' },
  { above: 0, below: 2.5, color: 'green', text: 'light rain' },
  { from: 2.5, below: 7.6, color: 'orange', text: 'moderate rain' },
  { from: 7.6, below: 50, color: 'orange', text: 'heavy rain' },
  { from: 50, color: 'red', text: 'violent rain' },
];

const RAINFALL_24H_BANDS: readonly Band[] = [
  { from: 0, upTo: 0, color: 'black', text: 'no rain' },
  { above: 0, upTo: 0.1, color: 'orange', text: 'very low' },
  { above: 0.1, upTo: 2, color: 'orange', text: 'low' },
  { above: 2, upTo: 5, color: 'green', text: 'low to moderate' },
  { above: 5, upTo: 10, color: 'green', text: 'moderate' },
  { above: 10, upTo: 15, color: 'orange', text: 'moderate to high' },
  { above: 15, upTo: 30, color: 'red', text: 'high' },
  { above: 30, upTo: 40, color: 'red', text: 'very high' },
  { above: 40, color: 'red', text: 'extreme' },
];

function isInBand(value: number, band: Band): boolean {
  return (
    (band.above === undefined || value > band.above) &&
    (band.from === undefined || value >= band.from) &&
    (band.upTo === undefined || value <= band.upTo) &&
    (band.below === undefined || value < band.below)
  );
}

function makeIndication(color: ColorWord | null, text: string): Indication {
  return { color, text, html: ` <span class="${color ?? 'null'}">(${text})</span>` };
}

// "-", a value that is no number and a value in no band all give no colour
// and the text "-".
function indicate(bands: readonly Band[], value: ReadingInput): Indication {
  const number = readNumber(value);
  const band = number === null ? undefined : bands.find((row) => isInBand(number, row));
  return band ? makeIndication(band.color, band.text) : makeIndication(null, '-');
}

export const GetIndicationForAirTemp = (value: ReadingInput): Indication =>
  indicate(AIR_TEMP_BANDS, value);
// Wind speed and gust speed.
export const GetIndicationForWind = (value: ReadingInput): Indication =>
  indicate(WIND_BANDS, value);
export const GetIndicationForHumidity = (value: ReadingInput): Indication =>
  indicate(HUMIDITY_BANDS, value);
export const GetIndicationForPm1 = (value: ReadingInput): Indication =>
  indicate(PM_SMALL_BANDS, value);
export const GetIndicationForPm25 = (value: ReadingInput): Indication =>
  indicate(PM_SMALL_BANDS, value);
// PM10 and its 1-hour and 24-hour averages.
export const GetIndicationForPm10 = (value: ReadingInput): Indication =>
  indicate(PM10_BANDS, value);
export const GetIndicationForCo = (value: ReadingInput): Indication => indicate(CO_BANDS, value);
export const GetIndicationForCo2 = (value: ReadingInput): Indication => indicate(CO2_BANDS, value);
// Every sound level: loudness, LAeq, LMin, LMax, L10 and L90.
export const GetIndicationForLoudness = (value: ReadingInput): Indication =>
  indicate(LOUDNESS_BANDS, value);
// The rain of one reading.
export const GetIndicationForRainfall = (value: ReadingInput): Indication =>
  indicate(RAINFALL_BANDS, value);
// The rain of the last 24 hours.
export const GetIndicationForRainfall24h = (value: ReadingInput): Indication =>
  indicate(RAINFALL_24H_BANDS, value);

// Whole degrees, clockwise from north.
const WIND_DIRECTION_SECTORS: readonly { from: number; to: number; text: string }[] = [
  { from: 0, to: 0, text: 'from north' },
  { from: 1, to: 89, text: 'from north east' },
  { from: 90, to: 90, text: 'from east' },
  { from: 91, to: 179, text: 'from south east' },
  { from: 180, to: 180, text: 'from south' },
  { from: 181, to: 269, text: 'from south west' },
  { from: 270, to: 270, text: 'from west' },
  { from: 271, to: 359, text: 'from north west' },
  { from: 360, to: 360, text: 'from north' },
];

// The fraction of a degree is dropped first (89.9 counts as 89, -0.5 as 0);
// negative, above 360, no number or "-" give "-".
export function GetIndicationForWindDirection(value: ReadingInput): { text: string } {
  const number = readNumber(value);
  const degrees = number === null ? null : Math.trunc(number);
  const sector =
    degrees === null
      ? undefined
      : WIND_DIRECTION_SECTORS.find((row) => degrees >= row.from && degrees <= row.to);
  return { text: sector ? sector.text : '-' };
}

export type BarKind =
  | 'airTemp'
  | 'wind'
  | 'humidity'
  | 'pm1'
  | 'pm25'
  | 'pm10'
  | 'co'
  | 'co2'
  | 'loudness';

// A positive value below `floor` counts as the floor (every positive reading
// shows at least a short bar), a value above `cap` counts as `top`, and the
// width is the counted value as a share of `top`.
type BarScale = { floor: number; cap: number; top: number };

const BAR_SCALES: ReadonlyMap<string, BarScale> = new Map([
  ['wind', { floor: 5, cap: 118, top: 118 }],
  ['pm1', { floor: 15, cap: 300, top: 301 }],
  ['pm25', { floor: 15, cap: 300, top: 301 }],
  ['pm10', { floor: 20, cap: 350, top: 351 }],
  ['co', { floor: 10, cap: 200, top: 201 }],
  ['co2', { floor: 250, cap: 5000, top: 5001 }],
  ['loudness', { floor: 6, cap: 129, top: 130 }],
]);

// Air temperature fills its track from either side of 0: cold by the
// magnitude down to -46, warm up to 80.
const AIR_TEMP_COLD: BarScale = { floor: 0, cap: 46, top: 46 };
const AIR_TEMP_WARM: BarScale = { floor: 0, cap: 80, top: 81 };

// One decimal, a half rounding up. The product is read at 12 significant
// digits first, so that 1.15 (stored as 1.1499999...) rounds to 1.2.
function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10 || 0;
}

function scaledWidth(value: number, scale: BarScale): number {
  let counted = value;
  if (value > scale.cap) {
    counted = scale.top;
  } else if (value > 0 && value < scale.floor) {
    counted = scale.floor;
  }
  return roundToTenth((counted * 100) / scale.top);
}

// The width of a reading's bar in percent of its track, one decimal. "-" and
// any kind not listed give 0; 0 and negative readings are used as they are,
// so a negative reading gives a negative width, which draws no bar. Humidity
// is its own percentage, not rounded and not capped.
export function CalculateRatioValueToWidth(
  value: ReadingInput,
  kind: BarKind | (string & {}) | null | undefined,
): number {
  const number = readNumber(value);
  if (number === null || typeof kind !== 'string') {
    return 0;
  }
  if (kind === 'humidity') {
    return number;
  }
  if (kind === 'airTemp') {
    if (number < 0) {
      return scaledWidth(-number, AIR_TEMP_COLD);
    }
    return number > 0 ? scaledWidth(number, AIR_TEMP_WARM) : 0;
  }
  const scale = BAR_SCALES.get(kind);
  return scale ? scaledWidth(number, scale) : 0;
}
