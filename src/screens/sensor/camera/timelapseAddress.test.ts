/*
 * Checks how the address of a time-lapse video is put together from a sensor, a day, a tile letter
 * and an ending, and how a letter is read back from such an address. The day's age picks the host:
 * recent days and old ones live on different hosts, and an old one also needs a known country.
 * Input that does not fit exactly must give null rather than a partly built address.
 */
import { moment } from '../../../app/moment';
import {
  LiveTimelapseAddress,
  SelectedTimelapseAddress,
  letterOfAddress,
  timelapseHost,
} from './timelapseAddress';

// The test settings: recent host 127.0.0.1:8787, archive localhost:8787 for
// every country; not a local-run build, so the scheme is https.
const RECENT = 'https://127.0.0.1:8787';
/**
 * Both hosts share a port and differ in name, so an expected address shows which of the two was
 * picked.
 */
const ARCHIVE = 'https://localhost:8787';

/**
 * Read in the device's zone, as is the start of the day further down. The 9th began under two days
 * before this and the 1st more than nine, which puts them on either side of the recent limit.
 */
const now = moment('2024-03-10 15:30:00', 'YYYY-MM-DD HH:mm:ss').valueOf();
const sensor = { id: 412, country: 'au' };

describe('SelectedTimelapseAddress', () => {
  it.each<[string, unknown, unknown, unknown, string | null]>([
    ['an end hour', sensor, '2024-03-09', '12', `${RECENT}/timelapses/412/2024-03-09/n-12.mp4`],
    ['a whole day', sensor, '2024-03-09', null, `${RECENT}/timelapses/412/2024-03-09/n-full.mp4`],
    ['an old day', sensor, '2024-03-01', null, `${ARCHIVE}/timelapses/412/2024-03-01/n-full.mp4`],
    ['hour 0', sensor, '2024-03-09', '0', `${RECENT}/timelapses/412/2024-03-09/n-0.mp4`],
    ['hour 24', sensor, '2024-03-09', '24', null],
    ['an hour with a path in it', sensor, '2024-03-09', '12/../../x', null],
    ['an hour as a number', sensor, '2024-03-09', 12, null],
    ['a day that is no date', sensor, '2024-02-30', null, null],
    ['a day with a path in it', sensor, '2024-03-09/../../etc', null, null],
    ['a day in another form', sensor, '09/03/2024', null, null],
    ['an id that is text', { id: '412', country: 'au' }, '2024-03-09', null, null],
    ['an id of 0', { id: 0, country: 'au' }, '2024-03-09', null, null],
    ['a fractional id', { id: 4.5, country: 'au' }, '2024-03-09', null, null],
    // An old day needs the archive of the sensor's country.
    ['an old day, unknown country', { id: 412, country: 'fr' }, '2024-03-01', null, null],
    [
      'an old day, country "constructor"',
      { id: 412, country: 'constructor' },
      '2024-03-01',
      null,
      null,
    ],
    ['an old day, no country', { id: 412 }, '2024-03-01', null, null],
    [
      'a recent day needs no country',
      { id: 412 },
      '2024-03-09',
      null,
      `${RECENT}/timelapses/412/2024-03-09/n-full.mp4`,
    ],
  ])('%s', (_name, which, date, endHour, expected) => {
    // The cast lets malformed sensors past the type check, since the table tests what happens to
    // them at run time.
    expect(SelectedTimelapseAddress(which as never, date, 'n', endHour, now)).toBe(expected);
  });
});

it.each<[unknown, string | null]>([
  ['-12', `${RECENT}/timelapses/412/2024-03-10/e-12.mp4`],
  ['-18', `${RECENT}/timelapses/412/2024-03-10/e-18.mp4`],
  ['12', null],
  ['-25', null],
  ['-12.mp4?x=', null],
  [undefined, null],
])('the live file of postfix %s', (postfix, expected) => {
  // The postfix brings its own dash: '12' without it, an hour past the day's end and text after
  // the hour all give null.
  expect(LiveTimelapseAddress(sensor, '2024-03-10', 'e', postfix, now)).toBe(expected);
});

describe('the host of a selected day', () => {
  // The limit is passed in as 7200 minutes, five days. Exactly 7200 still counts as recent and
  // 7201 is the first minute on the archive.
  const start = moment('2024-03-01', 'YYYY-MM-DD').valueOf();
  it.each([
    [7200, '127.0.0.1:8787'],
    [7201, 'localhost:8787'],
  ])('%i minutes after the day began: %s', (minutes, host) => {
    expect(timelapseHost('2024-03-01', 'nz', 7200, start + minutes * 60000)).toBe(host);
    // Seconds within the minute do not count.
    expect(timelapseHost('2024-03-01', 'nz', 7200, start + minutes * 60000 + 59000)).toBe(host);
  });
});

it('finds the tile of an address by its file name', () => {
  expect(letterOfAddress(`${RECENT}/timelapses/412/2024-03-09/s-full.mp4`)).toBe('s');
  // The file name has the right form, but x is no tile's letter.
  expect(letterOfAddress(`${RECENT}/timelapses/412/2024-03-09/x-12.mp4`)).toBeNull();
  expect(letterOfAddress(null)).toBeNull();
});
