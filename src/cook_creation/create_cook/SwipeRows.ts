/** What a row's swipe control can be asked to do. */
export interface SwipeControl {
  close(): void;
  openRight(): void;
}

interface SwipeEntry {
  ref: SwipeControl | null;
  isSwipedLeft: boolean;
}

/**
 * The swipeable rows of the step list by step id: at most one stands open, and a tap on an
 * open row only closes it.
 */
export class SwipeRows {
  readonly itemRefs = new Map<string, SwipeEntry>();

  /** A row enters the first time it is drawn; a later entry for its id is ignored. */
  setItemRef(stepId: string, ref: SwipeControl | null): void {
    const entry = this.itemRefs.get(stepId);
    if (entry) entry.ref = ref ?? entry.ref;
    else this.itemRefs.set(stepId, { ref, isSwipedLeft: false });
  }

  /** The row came open: every other row closes. */
  opened(stepId: string): void {
    for (const [id, entry] of this.itemRefs) {
      if (id === stepId) continue;
      entry.ref?.close();
      entry.isSwipedLeft = false;
    }
    const own = this.itemRefs.get(stepId);
    if (own) own.isSwipedLeft = true;
  }

  closed(stepId: string): void {
    const own = this.itemRefs.get(stepId);
    if (own) own.isSwipedLeft = false;
  }

  /** A tap on an open row closes it and is used up; true then. */
  closeIfOpen(stepId: string): boolean {
    const own = this.itemRefs.get(stepId);
    if (!own?.isSwipedLeft) return false;
    own.ref?.close();
    own.isSwipedLeft = false;
    return true;
  }

  open(stepId: string): void {
    this.itemRefs.get(stepId)?.ref?.openRight();
  }

  remove(stepId: string): void {
    this.itemRefs.delete(stepId);
  }
}

/** The swipe stop that uncovers a row's delete control, in points. */
export const DELETE_STOP = 60;
/** Swiped past this share of the row's width, the row is deleted. */
export const DELETE_SHARE = 0.8;

/** Where a row let go at `offset` (points, negative to the left) comes to rest. */
export type SwipeRest = 'closed' | 'open' | 'deleted';

export function swipeRestOf(offset: number, rowWidth: number): SwipeRest {
  const pulled = -offset;
  if (rowWidth > 0 && pulled >= DELETE_SHARE * rowWidth) return 'deleted';
  return pulled >= DELETE_STOP / 2 ? 'open' : 'closed';
}

/** A row dragged from `from` over `to` in a list of `count` rows of `rowHeight` points. */
export interface RowDragState {
  from: number;
  to: number;
}

/** The position a row dragged by `dy` points lands on. */
export function dropIndexOf(from: number, dy: number, rowHeight: number, count: number): number {
  if (rowHeight <= 0 || count <= 0) return from;
  return Math.min(count - 1, Math.max(0, from + Math.round(dy / rowHeight)));
}

/** How many rows the row at `index` moves to make room: -1 up, 1 down, 0 stays. */
export function rowShiftOf(index: number, drag: RowDragState | null): number {
  if (!drag || index === drag.from) return 0;
  if (drag.from < drag.to && index > drag.from && index <= drag.to) return -1;
  if (drag.to < drag.from && index >= drag.to && index < drag.from) return 1;
  return 0;
}

/** The list with the element at `from` moved to `to`. */
export function movedTo<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return [...list];
  next.splice(to, 0, moved);
  return next;
}
