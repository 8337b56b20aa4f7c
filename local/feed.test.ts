/** @jest-environment node */
import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { SIGNAL_DOC, startFeed } from './feed';
import { seed } from './seed';
import { STALLED_FOR_MS, STALLED_SENSOR_ID } from './seed/samples';

const settings = readSettings({}, 'development');
/**
 * A whole second, so START / 1000 is an integer and can be compared directly with the seconds of a
 * timestamp.
 */
const START = Date.UTC(2025, 4, 1, 2, 0, 0);

let engine: MemoryFirebase;

// The clock is faked before seeding and before any feed starts: the feed reads Date.now(), so its
// reading times move only as a test advances the timers.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  engine = new MemoryFirebase();
  seed(engine, settings, START);
});

afterEach(() => {
  jest.useRealTimers();
});

const signalSeconds = () =>
  (engine.project('central').peek(SIGNAL_DOC) as { updated_at: { seconds: number } }).updated_at
    .seconds;

/**
 * Newest first, so index 0 is the latest reading; the seeded reading is counted too.
 */
async function readingsOf(project: string, collection: string, sensorId: number) {
  const snapshot = await engine.project(project).getDocs({
    collection,
    where: [{ field: 'sensor_id', op: '==', value: sensorId }],
    orderBy: [{ field: 'created_at', direction: 'desc' }],
  });
  return snapshot.docs.map((doc) => doc.data() as Record<string, any>);
}

describe('the live feed', () => {
  it('writes readings at the sped-up interval, touches the overview signal, and stops', async () => {
    const onStarted = jest.fn();
    // A one-minute interval becomes one second, five minutes five seconds.
    const stop = startFeed(engine, { intervalScale: 60, settings, onStarted });
    // Advancing by zero lets the feed's pending catalogue reads settle, after which it sets its
    // timers and calls onStarted.
    await jest.advanceTimersByTimeAsync(0);
    expect(onStarted).toHaveBeenCalledWith(expect.any(Number));

    await jest.advanceTimersByTimeAsync(20_000);
    // 101: a live weather station every 5 minutes, so four new readings.
    const weather = await readingsOf('australia', 'weather_readings', 101);
    // Five is the seeded reading plus four ticks: the first falls within the first 5 seconds and
    // the others follow 5, 10 and 15 seconds after it.
    expect(weather).toHaveLength(5);
    expect(weather[0].created_at.seconds).toBeGreaterThan(START / 1000 + 14);
    expect(weather[0].air_temp).not.toBe(weather[1].air_temp);
    // 110 has lost contact and 106 is retired: nothing new.
    expect(await readingsOf('australia', 'system_readings', 110)).toHaveLength(1);
    expect(await readingsOf('australia', 'system_readings', 106)).toHaveLength(1);
    const signal = signalSeconds();
    expect(signal).toBeGreaterThan(START / 1000 + 15);

    stop();
    // Stopping must clear the first-tick timeouts, the intervals and a signal touch still waiting
    // for its gap.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await readingsOf('australia', 'weather_readings', 101)).toHaveLength(5);
    expect(signalSeconds()).toBe(signal);
  });

  it('keeps only the newest readings of a series', async () => {
    const stop = startFeed(engine, { intervalScale: 60, settings, keepPerSeries: 3 });
    await jest.advanceTimersByTimeAsync(30_000);
    stop();
    // The seeded reading plus the three newest of the feed.
    const system = await readingsOf('australia', 'system_readings', 101);
    // Pruning counts only ids the feed itself wrote, so the seeded reading stays on top of the
    // limit of 3.
    expect(system).toHaveLength(4);
    expect(system[0].created_at.seconds).toBeGreaterThan(START / 1000 + 28);
  });

  it.each([
    [101, 'weather_readings', 5],
    [102, 'particle_readings', 2],
    [116, 'audio_readings', 1],
  ])("writes sensor %s's %s every %s minutes, sped up", async (sensorId, collection, minutes) => {
    const stop = startFeed(engine, { intervalScale: 60, settings });
    await jest.advanceTimersByTimeAsync(60_000);
    stop();
    // One is taken off for the seeded reading. A minute stays below the default of 120 kept
    // readings, so nothing is pruned from the count.
    const written = (await readingsOf('australia', collection, sensorId)).length - 1;
    expect(written).toBeGreaterThanOrEqual(Math.floor(60 / minutes));
    // The start offset decides whether one more tick fits: a one-minute series ticks each second,
    // giving 60 readings, or 61 if it starts at once.
    expect(written).toBeLessThanOrEqual(Math.floor(60 / minutes) + 1);
  });

  it('leaves the stalled sample sensor with its old readings only', async () => {
    const stop = startFeed(engine, { intervalScale: 60, settings });
    await jest.advanceTimersByTimeAsync(60_000);
    stop();
    for (const collection of ['system_readings', 'weather_readings', 'particle_readings']) {
      const readings = await readingsOf('australia', collection, STALLED_SENSOR_ID);
      // Comparing the whole list checks both that there is a single reading and that its time is
      // unchanged.
      expect(readings.map((reading) => reading.created_at.seconds)).toEqual([
        (START - STALLED_FOR_MS) / 1000,
      ]);
    }
  });

  it('stops cleanly before it has read the catalogue', async () => {
    const stop = startFeed(engine, { settings });
    // Called while the catalogue reads are still pending, so the feed must check for a stop after
    // them, before it sets any timer.
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(await readingsOf('australia', 'system_readings', 101)).toHaveLength(1);
  });
});
