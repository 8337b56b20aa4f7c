// The background every bottom sheet of the app draws (its
// `backgroundComponent`): the shared sheet look, then the style the sheet
// hands in, which carries its own sizing.
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { View } from 'react-native';

import { BottomSheetStyles } from './BottomSheetStyles';

export function BottomSheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return (
    <View
      pointerEvents={pointerEvents}
      style={[BottomSheetStyles.bg, BottomSheetStyles.body_bg, style]}
    />
  );
}
