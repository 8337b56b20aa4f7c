// Which of the user's sensors a search keyword finds: those whose id (as
// decimal text) or remarks contain it, compared in lower case. The keyword
// is taken as typed, blanks included, and only ever compared as text.
import type { SensorRecord } from '../../services/records';
import { GetSortedFilteredAreasAndSensorsByGeolocation } from './listOrder';

export function MatchesKeyword(sensor: SensorRecord, keyword: string): boolean {
  const needle = keyword.toLowerCase();
  return (
    String(sensor.id).toLowerCase().includes(needle) ||
    (typeof sensor.remarks === 'string' && sensor.remarks.toLowerCase().includes(needle))
  );
}

// The matches over all the user's networks, live and archived: by network
// name, then nearest first within each network. An empty keyword finds
// nothing.
export function SearchSensors(keyword: string): SensorRecord[] {
  if (keyword === '') {
    return [];
  }
  const matches: SensorRecord[] = [];
  for (const area of GetSortedFilteredAreasAndSensorsByGeolocation()) {
    for (const sensor of area.data ?? []) {
      if (MatchesKeyword(sensor, keyword)) matches.push(sensor);
    }
  }
  return matches;
}
