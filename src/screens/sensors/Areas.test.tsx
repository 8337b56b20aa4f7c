import { act, render, screen } from '@testing-library/react-native';

import type { AreaRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { Areas } from './Areas';

jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

const network: AreaRecord = { id: 3, country: 'au', name: 'Bellwood Valley', is_archived: false };

beforeEach(() => resetStores());

describe('the areas screen', () => {
  it.each([
    // shown: list, map, results
    ['the list', false, false, [network], [true, false, false]],
    ['the map over the list', true, false, [network], [false, true, false]],
    ['an empty body for a user without networks', true, false, [], [false, false, false]],
    ['the results over the list', false, true, [network], [true, false, true]],
    ['the results over the map', true, true, [network], [false, true, true]],
  ])('shows %s', async (_case, map, search, areas, shown) => {
    useUserStore.setState({ filteredAreas: areas });
    render(<Areas />);
    await act(async () => useAppStore.setState({ isMapShown: map, isSearchResultShown: search }));
    expect([
      screen.queryByText('Networks: ') !== null,
      screen.queryByText('Map: coming soon.') !== null,
      screen.queryByTestId('search-results') !== null,
    ]).toEqual(shown);
  });
});
