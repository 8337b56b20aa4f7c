/** @jest-environment node */
// The sample data counts back from the service's start and follows the time
// of day. Whatever the start, it must give the browser roads what they look
// for: here for every ten-minute start of a week, one that takes the
// Australian networks out of daylight saving (6 April 2025).
import { SAMPLE_ACCOUNTS } from '../accounts';
import { ALARM_TYPES, sampleAlarms } from './alarms';
import { addDays, timelapseDocument, timelapseEnds, zonedParts } from './camera';
import { buildCatalogue } from './catalogue';
import { kindsOf, readingDocument } from './readings';

const WEEK_START = Date.UTC(2025, 3, 1, 0, 0, 0);
const STEP_MS = 10 * 60000;
const DAY_MS = 86400 * 1000;
const STARTS = Array.from({ length: (7 * DAY_MS) / STEP_MS }, (_, i) => WEEK_START + i * STEP_MS);

const { sensors } = buildCatalogue(WEEK_START);
const userId = (label: string) =>
  SAMPLE_ACCOUNTS.find((account) => account.label === label)!.userId;
const at = (start: number) => new Date(start).toISOString();

describe('the sample data at any start of the service', () => {
  const alarmsAt = new Map(STARTS.map((start) => [start, sampleAlarms(start)]));

  it('gives the thermal alarms at least the north and north-east directions', () => {
    const missing = STARTS.flatMap((start) =>
      alarmsAt
        .get(start)!
        .filter((alarm) => alarm.type === 'thermal')
        .map((alarm) => Object.keys(JSON.parse(String(alarm.reading))))
        .filter((directions) => !['north', 'north_east'].every((d) => directions.includes(d)))
        .map((directions) => `${at(start)}: ${directions.join(', ')}`),
    );
    expect(missing).toEqual([]);
  });

  // The alarms road finds one alarm that tells its age in minutes ("44 mins
  // ago" at most) near the end of the browser test.
  it("gives the regular account's last day every alarm type, the newest minutes old", () => {
    const regular = userId('regular user');
    const hidden = new Set(
      Object.entries(sensors)
        .filter(([, sensor]) => sensor.is_hidden === true)
        .map(([id]) => Number(id)),
    );
    const wrong = STARTS.filter((start) => {
      const lastDay = alarmsAt
        .get(start)!
        .filter(
          (alarm) =>
            alarm.user_id === regular &&
            alarm.created_at >= start / 1000 - 86400 &&
            !hidden.has(alarm.sensor_id),
        );
      const types = new Set(lastDay.map((alarm) => alarm.type));
      const newest = Math.max(...lastDay.map((alarm) => alarm.created_at));
      return (
        types.size !== ALARM_TYPES.length ||
        lastDay.length !== ALARM_TYPES.length ||
        start / 1000 - newest > 15 * 60
      );
    });
    expect(wrong.map(at)).toEqual([]);
  });

  it("has the live time-lapse of the camera mast served, and yesterday's whole day", () => {
    const mast = sensors['103'];
    const zone = String((mast.location as { timezone: string }).timezone);
    const wrong = STARTS.filter((start) => {
      const live = timelapseDocument(mast.configurations, zone, start);
      const end = String(live.filename_postfix).replace(/^-/, '');
      const yesterday = addDays(zonedParts(start, zone).date, -1);
      return (
        live.north !== true ||
        !(timelapseEnds(103, String(live.date), start, zone) as string[]).includes(end) ||
        !timelapseEnds(103, yesterday, start, zone).includes('full')
      );
    });
    expect(wrong.map(at)).toEqual([]);
  });

  it('puts the quarry camera in fog for a good part of the day before the start', () => {
    // The fog of every reading from a day before the first start to the
    // last, summed so that each start's day is a difference of two sums.
    const quarry = sensors['109'];
    const particle = kindsOf(quarry.configurations).find((kind) => kind.kind === 'particle')!;
    const step = particle.intervalMinutes * 60000;
    const context = { sensorId: 109, configurations: quarry.configurations, imageBaseUrl: '' };
    const first = Math.ceil((WEEK_START - DAY_MS) / step) * step;
    const foggy = [0];
    for (let t = first; t <= STARTS[STARTS.length - 1]; t += step) {
      const fog = readingDocument(context, particle, t).is_fog === true;
      foggy.push(foggy[foggy.length - 1] + (fog ? 1 : 0));
    }
    const upTo = (t: number) => foggy[Math.floor((t - first) / step) + 1];
    const fogOfDay = (start: number) => upTo(start) - upTo(start - DAY_MS - 1);
    // The history road looks for at least 50 points in fog.
    expect(STARTS.filter((start) => fogOfDay(start) < 50).map(at)).toEqual([]);
  });
});
