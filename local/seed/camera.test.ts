/** @jest-environment node */
import {
  mayViewDirection,
  stillTimes,
  thermalFrame,
  thermalFrameText,
  timelapseDocument,
  timelapseEnds,
} from './camera';

/**
 * Every case below reads its clock in this zone. Month index 3 is April, so `at(0)` is 14:00 UTC
 * on 30 April, which is midnight at the start of 1 May here; from hour 10 on the UTC hour passes
 * 23 and Date.UTC carries it into the next day.
 */
const MELBOURNE = 'Australia/Melbourne';
// 2025-05-01 in Melbourne (UTC+10) at a given hour.
const at = (hour: number, minute = 0) => Date.UTC(2025, 3, 30, 14 + hour, minute);

describe('the live time-lapse document', () => {
  // One direction of each form a configuration may hold: a bare true, null and a settings record,
  // with west left without a key. Only the key counts as installed, so the null east must still
  // come out true.
  const camera = { camera: { north: true, east: null, south: { is_private: true } } };

  // The times stand in pairs on both sides of noon and six, the hours where the newest video
  // changes. Before noon it is the one that ended at 18 the day before.
  it.each([
    [0, 0, '2025-04-30', '-18'],
    [11, 59, '2025-04-30', '-18'],
    [12, 0, '2025-05-01', '-12'],
    [17, 59, '2025-05-01', '-12'],
    [18, 0, '2025-05-01', '-18'],
    [23, 59, '2025-05-01', '-18'],
  ])('at %i:%i sensor time holds the video of %s ending %s', (hour, minute, date, postfix) => {
    expect(timelapseDocument(camera, MELBOURNE, at(hour, minute))).toEqual({
      date,
      filename_postfix: postfix,
      // Installed directions, whatever their privacy.
      north: true,
      east: true,
      south: true,
      west: false,
    });
  });

  // Ties the live document to the history: the video it names must be one that `timelapseEnds`
  // lists at the same moment. At hour 11 that is yesterday's "18", which exists because yesterday
  // is exempt from the missed days.
  it('has a video for every end hour it names', () => {
    for (const hour of [0, 11, 12, 17, 18, 23]) {
      const doc = timelapseDocument(camera, MELBOURNE, at(hour));
      const end = String(doc.filename_postfix).slice(1);
      expect(timelapseEnds(103, String(doc.date), at(hour), MELBOURNE)).toContain(end);
    }
  });
});

describe('the videos of a day', () => {
  // The last row is 31 days before 1 May, one more than `HISTORY_DAYS`. Yesterday is complete even
  // at one in the morning, since the hour matters for today only.
  it.each([
    ['today before noon', '2025-05-01', 11, []],
    ['today after noon', '2025-05-01', 13, ['12']],
    ['today after six', '2025-05-01', 19, ['12', '18']],
    ['yesterday', '2025-04-30', 1, ['12', '18', 'full']],
    ['tomorrow', '2025-05-02', 13, []],
    ['a day past the history', '2025-03-31', 13, []],
  ])('%s has %j', (_case, day, hour, ends) => {
    expect(timelapseEnds(103, day, at(hour), MELBOURNE)).toEqual(ends);
  });

  it('misses a few older days, never yesterday', () => {
    // Runs back from 30 April to 3 April, ages 1 to 28, so an empty list can only mean a missed
    // day and not one past the history.
    const days = Array.from({ length: 28 }, (_, i) =>
      new Date(Date.UTC(2025, 3, 30 - i)).toISOString().slice(0, 10),
    );
    const sensors = [103, 109, 120, 123];
    const missed = sensors.flatMap((sensor) =>
      days.filter((day) => timelapseEnds(sensor, day, at(13), MELBOURNE).length === 0),
    );
    expect(missed.length).toBeGreaterThan(0);
    // Four sensors over 28 days make 112 lists, and a fifth of that is 22.4; the cutoff of 0.11
    // should miss about a dozen.
    expect(missed.length).toBeLessThan((days.length * sensors.length) / 5);
    expect(missed).not.toContain('2025-04-30');
  });
});

describe('who may see a camera direction', () => {
  // The user id is text and the domain has a capital on purpose: ids are compared as numbers and
  // domains in lower case.
  const configurations = {
    camera: {
      north: null,
      east: { is_private: false },
      south: { is_private: true },
      west: { is_private: true, permissions: { users: ['1001'], domains: ['Quarry.example'] } },
    },
  };
  const user = (id: number, email: string, isStaff = false) => ({ id, email, isStaff });
  it.each([
    ['an open direction', 'north', user(9, 'a@b.c'), true],
    ['a direction marked not private', 'east', user(9, 'a@b.c'), true],
    ['a private direction without permissions', 'south', user(9, 'a@b.c'), false],
    ['the same, to staff', 'south', user(9, 'a@b.c', true), true],
    ['a private direction that names the user', 'west', user(1001, 'a@b.c'), true],
    ['a private direction that names the domain', 'west', user(9, 'x@quarry.EXAMPLE'), true],
    [
      'the domain after the first at sign only',
      'west',
      user(9, 'x@quarry.example@evil.test'),
      false,
    ],
    ['a private direction that names neither', 'west', user(9, 'x@other.example'), false],
  ])('%s', (_case, direction, viewer, expected) => {
    expect(mayViewDirection(configurations, direction, viewer)).toBe(expected);
  });

  // Only an absent flag or a plain false opens a direction, so null and "no" must keep it private
  // too.
  it.each<[unknown]>([['true'], [1], ['no'], [null], [{}]])(
    'keeps a direction private whose flag is %p, but for those it names',
    (flag) => {
      const flagged = {
        camera: {
          south: { is_private: flag },
          west: { is_private: flag, permissions: { users: [9] } },
        },
      };
      expect(mayViewDirection(flagged, 'south', user(9, 'a@b.c'))).toBe(false);
      expect(mayViewDirection(flagged, 'west', user(9, 'a@b.c'))).toBe(true);
      expect(mayViewDirection(flagged, 'west', user(8, 'a@b.c'))).toBe(false);
    },
  );

  // The key is checked before the staff flag, so even staff get false. With no camera group at all
  // the answer is true, for there is no direction to restrict.
  it('hides a direction that is not installed from everybody', () => {
    const staff = user(1, 'staff@velmora.local', true);
    expect(mayViewDirection({ camera: { north: true } }, 'west', staff)).toBe(false);
    expect(mayViewDirection({ camera: { north: true } }, 'west', user(9, 'a@b.c'))).toBe(false);
    expect(mayViewDirection({}, 'west', user(9, 'a@b.c'))).toBe(true);
  });
});

describe('the rhythm of still sets', () => {
  const tenMinutes = { camera: { north: true, update_interval: 10 } };

  it('lists set times on the interval within the range, either way, up to the limit', () => {
    // Ten minutes make a step of 600 s: 1000 rounds up to 1200 and 4000 down to 3600. In the
    // reversed range the first time, 4200, lies after the last, 600, which gives an empty list.
    expect(stillTimes(tenMinutes, { from: 1000, to: 4000 }, 'desc', 10)).toEqual([
      3600, 3000, 2400, 1800, 1200,
    ]);
    expect(stillTimes(tenMinutes, { from: 1200, to: 4000 }, 'asc', 2)).toEqual([1200, 1800]);
    expect(stillTimes(tenMinutes, { from: 4000, to: 1000 }, 'desc', 10)).toEqual([]);
  });
});

describe('thermal captures', () => {
  it('are 24 rows of 32 temperatures, the same on every call, with a hot spot north', () => {
    const frame = thermalFrame(104, 'north', 1_746_000_000);
    expect(frame).toHaveLength(24);
    expect(frame.every((row) => row.length === 32)).toBe(true);
    expect(thermalFrame(104, 'north', 1_746_000_000)).toEqual(frame);
    // The peak to the north is 52 ± 4 °C, so at least 48, but its centre may fall between two
    // points of the grid; the limit of 45 leaves room for that and for the jitter.
    expect(Math.max(...frame.flat())).toBeGreaterThan(45);
    expect(thermalFrameText(frame).split('\n')[0]).toMatch(/^-?\d+\.\d(,-?\d+\.\d){31}$/);
  });
});
