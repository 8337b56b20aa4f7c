/*
 * Checks the pure rules behind the alarm screens with tables of inputs and expected results: ids,
 * picture addresses and colours, the thermal legend, the quiet period and the showings of a sheet.
 * Input that does not read must come out as null or as a fixed fallback, not as an exception. The
 * quiet period cases share one fixed moment, so their results do not hang on the day of the run.
 * The sheet cases replay short scripts of events against a fresh slot, since there the order of
 * events decides the result.
 */
import { NormaliseAlarmId, SafeColour, UsablePictureAddress } from './alarmSafety';
import { formatToTimeStr, QuietPeriodRecord, ReadQuietPeriod } from './doNotDisturbRules';
import { IndexSlot } from './sheetSlot';
import { ColourScale, LegendBounds, ThresholdLegend } from './thermalRules';

describe('alarm ids from outside', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['0042', 42],
    [0, null],
    [-3, null],
    [4.5, null],
    ['5&user_id=2', null],
    [' 42', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [null, null],
    [{ id: 4 }, null],
  ])('%p reads as %p', (given, expected) => {
    // Number alone would turn ' 42' into 42 and '1e3' into 1000, so a text must first be digits
    // from end to end. '0042' passes that test and reads as 42. The twenty nines pass it too, but
    // are no safe integer and give null.
    expect(NormaliseAlarmId(given)).toBe(expected);
  });
});

describe('picture addresses and colours from the service', () => {
  it.each([
    ['https://images.example.com/t/north.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['http://images.example.com/t/north.png', false],
    ['https://user@images.example.com/x.png', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.png', false],
    [42, false],
  ])('%p is shown: %p', (address, shown) => {
    // An accepted address must come back unchanged. The SVG picture fails the inline pattern,
    // which lists png, jpeg and webp, and then has to be refused by the media address check as
    // well.
    expect(UsablePictureAddress(address)).toBe(shown ? address : null);
  });

  it.each([
    ['#ffb100', '#ffb100'],
    ['red', 'red'],
    ['rgba(255, 0, 0, 0.5)', 'rgba(255, 0, 0, 0.5)'],
    ['url(javascript:x)', '#999999'],
    ['', '#999999'],
    [7, '#999999'],
  ])('colour %p draws as %p', (colour, drawn) => {
    // An accepted colour keeps its own spelling: processColor only decides whether it can be
    // drawn, and its numeric result is not returned.
    expect(SafeColour(colour)).toBe(drawn);
  });
});

describe('the thermal legend', () => {
  it('runs evenly from black through navy, purple, red and yellow to white', () => {
    const scale = ColourScale(100);
    expect(scale).toHaveLength(100);
    // Both ends are exact. For step 20, 20 × 5 / 99 is about 1.01, so red has gone about 1% of the
    // way from 0 to 128, which gives 01.
    expect([scale[0], scale[99]]).toEqual(['#000000', '#ffffff']);
    // 99 steps over five stretches: step 20 is just past navy.
    expect(scale[20]).toBe('#010080');
    // Six colours make five steps over five stretches, so each one falls exactly on a stop and no
    // mixing shows.
    expect(ColourScale(6)).toEqual([
      '#000000',
      '#000080',
      '#800080',
      '#ff0000',
      '#ffff00',
      '#ffffff',
    ]);
  });

  it.each([
    ['north', 'fahrenheit', [68, 104]],
    ['north', 'celsius', [20, 40]],
    ['west', 'celsius', [0, 100]],
    ['west', 'fahrenheit', [32, 212]],
    ['__proto__', 'celsius', [0, 100]],
  ])('bounds of %s for %s', (direction, temperature, bounds) => {
    // Bounds are held in Celsius: 20 and 40 become 68 and 104 °F. A direction without settings
    // gets 0 to 100, also converted. '__proto__' must count as such a direction, although a plain
    // lookup on an object finds its prototype there.
    expect(LegendBounds(direction, { north: { min_temp: 20, max_temp: 40 } }, temperature)).toEqual(
      bounds,
    );
  });

  it('shows the first level of the direction, converted, or nothing', () => {
    const levels = {
      north: [
        { color: '#ffb100', reading: 35 },
        { color: 'red', reading: 50 },
      ],
      south: [],
    };
    // 35 °C × 1.8 + 32 = 95 °F. The second level, 50, must not show.
    expect(ThresholdLegend('north', levels, 'fahrenheit')).toEqual({
      colour: '#ffb100',
      text: '≥ 95 °F',
    });
    expect(ThresholdLegend('north', levels, 'celsius')).toEqual({
      colour: '#ffb100',
      text: '≥ 35 °C',
    });
    // An empty list of levels and a direction with no list at all both give null.
    expect(ThresholdLegend('south', levels, 'celsius')).toBeNull();
    expect(ThresholdLegend('east', levels, 'celsius')).toBeNull();
  });
});

describe('the do-not-disturb period', () => {
  // A day without a change of clocks in the test's zone.
  const now = new Date(2026, 2, 5, 9, 0);
  // Formats the dates back to clock times, so a case compares what a user reads and not the day
  // the times were put on.
  const shown = (stored: Parameters<typeof ReadQuietPeriod>[0]) => {
    const period = ReadQuietPeriod(stored, now);
    return [period.isEnabled, formatToTimeStr(period.from), formatToTimeStr(period.to)];
  };

  it.each([
    [null, [false, '5:30 pm', '8:30 am']],
    [{ is_enabled: true, from: '10:00 pm', to: '06:00 am' }, [true, '10:00 pm', '6:00 am']],
    // Read as written, whatever its case: PM stays afternoon.
    [{ is_enabled: true, from: '05:30 PM', to: ' 07:15 am ' }, [true, '5:30 pm', '7:15 am']],
    // What does not read takes its default instead of an invalid time.
    [{ is_enabled: 'yes', from: 'soon', to: '25:00 am' }, [false, '5:30 pm', '8:30 am']],
  ] as const)('%p shows as %p', (stored, expected) => {
    // The cast lets the table hold values the parameter's type forbids, such as 'yes' for
    // is_enabled, which must read as false.
    expect(shown(stored as never)).toEqual(expected);
  });

  it('writes the times as the document keeps them, with the time of the change', () => {
    const period = ReadQuietPeriod({ is_enabled: false, from: '09:05 pm', to: '06:30 am' }, now);
    // The stored form pads the hour ('09:05 pm') where the shown form does not ('6:00 am'). Of
    // updated_at only the whole seconds are compared.
    expect(QuietPeriodRecord(period, now)).toEqual({
      preferences: { do_not_disturb: { is_enabled: false, from: '09:05 pm', to: '06:30 am' } },
      updated_at: expect.objectContaining({ seconds: Math.floor(now.getTime() / 1000) }),
    });
  });
});

describe("a sheet's showings", () => {
  // What happens, in order: a tap that shows an alarm ("show"), where the
  // sheet sets off for ("to n") and where it comes to rest ("at n"). Is the
  // first showing still on at the end?
  it.each([
    ['a close ends it', ['show', 'to 0', 'at 0', 'to -1', 'at -1'], false],
    ['a close reported without its start ends it too', ['show', 'at 0', 'at -1'], false],
    ['the next showing ends it', ['show', 'to 0', 'show'], false],
    ['opening further leaves it on', ['show', 'to 0', 'at 0', 'to 1', 'at 1'], true],
    // Tapped while the sheet was on its way down: the close it overtook
    // may still be reported, or not at all.
    ['an overtaken close leaves it on', ['to 0', 'at 0', 'to -1', 'show', 'at -1', 'to 0'], true],
    [
      'an overtaken close never reported leaves it on',
      ['to 0', 'to -1', 'show', 'to 0', 'at 0'],
      true,
    ],
    [
      'the close after an overtaken one ends it',
      ['to 0', 'to -1', 'show', 'to 0', 'at 0', 'to -1', 'at -1'],
      false,
    ],
  ])('%s', (_, steps, on) => {
    // A new slot for each script, as an index left by an earlier one would change the outcome.
    const slot = new IndexSlot();
    let first: number | null = null;
    for (const step of steps) {
      const [what, index] = step.split(' ');
      if (what === 'show') {
        const showing = slot.beginShowing();
        // Keeps the first showing's value when a script shows a second alarm, for the question at
        // the end is about the first.
        first ??= showing;
      }
      // 'to -1' splits into 'to' and '-1', and -1 stands for the closed sheet. Heading and current
      // are set separately because a script may report one without the other.
      if (what === 'to') slot.heading = Number(index);
      if (what === 'at') slot.current = Number(index);
    }
    expect(slot.isShowing(first as number)).toBe(on);
  });
});
