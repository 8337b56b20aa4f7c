/** @jest-environment node */
import { Timestamp } from './timestamp';
import { DELETE_FIELD } from './types';
import { decodeData, decodeValue, encodeData, encodeValue } from './wire';

/**
 * Goes through real JSON text, so a value passes only if its encoded form survives serialisation,
 * not just an in-memory round trip.
 */
const overJson = (value: unknown) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));

describe('the wire encoding', () => {
  it('carries timestamps, delete markers, lists and nested records through JSON text', () => {
    const data = {
      created_at: new Timestamp(1_700_000_000),
      tags: ['a', 1, true, null, { at: new Timestamp(5) }],
      preferences: { temperature: 'celsius', reset_password_token: DELETE_FIELD },
      count: -2.5,
      $note: { $other: 'kept as plain fields' },
    };
    const text = JSON.stringify(encodeData(data));
    expect(JSON.parse(text)).toMatchObject({
      created_at: { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } },
      preferences: { reset_password_token: { $delete: true } },
    });
    const back = decodeData(JSON.parse(text));
    expect(back).toEqual(data);
    // toEqual ignores classes, so a plain object with the same fields would pass the comparison
    // above; this pins the class.
    expect(back.created_at).toBeInstanceOf(Timestamp);
    // isDeleteField compares by identity, so decoding has to yield the shared DELETE_FIELD object
    // itself, not an equal copy.
    expect((back.preferences as Record<string, unknown>).reset_password_token).toBe(DELETE_FIELD);
  });

  it('sends dates and SDK-like timestamps as whole-second timestamps', () => {
    // The trailing 456 milliseconds are dropped: 1700000123456 ms becomes 1700000123 s.
    expect(overJson(new Date(1_700_000_123_456))).toEqual(new Timestamp(1_700_000_123));
    const sdkLike = {
      seconds: 42,
      nanoseconds: 9,
      toMillis: () => 42_000,
      toDate: () => new Date(),
    };
    expect(encodeValue(sdkLike)).toEqual({ $timestamp: { seconds: 42, nanoseconds: 9 } });
    // The 9 nanoseconds are sent but lost on decoding, since a Timestamp always holds 0.
    expect(overJson(sdkLike)).toEqual(new Timestamp(42));
  });

  // Plain JSON.stringify would drop the first, omit the function, turn Infinity and NaN into null
  // and a Map into {}, all without an error.
  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['an infinite number', { a: [Infinity] }],
    ['NaN', { a: NaN }],
    ['a class instance', { a: new Map() }],
  ])('refuses to send %s rather than lose it', (_name, data) => {
    expect(() => encodeValue(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  // The __proto__ case is built with JSON.parse because an object literal would set the prototype
  // instead of creating an own field of that name.
  it.each<[string, unknown]>([
    ['a timestamp without seconds', { a: { $timestamp: { nanoseconds: 0 } } }],
    ['a timestamp given as text', { a: { $timestamp: '2023-11-14' } }],
    ['a delete marker that is not true', { a: { $delete: 1 } }],
    ['a __proto__ field', JSON.parse('{"__proto__": {"polluted": true}}')],
    ['a list as the document', []],
    ['a text as the document', 'x'],
  ])('refuses to decode %s', (_name, data) => {
    expect(() => decodeData(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
