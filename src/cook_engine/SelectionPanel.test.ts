/*
 * Drives a SelectionPanel built over fixture contents and checks the listing order, taps, cook
 * times and the rebuild after a merge. A test looks up an entry by parameter id, taps it with
 * setSelectedIndex, and reads the outcome from panel.procedure and panel.cookLifeCycle. Entries
 * hold the validity flags of the moment they were listed, so the tests fetch them again after a
 * tap that changes the program. Both the procedure and the life cycle are replaced by addPreset,
 * so they too must be read from the panel anew.
 */
import { debugLog } from '../platform/debugLog';
import type { CookContent } from './CookContent';
import { presetContent, singlePresetContent } from './fixtures/presetContent';
import { chickenPresetDetails, RECIPE_ID, recipeContent } from './fixtures/recipeContent';
import { IngredientStore } from './IngredientStore';
import { PresetProcedure } from './PresetProcedure';
import { SelectionPanel, type ParameterEntry } from './SelectionPanel';
import { V3RecipeProcedure } from './V3RecipeProcedure';

beforeAll(() =>
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  }),
);
afterAll(() => debugLog.use(undefined));

const names = (entries: ParameterEntry[]) =>
  entries.map((entry) => entry.param.display_name ?? entry.param.name);
/**
 * Ids are compared as strings because the fixtures mix numbers such as 31 with names such as
 * "zones". The search covers shown parameters alone, and the assertion hides an undefined result
 * for a hidden one.
 */
const entryOf = (panel: SelectionPanel, id: string | number) =>
  panel.getAllParameters().find((entry) => String(entry.param.id) === String(id))!;
/**
 * Gives -1 for an option the parameter does not offer; a tap at -1 finds no option and is ignored.
 */
const indexOf = (entry: ParameterEntry, optionId: string | number) =>
  entry.param.options!.findIndex((option) => String(option.id) === String(optionId));

describe('display order', () => {
  // In the first row the salmon cut is collected first, then the protein cut is put in front of it
  // with thickness and doneness in between. In the second row that cut is not shown, so just its
  // thickness and doneness go ahead of the salmon cut. In the third no cut is a protein, so both
  // are appended after the cuts.
  it.each<[string, CookContent, string[]]>([
    [
      'the protein preset’s cut leads with thickness and doneness',
      presetContent({ protein: 2, asparagusCuts: true }),
      ['Asparagus', 'Thickness', 'Doneness', 'Salmon Cut', 'Zones Filled'],
    ],
    [
      'a hidden protein cut still brings thickness and doneness to the front',
      presetContent({ protein: 2 }),
      ['Thickness', 'Doneness', 'Salmon Cut', 'Zones Filled'],
    ],
    [
      'no protein: the cuts, then thickness and doneness, the quantity last',
      presetContent({ protein: 0 }),
      ['Salmon Cut', 'Thickness', 'Doneness', 'Zones Filled'],
    ],
  ])('%s', (_name, content, order) => {
    const panel = new SelectionPanel(content, 'preset', 'preset_1_2');
    expect(panel.procedure).toBeInstanceOf(PresetProcedure);
    // Thickness is offered by the two-shelf setup only.
    panel.setSelectedIndex(entryOf(panel, 'zones'), 1);
    expect(names(panel.getAllParameters())).toEqual(order);
  });

  it('puts thickness and doneness of a version 3 recipe after its generic parameters', () => {
    const panel = new SelectionPanel(recipeContent(), 'recipev3', RECIPE_ID);
    expect(panel.procedure).toBeInstanceOf(V3RecipeProcedure);
    // Without a protein cut the generic slots are appended before thickness and doneness, whatever
    // order the recipe itself declares them in.
    expect(names(panel.getAllParameters())).toEqual(['Sauce', 'Thickness', 'Doneness', 'Servings']);
  });

  it('passes over a serving size with one valid option for zones with two', () => {
    const content = presetContent();
    // Both setups get the same serving option 1, while zones get option 1 from the first setup and
    // option 2 from the second. That leaves serving size with a single choice and zones with two.
    content.setups!.slice(0, 2).forEach((setup, index) =>
      setup.parameters!.push(
        {
          id: 35,
          name: 'Servings',
          display_name: 'Servings',
          param_type: 'serving_size',
          options: [{ id: 1, name: 'Two', value: 2 }],
        },
        {
          id: 36,
          name: 'Zones',
          display_name: 'Zones',
          param_type: 'zones',
          options: [{ id: index + 1, name: index ? 'Six' : 'Three', value: index + 1 }],
        },
      ),
    );
    const panel = new SelectionPanel(content, 'preset', 'preset_1_2');
    // No zones option has been tapped, so the one-shelf setup applies and thickness is missing
    // here.
    expect(names(panel.getAllParameters())).toEqual(['Salmon Cut', 'Doneness', 'Zones']);
    // With the flag set, hidden parameters are listed too, and serving size, quantity and zones
    // are looked up one by one instead of through getQuantityParam, so Servings and Zones both
    // appear.
    expect(names(panel.getAllParameters(true))).toEqual([
      'Salmon Cut',
      'Thickness',
      'Doneness',
      'Asparagus',
      'Servings',
      'Zones',
    ]);
  });
});

describe('taps', () => {
  it('records a valid option, recomputes and notifies', () => {
    const notify = jest.fn();
    const panel = new SelectionPanel(presetContent(), 'preset', 'preset_1_2', notify);
    // The constructor stores the callback without calling it, so the counts below come from taps
    // alone.
    expect(notify).not.toHaveBeenCalled();
    const zones = entryOf(panel, 'zones');
    // An option is active before any tap, so the index is 0 and not -1.
    expect(panel.getSelectedIndex(zones)).toBe(0);
    panel.setSelectedIndex(zones, indexOf(zones, '6'));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(panel.getSelectedIndex(entryOf(panel, 'zones'))).toBe(1);
    expect(panel.procedure.getTopCookware()).toBe('METAL_TRAY');
    expect(panel.procedure.getBottomCookware()).toBe('GLASS_TRAY');
    expect([panel.cookLifeCycle.minCookTime, panel.cookLifeCycle.maxCookTime]).toEqual([900, 1200]);
  });

  it('records nothing for an invalid doneness, but still recomputes and notifies', () => {
    const notify = jest.fn();
    const panel = new SelectionPanel(presetContent(), 'preset', 'preset_1_2', notify, false);
    panel.setSelectedIndex(entryOf(panel, 'zones'), 1);
    const doneness = entryOf(panel, 31);
    const wellDone = indexOf(doneness, 2);
    expect(doneness.isValidMap[wellDone]).toBe(false);
    // The spy is set after the zones tap so that it records the doneness tap alone.
    const change = jest.spyOn(panel.procedure, 'change');
    panel.setSelectedIndex(doneness, wellDone);
    expect(panel.procedure.userSelections).toEqual({ zones: '6' });
    expect(change).toHaveBeenCalled();
    // One notification for the zones tap and one for the rejected doneness tap.
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('selects an invalid cut and drops the choices it conflicts with', () => {
    // Tips are cooked only beside a salmon steak, in setup 1005.
    const content = presetContent({ asparagusCuts: true });
    content.cookable_sets![1].children = [{ cookable: 201 }];
    content.setups!.push({
      id: 1005,
      cookware: [
        {
          cookware: 1,
          top: true,
          cookables: [
            { cookable: 102, zone1: true },
            { cookable: 202, zone2: true },
          ],
        },
      ],
      fixed_time_seconds: 600,
    });
    const panel = new SelectionPanel(content, 'preset', 'preset_1_2');
    // Records a zones choice first, so that there is something for the cut to conflict with and
    // drop.
    panel.setSelectedIndex(entryOf(panel, 'zones'), 0);
    const asparagus = entryOf(panel, 'ingredient_cookable_2');
    const tips = indexOf(asparagus, 202);
    expect(asparagus.isValidMap[tips]).toBe(false);
    // The flag is false, yet the choice is recorded because the parameter's type is "cut".
    panel.setSelectedIndex(asparagus, tips);
    expect(panel.procedure.userSelections).toEqual({ ingredient_cookable_2: '202' });
    expect((panel.procedure as PresetProcedure).getRecipeSetupId()).toBe('1005');
    // The user did not pick the steak; it follows from setup 1005, the one that holds the tips.
    expect(panel.procedure.getOption('ingredient_cookable_1')?.id).toBe(102);
    expect(panel.cookLifeCycle.fixedTime).toBe(600);
  });

  it('ignores an index that names no option', () => {
    const notify = jest.fn();
    const panel = new SelectionPanel(presetContent(), 'preset', 'preset_1_2', notify);
    // Index 5 lies past the end of the options, so the method returns before it recomputes or
    // notifies.
    panel.setSelectedIndex(entryOf(panel, 'zones'), 5);
    expect(notify).not.toHaveBeenCalled();
    expect(panel.getSelectedIndex(undefined)).toBe(-1);
    expect(panel.findParam(panel.getAllParameters(), 'zones')).toBe(true);
    expect(panel.findParam(panel.getAllParameters(), 99)).toBe(false);
  });
});

describe('cook life cycle', () => {
  function timed(setup: Record<string, unknown>, variables: Record<string, string> = {}) {
    const content = singlePresetContent();
    Object.assign(content.setups![0], setup);
    // Each option gets the variables, so they apply whichever option is active.
    for (const option of content.setups![0].parameters![0].options!) {
      option.zolmoscript_variables = variables;
    }
    return new SelectionPanel(new IngredientStore(content), 'preset', 'preset_1');
  }

  // With a factor of 1.5, 600 to 900 s becomes 900 to 1350 s with no fixed time, and a fixed 600 s
  // becomes 900 s in all three fields.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['a range', { min_time: '0:10', max_time: '0:15' }, [900, 1350, 0]],
    ['one time', { fixed_time_seconds: 600 }, [900, 900, 900]],
  ])('follows the time factor: %s', (_name, setup, [min, max, fixed]) => {
    const panel = timed(setup);
    expect(panel.procedure.cookLifeCycle).toBe(panel.cookLifeCycle);
    panel.procedure.setTimeWarp(1.5);
    panel.cookLifeCycle.change();
    expect([
      panel.cookLifeCycle.minCookTime,
      panel.cookLifeCycle.maxCookTime,
      panel.cookLifeCycle.fixedTime,
    ]).toEqual([min, max, fixed]);
    // 1350 s is 22.5 minutes, which the range text rounds up to 23.
    expect(panel.procedure.getGuides(true)[0].estimated_time).toBe(
      min === max ? '15:00' : '15-23m',
    );
  });

  it.each(['done_temp', 'doneTemp'])(
    'keeps the runtime of a program with a probe temperature under %s whatever the factor',
    (key) => {
      const panel = timed({ min_time: '0:10', max_time: '0:15' }, { [key]: '60C' });
      expect(panel.procedure.getDoneTemp()).toBe(60);
      panel.procedure.setTimeWarp(2);
      panel.cookLifeCycle.change();
      expect([panel.cookLifeCycle.minCookTime, panel.cookLifeCycle.maxCookTime]).toEqual([
        600, 900,
      ]);
      // A factor of 2 would give 1200 to 1800 s; with a probe temperature the range stays as it
      // was.
      expect(panel.procedure.timeRangeWarped).toEqual([600, 900]);
    },
  );
});

describe('merged preset details', () => {
  it('rebuilds a recipe’s program when the details of a preset it uses arrive', () => {
    const notify = jest.fn();
    const panel = new SelectionPanel(recipeContent(), 'recipev3', RECIPE_ID, notify);
    // Parameter 51 may be hidden in the normal list, so the full list serves as a fallback.
    panel.setSelectedIndex(
      entryOf(panel, 51) ?? panel.getAllParameters(true).find((e) => e.param.id === 51)!,
      1,
    );
    const before = panel.procedure;
    expect(before.userSelections).toEqual({ '51': '2' });
    expect(panel.cookLifeCycle.fixedTime).toBe(600);
    // Forgets the call made by the tap, so that the next check sees the merge alone.
    notify.mockClear();

    panel.addPreset(chickenPresetDetails());
    expect(panel.procedure).not.toBe(before);
    expect(panel.procedure.cookLifeCycle).toBe(panel.cookLifeCycle);
    // addPreset stays silent unless its second argument is true, as in the last call of this test.
    expect(notify).not.toHaveBeenCalled();
    expect(panel.procedure.userSelections).toEqual({ '51': '2' });
    const [chicken, bake] = panel.procedure.steps;
    expect(chicken.getOption(31)?.name).toBe('Done');
    // The 1200 s of the chicken, known now that its details are held, plus the 600 s bake.
    expect(panel.cookLifeCycle.fixedTime).toBe(1800);
    const program = panel.procedure.getGuides(true).at(-1)!;
    expect(program.steps!.map((step) => [step.title, step.duration])).toEqual([
      ['Chicken', '20:00'],
      ['Bake at 392°F', '10:00'],
    ]);
    expect(bake.fixedTime).toBe(600);
    panel.addPreset(chickenPresetDetails(), true);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
