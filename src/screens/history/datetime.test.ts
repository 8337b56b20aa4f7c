/*
 * Pins how a Unix time turns into the text a user reads, and when a sensor component counts as
 * being in maintenance. The formatting tests write a zone into the shared user store and then call
 * `FormatDatetime`, which takes no zone and reads the store on each call. The expected texts are
 * therefore fixed by the instant and the stored zone together. The maintenance tests need no
 * store, since the flags are passed in as an argument.
 */
import { moment } from '../../app/moment';
import type { Configurations } from '../../services/records';
import { useUserStore } from '../../store/UserStore';
import { CheckIsInMaintenance, FormatDatetime, GetDatetimeFormat, momentInZone } from './datetime';

// 15:07 on 5 March 2024 in Melbourne (summer time, UTC+11).
const MARCH_5_SECONDS = 1709611620;
// 15:07 on 5 July 2024 in Melbourne (standard time, UTC+10).
const JULY_5_SECONDS = 1720156020;

const inZone = (timezone: string | null) => useUserStore.setState({ timezone });

// The store outlives a test, so a zone left behind would shift the expected texts of the next one.
afterEach(() => inZone(null));

describe('FormatDatetime', () => {
  it('shows a time in the one date format of the user zone', () => {
    inZone('Australia/Melbourne');
    expect(GetDatetimeFormat()).toBe('hh:mm A (DD MMM YYYY)');
    expect(FormatDatetime(MARCH_5_SECONDS)).toBe('03:07 PM (05 Mar 2024)');
    expect(FormatDatetime(JULY_5_SECONDS)).toBe('03:07 PM (05 Jul 2024)');
  });

  it('reads seconds and milliseconds, as numbers or digits, by the digits before the point', () => {
    inZone('Australia/Melbourne');
    // The size decides the unit: 1709611620.5 is below 1e10 and is multiplied by 1000, while
    // 1709611620000 is taken as it is. The instant starts a minute, so an extra half second or 999
    // ms still reads 03:07.
    const sameInstant = [
      MARCH_5_SECONDS,
      MARCH_5_SECONDS * 1000,
      String(MARCH_5_SECONDS),
      String(MARCH_5_SECONDS * 1000),
      `${MARCH_5_SECONDS}.5`,
      MARCH_5_SECONDS * 1000 + 999,
    ];
    expect(sameInstant.map(FormatDatetime)).toEqual(
      sameInstant.map(() => '03:07 PM (05 Mar 2024)'),
    );
  });

  it('gives "-" without a time', () => {
    inZone('Australia/Melbourne');
    for (const time of [null, undefined, '-', '', 'yesterday']) {
      expect(FormatDatetime(time)).toBe('-');
    }
  });

  it('follows a change of the user zone at the next call', () => {
    inZone('Australia/Melbourne');
    const inMelbourne = FormatDatetime(MARCH_5_SECONDS);
    inZone('America/New_York');
    expect([inMelbourne, FormatDatetime(MARCH_5_SECONDS)]).toEqual([
      '03:07 PM (05 Mar 2024)',
      '11:07 PM (04 Mar 2024)',
    ]);
  });

  it('falls back to the device zone for an empty or unknown zone', () => {
    // moment-timezone reports an unknown zone name through `console.error`. The spy shows that the
    // name is looked up first and never handed on to `tz()`.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Computed rather than written out, because the device zone differs between machines.
    const onDevice = moment(MARCH_5_SECONDS * 1000)
      .tz(moment.tz.guess())
      .format('hh:mm A (DD MMM YYYY)');
    for (const timezone of [null, '', 'Mars/Olympus_Mons']) {
      inZone(timezone);
      expect(FormatDatetime(MARCH_5_SECONDS)).toBe(onDevice);
      expect(momentInZone(MARCH_5_SECONDS * 1000, timezone).format(GetDatetimeFormat())).toBe(
        onDevice,
      );
    }
    // A known zone keeps its name on the moment, even at instant 0.
    expect(momentInZone(0, 'Australia/Melbourne').tz()).toBe('Australia/Melbourne');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('CheckIsInMaintenance', () => {
  const configuration: Configurations = {
    weather: { is_in_maintenance: { wind: true, air_temp: false } },
    particulate_matter: { is_in_maintenance: { pm2point5: true } },
  };

  // `constructor` would be found on a plain object through its prototype; the lookup is a Map,
  // which knows its own keys only.
  it.each<[string, Configurations | null | undefined, boolean]>([
    ['wind', configuration, true],
    ['air_temp', configuration, false],
    ['humidity', configuration, false],
    ['pm2point5', configuration, true],
    ['pm1', configuration, false],
    ['pm10', configuration, false],
    // Only the listed types, under their own names.
    ['pm25', configuration, false],
    ['co', configuration, false],
    ['constructor', configuration, false],
    // Missing steps on the way to the flag.
    ['wind', undefined, false],
    ['wind', null, false],
    ['wind', {}, false],
    ['wind', { weather: { is_enabled: true } }, false],
    ['wind', { weather: { is_in_maintenance: null } } as unknown as Configurations, false],
    ['pm10', { particulate_matter: null } as unknown as Configurations, false],
    // Only a stored true: text and numbers are no truth values.
    [
      'wind',
      { weather: { is_in_maintenance: { wind: 'false' } } } as unknown as Configurations,
      false,
    ],
    ['wind', { weather: { is_in_maintenance: { wind: 1 } } } as unknown as Configurations, false],
  ])('%p with %j gives %p', (type, config, expected) => {
    expect(CheckIsInMaintenance({ type, configuration: config })).toBe(expected);
  });
});
