/** @jest-environment node */
import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { SIGNAL_DOC, startFeed } from './feed';
import { seed } from './seed';

const settings = readSettings({}, 'development');
const START = Date.UTC(2025, 4, 1, 2, 0, 0);

let engine: MemoryFirebase;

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
    await jest.advanceTimersByTimeAsync(0);
    expect(onStarted).toHaveBeenCalledWith(expect.any(Number));

    await jest.advanceTimersByTimeAsync(20_000);
    // 101: a live weather station every 5 minutes, so four new readings.
    const weather = await readingsOf('australia', 'weather_readings', 101);
    expect(weather).toHaveLength(5);
    expect(weather[0].created_at.seconds).toBeGreaterThan(START / 1000 + 14);
    expect(weather[0].air_temp).not.toBe(weather[1].air_temp);
    // 110 has lost contact and 106 is retired: nothing new.
    expect(await readingsOf('australia', 'system_readings', 110)).toHaveLength(1);
    expect(await readingsOf('australia', 'system_readings', 106)).toHaveLength(1);
    const signal = signalSeconds();
    expect(signal).toBeGreaterThan(START / 1000 + 15);

    stop();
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
    expect(system).toHaveLength(4);
    expect(system[0].created_at.seconds).toBeGreaterThan(START / 1000 + 28);
  });

  it('stops cleanly before it has read the catalogue', async () => {
    const stop = startFeed(engine, { settings });
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(await readingsOf('australia', 'system_readings', 101)).toHaveLength(1);
  });
});
