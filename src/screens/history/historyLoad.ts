// Loading one history screen's series: the query, the points, and what a
// failure tells the user.
import { ShowToast } from '../../app/overlays/ShowToast';
import { isNamedError } from '../../services/errors';
import type { SensorRecord } from '../../services/records';
import { useUserStore, type ChartPoint } from '../../store/UserStore';
import { fetchHistoryRows, historyQueryPairs } from './historyQuery';
import type { MemberRow } from './members';
import { buildSeries } from './series';

// The new series of the row, one list per series in the row's order.
export async function getData(row: MemberRow, sensor: SensorRecord): Promise<ChartPoint[][]> {
  const state = useUserStore.getState();
  const query = historyQueryPairs({
    columns: row.columns,
    sensorId: sensor.id,
    zone: state.timezone,
    now: Date.now(),
    extra: row.extraQuery,
  });
  const rows = await fetchHistoryRows(row.path, query);
  const specs = row.series.map((series, index) => ({
    key: String(index),
    column: series.column,
    rule: series.point(state),
  }));
  const lists = buildSeries(rows, specs, state.timezone);
  return specs.map(({ key }) => lists[key]);
}

const TOKEN_HINT = ' Please sign out and re-sign in.';

// At most one toast: none for an empty answer, the token's own for a missing
// token, the row's title for anything else.
export function showLoadFailure(row: MemberRow, error: unknown): void {
  if (isNamedError(error, 'NoDataError')) {
    return;
  }
  if (isNamedError(error, 'TokenEmptyError')) {
    ShowToast('error', 'Error', (error as Error).message + TOKEN_HINT);
    return;
  }
  ShowToast('error', row.failureTitle, 'Please try again later.');
}
