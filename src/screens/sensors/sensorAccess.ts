// How a sensor is named on its badge, and whether it is restricted for the
// signed-in user (listed dimmed; it cannot be entered).
import { useUserStore } from '../../store/UserStore';

export type AliasPart = 'code' | 'no';

// "code": the alias without its digits, "!" and "^" (WX12 gives WX);
// "no": its digits alone (WX12 gives 12); any other part gives "".
export function GetAlias(alias: string | null | undefined, part: AliasPart | string): string {
  if (!alias) {
    return '';
  }
  if (part === 'code') {
    return alias.replace(/[0-9!^]/g, '');
  }
  if (part === 'no') {
    return alias.replace(/[^0-9]/g, '');
  }
  return '';
}

// Restricted when the user's allowed-sensor list names other sensors only
// (staff included); otherwise, for users who are not staff, when the
// sensor's network is not among the user's networks.
export function GreyOutSensor(sensorId: number, areaId: number | undefined): boolean {
  const { allowedSensorId, allowedAreaId, isVelmora } = useUserStore.getState();
  const sensors = allowedSensorId ?? [];
  if (sensors.length > 0 && !sensors.includes(sensorId)) {
    return true;
  }
  if (isVelmora === true) {
    return false;
  }
  return areaId === undefined || !(allowedAreaId ?? []).includes(areaId);
}
