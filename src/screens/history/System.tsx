// The system tab (staff only, chosen by the sensor tabs): the station's
// temperatures and voltages.
import type { SensorRecord } from '../../services/records';
import { SYSTEM_TEMPERATURE, SYSTEM_VOLTAGE } from './members';
import { SubTabs, type TabRow } from './SubTabs';

const SYSTEM_TAB: TabRow = {
  subTabs: () => [
    { key: 'temperature', title: 'temperature', row: SYSTEM_TEMPERATURE },
    { key: 'voltage', title: 'voltage', row: SYSTEM_VOLTAGE },
  ],
};

export function System({ sensor }: { sensor: SensorRecord }) {
  return <SubTabs tab={SYSTEM_TAB} sensor={sensor} />;
}
