/*
 * Exercises the behaviour shared by the step and program kinds: time factor, setters, time ranges,
 * placeholder programs, program text, flattening, names, icons, cookware and zones, plus the
 * nested-key cache. Most programs come from stored records or from a bare type name, over a
 * content store that is empty or holds a single preset. Where a resolved setup is needed, a small
 * subclass supplies it directly, and change() must run before the result is read. Log warnings are
 * collected before each test, so a test can assert on them.
 */
import { debugLog } from '../platform/debugLog';
import { Cache } from './Cache';
import { ComboProcedure } from './ComboProcedure';
import type { RecipeSetup } from './CookContent';
import { singlePresetContent } from './fixtures/presetContent';
import { IngredientStore } from './IngredientStore';
import type { Procedure } from './Procedure';
import type { ProcedureRecord } from './ProcedureRecord';
import { newProcedure, restoreProcedure } from './restoreProcedure';
import { f2c } from './temperatures';

/**
 * Shared by the tests and emptied in place before each one; the logger closure keeps pushing into
 * this same array.
 */
const warnings: string[] = [];
beforeEach(() => {
  warnings.length = 0;
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: (message: unknown) => void warnings.push(String(message)),
    error: () => undefined,
  });
});
afterEach(() => debugLog.use(undefined));

/**
 * Has no content, so nothing can be looked up in it. Tests whose choices must survive validation
 * use the preset store below.
 */
const store = new IngredientStore({});
// Preset 1 with parameters 7 and 12, so that stored choices name real options.
const presetStore = new IngredientStore(singlePresetContent());
/**
 * Takes unknown so that loosely typed records can be passed; temperatures read in Celsius unless
 * useF is set.
 */
const restore = (record: unknown, useF = false) =>
  restoreProcedure(record, store, useF, restoreProcedure);
const restorePreset = (record: unknown) =>
  restoreProcedure(record, presetStore, false, restoreProcedure);
const fresh = (type: string, useF = false) => newProcedure(type, store, useF, restoreProcedure);

const T = true;
const F = false;

/** A combination whose resolved setup is given directly, as the content engine would find it. */
class SetupBackedProcedure extends ComboProcedure {
  /**
   * The setup and variables are assigned only once super() has returned, so the base constructor
   * cannot see them yet. Whatever depends on them has to be worked out afterwards.
   */
  constructor(
    private readonly setup: RecipeSetup | undefined,
    private readonly variables: Record<string, string | number> = {},
  ) {
    super('combo_1', store, false, restoreProcedure);
    this.type = 'combo';
  }

  override getProcedureMeta(): RecipeSetup | undefined {
    return this.setup;
  }

  override getCustomCookVariables(): Record<string, string | number> {
    return this.variables;
  }
}

function withSetup(setup: RecipeSetup, variables?: Record<string, string | number>): Procedure {
  const procedure = new SetupBackedProcedure(setup, variables);
  // Makes the program read its setup, which the constructor could not do; the time range and steps
  // are derived from it here.
  procedure.change();
  return procedure;
}

describe('time factor', () => {
  // Factors are held between 0.5 and 2. The record starts at 1.2, so the undefined in the rows for
  // 1 and NaN shows that the old entry is removed: a neutral factor is not stored.
  it.each([
    [1.5, 1.5, 1.5],
    [3, 2, 2],
    [0.1, 0.5, 0.5],
    [1, 1, undefined],
    [NaN, 1, undefined],
  ])('setTimeWarp(%p) uses %p and stores %p in the choices', (factor, used, stored) => {
    const preset = restore({ type: 'preset', id: 'preset_1', userSelections: { timeWarp: 1.2 } });
    preset.setTimeWarp(factor);
    expect(preset.timeWarp).toBe(used);
    expect(preset.userSelections.timeWarp).toBe(stored);
  });

  it('restores an out-of-range factor as the bounded one', () => {
    // The choice for parameter 7 survives because the preset store knows it; the factor 3 is cut
    // to 2 and saved that way.
    const preset = restorePreset({
      type: 'preset',
      id: 'preset_1',
      userSelections: { '7': 2, timeWarp: 3 },
    });
    expect(preset.store().userSelections).toEqual({ '7': 2, timeWarp: 2 });
  });

  it('drops choices no setup can cook on restore, keeping the time factor', () => {
    // Forces the case where a choice is valid by itself but no setup is left to cook it. The
    // choice then goes from userSelections, while originalUserSelections still holds what the
    // record said.
    class NoSetupFits extends ComboProcedure {
      override verifyOptionsCompatibility() {
        // A valid choice that no candidate setup offers.
        return { validatedUserSelections: new Set(['7']), validSetupIds: [] };
      }
    }
    const record = { type: 'preset', id: 'preset_1', userSelections: { '7': 2, timeWarp: 1.5 } };
    const preset = new NoSetupFits('', store, false, restoreProcedure);
    preset.type = 'preset';
    preset.restore(record);
    expect(preset.userSelections).toEqual({ timeWarp: 1.5 });
    expect(preset.originalUserSelections).toEqual({ '7': 2, timeWarp: 1.5 });
    expect(preset.timeWarp).toBe(1.5);
  });

  it('scales ranges by the factor, but never a step with a done temperature', () => {
    // A fixed time gives a range with equal ends, 600 to 600, which the factor 1.5 turns into 900
    // to 900. With a done temperature the food decides when the step ends, so the 60 to 180 range
    // stays the same at factor 2.
    const bake = restore({ type: 'bake', fixedTime: 600 });
    bake.setTimeWarp(1.5);
    expect(bake.timeRangeWarped).toEqual([900, 900]);
    expect(bake.timeRangeRuntime).toEqual([900, 900]);
    const probe = restore({ doneTemp: 74, type: 'bake' });
    probe.setTimeWarp(2);
    expect([probe.timeRange, probe.timeRangeWarped, probe.timeRangeRuntime]).toEqual([
      [60, 180],
      [60, 180],
      [60, 180],
    ]);
  });
});

describe('time and temperature setters', () => {
  it.each([NaN, -1, Infinity])('refuse %p and leave the step as it was', (bad) => {
    const bake = restore({ airHoldTemp: 200, doneTemp: 70, type: 'bake', fixedTime: 600 });
    // The parameters are copied by spreading; holding the live object would let a later change
    // alter the snapshot too and hide it from the comparison.
    const before = { record: bake.store(), parameters: { ...bake.getZcodeParameters() } };
    bake.setFixedTime(bad);
    bake.setAirHoldTemp(bad);
    bake.setBakeTemp(bad);
    bake.setDoneTemp(bad);
    expect({ record: bake.store(), parameters: { ...bake.getZcodeParameters() } }).toEqual(before);
    expect([bake.timeRange, bake.getDoneTemp()]).toEqual([[600, 600], 70]);
    // Four setters are called with the bad value, and each must log its own warning.
    expect(warnings.filter((w) => w.includes('invalid value'))).toHaveLength(4);
  });

  it('still take 0, which clears the value', () => {
    const bake = restore({ doneTemp: 70, type: 'bake', fixedTime: 600 });
    // Zero differs from a refused value: it is accepted, and the matching entries leave the
    // parameters, so the map ends up empty.
    bake.setFixedTime(0);
    bake.setDoneTemp(0);
    expect([bake.fixedTime, bake.doneTemp, bake.getZcodeParameters()]).toEqual([0, 0, {}]);
  });
});

describe('time range', () => {
  // The range is the sum of the steps, 600 + 60 = 660; the 99 on the macro itself has no effect.
  it('ranges a macro over its steps, whatever its own fixed time', () => {
    const macro = restore({
      type: 'macro',
      fixedTime: 99,
      steps: [
        { type: 'bake', fixedTime: 600 },
        { type: 'rest', fixedTime: 60 },
      ],
    });
    expect(macro.timeRange).toEqual([660, 660]);
  });

  // Fixed times are in seconds and win over estimates, which are in minutes: 10 becomes 600.
  // Swapped estimates are put in order, a lone lower estimate becomes the upper end with 0 below
  // it, and a maximum under the minimum is raised to it. A lone maximum serves as both ends.
  it.each<[string, Partial<RecipeSetup>, [number, number]]>([
    ['a fixed time as text', { fixed_time_seconds: '900', estimated_time_lower: 1 }, [900, 900]],
    ['a lower estimate alone', { estimated_time_lower: 10 }, [0, 600]],
    [
      'estimates the wrong way round',
      { estimated_time_lower: 20, estimated_time_upper: 10 },
      [600, 1200],
    ],
    ['minimum and maximum times', { min_time: '0:20', max_time: '0:45:30' }, [1200, 2730]],
    ['a maximum time alone', { max_time: '1:30' }, [5400, 5400]],
    ['a maximum below the minimum', { min_time: '1:00', max_time: '0:30' }, [3600, 3600]],
    ['nothing', {}, [0, 0]],
  ])('of a content program with %s', (_name, setup, range) => {
    expect(withSetup({ id: 1, ...setup }).timeRange).toEqual(range);
  });

  it('parses hours and minutes, with optional seconds', () => {
    const procedure = fresh('bake');
    // The first part is hours: 1 * 3600 + 30 * 60 = 5400. A part that is not a number counts as 0,
    // so "x:10" is ten minutes.
    expect(procedure.parseTimeToSeconds('1:30')).toBe(5400);
    expect(procedure.parseTimeToSeconds('0:45:30')).toBe(2730);
    expect(procedure.parseTimeToSeconds('x:10')).toBe(600);
  });
});

describe('custom-cook programs of a setup', () => {
  // A placeholder reads %name:default%. The cast is needed because these strings stand in fields
  // typed as numbers until they are filled in.
  const program: ProcedureRecord = {
    type: 'macro',
    version: 3,
    steps: [
      { airHoldTemp: '%bake_temp:176%', type: 'bake', fixedTime: '%cook_time:300%' },
      { type: 'sear', fixedTime: '%sear_time:60%' },
      { doneTemp: '%probe:60%', type: 'pro_cook', heaterVector: [0, 50, 0, 0, 50, 0] },
    ],
  } as unknown as ProcedureRecord;

  // Values may carry units: 350F is converted to Celsius and 20m becomes 1200 seconds. sear_time
  // is not supplied, so its default 60 applies and a warning is logged.
  it('fills the placeholders from the variables and takes defaults for missing ones', () => {
    const recipe = withSetup(
      { id: 1, custom_cook: { procedure: program } },
      {
        bake_temp: '350F',
        cook_time: '20m',
        probe: 0,
      },
    );
    const [bake, sear, proCook] = recipe.steps;
    expect([bake.airHoldTemp, bake.fixedTime]).toEqual([f2c(350), 1200]);
    expect(sear.fixedTime).toBe(60);
    // A variable of 0 is a value, not a missing one: no done temperature.
    expect(proCook.doneTemp).toBe(0);
    expect(warnings).toContain('Custom Cook Variable not found!!');
    expect(recipe.steps.every((step) => step.parentProcedure === recipe)).toBe(true);
    // The pro cook step has neither a fixed time nor a done temperature, so it contributes its
    // open range of 60 to 900 seconds. The sums are 1320 and 2160.
    expect(recipe.timeRange).toEqual([1200 + 60 + 60, 1200 + 60 + 900]);
  });

  // Runs over many step kinds because each must tell 0 from a missing value. A truthiness test in
  // any of them would bring back the defaults 150, 60 and 300. The probe is given as the text "0"
  // to cover that form as well.
  it.each([
    'bake',
    'dehydrate',
    'fry',
    'preheat',
    'pro_cook',
    'sear',
    'slow_cook',
    'touchup_doneness',
    'touchup_toast',
    'touchup_sear',
    'reheat',
    'warm',
    'rest',
    'pause',
    'macro',
    'embedded',
  ])('restores a %s step whose variables are 0 with 0, not with its default', (type) => {
    const zeroed: ProcedureRecord = {
      type: 'macro',
      steps: [{ airHoldTemp: '%temp:150%', doneTemp: '%probe:60%', type, fixedTime: '%time:300%' }],
    } as unknown as ProcedureRecord;
    const [step] = withSetup(
      { id: 1, custom_cook: { procedure: zeroed } },
      { temp: 0, probe: '0', time: 0 },
    ).steps;
    expect(step.type).toBe(type);
    expect([step.airHoldTemp, step.doneTemp, step.fixedTime]).toEqual([0, 0, 0]);
    expect(step.getZcodeParameters()).toEqual({});
  });

  it('fills placeholders inside a heater array with numbers', () => {
    // Only top has a variable, so the bottom slot takes its default. Both must come out as
    // numbers, not text, in the live step and in the stored record.
    const heaters = {
      type: 'macro',
      steps: [{ type: 'pro_cook', heaterVector: ['%top:100%', 0, 0, 0, '%bottom:50%', 0] }],
    } as unknown as ProcedureRecord;
    const [step] = withSetup({ id: 1, custom_cook: { procedure: heaters } }, { top: 80 }).steps;
    expect(step.heaterVector).toEqual([80, 0, 0, 0, 50, 0]);
    expect(step.store().heaterVector).toEqual([80, 0, 0, 0, 50, 0]);
  });

  it('takes every default when the setup gives no variables', () => {
    const [bake, sear, proCook] = withSetup({ id: 1, custom_cook: { procedure: program } }).steps;
    expect([bake.airHoldTemp, bake.fixedTime, sear.fixedTime, proCook.doneTemp]).toEqual([
      176, 300, 60, 60,
    ]);
  });

  // Each change() creates new step objects, so a reference to a step taken earlier no longer
  // belongs to the program afterwards.
  it('rebuilds the steps at every change and drops them without a program', () => {
    const recipe = withSetup({ id: 1, custom_cook: { procedure: program } });
    const first = recipe.steps[0];
    recipe.change();
    expect(recipe.steps[0]).not.toBe(first);
    expect(withSetup({ id: 1 }).steps).toEqual([]);
  });

  it('stores the program flattened, with the substituted values', () => {
    // The plain number 600 is taken as seconds. The pro cook step has no fixed time, so none is
    // stored for it.
    const stored = withSetup(
      { id: 1, custom_cook: { procedure: program } },
      { cook_time: 600 },
    ).store(true);
    expect(stored.steps?.map((s) => [s.type, s.fixedTime])).toEqual([
      ['bake', 600],
      ['sear', 60],
      ['pro_cook', undefined],
    ]);
  });
});

describe('program text', () => {
  it('answers each kind’s default text unless one is stored', () => {
    expect(fresh('bake').getZolmoscript()).toBe('# Bake');
    expect(fresh('pro_cook').getZolmoscript()).toBe('# Procook');
    expect(fresh('embedded').getZolmoscript()).toBe('');
    expect(fresh('macro').getZolmoscript()).toBe('');
    expect(restore({ type: 'sear', script: '# custom' }).getZolmoscript()).toBe('# custom');
  });

  // The three declaration lines are removed but their line breaks remain, hence the leading blank
  // lines. Temperatures get C, durations s, and an integer no unit. Whole-name matching leaves
  // bake_temp_max and time_left alone, although they begin with the names of parameters.
  it('fills declared parameters by whole name, longest first, with their units', () => {
    const bake = restore({
      airHoldTemp: 200,
      type: 'bake',
      fixedTime: 600,
      script:
        'param bake_temp temperature\nparam cook_time duration\nparam time integer\n' +
        'heat bake_temp for cook_time; bake_temp_max and time_left stay; time',
    });
    bake.setZcodeParam('time', 5);
    expect(bake.getZolmoscriptReplaceParam()).toBe(
      '\n\n\nheat 200C for 600s; bake_temp_max and time_left stay; 5',
    );
  });

  // Steps inside the nested macro take its factor 1.5, while the bake outside stays at 1. A step
  // that is not a container yields a single entry for itself.
  it('lists one entry per flattened step with its time factor', () => {
    const macro = restore({
      type: 'macro',
      steps: [
        { type: 'bake', fixedTime: 60 },
        {
          type: 'macro',
          steps: [{ type: 'sear' }, { type: 'pause' }],
          userSelections: { timeWarp: 1.5 },
        },
      ],
    });
    expect(macro.getZolmoscriptArray()).toEqual([
      { script: '# Bake', timewarp: 1 },
      { script: '# Sear', timewarp: 1.5 },
      { script: '# Pause', timewarp: 1.5 },
    ]);
    expect(fresh('bake').getZolmoscriptArray()).toEqual([{ script: '# Bake', timewarp: 1 }]);
  });
});

describe('flattening and copies', () => {
  it('expands nested containers into copies whose parent is the outer program', () => {
    const macro = restore({
      type: 'macro',
      steps: [
        { type: 'bake', fixedTime: 60 },
        { type: 'macro', steps: [{ type: 'sear' }], userSelections: { timeWarp: 2 } },
      ],
    });
    // Taken before flattening, to show afterwards that the original step was neither reused nor
    // changed: its factor is still 1, while the flattened copy carries 2.
    const inner = macro.steps[1].steps[0];
    const flat = macro.getflattenedSteps();
    expect(flat.map((s) => [s.type, s.timeWarp])).toEqual([
      ['bake', 1],
      ['sear', 2],
    ]);
    expect(flat.every((s) => s.parentProcedure === macro)).toBe(true);
    expect(flat[1]).not.toBe(inner);
    expect(inner.timeWarp).toBe(1);
    expect(macro.needsFlattenedSteps()).toBe(true);
  });

  // The copy has an empty script and so answers with the default text of its kind. A plain
  // procedure keeps its script.
  it('copies a step without its program text, except a plain program', () => {
    const sear = restore({ type: 'sear', fixedTime: 120, script: '# mine' });
    const copy = sear.clone();
    expect([copy.fixedTime, copy.script, copy.getZolmoscript()]).toEqual([120, '', '# Sear']);
    expect(restore({ type: 'procedure', script: 'x' }).clone().script).toBe('x');
  });
});

describe('names and icons', () => {
  // Temperatures are rounded for display, so 176.67 reads as 350°F or 177°C. Exactly 250°F still
  // counts as Low for slow cooking. In the six-position arrays the first three entries are the top
  // row and the last three the bottom row; the name follows the rows in use.
  it.each<[string, ProcedureRecord, boolean, string]>([
    ['bake in °F', { airHoldTemp: 176.67, type: 'bake' }, true, 'Bake at 350°F'],
    ['bake in °C', { airHoldTemp: 176.67, type: 'bake' }, false, 'Bake at 177°C'],
    ['fry', { airHoldTemp: 200, type: 'fry' }, false, 'Zolmo Air Fry at 200°C'],
    ['slow cook high', { type: 'slow_cook' }, false, 'Slow Cook (High)'],
    [
      'slow cook at exactly 250 °F',
      { airHoldTemp: f2c(250), type: 'slow_cook' },
      false,
      'Slow Cook (Low)',
    ],
    ['sear from the top', { type: 'sear' }, false, 'Sear Top'],
    ['sear from below', { type: 'sear', searZones: [F, F, F, F, T, F] }, false, 'Sear Bottom'],
    [
      'sear from both',
      { type: 'sear', searZones: [T, F, F, F, T, F] },
      false,
      'Sear Top and Bottom',
    ],
    [
      'pro cook on top',
      { type: 'pro_cook', heaterVector: [0, 20, 0, 0, 0, 0] },
      false,
      'Pro Cook Top',
    ],
    ['pro cook all off', { type: 'pro_cook' }, false, 'Pro Cook'],
    ['preheat', { airHoldTemp: f2c(350), type: 'preheat' }, true, 'Preheat to 350°F'],
    ['touch-up doneness', { type: 'touchup_doneness' }, false, 'Touch Up Doneness Top'],
    ['a stored name', { displayName: 'Crispy wings', type: 'fry' }, false, 'Crispy wings'],
    ['a plain recipe step', { type: 'rice_cook' }, false, 'cook'],
    [
      'a macro (pauses are not named)',
      { type: 'macro', steps: [{ type: 'pause' }, { type: 'bake' }, { type: 'sear' }] },
      false,
      'Bake, Sear',
    ],
  ])('%s reads %p', (_name, record, useF, name) => {
    expect(restore(record, useF).getDescriptiveName()).toBe(name);
  });

  // Kinds without a picture of their own share another one, and an unknown type falls back to bake
  // instead of showing nothing.
  it.each([
    ['touchup_doneness', 'bake'],
    ['touchup_toast', 'toast'],
    ['pause', 'pause_button'],
    ['embedded', 'recipe'],
    ['recipev3', 'recipe'],
    ['preheat', 'bake'],
    ['combo', 'bake'],
    ['unknown', 'bake'],
    ['slow_cook', 'slow_cook'],
  ])('the icon of %s is %s', (type, icon) => {
    expect(fresh(type).getIcon()).toBe(icon);
  });

  // Each kind adds its own keys: a pause its comment as instructions, a sear its zones, a pro cook
  // its heater values. The duration 1-15m is the open 60 to 900 second range of a pro cook without
  // a fixed time.
  it('describes steps with their kind’s extra keys', () => {
    expect(restore({ type: 'pause', comment: 'Flip' }).getProcedureDescription()).toEqual({
      title: 'Pause',
      image: 'pause_button',
      instructions: 'Flip',
    });
    expect(restore({ type: 'sear', fixedTime: 90 }).getProcedureDescription()).toEqual({
      title: 'Sear Top',
      image: 'sear',
      duration: '1:30',
      searZones: [F, T, F, F, F, F],
    });
    expect(
      restore({ type: 'pro_cook', heaterVector: [0, 0, 0, 80, 0, 0] }).getProcedureDescription(),
    ).toEqual({
      title: 'Pro Cook Bottom',
      image: 'pro_cook',
      duration: '1-15m',
      heaterVector: [0, 0, 0, 80, 0, 0],
    });
  });

  // Both programs receive the same choice, so the difference comes from the restore alone. The
  // restored one reports the option set after restoring, which shows that the live choices are
  // read.
  it('reports the restored choices as they change, never those of an unrestored program', () => {
    const restored = restorePreset({ type: 'preset', id: 'preset_1' }) as ComboProcedure;
    restored.setOption('12', '3');
    expect(restored.getProcedureDescription().userSelections).toEqual({ '12': '3' });
    const built = fresh('preset') as ComboProcedure;
    built.setOption('12', '3');
    expect(built.getProcedureDescription().userSelections).toBeUndefined();
  });
});

describe('cookware, zones and trays', () => {
  // Searing from below alone moves the tray to the bottom slot, and heat from both sides asks for
  // glass or metal on top. A sear with no zone on is treated as needing a metal tray on top.
  // Cookware set in the record wins over these defaults.
  it.each<[string, ProcedureRecord, string, string]>([
    ['sear without zones', { type: 'sear', searZones: [F, F, F, F, F, F] }, 'METAL_TRAY', ''],
    ['sear from below', { type: 'sear', searZones: [F, F, F, T, F, F] }, '', 'METAL_TRAY'],
    ['sear from both', { type: 'sear', searZones: [T, F, F, T, F, F] }, 'GLASS_OR_METAL_TRAY', ''],
    ['bake', { type: 'bake' }, 'CHEFS_PAN', ''],
    ['dehydrate', { type: 'dehydrate' }, '', 'GLASS_OR_METAL_TRAY'],
    ['fry', { type: 'fry' }, 'GLASS_TRAY', ''],
    [
      'a set field',
      { type: 'sear', topCookware: 'GRILL', bottomCookware: 'RACK' },
      'GRILL',
      'RACK',
    ],
  ])('%s stands on %p and %p', (_name, record, top, bottom) => {
    const step = restore(record);
    expect([step.getTopCookware(), step.getBottomCookware()]).toEqual([top, bottom]);
  });

  it('switches sear positions in the rows in use and never leaves none on', () => {
    // A new sear has the top middle position on. Turning off position 0 changes nothing, and
    // turning off position 1 is refused because it is the last one on. After position 2 is added,
    // mode 2 mirrors the pattern into both rows, and mode 1 then keeps just the bottom row.
    const sear = fresh('sear');
    sear.setSearZoneUsed(0, false);
    expect(sear.searZones).toEqual([F, T, F, F, F, F]);
    sear.setSearZoneUsed(1, false);
    expect(sear.searZones).toEqual([F, T, F, F, F, F]);
    sear.setSearZoneUsed(2, true);
    sear.setSearTopBottom(2);
    expect(sear.searZones).toEqual([F, T, T, F, T, T]);
    expect([sear.getSearTopBottom(), sear.maxTime]).toEqual([2, 1440]);
    sear.setSearTopBottom(1);
    expect(sear.searZones).toEqual([F, F, F, F, T, T]);
    // Positions are counted within a row, from 0 to 2, so position 1 reads as used although only
    // the bottom row is on.
    expect([sear.getSearZoneUsed(1), sear.getSearZoneUsed(0)]).toEqual([true, false]);
  });

  // The egg array has eight entries, the first four read with true and the last four with false;
  // an unset half reads as off, whereas muffin zones start out on. Labels are set by a number
  // counted from 1 but read by index from 0, so label 1 lands at index 0 and 7 is ignored. The
  // zone name drops the bracketed part and outer spaces, while the label list keeps the raw text.
  it('keeps egg and muffin trays and zone labels', () => {
    const step = fresh('bake');
    expect(step.getEggTrayZones(true)).toEqual([F, F, F, F]);
    step.setEggTrayZones(false, [T, T, T, T]);
    expect(step.eggTrayZones).toEqual([F, F, F, F, T, T, T, T]);
    expect(step.getMuffinTrayZones()).toEqual([T, T, T, T, T, T]);
    step.setMuffinTrayZones([T, F, T, F, T, F]);
    expect(step.getMuffinTrayZones()).toEqual([T, F, T, F, T, F]);
    expect([step.getZoneLabels(), step.getZoneLabel(0)]).toEqual([[], '']);
    step.setZoneLabel(1, ' Salmon (skin down) ');
    step.setZoneLabel(7, 'nowhere');
    expect(step.getZoneName(0)).toBe('Salmon');
    expect(step.getZoneLabels()).toEqual([' Salmon (skin down) ', '', '', '', '', '']);
  });
});

describe('Cache', () => {
  // The first argument of getData is the fallback for a missing key. A stored false must be
  // returned as it is and not replaced by the fallback true. deleteData reports whether there was
  // an entry to remove, and reset empties the cache.
  it('walks nested keys', () => {
    const cache = new Cache();
    expect(cache.getData(7, 'a', 'b')).toBe(7);
    expect(cache.deleteData('a')).toBe(false);
    cache.setData(false, 'parameterOption', '12');
    expect(cache.getData(true, 'parameterOption', '12')).toBe(false);
    expect(cache.deleteData('parameterOption', '12')).toBe(true);
    expect(cache.getData('none', 'parameterOption', '12')).toBe('none');
    cache.setData(1, 'zcodeParameters');
    cache.reset();
    expect(cache.getData(0, 'zcodeParameters')).toBe(0);
  });
});
