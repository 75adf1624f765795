import { systemUrlOpener } from '../../platform/systemUrlOpener';
import { UrlOpener } from '../../platform/urlOpener';
import type { UrlOpenerClient } from '../../platform/urlOpenerClient';
import { ZolmoUrlType } from '../../core/ZolmoUrlParser';
import { PublishableFeedItem } from '../records/FeedItem';
import type { RecipeRoute } from '../records/RecipesHelper';
import { setUpCatalogTest, settle } from '../testing/catalogTestSetup';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import { ArticleDetailsViewModel } from './ArticleDetailsViewModel';
import { articleOf, getArticleFromRemote } from './ArticleRecord';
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
    const found = await getArticleFromRemote('7001');
    expect(found?.item).toBeInstanceOf(PublishableFeedItem);
    expect(await getArticleFromRemote('7999')).toBeUndefined();
    expect(await getArticleFromRemote('../7001')).toBeUndefined();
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
    ${' http://example.org/a '}                                          | ${{ kind: 'outside', url: 'http://example.org/a' }}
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

  const viewModelOf = (id: string) => {
    const model = new FeedItemViewModel();
    model.item = new PublishableFeedItem({ id: Number(id), title: `Recipe ${id}` });
    return model;
  };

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
    expect(navigate).toHaveBeenCalledWith('RecipeDetails', {
      recipe: expect.any(FeedItemViewModel),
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

describe('the article screen state', () => {
  it('shows the article it is handed, and reports the video row it opens', async () => {
    const given = new FeedItemViewModel();
    given.item = new PublishableFeedItem({
      id: 7001,
      title: 'Two Shelves',
      videos: [video('one'), video('one')],
    });
    const model = new ArticleDetailsViewModel();
    await model.setRoute({ article: given });
    expect(model.state).toBe('shown');
    model.screenViewed();
    const second = model.record!.videos[1];
    expect(model.videoRoute(second, 1)).toEqual({ item: given.item, index: 1 });
    expect(t.viewed()).toEqual([['Article', { slug: 'Two Shelves' }]]);
    expect(t.tracked()).toEqual([['Video Play Tapped', { slug: 'one', num: 1 }]]);
  });

  it.each`
    what                     | params            | fetched                                 | state
    ${'fetched by its id'}   | ${{ id: '7001' }} | ${{ id: 7001, title: 'T', videos: [] }} | ${'shown'}
    ${'not found by its id'} | ${{ id: '7999' }} | ${undefined}                            | ${'notFound'}
    ${'given nothing'}       | ${undefined}      | ${undefined}                            | ${'notFound'}
  `('is $what', async ({ params, fetched, state }) => {
    const fetch = jest.fn(async () => {
      if (!fetched) return undefined;
      const model = new FeedItemViewModel();
      model.item = new PublishableFeedItem(fetched);
      return model;
    });
    const model = new ArticleDetailsViewModel(fetch);
    expect(model.state).toBe('loading');
    await model.setRoute(params);
    expect(model.state).toBe(state);
  });
});

describe('the video screen state', () => {
  it('plays on to the next video in the same pause state, and stays on the last', () => {
    const model = new VideoDetailsViewModel(article(), 1);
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
    expect(new VideoDetailsViewModel(article(), index).currentVideoIndex).toBe(start);
  });

  it('has no video for an article without videos, and plays nothing on', () => {
    const model = new VideoDetailsViewModel(article([]), 0);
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
    const model = new VideoDetailsViewModel(article(), 0);
    model.onProgress(time, seekable);
    expect([model.skipLeftTarget(), model.skipRightTarget()]).toEqual([back, forward]);
  });

  it('keeps the last finite progress', () => {
    const model = new VideoDetailsViewModel(article(), 0);
    model.onProgress(12, 40);
    model.onProgress(Number.NaN, Number.POSITIVE_INFINITY);
    expect([model.currentTime, model.seekableDuration]).toEqual([12, 40]);
  });

  it('names the video playing at that moment in every event', () => {
    const model = new VideoDetailsViewModel(article(), 0);
    model.screenViewed();
    model.togglePaused();
    model.togglePaused();
    model.playNext();
    model.togglePaused();
    model.closeTapped();
    expect(t.viewed()).toEqual([['Video Detail', { slug: 'one', num: 0 }]]);
    expect(t.tracked()).toEqual([
      ['Video Player Button Tapped', { slug: 'one', num: 0 }],
      ['Video Player Button Tapped', { slug: 'one', num: 0 }],
      ['Video Player Button Tapped', { slug: 'two', num: 1 }],
      ['Close Video Tapped', { slug: 'two', num: 1 }],
    ]);
  });
});
