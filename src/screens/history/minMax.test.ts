/*
 * Exercises the strip arithmetic from the bottom up, without a store or mocks. `series` turns
 * plain numbers into chart points, which the first block passes to `getMinMax` and `getMinMaxAvg`
 * to check the figures themselves. The second block passes such points to `stripOf` and reads the
 * cells back as tuples, so that rounding, unit and band are checked together. The bar clamp comes
 * last, on bare widths.
 */
import type { ChartPoint } from '../../store/UserStore';
import { drawnBarWidth, getMinMax, getMinMaxAvg, stripOf } from './minMax';

/**
 * `getMinMaxAvg` lowercases the indication and looks for "fog" inside it, so the markup around the
 * word has no effect on the result.
 */
const FOG = ' <span class="blue">(fog)</span>';
const CLEAR = ' <span class="green">(normal)</span>';
const METRIC = { temperature: 'celsius', measurement: 'metric' };

/**
 * Times run 1000, 2000, 3000 and so on, so an expected datetime tells which point won: 3000 is the
 * third value. A pair brings its own indication.
 */
const series = (...values: (number | [number, string])[]): ChartPoint[] =>
  values.map((value, i) => {
    const [y, indication] = Array.isArray(value) ? value : [value, CLEAR];
    return { x: (i + 1) * 1000, y, name: `t${i + 1}`, indication };
  });

describe('extremes and average', () => {
  // Expected pairs are value, then time. In the ties row the 1 at 2000 beats the equal 1 at 4000.
  it.each([
    ['no point', [], { min: [null, null], max: [null, null] }],
    ['one point', [4], { min: [4, 1000], max: [4, 1000] }],
    ['ties: the earliest wins', [3, 1, 5, 1, 5], { min: [1, 2000], max: [5, 3000] }],
    ['negative values', [-2, -7, -7], { min: [-7, 2000], max: [-2, 1000] }],
  ])('getMinMax of %s', (_case, values, expected) => {
    const { min, max } = getMinMax(series(...values));
    expect([
      [min.value, min.datetime],
      [max.value, max.datetime],
    ]).toEqual([expected.min, expected.max]);
  });

  // Expected order is min, max, average. The average is rounded to a tenth while the extremes stay
  // as read: 1 and 1.5 average 1.25, given as 1.3. In the mixed fog row two points count, so 4 / 2
  // is 2; counting the fog zeros would give 1.
  it.each<[string, (number | [number, string])[], [number | null, number | null, number | null]]>([
    ['1.0 and 1.5', [1, 1.5], [1, 1.5, 1.3]],
    ['2, 3 and 3', [2, 3, 3], [2, 3, 2.7]],
    [
      'fog points left out, a clear 0 kept',
      [[0, FOG], 0, 4, [0, ' <span class="blue">(FOG)</span>']],
      [0, 4, 2],
    ],
    ['a negative value left out', [-1, 6], [6, 6, 6]],
    [
      'only fog',
      [
        [0, FOG],
        [0, FOG],
      ],
      [null, null, null],
    ],
    ['thousands rounded whole', [1500.04, 1500.04], [1500.04, 1500.04, 1500]],
    ['a half lost in the sum: 0.3 and 0.6', [0.3, 0.6], [0.3, 0.6, 0.5]],
  ])('getMinMaxAvg of %s', (_case, values, [min, max, avg]) => {
    const result = getMinMaxAvg(series(...values), 'particle');
    expect([result.min.value, result.max.value, result.avg.value]).toEqual([min, max, avg]);
  });
});

describe('what the strip shows', () => {
  const shown = (type: string, points: ChartPoint[], settings = METRIC) =>
    stripOf(type, points, settings).cells.map((cell) => [
      cell.heading,
      cell.value,
      cell.indicationColor,
      cell.indicationText,
      cell.barWidth,
      cell.datetime,
    ]);

  it('an empty series: placeholders with the unit, the average cell without a time', () => {
    expect(stripOf('pm25', [], METRIC).unit).toEqual({ text: '(ug/m', raised: '3', after: ')' });
    expect(shown('pm25', [])).toEqual([
      ['min', '-', null, '-', 0, '-'],
      ['max', '-', null, '-', 0, '-'],
      ['avg', '-', null, '-', 0, undefined],
    ]);
    // A type outside `STRIP_ROWS` has no row, hence no unit and no average cell.
    expect(stripOf('rainfall', [], METRIC)).toEqual({
      unit: null,
      cells: [
        {
          heading: 'min',
          value: '-',
          indicationColor: null,
          indicationText: '-',
          barWidth: 0,
          datetime: '-',
        },
        {
          heading: 'max',
          value: '-',
          indicationColor: null,
          indicationText: '-',
          barWidth: 0,
          datetime: '-',
        },
      ],
    });
  });

  // `co` keeps 0.04, which rounding would turn into 0. `movement` has no band, so its value 2
  // comes with no colour and an empty bar.
  it.each([
    // Rounded kinds show one decimal; the others as stored.
    ['pm1', series(1234.56, 3), 'max', [1234.6, 'red', 'hazardous', 100, 1000]],
    ['laeq', series(65, 70.25), 'min', [65, 'orange', 'loud', 50, 1000]],
    ['co', series(0.04, 12), 'min', [0.04, 'green', 'normal', 5, 1000]],
    ['humidity', series(55), 'min', [55, 'green', 'comfortable', 55, 1000]],
    ['movement', series(0.5, 2), 'max', [2, null, '-', 0, 2000]],
  ])('%s', (type, points, heading, expected) => {
    const cell = shown(type, points).find(([name]) => name === heading)!;
    expect(cell.slice(1)).toEqual(expected);
  });

  it('under fahrenheit and imperial: the value in the user unit, the band of it in °C or km/h', () => {
    const imperial = { temperature: 'fahrenheit', measurement: 'imperial' };
    // 104 °F is 40 °C: "hot"; banded as it reads it would be "unearthly heat".
    expect(shown('airTemp', series(104), imperial)[0].slice(1, 4)).toEqual([104, 'red', 'hot']);
    expect(stripOf('airTemp', [], imperial).unit).toEqual({ text: '(°F)' });
    // The points already hold the user's unit; `stripOf` converts back for the band alone and
    // leaves the shown value as it is.
    expect(stripOf('windGustSpeed', [], imperial).unit).toEqual({ text: '(m/h)' });
    // 80.8 m/h is 130 km/h: a hurricane, on a full bar.
    expect(shown('windSpeed', series(80.8), imperial)[0].slice(1, 5)).toEqual([
      80.8,
      'red',
      'hurricane',
      100,
    ]);
    expect(shown('humidity', series(55), imperial)[0][1]).toBe(55);
  });

  // Text goes through `Number`, so "55.5" is drawn as 55.5, while "no" becomes NaN and falls back
  // to 0.
  it.each([
    [-12.5, 0],
    [40, 40],
    [130.2, 100],
    ['55.5', 55.5],
    ['no', 0],
  ])('a bar of %p is drawn %p wide', (width, drawn) => {
    expect(drawnBarWidth(width)).toBe(drawn);
  });
});
