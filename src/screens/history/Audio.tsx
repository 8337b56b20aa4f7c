// The audio tab: the five sound levels when the sensor has a sound meter or
// a software meter, and nothing otherwise.
import type { SensorRecord } from '../../services/records';
import { GetCapabilities } from '../sensors/capabilities';
import { AUDIO_LEVELS } from './members';
import { SubTabs, type SubTab, type TabRow } from './SubTabs';

const LEVEL_TABS: readonly SubTab[] = AUDIO_LEVELS.map((row) => {
  const level = row.series[0].list!;
  return { key: level, title: level, row };
});

const AUDIO_TAB: TabRow = {
  subTabs: (sensor) => {
    const { isMeterEnabled, isSoftwareMeterEnabled } = GetCapabilities(sensor);
    return isMeterEnabled || isSoftwareMeterEnabled ? [...LEVEL_TABS] : [];
  },
};

export function Audio({ sensor }: { sensor: SensorRecord }) {
  return <SubTabs tab={AUDIO_TAB} sensor={sensor} />;
}
