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

/** How far a row was pulled, to tell the delete stop from a swipe past it. */
export class DragDistance {
  value = 0;
  private followed: unknown = null;

  follow(drag: { addListener?(listener: (state: { value: number }) => void): string }): void {
    if (this.followed === drag) return;
    this.followed = drag;
    drag.addListener?.(({ value }) => {
      this.value = value;
    });
  }
}
