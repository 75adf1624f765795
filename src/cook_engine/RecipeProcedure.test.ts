/*
 * Checks how a recipe program turns its content parameters and the user's choices into an option
 * in effect, an ordered lookup by type and a set of program parameters. Most cases build a small
 * program from literal parameters through the `program` helper, then read the getters of
 * `RecipeProcedure`. Those getters memoise their results in the procedure's cache, so a test that
 * changes a selection after a read must call `change()` before it sees the new option. The last
 * case builds a plain step through `newProcedure` instead, with no recipe content behind it.
 */
import { debugLog } from '../platform/debugLog';
import type { ParameterOption, RecipeSetup, SetupParameter } from './CookContent';
import { IngredientStore } from './IngredientStore';
import { RecipeProcedure } from './RecipeProcedure';
import { newProcedure, restoreProcedure } from './restoreProcedure';

// Some paths under test log on purpose: the base content hooks log when they are not overridden,
// and an unreadable option variable warns.
beforeAll(() =>
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  }),
);
afterAll(() => debugLog.use(undefined));

/**
 * Every program here shares this one store, and option variables such as "5m" are converted
 * through it.
 */
const store = new IngredientStore({});

/** A recipe program over one setup, all of whose parameters are enabled. */
class OneSetupProcedure extends RecipeProcedure {
  constructor(
    id: string,
    private readonly setup: RecipeSetup,
  ) {
    super(id, store, false, restoreProcedure);
    this.type = 'recipe';
  }

  override getPrimaryData(): RecipeSetup {
    return this.setup;
  }

  override getProcedureMeta(): RecipeSetup {
    return this.setup;
  }

  /**
   * The base hook returns an empty list, which would leave `getParameter`, `getCutParams` and
   * `getGenericParams` with nothing to find. Hidden parameters stay in this list, so the callers
   * must filter them.
   */
  override getEnabledParameters(): SetupParameter[] {
    return this.getParameters();
  }
}

const option = (id: number, extra: Partial<ParameterOption> = {}): ParameterOption => ({
  id,
  name: `option ${id}`,
  ...extra,
});

function program(parameters: SetupParameter[], id = 'combo_5_9', extra: Partial<RecipeSetup> = {}) {
  const procedure = new OneSetupProcedure(id, { id: 1, parameters, ...extra });
  // `setup` is assigned only after `super()` returns, so `change()` has to wait until the content
  // can be read.
  procedure.change();
  return procedure;
}

describe('option in effect', () => {
  const doneness: SetupParameter = {
    id: 12,
    param_type: 'doneness',
    options: [option(1), option(2, { default: true }), option(3, { default: true })],
  };

  // The fallback scans from the end, so option 3 wins over option 2 although both are defaults.
  // Choice 99 matches no option and takes the same fallback, while the text "1" is compared as a
  // number.
  it.each<[string, Record<string, string | number>, number, number]>([
    ['no choice: the last default', {}, 3, 2],
    ['a choice', { '12': 2 }, 2, 1],
    ['a choice held as text', { '12': '1' }, 1, 0],
    ['a choice of no option', { '12': 99 }, 3, 2],
  ])('%s', (_name, selections, optionId, index) => {
    const procedure = program([doneness]);
    Object.assign(procedure.userSelections, selections);
    procedure.change();
    expect(procedure.getOption(12)?.id).toBe(optionId);
    // Both id forms become the same text key, so this read shares the memo of the one before it.
    expect(procedure.getOption('12')?.id).toBe(optionId);
    expect(procedure.getOptionIndex(12)).toBe(index);
  });

  it('falls back to the first option without defaults and memoises until the next change', () => {
    const procedure = program([{ id: 4, param_type: 'browning', options: [option(7), option(8)] }]);
    expect(procedure.getOption(4)?.id).toBe(7);
    // `setOption` only writes the selection; the memoised option 7 stays in effect until
    // `change()`.
    procedure.setOption(4, 8);
    expect(procedure.getOption(4)?.id).toBe(7);
    procedure.change();
    expect(procedure.getOption(4)?.id).toBe(8);
  });

  it('offers only parameters that are shown and have an option', () => {
    const procedure = program([
      doneness,
      { id: 13, param_type: 'thickness', options: [] },
      { id: 14, param_type: 'browning', hidden: true, options: [option(1)] },
    ]);
    expect(procedure.paramIsValid(procedure.getParameter(12))).toBe(true);
    expect(procedure.paramIsValid(procedure.getParameter('13'))).toBe(false);
    // Parameter 14 does have an option, so `hidden` alone rejects it.
    expect(procedure.paramIsValid(procedure.getParameter(14))).toBe(false);
    expect(procedure.paramIsValid(undefined)).toBe(false);
  });
});

describe('parameters by type', () => {
  const cut = (item: number): SetupParameter => ({
    id: `ingredient_cookable_${item}`,
    param_type: 'cut',
    options: [option(item)],
  });
  const parameters: SetupParameter[] = [
    { id: 20, param_type: 'sauce', options: [option(1)] },
    { id: 21, param_type: 'doneness', options: [option(1)] },
    { id: 22, param_type: 'doneness', options: [option(2)] },
    { id: 23, param_type: 'glaze', hidden: true, options: [option(1)] },
    cut(9),
    cut(5),
  ];

  it('finds standard types, numbered generic slots and cuts in item order', () => {
    // The id gives the item order 5, 9, which reverses the cuts' list order. The hidden glaze
    // takes no generic slot, leaving only the sauce.
    const procedure = program(parameters, 'preset_5_9');
    expect(procedure.getParameterByType('doneness')?.id).toBe(21);
    expect(procedure.getParameterByType('generic_1')?.id).toBe(20);
    expect(procedure.getParameterByType('generic_2')).toBeUndefined();
    expect(procedure.getParameterByType('cut_1')?.id).toBe('ingredient_cookable_5');
    expect(procedure.getParameterByType('cut_2')?.id).toBe('ingredient_cookable_9');
    expect(procedure.getParameterByType('')).toBeUndefined();
  });

  it('keeps list order for cuts of a single item or of items not in the id', () => {
    expect(
      program(parameters, '3000001')
        .getCutParams()
        .map((p) => p.id),
    ).toEqual(['ingredient_cookable_9', 'ingredient_cookable_5']);
    // Item 9 is not in the id, so its position is -1 and it sorts ahead of item 5 at position 0.
    expect(
      program(parameters, 'combo_5_7')
        .getCutParams()
        .map((p) => p.id),
    ).toEqual(['ingredient_cookable_9', 'ingredient_cookable_5']);
  });
});

describe('program parameters', () => {
  const duration: SetupParameter = {
    id: 30,
    param_type: 'doneness',
    options: [
      option(1, { zolmoscript_variables: { cook_time: '5m', done_temp: '140F', level: 'x' } }),
    ],
  };

  it('converts option variables with the time factor and lays the step values on top', () => {
    const procedure = program([duration]);
    procedure.setTimeWarp(1.2);
    // 5 minutes is 300 s, times 1.2 gives 360; 140 °F becomes 60 °C unscaled. The unreadable
    // `level` is dropped.
    expect(procedure.getZcodeParameters()).toEqual({ cook_time: 360, done_temp: 60 });
    procedure.setFixedTime(100);
    // The fixed time replaces the option's value without being scaled, and it shows without an
    // explicit `change()` despite the earlier memoised read.
    expect(procedure.getZcodeParameters().cook_time).toBe(100);
  });

  it('takes nothing from the options when the program has steps', () => {
    const procedure = program([duration], 'combo_1', {
      custom_cook: { procedure: { type: 'macro', steps: [{ type: 'bake', fixedTime: 60 }] } },
    });
    expect(procedure.steps).toHaveLength(1);
    // With steps present the option loop is skipped, and the step's own fixed time does not appear
    // on the parent.
    expect(procedure.getZcodeParameters()).toEqual({});
  });

  it('gives a plain rice-cook step no parameters but the setters’ values', () => {
    const rice = newProcedure('rice_cook', store, false, restoreProcedure) as RecipeProcedure;
    rice.restore({ type: 'rice_cook', airHoldTemp: 100 });
    expect(rice.getParameters()).toEqual([]);
    expect(rice.getOption(1)).toBeUndefined();
    expect(rice.getParameterByType('doneness')).toBeUndefined();
    expect(rice.getZcodeParameters()).toEqual({ bake_temp: 100, preheat_temp: 84.375 });
  });
});
