// The search results over the list or the map: their rows, and what they
// tell the map page as they show and hide.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAppStore } from '../../store/AppStore';
import {
  mapMessageKeys,
  overviewSheet,
  renderAreas,
  sampleSensor,
  seedUser,
  settle,
  showMapPage,
} from '../../testing/areasScreen';
import { resetStores } from '../../testing/memoryFirebase';

// Drives the search through the app store's keyword and shown flag, which SearchResult reads, and
// then checks the rows, the overview sheet and the keys of the messages posted to the map page.
// Two sensors are seeded, so a keyword such as "12" or "ramp" picks out exactly one. The order of
// steps matters in the map tests, because the message list is compared as a whole.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * Both fields go in one write, so the effect that depends on them runs once per search and posts a
 * single message.
 */
const search = (keyword: string) =>
  act(() => useAppStore.setState({ isSearchResultShown: true, searchKeyword: keyword }));
const rows = () => screen.queryAllByTestId(/^sensor-row-/).map((row) => row.props.testID);

beforeEach(() => {
  resetStores();
  seedUser([
    sampleSensor(12, { alias: 'wx12', remarks: 'North gate' }),
    sampleSensor(13, { remarks: 'Boat ramp' }),
  ]);
});

describe('the search results', () => {
  it('list the matches as plain rows: the id in the badge, never greyed', () => {
    renderAreas();
    search('12');
    expect(rows()).toEqual(['sensor-row-12']);
    const row = within(screen.getByTestId('sensor-row-12'));
    expect(row.getByText('12')).toBeOnTheScreen();
    expect(row.queryByText('WX')).toBeNull();
    expect(row.getByText('North gate')).toBeOnTheScreen();
  });

  it('show an empty panel, without a message, for no match or no keyword', () => {
    renderAreas();
    search('');
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    search('nothing like it');
    expect(rows()).toEqual([]);
    expect(within(screen.getByTestId('search-results')).queryAllByText(/./)).toEqual([]);
  });

  it('open the sheet on a tap, post nothing, and stay', async () => {
    renderAreas();
    showMapPage();
    search('ramp');
    fireEvent.press(screen.getByTestId('sensor-row-13'));
    await settle();
    expect(overviewSheet().index).toBe(0);
    expect(useAppStore.getState().selectedSensorOverview.sensor.id).toBe(13);
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
    // The one deactivate message comes from the search itself; the tap adds nothing after it.
    expect(mapMessageKeys()).toEqual(['data', 'deactivate_all_overlays']);
  });

  it('switch the overlays off over the map at each keystroke, and on when hidden, sheet open or not', async () => {
    renderAreas();
    showMapPage();
    search('1');
    search('12');
    fireEvent.press(screen.getByTestId('sensor-row-12'));
    await settle();
    act(() => useAppStore.setState({ isSearchResultShown: false }));
    expect(overviewSheet().index).toBe(0);
    // The keyword is a dependency of the posting effect, so "1" and then "12" each post a
    // deactivate, and hiding the results posts the one activate although the sheet is still at
    // index 0.
    expect(mapMessageKeys()).toEqual([
      'data',
      'deactivate_all_overlays',
      'deactivate_all_overlays',
      'activate_all_overlays',
    ]);
  });
});
