/*
 * Renders a single sensor row through one helper with default props and checks what a user would
 * see or press. Each test overrides just the props it is about, then reads the texts on the screen
 * or the row's flattened style. The cases cover rounded corners by position in a section, online
 * against offline looks, an alias against a bare id, and dimming. The press callback is one shared
 * mock, so it is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SensorListSensor, type SensorListSensorProps } from './SensorListSensor';

const showSensorOverview = jest.fn();

/**
 * `props` is spread last, so an override wins over the default; passing `undefined` explicitly
 * removes a default such as the alias.
 */
const row = (props: Partial<SensorListSensorProps> = {}) =>
  render(
    <SensorListSensor
      showSensorOverview={showSensorOverview}
      status="online"
      id={101}
      alias="WX12"
      remarks="Weather station"
      suburb="Bellwood"
      state="VIC"
      postcode="3770"
      distance="28.7"
      {...props}
    />,
  );

/**
 * The row's style is an array with false entries for conditions not met; flattening gives one
 * object to read. The test id holds the default id 101, so an override of `id` would not be found.
 */
const rowStyle = () => StyleSheet.flatten(screen.getByTestId('sensor-row-101').props.style);

beforeEach(() => showSensorOverview.mockClear());

describe('SensorListSensor', () => {
  // Columns: case name, `idx`, `totalCount`, then the expected top and bottom radius. Index 2 of 3
  // is the last, since 2 = 3 - 1; index 0 of 1 is first and last at once, hence [10, 10].
  it.each([
    ['the first of several', 0, 3, [10, 0]],
    ['the last of several', 2, 3, [0, 10]],
    ['one in the middle', 1, 3, [0, 0]],
    ['the only one', 0, 1, [10, 10]],
    ['a search result', undefined, undefined, [0, 0]],
  ])('rounds the corners of %s', (_case, idx, totalCount, [top, bottom]) => {
    row({ idx, totalCount });
    const style = rowStyle();
    // One top and one bottom corner stand for their pairs; an unset radius counts as 0.
    expect([style.borderTopLeftRadius ?? 0, style.borderBottomRightRadius ?? 0]).toEqual([
      top,
      bottom,
    ]);
  });

  it('shows an online sensor with its alias split on the badge, its id and status', () => {
    row();
    for (const text of [
      'WX',
      '12',
      'Weather station',
      'Bellwood, VIC 3770',
      'id: 101',
      '● online',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('28.7')).toBeTruthy();
    expect(screen.getByText('(kms)')).toBeTruthy();
  });

  it('shows an offline sensor without an alias by its id, with no status line', () => {
    row({ status: 'offline', alias: undefined, distance: '-' });
    expect(screen.getByText('101')).toBeTruthy();
    // The id is already on the badge here, so the separate id line must not repeat it.
    expect(screen.queryByText('id: 101')).toBeNull();
    expect(screen.queryByText(/●/)).toBeNull();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('dims a restricted sensor, which still opens its overview', () => {
    row({ greyOutSensor: true });
    expect(rowStyle().opacity).toBe(0.3);
    fireEvent.press(screen.getByText('Weather station'));
    // The dimming is only visual: the press goes through with the sensor's id.
    expect(showSensorOverview).toHaveBeenCalledWith(101);
  });
});
