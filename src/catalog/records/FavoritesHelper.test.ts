/*
 * Runs `FavoritesHelper` against faked preferences and cooking services and checks the requests,
 * analytics events and resulting lists. A change goes through fixed steps: the item's kind is
 * decided and its event tracked, the change is posted to the preferences, then the whole list is
 * read back from the cooking service. The cases stop that chain at different points to show what
 * still happens and what no longer does. One case goes through `PresetViewModel` instead, because
 * the helper itself never writes the store's list.
 */
import { applicationStore } from '../../core/ApplicationStore';
import { FavoriteType } from '../../core/FavoriteEntry';
import { PrefsError } from '../../core/PrefsClient';
import { prefsPath } from '../../core/testing/storeTestSetup';
import { settle, setUpCatalogTest, showFavorites } from '../testing/catalogTestSetup';
import { PresetViewModel } from '../view_models/PresetViewModel';
import { Combo } from './Combo';
import { FavoriteKindError, FavoritesHelper } from './FavoritesHelper';
import { Preset } from './Preset';
import { PublishableFeedItem } from './FeedItem';
import { RecipeV3 } from './RecipeV3';

/**
 * Shared by all the tests, which register replies on it and read calls, events and crashes from
 * it. The assertions compare whole lists, so nothing recorded in one test may carry over into the
 * next.
 */
const t = setUpCatalogTest();
const favorites = '/prefs/user:demo0001/preferences/favorites';
const casted = '/prefs/user:demo0001/preferences/casted_recipes';

describe('the id and kind of an item', () => {
  // The rows follow the order of tests in `decide`: class first, then a version 3 id, then
  // `shareCode`, then `cooking_cms_id`. The numeric id 3000000 becomes the text '3000000', while
  // 2999999 falls through to its `cooking_cms_id`. Ids of the older kinds keep the type they came
  // with, so 412 and '412' are separate rows.
  it.each`
    item                                                             | id                  | type                     | event                      | properties
    ${new Combo({ id: 'combo_503_504' })}                            | ${'combo_503_504'}  | ${FavoriteType.combo}    | ${'Combo Favorited'}       | ${{ combo_id: 'combo_503_504' }}
    ${new Preset({ id: 'preset_3000001' })}                          | ${'preset_3000001'} | ${FavoriteType.preset}   | ${'Preset Favorited'}      | ${{ preset_id: 'preset_3000001' }}
    ${{ id: 3000000, title: 'Edge' }}                                | ${'3000000'}        | ${FavoriteType.recipeV3} | ${'RecipeV3 Favorited'}    | ${{ recipeId: '3000000' }}
    ${new RecipeV3({ id: '3000005', recipe_type: 'custom_cook' })}   | ${'3000005'}        | ${FavoriteType.macro}    | ${'Custom Cook Favorited'} | ${{ custom_cook_id: '3000005' }}
    ${{ id: 501, shareCode: 'CrispyTofu42' }}                        | ${501}              | ${FavoriteType.macro}    | ${'Custom Cook Favorited'} | ${{ shareCode: 'CrispyTofu42', custom_cook_id: 501 }}
    ${new PublishableFeedItem({ id: 2999999, cooking_cms_id: 412 })} | ${412}              | ${FavoriteType.recipe}   | ${'Recipe Casted'}         | ${{ recipeId: 2999999, cookingCmsId: 412 }}
    ${new PublishableFeedItem({ id: 12, cooking_cms_id: '412' })}    | ${'412'}            | ${FavoriteType.recipe}   | ${'Recipe Casted'}         | ${{ recipeId: 12, cookingCmsId: '412' }}
  `(
    '$type $id: the entry text keeps the id as decided',
    async ({ item, id, type, event, properties }) => {
      t.favoritesService({ list: { json: [{ id, type }] } });
      await expect(FavoritesHelper.addToFavorites(item)).resolves.toEqual([{ id, type }]);
      // The id's type shows in the posted text: 412 gives `{"id":412,"type":"recipe"}` and '412'
      // gives `{"id":"412","type":"recipe"}`. Entries are compared strictly, so one would not
      // match the other.
      expect(t.favoriteCalls()).toEqual([
        [`POST ${favorites}/add`, { add: JSON.stringify({ id, type }) }],
        ['GET /api/cooking/favorite_cooks/', undefined],
      ]);
      expect(t.tracked()).toEqual([[event, properties]]);
    },
  );

  // The first row fails because a preset is recognised by its class and not by the form of its id.
  // In the last row an empty `cooking_cms_id` counts as none.
  it.each`
    what                                        | item
    ${'a plain record with a preset id'}        | ${{ id: 'preset_3', title: 'Toast' }}
    ${'an older recipe without cooking_cms_id'} | ${new PublishableFeedItem({ id: 12, title: 'Roast Chicken Thighs' })}
    ${'an older recipe with an empty one'}      | ${new PublishableFeedItem({ id: 12, cooking_cms_id: '' })}
  `('$what has no kind: rejects without a request or an event', async ({ item }) => {
    // Working replies are registered, so the empty call list below shows that the helper stopped
    // by itself.
    t.favoritesService();
    await expect(FavoritesHelper.addToFavorites(item)).rejects.toBeInstanceOf(FavoriteKindError);
    await expect(FavoritesHelper.removeFromFavorites(item)).rejects.toBeInstanceOf(
      FavoriteKindError,
    );
    expect(t.net.calls).toEqual([]);
    expect(t.tracked()).toEqual([]);
  });

  // Unlike the items above, this one has a kind, so its event is tracked before the empty id is
  // noticed and rejected.
  it('a preset without an id reports its kind but sends nothing', async () => {
    await expect(FavoritesHelper.addToFavorites(new Preset({}))).rejects.toBeInstanceOf(
      FavoriteKindError,
    );
    expect(t.net.calls).toEqual([]);
    expect(t.tracked()).toEqual([['Preset Favorited', { preset_id: '' }]]);
  });
});

describe('removing', () => {
  // The two namespaces hold different forms: "casted_recipes" takes the bare id 412, "favorites"
  // the JSON text of id and type. Both deletions belong to one decision, so a single event is
  // tracked.
  it('an older recipe leaves casted recipes first, by its bare id, then the favourites', async () => {
    t.favoritesService();
    await FavoritesHelper.removeFromFavorites(
      new PublishableFeedItem({ id: 12, cooking_cms_id: 412 }),
    );
    expect(t.favoriteCalls()).toEqual([
      [`POST ${casted}/delete`, { delete: 412 }],
      [`POST ${favorites}/delete`, { delete: '{"id":412,"type":"recipe"}' }],
      ['GET /api/cooking/favorite_cooks/', undefined],
    ]);
    expect(t.tracked()).toEqual([['Recipe Uncasted', { recipeId: 12, cookingCmsId: 412 }]]);
  });

  it('goes on when the casted-recipes removal fails', async () => {
    t.favoritesService();
    // Only this deletion fails. The helper catches the error of that one call, so a refused
    // "favorites" deletion would still reject.
    t.net.on('POST', `${prefsPath('casted_recipes')}/delete`, { status: 500, json: {} });
    await expect(
      FavoritesHelper.removeFromFavorites(new PublishableFeedItem({ cooking_cms_id: 412 })),
    ).resolves.toEqual([]);
    expect(t.favoriteCalls().map(([call]) => call)).toEqual([
      `POST ${casted}/delete`,
      `POST ${favorites}/delete`,
      'GET /api/cooking/favorite_cooks/',
    ]);
  });

  it('other kinds touch only the favourites', async () => {
    t.favoritesService();
    // A combo's type is not `recipe`, so the "casted_recipes" step is skipped.
    await FavoritesHelper.removeFromFavorites(new Combo({ id: 'combo_503_516' }));
    expect(t.favoriteCalls().map(([call]) => call)).toEqual([
      `POST ${favorites}/delete`,
      'GET /api/cooking/favorite_cooks/',
    ]);
  });
});

describe('failures', () => {
  it('a refused change rejects with the preferences error and reads nothing back', async () => {
    // The rejected POST leaves `addToFavorites` before the list is read, hence no GET among the
    // calls.
    t.favoritesService({ change: { status: 500, json: { error: 'down' } } });
    await expect(
      FavoritesHelper.addToFavorites(new Preset({ id: 'preset_3' })),
    ).rejects.toBeInstanceOf(PrefsError);
    expect(t.favoriteCalls().map(([call]) => call)).toEqual([`POST ${favorites}/add`]);
  });

  // An added entry goes to the end of the shown list, so preset_3 stays ahead of preset_1.
  // Removing the only shown entry leaves an empty list.
  it.each`
    change      | expected
    ${'add'}    | ${[{ id: 'preset_3', type: 'preset' }, { id: 'preset_1', type: 'preset' }]}
    ${'remove'} | ${[]}
  `(
    'a stored $change whose list cannot be read back is applied to the shown list',
    async ({ change, expected }) => {
      // The local fallback starts from the store's list, so it has to be filled before the change
      // is made.
      showFavorites([{ id: 'preset_3', type: FavoriteType.preset }]);
      t.favoritesService({ list: { status: 503, json: { error: 'busy' } } });
      const item = new Preset({ id: change === 'add' ? 'preset_1' : 'preset_3' });
      const list =
        change === 'add'
          ? await FavoritesHelper.addToFavorites(item)
          : await FavoritesHelper.removeFromFavorites(item);
      expect(list).toEqual(expected);
      // The failed read does not reject, so the crash report is where it remains visible.
      expect(t.crashes.captured).toHaveLength(1);
    },
  );

  it('rejects a namespace answer that is no list of entries', async () => {
    // The reply is valid JSON but an object, and is refused before its elements are looked at.
    // Only unreadable elements inside a list are tolerated.
    t.favoritesService({ change: { json: { add: 'x' } } });
    await expect(
      FavoritesHelper.addToFavoritesRemote('preset_3', FavoriteType.preset),
    ).rejects.toThrow('not a list');
  });
});

// None of the second elements ends up as a record: '412' parses to a number, 412 is passed on
// unparsed, and 'preset_9' stays text when parsing fails. Each is dropped while the preset_3 entry
// is kept.
it.each`
  what                        | echo
  ${'a bare older id'}        | ${['{"id":"preset_3","type":"preset"}', '412']}
  ${'an id as a number'}      | ${['{"id":"preset_3","type":"preset"}', 412]}
  ${'a text that is no JSON'} | ${['{"id":"preset_3","type":"preset"}', 'preset_9']}
`('a change the service stored counts as done when its echo holds $what', async ({ echo }) => {
  const list = [{ id: 'preset_3', type: 'preset' }];
  t.favoritesService({ change: { json: echo }, list: { json: list } });
  const viewModel = new PresetViewModel();
  viewModel.item = new Preset({ id: 'preset_3', title: 'Toast' });
  // The call is not awaited here; `settle` lets the requests finish before the state is checked.
  viewModel.addToFavorites();
  await settle();
  expect(viewModel.favoritedStateChangedTo).toBe(true);
  expect(applicationStore.favoritedRecipes).toEqual(list);
  expect(applicationStore.error).toBe('');
  // The element of the older form is reported once, not taken for the change's failure.
  expect(t.crashes.captured).toHaveLength(1);
});

it('turns former bookmarks into recipe favourites in order', () => {
  expect(FavoritesHelper.fromBookmarkToFavorite([])).toEqual([]);
  // Ids are not converted: 412 stays a number and '423' stays text.
  expect(FavoritesHelper.fromBookmarkToFavorite([412, '423'])).toEqual([
    { id: 412, type: 'recipe' },
    { id: '423', type: 'recipe' },
  ]);
});
