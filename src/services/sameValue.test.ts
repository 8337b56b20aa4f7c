/*
 * Runs IsSameValue over a table of equal pairs and a table of unequal ones, each pair in both
 * argument orders. The swap matters because the comparison walks the keys or counts of its first
 * argument, so a one-sided answer would otherwise go unnoticed.
 */
import { IsSameValue } from './sameValue';

describe('IsSameValue', () => {
  it.each([
    ['reordered keys', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }],
    ['reordered plain values in a list', { users: [3, 1, 2] }, { users: [1, 2, 3] }],
    ['reordered texts', ['gmail.com', 'x.org'], ['x.org', 'gmail.com']],
    [
      'a key set to undefined and a missing key',
      { from: '10:00 pm', to: undefined },
      { from: '10:00 pm' },
    ],
    ['null and null', null, null],
    [
      'quiet hours in any key order',
      { is_enabled: true, from: '10:00 pm', to: '06:00 am' },
      { to: '06:00 am', from: '10:00 pm', is_enabled: true },
    ],
  ])('finds %s the same', (_case, a, b) => {
    expect(IsSameValue(a, b)).toBe(true);
    expect(IsSameValue(b, a)).toBe(true);
  });

  // For the repeated value, [1, 1, 2] counts two 1s and one 2; the second 2 of [1, 2, 2] finds
  // none left, giving false despite equal lengths.
  it.each([
    ['a changed value', { a: 1 }, { a: 2 }],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }],
    ['a repeated value', [1, 1, 2], [1, 2, 2]],
    ['a number and its text', [12], ['12']],
    ['null and a record', null, { is_enabled: false }],
    ['null and undefined', null, undefined],
    ['a list and a record', [], {}],
    ['reordered records in a list', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }]],
  ])('finds %s different', (_case, a, b) => {
    expect(IsSameValue(a, b)).toBe(false);
    expect(IsSameValue(b, a)).toBe(false);
  });
});
