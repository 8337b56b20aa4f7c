// Freshness windows, the age of a reading and the mapping of documents onto
// the live record's members.
import { Timestamp } from './documentStore/timestamp';
import {
  AgeInMinutes,
  ChannelType,
  FreshnessWindow,
  IsFresh,
  IsStale,
  MapDocument,
  type ReadingKind,
} from './liveReadingRules';
import type { Configurations } from './records';

/**
 * Months count from zero, so this is 1 May 2025, 09:00 UTC, in milliseconds.
 */
const NOW = Date.UTC(2025, 4, 1, 9, 0, 0);
/**
 * Gives Unix seconds, the unit of createdAt, while NOW stays in milliseconds. Negative seconds lie
 * ahead: ago(0, -90) is 90 seconds after NOW.
 */
const ago = (minutes: number, seconds = 0) => NOW / 1000 - minutes * 60 - seconds;

describe('freshness windows', () => {
  // Gives every group listed the same interval; n is unknown so that strings, null and undefined
  // can be tried as well. There is no system group, since that window does not read one.
  const interval = (n: unknown) =>
    ({
      camera: { update_interval: n },
      weather: { update_interval: n },
      particulate_matter: { update_interval: n },
      carbon_monoxide: { update_interval: n },
      carbon_dioxide: { update_interval: n },
      movement: { update_interval: n },
      movement2: { update_interval: n },
      audio: { update_interval: n },
    }) as Configurations;

  // Windows are 2.5 times the interval, so 5 gives 12.5. Weather at 2 would give 5 and is raised
  // to 10, but the null check comes before that minimum, so the text "5" gives no window instead
  // of 10.
  it.each<[ReadingKind, unknown, number | null]>([
    ['image', 4, 10],
    ['particle', 5, 12.5],
    ['co', 5, 12.5],
    ['co2', 1, 2.5],
    ['movement', 2, 5],
    ['movement2', 2, 5],
    ['audio', 1, 2.5],
    // Weather is at least 10 minutes.
    ['weather', 2, 10],
    ['weather', 5, 12.5],
    // System is 5 minutes whatever the configuration says.
    ['system', 60, 5],
    ['system', undefined, 5],
    // Without a numeric interval there is no window, weather included.
    ['weather', undefined, null],
    ['weather', '5', null],
    ['particle', null, null],
  ])('%s with interval %p has the window %p', (kind, n, window) => {
    expect(FreshnessWindow(kind, interval(n))).toBe(window);
  });

  // A missing group and missing configurations both end as a null interval, without throwing.
  it('has none for a sensor without the group or without configurations', () => {
    expect(FreshnessWindow('image', {})).toBeNull();
    expect(FreshnessWindow('weather', undefined)).toBeNull();
  });
});

describe('age and freshness', () => {
  // 59 seconds ahead truncates to negative zero, which AgeInMinutes turns into plain 0; toBe tells
  // the two apart, so the row would fail without that step. 90 seconds ahead is -1.5 minutes, cut
  // to -1.
  it.each([
    [ago(4, 59), 4],
    [ago(0, 0), 0],
    // Up to 59 seconds ahead counts as now; further ahead is negative.
    [ago(0, -59), 0],
    [ago(0, -90), -1],
    [ago(10, 59), 10],
  ])('a reading made at %p is %p whole minutes old', (createdAt, minutes) => {
    expect(AgeInMinutes(createdAt, NOW)).toBe(minutes);
  });

  // The age is cut to whole minutes before it is compared: 12 min 59 s counts as 12 and fits a
  // window of 12.5, and a window of 10 lasts until 10 min 59 s. A reading an hour ahead has age
  // -60 and so counts as fresh.
  it.each([
    // window, age of the reading, fresh
    [12.5, ago(12, 59), true],
    [12.5, ago(13), false],
    [10, ago(10, 59), true],
    [10, ago(11), false],
    [5, ago(0, -3600), true],
    [null, ago(0), false],
  ])('window %p: a reading made at %p is fresh: %p', (window, createdAt, fresh) => {
    expect(IsFresh(createdAt, window, NOW)).toBe(fresh);
    // For a reading that has a time, stale is the exact opposite of fresh, a null window included.
    expect(IsStale(createdAt, window, NOW)).toBe(!fresh);
  });

  it('counts a reading without a time as made at the epoch: fresh never, stale always', () => {
    expect(IsFresh(null, 10, NOW)).toBe(false);
    // The null time becomes 0, which makes the age 29,101,500 minutes, far above the window of 10.
    expect(IsStale(null, 10, NOW)).toBe(true);
  });
});

describe('document mapping', () => {
  // The same moment as NOW, in seconds; the records below expect this number instead of the
  // Timestamp object.
  const createdAt = new Timestamp(1746090000);

  // A null in the document is copied, while an absent field keeps its placeholder, "-" for
  // readings and null for image addresses. Document fields outside the kind's field list, such as
  // the movement row's type, are dropped.
  it.each<[ReadingKind, Record<string, unknown>, Record<string, unknown>]>([
    [
      'weather',
      { air_temp: 21.5, wind_speed: 12, humidity: null, created_at: createdAt },
      {
        airTemp: 21.5,
        windSpeed: 12,
        windGustSpeed: '-',
        windDirection: '-',
        humidity: null,
        createdAt: 1746090000,
      },
    ],
    [
      'particle',
      { p1: -1, p25: -2, p10: -3, is_fog: true, created_at: createdAt },
      { p1: -1, p25: -2, p10: -3, isFog: true, createdAt: 1746090000 },
    ],
    ['co', { reading: 3.2, created_at: createdAt }, { reading: 3.2, createdAt: 1746090000 }],
    // A gas document without a reading gives no time either.
    ['co2', { created_at: createdAt }, { reading: '-', createdAt: null }],
    [
      'movement2',
      { type: 'accelerometer', axis_x: 0.4, vibration: 0.5, created_at: createdAt },
      { axis_x: 0.4, axis_y: '-', vibration: 0.5, createdAt: 1746090000 },
    ],
    [
      'audio',
      { loudness: 55, laeq: null, created_at: createdAt },
      { loudness: 55, laeq: null, lmin: '-', lmax: '-', l10: '-', l90: '-', createdAt: 1746090000 },
    ],
    // System fields are copied as they are: a missing one stays missing.
    [
      'system',
      { cpu_temp: 44.1, panel_voltage: null, created_at: createdAt },
      { cpuTemp: 44.1, panelVoltage: null, createdAt: 1746090000 },
    ],
    [
      'image',
      { north: 'https://img/n.jpg', west: null, created_at: createdAt },
      { north: 'https://img/n.jpg', east: null, south: null, west: null, createdAt: 1746090000 },
    ],
    // A time that is no stored time value reads as none.
    ['co', { reading: 3, created_at: 1746090000 }, { reading: 3, createdAt: null }],
  ])('maps a %s document', (kind, data, record) => {
    // toStrictEqual also tells a missing key from one set to undefined, which the system row
    // needs: battTemp and battVoltage must not appear at all.
    expect(MapDocument(kind, data)).toStrictEqual(record);
  });

  // The movement2 group exists but has no type, so it gives null; weather has no channel, so its
  // configuration is never looked at.
  it('reads the type of each vibration channel, and none for other kinds', () => {
    const configurations = { movement: { type: 'geophone' }, movement2: {} } as Configurations;
    expect(ChannelType('movement', configurations)).toBe('geophone');
    expect(ChannelType('movement2', configurations)).toBeNull();
    expect(ChannelType('weather', configurations)).toBeNull();
  });
});
