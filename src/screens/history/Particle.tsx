// The particle tab: a sub-tab for each fraction the sensor measures, in the
// order PM1, PM2.5, PM10.
import type { SensorRecord } from '../../services/records';
import { PARTICLE_PM1, PARTICLE_PM10, PARTICLE_PM25 } from './members';
import { SubTabs, byCapability, type TabRow } from './SubTabs';

const PARTICLE_TAB: TabRow = {
  subTabs: byCapability([
    { flag: 'hasPm1', tab: { key: 'pm1', title: 'pm1', row: PARTICLE_PM1 } },
    { flag: 'hasPm2point5', tab: { key: 'pm25', title: 'pm2.5', row: PARTICLE_PM25 } },
    { flag: 'hasPm10', tab: { key: 'pm10', title: 'pm10', row: PARTICLE_PM10 } },
  ]),
};

export function Particle({ sensor }: { sensor: SensorRecord }) {
  return <SubTabs tab={PARTICLE_TAB} sensor={sensor} />;
}
