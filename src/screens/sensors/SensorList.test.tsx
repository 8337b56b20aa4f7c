// The sensor list on its own, with the device store's jest stand-in and fake
// timers: the stored network filter, the filter buttons' 500 ms delays and
// their races, the banner, and a tap on a row.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, SectionList, StyleSheet } from 'react-native';

import { AppHandles } from '../../app/handles';
import { lightHaptic } from '../../platform/haptics';
import type { AreaRecord, SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { makeOverviewSheet } from './pickSensor';
import { SensorList } from './SensorList';

// Renders SensorList with real stores and a mocked haptics module, and reads back three things
// together: the networks in the list, the filled filter button and the spinner. Time moves only
// through the helpers: settle lets promises finish with the clock standing still, and wait moves
// the fake clock. The filter tests seed or block the storage, render, then step around the 500 ms
// delay. The list tests first have to fake a layout before more than one cell is drawn.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * The storage key under which the list keeps its network filter; the tests seed it before
 * rendering and filter the recorded writes by it.
 */
const KEY = 'SETTING_CURR_NETWORK_STATUS';

const area = (id: number, name: string, is_archived?: boolean): AreaRecord => ({
  id,
  country: 'au',
  name,
  is_archived,
  is_public_accessible: false,
  zoom_level_area: 12,
});

const sensor = (id: number, areaId: number): SensorRecord => ({
  id,
  base_id: 1,
  configurations: {},
  location: { coordinates: {}, suburb: 'Bellwood', state: 'VIC', postcode: '3770' },
  remarks: `Station ${id}`,
  status: 'online',
  area_id: areaId,
});

// Two networks with one sensor each: network 1 is live and network 2 archived, so every filter
// gives a different list. The mocks are cleared after the storage is emptied, so each test counts
// only its own calls.
beforeEach(async () => {
  jest.useFakeTimers();
  resetStores();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(lightHaptic).mockClear();
  useUserStore.setState({
    allowedAreaId: [1, 2],
    filteredAreas: [area(1, 'Bellwood Valley', false), area(2, 'Coral Ridge', true)],
    filteredSensors: [sensor(101, 1), sensor(201, 2)],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the recorded writes and not the storage, so a status that was stored twice, or stored and
 * then replaced, would show up.
 */
const storedStatuses = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => key === KEY)
    .map(([, value]) => value);

// The networks handed to the list, in its order; none without a list.
const networks = () =>
  screen
    .UNSAFE_queryAllByType(SectionList)
    .flatMap((list) => (list.props.sections as AreaRecord[]).map((section) => section.name));
/**
 * The labels of the buttons marked as selected; an empty array means that the status is still null
 * or is none of the three.
 */
const filled = () =>
  ['Live', 'Archived', 'All'].filter((label) =>
    screen.queryByRole('button', { name: label, selected: true }),
  );
const isBusy = () => screen.queryByTestId('network-filter-busy') !== null;

/**
 * An empty async act lets promises that are already resolved run their callbacks and the component
 * redraw, without moving the fake clock.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The clock moves inside an async act, so state set by a timer, and promises which that timer
 * starts, are worked off before the next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns once the storage read has had time to answer but before the 500 ms delay has passed, so
 * the caller still sees the unfiltered list.
 */
async function renderList(sheet = makeOverviewSheet()) {
  render(<SensorList sheet={sheet} />);
  await settle();
  return sheet;
}

function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

const LIVE = ['Bellwood Valley'];
const ALL = ['Bellwood Valley', 'Coral Ridge'];

describe('the stored network filter', () => {
  it('on a first start shows every network, then "Live" after 500 ms, and stores it', async () => {
    await renderList();
    expect([networks(), filled(), isBusy()]).toEqual([ALL, [], true]);
    // 499 ms and then 1 ms pin the delay from both sides: nothing has changed just before 500, and
    // everything has changed at 500.
    await wait(499);
    expect(networks()).toEqual(ALL);
    await wait(1);
    expect([networks(), filled(), isBusy()]).toEqual([LIVE, ['Live'], false]);
    await settle();
    expect(await AsyncStorage.getItem(KEY)).toBe('live');
  });

  it.each([
    ['archived', ['Coral Ridge'], ['Archived']],
    ['all', ALL, ['All']],
    // A text other than the three filters nothing and fills no button.
    ['weird', ALL, []],
  ])('applies a stored %p without storing it again', async (text, shown, buttons) => {
    await AsyncStorage.setItem(KEY, text);
    // Seeding goes through the same mocked setItem, so its call is dropped here; otherwise
    // storedStatuses would report the seed as a write by the list.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await renderList();
    await wait(500);
    expect([networks(), filled(), isBusy()]).toEqual([shown, buttons, false]);
    expect(storedStatuses()).toEqual([]);
  });

  it('falls back to "live", stored, when the storage cannot be read', async () => {
    // Only the first read fails; later reads reach the storage mock again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk error'));
    await renderList();
    await wait(500);
    expect([networks(), filled()]).toEqual([LIVE, ['Live']]);
    expect(storedStatuses()).toEqual(['live']);
  });

  it('is kept while the map is shown, when the list draws nothing', async () => {
    await AsyncStorage.setItem(KEY, 'archived');
    await renderList();
    await wait(500);
    // SensorList stays mounted and returns a bare view while the map is shown, so its filter state
    // survives. Coming back shows the archived network at once, with no spinner and no new delay.
    act(() => useAppStore.setState({ isMapShown: true }));
    expect([networks(), screen.queryByText('Networks: ')]).toEqual([[], null]);
    act(() => useAppStore.setState({ isMapShown: false }));
    expect([networks(), filled(), isBusy()]).toEqual([['Coral Ridge'], ['Archived'], false]);
  });
});

describe('the filter buttons', () => {
  // Leaves the list with the given status applied, the first delay over and no writes recorded, so
  // a test sees only what its own taps cause.
  async function renderApplied(status: string) {
    await AsyncStorage.setItem(KEY, status);
    jest.mocked(AsyncStorage.setItem).mockClear();
    await renderList();
    await wait(500);
  }

  it('give a haptic tap and nothing else for the current status', async () => {
    await renderApplied('live');
    tap('Live');
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(false);
    // Twice the delay passes, so a change that had been scheduled by the tap would have been
    // applied and stored by now.
    await wait(1000);
    expect(storedStatuses()).toEqual([]);
  });

  it('show the spinner and change the list 500 ms after a tap, storing the status', async () => {
    await renderApplied('live');
    tap('All');
    expect([networks(), isBusy()]).toEqual([LIVE, true]);
    await wait(500);
    expect([networks(), filled(), isBusy()]).toEqual([ALL, ['All'], false]);
    expect(storedStatuses()).toEqual(['all']);
  });

  it('end on the second of two taps within 500 ms, which alone is stored', async () => {
    await renderApplied('live');
    tap('Archived');
    await wait(300);
    tap('All');
    // The taps fall at 0 and 300 ms. At 600 ms the first one would have been due, yet the list is
    // unchanged and still busy, since the second tap started its own 500 ms, which end at 800.
    await wait(300);
    expect([networks(), isBusy()]).toEqual([LIVE, true]);
    await wait(200);
    expect([networks(), filled(), isBusy()]).toEqual([ALL, ['All'], false]);
    expect(storedStatuses()).toEqual(['all']);
  });

  it('take a tap back to the shown status as a change from the one asked for', async () => {
    await renderApplied('live');
    tap('Archived');
    await wait(300);
    // "Live" is still what the list shows, but "archived" is what was last asked for, so this tap
    // counts as a change: it waits its own 500 ms and is stored.
    tap('Live');
    await wait(300);
    // The archived request never applies, and the spinner stays until the
    // list has been drawn again with "live".
    expect([networks(), isBusy()]).toEqual([LIVE, true]);
    await wait(200);
    expect([networks(), filled(), isBusy()]).toEqual([LIVE, ['Live'], false]);
    expect(storedStatuses()).toEqual(['live']);
  });

  it('override the first read while it is still on its way', async () => {
    await AsyncStorage.setItem(KEY, 'all');
    // Holds the read open: getItem returns a promise whose resolve function is kept in release, so
    // the test decides when the stored value arrives.
    let release: (value: string) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    jest.mocked(AsyncStorage.setItem).mockClear();
    await renderList();
    tap('Archived');
    // The stored "all" arrives after the tap on "Archived". The tap has to win, or the list would
    // jump back to a choice the user has already replaced.
    await act(async () => release('all'));
    await wait(500);
    expect([networks(), filled(), isBusy()]).toEqual([['Coral Ridge'], ['Archived'], false]);
    // A further second shows that the late read has left no timer behind that would change the
    // list afterwards.
    await wait(1000);
    expect(networks()).toEqual(['Coral Ridge']);
    expect(storedStatuses()).toEqual(['archived']);
  });
});

describe('the list', () => {
  it('shows the banner while the location permission is refused; "Settings" opens them', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderList();
    expect(screen.queryByText('Location permission denied.')).toBeNull();
    // The flag is set after the first draw, so this also checks that the list listens to the store
    // and needs no new mount to show the banner.
    act(() => useAppStore.setState({ isLocationPermissionDenied: true }));
    fireEvent.press(screen.getByText('Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('shows only the filter row when no network is left', async () => {
    // With no networks there are no sections, and the SectionList is left out altogether, which is
    // why networks() is empty while the filter row stays.
    useUserStore.setState({ filteredAreas: [], filteredSensors: [] });
    await renderList();
    await wait(500);
    expect([networks(), filled()]).toEqual([[], ['Live']]);
    expect(screen.getByText('Networks: ')).toBeTruthy();
  });

  // Lays the list out so that it draws more than its first cell.
  async function layOut() {
    // The list starts with one cell, and jest measures nothing, so a view 800 high with content
    // 2000 high is reported by hand. The 1000 ms then let the list's own rendering timers run.
    const list = screen.getByTestId('sensor-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 2000);
    await wait(1000);
  }

  const NETWORK_POSITION = { latitude: -37.8, longitude: 145.3 };

  it('hands each network header and sensor row what they show', async () => {
    // Only sensor 101 is allowed, so 102 in the same network is the dimmed one. Sensor 201 belongs
    // to network 2, which is not among the networks here.
    useUserStore.setState({
      allowedSensorId: [101],
      filteredAreas: [{ ...area(1, 'Bellwood Valley', false), coordinates: NETWORK_POSITION }],
      filteredSensors: [{ ...sensor(101, 1), alias: 'WX12' }, sensor(102, 1), sensor(201, 2)],
    });
    await renderList();
    await wait(500);
    await layOut();
    expect(screen.UNSAFE_getByType(SectionList).props.stickySectionHeadersEnabled).toBe(true);
    const row = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`sensor-row-${id}`).props.style);
    // The alias on the badge; the other sensor, not allowed, dimmed.
    expect(within(screen.getByTestId('sensor-row-101')).getByText('WX')).toBeTruthy();
    expect([row(101).opacity, row(102).opacity]).toEqual([1, 0.3]);
    // The first row's top corners and the last row's bottom ones rounded.
    const corners = (id: number) => [
      row(id).borderTopLeftRadius ?? 0,
      row(id).borderBottomLeftRadius ?? 0,
    ];
    // Network 1 has two rows: 101 at index 0 gets the top radius of 10, and 102, the last of the
    // two, gets the bottom one.
    expect([corners(101), corners(102)]).toEqual([
      [10, 0],
      [0, 10],
    ]);
    // "show on map" centres on the network one zoom level out.
    fireEvent.press(screen.getByRole('button', { name: 'show on map' }));
    // The network's own level is 12 and the list hands its header 12 - 1 = 11, which arrives here
    // unchanged.
    expect(useAppStore.getState().locateAreaOnMap).toEqual({
      coordinates: NETWORK_POSITION,
      zoom_level_area: 11,
    });
  });

  it('opens the overview of a tapped row, the bars kept hidden', async () => {
    const immersive = jest.spyOn(AppHandles, 'setImmersiveMode');
    const sheet = makeOverviewSheet();
    const snapToIndex = jest.fn();
    // A handle with a mocked snapToIndex takes the place of a mounted sheet, so the opening can be
    // seen as a call with index 0.
    sheet.handle.current = { snapToIndex, close: jest.fn() };
    await renderList(sheet);
    await wait(500);
    await layOut();
    fireEvent.press(screen.getByText('Station 101'));
    expect(immersive).toHaveBeenCalledWith('hide');
    expect(snapToIndex).toHaveBeenCalledWith(0);
    // toBe compares identity: the overview holds the very record from the user store, not a copy.
    expect(useAppStore.getState().selectedSensorOverview.sensor).toBe(
      useUserStore.getState().filteredSensors[0],
    );
  });
});
