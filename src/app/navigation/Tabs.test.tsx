/*
 * Drives the whole App through the shared navigation ref and checks which route has focus and
 * whether the tab bar can be seen. The spies on the lifecycle hooks must be in place before the
 * first render, since App would otherwise start its real work. Each test renders its own App and
 * waits for the container to be ready before it navigates; the first one asks earlier on purpose.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import type { SensorRecord } from '../../services/records';
import App from '../App';
import { rootNavigationRef } from '../handles';
import * as AppLife from '../lifecycle';
import { navigateWhenReady } from './navigateWhenReady';

const sensor = {
  id: 12,
  base_id: 1,
  alias: 'north gate',
  remarks: 'Car park',
  configurations: {},
  location: { coordinates: { latitude: -37.8, longitude: 144.9 } },
  status: 'online',
} as unknown as SensorRecord;

// The tab bar, found by the sensors tab's label inside it.
const tabBar = () => screen.getByText('sensors', { includeHiddenElements: true });
const focusedRoute = () => rootNavigationRef.getCurrentRoute()?.name;

/**
 * Navigation sent through the ref before the container is ready does nothing, so tests that
 * navigate directly wait here first.
 */
async function renderApp() {
  render(<App />);
  await waitFor(() => expect(rootNavigationRef.isReady()).toBe(true), { timeout: 5000 });
}

// The shell alone: what the first show starts for the app's life (the
// start-up sequence, its timers, the app-state listener) stays out.
beforeAll(() => {
  jest.spyOn(AppLife, 'startAppLife').mockImplementation(() => {});
  jest.spyOn(AppLife, 'startVersionTimer').mockImplementation(() => {});
  jest.spyOn(AppLife, 'onFirstDrawn').mockImplementation(() => {});
});

afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  useUserStore.setState({ filteredSensors: [sensor] });
});

it('runs a navigation asked for before the container is ready once it is', async () => {
  // Must come before the render: the container is not ready yet, so the request goes into the
  // pending queue, and only running that queue can bring me_screen into focus.
  navigateWhenReady('footer_me');
  await renderApp();
  await waitFor(() => expect(focusedRoute()).toBe('me_screen'));
});

describe('tab bar', () => {
  it('shows the sensors and me tabs only, sensors first and focused', async () => {
    await renderApp();
    // Hidden buttons count too: the login tab must have none at all.
    const tabs = screen.getAllByRole('tab', { includeHiddenElements: true });
    // Reads each tab's label by its exact text, which skips any icon glyph drawn as text. The
    // pattern includes footer_login because a tab without a label of its own shows its route name,
    // so a login button that came back would appear in the list.
    const labels = tabs.map(
      (tab) =>
        within(tab).queryByText(/^(sensors|me|footer_login)$/, { includeHiddenElements: true })
          ?.props.children,
    );
    expect(labels).toEqual(['sensors', 'me']);
    tabs.forEach((tab) => expect(tab).toBeVisible());
    expect(focusedRoute()).toBe('areas_screen');
    expect(tabBar()).toBeVisible();
  });

  it.each([
    ['sensor_screen', { screen: 'sensor_screen', params: { sensorId: 12 } }],
    ['notifications_screen', { screen: 'notifications_screen' }],
  ] as const)('hides on %s and shows again back on areas_screen', async (name, params) => {
    await renderApp();
    act(() => rootNavigationRef.navigate('footer_sensors', params));
    await waitFor(() => expect(focusedRoute()).toBe(name));
    // The bar stays in the tree while it is hidden, so the lookup includes hidden elements and the
    // visibility is asserted separately; a plain lookup would throw instead.
    expect(tabBar()).not.toBeVisible();

    act(() => rootNavigationRef.goBack());
    await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
    expect(tabBar()).toBeVisible();
  });

  it('is hidden while the login tab shows, whose landing takes the loading overlay down', async () => {
    // Shows that the overlay is up beforehand; otherwise the last expectation could pass without
    // anything having taken it down.
    expect(useAppStore.getState().isScreenLoading).toBe(true);
    await renderApp();
    act(() => rootNavigationRef.navigate('footer_login'));
    await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
    expect(tabBar()).not.toBeVisible();
    await waitFor(() => expect(useAppStore.getState().isScreenLoading).toBe(false));
  });
});
