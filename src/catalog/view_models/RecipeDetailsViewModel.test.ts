/*
 * Checks how an older recipe's details turn the chosen variant into picker options, text lines and
 * times, and what remains when data is absent. `details` wraps one feed item with three variants
 * in a view model that has chosen nothing yet. Tests then call `chooseInitialVariant` or
 * `selectVariant` and read the getters, while `t` records the network calls and crash reports.
 */
import { PublishableFeedItem } from '../records/FeedItem';
import { setUpCatalogTest } from '../testing/catalogTestSetup';
import { FeedItemViewModel } from './FeedItemViewModel';
import { RecipeDetailsViewModel, type VariantRequest } from './RecipeDetailsViewModel';

const t = setUpCatalogTest();

/**
 * Kind 'I' goes to the ingredients and 'P' to the pantry; a line of another kind, such as 'X',
 * appears in neither list.
 */
const chicken = (name: string, kind = 'I') => ({ name, kind });

/**
 * `fields` is spread last, so a test can replace a default, even the variants with undefined.
 */
function details(fields: Record<string, unknown> = {}): RecipeDetailsViewModel {
  const recipe = new FeedItemViewModel({ connectedInactiveOvens: [] });
  // This has to be a real `PublishableFeedItem`: the view model checks with `instanceof` and
  // treats a plain object as no recipe.
  recipe.item = new PublishableFeedItem({
    id: 12,
    type: 'Recipe',
    title: 'Roast Chicken Thighs',
    variants: [
      {
        label: 'Pieces',
        value: 'Four',
        variant_parameter_id: 71,
        variant_option_id: 711,
        prep_time: '-',
        cook_time: '-',
        ingredients: [
          { quantity: 4, unit: 'pieces', ingredient: chicken('Chicken thighs') },
          { quantity: 0, ingredient: chicken('Pepper') },
          { unit: 'pinch', ingredient: chicken('Salt', 'P') },
          { quantity: 2, ingredient: chicken('Oil', 'X') },
        ],
        equipment: [{ quantity: 1, name: 'Metal Tray' }, { name: 'Tongs' }],
        instructions: [{ title: 'Season', description: 'Salt both sides.' }],
      },
      {
        label: 'Pieces',
        value: 'Eight',
        variant_parameter_id: 71,
        variant_option_id: 712,
        prep_time: '0:15',
        cook_time: '0:45',
      },
      { value: 'Other', variant_parameter_id: 72, variant_option_id: 712 },
    ],
    ...fields,
  });
  // Setting the recipe after construction skips the constructor's own variant choice and cook
  // count request, so each test starts those steps itself.
  const viewModel = new RecipeDetailsViewModel();
  viewModel.recipe = recipe;
  return viewModel;
}

describe('older recipe details', () => {
  // Option 712 exists under parameters 71 and 72, so the option alone is ambiguous: the absent
  // parameter falls back to the first variant's 71, which gives index 1. Option 799 matches
  // nothing, and the -1 from the search becomes 0.
  it.each<[string, VariantRequest, number]>([
    ['no route wish: the first', {}, 0],
    ['both ids', { variant_parameter_id: '71', variant_option_id: 712 }, 1],
    ['only the option: the first variant’s parameter', { variant_option_id: 712 }, 1],
    ['a parameter that fits with an option that does not', { variant_option_id: 799 }, 0],
    ['the other parameter', { variant_parameter_id: 72, variant_option_id: 712 }, 2],
  ])('chooses the variant the route asks for: %s', (_, request, index) => {
    const viewModel = details();
    viewModel.chooseInitialVariant(request);
    expect(viewModel.selectedVariant).toBe(index);
  });

  it('lists the chosen variant’s lines and times', () => {
    const viewModel = details();
    viewModel.chooseInitialVariant();
    // A quantity of 0 is dropped, leaving 'Pepper', and the oil of kind 'X' is not listed. A '-'
    // becomes empty text for the active time but stays as it is for the total time.
    expect({
      label: viewModel.variantLabel,
      options: viewModel.variantOptions.map((option) => [option.label, option.value]),
      ingredients: viewModel.ingredients,
      pantry: viewModel.pantry,
      equipment: viewModel.equipment,
      instructions: viewModel.instructions.length,
      times: [viewModel.activeTime, viewModel.totalTime],
    }).toEqual({
      label: 'Pieces',
      options: [
        ['Four', '0'],
        ['Eight', '1'],
        ['Other', '2'],
      ],
      ingredients: ['4 pieces Chicken thighs', 'Pepper'],
      pantry: ['pinch Salt'],
      equipment: ['1 Metal Tray', 'Tongs'],
      instructions: 1,
      times: ['', '-'],
    });
    viewModel.selectVariant('1');
    expect([viewModel.activeTime, viewModel.totalTime, viewModel.ingredients]).toEqual([
      '0:15',
      '0:45',
      [],
    ]);
    // Text that is not all digits falls back to index 0, here moving the choice back from 1.
    viewModel.selectVariant('many');
    expect(viewModel.selectedVariant).toBe(0);
  });

  // Zero calories count as none, even beside a facts link; one allergen is enough without
  // calories.
  it.each([
    [{ calories_per_serving: 0, nutrition_facts_url: 'https://facts.test/' }, false],
    [{ allergens: [{ name: 'Fish' }] }, true],
    [{ calories_per_serving: 320 }, true],
  ])('has nutrition for %j: %s', (fields, expected) => {
    expect(details(fields).hasNutrition).toBe(expected);
  });

  it('without variants gives empty lists and texts', () => {
    const viewModel = details({ variants: undefined });
    viewModel.chooseInitialVariant({ variant_option_id: 711 });
    expect([
      viewModel.selectedVariant,
      viewModel.variantOptions,
      viewModel.ingredients,
      viewModel.instructions,
      viewModel.variantLabel,
      viewModel.activeTime,
      viewModel.totalTime,
    ]).toEqual([0, [], [], [], '', '', '']);
  });

  // The recipe has no `cooking_cms_id`, so the method throws before it asks the cook log, catches
  // and reports that itself, and still clears the loading flag.
  it('counts the cooks by the cooking id; without one it reports and keeps 0', async () => {
    const viewModel = details();
    await viewModel.getTimesCooked();
    expect([viewModel.timesCooked, viewModel.isLoadingCookLog]).toEqual([0, false]);
    expect(t.crashes.captured).toHaveLength(1);
    expect(t.net.calls).toHaveLength(0);
  });
});
