// The live feed of the local run: every live sensor writes a new reading of
// each kind it reports at its component's update interval (sped up, so that
// the app visibly changes while one watches), and the sensor-overview signal
// document is touched after new readings, which makes the app fetch the
// overview again. One sample sensor has stalled and writes nothing. Old
// readings are pruned, so a long run stays small.
import type { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { Timestamp } from '../src/services/documentStore/timestamp';
import type { DocumentData } from '../src/services/documentStore/types';
import { isLive } from './seed/catalogue';
import { imageBaseUrl } from './seed/index';
import { hashUnit } from './seed/random';
import { isStalled } from './seed/samples';
import {
  KIND_COLLECTION,
  kindsOf,
  projectForCountry,
  readingDocId,
  readingDocument,
  timelapseDocument,
  type SensorKind,
} from './seed/readings';

export type FeedOptions = {
  // How many times faster than the configured intervals readings come:
  // 30 turns a one-minute interval into two seconds.
  intervalScale?: number;
  // The service's settings, for the address of the stand-in pictures.
  settings?: Record<string, unknown>;
  // Readings kept per sensor and kind; older ones are removed.
  keepPerSeries?: number;
  // Least time between two touches of the overview signal document.
  signalGapMs?: number;
  now?: () => number;
  // Told once the feed has read the catalogue and its timers run.
  onStarted?: (series: number) => void;
};

export const SIGNAL_DOC = 'root/sensor_overview_data_snapshot';
const DEFAULT_SCALE = 30;
const DEFAULT_KEEP = 120;
const DEFAULT_SIGNAL_GAP_MS = 2000;
// No sensor writes more often than this, whatever the scale.
const MIN_PERIOD_MS = 500;

export function startFeed(engine: MemoryFirebase, options: FeedOptions = {}): () => void {
  const scale =
    options.intervalScale && options.intervalScale > 0 ? options.intervalScale : DEFAULT_SCALE;
  const keep = Math.max(1, options.keepPerSeries ?? DEFAULT_KEEP);
  const signalGap = Math.max(1000, options.signalGapMs ?? DEFAULT_SIGNAL_GAP_MS);
  const now = options.now ?? (() => Date.now());
  const images = imageBaseUrl(options.settings ?? {});
  const central = engine.project('central');
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  let stopped = false;
  let signalTimer: ReturnType<typeof setTimeout> | null = null;
  let lastSignal = -Infinity;

  function touchSignal(): void {
    if (stopped || signalTimer !== null) return;
    const wait = Math.max(0, lastSignal + signalGap - now());
    signalTimer = setTimeout(() => {
      signalTimer = null;
      if (stopped) return;
      lastSignal = now();
      central
        .mergeDoc(SIGNAL_DOC, { updated_at: Timestamp.fromMillis(lastSignal) })
        .catch(() => undefined);
    }, wait);
  }

  function startSeries(
    sensorId: number,
    sensor: DocumentData,
    projectName: string,
    kind: SensorKind,
  ): void {
    const project = engine.project(projectName);
    const collection = KIND_COLLECTION[kind.kind];
    const context = { sensorId, configurations: sensor.configurations, imageBaseUrl: images };
    const written: string[] = [];
    const period = Math.max(MIN_PERIOD_MS, (kind.intervalMinutes * 60000) / scale);
    const tick = () => {
      if (stopped) return;
      const at = now();
      const id = readingDocId(sensorId, kind, at);
      project.set(`${collection}/${id}`, readingDocument(context, kind, at));
      if (written[written.length - 1] !== id) written.push(id);
      while (written.length > keep) project.remove(`${collection}/${written.shift()}`);
      if (kind.kind === 'camera') {
        const zone = (sensor.location as { timezone?: string } | undefined)?.timezone ?? 'UTC';
        project.set(`timelapses/${sensorId}`, timelapseDocument(sensor.configurations, zone, at));
      }
      touchSignal();
    };
    // Series start spread over their first period, so writes do not bunch.
    const offset = Math.floor(hashUnit(sensorId, kind.intervalMinutes, collection.length) * period);
    const first = setTimeout(() => {
      timeouts.delete(first);
      if (stopped) return;
      tick();
      intervals.add(setInterval(tick, period));
    }, offset);
    timeouts.add(first);
  }

  async function start(): Promise<void> {
    const [areas, bases, sensors] = await Promise.all(
      ['areas', 'bases', 'sensors'].map((collection) => central.getDocs({ collection })),
    );
    if (stopped) return;
    const areaById = new Map(areas.docs.map((doc) => [doc.id, doc.data()]));
    const baseById = new Map(bases.docs.map((doc) => [doc.id, doc.data()]));
    let series = 0;
    for (const doc of sensors.docs) {
      const sensor = doc.data();
      const base = baseById.get(String(sensor.base_id));
      const area = base ? areaById.get(String(base.area_id)) : undefined;
      const projectName = projectForCountry(area?.country);
      if (!projectName || !isLive(sensor, area) || isStalled(Number(doc.id))) continue;
      for (const kind of kindsOf(sensor.configurations)) {
        startSeries(Number(doc.id), sensor, projectName, kind);
        series += 1;
      }
    }
    options.onStarted?.(series);
  }

  start().catch((error: unknown) => {
    console.error(
      `[local feed] could not start: ${error instanceof Error ? error.message : 'error'}`,
    );
  });

  return () => {
    stopped = true;
    for (const timer of timeouts) clearTimeout(timer);
    for (const timer of intervals) clearInterval(timer);
    timeouts.clear();
    intervals.clear();
    if (signalTimer !== null) clearTimeout(signalTimer);
    signalTimer = null;
  };
}
