// The past readings of one sensor and kind, as the REST stand-in's history
// queries read them: the documents its regional project holds (the seeded
// and the fed ones) and, before the oldest of those, readings at the kind's
// update interval made by the same generator, as if the sensor had reported
// all along. So a history is the same at every call, and its newest row is
// the sensor's current reading.
import type { MemoryProject } from '../../src/services/documentStore/memoryEngine';
import { ToUnixSeconds } from '../../src/services/documentStore/timestamp';
import type { DocumentData, WhereFilter } from '../../src/services/documentStore/types';
import { KIND_COLLECTION, readingDocument, type SensorKind } from './readings';

// How far back a history reaches: a calendar day of the app's query can
// last 25 hours, and the service keeps a little more.
export const HISTORY_KEPT_MS = 2 * 86400 * 1000;

export type HistorySource = {
  project: MemoryProject;
  sensorId: number;
  configurations: unknown;
  kind: SensorKind;
  imageBaseUrl: string;
};

const millisOf = (doc: DocumentData) => (ToUnixSeconds(doc.created_at) ?? 0) * 1000;

// The readings created from `fromMillis` to `toMillis` (both included),
// oldest first. A sensor that has never reported has no history.
export async function readingHistory(
  source: HistorySource,
  fromMillis: number,
  toMillis: number,
): Promise<DocumentData[]> {
  const { project, sensorId, kind } = source;
  const where: WhereFilter[] = [{ field: 'sensor_id', op: '==', value: sensorId }];
  if (kind.channelType !== undefined) {
    where.push({ field: 'type', op: '==', value: kind.channelType });
  }
  const stored = (
    await project.getDocs({
      collection: KIND_COLLECTION[kind.kind],
      where,
      orderBy: [{ field: 'created_at', direction: 'asc' }],
    })
  ).docs.map((doc) => doc.data());
  if (stored.length === 0) return [];

  const from = Math.max(fromMillis, toMillis - HISTORY_KEPT_MS);
  const until = Math.min(toMillis, millisOf(stored[0]) - 1);
  const step = kind.intervalMinutes * 60000;
  const context = {
    sensorId,
    configurations: source.configurations,
    imageBaseUrl: source.imageBaseUrl,
  };
  const rows: DocumentData[] = [];
  for (let at = Math.ceil(from / step) * step; at <= until; at += step) {
    rows.push(readingDocument(context, kind, at));
  }
  for (const doc of stored) {
    const at = millisOf(doc);
    if (at >= from && at <= toMillis) rows.push(doc);
  }
  return rows;
}
