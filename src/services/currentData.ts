// The writes to the open sensor's live record, `currentData`. The record
// keeps its identity for the whole visit: a kind's member is replaced inside
// it, the record is set back, and only then the change-signal keys are set,
// so that a view woken by a signal finds the new member.
import { useUserStore } from '../store/UserStore';
import type { DocChange } from './documentStore/types';
import {
  FreshnessWindow,
  IsFresh,
  IsStale,
  KIND_RULES,
  MapDocument,
  Placeholder,
  type ReadingKind,
} from './liveReadingRules';
import type { Configurations } from './records';
import { ToUnixSeconds } from './documentStore/timestamp';

const nowSeconds = (nowMs: number) => Math.floor(nowMs / 1000);

function replaceMember(kind: ReadingKind, record: ReturnType<typeof Placeholder>): void {
  const currentData = useUserStore.getState().currentData;
  KIND_RULES[kind].write(currentData, record);
  useUserStore.setState({ currentData });
}

// Stores the first fresh "added" document of a snapshot's changes (the
// newest, as they come newest first) as the kind's reading and sets its
// signals: an image only its own key, every other kind also
// `currentDataUpdatedAt`, both to the reading's time. Modified and removed
// documents count for nothing. Returns whether a reading was stored.
export function StoreFirstFreshReading(
  kind: ReadingKind,
  changes: readonly DocChange[],
  configurations: Configurations | undefined,
  nowMs: number = Date.now(),
): boolean {
  const window = FreshnessWindow(kind, configurations);
  if (window === null) {
    return false;
  }
  for (const change of changes) {
    if (change.type !== 'added') continue;
    const data = change.doc.data();
    if (!IsFresh(ToUnixSeconds(data.created_at), window, nowMs)) continue;
    const record = MapDocument(kind, data);
    replaceMember(kind, record);
    const { signal } = KIND_RULES[kind];
    useUserStore.setState(
      kind === 'image'
        ? { [signal]: record.createdAt }
        : { currentDataUpdatedAt: record.createdAt, [signal]: record.createdAt },
    );
    return true;
  }
  return false;
}

// The freshness check of one kind: a stored reading older than its window
// (or without a time) goes back to the placeholder, and
// `currentDataUpdatedAt` and the kind's key take the current time. Returns
// whether the kind went stale.
export function ResetKindWhenStale(
  kind: ReadingKind,
  configurations: Configurations | undefined,
  nowMs: number = Date.now(),
): boolean {
  const stored = KIND_RULES[kind].read(useUserStore.getState().currentData);
  if (!IsStale(stored.createdAt, FreshnessWindow(kind, configurations), nowMs)) {
    return false;
  }
  replaceMember(kind, Placeholder(kind));
  const now = nowSeconds(nowMs);
  useUserStore.setState({ currentDataUpdatedAt: now, [KIND_RULES[kind].signal]: now });
  return true;
}
