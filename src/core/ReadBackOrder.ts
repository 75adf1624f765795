import { runInAction } from 'mobx';

/** One numbered load or write of a `ReadBackOrder`. */
export interface ReadBack {
  readonly number: number;
  /** Still newer than every read-back applied so far: applying it would not go back in time. */
  readonly isLatest: boolean;
  /** Publishes the read-back (in a MobX action) unless a newer one was applied first. */
  apply(publish: () => void): boolean;
}

/**
 * Numbers the loads and writes of a list the server reads back whole after each change
 * (favourites, a library). A write still goes out when a newer one follows it, but a
 * read-back is published only if no newer one was published before it: a removal answered
 * after a later removal's answer would bring the removed row back. Loads take their number
 * from the same sequence, so a load begun before a write cannot undo it either.
 */
export class ReadBackOrder {
  private issued = 0;
  private applied = 0;
  private disposed = false;

  begin(): ReadBack {
    this.issued += 1;
    const number = this.issued;
    const isLatest = () => !this.disposed && number > this.applied;
    return {
      number,
      get isLatest() {
        return isLatest();
      },
      apply: (publish) => {
        if (!isLatest()) return false;
        this.applied = number;
        runInAction(publish);
        return true;
      },
    };
  }

  /** The owner is gone: no read-back is published any more. */
  dispose(): void {
    this.disposed = true;
  }
}
