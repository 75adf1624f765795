/*
 * Tests the fetches, cache reads and navigation of `RecipesHelper` through the real endpoint code,
 * with only the network faked. Replies are registered by method and path on `t.net`, a helper is
 * called, and the result is compared together with the requests in `t.net.calls` and the reports
 * in `t.crashes`. Data fetches are expected to reject on failure, while view-model fetches turn
 * the same failures into nothing. The profile in `applicationStore` decides whose recipe is
 * opened, so the tests that depend on it set it first.
 */
import { runInAction } from 'mobx';

import { routes } from '../../app/routes';
import { FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { Profile } from '../../core/Profile';
import type { FakeReply } from '../../core/testing/fakeFetch';
import { ZolmoUrlType } from '../../core/ZolmoUrlParser';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { RecipeV3ViewModel } from '../view_models/RecipeV3ViewModel';
import { setUpCatalogTest } from '../testing/catalogTestSetup';
import { PublishableFeedItem } from './FeedItem';
import { Preset } from './Preset';
import { RecipesHelper } from './RecipesHelper';
import { CatalogFetchError } from './replies';

const t = setUpCatalogTest();

/**
 * The key `preset_3_7` carries the member ids 3 and 7 in order, and the title and picture
 * assertions rely on that same order.
 */
const toast = {
  preset_comb_id: 'preset_3_7',
  presets: [
    { id: 3, name: 'Toast', photo: '/toast.jpg' },
    { id: 7, name: 'Reheat', photo: '/reheat.jpg' },
  ],
  setups: [],
};
const recipe = { id: 12, type: 'Recipe', title: 'Roast Chicken Thighs', cooking_cms_id: 412 };
/**
 * Author 102 is the id that the navigation tests give the signed-in profile, so this recipe counts
 * as the user's own there.
 */
const recipeV3 = { id: 3000002, title: 'Weeknight Roast Chicken', author: { id: 102 } };

/**
 * The keys serve as row names in both fetch suites: one table looks them up, the other runs over
 * all of them. A new entry therefore adds cases to every view-model fetch at once.
 */
const replies: Record<string, (body: unknown) => FakeReply> = {
  '200': (body) => ({ json: body }),
  // A successful reply without a body, which is not a failure: a data fetch resolves with null for
  // it.
  empty: () => ({ text: '' }),
  '404 JSON': () => ({ status: 404, json: { error: 'Not found' } }),
  '404 HTML': () => ({ status: 404, text: '<html><body>Not Found</body></html>' }),
  'no network': () => ({ fail: true }),
};

describe('data fetches resolve with the JSON and reject with the failure', () => {
  const fetches = [
    {
      name: 'getPresetDetailsFromRemote',
      path: '/api/cooking/preset/preset_3_7/',
      body: toast,
      query: 'format=json&detail_level=3',
      fetch: () => RecipesHelper.getPresetDetailsFromRemote('preset_3_7'),
    },
    {
      name: 'getComboDetailsFromRemote',
      path: '/api/cooking/combo/combo_503_516',
      body: { setups: [{ id: 819 }] },
      query: 'format=json&detail_level=3',
      fetch: () => RecipesHelper.getComboDetailsFromRemote('combo_503_516'),
    },
    {
      name: 'getRecipeV3DetailsFromRemote',
      path: '/api/recipev3/3000002/',
      body: recipeV3,
      query: 'detail_level=3',
      fetch: () => RecipesHelper.getRecipeV3DetailsFromRemote('3000002'),
    },
  ];

  describe.each(fetches)('$name', ({ path, body, query, fetch }) => {
    // An `undefined` failure marks the rows that resolve. A 404 counts as not found only when its
    // body is JSON, and the error then keeps that body; the HTML page makes the same status an
    // unreadable reply, with null kept.
    it.each`
      reply           | failure                 | reply_
      ${'200'}        | ${undefined}            | ${undefined}
      ${'empty'}      | ${undefined}            | ${undefined}
      ${'404 JSON'}   | ${FailureKind.notFound} | ${{ error: 'Not found' }}
      ${'404 HTML'}   | ${FailureKind.badReply} | ${null}
      ${'no network'} | ${FailureKind.network}  | ${null}
    `('$reply', async ({ reply, failure, reply_ }) => {
      t.net.on('GET', path, replies[reply](body));
      const result = fetch();
      if (failure === undefined) {
        await expect(result).resolves.toEqual(reply === '200' ? body : null);
      } else {
        // Catching turns the rejection into a value, so that its class and its fields can both be
        // checked. A fetch that wrongly resolved would put the body or null here and fail the
        // class check.
        const error: unknown = await result.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(CatalogFetchError);
        expect(error).toMatchObject({ failure, reply: reply_ });
      }
      // Comparing the whole list checks the query and also that exactly one request went out, so a
      // retry after a failure would break the failing rows.
      expect(t.net.calls.map((c) => c.query.toString())).toEqual([query]);
    });
  });

  // The suite above covers the default level 3; this covers the second argument. Only the query
  // matters, so it makes no difference that the reply belongs to `preset_3_7`.
  it('asks for the detail level given', async () => {
    t.net.on('GET', '/api/cooking/preset/preset_3/', { json: toast });
    await RecipesHelper.getPresetDetailsFromRemote('preset_3', 1);
    expect(t.net.calls[0].query.get('detail_level')).toBe('1');
  });

  // The element is a valid recipe, but the array around it is not an object with an id, so a
  // readable reply with a good status still ends as `badReply`.
  it('rejects a reply of the wrong shape as unreadable', async () => {
    t.net.on('GET', '/api/recipev3/3000002/', { json: [recipeV3] });
    await expect(RecipesHelper.getRecipeV3DetailsFromRemote('3000002')).rejects.toMatchObject({
      failure: FailureKind.badReply,
    });
  });
});

describe('view-model fetches never reject', () => {
  // `emptyItem` states what an empty body leads to: `undefined` means no view model at all, null
  // means a view model whose `item` is null. Callers of the second kind have to check `item` as
  // well as the view model.
  const fetches = [
    {
      name: 'getRecipeFromRemote',
      path: '/api/recipe/12/',
      body: recipe,
      fetch: () => RecipesHelper.getRecipeFromRemote('12'),
      model: FeedItemViewModel,
      emptyItem: undefined,
    },
    {
      name: 'getRecipeFromRemoteByCmcId',
      path: '/api/recipe/',
      body: { results: [recipe] },
      // This fetch asks a list endpoint and takes the first element, hence the `results` wrapper
      // in its body.
      fetch: () => RecipesHelper.getRecipeFromRemoteByCmcId(412),
      model: FeedItemViewModel,
      emptyItem: undefined,
    },
    {
      name: 'getPresetFromRemote',
      path: '/api/cooking/preset/preset_3_7/',
      body: toast,
      fetch: () => RecipesHelper.getPresetFromRemote('preset_3_7'),
      model: PresetViewModel,
      emptyItem: undefined,
    },
    {
      name: 'getRecipeV3FromRemote',
      path: '/api/recipev3/3000002/',
      body: recipeV3,
      fetch: () => RecipesHelper.getRecipeV3FromRemote('3000002'),
      model: RecipeV3ViewModel,
      // A recipe answered without a body: a view model whose item is null.
      emptyItem: null,
    },
  ];

  describe.each(fetches)('$name', ({ path, body, fetch, model, emptyItem }) => {
    // Five kinds of reply for each of four fetches, 20 cases in all; none may reject, or the
    // `await` below would fail the test.
    it.each(Object.keys(replies))('%s', async (reply) => {
      t.net.on('GET', path, replies[reply](body));
      const viewModel = await fetch();
      if (reply === '200') {
        expect(viewModel).toBeInstanceOf(model);
        expect(viewModel?.item).toBeTruthy();
      } else if (reply === 'empty' && emptyItem === null) {
        // `getRecipeV3FromRemote` stores whatever record it received, null included.
        // `getPresetFromRemote` instead throws on a missing body and catches that itself, so it
        // falls to the last branch.
        expect(viewModel).toBeInstanceOf(model);
        expect(viewModel?.item).toBeNull();
      } else {
        expect(viewModel).toBeUndefined();
      }
    });
  });

  // The list comes bare here instead of under `results`, and both forms have to be read. Recipe 12
  // is taken because it is first; 23 is ignored.
  it('builds an older recipe record with every key of the reply', async () => {
    t.net.on('GET', '/api/recipe/', { json: [recipe, { id: 23 }] });
    const viewModel = await RecipesHelper.getRecipeFromRemoteByCmcId('412');
    expect(viewModel?.item).toBeInstanceOf(PublishableFeedItem);
    // Spreading gives a plain object with the record's own keys. `toEqual` treats an undefined
    // property like a missing one, so the two undefined lines hold whether or not the record
    // defines them.
    expect({ ...viewModel?.item }).toEqual({
      ...recipe,
      isFavorited: undefined,
      shopInfo: undefined,
    });
    expect(t.net.calls[0].query.get('cooking_cms_ids')).toBe('412');
  });

  // The first element of an empty list is `undefined`, which gives no view model, just as a failed
  // fetch does.
  it('gives nothing for an empty list', async () => {
    t.net.on('GET', '/api/recipe/', { json: { results: [] } });
    await expect(RecipesHelper.getRecipeFromRemoteByCmcId(412)).resolves.toBeUndefined();
  });

  // Two names are joined by " and " without a comma, the pictures keep the member order, and
  // `cmsData` carries the reply itself for later use.
  it('titles a two-member preset from its members and keeps the data', async () => {
    t.net.on('GET', '/api/cooking/preset/preset_3_7/', { json: toast });
    const item = (await RecipesHelper.getPresetFromRemote('preset_3_7'))?.item;
    expect(item).toBeInstanceOf(Preset);
    expect({ ...item }).toEqual({
      id: 'preset_3_7',
      images: ['/toast.jpg', '/reheat.jpg'],
      title: 'Toast and Reheat',
      subtitle: 'Preset',
      is_ingredient: false,
      cmsData: toast,
    });
  });

  // A rejected data fetch and a missing `presets` array both end in the one `catch` of
  // `getPresetFromRemote`, so exactly one report is expected.
  it('reports a preset whose data has no members and gives nothing', async () => {
    t.net.on('GET', '/api/cooking/preset/preset_3/', { json: { preset_comb_id: 'preset_3' } });
    await expect(RecipesHelper.getPresetFromRemote('preset_3')).resolves.toBeUndefined();
    expect(t.crashes.captured).toHaveLength(1);
  });
});

describe('ids that cannot be one of their kind', () => {
  // Each id would change the request if it were put into the address as it stands: a slash alters
  // the path, `&` adds a parameter and `?` starts a query. `combo_1` has none of these but is not
  // a preset key.
  it.each`
    what                           | fetch
    ${'an older recipe "12/../1"'} | ${() => RecipesHelper.getRecipeFromRemote('12/../1')}
    ${'a cms id "412&x=1"'}        | ${() => RecipesHelper.getRecipeFromRemoteByCmcId('412&x=1')}
    ${'a preset "preset_3/../x"'}  | ${() => RecipesHelper.getPresetFromRemote('preset_3/../x')}
    ${'a preset "combo_1"'}        | ${() => RecipesHelper.getPresetFromRemote('combo_1')}
    ${'a recipe "3000002?x"'}      | ${() => RecipesHelper.getRecipeV3FromRemote('3000002?x')}
  `('$what is not found and nothing is sent', async ({ fetch }) => {
    await expect(fetch()).resolves.toBeUndefined();
    expect(t.net.calls).toEqual([]);
  });

  it.each`
    fetch
    ${() => RecipesHelper.getComboDetailsFromRemote('combo_503/516')}
    ${() => RecipesHelper.getPresetDetailsFromRemote('')}
    ${() => RecipesHelper.getRecipeV3DetailsFromRemote('-1')}
  `('a data fetch rejects as not found without a request', async ({ fetch }) => {
    // Status 0 tells this from a 404 that was answered: the failure kind is the same, but there
    // was no reply to take a status from.
    await expect(fetch()).rejects.toMatchObject({ failure: FailureKind.notFound, statusCode: 0 });
    expect(t.net.calls).toEqual([]);
  });
});

describe('caches and the search index', () => {
  it('read only what is there, and nothing for an empty key', () => {
    runInAction(() => {
      applicationStore.presetsCache.set('preset_3', toast);
      applicationStore.recipesV3Cache.set('3000002', recipeV3);
    });
    // The spy shows that an empty key returns before the map is touched; the result alone would be
    // `undefined` either way.
    const get = jest.spyOn(applicationStore.presetsCache, 'get');
    expect(RecipesHelper.getPresetFromCache('')).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    // `toBe` asks for the very object that was stored, so the cache read must hand the entry out
    // without copying it.
    expect(RecipesHelper.getPresetFromCache('preset_3')).toBe(toast);
    expect(RecipesHelper.getRecipeV3FromCache('3000002')).toBe(recipeV3);
    expect(RecipesHelper.getRecipeV3FromCache('')).toBeUndefined();
    expect(RecipesHelper.getRecipeFromSearchIndex(12)).toBeUndefined();
  });
});

it('tells the own recipe by its author id, given as a number or as text', () => {
  runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 102 })));
  expect(RecipesHelper.isOwnRecipe({ id: 3000002, author: { id: '102' } })).toBe(true);
  expect(RecipesHelper.isOwnRecipe({ id: 3000002, author: { id: 102 } })).toBe(true);
  expect(RecipesHelper.isOwnRecipe({ id: 3000002, author: { id: 103 } })).toBe(false);
  // Neither side has an id now. Two missing ids must not count as equal, or a recipe without an
  // author id would belong to a user whose profile is not loaded.
  runInAction(() => (applicationStore.profile = Profile.fromJSON({})));
  expect(RecipesHelper.isOwnRecipe({ id: 3000002, author: {} })).toBe(false);
});

describe('opening an item by kind', () => {
  const navigation = { navigate: jest.fn() };
  beforeEach(() => {
    navigation.navigate.mockReset();
    runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 102 })));
    // Recipe 3000009 answers with an empty body and 3000001 has no reply registered, so the
    // not-found table below can reach that outcome in two ways.
    t.net
      .on('GET', '/api/recipe/12/', { json: recipe })
      .on('GET', '/api/recipev3/3000002/', { json: recipeV3 })
      .on('GET', '/api/recipev3/3000009/', { text: '' })
      .on('GET', '/api/cooking/preset/preset_3_7/', { json: toast });
  });

  it.each`
    kind             | id              | route                          | param       | model
    ${'recipe'}      | ${'12'}         | ${'RecipeDetails'}             | ${'recipe'} | ${FeedItemViewModel}
    ${'recipev3'}    | ${'3000002'}    | ${'RecipeV3Details'}           | ${'recipe'} | ${RecipeV3ViewModel}
    ${'macro'}       | ${'3000002'}    | ${'CustomCookV3DetailsScreen'} | ${'recipe'} | ${RecipeV3ViewModel}
    ${'custom_cook'} | ${'3000002'}    | ${'CustomCookV3DetailsScreen'} | ${'recipe'} | ${RecipeV3ViewModel}
    ${'preset'}      | ${'preset_3_7'} | ${'PresetDetails'}             | ${'preset'} | ${PresetViewModel}
  `('a $kind cook opens $route with its item', async ({ kind, id, route, param, model }) => {
    await RecipesHelper.gotoRecipe(kind, id, navigation);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    const [name, params] = navigation.navigate.mock.calls[0];
    // The name is also looked up in the app's route table, so renaming a route without changing
    // `gotoRecipe` fails here.
    expect(routes).toHaveProperty(name);
    expect(name).toBe(route);
    // A details route takes the record beside its id, a plain copy of it.
    expect(params[param]).not.toBeInstanceOf(model);
    // The `id` parameter is text even when the record holds a number, as with `'12'` beside 12,
    // which is why the next check converts the record's id first.
    expect(params).toMatchObject({ id, [param]: { id: expect.anything() } });
    expect(String(params[param].id)).toBe(id);
    expect(applicationStore.error).toBe('');
  });

  // Ownership is not consulted for this kind. The two extra parameters go along with the record,
  // and the exact comparison also fails if any further one is passed.
  it('a multi_step cook opens CreateCookScreen to edit it, its record beside its id', async () => {
    await RecipesHelper.gotoRecipe('multi_step', '3000002', navigation);
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'CreateCookScreen',
        {
          id: '3000002',
          recipe: expect.objectContaining({ id: 3000002 }),
          recipeType: 'multi_step',
          isEditMultiStepRecipeMode: true,
        },
      ],
    ]);
    expect(applicationStore.error).toBe('');
  });

  // Three ways not to be the owner: another user, a profile that was never loaded, and a recipe
  // without an author.
  it.each`
    profile                          | author
    ${Profile.fromJSON({ id: 7 })}   | ${{ id: 102 }}
    ${new Profile()}                 | ${{ id: 102 }}
    ${Profile.fromJSON({ id: 102 })} | ${undefined}
  `("opens a custom cook that is not the user's own as a recipe", async ({ profile, author }) => {
    runInAction(() => (applicationStore.profile = profile));
    // The last row depends on this reply taking the place of the one registered in `beforeEach`,
    // whose author is user 102.
    t.net.on('GET', '/api/recipev3/3000002/', { json: { ...recipeV3, author } });
    await RecipesHelper.gotoRecipe('custom_cook', '3000002', navigation);
    expect(navigation.navigate).toHaveBeenCalledWith('RecipeV3Details', {
      id: '3000002',
      recipe: expect.objectContaining({ id: 3000002 }),
    });
  });

  it.each`
    kind            | id            | text
    ${'recipe'}     | ${'99'}       | ${'Recipe details not found, please try again later'}
    ${'recipe'}     | ${'12/../1'}  | ${'Recipe details not found, please try again later'}
    ${'recipev3'}   | ${'3000009'}  | ${'Recipe details not found, please try again later'}
    ${'multi_step'} | ${'3000001'}  | ${'Cook details not found, please try again later'}
    ${'preset'}     | ${'preset_9'} | ${'Preset details not found, please try again later'}
    ${'combo'}      | ${'combo_1'}  | ${'An error has ocurred, please try again'}
    ${'manual'}     | ${'1'}        | ${'An error has ocurred, please try again'}
  `('a $kind item $id that cannot be opened: "$text"', async ({ kind, id, text }) => {
    await RecipesHelper.gotoRecipe(kind, id, navigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(applicationStore.error).toBe(text);
    // Limited to the rows that must be refused before the network: a kind without details and an
    // id with a slash. Ids such as 99 are well formed and do send a request.
    if (kind === 'combo' || id.includes('/')) expect(t.net.calls).toEqual([]);
  });

  it('a failure on the way shows the general text and is reported', async () => {
    navigation.navigate.mockImplementation(() => {
      throw new Error('no navigator');
    });
    await expect(RecipesHelper.gotoRecipe('recipe', '12', navigation)).resolves.toBeUndefined();
    expect(applicationStore.error).toBe('An error has ocurred, please try again');
    // The recipe itself arrives, so the single report has to come from the `catch` of `gotoRecipe`
    // and not from the fetch.
    expect(t.crashes.captured).toHaveLength(1);
  });

  it('links open by their kind through the table, to real routes', async () => {
    const table = RecipesHelper.getViewModelsAndRoutesForRecipes;
    // `Object.keys` returns integer keys as text and in ascending order, whatever order the table
    // is written in, so the expected kinds are listed by ascending value.
    expect(Object.keys(table).map(Number)).toEqual([
      ZolmoUrlType.Recipe,
      ZolmoUrlType.RecipeV3,
      ZolmoUrlType.Preset,
    ]);
    const row = table[ZolmoUrlType.Preset];
    expect(row).toMatchObject({ screen: 'PresetDetails', screenParam: 'preset' });
    expect(routes).toHaveProperty(row?.screen ?? '');
    // Calls the row's own function, which shows that it leads to the fetch for its kind; the reply
    // comes from `beforeEach`.
    await expect(row?.getViewModel('preset_3_7')).resolves.toBeInstanceOf(PresetViewModel);
    expect(table[ZolmoUrlType.Article]).toBeUndefined();
  });
});
