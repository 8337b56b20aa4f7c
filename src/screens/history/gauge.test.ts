/*
 * Checks the pure calculations behind a circular gauge: its scale, the share of the ring drawn,
 * its colours and its texts. The tables lean on the edges, such as "-" for no reading, negative
 * values and values beyond the maximum.
 */
import {
  arcColor,
  capitaliseWords,
  gaugeFill,
  gaugeMaximum,
  indicationTextColor,
  runningLabel,
} from './gauge';

describe('gauge helpers', () => {
  it.each<[number | '-', number, boolean, number]>([
    [104, 100, true, 104],
    [-20, 100, true, 100],
    ['-', 118, true, 118],
    [118, 118, true, 118],
    [12345, 9999, false, 9999],
  ])('the maximum of %p over %p (grows: %p) is %p', (value, fixed, grows, expected) => {
    // With growth off, 12345 leaves the maximum at 9999, and the fill below then stops at 1.
    expect(gaugeMaximum(value, fixed, grows)).toBe(expected);
  });

  it.each<[number | '-', number, number]>([
    [50, 100, 0.5],
    [150, 150, 1],
    [-20, 100, 0],
    ['-', 40, 0],
    [12345, 9999, 1],
  ])('%p of %p fills %p of the ring', (value, maximum, fill) => {
    expect(gaugeFill(value, maximum)).toBe(fill);
  });

  it.each([
    ['green', '#3aca60', '#3aca60'],
    ['orange', '#ffb100', '#ffb100'],
    ['red', '#f45454', '#f45454'],
    ['blue', '#1a112e', '#00c0ff'],
    ['black', '#1a112e', '#cccccc'],
    ['white', '#1a112e', '#cccccc'],
    [null, '#1a112e', '#cccccc'],
  ] as const)('%p draws the arc %p and the text %p', (color, arc, text) => {
    // Arc and text colours come from separate tables with separate fallbacks, so blue has a text
    // colour but the plain arc.
    expect([arcColor(color), indicationTextColor(color)]).toEqual([arc, text]);
  });

  it.each([
    [12.3456, 80.8, 1, '12.3'],
    [0.125, 12, 2, '0.13'],
    [-13.46, -20, 1, '-13.5'],
    [80.8, 80.8, 1, '80.8'],
    [104, 104, 1, '104'],
    [0.12345, 0.12345, 2, '0.12345'],
  ])('%p on the way to %p with %p decimals reads %p', (shown, target, decimals, label) => {
    // Rounding applies only on the way: at the target, 0.12345 keeps all its digits despite 2
    // decimals.
    expect(runningLabel(shown, target, decimals)).toBe(label);
  });

  it.each([
    ['very humid', 'Very Humid'],
    ['moderate to high', 'Moderate To High'],
    ['-', '-'],
    ['north  wall', 'North  Wall'],
  ])('%p reads %p', (text, words) => {
    expect(capitaliseWords(text)).toBe(words);
  });
});
