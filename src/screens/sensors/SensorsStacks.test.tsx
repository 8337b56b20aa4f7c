// The sensors stack: the areas header's list/map switch, search mode and
// bell, the buttons of the sensor and notifications headers, and what the
// stand-in notifications screen promises the rest of the app.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppHandles, searchBarRef } from '../../app/handles';
import type { SensorRecord } from '../../services/records';
import { makeSelectedAlarmDetails, useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { sheets } from '../../testing/bottomSheet';
import { resetStores } from '../../testing/memoryFirebase';
import {
  currentRoute as current,
  currentTitle as title,
  goBack,
  navigationRef,
  renderSensorsStack,
} from '../../testing/sensorsStack';
import { OVERVIEW_SHEET_LABEL } from './SensorOverview';

// Drives the rendered sensors stack as a user would, pressing buttons by their spoken names, and
// then checks the stores, the current route and the spied handles. Store state a test depends on
// is mostly set before rendering, so the first draw already sees it. The stores and handles are
// shared between tests, which is why they are reset before each one and the spies and timers
// restored after. Jest lifts the mock below above the imports, so the screens load with a haptics
// function that does nothing.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

// Renders the stack; returns the overview sheet's close, as the header
// reaches it through bottomSheetRef.
async function renderStack() {
  // Has to come first: the sheet's handle is looked up on the next line and is there once the
  // sheet has been drawn.
  await renderSensorsStack();
  // The spy still calls the real close, and it counts from here on, so a close during the first
  // draw is not included.
  return jest.spyOn(sheets.get(OVERVIEW_SHEET_LABEL).handle, 'close');
}

/**
 * The extra fields are spread last and replace whole values: passing a location drops the default
 * coordinates. The id 12 is the one the tests navigate to.
 */
const makeSensor = (extra: Partial<SensorRecord> = {}) =>
  ({
    id: 12,
    base_id: 1,
    remarks: 'Car park',
    configurations: {},
    location: { coordinates: { latitude: -37.8, longitude: 144.9 } },
    status: 'online',
    ...extra,
  }) as SensorRecord;

/**
 * getByRole throws when no button, or more than one, has the name, so each press also checks that
 * the button is there.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The query form returns null instead of throwing, which lets tests assert that the field is gone.
 */
const searchField = () => screen.queryByPlaceholderText('Enter a sensor ID or description...');

beforeEach(() => resetStores());

afterEach(() => {
  // Done here and not at the end of the search test, so the real clock returns even if that test
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the areas header', () => {
  it('switches between list and map, closing the sheet and forgetting the network to centre', async () => {
    const immersive = jest.spyOn(AppHandles, 'setImmersiveMode');
    // Both values start out different from what the press should leave behind; otherwise the
    // checks below could pass without the header writing them.
    useAppStore.setState({
      isMapBgLoadingShown: false,
      locateAreaOnMap: { coordinates: null, zoom_level_area: 11 },
    });
    const close = await renderStack();
    const writes: boolean[] = [];
    // The listener runs on each write to the store. Expecting exactly [true] shows that the press
    // changes the store in one write, so no subscriber sees the map shown with the old area still
    // set.
    const stop = useAppStore.subscribe((state) => writes.push(state.isMapShown));
    press('Show the map');
    stop();
    expect(writes).toEqual([true]);
    expect(useAppStore.getState()).toMatchObject({
      isMapShown: true,
      isMapBgLoadingShown: true,
      locateAreaOnMap: null,
    });
    // Checked before switching back, so the single "hide" and the single close belong to showing
    // the map.
    expect([immersive.mock.calls, close.mock.calls.length]).toEqual([[['hide']], 1]);
    press('Show the list');
    expect(useAppStore.getState().isMapShown).toBe(false);
  });

  it('opens search with the last keyword and focuses the bar half a second later', async () => {
    // The fake clock must be in place before Search is pressed, or the focus delay would run on
    // the real one.
    jest.useFakeTimers();
    useAppStore.setState({ searchKeyword: 'bridge' });
    await renderStack();
    press('Search');
    expect(useAppStore.getState().isSearchResultShown).toBe(true);
    expect(searchField()?.props.value).toBe('bridge');
    // The ref is filled once search mode has drawn the field, so the spy cannot be set before the
    // press.
    const focus = jest.spyOn(searchBarRef.current!, 'focus');
    // 499 ms must not be enough and one more must be, which pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('closes the sheet on every keystroke and keeps the keyword after leaving search', async () => {
    const close = await renderStack();
    press('Search');
    fireEvent.changeText(searchField()!, 'b');
    fireEvent.changeText(searchField()!, 'br');
    // Two changes give two closes, so pressing Search did not close the sheet itself.
    expect([useAppStore.getState().searchKeyword, close.mock.calls.length]).toEqual(['br', 2]);
    press('Back');
    expect(searchField()).toBeNull();
    expect(useAppStore.getState()).toMatchObject({
      isSearchResultShown: false,
      searchKeyword: 'br',
    });
    press('Search');
    expect(searchField()?.props.value).toBe('br');
  });

  it('leaves search mode by itself when the results are hidden elsewhere', async () => {
    await renderStack();
    press('Search');
    // The store is written directly, as another part of the app would do it; act lets the header
    // redraw before the checks.
    act(() => useAppStore.setState({ isSearchResultShown: false }));
    expect(searchField()).toBeNull();
    expect(screen.getByRole('button', { name: 'Show the map' })).toBeTruthy();
  });

  it('opens the notifications screen from the bell, without parameters', async () => {
    await renderStack();
    press('Notifications');
    await waitFor(() => expect(current()).toBe('notifications_screen'));
    // Guards against the press event or other values being handed on as route parameters.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('the other headers', () => {
  it('follows the quiet hours with the moon, whose tap asks for the do-not-disturb sheet', async () => {
    await renderStack();
    act(() => navigationRef.navigate('notifications_screen'));
    // Looked up afresh on each call, because the button's props change as the store does.
    const moon = () => screen.getByRole('button', { name: 'Do not disturb' });
    // Whether it reads as on, and the icon it shows in its colour.
    const look = () => {
      // Finds the icon component itself, since its name prop is what tells the outline from the
      // filled moon.
      const icon = within(moon()).UNSAFE_getByType(Ionicons);
      return [
        moon().props.accessibilityState.checked,
        icon.props.name,
        StyleSheet.flatten(icon.props.style).color,
      ];
    };
    const OFF = [false, 'moon-outline', '#1a112e'];
    await waitFor(() => expect(look()).toEqual(OFF));
    // Between the two writes just is_enabled differs, so the change of look comes from the flag
    // and not from the hours.
    act(() =>
      useUserStore.setState({
        doNotDisturb: { is_enabled: true, from: '10:00 pm', to: '07:00 am' },
      }),
    );
    expect(look()).toEqual([true, 'moon', '#6305dc']);
    act(() =>
      useUserStore.setState({
        doNotDisturb: { is_enabled: false, from: '10:00 pm', to: '07:00 am' },
      }),
    );
    expect(look()).toEqual(OFF);
    fireEvent.press(moon());
    expect(useAppStore.getState().isDoNotDisturbShown).toBe(true);
  });

  it('turns swipe-back off on every route, the screens sliding in from the right', async () => {
    useUserStore.setState({ filteredSensors: [makeSensor()] });
    await renderStack();
    // Reads the options of the focused route, so each reading has to wait until the navigation
    // before it has finished.
    const options = () => navigationRef.getCurrentOptions();
    const seen = [options()];
    act(() => navigationRef.navigate('sensor_screen', { sensorId: 12 }));
    await waitFor(() => expect(current()).toBe('sensor_screen'));
    seen.push(options());
    act(() => navigationRef.navigate('notifications_screen'));
    await waitFor(() => expect(current()).toBe('notifications_screen'));
    seen.push(options());
    for (const route of seen) {
      expect(route).toMatchObject({ gestureEnabled: false, animation: 'slide_from_right' });
    }
  });

  it('opens the notifications screen above the sensor screen, whose back arrow returns', async () => {
    useUserStore.setState({ filteredSensors: [makeSensor()] });
    await renderStack();
    act(() => navigationRef.navigate('sensor_screen', { sensorId: 12 }));
    await waitFor(() => expect(current()).toBe('sensor_screen'));
    press('Notifications');
    await waitFor(() => expect(current()).toBe('notifications_screen'));
    // Going back must land on the sensor screen, which shows that the bell stacked the
    // notifications on top and did not replace it.
    press('Back');
    await waitFor(() => expect(current()).toBe('sensor_screen'));
  });
});

describe('the stand-in screens', () => {
  describe('notifications screen', () => {
    it('is titled "Notifications" and sets the alarm details back when left', async () => {
      const shown = makeSelectedAlarmDetails();
      // Marks the details as used, so that equality with a fresh set later proves a reset.
      shown.alarmed_item.id = 5;
      useAppStore.setState({ selectedAlarmDetails: shown, isLoadingAlarmDetails: false });
      await renderStack();
      act(() => navigationRef.navigate('notifications_screen'));
      await waitFor(() => expect(current()).toBe('notifications_screen'));
      expect(title()).toBe('Notifications');

      await goBack();
      const { selectedAlarmDetails, isLoadingAlarmDetails } = useAppStore.getState();
      expect(selectedAlarmDetails).toEqual(makeSelectedAlarmDetails());
      // Equal contents alone could come from editing the old object in place; this requires a new
      // one.
      expect(selectedAlarmDetails).not.toBe(shown);
      expect(isLoadingAlarmDetails).toBe(true);
    });
  });
});
