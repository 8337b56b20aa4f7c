/*
 * Feeds stored documents with wrong, missing or odd values to the record readers and checks what
 * comes out. Two outcomes are kept apart throughout: a bad id, or a bad reference to the parent
 * record, makes the whole record null, while any other field of the wrong type is merely left out.
 * Nothing is converted from one type to another, except the document id, which is text and becomes
 * a number.
 */
import type { DocumentData } from './documentStore/types';
import { ReadArea, ReadBase, ReadDigitsId, ReadSensor } from './recordReaders';

/**
 * The smallest document the readers accept: an id, and its fields behind a data() call.
 */
const doc = (id: string, data: DocumentData) => ({ id, data: () => data });
const NOW = 1_700_000_000;

describe('ReadDigitsId', () => {
  // Number() alone would accept several of these: '' as 0, ' 12' as 12 and '1e3' as 1000. The
  // twenty nines are all digits but too large for an exact whole number, and the number 12 is
  // refused because only text is read.
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['100abc', null],
    ['3abc', null],
    ['abc', null],
    ['', null],
    ['-1', null],
    ['1.5', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [12, null],
  ])('reads %p as %p', (text, id) => {
    expect(ReadDigitsId(text)).toBe(id);
  });
});

describe('ReadArea', () => {
  it('takes each field only in its own type, and leaves the rest out', () => {
    const area = ReadArea(
      doc('8', {
        country: 'au',
        name: { x: 1 },
        zoom_level_area: Number.NaN,
        zoom_level_sensor: '15',
        is_public_accessible: 'true',
        is_archived: 'false',
        coordinates: [144.9, -37.8],
      }),
      NOW,
    );
    // The name, both zoom levels and both flags are gone, while the good fields beside them stay.
    // toEqual treats a key holding undefined like a missing one.
    expect(area).toEqual({ id: 8, country: 'au', coordinates: [144.9, -37.8] });
  });

  it('keeps the flags that are booleans, false included', () => {
    const area = ReadArea(
      doc('8', { name: 'Alpha', is_public_accessible: false, is_archived: false }),
      NOW,
    );
    // A stored false must not be mistaken for a missing flag.
    expect(area).toEqual({ id: 8, name: 'Alpha', is_public_accessible: false, is_archived: false });
  });

  it.each(['3abc', 'abc', ''])('gives no area for the document id %p', (id) => {
    expect(ReadArea(doc(id, { name: 'Alpha' }), NOW)).toBeNull();
  });
});

describe('ReadBase', () => {
  // The area id has to be a whole number already: the text '8' is not converted, 8.5 is not
  // rounded, and without a usable one there is no base.
  it.each([
    ['10', { area_id: 8 }, { id: 10, area_id: 8 }],
    ['10', { area_id: '8' }, null],
    ['10', { area_id: 8.5 }, null],
    ['10', {}, null],
    ['10x', { area_id: 8 }, null],
  ])('reads base %p with %p as %p', (id, data, expected) => {
    expect(ReadBase(doc(id, data))).toEqual(expected);
  });
});

describe('ReadSensor', () => {
  it('leaves out texts that are not texts, flags that are not booleans and numbers that are not finite', () => {
    const sensor = ReadSensor(
      doc('100', {
        uuid: 5,
        base_id: 10,
        remarks: 42,
        alias: { a: 1 },
        site_name: ['x'],
        is_hidden: 'false',
        is_retired: 1,
        is_unavailable: 'yes',
        location: {
          altitude: 'high',
          postcode: 3000,
          state: 'VIC',
          coordinates: { latitude: '-37.8', longitude: Number.POSITIVE_INFINITY },
          extra: 'dropped',
        },
        configurations: { camera: { is_hidden: 'false', north: 1 } },
      }),
    );
    // The bad fields vanish one by one, also inside location, where coordinates remains as an
    // empty object once both its numbers are refused. The unknown key extra is dropped too. The
    // status is added by the reader, as the document holds none.
    expect(sensor).toEqual({
      id: 100,
      base_id: 10,
      status: 'offline',
      location: { state: 'VIC', coordinates: {} },
      // The groups keep their own flag rules, so they stay as stored.
      configurations: { camera: { is_hidden: 'false', north: 1 } },
    });
  });

  it('keeps every field of the right type', () => {
    const data = {
      uuid: 'u-1',
      base_id: 10,
      configurations: { weather: { is_enabled: true } },
      failures: { codes: [1] },
      versions: { app: '1.0' },
      is_hidden: true,
      is_retired: false,
      is_unavailable: true,
      location: {
        altitude: 12.5,
        coordinates: { latitude: -37.8, longitude: 144.9 },
        postcode: '3000',
        state: 'VIC',
        suburb: 'Carlton',
        timezone: 'Australia/Melbourne',
      },
      remarks: 'Gate',
      site_name: 'Site',
      alias: 'North',
      faulty_widgets: ['wind'],
    };
    // Every stored field has to come back unchanged; only the id and the status are new.
    expect(ReadSensor(doc('100', data))).toEqual({ id: 100, status: 'offline', ...data });
  });

  // The id and the base id are the two values a sensor cannot do without. A base id of '10' is
  // refused although its digits are fine, because it is text.
  it.each([
    ['a document id that is not all digits', '100abc', { base_id: 10 }],
    ['a base id that is a text', '100', { base_id: '10' }],
    ['no base id', '100', {}],
  ])('gives no sensor for %s', (_label, id, data) => {
    expect(ReadSensor(doc(id, data))).toBeNull();
  });
});
