/*
 * Runs the home feed's view model and record builder against a scripted network, in-memory device
 * storage and a list of captured crash reports. Replies are registered by method and path, and
 * some are held back so that a test can look at the state between a request and its answer.
 * Loading tests follow one feed from the device copy through the server reply back to storage; the
 * others check how reply bodies become records and how the record behind a tapped entry is
 * fetched.
 */
import { CustomCookFeedItem, PublishableFeedItem } from '../../catalog/records/FeedItem';
import { setUpCatalogTest, settle } from '../../catalog/testing/catalogTestSetup';
import { storedValue, until } from '../../core/testing/storeTestSetup';
import { FakeScreenNavigator } from '../../shell/navigation/testing/FakeScreenNavigator';
import { FeedRootViewModel } from './FeedRootViewModel';
import {
  HomeScreenBannerCategoryItem,
  HomeScreenCustomCookCategoryItem,
  HomeScreenPublishableCategoryItem,
  HomeScreenSpotlightCategoryItem,
  instantiateData,
} from './HomeScreenData';

/**
 * Tests share this context and count on it starting empty: several read `calls[0]` or expect an
 * exact number of calls or crash reports.
 */
const ctx = setUpCatalogTest();

/**
 * A valid feed body whose featured title marks where it came from, so one string tells which copy
 * is on screen or in storage.
 */
const feed = (title: string) => ({
  featured_item: { type: 'Recipe', id: 12, title },
  categories: [{ title: 'Tonight', items: [{ type: 'Recipe', id: 41, title: 'Salmon' }] }],
});

const featuredTitle = (viewModel: FeedRootViewModel) => viewModel.data?.featured_item.title;

describe('loading the feed', () => {
  it('shows the device copy first, then the server feed, and keeps the reply on the device', async () => {
    ctx.storage.entries.set('home', JSON.stringify(feed('Stored')));
    ctx.net.on('GET', '/api/v3/home/', { json: feed('Served') });
    // Holding the reply leaves a gap in which the device copy can be seen; otherwise the served
    // feed could replace it before the first check.
    const release = ctx.net.hold('GET', '/api/v3/home/');
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    const loading = viewModel.getLatestData();
    // The request goes out only after the device copy has been read and set, so once the call is
    // seen the stored title must be showing.
    await until(() => ctx.net.callsTo('GET', '/api/v3/home/').length === 1);
    expect(featuredTitle(viewModel)).toBe('Stored');
    release();
    await loading;
    expect(featuredTitle(viewModel)).toBe('Served');
    // The write to the device is started but not awaited by the load, so pending work has to
    // finish before storage is read.
    await settle();
    expect(storedValue(ctx.storage, 'home')).toEqual(feed('Served'));
  });

  // The first text fails as JSON, the second parses but has the wrong shape. Both end in the same
  // catch, which reports, drops the copy and goes on to the request.
  it.each([
    ['text that is not JSON', '{"featured_item":'],
    ['JSON that is not a feed', '{"categories":"none"}'],
  ])('drops a device copy holding %s and still asks the server', async (_, text) => {
    ctx.storage.entries.set('home', text);
    ctx.net.on('GET', '/api/v3/home/', { json: feed('Served') });
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    await viewModel.getLatestData();
    expect(featuredTitle(viewModel)).toBe('Served');
    // The one report comes from the unreadable device copy; the good server reply adds none.
    expect(ctx.crashes.captured).toHaveLength(1);
    await settle();
    expect(storedValue(ctx.storage, 'home')).toEqual(feed('Served'));
  });

  it.each([
    ['an unreachable server', { fail: true }],
    ['a refusal', { status: 500, json: { error: 'down' } }],
    ['a success without a body', { status: 204 }],
    ['a body that is not a feed', { json: { featured_item: 'x', categories: [] } }],
  ])('keeps what it showed after %s, and stops refreshing', async (_, reply) => {
    // This first load has neither a device copy nor a usable reply, so there is nothing to show.
    ctx.net.on('GET', '/api/v3/home/', reply);
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    await viewModel.getLatestData();
    expect(viewModel.data).toBeUndefined();

    ctx.storage.entries.set('home', JSON.stringify(feed('Stored')));
    // The flag goes up synchronously, before the request is answered. Settling the latest request
    // lowers it whether or not the reply was good.
    viewModel.refresh();
    expect(viewModel.isRefreshing).toBe(true);
    await viewModel.getLatestData();
    await settle();
    expect(featuredTitle(viewModel)).toBe('Stored');
    expect(viewModel.isRefreshing).toBe(false);
    // Only a good reply is written to the device, so the stored feed outlives the failure.
    expect(storedValue(ctx.storage, 'home')).toEqual(feed('Stored'));
  });

  it('never lets the late reply of an older request replace a newer feed', async () => {
    // The reply is chosen by the order of the calls: index 0 gets "Older", a later one "Newer".
    ctx.net.on('GET', '/api/v3/home/', (call) => ({
      json: feed(ctx.net.calls.indexOf(call) === 0 ? 'Older' : 'Newer'),
    }));
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    // Each hold is set just before its own request, so the two replies can be released in reverse
    // order.
    const releaseFirst = ctx.net.hold('GET', '/api/v3/home/');
    const first = viewModel.getHomeFromRemote();
    await until(() => ctx.net.calls.length === 1);
    const releaseSecond = ctx.net.hold('GET', '/api/v3/home/');
    viewModel.refresh();
    await until(() => ctx.net.calls.length === 2);
    releaseSecond();
    await until(() => featuredTitle(viewModel) === 'Newer');
    expect(viewModel.isRefreshing).toBe(false);
    releaseFirst();
    await first;
    // The older reply has arrived by now. Waiting here would bring out a late write to storage as
    // well as a late change of the shown feed.
    await settle();
    expect(featuredTitle(viewModel)).toBe('Newer');
    expect(storedValue(ctx.storage, 'home')).toEqual(feed('Newer'));
  });
});

describe('the feed records', () => {
  it('holds each kind as its record, in reply order, with every key copied', () => {
    // This is the builder imported from the data module, not the view model's method of the same
    // name.
    const data = instantiateData({
      featured_item: { type: 'CustomCook', id: 501, shareCode: 'Tofu', extra: 1 },
      categories: [
        {
          title: 'All',
          items: [
            { type: 'Recipe', id: 41, title: 'Salmon', image: '/a.jpg', badge: 'new' },
            { type: 'Banner', id: 1, link: 'zolmo://x' },
            { type: 'Spotlight', id: 2, description: 'Cooks' },
            { type: 'CustomCook', id: 3, shareCode: 'abc', procedure: { displayName: 'Tofu' } },
            { type: 'Poll', id: 9, title: 'Vote' },
            'not an item',
          ],
        },
        { title: 'Hidden', hideTitle: true, items: [] },
        // A category that cannot be read is left out; the others show.
        { title: 'No items' },
        { title: { text: 'Not a title' }, hideTitle: 'yes', items: [{ type: 'Recipe', title: 7 }] },
      ],
    });
    // Four categories go in and three come out. The title that is an object reads as an empty
    // string, and the `hideTitle` of "yes" counts as false because it is no boolean.
    expect(data.categories.map((c) => [c.title, c.hideTitle])).toEqual([
      ['All', false],
      ['Hidden', true],
      ['', false],
    ]);
    // A field drawn as text that is no text is left out.
    expect(data.categories[2].items[0].title).toBeUndefined();
    expect(data.featured_item).toBeInstanceOf(CustomCookFeedItem);
    expect(data.featured_item.extra).toBe(1);
    const [all, hidden] = data.categories;
    expect([all.hideTitle, hidden.hideTitle]).toEqual([false, true]);
    // Six entries give five records: the bare string is dropped, while the unknown kind "Poll" is
    // kept as a publishable item.
    expect(all.items.map((item) => item.constructor)).toEqual([
      HomeScreenPublishableCategoryItem,
      HomeScreenBannerCategoryItem,
      HomeScreenSpotlightCategoryItem,
      HomeScreenCustomCookCategoryItem,
      HomeScreenPublishableCategoryItem,
    ]);
    const [recipe, , , customCook, unknown] = all.items;
    // The entry's `id` comes back as `apiIdentifier`, the value the opener fetches by. For the
    // custom cook that is the share code "abc", not its id 3.
    expect(recipe).toMatchObject({ apiIdentifier: 41, badge: 'new', image: '/a.jpg' });
    expect(unknown).toMatchObject({ apiIdentifier: 9, title: 'Vote' });
    // A custom cook's picture, title and key follow its own fields; without metadata no picture.
    expect(customCook).toMatchObject({ apiIdentifier: 'abc', title: 'Tofu', image: '' });
    // An empty list of categories is still a feed; only a missing or wrongly typed one is refused.
    expect(
      instantiateData({ featured_item: { type: 'Recipe' }, categories: [] }).featured_item,
    ).toBeInstanceOf(PublishableFeedItem);
  });

  it.each([
    ['no object', null],
    ['no featured record', { categories: [] }],
    ['no list of categories', { featured_item: {}, categories: {} }],
  ])('refuses a body with %s', (_, body) => {
    expect(() => instantiateData(body)).toThrow();
  });
});

describe('fetching a tapped entry', () => {
  it.each([
    ['Article', 7001, '/api/v3/article/7001/', {}],
    ['Recipe', '12', '/api/recipe/12/', {}],
    ['CustomCook', 'abc', '/api/v2/custom_cook', { shareCodes: 'abc' }],
  ])('fetches a %s by its own path', async (kind, id, path, query) => {
    // Custom cooks are looked up by a query and answered as a list under `results`; the other two
    // kinds answer with the record itself.
    const body = kind === 'CustomCook' ? { results: [{ id: 501, shareCode: 'abc' }] } : { id };
    ctx.net.on('GET', path, { json: body });
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    // The promise is not awaited yet because the loading flag is raised before the first await, so
    // it can be checked right after the call.
    const fetched = viewModel.getFeedItem(kind, id);
    expect(viewModel.isLoading).toBe(true);
    const result = await fetched;
    expect(viewModel.isLoading).toBe(false);
    expect(Object.fromEntries(ctx.net.calls[0].query)).toEqual(query);
    expect(result.item).toBeInstanceOf(
      kind === 'CustomCook' ? CustomCookFeedItem : PublishableFeedItem,
    );
  });

  // Failures resolve instead of rejecting. The opener relies on this: it opens nothing when the
  // view model has no item.
  it.each([
    ['an empty custom-cook reply', 'CustomCook', 'abc', { json: { results: [] } }],
    ['a failed fetch', 'Recipe', 12, { status: 500, json: {} }],
  ])('yields a view model without an item after %s', async (_, kind, id, reply) => {
    ctx.net.on('GET', kind === 'Recipe' ? '/api/recipe/12/' : '/api/v2/custom_cook', reply);
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    expect((await viewModel.getFeedItem(kind, id)).item).toBeUndefined();
    expect(viewModel.isLoading).toBe(false);
  });

  // An id ends up in the request's path or query, so one that would alter either is turned down
  // before sending: "12/../../token" would change the path, "abc&owner=me" would add a parameter.
  it.each([
    ['a path', 'Recipe', '12/../../token'],
    ['a query', 'CustomCook', 'abc&owner=me'],
    ['an article id that is no number', 'Article', 'x'],
  ])('sends nothing for an id holding %s', async (_, kind, id) => {
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    expect((await viewModel.getFeedItem(kind, id)).item).toBeUndefined();
    expect(ctx.net.calls).toHaveLength(0);
    expect(viewModel.isLoading).toBe(false);
  });

  // The kind is checked before the loading flag is raised, so a rejected call leaves no flag to
  // lower.
  it('rejects other kinds before anything changes', async () => {
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    await expect(viewModel.getFeedItem('Banner', 1)).rejects.toThrow('Unknown item type Banner');
    expect(viewModel.isLoading).toBe(false);
    expect(ctx.net.calls).toHaveLength(0);
  });

  it('fetches presets and version 3 recipes, and reports those it cannot fetch', async () => {
    ctx.net.on('GET', '/api/cooking/preset/preset_12_34/', {
      json: {
        preset_comb_id: 'preset_12_34',
        presets: [{ id: 12, name: 'Toast', photo: '/t.jpg' }],
      },
    });
    ctx.net.on('GET', '/api/recipev3/3000001/', {
      status: 404,
      json: { error: 'Recipe not found' },
    });
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    // The key is the member ids joined by an underscore, and the view model puts "preset_" in
    // front: "12_34" asks for "preset_12_34".
    const preset = await viewModel.getPreset('12_34');
    expect(preset?.item).toMatchObject({
      id: 'preset_12_34',
      images: ['/t.jpg'],
      subtitle: 'Preset',
    });
    expect(Object.fromEntries(ctx.net.calls[0].query)).toEqual({
      format: 'json',
      detail_level: '3',
    });
    // The catalogue's rejection is caught, reported once and turned into undefined, so callers
    // test for a missing view model instead of catching.
    expect(await viewModel.getRecipeV3(3000001)).toBeUndefined();
    expect(ctx.crashes.captured).toHaveLength(1);
    expect(viewModel.isLoading).toBe(false);
  });

  // The flag is a single boolean shared by the fetches, not a count. Here the article's end lowers
  // it while the recipe is still held, so false does not prove that nothing is under way.
  it('lowers the one loading flag when the first of two overlapping fetches ends', async () => {
    ctx.net.on('GET', '/api/recipe/12/', { json: { id: 12 } });
    ctx.net.on('GET', '/api/v3/article/7/', { json: { id: 7 } });
    const release = ctx.net.hold('GET', '/api/recipe/12/');
    const viewModel = new FeedRootViewModel(new FakeScreenNavigator());
    const slow = viewModel.getRecipe(12);
    await viewModel.getArticle(7);
    expect(viewModel.isLoading).toBe(false);
    // The held recipe is let go and awaited so that its fetch ends within this test.
    release();
    await slow;
  });
});
