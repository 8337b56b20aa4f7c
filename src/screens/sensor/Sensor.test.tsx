// The sensor screen in the sensors stack, on the in-memory regional
// project: its title, its tabs, live readings reaching the overview tab,
// what stays while the notifications screen lies over it, and the order of
// what closing it undoes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { webViewRef } from '../../app/handles';
import type { MemoryFirebase, MemoryProject } from '../../services/documentStore/memoryEngine';
import { Timestamp } from '../../services/documentStore/timestamp';
import type { SensorRecord } from '../../services/records';
import * as Listeners from '../../services/sensorListeners';
import { useAppStore } from '../../store/AppStore';
import { makeCurrentData, useUserStore } from '../../store/UserStore';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import {
  currentRoute as current,
  currentTitle as title,
  goBack,
  navigationRef,
  renderSensorsStack as renderStack,
} from '../../testing/sensorsStack';

// Jest hoists this above the imports, so the tab bar's press handler is built on a bare mock and
// no native haptics module is needed.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * Both are assigned anew before each test, so documents and listener counts start from that test's
 * own engine.
 */
let engine: MemoryFirebase;
let region: MemoryProject;

/**
 * The defaults give exactly the tabs Overview, Weather and Gas. The spread comes last and is
 * shallow: an explicit undefined, as in { remarks: undefined }, removes a default, and a passed
 * configurations would replace the whole group.
 */
const makeSensor = (extra: Partial<SensorRecord> = {}): SensorRecord => ({
  id: 12,
  base_id: 1,
  alias: 'north gate',
  remarks: 'Car park',
  country: 'au',
  configurations: {
    weather: { is_enabled: true, update_interval: 5 },
    carbon_dioxide: { is_enabled: true, update_interval: 5 },
  },
  location: { coordinates: {}, timezone: 'Australia/Melbourne' },
  status: 'online',
  ...extra,
});

// A weather reading `later` seconds after now (the overview redraws on a
// new second of the kind's signal).
const weatherDoc = (sensorId: number, airTemp: number, later = 0) => ({
  sensor_id: sensorId,
  air_temp: airTemp,
  created_at: Timestamp.fromMillis(Date.now() + later * 1000),
});

async function openSensor(sensorId = 12) {
  act(() => navigationRef.navigate('sensor_screen', { sensorId }));
  await waitFor(() => expect(current()).toBe('sensor_screen'));
}

// The overview's temperature tile, once its placeholders have gone.
const temperature = async () => {
  // This suite runs on real timers, so the overview's placeholders stand for real time. The limit
  // is twice the library's usual 1000 ms to leave room for that.
  const tile = await screen.findByTestId('reading-airTemp', {}, { timeout: 2000 });
  return within(tile);
};

const postMessage = jest.fn();

beforeEach(() => {
  resetStores();
  engine = installMemoryFirebase();
  region = engine.project('australia');
  postMessage.mockClear();
  // The strings that arrive at this handle are what the closing test reads as messages to the map
  // page.
  webViewRef.current = { postMessage };
  // Set after the stores are reset, so that the reset cannot take the list away. Sensor 7 stands
  // first, so a screen that took the first listed sensor instead of matching the id would open the
  // wrong one.
  useUserStore.setState({ filteredSensors: [makeSensor({ id: 7 }), makeSensor()] });
});

afterEach(() => {
  webViewRef.current = null;
  // Takes the spies off the listener module, so that a call count such as the one for
  // loadFirestoreData starts from zero in the next test.
  jest.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    ['the alias in capitals and the remarks', {}, 'NORTH GATE - Car park'],
    ['the id without an alias', { alias: '' }, '12 - Car park'],
    ['the alias alone without remarks', { remarks: undefined }, 'NORTH GATE'],
  ])('is titled with %s', async (_, extra, expected) => {
    // Sensor 7 keeps the default alias and remarks. In the last two cases a title taken from it
    // would read "NORTH GATE - Car park" and fail.
    useUserStore.setState({ filteredSensors: [makeSensor({ id: 7 }), makeSensor(extra)] });
    await renderStack();
    await openSensor();
    await waitFor(() => expect(title()).toBe(expected));
  });

  it('attaches once, shows the tabs its capabilities allow and follows new readings', async () => {
    // A spy without an implementation still calls the real function, so the calls are counted
    // while readings keep arriving.
    const load = jest.spyOn(Listeners, 'loadFirestoreData');
    region.seed('weather_readings', { a: weatherDoc(12, 18.5) });
    await renderStack();
    await openSensor();
    expect(load).toHaveBeenCalledTimes(1);
    // Weather comes from the weather configuration and Gas from carbon dioxide alone, since either
    // gas is enough for that tab. Without a camera configuration there is no Camera tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Overview',
      'Weather',
      'Gas',
    ]);
    expect((await temperature()).getByText('18.5')).toBeOnTheScreen();

    await act(async () => {
      region.set('weather_readings/b', weatherDoc(12, 19.5, 1));
      // The write reaches the listeners during the flush. Inside act, the redraw it causes is
      // finished before the tile is read again.
      await engine.flush();
    });
    expect((await temperature()).getByText('19.5')).toBeOnTheScreen();
    // Redrawing the screen attaches nothing more.
    act(() => useAppStore.setState({ isLandscape: true }));
    // The turn makes the tab's content again, but the attaching effect sits in Sensor with an
    // empty dependency list, so it runs only when the screen itself is mounted.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows every reading as "-" for a sensor without a regional project', async () => {
    useUserStore.setState({ filteredSensors: [makeSensor({ country: 'fr' })] });
    // A reading for the same sensor id waits in the Australian project. If the screen fell back to
    // that region, the tile would show 18.5 instead of dashes.
    region.seed('weather_readings', { a: weatherDoc(12, 18.5) });
    await renderStack();
    await openSensor();
    expect((await temperature()).getAllByText('-')).toHaveLength(2);
    expect(engine.activeListenerCount()).toBe(0);
  });

  it('goes back, showing nothing, for a sensor that is not listed', async () => {
    await renderStack();
    // Navigates directly instead of through openSensor, whose wait for the sensor screen could
    // miss a screen that leaves at once.
    act(() => navigationRef.navigate('sensor_screen', { sensorId: 99 }));
    await waitFor(() => expect(current()).toBe('areas_screen'));
    expect(screen.queryByTestId('sensor-screen')).toBeNull();
  });

  it('goes back when the open sensor leaves the list', async () => {
    await renderStack();
    await openSensor();
    // With sensor 12 gone the selector gives undefined, the second effect goes back, and the
    // unmounting runs the cleanup. That is why the listener count falls to zero without a press on
    // anything.
    act(() => useUserStore.setState({ filteredSensors: [makeSensor({ id: 7 })] }));
    await waitFor(() => expect(current()).toBe('areas_screen'));
    expect(engine.activeListenerCount()).toBe(0);
  });
});

describe('staying open under the notifications screen', () => {
  it('keeps the listeners feeding the store and resets nothing', async () => {
    region.seed('weather_readings', { a: weatherDoc(12, 18.5) });
    await renderStack();
    await openSensor();
    await temperature();
    // The notifications screen is pushed on top, so Sensor stays mounted and its cleanup does not
    // run.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(current()).toBe('notifications_screen'));

    await act(async () => {
      region.set('weather_readings/b', weatherDoc(12, 21, 1));
      await engine.flush();
    });
    // Read from the store, because the overview is covered at this moment. The store holds the
    // number 21, which the tile later writes as 21.0.
    expect(useUserStore.getState().currentData.weather.airTemp).toBe(21);
    await goBack('sensor_screen');
    expect(engine.activeListenerCount()).toBeGreaterThan(0);
    expect((await temperature()).getByText('21.0')).toBeOnTheScreen();
  });
});

describe('closing', () => {
  // The third column holds the messages expected after the three fixed steps: one JSON string with
  // the map showing, none with the list.
  it.each([
    ['the map', true, ['{"activate_all_overlays":true}']],
    ['the list (no map page to tell)', false, []],
  ])(
    'stops listeners and timers, then clears the record, then tells the map page, with %s showing',
    async (_label, isMapShown, messages) => {
      useAppStore.setState({ isMapShown });
      region.seed('weather_readings', { a: weatherDoc(12, 18.5) });
      await renderStack();
      await openSensor();
      await temperature();
      // Makes sure a timer is running before the screen closes; otherwise the empty list expected
      // afterwards would prove nothing.
      expect(Listeners.RunningTimers()).toEqual(['weather']);

      const steps: string[] = [];
      // Returns a function that adds the step, hence the second pair of parentheses at each use.
      // The void drops the new length that push returns.
      const log = (step: string) => () => void steps.push(step);
      // The once-only implementation is used up as it starts, so the inner call, made through the
      // same spied module, reaches the real function. A lasting implementation would call itself
      // without end.
      jest.spyOn(Listeners, 'detachFirestoreCountryListeners').mockImplementationOnce(() => {
        log('detach')();
        jest.requireActual('../../services/sensorListeners').detachFirestoreCountryListeners();
      });
      jest.spyOn(Listeners, 'clearIntervals').mockImplementationOnce(() => {
        log('clear')();
        jest.requireActual('../../services/sensorListeners').clearIntervals();
      });
      const unsubscribe = useUserStore.subscribe((state, previous) => {
        // The reset is recognised by the stamp going from a value to null. It therefore needs a
        // reading to have arrived first, and store changes made by readings are not logged as
        // steps.
        if (state.currentDataUpdatedAt === null && previous.currentDataUpdatedAt !== null) {
          log('reset')();
        }
      });
      // Messages go into the same array as the other steps, so one comparison checks the order
      // across the listener module, the store and the map page.
      postMessage.mockImplementation((message: string) => steps.push(message));

      await goBack();
      unsubscribe();
      expect(steps).toEqual(['detach', 'clear', 'reset', ...messages]);
      expect(engine.activeListenerCount()).toBe(0);
      expect(Listeners.RunningTimers()).toEqual([]);
      expect(useUserStore.getState().currentData).toEqual(makeCurrentData());

      // A reading written after closing reaches nothing.
      await act(async () => {
        region.set('weather_readings/b', weatherDoc(12, 30));
        await engine.flush();
      });
      expect(useUserStore.getState().currentData.weather.airTemp).toBe('-');
    },
  );

  it('opens a second sensor from placeholders', async () => {
    // Only sensor 12 has a reading. If its record outlived the closing, sensor 7 would open with
    // 18.5 instead of dashes.
    region.seed('weather_readings', { a: weatherDoc(12, 18.5) });
    await renderStack();
    await openSensor(12);
    await temperature();
    await goBack();
    await openSensor(7);
    // The value and its indication.
    expect((await temperature()).getAllByText('-')).toHaveLength(2);
    expect(useUserStore.getState().currentData.weather.airTemp).toBe('-');
  });
});
