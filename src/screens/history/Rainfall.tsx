// The rainfall tab: the rain of the last 24 hours and its chart, on its own.
import type { SensorRecord } from '../../services/records';
import { HistoryScreen } from './HistoryScreen';
import { RAINFALL } from './members';

export function Rainfall({ sensor }: { sensor: SensorRecord }) {
  return <HistoryScreen row={RAINFALL} sensor={sensor} isShown />;
}
