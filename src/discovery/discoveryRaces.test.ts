/*
 * Checks that discovery's view models settle on one right outcome when replies overlap, come late
 * or arrive in another order. The held calls stay pending in HeldReplies until a test resolves
 * them by call index, so the test decides which answer lands last. The favourites tests work
 * through the shared applicationStore, while the tap table builds a view model for a screen, fires
 * its tap and then reads the moves the fake navigator recorded. Each view model puts its disposal
 * in one list, which runs after every test.
 */
import { PublishableFeedItem } from '../catalog/records/FeedItem';
import { settle, setUpCatalogTest, showFavorites } from '../catalog/testing/catalogTestSetup';
import { FeedItemViewModel } from '../catalog/view_models/FeedItemViewModel';
import { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { type FavoriteEntry, FavoriteType } from '../core/FavoriteEntry';
import { HeldReplies, releaseOrders } from '../core/testing/heldReplies';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { BookmarksRootViewModel } from './bookmarks/BookmarksRootViewModel';
import { FeedRootViewModel } from './home/FeedRootViewModel';
import { HomeScreenPublishableCategoryItem } from './home/HomeScreenData';
import type { ContentRecord, FavouriteRecipe } from './records/DiscoveryEndpoints';
import { openSearchResult } from './search/openSearchResult';
import { SearchViewModel } from './search/SearchViewModel';
import { searchStore } from './search/SearchStore';

const ctx = setUpCatalogTest();

const entry = (id: number): FavoriteEntry => ({ id, type: FavoriteType.recipe, count: 0 });
const recipeItem = (id: number) =>
  new HomeScreenPublishableCategoryItem({ type: 'Recipe', id, title: `Recipe ${id}` });
/**
 * A goBack move is turned into the word 'back', and other moves into their route's name, so a test
 * can compare plain strings.
 */
const opened = (navigator: FakeScreenNavigator) =>
  navigator.done.map((move) => (move.kind === 'goBack' ? 'back' : move.name));

/**
 * Emptied after each test, so that no view model is disposed twice.
 */
let disposers: (() => void)[] = [];
afterEach(() => {
  disposers.forEach((dispose) => dispose());
  disposers = [];
  // The search store is shared by all cases here, so what one search left in it would otherwise
  // reach the next.
  searchStore.resetForTests();
});

describe('two favourites removed quickly', () => {
  // Each read-back is the list as the service held it after that removal.
  it.each(releaseOrders(2))(
    'keep both removed, in the store and the device copy, read back in the order $order',
    async ({ order }) => {
      const removals = new HeldReplies<[object], FavoriteEntry[]>();
      showFavorites([entry(1), entry(2), entry(3)]);
      const viewModel = new BookmarksRootViewModel(new FakeScreenNavigator(), {
        favorites: { removeFromFavorites: removals.fn },
      });
      viewModel.open();
      disposers.push(() => viewModel.dispose());
      // Neither call is awaited: both must be under way before the first answer. The favourites
      // entry goes by cooking_cms_id, so taking away row 11 removes entry 1, not entry 11.
      void viewModel.removeFavorite({ id: 11, cooking_cms_id: 1 });
      void viewModel.removeFavorite({ id: 12, cooking_cms_id: 2 });
      // In the order 1, 0 the list [3] arrives first and the older [2, 3] last. Storing the last
      // answer as it stands would bring entry 2 back.
      const readBacks = [[entry(2), entry(3)], [entry(3)]];
      for (const index of order) await removals.resolve(index, readBacks[index]);
      await settle();
      expect(applicationStore.favoritedRecipes).toEqual([entry(3)]);
      expect(JSON.parse(ctx.storage.entries.get('favorites') ?? '[]')).toEqual([entry(3)]);
    },
  );
});

describe('loads of one kind answered out of order', () => {
  it.each(releaseOrders(2))(
    'show the records of the newest load, answered in the order $order',
    async ({ order }) => {
      // With ignoresAbort a superseded load can still be answered, so the view model itself has to
      // drop the stale reply.
      const loads = new HeldReplies<
        [readonly string[], AbortSignal?],
        ApiResponse<FavouriteRecipe[]>
      >({ ignoresAbort: true });
      const viewModel = new BookmarksRootViewModel(new FakeScreenNavigator(), {
        endpoints: {
          favouriteRecipes: loads.fn,
          // The other two loads answer at once with nothing, which leaves the held one to decide
          // the rows and the loading flag.
          favouriteRecipesV3: () => Promise.resolve(ApiResponse.success([])),
          savedCustomCooks: () => Promise.resolve(ApiResponse.success([])),
        },
      });
      viewModel.open();
      disposers.push(() => viewModel.dispose());
      // Each change of the favourites starts a load: call 0 is for entry 1 alone, call 1 for
      // entries 1 and 2. The replies below follow the same indexes.
      showFavorites([entry(1)]);
      showFavorites([entry(1), entry(2)]);
      const replies = [
        [{ id: 11, cooking_cms_id: 1, title: 'Older' }],
        [
          { id: 11, cooking_cms_id: 1, title: 'Newer' },
          { id: 12, cooking_cms_id: 2, title: 'Second' },
        ],
      ];
      for (const index of order) await loads.resolve(index, ApiResponse.success(replies[index]));
      // The newest reply lists 11 before 12 and the rows show them the other way round. 'Older'
      // must not appear, even when its reply comes last.
      expect(viewModel.favoriteList.map((row) => row.name)).toEqual(['Second', 'Newer']);
      expect(viewModel.isLoading).toBe(false);
    },
  );
});

/**
 * The arguments are unknown so that one held fetch can stand in for several endpoints, and its
 * count covers whichever of them a tap calls.
 */
type RecipeFetch = HeldReplies<[unknown], ApiResponse<ContentRecord>>;

/** A screen whose tap fetches a record first: the fetches held, the navigator faked. */
const taps: [string, (fetch: RecipeFetch, navigator: FakeScreenNavigator) => () => unknown][] = [
  [
    'a carousel cell of the feed',
    (fetch, navigator) => {
      const viewModel = new FeedRootViewModel(navigator, {
        endpoints: {
          recipe: fetch.fn,
          homeFeed: () => Promise.resolve(ApiResponse.error(500)),
          article: fetch.fn,
          customCook: () => Promise.resolve(ApiResponse.success(undefined)),
        },
      });
      disposers.push(() => viewModel.dispose());
      return () => viewModel.openEntry.run({ item: recipeItem(12) });
    },
  ],
  [
    'a search result',
    (fetch, navigator) => {
      const viewModel = new SearchViewModel(
        { opening: openSearchResult },
        { endpoints: { recipe: fetch.fn, recipeV3: fetch.fn } },
      );
      disposers.push(() => viewModel.dispose());
      return () => viewModel.openResult({ id: 12, title: 'Recipe 12' }, navigator);
    },
  ],
  [
    'a featured older recipe that moved to a version 3 recipe',
    (_fetch, navigator) => {
      const viewModel = new FeedRootViewModel(navigator, {
        catalog: {
          getRecipeV3DetailsFromRemote: () =>
            new Promise((resolve) => setTimeout(() => resolve({ id: 3000001 }), 0)),
          getPresetFromRemote: () => Promise.resolve(undefined),
        },
      });
      disposers.push(() => viewModel.dispose());
      const card = new FeedItemViewModel();
      card.item = new PublishableFeedItem({ type: 'Recipe', id: 12, recipev3_id: 3000001 });
      return () => viewModel.openEntry.run({ featured: card });
    },
  ],
];

describe.each(taps)('%s', (_, make) => {
  const record = ApiResponse.success<ContentRecord>({ id: 12, title: 'Recipe 12' });

  it('opens one details screen when tapped twice', async () => {
    const fetch: RecipeFetch = new HeldReplies();
    const navigator = new FakeScreenNavigator();
    const tap = make(fetch, navigator);
    void tap();
    void tap();
    // The count is read again on every pass, so a request started while an earlier one is answered
    // gets its reply too, and a second screen would show up in the moves.
    for (let call = 0; call < fetch.count; call += 1) await fetch.resolve(call, record);
    await settle();
    // Not exactly one: the featured card goes through the catalog fake, so its held count stays 0.
    expect(fetch.count).toBeLessThanOrEqual(1);
    expect(opened(navigator)).toHaveLength(1);
  });

  it('opens nothing when the user left before the reply', async () => {
    const fetch: RecipeFetch = new HeldReplies();
    const navigator = new FakeScreenNavigator();
    void make(fetch, navigator)();
    // The tap is already under way here, so the navigator has to refuse the move when the reply
    // comes.
    navigator.leave();
    for (let call = 0; call < fetch.count; call += 1) await fetch.resolve(call, record);
    await settle();
    expect(opened(navigator)).toEqual([]);
  });
});
