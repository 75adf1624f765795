/*
 * Presses feed cells, featured cards, banners and spotlights, and checks which screen or address
 * opens, which requests are made and which events are reported. The opener works between fakes:
 * its navigator, the deep link handler and the system's URL opener each write to a list, and
 * records come from the test network. The lists and the opener are made anew before each test. For
 * fetched entries the id of the carried record tells which of several possible records reached the
 * screen.
 */
import { CustomCookFeedItem, PublishableFeedItem } from '../../catalog/records/FeedItem';
import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { UrlOpener } from '../../platform/urlOpener';
import { FakeScreenNavigator } from '../../shell/navigation/testing/FakeScreenNavigator';
import { classifyFeedLink } from './feedLinks';
import { FeedOpener } from './FeedOpener';
import { FeedRootViewModel } from './FeedRootViewModel';
import {
  HomeScreenBannerCategoryItem,
  HomeScreenCustomCookCategoryItem,
  HomeScreenPublishableCategoryItem,
  HomeScreenSpotlightCategoryItem,
} from './HomeScreenData';

const ctx = setUpCatalogTest();

let opened: [string, Record<string, unknown> | undefined][];
let deepLinks: string[];
let systemOpened: string[];
let opener: FeedOpener;

beforeEach(() => {
  opened = [];
  deepLinks = [];
  systemOpened = [];
  UrlOpener.use({
    // The fake system accepts every address, so a link that stays out of systemOpened was held
    // back by the opener's own sorting.
    canOpenURL: () => Promise.resolve(true),
    openURL: (url) => {
      systemOpened.push(url);
      return Promise.resolve();
    },
  });
  const navigator = {
    navigate: (...[route, params]: [string, unknown?]) => {
      opened.push([route, params as Record<string, unknown>]);
      return true;
    },
  };
  // The view model has a navigator of its own whose moves nobody reads here. Only what the opener
  // sends to the second argument lands in opened.
  opener = new FeedOpener(new FeedRootViewModel(new FakeScreenNavigator()), navigator, {
    handleDeepLinkURL: (address) => deepLinks.push(address),
  });
});

/**
 * The record's id comes from preset_comb_id. The 12 inside presets belongs to one entry of the
 * list and is never the id expected on the route.
 */
const presetReply = (id: string) => ({
  json: { preset_comb_id: id, presets: [{ id: 12, name: 'Toast', photo: '/t.jpg' }] },
});
const notFound = { status: 404, json: { error: 'not found' } };

/** The route opened and the id of what it was given. */
function openedIds(): [string, unknown][] {
  // The record sits under a different name for each route, so it is found as the first object
  // among the values; ids and share codes are strings and are passed over.
  return opened.map(([route, params]) => {
    // The record a route carries beside its id.
    const record = Object.values(params ?? {}).find(
      (value): value is { id?: unknown } => typeof value === 'object' && value !== null,
    );
    return [route, record?.id];
  });
}

describe('opening an entry by kind', () => {
  it('opens an article by its id, its record beside it, and reports it', () => {
    const target = new FeedItemViewModel();
    target.item = new PublishableFeedItem({ id: 7001, title: 'Toast', type: 'Article' });
    opener.onCellPress(target, 'Article');
    // The numeric id becomes the string '7001' in the route, while the record keeps the number.
    // Fields the item lacks are filled with empty values.
    expect(opened).toEqual([
      [
        'ArticleDetails',
        {
          id: '7001',
          article: { id: 7001, title: 'Toast', subtitle: '', image: '', body: '', videos: [] },
        },
      ],
    ]);
    // The order counts: first the event common to the entries, then the one for the kind, whose
    // slug carries the title.
    expect(ctx.tracked()).toEqual([
      ['Feed Item Viewed', { type: 'Article', name: 'Toast' }],
      ['Content Feed Article Tapped', { slug: 'Toast' }],
    ]);
  });

  it.each([
    ['Recipe', 'RecipeDetails', 'recipe', 'Content Feed Recipe Tapped', FeedItemViewModel],
    ['RecipeV3', 'RecipeV3Details', 'recipe', 'Content Feed Recipe V3 Tapped', RecipeV3ViewModel],
    ['Preset', 'PresetDetails', 'preset', 'Content Feed Preset Tapped', PresetViewModel],
  ])('opens a %s on %s and reports it', (kind, route, param, event, Model) => {
    const target = new Model();
    // The models type their item differently; the cast lets one record serve all three.
    (target as { item: unknown }).item = new PublishableFeedItem({ id: 1, title: 'Toast' });
    opener.onCellPress(target, kind);
    // By its id, with a plain copy of its record beside it.
    expect(opened).toEqual([[route, { id: '1', [param]: { ...target.item } }]]);
    // toEqual takes no notice of an object's class, so this asks separately that the view model
    // itself was not handed on.
    expect(opened[0][1]?.[param]).not.toBeInstanceOf(Model);
    expect(ctx.tracked()).toEqual([
      ['Feed Item Viewed', { type: kind, name: 'Toast' }],
      [event, { slug: 'Toast' }],
    ]);
  });

  it('hands a custom cook its record, and opens nothing without an item', () => {
    const card = new FeedItemViewModel();
    // A card without an item is neither opened nor reported.
    opener.onCellPress(card, 'Recipe');
    expect(opened).toEqual([]);
    expect(ctx.tracked()).toEqual([]);
    card.item = new CustomCookFeedItem({ id: 501, shareCode: 'abc' });
    opener.onCellPress(card, 'CustomCook');
    // By its share code, with a plain copy of its record beside it.
    expect(opened).toEqual([
      ['CustomCookDetails', { shareCode: 'abc', customCook: { ...card.item } }],
    ]);
  });
});

describe('a carousel cell', () => {
  // Each row holds the tapped entry, the replies in the order they must be asked for, and the
  // screens with their ids. Recipe 17 shows a move: its record carries migrated_preset [12, 34],
  // which becomes the request for preset_12_34, and that preset opens in place of the recipe.
  it.each([
    [
      'an article',
      { type: 'Article', id: 7001 },
      [['/api/v3/article/7001/', { json: { id: 7001 } }]],
      [['ArticleDetails', 7001]],
    ],
    [
      'a plain older recipe',
      { type: 'Recipe', id: 12 },
      [['/api/recipe/12/', { json: { id: 12 } }]],
      [['RecipeDetails', 12]],
    ],
    [
      'an older recipe moved to a preset',
      { type: 'Recipe', id: 17 },
      [
        ['/api/recipe/17/', { json: { id: 17, migrated_preset: [12, 34] } }],
        ['/api/cooking/preset/preset_12_34/', presetReply('preset_12_34')],
      ],
      [['PresetDetails', 'preset_12_34']],
    ],
    [
      'an older recipe moved to a version 3 recipe',
      { type: 'Recipe', id: 41 },
      [
        ['/api/recipe/41/', { json: { id: 41, recipev3_id: 3000001, migrated_preset: [] } }],
        ['/api/recipev3/3000001/', { json: { id: 3000001, title: 'Salmon' } }],
      ],
      [['RecipeV3Details', 3000001]],
    ],
    [
      'an older recipe whose version 3 recipe is gone',
      { type: 'Recipe', id: 41 },
      [
        ['/api/recipe/41/', { json: { id: 41, recipev3_id: 3000001, migrated_preset: [1] } }],
        ['/api/recipev3/3000001/', notFound],
      ],
      [],
    ],
    [
      'a version 3 recipe',
      { type: 'RecipeV3', id: 3000002 },
      [['/api/recipev3/3000002/', { json: { id: 3000002 } }]],
      [['RecipeV3Details', 3000002]],
    ],
    [
      'a preset',
      { type: 'Preset', id: '3' },
      [['/api/cooking/preset/preset_3/', presetReply('preset_3')]],
      [['PresetDetails', 'preset_3']],
    ],
    [
      'a preset that is gone',
      { type: 'Preset', id: '99' },
      [['/api/cooking/preset/preset_99/', notFound]],
      [],
    ],
    ['a kind the app does not know', { type: 'Poll', id: 1 }, [], []],
  ])('opens %s', async (_, fields, replies, expected) => {
    for (const [path, reply] of replies as [string, object][]) ctx.net.on('GET', path, reply);
    // Awaited, because the screen opens only after the last fetch has been answered.
    await opener.onCategoryItemPress(new HomeScreenPublishableCategoryItem(fields));
    expect(openedIds()).toEqual(expected);
    // The exact list of paths shows that nothing else was tried. When the version 3 recipe of 41
    // is gone, its preset [1] is not asked for and the older recipe does not open either.
    expect(ctx.net.calls.map((call) => call.path)).toEqual(replies.map(([path]) => path));
  });

  it('fetches a custom cook by its share code', async () => {
    ctx.net.on('GET', '/api/v2/custom_cook', {
      json: { results: [{ id: 501, shareCode: 'abc' }] },
    });
    await opener.onCategoryItemPress(
      new HomeScreenCustomCookCategoryItem({ type: 'CustomCook', id: 501, shareCode: 'abc' }),
    );
    // The parameter is named in the plural even for one code, and the entry's id 501 plays no part
    // in the lookup.
    expect(ctx.net.calls[0].query.get('shareCodes')).toBe('abc');
    expect(opened[0][0]).toBe('CustomCookDetails');
    expect(opened[0][1]).toMatchObject({ shareCode: 'abc', customCook: { shareCode: 'abc' } });
  });
});

describe('the featured card', () => {
  const card = (fields: Record<string, unknown>) => {
    const viewModel = new FeedItemViewModel();
    viewModel.item = new PublishableFeedItem(fields);
    return viewModel;
  };

  // No reply is registered, and the empty call list proves that the record delivered with the feed
  // was enough. This holds for a card that names no move.
  it('opens a featured older recipe or article as delivered, without a request', async () => {
    const featured = card({ type: 'Recipe', id: 12, title: 'Chicken' });
    await opener.onFeaturedItemPress(featured);
    expect(opened).toEqual([['RecipeDetails', { id: '12', recipe: { ...featured.item } }]]);
    expect(ctx.net.calls).toHaveLength(0);
  });

  // A featured card treats its moves differently from a carousel cell. With both present the
  // preset comes first, and when it cannot be fetched the card opens its own record, 12, where a
  // cell opens nothing.
  it.each([
    [
      'the preset when it is found',
      presetReply('preset_12_34'),
      [['PresetDetails', 'preset_12_34']],
    ],
    ['itself when the preset cannot be fetched', notFound, [['RecipeDetails', 12]]],
  ])('with both moves opens %s', async (_, presetAnswer, expected) => {
    // The version 3 recipe could be fetched in both rows, so the expected ids show that it is not
    // chosen in either.
    ctx.net.on('GET', '/api/recipev3/3000001/', { json: { id: 3000001 } });
    ctx.net.on('GET', '/api/cooking/preset/preset_12_34/', presetAnswer);
    await opener.onFeaturedItemPress(
      card({ type: 'Recipe', id: 12, recipev3_id: 3000001, migrated_preset: [12, 34] }),
    );
    expect(openedIds()).toEqual(expected);
    // Only the common event is looked for, as the event for the kind depends on what was opened.
    expect(ctx.tracked().some(([name]) => name === 'Feed Item Viewed')).toBe(true);
  });

  it('fetches a featured version 3 recipe or preset first', async () => {
    ctx.net.on('GET', '/api/recipev3/3000002/', { json: { id: 3000002 } });
    // The plain id '3' is asked for as preset_3, the same form a migrated list takes.
    ctx.net.on('GET', '/api/cooking/preset/preset_3/', presetReply('preset_3'));
    await opener.onFeaturedItemPress(card({ type: 'RecipeV3', id: 3000002 }));
    await opener.onFeaturedItemPress(card({ type: 'Preset', id: '3' }));
    expect(openedIds()).toEqual([
      ['RecipeV3Details', 3000002],
      ['PresetDetails', 'preset_3'],
    ]);
  });
});

describe('banner and spotlight links', () => {
  // The whole host has to match. 'zolmo.example.elsewhere.example' begins with the right name and
  // the address before it has that name in its path, so a search for the text alone would accept
  // both. A known scheme is not enough either: the app link to nowhere is ignored.
  it.each([
    ['an app link', 'zolmo://recipes/3000001', 'app'],
    ['the home site', 'https://www.zolmo.example/products/marketplace', 'web'],
    ['a maker host', 'https://zolmo.example/news', 'web'],
    ['plain http', 'http://www.zolmo.example/products', 'ignored'],
    ['another host', 'https://shop.elsewhere.example/zolmo.example', 'ignored'],
    ['a look-alike host', 'https://zolmo.example.elsewhere.example/', 'ignored'],
    ['credentials in the address', 'https://user:pw@zolmo.example/', 'ignored'],
    ['script', 'javascript:alert(1)', 'ignored'],
    ['a telephone number', 'tel:123', 'ignored'],
    ['an app link to nothing the app knows', 'zolmo://nowhere', 'ignored'],
    ['no text', undefined, 'ignored'],
  ])('sorts %s', (_, link, kind) => {
    expect(classifyFeedLink(link).kind).toBe(kind);
  });

  it('opens a banner link in the app, with the system, or not at all', async () => {
    for (const link of [
      'zolmo://recipes/3000001',
      'https://zolmo.example/news',
      'ftp://x.example',
    ]) {
      opener.onCategoryBannerItemPress(
        new HomeScreenBannerCategoryItem({ type: 'Banner', title: 'Sale', link }),
      );
    }
    // The press does not hand back a promise for the system's opening. These two turns let that
    // chain finish; a further await inside it could call for another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(deepLinks).toEqual(['zolmo://recipes/3000001']);
    expect(systemOpened).toEqual(['https://zolmo.example/news']);
    // All three presses are reported, including the ftp link that opens nothing.
    expect(ctx.tracked()).toEqual(Array(3).fill(['Content Feed Banner Tapped', { slug: 'Sale' }]));
  });

  // The two profile links go to the deep link handler, whether written with the app's scheme or as
  // a web address. The 'about' page is treated as a banner link and goes to the system. The last
  // link has a profile path on another host, and ends up in neither list.
  it('opens a profile spotlight with a numeric id in the app, other links as a banner', async () => {
    for (const link of [
      'zolmo://profile/102',
      'https://www.zolmo.example/profile/102',
      'https://www.zolmo.example/about',
      'https://elsewhere.example/profile/102',
    ]) {
      opener.onCategorySpotlightItemPress(
        new HomeScreenSpotlightCategoryItem({ type: 'Spotlight', title: 'Ana', link }),
      );
    }
    await Promise.resolve();
    await Promise.resolve();
    expect(deepLinks).toEqual(['zolmo://profile/102', 'https://www.zolmo.example/profile/102']);
    expect(systemOpened).toEqual(['https://www.zolmo.example/about']);
  });
});
