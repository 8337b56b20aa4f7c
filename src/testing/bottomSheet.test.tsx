// The sheet stand-in keeps to what the real sheet does, so that tests of
// the sheets' owners cannot pass on behaviour the device would not show.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BottomSheet, type SheetHandle } from '../platform/bottomSheet';
import { sheets } from './bottomSheet';

/**
 * Two snap points make -1, 0 and 1 the valid indices. The sheet is looked up by its label, which
 * throws unless exactly one mounted sheet carries it, so call this once per test.
 */
function renderSheet(props: { backdrop?: boolean; enablePanDownToClose?: boolean } = {}) {
  const ref = createRef<SheetHandle>();
  const onChange = jest.fn();
  render(
    <BottomSheet
      ref={ref}
      label="Test sheet"
      snapPoints={[260, '100%']}
      onChange={onChange}
      {...props}
    >
      <Text>content</Text>
    </BottomSheet>,
  );
  return { ref, onChange, sheet: sheets.get('Test sheet') };
}

it('starts closed with its content mounted, and reports a move once it has ended', async () => {
  const { ref, onChange, sheet } = renderSheet();
  expect(screen.getByText('content')).toBeTruthy();
  expect(sheet.index).toBe(-1);

  // The move settles in a microtask, which the awaited async act flushes before the checks below.
  await act(async () => {
    ref.current!.snapToIndex(0);
    // Not during the call.
    expect(onChange).not.toHaveBeenCalled();
  });
  expect(onChange.mock.calls).toEqual([[0]]);
  expect(sheet.isOpen).toBe(true);

  // A move to where it rests changes nothing.
  await act(async () => ref.current!.snapToIndex(0));
  // With two snap points expand heads for 2 - 1 = 1.
  await act(async () => ref.current!.expand());
  await act(async () => ref.current!.close());
  expect(onChange.mock.calls).toEqual([[0], [1], [-1]]);
});

it('reports only the last of overlapping moves', async () => {
  const { ref, onChange, sheet } = renderSheet();
  sheets.holdAnimations();
  // The moves are numbered 1, 2 and 3, and a held move settles only if its number is still the
  // latest, so just the third reports.
  act(() => {
    ref.current!.snapToIndex(0);
    ref.current!.close();
    ref.current!.expand();
  });
  expect(sheet.index).toBe(-1);
  // This also ends the hold, which is module state and would otherwise carry over into later
  // tests.
  await sheets.finishAnimations();
  expect(onChange.mock.calls).toEqual([[1]]);
});

it('refuses a snap index outside its snap points', () => {
  const { ref } = renderSheet();
  expect(() => ref.current!.snapToIndex(2)).toThrow(/outside its 2 snap points/);
  expect(() => ref.current!.snapToIndex(-2)).toThrow();
});

it.each([
  ['a drag down', -1, {}, 'dragDown'],
  ['a drag down without pan-down close', 0, { enablePanDownToClose: false }, 'dragDown'],
  ['a tap on the backdrop', -1, { backdrop: true }, 'tapBackdrop'],
  ['a tap where no backdrop shows', 0, {}, 'tapBackdrop'],
] as const)('%s leaves the open sheet at index %d', async (_label, expected, props, gesture) => {
  const { ref, sheet } = renderSheet(props);
  await act(async () => ref.current!.snapToIndex(0));
  // Gestures act only on a sheet already resting open, so the opening move must have settled
  // first; an expected 0 means the gesture was ignored.
  await act(async () => sheet[gesture]());
  expect(sheet.index).toBe(expected);
});
