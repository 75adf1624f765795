/*
 * Exercises `RecipesHelper.gotoRecipe` with the request function replaced: a kind and an id go in,
 * and either a call to the fake `navigation` or an error text in `applicationStore` comes out.
 * Requests are answered from a table by path, and a path without a row gets a 404, which is one
 * source of the not-found cases. The store is shared with the code under test, so its error and
 * profile are set again before each test, and the mocks and the profile are put back afterwards.
 */
import { runInAction } from 'mobx';

import { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { debugLog } from '../../platform/debugLog';
import { Networking } from '../../core/Networking';
import { Profile } from '../../core/Profile';
import { CrashReporter } from '../../platform/crashReporter';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { RecipesHelper } from './RecipesHelper';
import { RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';

// What the services answer, by path; anything else is a 404.
const replies: Record<string, ApiResponse> = {
  '/recipe/12/': ApiResponse.success({ id: 12, title: 'Garlic Bread' }),
  '/recipev3/3000001/?detail_level=3': ApiResponse.success({
    id: 3000001,
    author: { id: 102 },
  }),
  '/recipev3/3000002/?detail_level=3': ApiResponse.success(null, 204),
  '/cooking/preset/preset_3/?format=json&detail_level=3': ApiResponse.success({
    preset_comb_id: 'preset_3',
    presets: [{ id: 3, name: 'Toast', photo: '/toast.jpg' }],
  }),
};

/**
 * Assigned anew before each test because `afterEach` restores the spied function; the test on
 * refused ids reads it to see that nothing went out.
 */
let request: jest.SpyInstance;
const navigation = { navigate: jest.fn() };

beforeEach(() => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  jest.spyOn(CrashReporter, 'captureException').mockImplementation(() => undefined);
  // The path is looked up as one string, query included, so a row must repeat `?detail_level=3`
  // exactly to be found. The method is ignored.
  request = jest
    .spyOn(Networking, 'request')
    .mockImplementation(async (_method, path) => replies[path] ?? ApiResponse.error(404));
  // `navigation` is shared by all tests here, so its recorded calls and the throwing
  // implementation of the last test have to be dropped before the next one.
  navigation.navigate.mockReset();
  // User 102 is also the author of recipe 3000001, which makes that recipe the user's own in the
  // `macro` row.
  runInAction(() => {
    applicationStore.error = '';
    applicationStore.profile = Profile.fromJSON({ id: 102 });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  debugLog.use(undefined);
  runInAction(() => (applicationStore.profile = new Profile()));
});

it.each`
  kind            | id            | route                          | param       | model
  ${'recipe'}     | ${'12'}       | ${'RecipeDetails'}             | ${'recipe'} | ${FeedItemViewModel}
  ${'recipev3'}   | ${'3000001'}  | ${'RecipeV3Details'}           | ${'recipe'} | ${RecipeV3ViewModel}
  ${'macro'}      | ${'3000001'}  | ${'CustomCookV3DetailsScreen'} | ${'recipe'} | ${RecipeV3ViewModel}
  ${'multi_step'} | ${'3000001'}  | ${'CreateCookScreen'}          | ${'recipe'} | ${RecipeV3ViewModel}
  ${'preset'}     | ${'preset_3'} | ${'PresetDetails'}             | ${'preset'} | ${PresetViewModel}
`('a $kind cook opens $route once the item is in', async ({ kind, id, route, param, model }) => {
  await RecipesHelper.gotoRecipe(kind, id, navigation);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const [name, params] = navigation.navigate.mock.calls[0];
  expect(name).toBe(route);
  expect(params[param]).toBeInstanceOf(model);
  expect(params[param].item).toBeTruthy();
  if (kind === 'multi_step') {
    expect(params).toMatchObject({ recipeType: 'multi_step', isEditMultiStepRecipeMode: true });
  }
  // `beforeEach` emptied the text, so a value here would come from this call taking a not-found or
  // failure branch.
  expect(applicationStore.error).toBe('');
});

it("opens another user's custom cook as a recipe", async () => {
  // With user 7 and author 102, `isOwnRecipe` is false, and the branch shared by macros and custom
  // cooks picks the plain recipe route.
  runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 7 })));
  await RecipesHelper.gotoRecipe('custom_cook', '3000001', navigation);
  expect(navigation.navigate).toHaveBeenCalledWith('RecipeV3Details', {
    recipe: expect.any(RecipeV3ViewModel),
  });
});

// The rows fail in different ways: 99 has no reply and gets a 404, `12/../1` is no valid id,
// 3000002 succeeds with a null payload, so its view model holds no item, and `combo` reaches the
// default branch.
it.each`
  kind            | id            | text
  ${'recipe'}     | ${'99'}       | ${'Recipe details not found, please try again later'}
  ${'recipe'}     | ${'12/../1'}  | ${'Recipe details not found, please try again later'}
  ${'recipev3'}   | ${'3000002'}  | ${'Recipe details not found, please try again later'}
  ${'multi_step'} | ${'3000009'}  | ${'Cook details not found, please try again later'}
  ${'preset'}     | ${'preset_9'} | ${'Preset details not found, please try again later'}
  ${'combo'}      | ${'combo_1'}  | ${'An error has ocurred, please try again'}
`('a $kind item $id that cannot be opened: "$text", nothing opens', async ({ kind, id, text }) => {
  await RecipesHelper.gotoRecipe(kind, id, navigation);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(applicationStore.error).toBe(text);
});

// A refused id and a 404 leave the same text behind, so only the request count tells them apart.
it('sends no request for an unsupported kind or a malformed id', async () => {
  await RecipesHelper.gotoRecipe('combo', 'combo_1', navigation);
  await RecipesHelper.gotoRecipe('recipe', '12/../1', navigation);
  expect(request).not.toHaveBeenCalled();
});

it('a failure on the way shows the general text and is reported', async () => {
  // Recipe 12 is fetched successfully, so the error arises in `navigate`, inside the `try` of
  // `gotoRecipe`, and its `catch` has to turn it into a text and a report.
  navigation.navigate.mockImplementation(() => {
    throw new Error('no navigator');
  });
  await expect(RecipesHelper.gotoRecipe('recipe', '12', navigation)).resolves.toBeUndefined();
  expect(applicationStore.error).toBe('An error has ocurred, please try again');
  expect(CrashReporter.captureException).toHaveBeenCalled();
});
