/*
 * Mounts the sensors stack in a navigation container and drives it through a ref, as the rest of
 * the app would by route name. The tests watch the current route, its title, what leaving a screen
 * resets in the stores, and the messages that reach a stubbed map page. The list of sensors has to
 * be in the store before a sensor is opened, because the sensor screen goes back by itself when
 * its id is not listed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { webViewRef } from '../../app/handles';
import type { SensorsStackParamList } from '../../app/navigation/types';
import type { SensorRecord } from '../../services/records';
import { makeSelectedAlarmDetails, useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { SensorsStacks } from './SensorsStacks';

/**
 * Shared by the tests; it can navigate only while a container is mounted, so renderStack comes
 * first.
 */
const navigationRef = createNavigationContainerRef<SensorsStackParamList>();
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * Fields in extra come last and replace the defaults, so makeSensor({ id: 7 }) differs from sensor
 * 12 in its id alone.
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

async function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <SensorsStacks />
    </NavigationContainer>,
  );
  await waitFor(() => expect(current()).toBe('areas_screen'));
}

const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

async function openSensor(sensorId: number) {
  act(() => navigationRef.navigate('sensor_screen', { sensorId }));
  await waitFor(() => expect(current()).toBe('sensor_screen'));
}

async function goBack() {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(current()).toBe('areas_screen'));
}

const postMessage = jest.fn();

beforeEach(() => {
  // The mock outlives each test, and the tests on leaving compare its whole list of calls.
  postMessage.mockClear();
  webViewRef.current = { postMessage };
  useAppStore.setState({ isMapShown: true });
  useUserStore.setState({ filteredSensors: [makeSensor()] });
});

describe('sensor screen', () => {
  it.each([
    ['the alias in capitals', { alias: 'north gate' }, 'NORTH GATE - Car park'],
    ['the id without an alias', { alias: '' }, '12 - Car park'],
  ])('is titled with %s', async (_, extra, expected) => {
    // Sensor 7 stands first, so a title taken from the first entry instead of the matching id
    // would fail.
    useUserStore.setState({ filteredSensors: [makeSensor({ id: 7 }), makeSensor(extra)] });
    await renderStack();
    await openSensor(12);
    await waitFor(() => expect(title()).toBe(expected));
  });

  it.each([
    ['the map', true, [['{"activate_all_overlays":true}']]],
    ['the list (no map page to tell)', false, []],
  ])('resets the current data when left, with %s showing', async (_label, isMapShown, messages) => {
    useAppStore.setState({ isMapShown });
    await renderStack();
    await openSensor(12);
    // Set after opening, so that the null below can only come from leaving. Any value but null
    // would do.
    useUserStore.setState({ currentDataUpdatedAt: 1700000000 });

    await goBack();
    expect(useUserStore.getState().currentDataUpdatedAt).toBeNull();
    expect(postMessage.mock.calls).toEqual(messages);
  });

  it('goes back, showing nothing, for a sensor that is not listed', async () => {
    await renderStack();
    // Not through openSensor, which waits for the sensor screen to become current.
    act(() => navigationRef.navigate('sensor_screen', { sensorId: 99 }));
    await waitFor(() => expect(current()).toBe('areas_screen'));
    expect(screen.queryByText(/Sensor 99/)).toBeNull();
  });

  it('goes back when the open sensor leaves the list', async () => {
    await renderStack();
    await openSensor(12);
    act(() => useUserStore.setState({ filteredSensors: [makeSensor({ id: 7 })] }));
    await waitFor(() => expect(current()).toBe('areas_screen'));
  });
});

describe('notifications screen', () => {
  it('is titled "Notifications" and sets the alarm details back when left', async () => {
    const shown = makeSelectedAlarmDetails();
    // Makes the details differ from fresh ones, so that the comparison after leaving can tell a
    // reset from no change.
    shown.alarmed_item.id = 5;
    useAppStore.setState({ selectedAlarmDetails: shown, isLoadingAlarmDetails: false });
    await renderStack();
    act(() => navigationRef.navigate('notifications_screen'));
    await waitFor(() => expect(current()).toBe('notifications_screen'));
    expect(title()).toBe('Notifications');

    await goBack();
    const { selectedAlarmDetails, isLoadingAlarmDetails } = useAppStore.getState();
    expect(selectedAlarmDetails).toEqual(makeSelectedAlarmDetails());
    // Equal but not the same object: the reset must put new details in the store, not rewrite the
    // old ones in place.
    expect(selectedAlarmDetails).not.toBe(shown);
    expect(isLoadingAlarmDetails).toBe(true);
  });
});
