/**
 * The step kinds of a manual cook program: their time limits, default times, cookware, program
 * texts, name suffixes and description keys.
 */
import type { IngredientStore } from './IngredientStore';
import { Procedure, type RestoreProcedureFunction, type TimeRange } from './Procedure';
import type { ProcedureDescription } from './ProcedureRecord';
import { f2c, formatTemp, preheatTemp, preheatTime } from './temperatures';

/** Which rows of six zone values (0-2 top, 3-5 bottom) are in use, as a name suffix. */
function rowsInUse(values: readonly (boolean | number)[]): string {
  // Zone levels and on/off flags both pass through Boolean, so a level above 0 counts as in use.
  // For example [0, 0, 50, 0, 0, 0] gives "Top". A list shorter than four values has an empty
  // bottom row.
  const top = values.slice(0, 3).some((value) => Boolean(value));
  const bottom = values.slice(3, 6).some((value) => Boolean(value));
  if (top && bottom) return 'Top and Bottom';
  if (top) return 'Top';
  if (bottom) return 'Bottom';
  return '';
}

/** A kind with a fixed default program text. */
abstract class ScriptedProcedure extends Procedure {
  /**
   * Subclasses assign this as a field, which happens after the base constructor has returned.
   * Reading it during that constructor would give undefined.
   */
  protected abstract readonly defaultScript: string;

  override getZolmoscript(): string {
    // An empty script counts as no script and gives way to the default.
    return this.script ? this.script : this.defaultScript;
  }
}

export class BakeProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Bake';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    // A starting value of 24 hours, replaced by the limit for the air temperature at the next
    // change() or currentTimeLimit().
    this.maxTime = 86400;
    this.type = 'bake';
  }

  /** The longest bake at an air temperature: hotter ovens run for less time. */
  getTimeLimit(airTemperature: number): number {
    // Temperatures are in Celsius and each bound belongs to the shorter limit: 107 allows 24
    // hours, 108 allows 12, 190 allows 4, and 191 allows 90 minutes.
    if (airTemperature < 108) return 86400;
    if (airTemperature < 136) return 43200;
    if (airTemperature < 191) return 14400;
    return 5400;
  }

  protected override currentTimeLimit(): number {
    // Worked out again on each call, because airHoldTemp may have changed since maxTime was last
    // stored.
    this.maxTime = this.getTimeLimit(this.airHoldTemp);
    return this.maxTime;
  }

  override change(): void {
    // The base recomputation runs first, so that the limit and the clamp below apply to the
    // temperature and time it leaves behind.
    super.change();
    this.maxTime = this.getTimeLimit(this.airHoldTemp);
    // A 14400 s bake moved from 180 to 200 °C is cut to 5400 s. Going back to 180 does not restore
    // the longer time, since the clamp only shortens.
    if (this.fixedTime > this.maxTime) this.setFixedTime(this.maxTime);
  }

  override getTopCookware(): string {
    return this.topCookware || 'CHEFS_PAN';
  }
}

export class DehydrateProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Dehydrate';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 86400;
    this.type = 'dehydrate';
  }

  override getBottomCookware(): string {
    return this.bottomCookware || 'GLASS_OR_METAL_TRAY';
  }
}

export class FryProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Fry';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 2700;
    this.type = 'fry';
  }

  override getTopCookware(): string {
    return this.topCookware || 'GLASS_TRAY';
  }
}

export class PreHeatProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Preheat';
  /** Estimated seconds to preheat to the current air temperature. */
  preheatTimeEstimate = 0;
  /** True while the step waits for the end of preheating. */
  emptyPreheat = true;

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.type = 'preheat';
  }

  /** From the preheat estimate alone; fixed time, steps and done temperature play no part. */
  override getTimeRange(): TimeRange {
    // The call also stores the estimate and the waiting flag, so both fields are as fresh as the
    // last time range that was asked for.
    this.preheatTimeEstimate = preheatTime(preheatTemp(this.airHoldTemp));
    this.emptyPreheat = !this.skipPreheatComplete;
    // Rounded to whole minutes with a floor of one. An estimate of 400 s gives 420, and one of 20
    // s would round to 0 but gives 60.
    const lower = Math.max(60, Math.round(this.preheatTimeEstimate / 60) * 60);
    // Waiting for the end of preheating leaves a margin of one minute, skipping it three: 420 to
    // 480 s against 420 to 600 s.
    return [lower, lower + (this.emptyPreheat ? 60 : 180)];
  }

  override getNameSuffix(): string {
    // An air temperature of 0 stands for none set, so the name gets no suffix.
    return this.airHoldTemp !== 0 ? `to ${formatTemp(this.airHoldTemp, false, this.useF)}` : '';
  }
}

export class ProCookProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Procook';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 1800;
    this.type = 'pro_cook';
  }

  /** One heater alone at full power may run 300 s; every other setting 1800 s. */
  getTimeLimit(heaterVector: readonly number[]): number {
    // [100, 0, 0, 0, 0, 0] has one full and five off, which gives 300 s. With [100, 20, 0, 0, 0,
    // 0] just four are off, so the limit is 1800 s, as it is for two heaters at 100 or an empty
    // list.
    const full = heaterVector.filter((level) => level === 100).length;
    const off = heaterVector.filter((level) => level === 0).length;
    return full === 1 && off === heaterVector.length - 1 ? 300 : 1800;
  }

  protected override currentTimeLimit(): number {
    this.maxTime = this.getTimeLimit(this.heaterVector);
    return this.maxTime;
  }

  override change(): void {
    super.change();
    this.maxTime = this.getTimeLimit(this.heaterVector);
    // Turning a 1800 s step into one heater alone at full power cuts its time to 300 s; a time
    // already within the limit is left alone.
    if (this.fixedTime > this.maxTime) this.setFixedTime(this.maxTime);
  }

  override getNameSuffix(): string {
    return rowsInUse(this.heaterVector);
  }

  override getProcedureDescription(): ProcedureDescription {
    // A copy of the vector, so that a change to the description's array does not reach the step.
    return { ...super.getProcedureDescription(), heaterVector: [...this.heaterVector] };
  }
}

export class SearProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Sear';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    // Set after the base constructor so that these values win over its own. A new sear runs 30 s,
    // and 300 s is the limit for one zone or none.
    this.fixedTime = 30;
    this.maxTime = 300;
    this.type = 'sear';
  }

  /** More zones on may sear for longer. */
  getTimeLimit(searZones: readonly boolean[]): number {
    // Four or more zones allow 24 minutes, three 12, two 10, and one or none 5.
    const on = searZones.filter((zone) => zone === true).length;
    if (on > 3) return 1440;
    if (on === 3) return 720;
    if (on === 2) return 600;
    return 300;
  }

  protected override currentTimeLimit(): number {
    this.maxTime = this.getTimeLimit(this.searZones);
    return this.maxTime;
  }

  override change(): void {
    super.change();
    this.maxTime = this.getTimeLimit(this.searZones);
    // Dropping from three zones to one cuts a 720 s sear to 300 s.
    if (this.fixedTime > this.maxTime) this.setFixedTime(this.maxTime);
  }

  override getTopCookware(): string {
    if (this.topCookware) return this.topCookware;
    // Cookware set on the step has already won at this point. A result of 1 leaves the top empty,
    // and getBottomCookware places the tray for that same value, so the two methods must keep
    // reading it alike.
    const rows = this.getSearTopBottom();
    if (rows === 2) return 'GLASS_OR_METAL_TRAY';
    if (rows === 1) return '';
    return 'METAL_TRAY';
  }

  override getBottomCookware(): string {
    if (this.bottomCookware) return this.bottomCookware;
    return this.getSearTopBottom() === 1 ? 'METAL_TRAY' : '';
  }

  override getNameSuffix(): string {
    return rowsInUse(this.searZones);
  }

  override getProcedureDescription(): ProcedureDescription {
    return { ...super.getProcedureDescription(), searZones: [...this.searZones] };
  }
}

/** Slow cooks above 250 °F read "(High)". */
const SLOW_COOK_HIGH_ABOVE = f2c(250);

export class SlowCookProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Slow Cook';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 43200;
    this.topCookware = 'CHEFS_PAN';
    // 300 °F lies above the 250 °F threshold, so a new slow cook reads "(High)" until its
    // temperature is lowered.
    this.airHoldTemp = f2c(300);
    this.type = 'slow_cook';
  }

  override getNameSuffix(): string {
    // The comparison is strict, so exactly 250 °F still reads "(Low)".
    return this.airHoldTemp > SLOW_COOK_HIGH_ABOVE ? '(High)' : '(Low)';
  }
}

export class TouchupDonenessProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Touchup Doneness';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 600;
    // One minute by default, within a limit of ten that does not depend on the number of zones,
    // unlike that of a sear.
    this.fixedTime = 60;
    this.type = 'touchup_doneness';
  }

  override getNameSuffix(): string {
    return rowsInUse(this.searZones);
  }
}

export class TouchupToastProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Touchup Toast';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 600;
    this.fixedTime = 60;
    this.type = 'touchup_toast';
  }
}

export class TouchupSearProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Touchup Sear';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    // Sets no limit or default time, so the values of the base class stand, unlike in the other
    // two touch-up kinds.
    super(id, store, useF, restore);
    this.type = 'touchup_sear';
  }
}

export class ReheatProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Reheat';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.maxTime = 600;
    this.type = 'reheat';
  }
}

export class WarmProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Warm';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.type = 'warm';
  }
}

export class RestProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Rest';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.type = 'rest';
  }
}

export class PauseProcedure extends ScriptedProcedure {
  protected readonly defaultScript = '# Pause';

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.type = 'pause';
  }

  override getProcedureDescription(): ProcedureDescription {
    // The step's comment is handed on as the instructions of its description.
    return { ...super.getProcedureDescription(), instructions: this.comment };
  }
}

/** A container of steps; its program text is that of its steps. */
export class MacroProcedure extends Procedure {
  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.type = 'macro';
  }
}

export class EmbeddedProcedure extends Procedure {
  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.type = 'embedded';
  }

  override getZolmoscript(): string {
    // There is no default text for this kind, so an empty script stays empty.
    return this.script;
  }
}
