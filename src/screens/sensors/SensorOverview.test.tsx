// The overview sheet: what it shows of the picked sensor, what its closing
// tells the map page, and its locate and enter actions.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppHandles, bottomSheetRef, rootNavigationRef } from '../../app/handles';
import { Config } from '../../config';
import type { SensorRecord } from '../../services/records';
import { makeCapabilities, useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import {
  MAP_VIEW,
  mapMessageKeys,
  mapMessages,
  overviewSheet,
  renderAreas,
  sampleSensor,
  seedUser,
  settle,
  showMapPage,
} from '../../testing/areasScreen';
import { spyOnAlerts } from '../../testing/loginTab';
import { resetStores } from '../../testing/memoryFirebase';
import { hostAncestors } from '../../testing/hostAncestors';
import { focusedRoute, renderShell } from '../../testing/renderShell';
import { webViews } from '../../testing/webView';
import { GetSelectedSensorOverview } from './capabilities';
import { CapabilityChips, OVERVIEW_SHEET_LABEL } from './SensorOverview';

// Hoisted by Jest above the imports, so the screen never loads the native haptics.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

// The sheet open on the sensor, its placeholders over.
async function openOn(sensorId: number) {
  // Puts the sensor straight into the store, past the pick path and its timer. That is why opening
  // this way posts no `deactivate_all_overlays` to the map page.
  act(() =>
    useAppStore.setState({
      selectedSensorOverview: GetSelectedSensorOverview(sensorId),
      isLoadingSensorOverview: false,
    }),
  );
  // Opened through the sheet's own handle in a separate step, after the record is in place.
  act(() => overviewSheet().handle.snapToIndex(0));
  await settle();
}

/**
 * Searches inside the sheet alone: the list behind it can hold the same remarks, and `queryByText`
 * throws when it finds more than one match. Gives null when the text is absent.
 */
const sheetText = (text: string) =>
  within(screen.getByLabelText('Sensor overview')).queryByText(text);
/**
 * Throws while the placeholders are shown, since the button is not drawn then; tests that press it
 * must have `isLoadingSensorOverview` false.
 */
const enterButton = () => screen.getByTestId('enter-sensor');
/**
 * Merges nested style arrays into one object, and gives an empty object for no style, so that
 * reading `opacity` never throws.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as { backgroundColor?: string; opacity?: number };

beforeEach(() => {
  resetStores();
  // Each sensor stands for a case: 12 has an alias and a full location, 13 is unavailable, 14 has
  // no alias and an altitude of 0, and 15 has an altitude but no position.
  seedUser([
    sampleSensor(12, {
      alias: 'wx12',
      remarks: 'Car park',
      location: {
        suburb: 'Bellwood',
        state: 'VIC',
        postcode: '3000',
        altitude: 52.5,
        coordinates: { latitude: -37.81, longitude: 144.96 },
      },
    }),
    sampleSensor(13, { remarks: 'Boat ramp', is_unavailable: true }),
    sampleSensor(14, {
      location: { altitude: 0, coordinates: { latitude: -37.5, longitude: 145 } },
    }),
    // No position: the record reader leaves its coordinates empty.
    sampleSensor(15, { location: { altitude: 30, coordinates: {} } }),
  ]);
});

describe('the overview sheet', () => {
  it('publishes its handle app-wide, and takes it back when it goes', () => {
    const view = renderAreas();
    expect(bottomSheetRef.current).toBe(overviewSheet().handle);
    // The sheet is mounted closed (-1) and only moved to a snap point when a sensor is opened: 0
    // is half the height, 1 the full one.
    expect(overviewSheet()).toMatchObject({ index: -1, snapPoints: ['50%', '100%'] });
    view.unmount();
    expect(bottomSheetRef.current).toBeNull();
  });

  it('names a sensor by its alias, with its id on a line of its own', async () => {
    renderAreas();
    await openOn(12);
    expect(sheetText('wx12')).toBeOnTheScreen();
    expect(sheetText('id: 12')).toBeOnTheScreen();
    expect(sheetText('Car park')).toBeOnTheScreen();
    expect(sheetText('Bellwood, VIC 3000')).toBeOnTheScreen();
    expect(screen.getByTestId('reading-airTemp')).toBeOnTheScreen();
    expect(sheetText('21.5')).toBeOnTheScreen();
  });

  it('names a sensor without an alias by its id alone', async () => {
    renderAreas();
    await openOn(14);
    expect(sheetText('14')).toBeOnTheScreen();
    // Searched on the whole screen, not just in the sheet, so no id line may be left anywhere.
    expect(screen.queryByText(/^id: /)).toBeNull();
  });

  it('shows placeholders while loading, but the coordinates all the same', async () => {
    useUserStore.setState({ isVelmora: true });
    renderAreas();
    await openOn(12);
    // Switched on after opening, because `openOn` sets it to false.
    act(() => useAppStore.setState({ isLoadingSensorOverview: true }));
    expect(sheetText('wx12')).toBeNull();
    expect(screen.queryByTestId('enter-sensor')).toBeNull();
    expect(screen.getByTestId('readings-loading')).toBeOnTheScreen();
    // Name, remarks, place, id line, enter, heading, chips and eight tiles.
    expect(screen.getAllByTestId('skeleton')).toHaveLength(15);
    // The coordinates belong to the selected record, which is already there while the readings are
    // still behind placeholders.
    expect(sheetText('Coordinates: -37.81, 144.96')).toBeOnTheScreen();
  });

  // Columns: case name, flags laid over the seeded user, and the exact lines expected. Either flag
  // alone is enough to show them.
  it.each([
    ['a regular user', {}, []],
    ['staff', { isVelmora: true }, ['Coordinates: -37.81, 144.96', 'Altitude: 52.5 (m)']],
    ['a VIP user', { isVip: true }, ['Coordinates: -37.81, 144.96', 'Altitude: 52.5 (m)']],
  ])('shows the coordinates to %s', async (_case, roles, lines) => {
    useUserStore.setState(roles);
    renderAreas();
    await openOn(12);
    // Comparing the texts as a list checks their order too, and an empty list proves that neither
    // line is drawn. It relies on each line being a single string child.
    expect(
      screen.queryAllByText(/^(Coordinates|Altitude): /).map((node) => node.props.children),
    ).toEqual(lines);
  });

  // An altitude of 0 gives no altitude line. Sensor 15 has an altitude of 30, yet shows neither
  // line, so the altitude depends on there being a position.
  it.each([
    ['no altitude line at sea level', 14, ['Coordinates: -37.5, 145']],
    ['no lines for a sensor without a position', 15, []],
  ])('shows %s', async (_case, sensorId, lines) => {
    useUserStore.setState({ isVip: true });
    renderAreas();
    await openOn(sensorId);
    expect(
      screen.queryAllByText(/^(Coordinates|Altitude): /).map((node) => node.props.children),
    ).toEqual(lines);
  });

  it('lays the readings and the coordinates in a scroll view that takes the rest of the sheet', async () => {
    useUserStore.setState({ isVelmora: true });
    renderAreas();
    await openOn(12);
    // One element from the readings and one from the coordinate lines, so that both are shown to
    // lie in the scroll view.
    for (const node of [screen.getByTestId('readings'), sheetText('Altitude: 52.5 (m)')!]) {
      // The ancestors run from the nearest outwards, so a smaller index lies further in.
      const hosts = hostAncestors(node);
      const sheetAt = hosts.findIndex(
        (host) => host.node.props.accessibilityLabel === OVERVIEW_SHEET_LABEL,
      );
      const scrollAt = hosts.findIndex((host) => host.type === 'RCTScrollView');
      // `findIndex` gives -1 when there is no scroll view, and -1 would pass the next comparison,
      // so this check must come first.
      expect(scrollAt).toBeGreaterThanOrEqual(0);
      expect(scrollAt).toBeLessThan(sheetAt);
      // `flex: 1` fills the space left over only if the containers above it have a bounded height,
      // which the following check looks at.
      expect(hosts[scrollAt].style.flex).toBe(1);
      // Nothing between the scroll view and the sheet takes its height from
      // what it holds alone.
      const sizedByContent = hosts
        .slice(scrollAt + 1, sheetAt)
        .map((host) => host.style)
        .filter((style) => style.position === 'absolute' && style.bottom === undefined);
      // An absolute container without a `bottom` is as tall as its content; inside one, the scroll
      // view would have no fixed height to scroll within.
      expect(sizedByContent).toEqual([]);
    }
  });

  it('shows the maintenance notice of an unavailable sensor, with the social links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderAreas();
    await openOn(13);
    expect(
      sheetText('This sensor is currently undergoing maintenance. Please try again later.'),
    ).toBeOnTheScreen();
    expect(
      sheetText('For all the latest updates, please follow us on social media.'),
    ).toBeOnTheScreen();
    // The notice stands in place of the readings, not above them.
    expect(screen.queryByTestId('readings')).toBeNull();
    // The button is still drawn for an unavailable sensor, but grey and dimmed.
    expect(flat(enterButton().props.style)).toMatchObject({
      backgroundColor: '#cccccc',
      opacity: 0.6,
    });
    // The labels are matched to `Config.SOCIAL_LINKS` by position, so a change of order in the
    // configuration must be made here as well.
    for (const [i, name] of ['Twitter', 'Instagram', 'Facebook', 'LinkedIn'].entries()) {
      fireEvent.press(screen.getByLabelText(name));
      expect(openURL).toHaveBeenLastCalledWith(Config.SOCIAL_LINKS[i]);
    }
    openURL.mockRestore();
  });

  // Flags and chips are not one to one. In the full case seven flags give seven chips, because
  // `hasThermal` gives two ("fire detection" and "thermal", apart from each other) and
  // `hasMovement` gives none.
  it.each([
    ['a camera', { hasCamera: true }, ['camera']],
    ['a thermal camera', { hasThermal: true }, ['fire detection', 'thermal']],
    [
      'every kind, in order',
      {
        hasCamera: true,
        hasThermal: true,
        hasWeather: true,
        hasCarbonDioxide: true,
        hasRain: true,
        hasAudio: true,
        hasMovement: true,
      },
      ['camera', 'fire detection', 'weather', 'air quality', 'thermal', 'rainfall', 'audio'],
    ],
    ['any gas as air quality', { hasCarbonMonoxide: true }, ['air quality']],
    ['particles as air quality', { hasParticulateMatter: true }, ['air quality']],
    ['vibration, which has no chip', { hasMovement: true, hasMovement2: true }, []],
  ])('lists the capabilities of %s', (_case, flags, chips) => {
    // The flags are laid over a fresh set from `makeCapabilities`, so those a case does not name
    // keep their defaults. `toEqual` on the list also fixes the order of the chips.
    expect(CapabilityChips({ ...makeCapabilities(), ...flags })).toEqual(chips);
  });

  describe('closing', () => {
    it('brings the placeholders back and the overlays on, with the map shown', async () => {
      renderAreas();
      showMapPage();
      await openOn(12);
      // Closed as a user would do it, by dragging; the next test closes by the backdrop, so both
      // ways are covered.
      act(() => overviewSheet().dragDown());
      await settle();
      expect(useAppStore.getState().isLoadingSensorOverview).toBe(true);
      // Only the load's message comes before it: opening the sheet with `openOn` posts nothing.
      expect(mapMessageKeys()).toEqual(['data', 'activate_all_overlays']);
    });

    it('tells no map page with the list shown', async () => {
      renderAreas();
      showMapPage();
      // The map is shown and then hidden again, so this also covers a page that was there before
      // and has gone.
      act(() => useAppStore.setState({ isMapShown: false }));
      await openOn(12);
      act(() => overviewSheet().tapBackdrop());
      await settle();
      expect(overviewSheet().index).toBe(-1);
      expect(webViews.count(MAP_VIEW)).toBe(0);
    });
  });

  describe('locate', () => {
    it('hides the results and the sheet over the map, the locate message first', async () => {
      renderAreas();
      showMapPage();
      // The search results are opened too, so that the test can tell whether locating hides both
      // layers over the map.
      act(() => useAppStore.setState({ isSearchResultShown: true, searchKeyword: '12' }));
      await openOn(12);
      fireEvent.press(screen.getByLabelText('Locate on the map'));
      await settle();
      expect([overviewSheet().index, useAppStore.getState().isSearchResultShown]).toEqual([
        -1,
        false,
      ]);
      // The first two messages, the load's data and one more, were posted before the locate
      // message and are left aside. The locate message must come ahead of both activations;
      // closing the sheet accounts for one of them, as in the closing tests.
      expect(mapMessages().slice(2)).toEqual([
        { locate_sensor_id: 12 },
        { activate_all_overlays: true },
        { activate_all_overlays: true },
      ]);
    });

    it('asks for the map first while the list is shown', async () => {
      // Replaced by an empty function, so that the toast is recorded but not drawn.
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      renderAreas();
      await openOn(12);
      fireEvent.press(screen.getByLabelText('Locate on the map'));
      await settle();
      expect(show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Error',
        text2: 'Please switch to the Map view first.',
      });
      // The sheet stays open, so the user can switch to the map and press again.
      expect(overviewSheet().index).toBe(0);
      show.mockRestore();
    });
  });
});

describe('enter', () => {
  // Read through the root navigator, which gives the focused route at the deepest level; the cast
  // only adds the `sensorId` parameter to its type.
  const sensorScreen = () =>
    rootNavigationRef.getCurrentRoute() as { name: string; params?: { sensorId?: number } };

  // Renders the whole app shell instead of the areas screen alone, because entering needs real
  // navigation. The extra user fields go in before the first draw, and the wait lets the shell
  // settle on the areas tab.
  async function renderTab(extra: Record<string, unknown> = {}) {
    useUserStore.setState(extra);
    await renderShell();
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
  }

  it('opens the sensor screen above the open sheet, the overlays off over the map', async () => {
    await renderTab();
    showMapPage();
    await openOn(12);
    // A spy without a replacement: the real method still runs and its calls are recorded.
    const immersive = jest.spyOn(AppHandles, 'setImmersiveMode');
    fireEvent.press(enterButton());
    // Checked right after the press, before any waiting, so the call has to be made within the
    // press itself.
    expect(immersive.mock.calls).toEqual([['hide']]);
    await waitFor(() => expect(focusedRoute()).toBe('sensor_screen'));
    expect(sensorScreen().params).toEqual({ sensorId: 12 });
    expect(mapMessageKeys()).toEqual(['data', 'deactivate_all_overlays']);
    // The sheet is not closed on entering, so it is still there when the user comes back.
    expect(overviewSheet().index).toBe(0);
    immersive.mockRestore();
  });

  it('answers a restricted sensor with the alert and goes nowhere', async () => {
    const alerts = spyOnAlerts();
    // With 14 as the only allowed sensor, sensor 12 becomes the restricted one.
    await renderTab({ isVelmora: true, allowedSensorId: [14] });
    showMapPage();
    await openOn(12);
    // Dimmed but still pressable: the press is what raises the explanation.
    expect(flat(enterButton().props.style).opacity).toBe(0.6);
    fireEvent.press(enterButton());
    await settle();
    expect(alerts.texts()).toEqual([
      [
        'Access to the site is restricted',
        'Due to sensitivities regarding this site, access can only be provided to authorised users.',
      ],
    ]);
    expect(alerts.raised()[0].buttons.map((button) => button.text)).toEqual(['OK']);
    // The overlays stay on as well: the restriction is checked before anything is posted or
    // opened.
    expect([focusedRoute(), mapMessageKeys()]).toEqual(['areas_screen', ['data']]);
    alerts.spy.mockRestore();
  });

  // Each case sets up its own selection. The second passes the id as text, which finds no sensor
  // and gives the empty record, just as a text id from the map page does.
  it.each<[string, () => void]>([
    [
      'an unavailable sensor',
      () => useAppStore.setState({ selectedSensorOverview: GetSelectedSensorOverview(13) }),
    ],
    [
      'the empty record',
      () => useAppStore.setState({ selectedSensorOverview: GetSelectedSensorOverview('12') }),
    ],
    [
      'a sensor no longer listed',
      () => {
        // Id 40 is not among the seeded sensors 12 to 15, so the sheet holds a record that the
        // list no longer has.
        const gone: SensorRecord = { ...sampleSensor(40), area_id: 3 };
        useAppStore.setState({
          selectedSensorOverview: { ...GetSelectedSensorOverview(12), sensor: gone },
        });
      },
    ],
  ])('does nothing for %s', async (_case, select) => {
    // Unlike a restricted sensor, these must not raise an alert either, so the alerts are watched
    // although none is expected.
    const alerts = spyOnAlerts();
    await renderTab({ isVelmora: true });
    showMapPage();
    act(select);
    act(() => overviewSheet().handle.snapToIndex(0));
    await settle();
    // The enter button is drawn only once the placeholders are gone, so they are switched off by
    // hand before the press.
    act(() => useAppStore.setState({ isLoadingSensorOverview: false }));
    fireEvent.press(enterButton());
    await settle();
    // One comparison for all three effects: no navigation, no message beyond the load's own, and
    // no alert.
    expect([focusedRoute(), mapMessageKeys(), alerts.raised()]).toEqual([
      'areas_screen',
      ['data'],
      [],
    ]);
    alerts.spy.mockRestore();
  });

  it('posts nothing while the list is shown', async () => {
    await renderTab();
    await openOn(12);
    fireEvent.press(enterButton());
    await waitFor(() => expect(focusedRoute()).toBe('sensor_screen'));
    // Entering works the same from the list; no map page was ever mounted that could have received
    // a message.
    expect(webViews.count(MAP_VIEW)).toBe(0);
  });
});
