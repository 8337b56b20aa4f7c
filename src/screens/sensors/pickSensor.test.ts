/*
 * Runs PickSensor and OverviewSheetChanged on a fake clock, with the app and user stores supplying
 * the state and a stub standing for the sheet's handle. A test sets the snap index by hand, picks
 * a sensor, moves the clock and then reads the store. The pending timer is module state in
 * pickSensor.ts, so a pick left unfinished by one test stays recorded there until a later pick or
 * a closing clears it.
 */
import { lightHaptic } from '../../platform/haptics';
import type { SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { GetSelectedSensorOverview } from './capabilities';
import { makeOverviewSheet, OverviewSheetChanged, PickSensor } from './pickSensor';

jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

const sensor = (id: number): SensorRecord => ({
  id,
  base_id: 1,
  configurations: {},
  location: { coordinates: {} },
  status: 'online',
});

const loading = () => useAppStore.getState().isLoadingSensorOverview;
const shownId = () => useAppStore.getState().selectedSensorOverview.sensor.id;

/**
 * The stub only records calls: snapToIndex does not move the index, so the sheet counts as closed
 * until a test reports otherwise.
 */
function sheetAt(index: number) {
  const sheet = makeOverviewSheet();
  sheet.index.current = index;
  const snapToIndex = jest.fn();
  sheet.handle.current = { snapToIndex, close: jest.fn() };
  return { sheet, snapToIndex };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  jest.mocked(lightHaptic).mockClear();
  // Both ids must be listed, since an unlisted one would select the empty overview.
  useUserStore.setState({ filteredSensors: [sensor(7), sensor(8)] });
});

afterEach(() => jest.useRealTimers());

describe('picking a sensor', () => {
  it('opens a closed sheet at half height on another sensor, its placeholders for 500 ms', () => {
    const { sheet, snapToIndex } = sheetAt(-1);
    PickSensor(sheet, 7);
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    expect(snapToIndex).toHaveBeenCalledWith(0);
    expect(useAppStore.getState().selectedSensorOverview.sensor).toBe(
      useUserStore.getState().filteredSensors[0],
    );
    // PickSensor never turns the flag on itself; it is true here because the store starts that
    // way.
    jest.advanceTimersByTime(499);
    expect(loading()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(loading()).toBe(false);
  });

  it('opens the sheet on the sensor it already shows without placeholders', () => {
    const shown = GetSelectedSensorOverview(7);
    useAppStore.setState({ selectedSensorOverview: shown });
    const { sheet, snapToIndex } = sheetAt(-1);
    PickSensor(sheet, 7);
    // [[0]] is a single call with the argument 0.
    expect([loading(), snapToIndex.mock.calls]).toEqual([false, [[0]]]);
    // Identity shows that the record was kept and not built again.
    expect(useAppStore.getState().selectedSensorOverview).toBe(shown);
  });

  it('replaces the content of an open sheet and leaves it where it is', () => {
    useAppStore.setState({ selectedSensorOverview: GetSelectedSensorOverview(7) });
    const { sheet, snapToIndex } = sheetAt(1);
    PickSensor(sheet, 8);
    expect([shownId(), snapToIndex.mock.calls]).toEqual([8, []]);
  });

  it('ends the placeholders 500 ms after the latest of two picks', () => {
    const { sheet } = sheetAt(-1);
    PickSensor(sheet, 7);
    jest.advanceTimersByTime(300);
    PickSensor(sheet, 8);
    // The clock is now at 600 ms: the first pick's timer would have fired at 500, the second's is
    // due at 800.
    jest.advanceTimersByTime(300);
    expect([shownId(), loading()]).toEqual([8, true]);
    jest.advanceTimersByTime(200);
    expect(loading()).toBe(false);
  });

  it('shows the placeholders of the next pick in full after the sheet was closed early', () => {
    const { sheet } = sheetAt(-1);
    PickSensor(sheet, 7);
    jest.advanceTimersByTime(200);
    OverviewSheetChanged(sheet, -1);
    // At 600 ms the first timer would be past due; closing cancelled it, so the flag stays true
    // for the next pick.
    jest.advanceTimersByTime(400);
    expect(loading()).toBe(true);
    PickSensor(sheet, 8);
    jest.advanceTimersByTime(499);
    expect([shownId(), loading()]).toEqual([8, true]);
    jest.advanceTimersByTime(1);
    expect(loading()).toBe(false);
  });

  it('works before the sheet has bound its handle', () => {
    PickSensor(makeOverviewSheet(), 8);
    expect(shownId()).toBe(8);
  });
});
