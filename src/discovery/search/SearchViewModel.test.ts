/*
 * Runs SearchViewModel over an index fixture and the one shared search store, with network
 * replies, storage and tracked events controlled by the catalog test setup. A case opens a model,
 * types into the store rather than into the model, and then reads the model's results, rows and
 * flags or the events recorded. Order matters: an index put in before opening is held at once,
 * while a model opened without one waits for it. The store outlives each test, so its term is
 * cleared beforehand and the opened models are disposed afterwards.
 */
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import { settle, setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { applicationStore } from '../../core/ApplicationStore';
import { currentSearchIndex } from '../search_index/searchIndexService';
import { searchIndexLoadState } from '../search_index/SearchIndexLoadState';
import { servedRecipeIndexText, withoutPresets } from '../testing/recipeIndexFixtures';
import { openSearchResult } from './openSearchResult';
import { INDEX_WAIT_MS, type SearchFilter, SearchViewModel } from './SearchViewModel';
import { searchStore } from './SearchStore';

const t = setUpCatalogTest();

/**
 * Models opened by the running test, kept so that their watchers can be ended even when an
 * assertion fails midway.
 */
let models: SearchViewModel[] = [];
function model(): SearchViewModel {
  // `reportsScreen` is left out, so these models track no screen views and no filter or
  // recent-search taps.
  const viewModel = new SearchViewModel({ opening: openSearchResult });
  viewModel.open();
  models.push(viewModel);
  return viewModel;
}

/**
 * The check makes a refused fixture fail here, not later as a puzzling empty result list.
 */
const useIndex = (text = servedRecipeIndexText()) => {
  expect(applicationStore.applySearchIndex(text)).toBe(true);
};
const type = (text: string) => searchStore.onChangeSearchTerm(text);
/**
 * The model tracks 'SearchRequest'; it is recorded with a space in its name, which is what has to
 * be matched here.
 */
const requests = () => t.tracked().filter(([name]) => name === 'Search Request');
/**
 * Index entries of version 3 recipes carry `display_name` where the other results carry `title`.
 */
const titles = (viewModel: SearchViewModel) =>
  viewModel.items.map((item) => item.title ?? item.display_name);

const quick: SearchFilter = { name: 'Quick', button_color: '#F5A623', groupName: 'Time' };

beforeEach(() => {
  // A term left by the previous test would be searched as soon as the next model opens.
  searchStore.onClearSearchTerm();
});
afterEach(() => {
  // Disposal comes before the real timers return, so a wait started on the fake clock is also
  // cleared on it.
  for (const viewModel of models) viewModel.cleanupReactions();
  models = [];
  jest.useRealTimers();
});

describe('the term watcher', () => {
  beforeEach(() => {
    // The fake clock must be in place before a model opens, as its watcher schedules the delay
    // through timers.
    jest.useFakeTimers();
    useIndex();
  });

  it('runs one search, 300 ms after the first keystroke, with the text of that moment', () => {
    const viewModel = model();
    type('s');
    jest.advanceTimersByTime(100);
    type('sa');
    jest.advanceTimersByTime(100);
    type('sal');
    // This makes 100 + 100 + 99 = 299 ms since 's'. Later keystrokes do not restart the delay, so
    // one more millisecond runs the search with 'sal'.
    jest.advanceTimersByTime(99);
    expect(requests()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(requests()).toEqual([['Search Request', { query: 'sal', tags: [] }]]);
    expect(titles(viewModel)).toContain('Salmon Fillets');
    expect(viewModel.isAutoCompleteVisible).toBe(true);
  });

  it('does nothing for a letter typed and deleted, nor after the watchers are disposed', () => {
    const viewModel = model();
    type('s');
    type('');
    // The watcher compares the term only when the delay ends: it is '' again, equal to the last
    // value seen, so no search runs.
    jest.advanceTimersByTime(300);
    expect(requests()).toEqual([]);
    type('s');
    // The delayed run is already scheduled at this point; disposing must stop it too.
    viewModel.cleanupReactions();
    jest.advanceTimersByTime(300);
    expect(requests()).toEqual([]);
    expect(viewModel.items).toEqual([]);
  });

  it('waits while its screen is not shown, then searches the term once', () => {
    const viewModel = model();
    viewModel.setActive(false);
    type('sal');
    jest.advanceTimersByTime(300);
    type('salm');
    jest.advanceTimersByTime(300);
    expect(requests()).toEqual([]);
    // While hidden, the watcher only notes that the term changed. Showing the screen searches
    // within this call, with the latest term and no further delay.
    viewModel.setActive(true);
    expect(requests()).toEqual([['Search Request', { query: 'salm', tags: [] }]]);
    // The note was cleared by the first call, so showing the screen again has nothing to search.
    viewModel.setActive(true);
    expect(requests()).toHaveLength(1);
  });
});

describe('the index', () => {
  it('is waited for: a search asked for before it runs when it arrives; a rebuild keeps results', () => {
    // Typed before the model opens, so the search is asked for on opening and not by the delayed
    // watcher.
    type('chicken');
    const viewModel = model();
    expect(viewModel.isLoading).toBe(true);
    // A second request while waiting only sets the same flag again, which is why a single search
    // runs when the index arrives.
    viewModel.searchIfNeeded();
    expect(viewModel.items).toEqual([]);
    expect(requests()).toEqual([]);

    useIndex();
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.filterGroups.map((group) => group.name)).toEqual(['Time', 'Diet', 'Style']);
    expect(titles(viewModel)).toContain('Roast Chicken Thighs');
    const shown = viewModel.items;

    useIndex(withoutPresets());
    // Each search assigns a new array, so the same reference proves that the rebuilt index did not
    // search again.
    expect(viewModel.items).toBe(shown);
    expect(requests()).toHaveLength(1);
  });

  it('says it is unavailable when its load failed or never came, and loads it again on retry', () => {
    jest.useFakeTimers();
    const viewModel = model();
    expect(viewModel.indexUnavailable).toBe(false);
    jest.advanceTimersByTime(INDEX_WAIT_MS);
    expect(viewModel.indexUnavailable).toBe(true);

    const load = jest.spyOn(applicationStore, 'loadSearchIndex').mockResolvedValue();
    viewModel.retryIndexLoad();
    expect(load).toHaveBeenCalledTimes(1);
    // Retrying clears the expired wait and starts a new one of the full length.
    expect(viewModel.indexUnavailable).toBe(false);
    // A reported failure counts at once, without waiting for the timer again.
    searchIndexLoadState.setFailed(true);
    expect(viewModel.indexUnavailable).toBe(true);
    useIndex();
    expect(viewModel.indexUnavailable).toBe(false);
    expect(viewModel.isLoading).toBe(false);
  });

  it('keeps only the usable parts of filter groups', () => {
    const document = JSON.parse(servedRecipeIndexText()) as Record<string, unknown>;
    // The number 7 is dropped from the tags, the bare string is dropped as a group, and the last
    // record stays with an empty name and no tags because its `tags` is not an array.
    document.filter_groups = [{ name: 'Time', tags: ['Quick', 7] }, 'noise', { tags: 'Quick' }];
    useIndex(JSON.stringify(document));
    expect(model().filterGroupSections).toEqual([
      { title: 'Time', button_color: '', data: ['Quick'] },
      { title: '', button_color: '', data: [] },
    ]);
  });
});

describe('searching', () => {
  beforeEach(() => useIndex());

  it('turns each kind of record into its item', () => {
    const viewModel = model();
    type('salmon');
    // Called directly, so the case does not depend on the watcher's delay.
    viewModel.search();
    const byTitle = new Map(viewModel.items.map((item) => [item.title ?? item.display_name, item]));
    // Recipes come from their index entries and have numeric ids; presets and combos are built
    // from the searchable record and keep its text id.
    expect(byTitle.get('Salmon Fillets')).toMatchObject({ id: 17, subtitle: expect.any(String) });
    expect(byTitle.get('Sheet Pan Salmon & Greens')).toMatchObject({ id: 3000001 });
    expect(byTitle.get('Broccoli and Salmon')).toMatchObject({
      id: 'preset_2_1',
      subtitle: 'Preset',
      is_ingredient: false,
    });

    useIndex(withoutPresets());
    // A replaced index leaves the shown results alone, so the search has to be run again by hand.
    viewModel.search();
    const combo = viewModel.items.find((item) => String(item.id).startsWith('combo_'));
    expect(combo).toMatchObject({ subtitle: 'Combination', images: expect.any(Array) });
  });

  it('applies filters in their first place, searches at each change, and clears with the last', () => {
    const viewModel = model();
    viewModel.applyFilter(quick);
    // The filter watcher has no delay: the search has run by the time `applyFilter` returns, and a
    // tag without a term is enough for one.
    expect(requests()).toEqual([['Search Request', { query: '', tags: ['Quick'] }]]);
    expect(titles(viewModel)).toEqual([
      'Brussels Sprouts',
      'Garlic Bread',
      'Salmon Fillets',
      'Sheet Pan Salmon & Greens',
    ]);

    const vegetarian = { name: 'Vegetarian', button_color: '#7ED321', groupName: 'Diet' };
    viewModel.applyFilter(vegetarian);
    // The same name replaces the value but keeps its place in the map. The list of names is a new
    // array with equal contents, and it still triggers the third search.
    viewModel.applyFilter({ ...quick, button_color: '#000000', groupName: 'Style' });
    expect(viewModel.appliedFiltersList).toEqual([
      { name: 'Quick', button_color: '#000000', groupName: 'Style' },
      vegetarian,
    ]);
    expect(requests()).toHaveLength(3);
    // A result must carry both tags, which narrows the four quick results to two.
    expect(titles(viewModel)).toEqual(['Brussels Sprouts', 'Garlic Bread']);

    // Removal goes by name alone, so the original object removes the entry that replaced it.
    viewModel.removeFilter(quick);
    viewModel.removeFilter(vegetarian);
    expect(viewModel.hasSearch).toBe(false);
    expect(viewModel.items).toEqual([]);
  });

  it('lists every record for a term of spaces', () => {
    const viewModel = model();
    type('  ');
    viewModel.searchIfNeeded();
    // Ids are compared as text because recipe entries hold numbers; the order must be that of the
    // index.
    expect(viewModel.items.map((item) => String(item.id))).toEqual(
      currentSearchIndex()?.searchableProcedures.map((record) => record.id),
    );
  });
});

describe('completions', () => {
  beforeEach(() => useIndex());

  it('completes the last typed word, without the word itself, and follows each keystroke', () => {
    const viewModel = model();
    type('roast Chi');
    viewModel.updateSuggestions();
    // The last word 'Chi' is matched as 'chi', leaving 'cken'; the value joins that to the typed
    // letters, so the capital stays.
    expect(viewModel.autoCompleteSuggestions).toEqual([
      { searchTerm: 'Chi', suggestionSuffix: 'cken', key: 'chicken', value: 'Chicken' },
    ]);
    // Before the watcher runs again, the words held are matched to the newer word.
    type('roast Cho');
    // 'chicken' does not start with 'cho', so the suffix is empty and picking the row would put in
    // the whole held word.
    expect(viewModel.autoCompleteSuggestions).toEqual([
      { searchTerm: 'Cho', suggestionSuffix: '', key: 'chicken', value: 'chicken' },
    ]);
    type('chicken');
    viewModel.updateSuggestions();
    expect(viewModel.autoCompleteSuggestions).toEqual([]);
    type('zzz');
    viewModel.updateSuggestions();
    expect(viewModel.isAutoCompleteVisible).toBe(false);
  });

  // Only the piece after the last space is replaced. 'roast ' ends in an empty piece, so the
  // picked word is added after 'roast'.
  it.each([
    ['roast chi', 'roast chicken'],
    ['roast ', 'roast chicken'],
    ['chi', 'chicken'],
  ])('picking chicken in "%s" gives "%s"', (term, result) => {
    type(term);
    // `onSuggestionSelect` returns the row's handler, hence the second call.
    model().onSuggestionSelect('chicken')();
    expect(searchStore.searchTerm).toBe(result);
  });
});

describe('recent searches', () => {
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",2,"b"]', ['a', 'b']],
  ])('reads the stored text %j as %j', async (stored, list) => {
    // Stored before the model opens, since opening is when the list is read.
    t.storage.entries.set('recent_search', stored);
    const viewModel = model();
    await settle();
    expect(viewModel.recentSearchItems).toEqual(list);
  });

  it('keeps five, newest first, moves a repeat to the front and ignores the empty text', async () => {
    const viewModel = model();
    // After 'e' the list is e, d, c, b, a. The repeat moves 'b' to the front, ' ' pushes 'a' out
    // as the sixth, and '' is ignored.
    for (const text of ['a', 'b', 'c', 'd', 'e', 'b', ' ', ''])
      viewModel.saveRecentSearchString(text);
    expect(viewModel.recentSearchItems).toEqual([' ', 'b', 'e', 'd', 'c']);
    await settle();
    expect(JSON.parse(t.storage.entries.get('recent_search') ?? '')).toEqual([
      ' ',
      'b',
      'e',
      'd',
      'c',
    ]);
  });

  it('merges with what another screen stored meanwhile', async () => {
    t.storage.entries.set('recent_search', '["old"]');
    const first = model();
    const second = model();
    // Both models now hold only 'old', so the second can learn of the first one's search only from
    // storage.
    await settle();
    first.saveRecentSearchString('from first');
    second.saveRecentSearchString('from second');
    await settle();
    expect(JSON.parse(t.storage.entries.get('recent_search') ?? '')).toEqual([
      'from second',
      'from first',
      'old',
    ]);
    expect(second.recentSearchItems).toEqual(['from second', 'from first', 'old']);
  });

  it('is not overtaken by its own first read', async () => {
    t.storage.entries.set('recent_search', '["old"]');
    const viewModel = model();
    // Saved before the opening read has finished: that read's result is then dropped, and 'old'
    // comes in through the save's own merge.
    viewModel.saveRecentSearchString('new');
    await settle();
    expect(viewModel.recentSearchItems).toEqual(['new', 'old']);
  });
});

describe('fetches of a tapped result', () => {
  const recipe = { id: 12, title: 'Roast Chicken Thighs', cooking_cms_id: 112 };

  it('gives an older recipe its view model, and the overlay shows until the last fetch settles', async () => {
    useIndex();
    // Holds back the reply for recipe 12 until `release` is called, so that the two fetches
    // overlap.
    const release = t.net.hold('GET', '/api/recipe/12/');
    t.net.on('GET', '/api/recipe/12/', { json: recipe });
    t.net.on('GET', '/api/recipev3/3000002/', { json: { id: 3000002, title: 'W', extra: 1 } });
    const viewModel = model();
    const first = viewModel.getRecipe('12');
    const second = await viewModel.getRecipeV3('3000002');
    // `extra` is gone because the reply is turned into a RecipeV3 record, not passed on as it
    // came.
    expect(second.item).toEqual({ id: 3000002, title: 'W' });
    expect(t.net.callsTo('GET', '/api/recipev3/3000002/')[0].query.get('detail_level')).toBe('3');
    // One of two fetches has settled, so the count of running fetches is 1 and the overlay stays.
    expect(viewModel.isLoading).toBe(true);
    release();
    const older = await first;
    expect(older).toBeInstanceOf(FeedItemViewModel);
    expect(older.item).toMatchObject(recipe);
    expect(viewModel.isLoading).toBe(false);
  });

  it.each([
    ['a failed request', '12', { status: 500, json: { error: 'down' } }],
    ['a reply that is no record', '12', { json: [1, 2] }],
    ['an id that is not one', '../12', undefined],
  ])('shows the not-found banner and rejects on %s', async (_case, id, reply) => {
    // With no index held, `isLoading` would stay true whatever the fetch did.
    useIndex();
    if (reply) t.net.on('GET', '/api/recipe/12/', reply);
    const viewModel = model();
    await expect(viewModel.getRecipe(id)).rejects.toThrow();
    expect(applicationStore.error).toBe('Recipe details not found, please try again later');
    expect(viewModel.isLoading).toBe(false);
    // The malformed id must be turned down before a request goes out.
    if (!reply) expect(t.net.calls).toEqual([]);
  });
});

describe('the back button of the search without custom-cook discovery', () => {
  it.each([
    ['goes back with a stack beneath', true, []],
    ['opens the first tab as the Search tab’s first screen', false, ['Home']],
  ])('%s, and reports the unused search cancelled', (_, wentBack, opened) => {
    const viewModel = model();
    type('kale');
    const navigated: string[] = [];
    // What `goBack` returns decides the outcome: false means nothing was beneath, and the model
    // then navigates to 'Home'.
    viewModel.onBackBtn({
      goBack: () => wentBack,
      navigate: (name: string, ..._params: unknown[]) => navigated.push(name) > 0,
    });
    expect(navigated).toEqual(opened);
    // No result was viewed on this model, so leaving reports the term as cancelled in both cases.
    expect(t.tracked()).toContainEqual(['Search Cancelled', { query: 'kale' }]);
  });
});
