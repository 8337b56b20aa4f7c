// The sensor screen's header title.
import type { SensorRecord } from '../../services/records';

// "ALIAS - remarks", or "12 - remarks" for a sensor without an alias; a
// sensor without remarks is titled with its alias (or id) alone.
export function sensorTitle(sensor: Pick<SensorRecord, 'id' | 'alias' | 'remarks'>): string {
  const name = sensor.alias ? sensor.alias.toUpperCase() : String(sensor.id);
  return sensor.remarks === undefined ? name : `${name} - ${sensor.remarks}`;
}
