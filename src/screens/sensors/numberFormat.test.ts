/*
 * Checks number texts and unit conversion with fixed tables, then compares `FormatNumber` with a
 * second implementation over 4000 generated values. That one, `byDecimalText`, works in BigInt on
 * the decimal text, so it shares neither the quick arithmetic path nor the digit-string path of
 * the code it checks.
 */
import { ConvertUnit, FormatNumber, NumberFormatString } from './numberFormat';

describe('NumberFormatString', () => {
  // Negative halves move toward zero: -0.05 gives 0 and loses its sign, and -999.95 gives -999.9
  // where 999.95 carries into 1,000.0.
  it.each([
    // value, decimals, text
    [5, undefined, '5.0'],
    [5, 0, '5'],
    [5, '', '5.0'],
    [5, null, '5.0'],
    [1234.5, undefined, '1,234.5'],
    [1234567.891, 2, '1,234,567.89'],
    [-1234, 0, '-1,234'],
    [-123, 0, '-123'],
    [-0.04, undefined, '0.0'],
    [-0.05, undefined, '0.0'],
    [1.45, undefined, '1.5'],
    [2.25, undefined, '2.3'],
    [-2.25, undefined, '-2.2'],
    [-2.26, undefined, '-2.3'],
    [0.05, undefined, '0.1'],
    [1.005, 2, '1.01'],
    [8.345, 2, '8.35'],
    [999.95, undefined, '1,000.0'],
    [-999.95, undefined, '-999.9'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [123456789.45, undefined, '123,456,789.5'],
    [1e21, undefined, '1,000,000,000,000,000,000,000.0'],
    [1.5e-7, 7, '0.0000002'],
    [1e-7, undefined, '0.0'],
    ['1,234.56', undefined, '1,234.6'],
    ['abc', undefined, '0.0'],
    [null, undefined, '0.0'],
    [Number.NaN, undefined, '0.0'],
    ['-', 2, '-'],
  ])('%p with %p decimals gives %p', (value, decimals, text) => {
    expect(NumberFormatString(value, decimals)).toBe(text);
  });

  it('takes the absolute value of the decimals, and none when they are not a number', () => {
    expect(FormatNumber(3.14159, -2)).toBe('3.14');
    expect(FormatNumber(3.14159, Number.NaN)).toBe('3');
    expect(FormatNumber(1234.5, 1, ',', '.')).toBe('1.234,5');
  });

  // An independent reckoning on the value's decimal text, in whole numbers.
  function byDecimalText(value: number, places: number): string {
    // Works only while the text has no exponent, since BigInt throws on a text such as "1e-7".
    const [whole, fraction = ''] = String(Math.abs(value)).split('.');
    const digits = BigInt(whole + fraction);
    let units: bigint;
    if (fraction.length <= places) {
      units = digits * 10n ** BigInt(places - fraction.length);
    } else {
      const divisor = 10n ** BigInt(fraction.length - places);
      const rest = (digits % divisor) * 2n;
      // For 2.25 at one place, digits are 225 and the divisor 10, so the doubled rest is 10: equal
      // to the divisor, which raises 22 to 23 but leaves -2.25 at 22.
      const up = value < 0 ? rest > divisor : rest >= divisor;
      units = digits / divisor + (up ? 1n : 0n);
    }
    // Padding keeps at least one whole digit: 5 units at two places become "005", shown as 0.05.
    const text = units.toString().padStart(places + 1, '0');
    const shownWhole = text.slice(0, text.length - places).replace(/\B(?=(\d{3})+$)/g, ',');
    const shown = places > 0 ? `${shownWhole}.${text.slice(text.length - places)}` : shownWhole;
    return value < 0 && units > 0n ? `-${shown}` : shown;
  }

  it('rounds every value on its decimal text, halves toward positive infinity', () => {
    // A fixed seed gives the same values on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 4000; i++) {
      const places = i % 4;
      const magnitude = 10 ** Math.floor(random() * 8);
      // Half of them sit exactly on a half of the last decimal kept.
      const base = Math.round(random() * magnitude * 10 ** places) / 10 ** places;
      // Adding the half can leave binary noise in the last digits; 12 significant digits drop it
      // and still hold the whole number and its decimals.
      const onHalf = Number((base + 0.5 / 10 ** places).toPrecision(12));
      // Even `i` also means 0 or 2 places, so the exact halves are tried at those and the plain
      // random values at 1 or 3.
      const value = (i % 2 === 0 ? onHalf : random() * magnitude) * (random() < 0.5 ? -1 : 1);
      expect([value, places, FormatNumber(value, places)]).toEqual([
        value,
        places,
        byDecimalText(value, places),
      ]);
    }
  });
});

describe('ConvertUnit', () => {
  it.each([
    [20, 'fahrenheit', 68],
    [-40, 'fahrenheit', -40],
    [25.04, 'fahrenheit', 77.1],
    [100, 'imperial', 62.1],
    [1000, 'imperial', 621.4],
    [25.04, 'celsius', 25],
    [1234.56, 'metric', 1234.6],
    [-0.04, 'metric', 0],
    ['12.36', 'metric', 12.4],
    // Any other setting only rounds.
    [21.55, 'celsius', 21.6],
    [21.55, 'unknown', 21.6],
    ['-', 'fahrenheit', '-'],
  ])('%p with %p gives %p', (value, setting, result) => {
    const converted = ConvertUnit(value, setting);
    expect(converted).toBe(result);
    // -0.04 rounds to zero and must come back as plain 0, because -0 would still carry the sign.
    expect(Object.is(converted, -0)).toBe(false);
  });
});
