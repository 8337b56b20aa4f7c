// The details sheet as it draws the record held, and the thermal pictures'
// choice of direction.
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import type { SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { sheets } from '../../testing/bottomSheet';
import { resetStores } from '../../testing/memoryFirebase';
import { AlarmDetails, DETAILS_SHEET_LABEL } from './AlarmDetails';
import type { AlarmDetailsRecord } from './alarmsApi';

/**
 * Two enabled channels, so that a test can tell the alarmed channel's tile from the other one. The
 * cast is needed because just the fields used here are filled in.
 */
const BRIDGE = {
  id: 105,
  alias: 'span',
  remarks: 'Bridge',
  configurations: {
    movement: { is_enabled: true },
    movement2: { is_enabled: true, remarks: 'deck' },
  },
} as unknown as SensorRecord;

/**
 * Puts a finished record in the store, as if the details had just been loaded. The merge is
 * shallow: a `sensor` argument replaces BRIDGE as a whole, so `{ id: 104, remarks: 'Creek' }`
 * leaves the alias null and the configurations empty.
 */
function hold(
  alarmed: Partial<AlarmDetailsRecord['alarmed_item']>,
  sensor: Partial<AlarmDetailsRecord['sensor']> = BRIDGE,
) {
  // The flag and the record change in one call, so a sheet already drawn never shows the new flag
  // with the old record.
  useAppStore.setState({
    isLoadingAlarmDetails: false,
    selectedAlarmDetails: {
      alarmed_item: { id: 1, created_at: 1700000000, ...alarmed },
      unalarmed_items: [{ type: 'vibration2', reading: 0.4 }],
      camera_images: { north: null, east: null, south: null, west: null, created_at: null },
      sensor: { id: null, alias: null, remarks: '', configurations: {}, ...sensor },
    } as AlarmDetailsRecord,
  });
}

/**
 * One object shared by all the tests: the sheet writes the index where it rests to `current` (-1
 * closed, 0 open), and some tests write it by hand to pose as an open or closed sheet.
 */
const slot = { current: -1 as number, heading: -1 };
const renderSheet = () =>
  render(<AlarmDetails bottomSheetRef={{ current: null }} bottomSheetIdxRef={slot} />);

beforeEach(() => {
  // Comes first, since the reset would otherwise undo the user settings made below.
  resetStores();
  slot.current = -1;
  useUserStore.setState({ filteredSensors: [BRIDGE], timezone: 'Australia/Melbourne' });
});

// Sheet animations still under way are settled before the next test starts, and the
// `requestAnimationFrame` stub of the colour cases is taken away with the other spies.
afterEach(async () => {
  await sheets.finishAnimations();
  jest.restoreAllMocks();
});

describe('the details sheet', () => {
  it('heads a vibration alarm with its channel and titles the gauge by its unit', () => {
    hold({
      type: 'vibration',
      reading: 12000,
      configuration: { threshold: 1, operator: '>', unit: 'g' },
      vibration_remarks: ' (Sensor)',
    });
    renderSheet();
    // The channel's remarks are joined to the type as they stand, with their leading space, and
    // the whole is put in capitals.
    expect(screen.getByTestId('alarm-type-heading').props.children).toBe('VIBRATION (SENSOR)');
    expect(screen.getByText('SPAN - Bridge')).toBeTruthy();
    expect(screen.getByText('ID: 105')).toBeTruthy();
    expect(screen.getByText('rms')).toBeTruthy();
    expect(screen.queryByTestId('alarm-gauge-indication')).toBeNull();
    // The other channel's tile; the grid leaves the alarmed one out.
    expect(screen.getByTestId('reading-movement2')).toBeTruthy();
    expect(screen.queryByTestId('reading-movement')).toBeNull();
  });

  // Each row holds the type, the reading, the indication's text, the arc's colour and the text's
  // colour. Nulls in the third and fifth place mean that no indication is drawn, while the arc
  // still has its dark default.
  it.each([
    ['air_temp', 40, 'Hot', '#f45454', '#f45454'],
    ['wind_speed', 36, 'Fresh Breeze', '#ffb100', '#ffb100'],
    ['humidity', 50, 'Comfortable', '#3aca60', '#3aca60'],
    // Fog has a colour word of its own, which neither the arc nor the text takes.
    ['pm25', -1, 'Fog', '#1a112e', '#cccccc'],
    ['vibration', 3, null, '#1a112e', null],
  ])(
    'a %s alarm of %d draws its arc and text in the colours of its band',
    (type, reading, text, arc, ink) => {
      // The number's run-up stays put: the colours do not wait for it.
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
      hold({ type, reading });
      renderSheet();
      // The drawn stroke may be a plain value or an object that holds the colour in `payload`.
      // `processColor` brings the expected colour to the same native form.
      const { stroke } = screen.getByTestId('alarm-gauge-arc').props;
      expect(stroke.payload ?? stroke).toBe(processColor(arc));
      const indication = screen.queryByTestId('alarm-gauge-indication');
      expect(indication?.props.children ?? null).toBe(text);
      expect(indication ? StyleSheet.flatten(indication.props.style).color : null).toBe(ink);
    },
  );

  it('gives a camera alarm neither heading nor gauge, and its heading a placeholder while loading', () => {
    hold({ type: 'camera', reading: '["north"]' });
    renderSheet();
    expect(screen.queryByTestId('alarm-type-heading')).toBeNull();
    expect(screen.queryByTestId('alarm-type-heading-loading')).toBeNull();
    expect(screen.queryByTestId('alarm-gauge')).toBeNull();
    expect(screen.getByText('Images')).toBeTruthy();
    // The record held is still the camera alarm. The loading flag alone brings the heading's
    // placeholder, since the type of the alarm to come is not known yet.
    act(() => useAppStore.setState({ isLoadingAlarmDetails: true }));
    expect(screen.getByTestId('alarm-type-heading-loading')).toBeTruthy();
    expect(screen.queryByTestId('alarm-gauge')).toBeNull();
  });

  it('shows the empty record without sensor, images or grid', () => {
    // No record is held here, so the sheet draws whatever the reset store starts with; just the
    // loading flag is lowered to get past the placeholders.
    useAppStore.setState({ isLoadingAlarmDetails: false });
    renderSheet();
    const header = within(screen.getByTestId('alarm-details-header'));
    const asWritten = { normalizer: getDefaultNormalizer({ trim: false }) };
    // The pattern matches any text, so the comparison also shows that the header has no further
    // line. The children are compared with their blanks: ' - ' is the "SPAN - Bridge" line with
    // both names empty.
    expect(header.getAllByText(/.*/, asWritten).map((line) => line.props.children)).toEqual([
      ' - ',
      '-',
    ]);
    expect(screen.queryByText('Images')).toBeNull();
    expect(screen.queryByTestId('readings')).toBeNull();
  });

  // `hold` has lowered the loading flag, so finding it true at the end shows that closing the
  // sheet raised it. The slot is read after the animations finish because the sheet reports its
  // index once it has come to rest.
  it('shows placeholders again once closed', async () => {
    hold({ type: 'humidity', reading: 97 });
    renderSheet();
    const sheet = sheets.get(DETAILS_SHEET_LABEL);
    act(() => sheet.handle.snapToIndex(0));
    await sheets.finishAnimations();
    expect(slot.current).toBe(0);
    act(() => sheet.dragDown());
    await sheets.finishAnimations();
    expect(slot.current).toBe(-1);
    expect(useAppStore.getState().isLoadingAlarmDetails).toBe(true);
  });
});

describe('the thermal pictures', () => {
  // The reading is JSON text from direction to temperature, and its key order decides which
  // direction comes first. Only north has a temperature range and an https picture; north_east has
  // neither, which the first test relies on.
  const thermal = (reading: string) => ({
    type: 'thermal',
    reading,
    thermal: {
      folder: 'f',
      alarmedThermalDirections: {},
      alarm_configuration: { north: [{ color: 'not a colour', reading: 35 }] },
      thermal_configuration: { north: { min_temp: 20, max_temp: 40 } },
      thermal_images: { north: 'https://t/n.png', north_east: 'http://elsewhere/ne.png' },
      thermal_alarm_images: { north: 'https://t/na.png' },
    },
  });
  // Also checks that exactly one direction is selected, since `getByTestId` throws on none or on
  // several.
  const selected = () =>
    screen.getByTestId(/^thermal-direction-.*-selected$/).props.accessibilityLabel;

  it('shows the first alarmed direction with its legends in the user unit', () => {
    useUserStore.setState({ temperature: 'fahrenheit' });
    hold(thermal('{"north":41.5,"north_east":38}'), { id: 104, remarks: 'Creek' });
    // Written by hand, so the sheet counts as open without running its opening animation.
    slot.current = 0;
    renderSheet();
    expect(selected()).toBe('north');
    expect(screen.getAllByText('N')).toHaveLength(2);
    // The range of 20 to 40 °C becomes 68 to 104 °F, and the alarm level of 35 °C becomes 95 °F.
    // That level is listed even though its colour is not a valid one.
    expect(screen.getByText('68 °F')).toBeTruthy();
    expect(screen.getByText('104 °F')).toBeTruthy();
    expect(screen.getByText('≥ 95 °F')).toBeTruthy();
    expect(screen.getByTestId('thermal-image').props.source).toEqual([{ uri: 'https://t/n.png' }]);
    // A picture address other than https shows no picture.
    fireEvent.press(screen.getByRole('button', { name: 'north_east' }));
    expect(screen.getByTestId('thermal-image-none')).toBeTruthy();
    // North_east has no range of its own, and its legend shows 32 °F, which is 0 °C.
    expect(screen.getByText('32 °F')).toBeTruthy();
  });

  it('keeps a direction tapped while the sheet is still opening', () => {
    hold(thermal('{"north":41.5,"north_east":38}'), { id: 104, remarks: 'Creek' });
    useAppStore.setState({ isLoadingAlarmDetails: true });
    renderSheet();
    // Opened on the alarm held: the placeholders go before the sheet, which
    // reports where it rests only once it is up, reads open.
    act(() => useAppStore.setState({ isLoadingAlarmDetails: false }));
    expect(slot.current).toBe(-1);
    fireEvent.press(screen.getByRole('button', { name: 'north_east' }));
    expect(selected()).toBe('north_east');
  });

  // The choice goes north, north_east (tapped), north_east (still among the new alarm's
  // directions), south (the first of an alarm without it), west (tapped), and south again after
  // closing.
  it('goes back to the first direction when closed, and when a new alarm lacks the one chosen', () => {
    hold(thermal('{"north":41.5,"north_east":38}'), { id: 104, remarks: 'Creek' });
    slot.current = 0;
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'north_east' }));
    expect(selected()).toBe('north_east');
    // Another thermal alarm arrives while the sheet is open, with that direction.
    act(() => hold(thermal('{"south":40,"north_east":39}'), { id: 104, remarks: 'Creek' }));
    expect(selected()).toBe('north_east');
    // ...and one without it.
    act(() => hold(thermal('{"south":40,"west":39}'), { id: 104, remarks: 'Creek' }));
    expect(selected()).toBe('south');
    fireEvent.press(screen.getByRole('button', { name: 'west' }));
    // Writing to the slot redraws nothing by itself. Raising and lowering the loading flag makes
    // the sheet draw again and find itself closed.
    slot.current = -1;
    act(() => useAppStore.setState({ isLoadingAlarmDetails: true }));
    act(() => useAppStore.setState({ isLoadingAlarmDetails: false }));
    expect(selected()).toBe('south');
  });
});
