/*
 * Runs SearchSensors against a store of two networks and six sensors, and checks which ids come
 * back and in what order. The sensors are built anew before each test, so a test may change them
 * in place. The keywords are chosen to hit an id, a remark, an alias or nothing.
 */
import type { AreaRecord, SensorRecord } from '../../services/records';
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { SearchSensors } from './searchMatch';

const sensor = (id: number, areaId: number, extra: Partial<SensorRecord> = {}): SensorRecord => ({
  id,
  base_id: 1,
  area_id: areaId,
  configurations: {},
  location: { coordinates: { latitude: -37.8, longitude: 144.9 } },
  status: 'online',
  ...extra,
});

const areas: AreaRecord[] = [
  { id: 2, name: 'Zeta', is_archived: false },
  { id: 1, name: 'Alpha', is_archived: true },
];

beforeEach(() => {
  resetStores();
  useUserStore.setState({
    filteredAreas: areas,
    filteredSensors: [
      sensor(12, 2, { remarks: 'North gate' }),
      sensor(112, 1),
      sensor(120, 2, { alias: 'GATE12' }),
      sensor(7, 1, { remarks: 'Pump 12 (old)' }),
      sensor(8, 2, { alias: 'WX12', remarks: 'Car park' }),
      sensor(9, 1, { remarks: undefined }),
    ],
  });
});

const ids = (keyword: string) => SearchSensors(keyword).map((match) => match.id);

// For "12", Alpha's sensors precede Zeta's although the areas above list Zeta first. 112 and 120
// match by id, 7 by its remarks; 8 stays out because only its alias holds 12.
describe('search', () => {
  it.each<[string, string, number[]]>([
    [
      'ids and remarks that contain it, by network name (archived ones too)',
      '12',
      [112, 7, 12, 120],
    ],
    ['remarks in any case', 'GATE', [12]],
    ['nothing for an empty keyword', '', []],
    ['nothing that only the alias holds', 'wx', []],
    ['the keyword with its blanks', ' gate', [12]],
    ['blanks alone that no text holds', '  ', []],
    ['brackets as plain characters', '(old)', [7]],
    ['a pattern as plain characters', '.*', []],
  ])('finds %s', (_case, keyword, expected) => {
    expect(ids(keyword)).toEqual(expected);
  });

  // Alpha's pair still leads although 120 is nearest of all. Within Zeta, 120 at distance zero now
  // precedes 12, the reverse of their order in the store.
  it('orders the matches of a network nearest first', () => {
    useUserStore.setState({ currentGeolocation: { latitude: -37.8, longitude: 145.0 } });
    const store = useUserStore.getState().filteredSensors;
    store[0].location.coordinates.longitude = 144.5; // 12: farther
    store[2].location.coordinates.longitude = 145.0; // 120: here
    expect(ids('12')).toEqual([112, 7, 120, 12]);
  });
});
