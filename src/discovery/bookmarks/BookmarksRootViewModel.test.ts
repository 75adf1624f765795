/*
 * Drives the bookmarks view model end to end against faked services, with the shared application
 * store holding the favourites, the saved share codes and the search index. A test registers
 * replies on `ctx.net`, puts favourites in the store, opens a view model, starts a load and then
 * compares the computed rows with the requests sent. Because the store outlives each test, the
 * hooks set the index and share codes before every test and dispose the view models after it.
 * Later groups cover sorting and removal, including what reaches device storage.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { runInAction } from 'mobx';

import { Combo } from '../../catalog/records/Combo';
import { Preset } from '../../catalog/records/Preset';
import { setUpCatalogTest, settle, showFavorites } from '../../catalog/testing/catalogTestSetup';
import { applicationStore } from '../../core/ApplicationStore';
import { type FavoriteEntry, FavoriteType } from '../../core/FavoriteEntry';
import { storedValue, until } from '../../core/testing/storeTestSetup';
import { loadRecipeIndex } from '../search_index/RecipeIndex';
import { createSearchIndex } from '../search_index/SearchIndex';
import type { SearchableProcedure } from '../search_index/SearchableProcedure';
import { FakeScreenNavigator } from '../../shell/navigation/testing/FakeScreenNavigator';
import { BookmarksRootViewModel, SortOptions } from './BookmarksRootViewModel';

const ctx = setUpCatalogTest();

const recipeIndex = readFileSync(
  path.join(__dirname, '../../../local-backend/fixtures/index/recipe-index.json'),
  'utf8',
);

/** A search index holding the fixture's records and one preset and one combination. */
function useSearchIndex(): void {
  const index = createSearchIndex(loadRecipeIndex(recipeIndex));
  // The casts allow records with just the fields that `fromIndex` reads. The preset leaves out
  // `is_ingredient`, which the view model turns into `false` because it compares with `=== true`.
  index.searchableProcedures.push(
    { id: 'preset_3', display_name: 'Toast', images: ['/t.jpg'] } as unknown as SearchableProcedure,
    {
      id: 'combo_5_9',
      display_name: 'Salmon and Greens',
      images: ['/s.jpg', '/g.jpg'],
      is_ingredient: true,
    } as unknown as SearchableProcedure,
  );
  runInAction(() => (applicationStore.searchIndex = index));
}

/**
 * The cast lets a test build entries the types would refuse, such as the type `video` or a
 * malformed id.
 */
const entry = (type: string, id: string | number, count?: number) =>
  ({ type, id, count }) as FavoriteEntry;

const services = {
  recipes: '/api/recipe/',
  recipesV3: '/api/recipev3/',
  customCooks: '/api/v2/custom_cook/',
};

function answerAll(): void {
  const recipes = [
    { id: 12, cooking_cms_id: 412, title: 'Roast Chicken Thighs' },
    // A repeated record is listed once.
    { id: 12, cooking_cms_id: 412, title: 'Again' },
    { id: 23, cooking_cms_id: 423, title: 'Garlic Bread' },
  ];
  ctx.net.on('GET', services.recipes, (call) => {
    // Answers just the records asked for, so a favourite that was never requested cannot gain a
    // row by accident. Asking for `412,412` still matches both records with that number, the
    // second being the repeat.
    const asked = (call.query.get('cooking_cms_ids') ?? '').split(',');
    return { json: { results: recipes.filter((r) => asked.includes(String(r.cooking_cms_id))) } };
  });
  // Returns both records whatever ids are asked; a row still needs a favourite with the same id,
  // since rows are built from the entries and not from the replies.
  ctx.net.on('GET', services.recipesV3, {
    json: {
      results: [
        { id: 3000002, title: 'Weeknight Roast Chicken' },
        { id: 3000004, title: 'Multistep Cook', recipe_type: 'custom_cook' },
      ],
    },
  });
  // Cook 501 belongs to no favourite in these tests, so the view model's filter on favourited ids
  // has something to drop.
  ctx.net.on('GET', services.customCooks, {
    json: {
      results: [
        { id: 502, shareCode: 'kX7pQ2', procedure: { displayName: 'Sunday Wings' } },
        { id: 501, shareCode: 'CrispyTofu42', procedure: { displayName: 'Tofu' } },
      ],
    },
  });
}

/**
 * The type is the row's own, which can differ from the entry's: a `macro` entry with a version 3
 * id comes out as `recipeV3`.
 */
const rowsOf = (viewModel: BookmarksRootViewModel) =>
  viewModel.favoriteList.map((row) => [row.type, row.name]);

async function loaded(viewModel: BookmarksRootViewModel): Promise<void> {
  // `isLoading` is false before a load starts as well as after it ends, so start the load first,
  // through `get()`, `onFocus()` or a replaced list; otherwise this waits for nothing.
  await until(() => !viewModel.isLoading);
  await settle();
}

let made: BookmarksRootViewModel[] = [];
/** A view model whose watcher ends with the test. */
function makeViewModel(): BookmarksRootViewModel {
  const viewModel = new BookmarksRootViewModel(new FakeScreenNavigator());
  viewModel.open();
  made.push(viewModel);
  return viewModel;
}
afterEach(() => {
  // A view model left undisposed would keep reacting to the shared store and send requests during
  // the next test. One test disposes its own earlier, so a second `dispose()` must do no harm.
  made.forEach((viewModel) => viewModel.dispose());
  made = [];
});

beforeEach(() => {
  useSearchIndex();
  // Custom cooks are requested by share code, so without a saved code no `macro` row for cook 502
  // could appear.
  runInAction(() => (applicationStore.customCooks = ['kX7pQ2']));
});

describe('loading the favourites', () => {
  it('asks nothing and lists nothing without favourites', async () => {
    showFavorites([]);
    const viewModel = makeViewModel();
    viewModel.get();
    await settle();
    expect(ctx.net.calls).toEqual([]);
    expect(viewModel.favoriteList).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it('lists a row for every kind it finds, the newest first', async () => {
    answerAll();
    // Nine entries give seven rows: `video` has no case in `rowOf`, and `preset_99` has no record
    // in the index.
    showFavorites([
      entry('recipe', 412),
      entry('preset', 'preset_3'),
      entry('macro', 3000004),
      entry('macro', 502),
      entry('recipeV3', '3000002'),
      entry('combo', 'combo_5_9'),
      entry('video', 9),
      entry('preset', 'preset_99'),
      entry('recipe', 412),
    ]);
    const viewModel = makeViewModel();
    viewModel.get();
    expect(viewModel.isLoading).toBe(true);
    await loaded(viewModel);
    // The repeated favourite is sent twice, as ids are not deduplicated. Macro 3000004 travels
    // with the version 3 recipes, ahead of 3000002 because the saved order is kept.
    expect(ctx.net.calls.map((call) => [call.path, Object.fromEntries(call.query)])).toEqual([
      [services.recipes, { cooking_cms_ids: '412,412' }],
      [services.recipesV3, { recipe_ids: '3000004,3000002', detail_level: '3' }],
      [services.customCooks, { shareCodes: 'kX7pQ2' }],
    ]);
    // Both entries for 412 find the same record, so it is listed twice, first and last.
    // Deduplication applies to service records, not to favourites.
    expect(rowsOf(viewModel)).toEqual([
      ['recipe', 'Roast Chicken Thighs'],
      ['combo', 'Salmon and Greens'],
      ['recipeV3', 'Weeknight Roast Chicken'],
      ['macro', 'Sunday Wings'],
      ['recipeV3', 'Multistep Cook'],
      ['preset', 'Toast'],
      ['recipe', 'Roast Chicken Thighs'],
    ]);
    const combo = viewModel.favoriteList[1].item;
    expect(combo).toBeInstanceOf(Combo);
    expect(combo).toMatchObject({
      id: 'combo_5_9',
      images: ['/s.jpg', '/g.jpg'],
      subtitle: 'Combination',
      is_ingredient: true,
    });
    expect(viewModel.favoriteList[5].item).toBeInstanceOf(Preset);
    expect(viewModel.favoriteList[5].item).toMatchObject({
      subtitle: 'Preset',
      is_ingredient: false,
    });
  });

  it.each([
    ['no saved custom cooks', []],
    ['no well-formed share code', ['a,b', '../x']],
  ])('never asks for custom cooks with %s', async (_, codes) => {
    answerAll();
    // With no usable code the load is skipped and its map emptied, so macro 502 finds no record
    // and gets no row, while the recipe loads as usual.
    runInAction(() => (applicationStore.customCooks = codes));
    showFavorites([entry('macro', 502), entry('recipe', 412)]);
    const viewModel = makeViewModel();
    viewModel.get();
    await loaded(viewModel);
    expect(ctx.net.callsTo('GET', services.customCooks)).toEqual([]);
    expect(rowsOf(viewModel)).toEqual([['recipe', 'Roast Chicken Thighs']]);
  });

  it('sends only well-formed ids', async () => {
    answerAll();
    // Ids are joined with commas in the query, so `412,1` would be read as two ids if it passed.
    // With every id refused, no load starts at all.
    showFavorites([entry('recipe', '412,1'), entry('recipe', '../token'), entry('recipeV3', 'x')]);
    const viewModel = makeViewModel();
    viewModel.get();
    await loaded(viewModel);
    expect(ctx.net.calls).toEqual([]);
  });

  it('reloads every record whenever the favourites are replaced, even by the same entries', async () => {
    answerAll();
    const list = [entry('recipe', 412)];
    showFavorites(list);
    const viewModel = makeViewModel();
    await settle();
    // Opening only begins watching: a MobX `reaction` does not run its effect for the value it
    // starts with, so favourites already present load nothing yet.
    expect(ctx.net.calls).toEqual([]);
    // The spread makes a new array with equal contents, so it is the replacement itself that
    // triggers the load.
    showFavorites([...list]);
    await loaded(viewModel);
    showFavorites([...list]);
    await loaded(viewModel);
    expect(ctx.net.callsTo('GET', services.recipes)).toHaveLength(2);
    viewModel.dispose();
    showFavorites([...list]);
    await settle();
    expect(ctx.net.callsTo('GET', services.recipes)).toHaveLength(2);
  });

  it('makes the preset and combination rows when the search index arrives after the favourites', async () => {
    answerAll();
    runInAction(() => (applicationStore.searchIndex = undefined));
    showFavorites([entry('recipe', 412), entry('preset', 'preset_3'), entry('combo', 'combo_5_9')]);
    const viewModel = makeViewModel();
    viewModel.onFocus();
    await loaded(viewModel);
    expect(rowsOf(viewModel)).toEqual([['recipe', 'Roast Chicken Thighs']]);
    // No wait is needed before reading the rows, because the reaction to the index runs
    // synchronously once the action ends.
    useSearchIndex();
    expect(rowsOf(viewModel)).toEqual([
      ['combo', 'Salmon and Greens'],
      ['preset', 'Toast'],
      ['recipe', 'Roast Chicken Thighs'],
    ]);
    // Only the rows of the index are made again: nothing is asked of the services.
    expect(ctx.net.callsTo('GET', services.recipes)).toHaveLength(1);
  });

  it('keeps the last records of a kind whose load fails, silently', async () => {
    answerAll();
    showFavorites([entry('recipe', 423), entry('recipeV3', 3000002)]);
    const viewModel = makeViewModel();
    viewModel.get();
    await loaded(viewModel);
    ctx.net.on('GET', services.recipes, { status: 500, json: {} });
    ctx.net.on('GET', services.recipesV3, { json: { unexpected: true } });
    // The first load asked for 423 alone, so its surviving map has no record for 412. That
    // favourite stays without a row, while 423 and the version 3 recipe keep theirs.
    showFavorites([entry('recipe', 412), entry('recipe', 423), entry('recipeV3', 3000002)]);
    await loaded(viewModel);
    expect(rowsOf(viewModel)).toEqual([
      ['recipeV3', 'Weeknight Roast Chicken'],
      ['recipe', 'Garlic Bread'],
    ]);
    expect(applicationStore.error).toBeFalsy();
  });

  it('never lets the late reply of an older load replace a newer one', async () => {
    // Both requests ask for the same id, so the title is chosen by the call's position to show
    // which reply was taken in.
    ctx.net.on('GET', services.recipes, (call) => ({
      json: {
        results: [
          {
            id: 12,
            cooking_cms_id: 412,
            title: ctx.net.calls.indexOf(call) === 0 ? 'Older' : 'Newer',
          },
        ],
      },
    }));
    showFavorites([entry('recipe', 412)]);
    const viewModel = makeViewModel();
    const releaseFirst = ctx.net.hold('GET', services.recipes);
    viewModel.get();
    const releaseSecond = ctx.net.hold('GET', services.recipes);
    viewModel.get();
    // The replies are released in reverse order. The newer one ends the loading state although the
    // first is still held, and the first must then change nothing.
    releaseSecond();
    await until(() => viewModel.favoriteList.length === 1);
    expect(viewModel.isLoading).toBe(false);
    releaseFirst();
    await settle();
    expect(rowsOf(viewModel)).toEqual([['recipe', 'Newer']]);
  });
});

describe('the sort orders', () => {
  beforeEach(() => {
    ctx.net.on('GET', services.recipes, {
      json: {
        results: [
          { id: 1, cooking_cms_id: 1, title: 'Banana' },
          { id: 2, cooking_cms_id: 2, title: 'apple' },
          { id: 3, cooking_cms_id: 3 },
          { id: 4, cooking_cms_id: 4, title: 'Cherry' },
        ],
      },
    });
  });

  it.each([
    [SortOptions.DateSaved, ['Cherry', '', 'apple', 'Banana']],
    // Locale collation: "apple" before "Banana"; character codes would not.
    [SortOptions.Alphabetical, ['', 'apple', 'Banana', 'Cherry']],
    // Highest count first; equal counts keep the saved order; no count counts as none.
    [SortOptions.MostCooked, ['apple', '', 'Banana', 'Cherry']],
  ])('orders by %s', async (option, names) => {
    // Saved order is Banana (2), apple (5), the untitled recipe (5) and Cherry (no count). By date
    // saved this is simply reversed; the missing title becomes an empty name.
    showFavorites([
      entry('recipe', 1, 2),
      entry('recipe', 2, 5),
      entry('recipe', 3, 5),
      entry('recipe', 4),
    ]);
    const viewModel = makeViewModel();
    viewModel.get();
    await loaded(viewModel);
    viewModel.setSortOption(option);
    expect(viewModel.favoriteList.map((row) => row.name)).toEqual(names);
  });
});

describe('removing a favourite', () => {
  it('publishes the list read back and keeps it on the device', async () => {
    answerAll();
    // The list read back carries a count of 1 that the shown entry lacks, so the later check
    // proves the store takes the service's list rather than filtering its own.
    ctx.favoritesService({ list: { json: [{ id: 3000002, type: 'recipeV3', count: 1 }] } });
    showFavorites([entry('recipe', 412), entry('recipeV3', 3000002)]);
    const viewModel = makeViewModel();
    viewModel.get();
    await loaded(viewModel);
    // Newest first puts the version 3 recipe at index 0, so index 1 is recipe 412, the one
    // removed.
    viewModel.removeFavorite(viewModel.favoriteList[1].item);
    await until(() => viewModel.favoriteList.length === 1);
    expect(ctx.favoriteCalls()[0][0]).toMatch(/casted_recipes\/delete$/);
    expect(applicationStore.favoritedRecipes).toEqual([
      { id: 3000002, type: FavoriteType.recipeV3, count: 1 },
    ]);
    // The device copy is written without being awaited after the store changes, so pending work
    // must finish before storage is read.
    await settle();
    expect(storedValue(ctx.storage, 'favorites')).toEqual(applicationStore.favoritedRecipes);
  });

  it('reports a failed removal and changes nothing', async () => {
    answerAll();
    ctx.favoritesService({ change: { status: 500, json: { error: 'down' } } });
    const list = [entry('recipeV3', 3000002)];
    showFavorites(list);
    // Seeding the device copy makes an untouched list distinguishable from one that was never
    // written.
    ctx.storage.entries.set('favorites', JSON.stringify(list));
    const viewModel = makeViewModel();
    viewModel.get();
    await loaded(viewModel);
    viewModel.removeFavorite(viewModel.favoriteList[0].item);
    // The failure changes no row that could be waited for, so the test lets pending work run out
    // instead.
    await settle();
    expect(ctx.crashes.captured.length).toBeGreaterThan(0);
    expect(applicationStore.favoritedRecipes).toEqual(list);
    expect(storedValue(ctx.storage, 'favorites')).toEqual(list);
  });
});
