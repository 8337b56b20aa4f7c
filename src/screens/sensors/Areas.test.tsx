/*
 * Checks which layers of the areas screen are drawn for each combination of the store's map and
 * search flags, and with no networks at all. Each case starts from reset stores and a seeded user,
 * draws the screen, then sets the two flags and compares three visibility answers with the
 * expected ones.
 */
import { act, screen } from '@testing-library/react-native';

import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { MAP_VIEW, renderAreas, seedUser } from '../../testing/areasScreen';
import { resetStores } from '../../testing/memoryFirebase';
import { webViews } from '../../testing/webView';

jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

beforeEach(() => {
  resetStores();
  seedUser();
});

describe('the areas screen', () => {
  it.each([
    // shown: list, map, results
    ['the list', false, false, true, [true, false, false]],
    ['the map over the list', true, false, true, [false, true, false]],
    ['an empty body for a user without networks', true, false, false, [false, false, false]],
    ['the results over the list', false, true, true, [true, false, true]],
    ['the results over the map', true, true, true, [false, true, true]],
  ])('shows %s', async (_case, map, search, hasNetworks, shown) => {
    // Runs before the first draw, so the screen never sees the seeded networks in this case.
    if (!hasNetworks) useUserStore.setState({ filteredAreas: [], filteredSensors: [] });
    renderAreas();
    await act(async () => useAppStore.setState({ isMapShown: map, isSearchResultShown: search }));
    // The answers stand in the table's order, list, map, results: "the results over the map"
    // expects [false, true, true].
    expect([
      screen.queryByText('Networks: ') !== null,
      webViews.count(MAP_VIEW) === 1,
      screen.queryByTestId('search-results') !== null,
    ]).toEqual(shown);
    // The sheet is always there, closed at first.
    expect(screen.getByLabelText('Sensor overview')).toBeOnTheScreen();
  });
});
