import { systemUrlOpener } from '../../platform/systemUrlOpener';
import { UrlOpener } from '../../platform/urlOpener';
import type { UrlOpenerClient } from '../../platform/urlOpenerClient';
import { ApiResponse } from '../../core/ApiResponse';
import { HeldReplies } from '../../core/testing/heldReplies';
import { ZolmoUrlType } from '../../core/ZolmoUrlParser';
import { FakeScreenNavigator } from '../../shell/navigation/testing/FakeScreenNavigator';
import { PublishableFeedItem } from '../records/FeedItem';
import type { RecipeRoute } from '../records/RecipesHelper';
import { setUpCatalogTest, settle } from '../testing/catalogTestSetup';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { ArticleDetailsViewModel, type ArticleServices } from './ArticleDetailsViewModel';
import { ArticleEndpoints } from './ArticleEndpoints';
import { articleOf, type ArticleRecord } from './ArticleRecord';
import { articleLinkTarget, handlerNavigation, openArticleLink } from './articleLinks';
import { VideoDetailsViewModel } from './VideoDetailsViewModel';

const t = setUpCatalogTest();

const video = (title: string, file = `${title}.mp4`) => ({
  video_url: `http://127.0.0.1/ugc/videos/${file}`,
  title,
  subtitle: `${title} subtitle`,
  description: `${title} description`,
  image: `http://127.0.0.1/ugc/pictures/${title}.jpg`,
});

const viewModelOf = (id: string) => {
  const model = new FeedItemViewModel();
  model.item = new PublishableFeedItem({ id: Number(id), title: `Recipe ${id}` });
  return model;
};

const article = (videos: unknown[] = [video('one'), video('two'), video('three')]) =>
  articleOf({
    id: 7001,
    title: 'Two Shelves',
    subtitle: 'Sub',
    image: 'x.jpg',
    body: 'b',
    videos,
  })!;

describe('an article record', () => {
  it('keeps its videos in order and leaves out what cannot be played', () => {
    const record = articleOf({
      title: 'Two Shelves',
      videos: [
        video('a'),
        { title: 'no address' },
        { ...video('b'), video_url: 'javascript:x' },
        video('c'),
      ],
    });
    expect(record?.videos.map((v) => v.title)).toEqual(['a', 'c']);
    expect(record).toMatchObject({ subtitle: '', body: '', image: '' });
  });

  it.each([[undefined], [null], ['text'], [[1, 2]]])('reads %p as no article', (value) => {
    expect(articleOf(value)).toBeUndefined();
  });

  it('has no videos when the list is missing or no list', () => {
    expect(articleOf({ title: 'x' })?.videos).toEqual([]);
    expect(articleOf({ title: 'x', videos: 'many' })?.videos).toEqual([]);
  });

  it('is fetched by a numeric id only, and is nothing when the service cannot give it', async () => {
    t.net.on('GET', '/api/v3/article/7001/', { json: { id: 7001, title: 'Two Shelves' } });
    t.net.on('GET', '/api/v3/article/7999/', { status: 404, json: { error: 'Article not found' } });
    const found = await ArticleEndpoints.article('7001');
    expect(found.payload).toMatchObject({ id: 7001, title: 'Two Shelves', videos: [] });
    expect((await ArticleEndpoints.article('7999')).success).toBe(false);
    expect((await ArticleEndpoints.article('../7001')).success).toBe(false);
    expect(t.net.calls.map((c) => c.path)).toEqual([
      '/api/v3/article/7001/',
      '/api/v3/article/7999/',
    ]);
  });
});

describe('a link in an article body', () => {
  it.each`
    href                                                                 | target
    ${'zolmo://recipes/preset_4_5'}                                      | ${{ kind: 'app', type: ZolmoUrlType.Preset, id: 'preset_4_5' }}
    ${'zolmo://recipes/3000001-sheet-pan-salmon'}                        | ${{ kind: 'app', type: ZolmoUrlType.RecipeV3, id: '3000001' }}
    ${'zolmo://recipe/52?variant_parameter_id=76&variant_option_id=762'} | ${{ kind: 'app', type: ZolmoUrlType.Recipe, id: '52' }}
    ${'https://www.zolmo.example/recipes/17-salmon-fillets/'}            | ${{ kind: 'app', type: ZolmoUrlType.Recipe, id: '17' }}
    ${'https://en.wikipedia.org/wiki/Maillard_reaction'}                 | ${{ kind: 'outside', url: 'https://en.wikipedia.org/wiki/Maillard_reaction' }}
    ${' https://example.org/a '}                                         | ${{ kind: 'outside', url: 'https://example.org/a' }}
    ${'/recipes/17-salmon-fillets/'}                                     | ${{ kind: 'app', type: ZolmoUrlType.Recipe, id: '17' }}
    ${'https://zolmo.example/recipes/preset_4_5'}                        | ${{ kind: 'app', type: ZolmoUrlType.Preset, id: 'preset_4_5' }}
    ${'https://www.zolmo.example/support/shelves/'}                      | ${{ kind: 'outside', url: 'https://www.zolmo.example/support/shelves/' }}
    ${'https://recipes.example.org/recipes/17-salmon/'}                  | ${{ kind: 'outside', url: 'https://recipes.example.org/recipes/17-salmon/' }}
    ${'https://news.example.org/article/7001'}                           | ${{ kind: 'outside', url: 'https://news.example.org/article/7001' }}
    ${'https://www.zolmo.example.evil.test/recipes/17'}                  | ${{ kind: 'outside', url: 'https://www.zolmo.example.evil.test/recipes/17' }}
    ${'https://notzolmo.example/recipes/17'}                             | ${{ kind: 'outside', url: 'https://notzolmo.example/recipes/17' }}
    ${'https://www.zolmo.example@evil.test/recipes/17'}                  | ${{ kind: 'none' }}
    ${'https://user:secret@example.org/a'}                               | ${{ kind: 'none' }}
    ${'http://example.org/a'}                                            | ${{ kind: 'none' }}
    ${'http://www.zolmo.example/recipes/17'}                             | ${{ kind: 'none' }}
    ${'//evil.test/recipes/17'}                                          | ${{ kind: 'none' }}
    ${'recipes/17'}                                                      | ${{ kind: 'none' }}
    ${'javascript:alert(1)'}                                             | ${{ kind: 'none' }}
    ${'tel:+15550100'}                                                   | ${{ kind: 'none' }}
    ${'file:///etc/passwd'}                                              | ${{ kind: 'none' }}
    ${''}                                                                | ${{ kind: 'none' }}
  `('$href goes to $target.kind', ({ href, target }) => {
    const link = articleLinkTarget(href);
    if (target.kind === 'app') {
      expect(link).toMatchObject({ kind: 'app', target: { type: target.type, id: target.id } });
    } else {
      expect(link).toEqual(target);
    }
  });

  const table = (fetch: (id: string) => Promise<FeedItemViewModel | undefined>) => ({
    [ZolmoUrlType.Recipe]: {
      getViewModel: fetch,
      screen: 'RecipeDetails',
      screenParam: 'recipe',
    } as RecipeRoute,
  });

  it('opens a fetched item under its parameter, without the variant the link names', async () => {
    const fetch = jest.fn(async (id: string) => viewModelOf(id));
    const navigate = jest.fn();
    await handlerNavigation({ type: ZolmoUrlType.Recipe, id: '52' }, navigate, table(fetch));
    expect(fetch).toHaveBeenCalledWith('52');
    // By its id, with a plain copy of its record beside it.
    expect(navigate).toHaveBeenCalledWith('RecipeDetails', {
      id: '52',
      recipe: expect.objectContaining({ id: 52, title: 'Recipe 52' }),
    });
  });

  it.each`
    what                        | target                                          | fetch
    ${'an article'}             | ${{ type: ZolmoUrlType.Article, id: '7001' }}   | ${async () => viewModelOf('1')}
    ${'a profile'}              | ${{ type: ZolmoUrlType.Profile, id: '103' }}    | ${async () => viewModelOf('1')}
    ${'a recipe without an id'} | ${{ type: ZolmoUrlType.Recipe, id: undefined }} | ${async () => viewModelOf('1')}
    ${'a recipe not found'}     | ${{ type: ZolmoUrlType.Recipe, id: '99' }}      | ${async () => undefined}
    ${'a recipe without item'}  | ${{ type: ZolmoUrlType.Recipe, id: '99' }}      | ${async () => new FeedItemViewModel()}
    ${'a fetch that throws'}    | ${{ type: ZolmoUrlType.Recipe, id: '99' }}      | ${async () => Promise.reject(new Error('down'))}
  `('does nothing for $what', async ({ target, fetch }) => {
    const navigate = jest.fn();
    await expect(handlerNavigation(target, navigate, table(fetch))).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a web address outside only once the system can, and ignores a refusal', async () => {
    const opened: string[] = [];
    const opener = (can: boolean): UrlOpenerClient => ({
      canOpenURL: async () => can,
      openURL: async (url) => {
        opened.push(url);
      },
    });
    const navigate = jest.fn();
    try {
      UrlOpener.use(opener(true));
      openArticleLink('https://en.wikipedia.org/wiki/Maillard_reaction', navigate);
      openArticleLink('javascript:alert(1)', navigate);
      await settle();
      UrlOpener.use(opener(false));
      openArticleLink('https://example.org/blocked', navigate);
      await settle();
    } finally {
      UrlOpener.use(systemUrlOpener);
    }
    expect(opened).toEqual(['https://en.wikipedia.org/wiki/Maillard_reaction']);
    expect(navigate).not.toHaveBeenCalled();
  });
});

/** Article services whose fetch waits for the test; links open through the given table. */
function heldArticles(links: ArticleServices['links'] = {}) {
  const held = new HeldReplies<[string, AbortSignal], ApiResponse<ArticleRecord>>();
  return { held, services: { article: held.fn, links } };
}

describe('the article screen state', () => {
  it('shows the article it is handed, and opens the video row it is given', () => {
    const { held, services } = heldArticles();
    const navigator = new FakeScreenNavigator();
    const given = article([video('one'), video('one')]);
    const model = new ArticleDetailsViewModel({ id: '7001', article: given }, navigator, services);
    model.open();
    expect(model.articleState).toBe('shown');
    model.openVideo(1);
    expect(held.count).toBe(0);
    expect(navigator.done).toEqual([
      {
        kind: 'navigate',
        name: 'VideoDetailsScreen',
        params: { id: '7001', index: '1', article: given },
      },
    ]);
    expect(t.viewed()).toEqual([['Article', { slug: 'Two Shelves' }]]);
    expect(t.tracked()).toEqual([['Video Play Tapped', { slug: 'one', num: 1 }]]);
  });

  it.each`
    what                              | params                          | reply                             | state
    ${'fetched by its id'}            | ${{ id: '7001' }}               | ${ApiResponse.success(article())} | ${'shown'}
    ${'not found by its id'}          | ${{ id: '7999' }}               | ${ApiResponse.error(404)}         | ${'notFound'}
    ${'given a record of no article'} | ${{ id: '7001', article: 'x' }} | ${ApiResponse.success(article())} | ${'shown'}
  `('is $what', async ({ params, reply, state }) => {
    const { held, services } = heldArticles();
    const model = new ArticleDetailsViewModel(params, new FakeScreenNavigator(), services);
    model.open();
    expect(model.articleState).toBe('loading');
    await held.resolve(0, reply);
    expect(model.articleState).toBe(state);
  });

  it.each`
    what               | params
    ${'no params'}     | ${undefined}
    ${'an id of none'} | ${{ id: '../7001' }}
    ${'a numeric id'}  | ${{ id: 7001 }}
  `('shows the not-found text at once for $what, without a request', ({ params }) => {
    const { held, services } = heldArticles();
    const model = new ArticleDetailsViewModel(params, new FakeScreenNavigator(), services);
    model.open();
    expect([model.articleState, held.count]).toEqual(['notFound', 0]);
  });

  it('drops the reply of an article whose screen has closed', async () => {
    const { held, services } = heldArticles();
    const model = new ArticleDetailsViewModel({ id: '7001' }, new FakeScreenNavigator(), services);
    model.open();
    model.dispose();
    expect(held.calls[0].signal?.aborted).toBe(true);
    expect(model.articleState).toBe('loading');
    expect(t.viewed()).toEqual([]);
  });

  it('opens a linked item only while the article is still in the stack', async () => {
    const fetched = new HeldReplies<[string], FeedItemViewModel | undefined>();
    const links = {
      [ZolmoUrlType.Recipe]: {
        getViewModel: fetched.fn,
        screen: 'RecipeDetails',
        screenParam: 'recipe',
      } as RecipeRoute,
    };
    const { services } = heldArticles(links);
    const navigator = new FakeScreenNavigator();
    const model = new ArticleDetailsViewModel(
      { id: '7001', article: article() },
      navigator,
      services,
    );
    model.open();
    model.openLink('zolmo://recipe/52');
    model.openLink('zolmo://recipe/53');
    await fetched.resolve(0, viewModelOf('52'));
    navigator.leave();
    await fetched.resolve(1, viewModelOf('53'));
    expect(navigator.done).toEqual([
      {
        kind: 'navigate',
        name: 'RecipeDetails',
        params: { id: '52', recipe: expect.objectContaining({ id: 52 }) },
      },
    ]);
  });
});

const videoModel = (record: ArticleRecord, index: number, navigator = new FakeScreenNavigator()) =>
  new VideoDetailsViewModel({ id: '7001', index: String(index), article: record }, navigator);

describe('the video screen state', () => {
  it('plays on to the next video in the same pause state, and stays on the last', () => {
    const model = videoModel(article(), 1);
    model.togglePaused();
    model.playNext();
    expect([model.currentVideo?.title, model.videoPaused]).toEqual(['three', true]);
    model.playNext();
    expect(model.currentVideoIndex).toBe(2);
  });

  it.each`
    what                            | index  | start
    ${'the tapped one'}             | ${2}   | ${2}
    ${'the last for an index past'} | ${9}   | ${2}
    ${'the first for a negative'}   | ${-1}  | ${0}
    ${'the first for a fraction'}   | ${1.5} | ${0}
  `('starts at $what', ({ index, start }) => {
    expect(videoModel(article(), index).currentVideoIndex).toBe(start);
  });

  it.each`
    what                     | reply                             | shown
    ${'the fetched article'} | ${ApiResponse.success(article())} | ${'three'}
    ${'not found'}           | ${ApiResponse.error(404)}         | ${undefined}
  `('opened from its address, shows $what', async ({ reply, shown }) => {
    const { held, services } = heldArticles();
    const model = new VideoDetailsViewModel(
      { id: '7001', index: '2' },
      new FakeScreenNavigator(),
      services,
    );
    model.open();
    expect(model.isLoading).toBe(true);
    await held.resolve(0, reply);
    expect([model.isLoading, model.notFound, model.currentVideo?.title]).toEqual([
      false,
      shown === undefined,
      shown,
    ]);
  });

  it('has no video for an article without videos, and plays nothing on', () => {
    const model = videoModel(article([]), 0);
    model.playNext();
    expect([model.currentVideo, model.currentVideoIndex]).toEqual([undefined, 0]);
  });

  it.each`
    what                       | time  | seekable | back  | forward
    ${'before any progress'}   | ${0}  | ${0}     | ${0}  | ${0}
    ${'mid-video'}             | ${25} | ${60}    | ${15} | ${35}
    ${'less than 10 s left'}   | ${55} | ${60}    | ${45} | ${60}
    ${'exactly 10 s left'}     | ${50} | ${60}    | ${40} | ${60}
    ${'within the first 10 s'} | ${4}  | ${60}    | ${0}  | ${14}
    ${'at exactly 10 s'}       | ${10} | ${60}    | ${0}  | ${20}
  `('skips $what: back to $back, forward to $forward', ({ time, seekable, back, forward }) => {
    const model = videoModel(article(), 0);
    model.onProgress(time, seekable);
    expect([model.skipLeftTarget(), model.skipRightTarget()]).toEqual([back, forward]);
  });

  it('keeps the last finite progress', () => {
    const model = videoModel(article(), 0);
    model.onProgress(12, 40);
    model.onProgress(Number.NaN, Number.POSITIVE_INFINITY);
    expect([model.currentTime, model.seekableDuration]).toEqual([12, 40]);
  });

  it('names the video playing at that moment in every event', () => {
    const navigator = new FakeScreenNavigator();
    const model = videoModel(article(), 0, navigator);
    model.open();
    model.togglePaused();
    model.togglePaused();
    model.playNext();
    model.togglePaused();
    model.onBackBtn();
    expect(navigator.done).toEqual([{ kind: 'goBack' }]);
    expect(t.viewed()).toEqual([['Video Detail', { slug: 'one', num: 0 }]]);
    expect(t.tracked()).toEqual([
      ['Video Player Button Tapped', { slug: 'one', num: 0 }],
      ['Video Player Button Tapped', { slug: 'one', num: 0 }],
      ['Video Player Button Tapped', { slug: 'two', num: 1 }],
      ['Close Video Tapped', { slug: 'two', num: 1 }],
    ]);
  });
});
