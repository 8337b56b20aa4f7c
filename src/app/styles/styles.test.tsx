/*
 * Renders the bottom-sheet background to pin down the order of its styles, then walks the style
 * sheets to check the fonts they name. The first part rests on React Native's rule that a later
 * entry of a style array wins over an earlier one. The second turns each style that names a font
 * into a line of text and keeps the lines whose font is not loaded.
 */
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppFonts } from '../fonts';
import { AppStyles, BottomSheetBackground, ButtonStyles, FormStyles, HeaderStyles } from '.';
import { LoadingModalStyles, ModalStyles, ToastStyles } from '../overlays';
import { BottomSheetStyles } from './BottomSheetStyles';

describe('BottomSheetBackground', () => {
  const sheetHands = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

  it('draws bg, then body_bg, then the style the sheet hands it', () => {
    // The sheet also hands its animated index and position, which we do not read.
    const props = {
      style: sheetHands,
      pointerEvents: 'none',
      animatedIndex: { value: 0 },
      animatedPosition: { value: 0 },
    } as unknown as BottomSheetBackgroundProps;
    const { UNSAFE_getByType } = render(<BottomSheetBackground {...props} />);
    const view = UNSAFE_getByType(View);
    expect(view.props.style).toEqual([BottomSheetStyles.bg, BottomSheetStyles.body_bg, sheetHands]);
    // Flattening shows why the order matters: the #ffffff of bg comes first and gives way to the
    // #f2f4f7 of body_bg.
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      backgroundColor: '#f2f4f7',
      borderRadius: 0,
      position: 'absolute',
    });
    expect(view.props.pointerEvents).toBe('none');
  });
});

describe('fonts', () => {
  it('every face the styles name is one we load, or the platform monospace', () => {
    const sheets = {
      AppStyles,
      ButtonStyles,
      FormStyles,
      HeaderStyles,
      ModalStyles,
      LoadingModalStyles,
      ToastStyles,
    };
    const loaded = new Set<string>([...Object.keys(AppFonts), 'monospace']);
    const families = Object.entries(sheets).flatMap(([sheet, styles]) =>
      Object.entries(styles).flatMap(([name, style]) => {
        const family = (StyleSheet.flatten(style) as { fontFamily?: string }).fontFamily;
        return family ? [`${sheet}.${name}: ${family}`] : [];
      }),
    );
    // Without this, a walk that found no fonts would let the next check pass on an empty list.
    expect(families.length).toBeGreaterThan(0);
    // An entry such as "FormStyles.text_input: Metropolis-SemiBold" is split at ": " to get the
    // font back; comparing with [] makes a failure print the offending entries.
    expect(families.filter((entry) => !loaded.has(entry.split(': ')[1]))).toEqual([]);
  });
});
