/*
 * Checks how a version 3 recipe program chooses a setup, writes its guide cards, fills its script
 * and behaves when it contains other programs. The recipe helper restores a program from a record
 * over a new store, and the tests read setups, times and guides from it. The last group generates
 * recipes that nest or loop, stores and rebuilds them, and counts the restores to catch repeated
 * work. Warnings are collected in a shared array that is emptied before each test, because the
 * loop tests look for a particular message.
 */
import { debugLog } from '../platform/debugLog';
import type { CookContent } from './CookContent';
import { fish } from './fixtures/presetContent';
import { RECIPE_ID, recipeContent } from './fixtures/recipeContent';
import { IngredientStore } from './IngredientStore';
import type { Procedure, RestoreProcedureFunction } from './Procedure';
import { restoreProcedure } from './restoreProcedure';
import { SelectionPanel } from './SelectionPanel';
import type { V3RecipeProcedure } from './V3RecipeProcedure';

const warnings: string[] = [];
beforeEach(() => {
  // Emptied in place, since the logger below keeps pushing to this same array.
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
 * Each call builds its own store and, by default, its own content, so a test can alter its fixture
 * without touching the next. Temperatures are in Celsius because the third restore argument is
 * false.
 */
function recipe(
  content: CookContent = recipeContent(),
  userSelections?: Record<string, string | number>,
) {
  const store = new IngredientStore(content);
  return restoreProcedure(
    { type: 'recipev3', id: String(RECIPE_ID), userSelections },
    store,
    false,
    restoreProcedure,
  ) as V3RecipeProcedure;
}

describe('version 3 recipe', () => {
  it('takes its setups from its instruction sets and resolves to the first that fits', () => {
    const program = recipe();
    expect(program.getRecipeSetups()).toEqual(['2001', '2002']);
    expect(program.getParameters().map((p) => p.name)).toEqual([
      'Servings',
      'Doneness',
      'Thickness',
      'Sauce',
    ]);
    // With no selections the first listed setup fits, and the serving size and time range below
    // are read through it.
    expect(program.getRecipeSetupId()).toBe('2001');
    expect(program.getV3InstructionSet()?.min_serving_size).toBe(2);
    expect(program.getDisplayName()).toBe('Sheet Pan Salmon');
    expect(program.getCookables()).toEqual([]);
    expect(program.timeRange).toEqual([720, 900]);
  });

  it('writes the details card, the step cards in order and the zone labels of the setup', () => {
    const [details, ...steps] = recipe().getGuides(true);
    expect(details).toEqual({
      title: 'Recipe Details',
      image: 'sheet-pan.jpg',
      description: 'Bright and quick.',
      ingredients: [
        { text: 'For the fish', header: true },
        { text: '1 1/2 pound Salmon', header: false },
        { text: '1/2 Lemon', header: false },
        // A quantity that is no number is shown as given.
        { text: 'to taste Salt', header: false },
      ],
      equipments: [{ text: 'Tongs' }, { text: '1 Metal Tray' }],
      allergens: [fish],
      recipe_type: 'RECIPE',
      display_name: 'Sheet Pan Salmon',
      subtitle: 'Weeknight dinner',
      author: 'Chef Ada',
      author_photo: 'ada.jpg',
      serving_size: 'Serving Size: 2-4',
      active_time: '20:00',
      total_time: '1:00:00',
      estimated_time: '',
      calories_per_serving: '420',
      tags: ['Dinner'],
    });
    expect(steps).toEqual([
      { title: 'Prep', description: 'Pat dry.' },
      { title: 'Bake', description: 'Slide the tray in.', image: 'bake.jpg' },
    ]);
    // Called with false, the guides keep the markup that the cards above leave out.
    expect(recipe().getGuides(false)[1].description).toBe('<p>Pat dry.</p>');
    // The first three labels are the top row and the last three the bottom row. Zones without a
    // cookable give an empty string and not a gap, so the list keeps its six places.
    expect(recipe().getZoneLabels()).toEqual([
      'Salmon (skin down)',
      'Salmon (skin down)',
      'Lemon',
      '',
      '',
      '',
    ]);
  });

  it('names a custom cook’s ingredients by their given names alone', () => {
    const texts = recipe(recipeContent('custom_cook'))
      .getGuides(true)[0]
      .ingredients!.map((line) => line.text);
    // The lemon and the salt lose the "1/2" and "to taste" that the recipe card above puts before
    // them.
    expect(texts).toEqual(['For the fish', '1 1/2 pound Salmon', 'Lemon', 'Salt']);
  });

  it('fills the setup program’s declared parameters from the active options', () => {
    const program = recipe(recipeContent(), { '52': 2 });
    // Both values come from active options; the expected text keeps the two leading line breaks.
    expect(program.getZolmoscriptReplaceParam()).toBe('\n\nbake until 60C or 900s');
    expect(program.store(true).script).toBe('\n\nbake until 60C or 900s');
  });

  it('builds its steps from a setup whose program is a custom cook', () => {
    // Option 2 of parameter 51 moves the program from setup 2001 to 2002, whose steps come from a
    // custom cook.
    const program = recipe(recipeContent(), { '51': 2 });
    expect(program.getRecipeSetupId()).toBe('2002');
    // The preset step has no time yet because the store lacks its details, while the bake has its
    // own 600 s.
    expect(program.steps.map((step) => [step.type, step.fixedTime])).toEqual([
      ['preset', 0],
      ['bake', 600],
    ]);
    expect(program.steps.every((step) => step.parentProcedure === program)).toBe(true);
    expect(program.getServingSize()).toBe('Serving Size: 4');
    // These 300 to 600 s also come back for a recipe the store does not hold, so they are a
    // default and not data of this recipe.
    expect(program.getActiveTime()).toEqual([300, 600]);
    expect(program.getTotalTime()).toEqual([0, 0]);
    const guides = program.getGuides(true);
    // The total time is zero here, and the card shows the active range in its place.
    expect(guides[0]).toMatchObject({ active_time: '5-10m', total_time: '5-10m' });
    expect(guides[guides.length - 1]).toEqual({
      title: 'Program',
      steps: [
        // The preset's details are not held yet; its stored choices are still reported.
        { title: 'Preset', image: 'recipe', id: 'preset_7', userSelections: { '31': 2 } },
        { title: 'Bake at 200°C', image: 'bake', duration: '10:00' },
      ],
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a minimum alone', { min_serving_size: 4, max_serving_size: undefined }, 'Serving Size: 4'],
    ['a range', { min_serving_size: 2, max_serving_size: 6 }, 'Serving Size: 2-6'],
    ['a maximum alone', { min_serving_size: 0, max_serving_size: 3 }, 'Serving Size: 3'],
    ['neither', { min_serving_size: undefined, max_serving_size: undefined }, ''],
  ])('serving size of %s', (_name, sizes, text) => {
    const content = recipeContent();
    // Assigning undefined overwrites the fixture's own size, which is how a row removes a minimum
    // or maximum. A minimum of 0 counts as none, so 0 and 3 read "Serving Size: 3".
    Object.assign((content.instruction_sets as Record<string, unknown>[])[0], sizes);
    expect(recipe(content).getServingSize()).toBe(text);
  });

  it('has nothing to offer when the store does not hold the recipe', () => {
    const content = recipeContent();
    const program = restoreProcedure(
      { type: 'recipev3', id: '3999999' },
      new IngredientStore(content),
      false,
      restoreProcedure,
    ) as V3RecipeProcedure;
    // An unknown id yields empty results and no exception, so callers must expect an empty guide
    // list.
    expect(program.getRecipeSetups()).toEqual([]);
    expect(program.getDisplayName()).toBe('');
    expect(program.getActiveTime()).toEqual([300, 600]);
    expect(program.getTotalTime()).toEqual([0, 0]);
    expect(program.getGuides(true)).toEqual([]);
    expect(program.getZoneLabels()).toEqual(['', '', '', '', '', '']);
    expect(program.getZolmoscript()).toBe('');
  });
});

/**
 * Recipes 3100001 to 3100000 + length, each a one-minute bake followed by the next recipe at a
 * time factor of 1.1; with `loop`, the last one is followed by the first.
 */
function nestedRecipes(length: number, loop: boolean, recipeType = 'recipe'): CookContent {
  const idOf = (n: number) => String(3100000 + n);
  const recipes = [];
  const setups = [];
  for (let n = 1; n <= length; n++) {
    // Zero means that no recipe follows. With a loop of length 1 the recipe is followed by itself;
    // with length 2, recipe 1 leads to 2 and 2 back to 1.
    const next = n < length ? n + 1 : loop ? 1 : 0;
    recipes.push({
      id: Number(idOf(n)),
      recipe_type: recipeType,
      instruction_sets: [{ setups: [{ setup: n }] }],
    });
    const steps: unknown[] = [{ type: 'bake', fixedTime: 60 }];
    if (next) steps.push({ type: 'recipev3', id: idOf(next), userSelections: { timeWarp: 1.1 } });
    setups.push({ id: n, custom_cook: { procedure: { type: 'macro', steps } } });
  }
  return { v3recipes: recipes, setups } as unknown as CookContent;
}

/** A restore function that fails once it has built more procedures than a nested program needs. */
function countedRestore(limit: number): RestoreProcedureFunction {
  // One counter serves the whole tree, because the function passes itself on as the restore
  // function for nested programs.
  let restores = 0;
  const counted: RestoreProcedureFunction = (record, store, useF) => {
    // Turns endless or exponential rebuilding into a failed test instead of a hang.
    if (++restores > limit) throw new Error('nested programs are restored again and again');
    return restoreProcedure(record, store, useF, counted);
  };
  return counted;
}

describe('programs made of other programs', () => {
  it.each([
    ['refers to itself', 1, ['bake', 'recipev3']],
    ['is part of a loop of recipes', 2, ['bake', 'bake', 'recipev3']],
  ])('a program that %s stores and rebuilds without recursing', (_name, length, stored) => {
    const content = nestedRecipes(length, true);
    const counted = countedRestore(200);
    const store = new IngredientStore(content);
    const top = counted({ type: 'recipev3', id: '3100001' }, store, false, counted);
    const record = top.store(true);
    // Nested steps are stored flat: for a loop of two, the bake of each recipe and then the
    // reference back to the first.
    expect(record.steps?.map((step) => step.type)).toEqual(stored);
    // The inner copy of the first recipe is left without steps, however often it is recomputed.
    const inner = record.steps?.at(-1);
    // The factors along the path multiply, so the reference carries 1.1 in a loop of one and 1.1 ×
    // 1.1, about 1.21, in a loop of two.
    expect(inner).toMatchObject({
      type: 'recipev3',
      id: '3100001',
      userSelections: { timeWarp: length === 1 ? 1.1 : 1.1 * 1.1 },
    });
    expect(inner).not.toHaveProperty('steps');
    // Rebuilding from the stored record and storing again must give the same record, or each
    // rebuild would alter the program further.
    expect(counted(record, store, false, counted).store(true)).toEqual(record);
    expect(warnings.join('\n')).toMatch(/refers to itself/);

    const panel = new SelectionPanel(content, 'recipev3', '3100001');
    const first = panel.procedure;
    // A nearly empty preset is enough to force a rebuild, which must again end at the same record.
    panel.addPreset({ id: 1 } as CookContent);
    expect(panel.procedure).not.toBe(first);
    expect(panel.procedure.store(true)).toEqual(record);
  });

  it.each(['recipe', 'preset'])(
    'resolves a chain of 16 nested %s programs in time linear in its length',
    (recipeType) => {
      const content = nestedRecipes(16, false, recipeType);
      // Restoring each nested program twice per level would take 2 to the power of 16, or 65536,
      // restores at the deepest level, far above this limit.
      const counted = countedRestore(2000);
      const store = new IngredientStore(content);
      const top: Procedure = counted({ type: 'recipev3', id: '3100001' }, store, false, counted);
      const rebuilt = counted(top.store(true), store, false, counted);
      // Sixteen one-minute bakes, each nested one at a further factor of 1.1.
      const expected = Array.from({ length: 16 }, (_, k) => 60 * 1.1 ** k).reduce((a, b) => a + b);
      // The sum is 60 × (1.1^16 − 1) / 0.1, about 2157 s. It is compared approximately because the
      // factors are multiplied and added in floating point.
      expect(rebuilt.timeRange[1]).toBeCloseTo(expected);

      const started = Date.now();
      const panel = new SelectionPanel(content, 'recipev3', '3100001');
      panel.getAllParameters();
      panel.procedure.getGuides(true);
      panel.addPreset({ id: 1 } as CookContent);
      expect(panel.cookLifeCycle.maxCookTime).toBeCloseTo(expected);
      // The panel restores without the counter, so elapsed time is what reveals repeated work
      // here.
      expect(Date.now() - started).toBeLessThan(1000);
    },
  );
});
