/** The runtime range of the procedure that a selection panel drives, in seconds. */
import type { Procedure } from './Procedure';

export class CookLifeCycle {
  minCookTime = 0;
  maxCookTime = 0;
  /** The runtime when both bounds agree, else 0. */
  fixedTime = 0;

  constructor(readonly procedure: Procedure) {
    // Guide cards read the durations back through this link.
    procedure.cookLifeCycle = this;
    this.change();
  }

  updateDurations(): void {
    const [lower, upper] = this.procedure.timeRangeRuntime;
    this.minCookTime = lower;
    this.maxCookTime = upper;
    this.fixedTime = lower === upper ? lower : 0;
  }

  /** Recomputes the procedure, then the durations. */
  change(): void {
    this.procedure.change();
    this.updateDurations();
  }
}
