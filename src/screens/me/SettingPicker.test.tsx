// The open list of the time-zone sheet: where it has room, at the held zone,
// and narrowed by the search without complaint.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SheetHandle } from '../../platform/bottomSheet';
import { sheets } from '../../testing/bottomSheet';
import { hidden } from '../../testing/loginTab';
import { hostAncestors } from '../../testing/hostAncestors';
import { resetStores } from '../../testing/memoryFirebase';
import { useUserStore } from '../../store/UserStore';
import { TimeZoneChoices } from './settingRules';
import { SettingTimezone } from './SettingTimezone';

const HELD = 'Australia/Sydney';
const FIELD = { height: 50, width: 300 };

let warnings: jest.SpyInstance;
beforeEach(() => {
  resetStores();
  useUserStore.setState({ timezone: HELD });
  warnings = jest.spyOn(console, 'warn');
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const windowHeight = () => Dimensions.get('window').height;

// The sheet opened at its snap point, and its drop-down field as the
// window has it: its top `fieldTop` from the window's top.
async function openList(snapIndex: number, fieldTop: number) {
  const ref = createRef<SheetHandle>();
  render(<SettingTimezone bottomSheetRef={ref} />);
  await act(async () => ref.current?.snapToIndex(snapIndex));
  expect(sheets.get('Update your timezone').index).toBe(snapIndex);

  const field = screen.UNSAFE_getByType(Dropdown).findByType(View).instance as View;
  jest
    .spyOn(field, 'measureInWindow')
    .mockImplementation((report) => report(20, fieldTop, FIELD.width, FIELD.height));
  fireEvent.press(screen.getByTestId('Timezone'));
  return screen.UNSAFE_getByType(FlatList);
}

// How high the list can be drawn: the window's height less the space that
// its frames keep above and below it, within the box's own limit.
function roomFor(list: ReactTestInstance): number {
  let room = windowHeight();
  let limit = Infinity;
  for (const { style } of hostAncestors(list)) {
    room -= Number(style.paddingTop ?? 0) + Number(style.paddingBottom ?? 0);
    if (typeof style.maxHeight === 'number') limit = Math.min(limit, style.maxHeight);
  }
  return Math.min(room, limit);
}

// The device draws the open list: its frame, then its content's size.
function drawn(list: ReactTestInstance) {
  const frame = list.findByProps({ testID: 'Timezone flatlist' }).findByType(ScrollView);
  const rows = (list.props.data as unknown[]).length;
  act(() => {
    fireEvent(frame, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: FIELD.width, height: roomFor(list) } },
    });
    fireEvent(frame, 'contentSizeChange', FIELD.width, rows * rowHeight());
  });
}

const shownNames = (list: ReactTestInstance) =>
  (list.props.data as { value: string }[]).map((choice) => choice.value);

// The height that the first row is drawn at.
function rowHeight(): number {
  const row = screen.getByTestId(TimeZoneChoices()[0].value, hidden);
  const heights = row
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style)?.height)
    .filter((height) => typeof height === 'number');
  expect(heights).toHaveLength(1);
  return heights[0];
}

// Enough to pick from without scrolling row by row.
const ROWS_AT_LEAST = 6;

describe('the open time-zone list', () => {
  it.each([
    // The sheet at rest: the field near the bottom of the window.
    ['the sheet resting low', 0, () => windowHeight() - 200],
    // The sheet at its full height: the field near the top.
    ['the sheet raised', 1, () => 60],
  ])('with %s has room for many rows', async (_label, snapIndex, fieldTop) => {
    const list = await openList(snapIndex, fieldTop());
    await act(async () => jest.advanceTimersByTime(300));
    expect(roomFor(list)).toBeGreaterThanOrEqual(ROWS_AT_LEAST * rowHeight());
  });

  it.each([
    ['no such zone', []],
    // A separator typed other than the name has it.
    ['new/york', ['America/New_York']],
  ])(
    'starts at the held zone; the search %p narrows it to %p, without a warning',
    async (keyword, expected) => {
      const scrolls = jest.spyOn(ScrollView.prototype as ScrollView, 'scrollTo');
      const list = await openList(0, windowHeight() - 200);
      drawn(list);
      await act(async () => jest.advanceTimersByTime(300));

      const index = TimeZoneChoices().findIndex((choice) => choice.value === HELD);
      expect(scrolls).toHaveBeenLastCalledWith({ y: index * rowHeight(), animated: false });

      fireEvent.changeText(screen.getByTestId('Timezone input'), keyword);
      await act(async () => jest.advanceTimersByTime(2000));
      await waitFor(() => expect(shownNames(list)).toEqual(expected));
      expect(warnings).not.toHaveBeenCalled();
    },
  );
});
