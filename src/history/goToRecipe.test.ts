/*
 * Runs "Go to Recipe" through the cook details view model and checks the route opened and the
 * banner text, one kind of cook log row at a time. The helper `go` builds the view model for a
 * row, starts the action, and also checks the busy flag and the tracked event for each case.
 * Look-ups are answered by spies on `RecipesHelper` or by a network reply, which must be set
 * before `go` is called.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import type { CookLogSummary } from '../core/CookLog';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import type { FeedItemViewModel } from '../catalog/view_models/FeedItemViewModel';
import type { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import type { AppParamList } from '../shell/navigation/routeParams';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { CookDetailsViewModel } from './CookDetailsViewModel';
import { row, useSearchIndex } from './testing/cookLogFixtures';

const ctx = setUpCatalogTest();

/** Where a row's Go to Recipe went: the route name, or nothing, with the banner. */
async function go(fields: Partial<CookLogSummary>) {
  const navigator = new FakeScreenNavigator<AppParamList>();
  const vm = new CookDetailsViewModel(row(1, fields), { navigator });
  // Not awaited yet, because the loading flag has to be seen as true while the look-up is still
  // under way.
  const run = vm.goToRecipe.run();
  expect(vm.isLoadingRecipeNavigation).toBe(true);
  await run;
  expect(vm.isLoadingRecipeNavigation).toBe(false);
  // The event is sent from a `finally` block, so this holds for the failing rows too.
  expect(ctx.tracked().map(([name]) => name)).toContain('Go To Recipe Tapped');
  const routes = navigator.done.flatMap((step) => (step.kind === 'goBack' ? [] : [step.name]));
  // `routes[0]` is undefined when nothing was opened, and a falsy error becomes undefined as well,
  // so the tables can write undefined for "none".
  return { route: routes[0], error: applicationStore.error || undefined };
}

/**
 * Without an argument the recipe has no author. It also carries no recipe type, since the route is
 * chosen by the type on the row.
 */
const v3 = (author?: string) =>
  ({
    item: { id: 3000001, author: author ? { id: author } : undefined },
  }) as unknown as RecipeV3ViewModel;
const older = (item: Record<string, unknown>) => ({ item }) as unknown as FeedItemViewModel;

beforeEach(() => {
  useSearchIndex();
  runInAction(() => (applicationStore.profile.id = 'me'));
});

describe('by kind', () => {
  // The same word leads to different results by field: 'multi_step' as the recipe type of a
  // version 3 row opens the create screen, while as the row's own type it matches no case and
  // opens nothing.
  it.each([
    [{ type: 'recipev3', recipe_id: 3000001, recipe_type: 'recipe' }, 'RecipeV3Details'],
    [{ type: 'recipev3', recipe_id: 3000001, recipe_type: 'multi_step' }, 'CreateCookScreen'],
    [{ type: 'combo', cms_name: 'combo_1_2' }, 'ComboDetails'],
    [{ type: 'preset', cms_name: 'preset_3' }, 'PresetDetails'],
    [{ type: 'multi_step' }, undefined],
  ])('%j opens %s', async (fields, route) => {
    jest.spyOn(RecipesHelper, 'getRecipeV3FromRemote').mockResolvedValue(v3('me'));
    expect((await go(fields)).route).toBe(route);
  });

  it.each([
    ['me', 'CustomCookV3DetailsScreen'],
    ['someone else', 'RecipeV3Details'],
  ])('a version 3 custom cook of %s opens %s', async (author, route) => {
    // The row says that it is a custom cook, but the author comes from the fetched recipe, so this
    // reply decides between the two screens.
    jest.spyOn(RecipesHelper, 'getRecipeV3FromRemote').mockResolvedValue(v3(author));
    const fields = { type: 'recipev3', recipe_id: 3000001, recipe_type: 'custom_cook' };
    expect((await go(fields)).route).toBe(route);
  });

  it('a version 2 custom cook opens with its record', async () => {
    ctx.net.on('GET', '/api/v3/custom_cook/77/', { json: { id: 77, title: 'Wings' } });
    expect((await go({ type: 'macro', macro_id: 77 })).route).toBe('CustomCookDetails');
  });
});

describe('older recipes', () => {
  // The columns are the extra fields of the older recipe, the version 3 reply, the preset reply,
  // the route and the banner text. When a replacement can't be fetched, the text is shown and the
  // older recipe opens all the same.
  it.each([
    [{}, undefined, undefined, 'RecipeDetails', undefined],
    [{ recipev3_id: 3000001 }, v3('x'), undefined, 'RecipeV3Details', undefined],
    [
      { recipev3_id: 3000001 },
      undefined,
      undefined,
      'RecipeDetails',
      'Recipe details not found, please try again later',
    ],
    [{ migrated_preset: [1, 2] }, undefined, { item: {} }, 'PresetDetails', undefined],
    [
      { migrated_preset: [1, 2] },
      undefined,
      undefined,
      'RecipeDetails',
      'Preset details not found, please try again later',
    ],
  ])('item %j opens its replacement or itself', async (item, newer, preset, route, error) => {
    jest.spyOn(RecipesHelper, 'getRecipeFromRemote').mockResolvedValue(older({ id: 12, ...item }));
    jest.spyOn(RecipesHelper, 'getRecipeV3FromRemote').mockResolvedValue(newer);
    const presetFetch = jest
      .spyOn(RecipesHelper, 'getPresetFromRemote')
      .mockResolvedValue(preset as never);
    expect(await go({ type: 'recipe', recipe_id: 12 })).toEqual({ route, error });
    // The parts [1, 2] are joined with underscores behind "preset_".
    if ('migrated_preset' in item) expect(presetFetch).toHaveBeenCalledWith('preset_1_2');
  });
});

// The first row stops at the check for a missing type. The other two must fail inside their
// look-up, because a view model that was returned would be navigated with and give a route.
it.each([
  [{ type: undefined }],
  [{ type: 'combo', cms_name: 'combo_9' }],
  [{ type: 'recipe', recipe_id: 999 }],
])('a failed look-up of %j stays with the banner', async (fields) => {
  jest.spyOn(RecipesHelper, 'getRecipeFromRemoteByCmcId').mockResolvedValue(undefined);
  expect(await go(fields)).toEqual({
    route: undefined,
    error: expect.stringContaining('not found'),
  });
});
