// The movement tab: the sensor's own vibration channel and the second one,
// titled by its remarks. With one channel only, its screen stands alone.
import type { SensorRecord } from '../../services/records';
import { GetCapabilities } from '../sensors/capabilities';
import { MOVEMENT2_VIBRATION, MOVEMENT_VIBRATION, vibrationTitle } from './members';
import { SubTabs, type SubTab, type TabRow } from './SubTabs';

const MOVEMENT_TAB: TabRow = {
  subTabs: (sensor) => {
    const { hasMovement, hasMovement2 } = GetCapabilities(sensor);
    const tabs: SubTab[] = [];
    if (hasMovement) {
      tabs.push({
        key: 'movement',
        title: vibrationTitle(sensor, 'movement'),
        row: MOVEMENT_VIBRATION,
      });
    }
    if (hasMovement2) {
      tabs.push({
        key: 'movement2',
        title: vibrationTitle(sensor, 'movement2'),
        row: MOVEMENT2_VIBRATION,
      });
    }
    return tabs;
  },
  barForOne: false,
};

export function Movement({ sensor }: { sensor: SensorRecord }) {
  return <SubTabs tab={MOVEMENT_TAB} sensor={sensor} />;
}
