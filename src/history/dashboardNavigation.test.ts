/*
 * Checks where a dashboard recipe row and a category tile lead: the screen opened, the tap tracked
 * and the banner text shown. The `RecipesHelper` fetches are replaced by spies, so each case picks
 * its reply. The fake navigator keeps the steps taken, while the profile id and the error text
 * live in the shared `applicationStore`. Each test awaits the navigation function before it reads
 * these, because reporting and navigating come after the fetch.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import type { FeedItemViewModel } from '../catalog/view_models/FeedItemViewModel';
import type { PresetViewModel } from '../catalog/view_models/PresetViewModel';
import type { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import type { RecipeV3Record } from '../catalog/records/RecipeV3';
import type { AppParamList } from '../shell/navigation/routeParams';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { goToCategoryRecipe, goToDashboardRecipe } from './dashboardNavigation';
import { Widget } from './records/dashboardMetrics';

const ctx = setUpCatalogTest();

/**
 * The cast goes through `unknown` because this is a small part of a record: the type and author
 * that choose the route, plus the id and the title that the category tile reports as its slug.
 */
const record = (recipeType: string, author: string) =>
  ({
    id: 3000001,
    title: 'Wings',
    recipe_type: recipeType,
    author: { id: author },
  }) as unknown as RecipeV3Record;

function recorder() {
  const navigation = new FakeScreenNavigator<AppParamList>();
  const opened: [string, unknown][] = [];
  return {
    // Each read rebuilds the list from the navigator's steps, so it must be emptied first, or a
    // second read would hold every step twice. Steps back are left out, as they have no route
    // name.
    get opened() {
      opened.length = 0;
      for (const step of navigation.done)
        if (step.kind !== 'goBack') opened.push([step.name, step.params]);
      return opened;
    },
    navigation,
  };
}
/**
 * Cuts each tracked entry down to its name and properties, so the exact comparisons below don't
 * depend on anything else an entry may carry.
 */
const taps = () => ctx.tracked().map(([name, props]) => [name, props]);

beforeEach(() => {
  // Ownership is judged against this id, so a record whose author is 'me' counts as the user's
  // own. `runInAction` is there because the store is MobX state changed outside an action.
  runInAction(() => (applicationStore.profile.id = 'me'));
  jest
    .spyOn(RecipesHelper, 'getPresetFromRemote')
    .mockResolvedValue({ item: { title: 'Toast' } } as unknown as PresetViewModel);
});

describe('a dashboard recipe row', () => {
  // Both conditions are needed for the owner screen. A custom cook by someone else fails the
  // author check, and the user's own plain recipe fails the type check.
  it.each([
    ['custom_cook', 'me', 'CustomCookV3DetailsScreen'],
    ['custom_cook', 'someone else', 'RecipeV3Details'],
    ['recipe', 'me', 'RecipeV3Details'],
  ])('a version 3 %s of %s opens %s after its report', async (type, author, route) => {
    jest
      .spyOn(RecipesHelper, 'getRecipeV3FromRemote')
      .mockResolvedValue({ item: record(type, author) } as unknown as RecipeV3ViewModel);
    const nav = recorder();
    const navigation = nav.navigation;
    await goToDashboardRecipe(3000001, Widget.MyTopGotoRecipe, navigation);
    expect(nav.opened.map(([name]) => name)).toEqual([route]);
    // The id went in as a number and is reported as text. The exact comparison also proves that
    // one tap was tracked, not several.
    expect(taps()).toEqual([['My Top Goto Recipe Tapped', { recipe_id: '3000001' }]]);
  });

  it('a combination opens its preset; an unmapped older id does nothing', async () => {
    const nav = recorder();
    const navigation = nav.navigation;
    await goToDashboardRecipe('preset_3', Widget.RecentNewRecipesTried, navigation);
    // 412 is neither a version 3 id nor text starting with "preset_", so it passes both branches:
    // no fetch, no report, no banner. The single route and tap below therefore belong to the first
    // call.
    await goToDashboardRecipe(412, Widget.RecentNewRecipesTried, navigation);
    expect(nav.opened.map(([name]) => name)).toEqual(['PresetDetails']);
    expect(taps()).toEqual([['Recent New Recipe Tried Recipe Tapped', { recipe_id: 'preset_3' }]]);
  });

  it.each([
    [3000001, 'Recipe details not found, please try again later'],
    ['preset_3', 'Preset details not found, please try again later'],
  ])('%j that cannot be fetched shows its text and opens nothing', async (id, text) => {
    // Both fetches find nothing, so one body serves both rows: the number reaches the recipe
    // branch and "preset_3" the preset branch.
    jest.spyOn(RecipesHelper, 'getRecipeV3FromRemote').mockResolvedValue(undefined);
    jest.spyOn(RecipesHelper, 'getPresetFromRemote').mockResolvedValue(undefined);
    const nav = recorder();
    const navigation = nav.navigation;
    await goToDashboardRecipe(id, Widget.MyTopGotoRecipe, navigation);
    expect(nav.opened).toEqual([]);
    expect(applicationStore.error).toBe(text);
    // The report comes after the check for a found item, so a failed fetch leaves no tap behind.
    expect(taps()).toEqual([]);
  });
});

describe('a category tile', () => {
  it.each([
    ['me', 'CustomCookV3DetailsScreen'],
    ['someone else', 'RecipeV3Details'],
  ])('a version 3 custom cook of %s opens %s', async (author, route) => {
    // This fetch yields the bare record, not one wrapped in `item` as for a dashboard row.
    // `goToCategoryRecipe` wraps it in a view model itself.
    jest
      .spyOn(RecipesHelper, 'getRecipeV3DetailsFromRemote')
      .mockResolvedValue(record('custom_cook', author));
    const nav = recorder();
    const navigation = nav.navigation;
    await goToCategoryRecipe('3000001', navigation);
    expect(nav.opened[0][0]).toBe(route);
    expect(nav.opened[0][1]).toMatchObject({ id: '3000001', recipe: { title: 'Wings' } });
    expect(taps()).toEqual([['Cook Categories Recipe Tapped', { slug: 'Wings' }]]);
  });

  it('an older recipe is looked up by its cooking id; one not found shows the text', async () => {
    // The replies are used up in order: 423 finds a recipe and 424 finds nothing.
    const lookUp = jest
      .spyOn(RecipesHelper, 'getRecipeFromRemoteByCmcId')
      .mockResolvedValueOnce({ item: { title: 'Garlic Bread' } } as unknown as FeedItemViewModel)
      .mockResolvedValueOnce(undefined);
    const nav = recorder();
    const navigation = nav.navigation;
    await goToCategoryRecipe(423, navigation);
    await goToCategoryRecipe(424, navigation);
    // Both numbers must reach the look-up as text.
    expect(lookUp.mock.calls).toEqual([['423'], ['424']]);
    expect(nav.opened.map(([name]) => name)).toEqual(['RecipeDetails']);
    expect(applicationStore.error).toBe('Recipe details not found, please try again later');
  });

  it('a version 3 recipe that fails to load shows the text', async () => {
    // A rejected fetch is caught and treated like a missing recipe. Without that catch the awaited
    // call below would throw and no text would be set.
    jest.spyOn(RecipesHelper, 'getRecipeV3DetailsFromRemote').mockRejectedValue(new Error('down'));
    const nav = recorder();
    const navigation = nav.navigation;
    await goToCategoryRecipe(3000009, navigation);
    expect(nav.opened).toEqual([]);
    expect(applicationStore.error).toBe('Recipe details not found, please try again later');
  });
});
