/*
 * Presses search results of several kinds and checks which details route opens, with what record,
 * and what the press leaves behind: the tracked event, the recent search, the banner and the crash
 * report. Before each test the served index is loaded and a search term typed, so the view model
 * has a query to report. The press then runs against a navigator that records its calls. Server
 * replies are set inside the tests and must be in place before the press, which fetches while it
 * runs.
 */
import { settle, setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { Combo } from '../../catalog/records/Combo';
import { Preset } from '../../catalog/records/Preset';
import { applicationStore } from '../../core/ApplicationStore';
import { servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import { openSearchResult } from './openSearchResult';
import { type SearchResultItem, SearchViewModel } from './SearchViewModel';
import { searchStore } from './SearchStore';

const t = setUpCatalogTest();

let viewModel: SearchViewModel;
let opened: [string, Record<string, unknown>][];
/**
 * openSearchResult uses nothing of navigation but navigate, so one recording function can stand
 * for the whole navigator. It looks up `opened` at the time of the call, which is why beforeEach
 * may replace the list.
 */
const navigation = {
  navigate: (...[route, params]: [string, unknown?]) => {
    opened.push([route, params as Record<string, unknown>]);
    return true;
  },
};

beforeEach(() => {
  applicationStore.applySearchIndex(servedRecipeIndexText());
  searchStore.onChangeSearchTerm('chick');
  viewModel = new SearchViewModel({ opening: openSearchResult });
  viewModel.open();
  opened = [];
});
afterEach(() => viewModel.cleanupReactions());

const open = async (item: SearchResultItem, position = 0) => {
  await openSearchResult(item, position, viewModel, navigation as unknown as DiscoveryNavigator);
  // openSearchResult does not await the saving of the recent search, so that work may still be
  // pending when the press resolves.
  await settle();
};
/** The record a details route carries beside its id. */
const itemOf = ([, params]: [string, Record<string, unknown>]) => {
  const record = params.preset ?? params.recipe;
  // Checked for each record a test looks at: the route's id is the text form of the record's own
  // id, such as "3000002" for 3000002.
  expect(params.id).toBe(String((record as { id?: unknown } | undefined)?.id));
  return record;
};
const banner = () => applicationStore.error;

it('opens a combo as the preset of the same members, keeping its own title and pictures', async () => {
  const combo = new Combo({
    id: 'combo_503_504',
    images: ['/a.jpg', '/b.jpg'],
    title: 'Chicken and Potato',
    subtitle: 'Combination',
    is_ingredient: false,
  });
  await open(combo, 0);
  expect(opened.map(([route]) => route)).toEqual(['PresetDetails']);
  // The id changes its prefix only: "combo_503_504" becomes "preset_503_504", members in the same
  // order, and the other fields are copied over.
  expect(itemOf(opened[0])).toEqual({
    ...new Preset({
      id: 'preset_503_504',
      images: ['/a.jpg', '/b.jpg'],
      title: 'Chicken and Potato',
      subtitle: 'Combination',
      is_ingredient: false,
    }),
  });
  // The query is the term typed in beforeEach, and the entity is the title the result row shows.
  expect(t.tracked()).toContainEqual([
    'Search Result Tapped',
    { pos: 0, query: 'chick', entity: 'Chicken and Potato' },
  ]);
  expect(viewModel.viewedAResultItem).toBe(true);
  expect(viewModel.recentSearchItems).toEqual(['Chicken and Potato']);
});

it('hands a preset its allergens and calories, the nutrition its details show, and drops bad ones', async () => {
  const fish = { id: 1, name: 'Fish', description: 'Contains fish' };
  await open(
    new Preset({
      id: 'preset_2_1',
      title: 'Broccoli and Salmon',
      allergens: [fish, null, 'x'],
      calories_per_serving: 320,
    }),
  );
  await open(
    new Preset({ id: 'preset_4', title: 'Chicken', allergens: 'none', calories_per_serving: '12' }),
  );
  // Of the three allergen entries only the object is kept, and 320 passes because it is a number.
  expect(itemOf(opened[0])).toMatchObject({ allergens: [fish], calories_per_serving: 320 });
  // "none" is not a list and "12" is text, so neither field reaches the details.
  expect(itemOf(opened[1])).not.toHaveProperty('allergens');
  expect(itemOf(opened[1])).not.toHaveProperty('calories_per_serving');
});

it('opens a preset and a version 3 recipe by their ids', async () => {
  await open(new Preset({ id: 'preset_4', title: 'Chicken', subtitle: 'Preset' }), 3);
  t.net.on('GET', '/api/recipev3/3000002/', {
    json: { id: 3000002, title: 'Weeknight Roast Chicken' },
  });
  await open({ id: 3000002, display_name: 'Weeknight Roast Chicken' });
  expect(opened.map(([route]) => route)).toEqual(['PresetDetails', 'RecipeV3Details']);
  expect(itemOf(opened[1])).toMatchObject({ id: 3000002 });
  // The display name stands in for a missing title.
  expect(viewModel.recentSearchItems).toEqual(['Weeknight Roast Chicken', 'Chicken']);
});

describe('an older recipe', () => {
  const older = { id: 12, title: 'Roast Chicken Thighs' };
  const reply = (fields: Record<string, unknown>) =>
    t.net.on('GET', '/api/recipe/12/', { json: { ...older, cooking_cms_id: 112, ...fields } });

  // The third column names the replacement services that answer; a replacement without a reply is
  // one that cannot be fetched. For { migrated_preset: [4, 5] } the members are joined to
  // "preset_4_5", the path answered below. A failed replacement leaves its banner up while the
  // older recipe's own details still open.
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    ['its own details without a replacement', {}, [], 'RecipeDetails', ''],
    ['its version 3 recipe', { recipev3_id: 3000002 }, ['recipev3'], 'RecipeV3Details', ''],
    ['its preset', { migrated_preset: [4, 5] }, ['preset'], 'PresetDetails', ''],
    [
      'its own details when its version 3 recipe cannot be fetched',
      { recipev3_id: 3000009 },
      [],
      'RecipeDetails',
      'Recipe details not found, please try again later',
    ],
    [
      'its own details when its preset cannot be fetched',
      { migrated_preset: [99] },
      [],
      'RecipeDetails',
      'Preset details not found, please try again later',
    ],
  ])('opens %s', async (_case, fields, services, route, bannerText) => {
    reply(fields);
    if (services.includes('recipev3')) {
      t.net.on('GET', '/api/recipev3/3000002/', { json: { id: 3000002, title: 'W' } });
    }
    if (services.includes('preset')) {
      t.net.on('GET', '/api/cooking/preset/preset_4_5/', {
        json: {
          preset_comb_id: 'preset_4_5',
          presets: [
            { id: 4, name: 'Chicken' },
            { id: 5, name: 'Potatoes' },
          ],
        },
      });
    }
    await open(older);
    // Comparing the whole list also shows that one press opens one screen, even after a
    // replacement has failed.
    expect(opened.map(([name]) => name)).toEqual([route]);
    expect(banner()).toBe(bannerText);
  });

  it('that cannot be fetched opens nothing, and its title is already a recent search', async () => {
    // The title is saved before the fetch, so the 404 cannot undo it. The failure leaves
    // openOlderRecipe before it navigates and ends in the catch of openSearchResult, which reports
    // it and lets the press resolve.
    t.net.on('GET', '/api/recipe/12/', { status: 404, json: { detail: 'gone' } });
    await open(older);
    expect(opened).toEqual([]);
    expect(banner()).toBe('Recipe details not found, please try again later');
    expect(t.crashes.captured).toHaveLength(1);
    expect(viewModel.recentSearchItems).toEqual(['Roast Chicken Thighs']);
    expect(viewModel.isLoading).toBe(false);
  });
});
