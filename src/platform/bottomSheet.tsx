// The app's bottom sheet: @gorhom/bottom-sheet with the app's background,
// fixed snap points (no sizing to the content) and, when asked, a backdrop
// that shows from the first snap point, closes the sheet when tapped and
// lets touches through again as soon as the sheet has gone from view.
// Sheets render their content in the components re-exported here, which
// take part in the sheet's gestures and keyboard handling. Tests put the
// stand-in of src/testing/bottomSheet in this module's place.
import GorhomBottomSheet, {
  BottomSheetBackdrop,
  BottomSheetTextInput as GorhomTextInput,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { BottomSheetHandle } from '../app/handles';
import { BottomSheetBackground } from '../app/styles';

export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';

// A text field inside a sheet, which keeps the sheet above the keyboard. It
// takes the props of the platform's text input and hands out the same
// instance (focus, blur). The web has no on-screen keyboard to avoid, and
// the sheet's own field reaches there for what only the devices' text input
// has: the plain one serves.
export const BottomSheetTextInput =
  Platform.OS === 'web' ? TextInput : (GorhomTextInput as unknown as typeof TextInput);

// A sheet that shows less than this many points of itself has gone from
// view.
const HIDDEN_WITHIN = 1;

// What a sheet's owner can do with it. `snapToIndex(-1)` and `close()` both
// close it; `expand()` goes to the last snap point.
export type SheetHandle = BottomSheetHandle & { expand: () => void };

export type SheetProps = {
  // Heights in points or percentages of the space the sheet lies in
  // ("100%"), lowest first.
  snapPoints: (number | string)[];
  // The snap point it starts at; -1 (the default) starts it closed.
  index?: number;
  // The snap point it came to rest at, once its animation has ended; -1
  // when it closed (by its handle, a drag down or a tap on the backdrop).
  onChange?: (index: number) => void;
  // The snap point it sets off for, as its animation starts.
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  // A dimming backdrop from the first snap point on; a tap on it closes the
  // sheet.
  backdrop?: boolean;
  // Dragging the sheet down closes it (on by default).
  enablePanDownToClose?: boolean;
  // Names the sheet for assistive technology.
  label: string;
  children: ReactNode;
};

// The backdrop is there only while some of the sheet shows. The library's
// own backdrop keeps taking touches until the closing spring has come fully
// to rest, well after the last point of the sheet has left the space it lies
// in; a tap meant for what lay under it would do nothing all that time.
function Backdrop(props: BottomSheetBackdropProps) {
  const { animatedPosition, style } = props;
  // The backdrop's layer fills the space the sheet lies in, whose bottom
  // edge is where the sheet's top rests when closed.
  const [spaceHeight, setSpaceHeight] = useState(0);
  const [shown, setShown] = useState(false);
  useAnimatedReaction(
    () => spaceHeight > 0 && animatedPosition.value < spaceHeight - HIDDEN_WITHIN,
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
    [spaceHeight],
  );
  return (
    <View
      style={style}
      pointerEvents="box-none"
      onLayout={(event) => setSpaceHeight(event.nativeEvent.layout.height)}
    >
      {shown ? (
        <BottomSheetBackdrop
          {...props}
          style={StyleSheet.absoluteFill}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
        />
      ) : null}
    </View>
  );
}

export const BottomSheet = forwardRef<SheetHandle, SheetProps>(function BottomSheet(
  {
    snapPoints,
    index = -1,
    onChange,
    onAnimate,
    backdrop = false,
    enablePanDownToClose = true,
    label,
    children,
  },
  ref,
) {
  const sheet = useRef<GorhomBottomSheet>(null);

  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (to: number) => sheet.current?.snapToIndex(to),
      expand: () => sheet.current?.expand(),
      close: () => sheet.current?.close(),
    }),
    [],
  );

  return (
    <GorhomBottomSheet
      ref={sheet}
      snapPoints={snapPoints}
      index={index}
      enableDynamicSizing={false}
      enablePanDownToClose={enablePanDownToClose}
      onChange={onChange ? (to: number) => onChange(to) : undefined}
      onAnimate={onAnimate ? (from: number, to: number) => onAnimate(from, to) : undefined}
      backdropComponent={backdrop ? Backdrop : undefined}
      backgroundComponent={BottomSheetBackground}
      // The sheet comes back to its snap point when the keyboard goes.
      keyboardBlurBehavior="restore"
      // The content stays reachable one element at a time, not as one block.
      accessible={false}
      accessibilityLabel={label}
    >
      {children}
    </GorhomBottomSheet>
  );
});
