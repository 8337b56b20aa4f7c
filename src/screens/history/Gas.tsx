// The gas tab: carbon monoxide and carbon dioxide, each where the sensor
// measures it.
import type { SensorRecord } from '../../services/records';
import { GAS_CO, GAS_CO2 } from './members';
import { SubTabs, byCapability, type TabRow } from './SubTabs';

const GAS_TAB: TabRow = {
  subTabs: byCapability([
    { flag: 'hasCarbonMonoxide', tab: { key: 'co', title: 'co', row: GAS_CO } },
    { flag: 'hasCarbonDioxide', tab: { key: 'co2', title: 'co2', row: GAS_CO2 } },
  ]),
};

export function Gas({ sensor }: { sensor: SensorRecord }) {
  return <SubTabs tab={GAS_TAB} sensor={sensor} />;
}
