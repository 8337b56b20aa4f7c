// A sheet hosted by the notifications screen: its handle, and the slot in
// which the sheet keeps the index it rests at (-1 closed). The sheet
// reports an index only once its animation has ended, so the host can wait
// for a close it asked for before it opens the sheet again.
import type { BottomSheetHandle, Ref } from '../../app/handles';

export class IndexSlot {
  private value = -1;
  // Where the sheet is going while it moves; where it rests otherwise.
  heading = -1;
  private closedWaiters: (() => void)[] = [];

  get current(): number {
    return this.value;
  }

  set current(index: number) {
    this.value = index;
    this.heading = index;
    if (index === -1) {
      const waiters = this.closedWaiters;
      this.closedWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  // Resolves when the sheet next reports that it closed.
  nextClose(): Promise<void> {
    return new Promise((resolve) => this.closedWaiters.push(resolve));
  }
}

export type SheetSlot = { handle: Ref<BottomSheetHandle>; index: IndexSlot };

export const makeSheetSlot = (): SheetSlot => ({
  handle: { current: null },
  index: new IndexSlot(),
});

// Whether the sheet is closed or on its way there.
export const IsClosing = (slot: SheetSlot) =>
  slot.index.current === -1 || slot.index.heading === -1;

// Closes an open sheet and resolves once it has come to rest closed; a
// closed sheet resolves at once.
export function CloseSheet(slot: SheetSlot): Promise<void> {
  if (slot.index.current === -1 && slot.index.heading === -1) return Promise.resolve();
  const closed = slot.index.nextClose();
  slot.handle.current?.close();
  return closed;
}
