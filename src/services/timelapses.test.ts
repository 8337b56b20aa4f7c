// Time-lapse video addresses: built only from checked parts, from the
// recent storage while the day is young enough, else from the country's
// archive.
import { moment } from '../app/moment';
import { TimelapseHost, TimelapseVideoUrl, type VideoFile } from './timelapses';

/**
 * Passed in as the last argument, so these cases do not depend on the hosts in Config.
 */
const HOSTS = {
  recent: 'recent.example',
  archive: { au: 'au.archive.example', nz: 'nz.archive.example', us: 'us.archive.example' },
};

// Midnight of the day on the device, plus minutes.
const minutesInto = (day: string, minutes: number) =>
  moment(day, 'YYYY-MM-DD').startOf('day').valueOf() + minutes * 60000;

/**
 * The day is 600 minutes old here, well under the limit of 7200 used below, so a valid address
 * gets the recent host and the archive stays out of these cases.
 */
const NOW = minutesInto('2025-05-01', 600);
const AU = { id: 12, country: 'au' };

describe('TimelapseVideoUrl', () => {
  // The file's shape picks the naming rule: a `postfix` is appended as it stands, while an
  // `endHour` gets its own "-", and null gives "full". So "-12" gives n-12.mp4 and "18" gives
  // e-18.mp4. Each case that expects null spoils one part and keeps the others valid, so the
  // refusal can be put down to that part.
  it.each<[string, { id: number; country?: string }, unknown, VideoFile, string | null]>([
    [
      'a live file',
      AU,
      '2025-05-01',
      { letter: 'n', postfix: '-12' },
      'recent.example/timelapses/12/2025-05-01/n-12.mp4',
    ],
    [
      'a picked hour',
      AU,
      '2025-05-01',
      { letter: 'e', endHour: '18' },
      'recent.example/timelapses/12/2025-05-01/e-18.mp4',
    ],
    [
      'a picked day without an hour',
      AU,
      '2025-05-01',
      { letter: 'w', endHour: null },
      'recent.example/timelapses/12/2025-05-01/w-full.mp4',
    ],
    ['an impossible day', AU, '2025-02-30', { letter: 'n', postfix: '-12' }, null],
    ['a day with more in it', AU, '2025-05-01/../x', { letter: 'n', postfix: '-12' }, null],
    ['a day that is no text', AU, 20250501, { letter: 'n', postfix: '-12' }, null],
    ['an hour past 23', AU, '2025-05-01', { letter: 'n', postfix: '-24' }, null],
    ['a postfix with a path', AU, '2025-05-01', { letter: 'n', postfix: '-1/../../a' }, null],
    ['an end hour that is no hour', AU, '2025-05-01', { letter: 's', endHour: '7pm' }, null],
    [
      'an id of zero',
      { id: 0, country: 'au' },
      '2025-05-01',
      { letter: 'n', postfix: '-12' },
      null,
    ],
    [
      'a fractional id',
      { id: 1.5, country: 'au' },
      '2025-05-01',
      { letter: 'n', postfix: '-12' },
      null,
    ],
  ])('%s', (_, sensor, day, file, address) => {
    const url = TimelapseVideoUrl(sensor, day, file, 7200, NOW, HOSTS);
    expect(url).toBe(address === null ? null : `https://${address}`);
  });
});

describe('TimelapseHost', () => {
  it.each([
    // day's age in minutes, limit, country, host
    [7200, 7200, 'au', 'recent.example'],
    [7201, 7200, 'au', 'au.archive.example'],
    [10080, 10080, 'nz', 'recent.example'],
    [10081, 10080, 'us', 'us.archive.example'],
    // An archive only for the three countries, found as their own keys.
    [7201, 7200, 'constructor', null],
    [7201, 7200, undefined, null],
  ])('a day %p minutes old under the limit %p in %p comes from %p', (age, limit, country, host) => {
    // The time is worked out from the same device midnight that TimelapseHost subtracts, so the
    // age comes out as the table's number. The limit itself still counts as recent: 7200 <= 7200
    // gives the recent host, 7201 the archive.
    const now = minutesInto('2025-05-01', age);
    expect(TimelapseHost('2025-05-01', country, limit, now, HOSTS)).toBe(host);
  });
});
