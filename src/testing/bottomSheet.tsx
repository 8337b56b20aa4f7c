// The bottom sheet in tests, in place of src/platform/bottomSheet (installed
// for every suite by jest/setup.ts). Like the real sheet it keeps its content
// mounted while closed, moves only when asked (through its handle, a drag
// down or a tap on its backdrop), refuses a snap index outside its snap
// points, and reports where it came to rest once its "animation" has ended:
// after the call that moved it, never during it, and only the last of moves
// that overlap. Tests reach a mounted sheet by its label through `sheets`.
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { FlatList, ScrollView, TextInput, View, type ViewProps } from 'react-native';

import type { SheetHandle, SheetProps } from '../platform/bottomSheet';

export type { SheetHandle, SheetProps } from '../platform/bottomSheet';

// Like the library's, it lies at the top of the sheet's content and is as
// tall as what it holds, not as the sheet: a scroll view inside it is never
// bounded by the sheet.
const SIZED_BY_CONTENT = { position: 'absolute', top: 0, left: 0, right: 0 } as const;
export const BottomSheetView = forwardRef<View, ViewProps>(function BottomSheetView(props, ref) {
  return <View {...props} ref={ref} style={[props.style, SIZED_BY_CONTENT]} />;
});
export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetTextInput = TextInput;

export type SheetController = {
  readonly label: string;
  // The snap point it rests at; -1 while closed.
  readonly index: number;
  readonly isOpen: boolean;
  readonly snapPoints: readonly (number | string)[];
  // The handle its owner holds.
  readonly handle: SheetHandle;
  // What the user can do: drag it down (closes it when pan-down close is
  // on; otherwise it springs back) and tap its backdrop (closes it while a
  // backdrop shows, from the first snap point on).
  dragDown(): void;
  tapBackdrop(): void;
};

const mounted = new Set<SheetController>();

// While held, moves wait for finishAnimations.
let held = false;
let heldMoves: (() => void)[] = [];

// One mounted sheet: where it rests and where it is heading, and the moves
// that get it there.
class Sheet implements SheetController {
  private resting: number;
  private heading: number;
  private moves = 0;
  alive = false;
  readonly handle: SheetHandle;

  constructor(
    public props: SheetProps,
    private readonly redraw: (index: number) => void,
  ) {
    this.resting = props.index ?? -1;
    this.heading = this.resting;
    this.handle = {
      snapToIndex: (to) => this.move(to),
      expand: () => this.move(this.props.snapPoints.length - 1),
      close: () => this.move(-1),
    };
  }

  get label() {
    return this.props.label;
  }
  get index() {
    return this.resting;
  }
  get isOpen() {
    return this.resting >= 0;
  }
  get snapPoints() {
    return this.props.snapPoints;
  }

  dragDown(): void {
    if (this.isOpen && (this.props.enablePanDownToClose ?? true)) this.move(-1);
  }

  tapBackdrop(): void {
    if (this.isOpen && this.props.backdrop) this.move(-1);
  }

  private move(to: number): void {
    const count = this.props.snapPoints.length;
    if (!Number.isInteger(to) || to < -1 || to >= count) {
      throw new Error(
        `Sheet "${this.label}": snap index ${to} is outside its ${count} snap points.`,
      );
    }
    if (to === this.heading) return;
    this.props.onAnimate?.(this.heading, to);
    this.heading = to;
    const own = ++this.moves;
    const settle = () => {
      if (!this.alive || own !== this.moves) return;
      this.resting = to;
      this.redraw(to);
      this.props.onChange?.(to);
    };
    if (held) {
      heldMoves.push(settle);
    } else {
      void Promise.resolve().then(settle);
    }
  }
}

export const BottomSheet = forwardRef<SheetHandle, SheetProps>(function BottomSheet(props, ref) {
  const [index, setIndex] = useState(props.index ?? -1);
  const [sheet] = useState(() => new Sheet(props, setIndex));

  useEffect(() => {
    sheet.props = props;
  });

  useImperativeHandle(ref, () => sheet.handle, [sheet]);

  useEffect(() => {
    sheet.alive = true;
    mounted.add(sheet);
    return () => {
      sheet.alive = false;
      mounted.delete(sheet);
    };
  }, [sheet]);

  return (
    <View accessibilityLabel={props.label} accessibilityState={{ expanded: index >= 0 }}>
      {props.children}
    </View>
  );
});

export const sheets = {
  // The one mounted sheet with this label.
  get(label: string): SheetController {
    const found = [...mounted].filter((sheet) => sheet.label === label);
    if (found.length !== 1) {
      throw new Error(`${found.length} mounted sheets are labelled "${label}".`);
    }
    return found[0];
  },
  all(): SheetController[] {
    return [...mounted];
  },
  // From now on sheets stay in motion until finishAnimations.
  holdAnimations(): void {
    held = true;
  },
  // Ends every animation under way and lets later ones end at once.
  async finishAnimations(): Promise<void> {
    held = false;
    const moves = heldMoves;
    heldMoves = [];
    await act(async () => {
      for (const settle of moves) settle();
    });
  },
};
