/*
 * Draws the readings grid with real stores and checks what a user would see: the text, colours and
 * bar of a tile, the arrow for a wind direction, and the number of tiles to a row. Other cases
 * change the stores while the grid is on screen, to show that it follows the user's units and the
 * loading flag of the screen it is drawn for. Stores are reset before each test, so no unit or
 * flag carries over.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeCapabilities, makeSelectedSensorOverview, useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { resetStores } from '../../testing/memoryFirebase';
import { Readings } from './Readings';

const weather = { ...makeCapabilities(), hasWeather: true };
/**
 * Readings not named here keep the store's starting values; wind speed is left that way and serves
 * as the missing reading below.
 */
const data = { ...makeSelectedSensorOverview().data, airTemp: 20, windDirection: 90, humidity: 55 };

type Style = { width?: unknown; color?: unknown; transform?: unknown; fontSize?: unknown };
/**
 * Merges nested style arrays into one object, later entries winning, so that a test sees the style
 * as finally applied.
 */
const flat = (style: unknown): Style => (StyleSheet.flatten(style as never) ?? {}) as Style;
/**
 * The pattern matches both "readings" and "readings-loading", so the same helper measures tiles
 * and placeholders; a single tile's id, such as "reading-airTemp", does not match.
 */
const cellWidths = () =>
  screen
    .getByTestId(/^readings/)
    .children.map((cell) => (typeof cell === 'string' ? null : flat(cell.props.style).width));

beforeEach(() => resetStores());

describe('the readings grid', () => {
  it('draws one tile per reading kind with its value, unit, indication and bar', () => {
    render(<Readings data={data} capabilities={weather} />);
    const temperature = within(screen.getByTestId('reading-airTemp'));
    expect(temperature.getByText('temperature')).toBeOnTheScreen();
    expect(temperature.getByText('20.0')).toBeOnTheScreen();
    expect(temperature.getByText('(°C)')).toBeOnTheScreen();
    expect(flat(temperature.getByText('warm').props.style).color).toBe('#ffb100');
    expect(flat(temperature.getByTestId('reading-bar').props.style)).toMatchObject({
      width: '24.7%',
      backgroundColor: '#ffb100',
    });

    // The direction draws an arrow turned toward where the wind blows.
    const direction = within(screen.getByTestId('reading-windDirection'));
    // The icon points up when unturned. A wind from 90°, the east, blows west, so the arrow turns
    // a quarter to the left: -90.
    expect(flat(direction.getByTestId('wind-arrow').props.style).transform).toEqual([
      { rotate: '-90deg' },
    ]);
    expect(direction.getByText('(90°)')).toBeOnTheScreen();
    expect(direction.queryByTestId('reading-bar')).toBeNull();

    // A missing reading: "-", its unit, "-" in grey and no bar.
    const wind = within(screen.getByTestId('reading-windSpeed'));
    // Two dashes are found in drawing order: first the value in its dark colour, then the grey
    // indication.
    expect(wind.getAllByText('-').map((node) => flat(node.props.style).color)).toEqual([
      '#1a112e',
      '#cccccc',
    ]);
    expect(wind.queryByTestId('reading-bar')).toBeNull();
  });

  it('follows the user units when they change', () => {
    render(<Readings data={data} capabilities={weather} />);
    act(() => useUserStore.setState({ temperature: 'fahrenheit' }));
    // 20 °C × 9 / 5 + 32 = 68, without new props being passed to the grid.
    expect(within(screen.getByTestId('reading-airTemp')).getByText('68.0')).toBeOnTheScreen();
    expect(screen.getByText('(°F)')).toBeOnTheScreen();
  });

  it('raises the 3 of the particle unit', () => {
    const pm = { ...makeCapabilities(), hasParticulateMatter: true, hasPm1: true };
    render(<Readings data={{ ...data, pm1: 8 }} capabilities={pm} />);
    const tile = within(screen.getByTestId('reading-pm1'));
    expect(tile.getByText('(ug/m')).toBeOnTheScreen();
    expect(flat(tile.getByText('3').props.style).fontSize).toBe(7);
    expect(tile.getByText(')')).toBeOnTheScreen();
  });

  it.each([
    ['two tiles to a row', undefined, '50%'],
    ['four in landscape', true, '25%'],
  ])('lays out %s', (_case, isLandscape, width) => {
    render(<Readings data={data} capabilities={weather} isLandscape={isLandscape} />);
    // A set folds equal widths into one entry, so this holds only if there are cells and they all
    // share the width.
    expect(new Set(cellWidths())).toEqual(new Set([width]));
  });

  it('shows eight placeholders while its loading flag is set, then the tiles', () => {
    useAppStore.setState({ isLoadingSensorOverview: true });
    render(<Readings data={data} capabilities={weather} isLandscape screen="sensor-overview" />);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(8);
    expect(new Set(cellWidths())).toEqual(new Set(['25%']));
    expect(screen.queryByTestId('reading-airTemp')).toBeNull();

    act(() => useAppStore.setState({ isLoadingSensorOverview: false }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('reading-airTemp')).toBeOnTheScreen();
  });

  it('shows no placeholders without a screen, and those of the alarm details by their flag', () => {
    // Both flags are on, so the missing placeholders can come only from the missing `screen`.
    useAppStore.setState({ isLoadingSensorOverview: true, isLoadingAlarmDetails: true });
    render(<Readings data={data} capabilities={weather} />);
    expect(screen.queryByTestId('skeleton')).toBeNull();

    screen.rerender(<Readings data={data} capabilities={weather} screen="alarm-details" />);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(8);
    // The overview's flag is still on here; the tiles appear because the alarm details follow
    // their own flag alone.
    act(() => useAppStore.setState({ isLoadingAlarmDetails: false }));
    expect(screen.getByTestId('reading-airTemp')).toBeOnTheScreen();
  });

  it('draws nothing for a sensor without reading kinds', () => {
    render(<Readings data={data} capabilities={makeCapabilities()} />);
    // The grid itself is still drawn, only without cells.
    expect(screen.getByTestId('readings').children).toHaveLength(0);
  });
});
