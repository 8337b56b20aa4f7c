// The sensor tabs: which tabs a sensor gets, what a press does, the series
// emptied on entering a history tab, and content made afresh on every
// change of tab and turn of the device.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppHandles } from '../../app/handles';
import { lightHaptic } from '../../platform/haptics';
import type { SensorRecord } from '../../services/records';
import { makeCapabilities, useAppStore, type Capabilities } from '../../store/AppStore';
import { MIN_MAX_KEYS, useUserStore, type MinMaxData } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { OVERVIEW_LOADING_MS } from './Overview';
import { SensorTabList, SensorTabs } from './SensorTabs';

// The tests count this mock's calls, one for each press, so it is cleared before each of them.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * Starts from a fresh capabilities record and lays the given flags over it, so a row names only
 * the flags it is about.
 */
const caps = (flags: Partial<Capabilities>) => ({ ...makeCapabilities(), ...flags });

describe('the tab list', () => {
  // Leaves out hasCarbonDioxide and hasMovement2. Gas and Movement each appear for either of two
  // flags, and the second flag of each pair has a row of its own below.
  const ALL = caps({
    hasCamera: true,
    hasWeather: true,
    hasParticulateMatter: true,
    hasCarbonMonoxide: true,
    hasRain: true,
    hasMovement: true,
    hasAudio: true,
  });

  // Each row gives a name, the capabilities, the staff flag and the titles in order. The row of PM
  // channels shows that Particle looks at hasParticulateMatter alone: hasPm1 without it opens no
  // tab.
  it.each<[string, Capabilities, boolean, string[]]>([
    ['nothing', caps({}), false, ['Overview']],
    ['a camera only', caps({ hasCamera: true }), false, ['Overview', 'Camera']],
    ['a camera, for staff', caps({ hasCamera: true }), true, ['Overview', 'Camera', 'System']],
    ['carbon dioxide only', caps({ hasCarbonDioxide: true }), false, ['Overview', 'Gas']],
    [
      'the second vibration channel only',
      caps({ hasMovement2: true }),
      false,
      ['Overview', 'Movement'],
    ],
    [
      'PM channels without the group',
      caps({ hasPm1: true, hasThermal: true }),
      false,
      ['Overview'],
    ],
    [
      'everything',
      ALL,
      false,
      ['Overview', 'Camera', 'Weather', 'Particle', 'Gas', 'Rainfall', 'Movement', 'Audio'],
    ],
    [
      'everything, for staff',
      ALL,
      true,
      [
        'Overview',
        'Camera',
        'Weather',
        'Particle',
        'Gas',
        'Rainfall',
        'Movement',
        'Audio',
        'System',
      ],
    ],
  ])('for %s', (_, capabilities, isVelmora, titles) => {
    expect(SensorTabList(capabilities, isVelmora).map((tab) => tab.title)).toEqual(titles);
  });
});

describe('the tab view', () => {
  // The camera has no is_enabled and still gets its tab, as the first test below expects. There is
  // no audio, gas or movement configuration, so those tabs are missing.
  const sensor: SensorRecord = {
    id: 12,
    base_id: 1,
    configurations: {
      camera: { update_interval: 10 },
      weather: { is_enabled: true },
      rain: { is_enabled: true },
    },
    location: { coordinates: {} },
    status: 'online',
  };

  const point = { x: 1, y: 2, name: 'a' };
  // Puts one point in every series, so that an emptied list stands out by its length of 0. It is
  // built anew for each test because emptying changes the record in place.
  const filledSeries = () =>
    Object.fromEntries(MIN_MAX_KEYS.map((key) => [key, [point]])) as MinMaxData;

  const tab = (name: string) => screen.getByRole('tab', { name });
  const press = (name: string) => fireEvent.press(tab(name));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Looks for the capitals that the label draws, and flattens the style array, in which the colour
  // is a separate entry after the shared label style.
  const labelColours = (name: string) =>
    screen
      .getAllByText(name.toUpperCase())
      .map((label) => StyleSheet.flatten(label.props.style).color);

  let immersive: jest.SpyInstance;

  beforeEach(() => {
    // Must come before the render, so that the overview's loading timer is a fake one that wait
    // can move.
    jest.useFakeTimers();
    resetStores();
    immersive = jest.spyOn(AppHandles, 'setImmersiveMode');
    jest.mocked(lightHaptic).mockClear();
    // The stamp of 5 is an arbitrary mark: a later test checks that emptying the lists leaves it
    // alone.
    useUserStore.setState({ minMaxData: filledSeries(), minMaxDataUpdatedAt: 5 });
    render(<SensorTabs sensor={sensor} />);
    // Runs the loading time out, so each test begins with the overview's real content and not its
    // placeholders.
    wait(OVERVIEW_LOADING_MS);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens on the overview; a press on it gives the tap and nothing more', () => {
    expect(screen.getAllByRole('tab').map((node) => node.props.accessibilityLabel)).toEqual([
      'Overview',
      'Camera',
      'Weather',
      'Rainfall',
    ]);
    // Each label is drawn twice (shown and not shown) and faded between.
    expect(labelColours('Overview')).toEqual(['#cccccc', '#1a112e']);
    expect(screen.getByText('Current Statistics')).toBeOnTheScreen();
    press('Overview');
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    // changeIndex hides the bars before anything else, so no call here means that it did not run.
    expect(immersive).not.toHaveBeenCalled();
    expect(screen.getByText('Current Statistics')).toBeOnTheScreen();
  });

  it('entering weather hides the bars and empties only its lists, keeping the stamp', () => {
    const record = useUserStore.getState().minMaxData;
    press('Weather');
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    expect(immersive.mock.calls).toEqual([['hide']]);
    const { minMaxData, minMaxDataUpdatedAt } = useUserStore.getState();
    // Still the same object: the lists were emptied inside the record, without a new one being put
    // in the store.
    expect(minMaxData).toBe(record);
    // The filter keeps the order of MIN_MAX_KEYS, so the expected names must stand in that order
    // too.
    const emptied = MIN_MAX_KEYS.filter((key) => minMaxData[key].length === 0);
    expect(emptied).toEqual(['airTemp', 'windSpeed', 'windGustSpeed', 'humidity']);
    expect(minMaxDataUpdatedAt).toBe(5);
    expect(screen.getByTestId('history-WeatherTemperature')).toBeOnTheScreen();
    expect(screen.queryByTestId('sensor-overview-tab')).toBeNull();
  });

  it('for staff, entering the system tab empties its four lists and shows its screens', () => {
    // The tabs are worked out once, in the state initializer at the first draw. The view has to be
    // mounted again after the flag is set, or System would not appear.
    screen.unmount();
    useUserStore.setState({ isVelmora: true });
    render(<SensorTabs sensor={sensor} />);
    press('System');
    const { minMaxData } = useUserStore.getState();
    expect(MIN_MAX_KEYS.filter((key) => minMaxData[key].length === 0)).toEqual([
      'cpuTemp',
      'battTemp',
      'battVoltage',
      'panelVoltage',
    ]);
    expect(screen.getByTestId('history-SystemTemperature')).toBeOnTheScreen();
    // The second screen is mounted but hidden from accessibility, so a plain query would not find
    // it.
    expect(
      screen.getByTestId('history-SystemVoltage', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('entering rainfall or the camera empties no list', () => {
    press('Rainfall');
    press('Camera');
    press('Overview');
    const { minMaxData } = useUserStore.getState();
    expect(MIN_MAX_KEYS.filter((key) => minMaxData[key].length === 0)).toEqual([]);
    // Three changes of tab give three calls: the bars are hidden on return to the overview as
    // well, whether or not there are lists to empty.
    expect(immersive).toHaveBeenCalledTimes(3);
  });

  it('makes the overview afresh on return and after a turn of the device', () => {
    press('Weather');
    press('Overview');
    // Leaving the tab unmounted the overview, so its loading time starts over with the
    // placeholders.
    expect(screen.getByTestId('overview-heading-loading')).toBeOnTheScreen();
    wait(OVERVIEW_LOADING_MS);
    expect(screen.getByText('Current Statistics')).toBeOnTheScreen();

    // The content's key goes from overview-portrait to overview-landscape, which makes React mount
    // a new overview although the tab is unchanged.
    act(() => useAppStore.setState({ isLandscape: true }));
    expect(screen.getByTestId('overview-heading-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('readings-loading')).toBeOnTheScreen();
    wait(OVERVIEW_LOADING_MS);
    expect(screen.getByText('Current Statistics')).toBeOnTheScreen();
  });

  it('keeps its tabs for the visit when the staff flag changes', () => {
    act(() => useUserStore.setState({ isVelmora: true }));
    // Changing the tab draws the view again after the flag has changed, so the missing System tab
    // is not just the result of an old drawing.
    press('Weather');
    expect(screen.queryByRole('tab', { name: 'System' })).toBeNull();
  });
});
