/*
 * Checks, row by row, the text GetAlias takes from an alias and the verdict GreyOutSensor gives
 * for sensor 5. The verdict depends on user fields in the shared store, so that store is reset
 * before each of its rows.
 */
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { GetAlias, GreyOutSensor } from './sensorAccess';

describe('GetAlias', () => {
  it.each([
    ['WX12', 'code', 'WX'],
    ['WX12', 'no', '12'],
    ['AB-7', 'code', 'AB-'],
    ['AB-7', 'no', '7'],
    ['!N^1a2', 'code', 'Na'],
    ['!N^1a2', 'no', '12'],
    ['1234', 'code', ''],
    ['Lookout', 'no', ''],
    ['WX12', 'other', ''],
    ['', 'code', ''],
    [undefined, 'no', ''],
  ])('%p as %p gives %p', (alias, part, text) => {
    expect(GetAlias(alias, part)).toBe(text);
  });
});

describe('GreyOutSensor', () => {
  beforeEach(() => resetStores());

  it.each([
    // user, sensor 5 of network 3, restricted
    ['no allowed-sensor list, own network', { allowedAreaId: [3] }, 3, false],
    ['no allowed-sensor list, another network', { allowedAreaId: [3] }, 4, true],
    ['staff, another network', { allowedAreaId: [3], isVelmora: true }, 4, false],
    ['a list that names the sensor', { allowedAreaId: [3], allowedSensorId: [5] }, 3, false],
    ['a list that names others only', { allowedAreaId: [3], allowedSensorId: [6] }, 3, true],
    [
      'staff with a list that names others only',
      { allowedAreaId: [3], allowedSensorId: [6], isVelmora: true },
      4,
      true,
    ],
    ['a network given as text', { allowedAreaId: [3] }, '3', true],
  ])('%s: %p', (_case, user, areaId, restricted) => {
    // setState merges, so a field the row leaves out keeps its reset value.
    useUserStore.setState(user);
    // The cast lets the text '3' through to run time; includes compares strictly, so it is not
    // found in [3] and the sensor is restricted.
    expect(GreyOutSensor(5, areaId as number)).toBe(restricted);
  });
});
