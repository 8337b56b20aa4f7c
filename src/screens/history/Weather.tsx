// The weather tab: temperature, wind and humidity, whatever the sensor.
import type { SensorRecord } from '../../services/records';
import { WEATHER_HUMIDITY, WEATHER_TEMPERATURE, WEATHER_WIND } from './members';
import { SubTabs, type TabRow } from './SubTabs';

/**
 * Keys must differ, because SubTabs finds a route's screen by key and builds the bar's test ids
 * from it: 'wind' gives sub-tab-wind. Temperature comes first, so it is shown on opening.
 */
const WEATHER_TAB: TabRow = {
  subTabs: () => [
    { key: 'temperature', title: 'temperature', row: WEATHER_TEMPERATURE },
    { key: 'wind', title: 'wind', row: WEATHER_WIND },
    { key: 'humidity', title: 'humidity', row: WEATHER_HUMIDITY },
  ],
};

export function Weather({ sensor }: { sensor: SensorRecord }) {
  return <SubTabs tab={WEATHER_TAB} sensor={sensor} />;
}
