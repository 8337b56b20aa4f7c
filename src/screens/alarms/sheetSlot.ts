// A sheet hosted by the notifications screen: its handle, and the slot in
// which the sheet keeps the index it rests at (-1 closed). The sheet
// reports an index only once its animation has ended, so the host can wait
// for a close it asked for before it opens the sheet again.
//
// The slot also numbers what the host shows in the sheet: each showing
// ends the one before, and so does the sheet's reported close, so that a
// reply that comes back for an earlier showing can be told apart.
import type { BottomSheetHandle, Ref } from '../../app/handles';

export class IndexSlot {
  private value = -1;
  private target = -1;
  private closedWaiters: (() => void)[] = [];
  // The showing under way, and the one that was under way when the sheet
  // last set off to close (null while no close is on its way).
  private showing = 0;
  private closingFrom: number | null = null;

  get current(): number {
    return this.value;
  }

  set current(index: number) {
    this.value = index;
    this.target = index;
    if (index !== -1) {
      this.closingFrom = null;
      return;
    }
    // A close ends the showing it set off from, not one that a tap began
    // while the sheet was on its way down.
    const from = this.closingFrom ?? this.showing;
    this.closingFrom = null;
    if (this.showing === from) this.showing += 1;
    const waiters = this.closedWaiters;
    this.closedWaiters = [];
    for (const resolve of waiters) resolve();
  }

  // Where the sheet is going while it moves; where it rests otherwise.
  get heading(): number {
    return this.target;
  }

  set heading(index: number) {
    if (index === -1 && this.target !== -1) this.closingFrom = this.showing;
    this.target = index;
  }

  // Begins a new showing, which ends the one before; returns its number.
  beginShowing(): number {
    this.showing += 1;
    return this.showing;
  }

  // Whether nothing has ended that showing yet.
  isShowing(showing: number): boolean {
    return this.showing === showing;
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
