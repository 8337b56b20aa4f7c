// Display text for numbers and the conversion of metric readings into the
// user's units. Readings are held in metric; only what is shown is
// converted. "-" stands for a missing reading and passes through both.
//
// Rounding works on the value's shortest decimal text, not on its binary
// value, so 1.45 rounds to 1.5 as it reads. Exact halves go toward positive
// infinity: 2.25 gives 2.3 and -2.25 gives -2.2.

export type NumberInput = number | string | null | undefined;

const NOT_NUMERIC = /[^0-9+\-Ee.]/g;

// The value as a finite number; anything else counts as 0.
function toNumber(value: NumberInput): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  const parsed = Number(String(value).replace(NOT_NUMERIC, ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

// The plain decimal digits of a non-negative finite number's shortest text,
// as whole part and fraction ("1e-7" becomes "0" and "0000001").
function plainDigits(magnitude: number): [string, string] {
  const text = String(magnitude);
  const e = text.indexOf('e');
  if (e < 0) {
    const dot = text.indexOf('.');
    return dot < 0 ? [text, ''] : [text.slice(0, dot), text.slice(dot + 1)];
  }
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  // Position of the decimal point within `digits`.
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  if (point <= 0) {
    return ['0', '0'.repeat(-point) + digits];
  }
  if (point >= digits.length) {
    return [digits + '0'.repeat(point - digits.length), ''];
  }
  return [digits.slice(0, point), digits.slice(point)];
}

// Adds one to a text of decimal digits.
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') {
    i -= 1;
  }
  if (i < 0) {
    return '1' + '0'.repeat(digits.length);
  }
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - 1 - i);
}

function groupThousands(whole: string, separator: string): string {
  if (whole.length <= 3) {
    return whole;
  }
  let grouped = whole.slice(-3);
  let i = whole.length - 3;
  while (i > 3) {
    grouped = whole.slice(i - 3, i) + separator + grouped;
    i -= 3;
  }
  return whole.slice(0, i) + separator + grouped;
}

const SCALES = [1, 10, 100, 1000, 10000, 100000, 1000000];
// Below this, a shifted value is within a few millionths of its decimal
// text's shift, so only values that close to a half need the text.
const FAST_LIMIT = 1e9;
const NEAR_HALF = 1e-6;

// The common case in plain arithmetic: a value of modest size and few
// decimals that is not within a hair of a rounding half. Null otherwise.
function formatQuickly(
  value: number,
  places: number,
  point: string,
  separator: string,
): string | null {
  const scale = SCALES[places];
  const shifted = Math.abs(value) * (scale ?? NaN);
  if (!(shifted < FAST_LIMIT)) {
    return null;
  }
  const floor = Math.floor(shifted);
  const rest = shifted - floor;
  if (Math.abs(rest - 0.5) < NEAR_HALF) {
    return null;
  }
  const units = rest > 0.5 ? floor + 1 : floor;
  const fraction = units % scale;
  const whole = groupThousands(String((units - fraction) / scale), separator);
  const sign = value < 0 && units > 0 ? '-' : '';
  return places > 0
    ? `${sign}${whole}${point}${String(fraction).padStart(places, '0')}`
    : `${sign}${whole}`;
}

// The number with `decimals` decimals (their absolute value; 0 when not a
// finite number), `point` before the fraction and `separator` between
// groups of three digits of the whole part.
export function FormatNumber(
  number: NumberInput,
  decimals: number,
  point: string = '.',
  separator: string = ',',
): string {
  const value = toNumber(number);
  const places = Number.isFinite(decimals) ? Math.floor(Math.abs(decimals)) : 0;
  const quick = formatQuickly(value, places, point, separator);
  if (quick !== null) {
    return quick;
  }
  const negative = value < 0;
  const [whole, fraction] = plainDigits(Math.abs(value));

  let kept = fraction.slice(0, places).padEnd(places, '0');
  let wholeDigits = whole;
  const dropped = fraction.slice(places);
  if (dropped !== '') {
    // A positive value rounds up from the half; a negative one only beyond
    // it, so that halves go toward positive infinity.
    const first = dropped.charCodeAt(0) - 48;
    const roundsUp = negative
      ? first > 5 || (first === 5 && /[1-9]/.test(dropped.slice(1)))
      : first >= 5;
    if (roundsUp) {
      const raised = incrementDigits(wholeDigits + kept);
      wholeDigits = raised.slice(0, raised.length - places);
      kept = raised.slice(raised.length - places);
    }
  }

  const isZero = /^0*$/.test(wholeDigits) && /^0*$/.test(kept);
  const sign = negative && !isZero ? '-' : '';
  const shownWhole = groupThousands(wholeDigits.replace(/^0+(?=\d)/, ''), separator);
  return places > 0 ? `${sign}${shownWhole}${point}${kept}` : `${sign}${shownWhole}`;
}

// Display text of a value: one decimal unless told otherwise (0 included),
// "." before the fraction and "," between thousands. "-" passes through.
export function NumberFormatString(value: NumberInput, decimals?: number | string | null): string {
  if (value === '-') {
    return '-';
  }
  const places = decimals === undefined || decimals === null || decimals === '' ? 1 : decimals;
  return FormatNumber(value, Number(places));
}

const MILE_KM = 1.609344;

// A metric reading in the unit of the setting given: "fahrenheit" takes
// degrees Celsius, "imperial" takes km/h (to miles per hour); any other
// setting leaves the value as it is. The result is rounded to one decimal
// and is a number at full size (never a formatted text). "-" passes through.
export function ConvertUnit(value: NumberInput, setting: string): number | '-' {
  if (value === '-') {
    return '-';
  }
  let converted = toNumber(value);
  if (setting === 'fahrenheit') {
    converted = (converted * 9) / 5 + 32;
  } else if (setting === 'imperial') {
    converted /= MILE_KM;
  }
  return Number(FormatNumber(converted, 1, '.', ''));
}
