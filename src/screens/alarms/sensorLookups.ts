// Lookups over the user's sensors shared by the alarm list and an alarm's
// details: a sensor's settings by id, and the label that tells a sensor's
// two vibration channels apart.
import type { Configurations, SensorRecord } from '../../services/records';
import { useUserStore } from '../../store/UserStore';

type SensorQuery = { sensorId: unknown; filteredSensors?: readonly SensorRecord[] };

// The settings of the listed sensor with exactly this id, or null.
export function GetSensorConfigurations({
  sensorId,
  filteredSensors,
}: SensorQuery): Configurations | null {
  const sensors = filteredSensors ?? useUserStore.getState().filteredSensors;
  return sensors.find((sensor) => sensor.id === sensorId)?.configurations ?? null;
}

// " (Sensor)" for the first channel of a sensor with a second one, the
// second channel's remarks in brackets for it, null otherwise.
export function GetVibrationRemarks({
  type,
  ...query
}: SensorQuery & { type: unknown }): string | null {
  const movement2 = GetSensorConfigurations(query)?.movement2;
  if (!movement2 || movement2.is_enabled !== true) return null;
  if (type === 'vibration') return ' (Sensor)';
  if (type === 'vibration2') {
    const remarks = movement2.remarks;
    return typeof remarks === 'string' && remarks !== '' ? ` (${remarks})` : null;
  }
  return null;
}
