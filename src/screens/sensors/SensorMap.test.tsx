// The map view: its web view locked to the hosted pages, the data message on
// each load of the map page, and sensors picked on the page.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { webViewRef } from '../../app/handles';
import { HostedPageUrl } from '../../services/hostedPages';
import { PostToMapPage } from '../../services/mapPage';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import {
  MAP_URL,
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
import { resetStores } from '../../testing/memoryFirebase';
import { webViews } from '../../testing/webView';

// Replaces the native vibration, which has no device behind it in a test run. Jest hoists this
// call above the imports, so the screen's modules already get the mock.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * Looked up afresh at each call, because the view comes and goes with `isMapShown`; keep the
 * result in a variable only to compare identities.
 */
const mapView = () => webViews.get(MAP_VIEW);
/**
 * The empty record has '' as its id, so '' here means that no listed sensor is selected.
 */
const shownId = () => useAppStore.getState().selectedSensorOverview.sensor.id;

// The stores are shared by the whole module, so each test starts by resetting them and then
// seeding the user again, in that order.
beforeEach(() => {
  resetStores();
  seedUser();
});

describe('the map view', () => {
  // With no networks the sorted area list is empty and `SensorMap` returns null before it mounts a
  // web view, so the app-wide handle is never published either.
  it('shows no map and loads no page for a user without networks', () => {
    useUserStore.setState({ filteredAreas: [], filteredSensors: [] });
    renderAreas();
    act(() => useAppStore.setState({ isMapShown: true }));
    expect(webViews.count(MAP_VIEW)).toBe(0);
    expect(webViewRef.current).toBeNull();
  });

  it('shows the map page, with no script of its own, under a cover until it has loaded', () => {
    renderAreas();
    // The web view must not exist yet: it is mounted only when the map is first shown, not kept
    // hidden behind the list.
    expect(webViews.count(MAP_VIEW)).toBe(0);
    act(() => useAppStore.setState({ isMapShown: true }));
    const { props } = mapView();
    expect(props).toMatchObject({
      source: { uri: MAP_URL },
      originWhitelist: ['http://127.0.0.1:8787'],
      bounces: false,
      showsVerticalScrollIndicator: false,
    });
    // Data reaches the page through posted messages only, so neither script property may be set.
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();

    // The load event takes the cover away and also clears the flag in the store, which is checked
    // separately below.
    mapView().load(MAP_URL);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(useAppStore.getState().isMapBgLoadingShown).toBe(false);
  });

  it('keeps its page when the sensors change, and drops it when the list is shown', () => {
    renderAreas();
    showMapPage();
    const view = mapView();
    const { source } = view.props;
    // The map view subscribes to `filteredSensors` and therefore draws again here; the next two
    // checks show that this does not remount the web view or reload its page.
    act(() => useUserStore.setState({ filteredSensors: [sampleSensor(12)] }));
    expect(mapView()).toBe(view);
    // `toBe` compares identity on purpose: an equal but new `source` object would be a change of
    // property for the web view.
    expect(mapView().props.source).toBe(source);

    act(() => useAppStore.setState({ isMapShown: false }));
    expect(webViews.count(MAP_VIEW)).toBe(0);
    // Unmounting takes the handle back, and from then on `PostToMapPage` reports false instead of
    // posting.
    expect(webViewRef.current).toBeNull();
    expect(PostToMapPage({ activate_all_overlays: true })).toBe(false);
  });

  describe('the data message', () => {
    it('holds the networks with their sensors, the readings and the units, and no absent member', () => {
      // Set away from the seeded value, so that the preferences in the message are seen to come
      // from the store.
      useUserStore.setState({ temperature: 'fahrenheit' });
      renderAreas();
      showMapPage();
      const [message] = mapMessages();
      // The list of keys would give away an extra member even if it held undefined, which
      // `toMatchObject` alone would let pass. For the seeded user neither `show_wind_animation`
      // nor `locate_area` may appear.
      expect(Object.keys(message)).toEqual([
        'allowed_area_id',
        'areas_and_sensors',
        'sensor_overview_data',
        'user_preferences',
      ]);
      expect(message).toMatchObject({
        allowed_area_id: [3],
        sensor_overview_data: useUserStore.getState().sensorOverviewData,
        user_preferences: { temperature: 'fahrenheit', measurement: 'metric' },
      });
      const [area] = message.areas_and_sensors as Record<string, unknown>[];
      expect(area).toMatchObject({
        id: 3,
        online_count: 2,
        offline_count: 0,
        total_count: 2,
        yet_to_join: false,
        // Every field of the records goes along.
        data: [
          expect.objectContaining({ id: 12, remarks: 'Sensor 12', base_id: 30 }),
          expect.anything(),
        ],
      });
    });

    it('asks for the wind animation when the user has an overlay network, and centres on a network', () => {
      // Network 8, added to the seeded [3], is what brings `show_wind_animation` into the message.
      useUserStore.setState({ allowedAreaId: [3, 8] });
      // Set before the page loads, because the data message is built at the load and this test
      // reads the first one.
      useAppStore.setState({
        locateAreaOnMap: {
          coordinates: { latitude: -37.8, longitude: 144.9 },
          zoom_level_area: 10,
        },
      });
      renderAreas();
      showMapPage();
      expect(mapMessages()[0]).toMatchObject({
        show_wind_animation: true,
        locate_area: { coordinates: { latitude: -37.8, longitude: 144.9 }, zoom_level_area: 10 },
      });
    });

    it('goes to the map page only, at each of its loads', () => {
      renderAreas();
      showMapPage();
      // A link on the page to another hosted page: it loads, and gets nothing.
      expect(mapView().navigate(HostedPageUrl('/chart-wind.html'))).toBe(true);
      // Posted while the chart page is loaded: the handle compares the loaded address with the map
      // page and drops the message, so it must not turn up in `posted`.
      PostToMapPage({ deactivate_all_overlays: true });
      mapView().load(MAP_URL);
      // Two loads of the map page give exactly two messages, and the visit in between gives none.
      expect(mapView().posted.map(({ page }) => page)).toEqual([MAP_URL, MAP_URL]);
      expect(mapMessageKeys()).toEqual(['data', 'data']);
    });
  });

  describe('its lock on the hosted pages', () => {
    // Columns: address, whether it is for the top frame, whether the view may load it, and whether
    // it goes to the system browser. The look-alike begins with the same characters as the real
    // origin, so a plain prefix check would let it in. The frame case opens nothing because only
    // top-level links are handed over, and the last one because its scheme is neither http nor
    // https.
    it.each([
      ['another hosted page', HostedPageUrl('/chart-air-temp.html'), true, true, false],
      ['a page elsewhere, in the system browser', 'https://example.com/', true, false, true],
      ['a page elsewhere in a frame of the page', 'https://example.com/ad', false, false, false],
      ['a look-alike host', 'http://127.0.0.1:8787.evil.test/web/map.html', true, false, true],
      ['a path out of the pages', HostedPageUrl('/../api/user-login'), true, false, true],
      ['another scheme', 'intent://scan/#Intent;end', true, false, false],
    ])('%s', (_case, url, isTopFrame, loads, opened) => {
      // Mocked to resolve, so nothing is really opened and the calls can be counted.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderAreas();
      showMapPage();
      expect(mapView().navigate(url, isTopFrame)).toBe(loads);
      // Compares the full list of calls, so a refused address must be opened exactly once or not
      // at all.
      expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
      openURL.mockRestore();
    });
  });

  describe('a sensor picked on the page', () => {
    it('opens the sheet with its overview, then switches the overlays off', async () => {
      renderAreas();
      showMapPage();
      // Sent as text, just as a page would post it; the screen parses it before picking the
      // sensor.
      mapView().send('{"sensor_id":12}');
      await settle();
      // Index 0 is the first snap point, the half-height sheet; -1 means closed.
      expect(overviewSheet().index).toBe(0);
      expect(useAppStore.getState().selectedSensorOverview).toMatchObject({
        sensor: useUserStore.getState().filteredSensors[0],
        data: { airTemp: 21.5 },
      });
      // The first message belongs to the page load, the second answers the pick.
      expect(mapMessageKeys()).toEqual(['data', 'deactivate_all_overlays']);
    });

    // Both messages are well formed and so accepted, but find no sensor: 99 is not listed, and the
    // text "12" does not match the number 12.
    it.each([
      ['an id that no listed sensor has', '{"sensor_id":99}'],
      ['an id sent as text', '{"sensor_id":"12"}'],
    ])('opens the sheet on the empty record for %s', async (_case, text) => {
      renderAreas();
      showMapPage();
      mapView().send(text);
      await settle();
      expect([overviewSheet().index, shownId()]).toEqual([0, '']);
    });

    // The first four are turned down by the parser. The last one has valid content and is stopped
    // earlier, by the address of the page that sent it.
    it.each([
      ['text that is not JSON', 'sensor 12', MAP_URL],
      ['null', 'null', MAP_URL],
      ['a list', '[12]', MAP_URL],
      ['an object without sensor_id', '{"sensor":12}', MAP_URL],
      ['a message from another page', '{"sensor_id":12}', HostedPageUrl('/chart-wind.html')],
    ])('ignores %s', async (_case, text, url) => {
      renderAreas();
      showMapPage();
      mapView().send(text, url);
      await settle();
      // Three signs of nothing done: the sheet is closed, no sensor is selected, and only the
      // load's own message was posted, without a switch-off of the overlays.
      expect([overviewSheet().index, shownId(), mapMessageKeys()]).toEqual([-1, '', ['data']]);
    });

    it('shows the sensor whose sheet was just closed at once, another one after placeholders', async () => {
      // The placeholders go away on a timer, so the clock is controlled here to look at the state
      // before and after it.
      jest.useFakeTimers();
      try {
        renderAreas();
        showMapPage();
        mapView().send('{"sensor_id":12}');
        await act(async () => jest.advanceTimersByTime(500));
        expect(useAppStore.getState().isLoadingSensorOverview).toBe(false);
        act(() => overviewSheet().dragDown());
        await settle();
        // Closing puts the placeholders back, ready for the next sensor.
        expect(useAppStore.getState().isLoadingSensorOverview).toBe(true);

        mapView().send('{"sensor_id":12}');
        await settle();
        // No time has been advanced since the pick, so the same sensor must show its overview
        // without waiting for the timer.
        expect(useAppStore.getState().isLoadingSensorOverview).toBe(false);

        act(() => overviewSheet().dragDown());
        await settle();
        mapView().send('{"sensor_id":13}');
        await settle();
        // Sensor 13 is selected at once, but stays behind the placeholders until the 500 ms below
        // have passed.
        expect([shownId(), useAppStore.getState().isLoadingSensorOverview]).toEqual([13, true]);
        await act(async () => jest.advanceTimersByTime(500));
        expect(useAppStore.getState().isLoadingSensorOverview).toBe(false);
      } finally {
        // In `finally`, so that a failed check above does not leave the later tests with a stopped
        // clock.
        jest.useRealTimers();
      }
    });
  });
});
