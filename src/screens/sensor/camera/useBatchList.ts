// A list that loads in batches of ten, newest first: its first batch when
// it mounts and again (replacing the rows) at each pull-to-refresh, the next
// one when its end comes into view. Failures other than an empty batch are
// told by toast.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ShowToast } from '../../../app/overlays/ShowToast';
import { NoDataError, isNamedError } from '../../../services/errors';
import {
  emptyList,
  finishBatch,
  mayLoadNext,
  startBatch,
  type Bound,
  type ListState,
} from './historyRules';
import { useRefreshEdge } from './useRefreshEdge';

export type BatchListOptions<Row> = {
  // Asks the service for one batch.
  fetchRows: (bound: Bound<Row>) => Promise<Row[]>;
  // What a first batch that found rows shows (the rows themselves unless
  // given), worked out only when its answer is taken.
  firstRows?: (rows: Row[]) => Row[];
  refreshing: boolean | undefined;
};

export type BatchList<Row> = {
  rows: Row[];
  loading: boolean;
  endReached: boolean;
  onEndReached: () => void;
};

function tell(error: unknown): void {
  if (isNamedError(error, 'NoDataError')) return;
  ShowToast('error', 'Error', error instanceof Error ? error.message : String(error));
}

export function useBatchList<Row>({
  fetchRows,
  firstRows,
  refreshing,
}: BatchListOptions<Row>): BatchList<Row> {
  const state = useRef<ListState<Row>>(emptyList<Row>());
  const [shown, setShown] = useState<ListState<Row>>(emptyList<Row>);
  const mounted = useRef(false);
  const latest = useRef({ fetchRows, firstRows });
  useEffect(() => {
    latest.current = { fetchRows, firstRows };
  });

  const commit = (next: ListState<Row>) => {
    state.current = next;
    if (mounted.current) setShown(next);
  };

  const loadBatch = useCallback(async (first: boolean, reset: boolean): Promise<void> => {
    const rows = state.current.rows;
    const bound: Bound<Row> = first
      ? { first: true }
      : { first: false, last: rows[rows.length - 1] };
    const [started, batch] = startBatch(state.current, first, reset);
    commit(started);
    let answer: Row[];
    try {
      answer = await latest.current.fetchRows(bound);
    } catch (error) {
      const next = mounted.current ? finishBatch(state.current, batch, { failed: true }) : null;
      if (next === null) return;
      commit(next);
      throw error;
    }
    if (!mounted.current || batch.generation !== state.current.generation) return;
    const shown =
      first && answer.length > 0 && latest.current.firstRows
        ? latest.current.firstRows(answer)
        : answer;
    const next = finishBatch(state.current, batch, { rows: shown });
    if (next === null) return;
    commit(next);
    if (answer.length === 0) throw new NoDataError();
    // commit is stable in behaviour: it only writes refs and redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadBatch(true, false).catch(tell);
    return () => {
      mounted.current = false;
    };
  }, [loadBatch]);

  useRefreshEdge(refreshing, () => {
    loadBatch(true, true).catch(tell);
  });

  const onEndReached = useCallback(() => {
    if (mayLoadNext(state.current)) loadBatch(false, false).catch(tell);
  }, [loadBatch]);

  return {
    rows: shown.rows,
    loading: shown.loading,
    endReached: shown.endReached,
    onEndReached,
  };
}
