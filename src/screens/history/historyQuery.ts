// The 24-hour history query that every history screen sends, and the rows
// it gets back. The query is an ordered list of pairs: the service reads
// `field` repeated, in order, ending with "created_at".
import { moment } from '../../app/moment';
import { ApiCall, type QueryPairs } from '../../services/api';
import { NoDataError } from '../../services/errors';
import { momentInZone } from './datetime';
import type { HistoryRow } from './series';

const HISTORY_LIMIT = 2880;
const HISTORY_TIMEOUT_MS = 30000;

// The zone's offset from UTC at `now`, as "+10:00", "-05:00" or "+05:30".
export function zoneOffset(zone: string | null | undefined, now: number): string {
  return momentInZone(now, zone).format('Z');
}

export type HistoryQuery = {
  columns: readonly string[];
  sensorId: number;
  zone: string | null | undefined;
  now: number;
  extra?: QueryPairs;
};

// The pairs in the order the service documents: the columns, the sensor,
// one calendar day back from now in whole seconds, oldest first, at most
// 2880 rows, the user's zone offset, then any keys of the screen's own.
export function historyQueryPairs({ columns, sensorId, zone, now, extra = [] }: HistoryQuery) {
  const pairs: [string, string | number][] = columns.map((column) => ['field', column]);
  pairs.push(
    ['field', 'created_at'],
    ['sensor_id', sensorId],
    ['created_at_from', moment(now).subtract(1, 'day').unix()],
    ['order_by', 'created_at-asc'],
    ['limit', HISTORY_LIMIT],
    ['timezone', zoneOffset(zone, now)],
  );
  return [...pairs, ...extra] as QueryPairs;
}

// The rows of the answer. An empty list rejects with NoDataError; an answer
// without a `results` list is a failure like any other.
export async function fetchHistoryRows(path: string, query: QueryPairs): Promise<HistoryRow[]> {
  const body = await ApiCall<{ results?: unknown }>({
    method: 'GET',
    path,
    auth: 'user',
    query,
    timeoutMs: HISTORY_TIMEOUT_MS,
  });
  const results = body?.results;
  if (!Array.isArray(results)) {
    throw new Error('The answer holds no results.');
  }
  if (results.length === 0) {
    throw new NoDataError();
  }
  return results.filter((row): row is HistoryRow => typeof row === 'object' && row !== null);
}
