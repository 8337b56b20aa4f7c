// A bottom sheet of the notifications screen: it binds its handle into the
// screen's slot and keeps its index there, where it rests and, while it
// moves, where it is heading.
import type { ReactNode } from 'react';

import type { BottomSheetHandle, Ref } from '../../app/handles';
import { BottomSheet } from '../../platform/bottomSheet';

export type HostedSheetProps = {
  bottomSheetRef: Ref<BottomSheetHandle>;
  // Where the sheet rests, and where it is heading while it moves.
  bottomSheetIdxRef: { current: number; heading?: number };
};

export function HostedSheet({
  bottomSheetRef,
  bottomSheetIdxRef,
  label,
  snapPoints,
  onSettle,
  children,
}: HostedSheetProps & {
  label: string;
  snapPoints: (number | string)[];
  // After the index is kept, what the sheet does where it came to rest.
  onSettle: (index: number) => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet
      ref={(handle) => {
        bottomSheetRef.current = handle;
      }}
      label={label}
      snapPoints={snapPoints}
      index={-1}
      backdrop
      enablePanDownToClose
      onChange={(index) => {
        bottomSheetIdxRef.current = index;
        onSettle(index);
      }}
      onAnimate={(_from, to) => {
        bottomSheetIdxRef.heading = to;
      }}
    >
      {children}
    </BottomSheet>
  );
}
