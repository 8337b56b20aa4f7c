/*
 * Draws the strip against the live user store and checks the text, band colours and bar widths
 * that come out. Readings go in through replaceLists and leave through emptyTabLists, so the tests
 * cover the path from a stored list to a redrawn cell. The time zone and the clock are fixed
 * before each test, which lets the expected times be written as plain text.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { initialUserState, useUserStore, type ChartPoint } from '../../store/UserStore';
import { hostAncestors } from '../../testing/hostAncestors';
import { MinMax } from './MinMax';
import { emptyTabLists, replaceLists } from './series';

// 15:07 on 5 March 2024 in Melbourne.
const T0 = 1709611620000;
const points = (...values: number[]): ChartPoint[] =>
  values.map((y, i) => ({ x: T0 + i * 60000, y, name: '', indication: '' }));

beforeEach(() => {
  useUserStore.setState({ ...initialUserState(), timezone: 'Australia/Melbourne' });
  // With the clock held still, both loads in the first test get the same stamp in whole seconds,
  // so the second redraw can't come from a changed stamp.
  jest.spyOn(Date, 'now').mockReturnValue(T0 + 5000);
});

afterEach(() => jest.restoreAllMocks());

const cell = (type: string, heading: string) => screen.getByTestId(`min-max-${type}-${heading}`);

describe('the strip', () => {
  it('follows every load that stores its list, two in the same second too, and the emptying', () => {
    render(<MinMax type="humidity" />);
    expect(cell('humidity', 'min')).toHaveTextContent('MIN- (%)-', { exact: true });

    act(() => void replaceLists({ humidity: points(55, 85, 55) }));
    // 55 occurs at 15:07 and again at 15:09; the cell shows the time of the first.
    expect(cell('humidity', 'min')).toHaveTextContent(
      'MIN55.0 (%)comfortable03:07 PM (05 MAR 2024)',
    );
    expect(cell('humidity', 'max')).toHaveTextContent(
      'MAX85.0 (%)very humid03:08 PM (05 MAR 2024)',
    );
    expect(screen.getByTestId('min-max-humidity-max-bar')).toHaveStyle({
      width: '85%',
      backgroundColor: '#f45454',
    });

    act(() => void replaceLists({ humidity: points(20) }));
    expect(useUserStore.getState().minMaxDataUpdatedAt).toBe(Math.floor((T0 + 5000) / 1000));
    expect(cell('humidity', 'max')).toHaveTextContent('MAX20.0 (%)dry03:07 PM (05 MAR 2024)');

    act(() => emptyTabLists('weather'));
    expect(cell('humidity', 'max')).toHaveTextContent('MAX- (%)-', { exact: true });
  });

  it('a particle strip has an average without a time; a vibration strip never a band', () => {
    act(() => void replaceLists({ pm25: points(20, 31), movement: points(0.2, 7.5) }));
    render(
      <>
        <MinMax type="pm25" />
        <MinMax type="movement" />
      </>,
    );
    // The average is (20 + 31) / 2 = 25.5. Only the exact match proves that no time follows the
    // band.
    expect(cell('pm25', 'avg')).toHaveTextContent('AVG25.5 (ug/m3)moderate', { exact: true });
    // The raised 3 is laid out on its own at the top of the unit's line: a
    // text nested in another flows inline and floats above it.
    const three = within(cell('pm25', 'avg')).getByText('3');
    const hosts = hostAncestors(three);
    expect(hosts.map((host) => host.type)).not.toContain('Text');
    expect(hosts[0].style).toMatchObject({
      flexDirection: 'row',
      alignItems: 'flex-start',
    });
    expect(cell('movement', 'max')).toHaveTextContent('MAX7.5 (mm/s)03:08 PM (05 MAR 2024)', {
      exact: true,
    });
    // 7.5 is the highest reading, yet without a band its bar stays empty.
    expect(screen.getByTestId('min-max-movement-max-bar')).toHaveStyle({ width: '0%' });
  });
});
