import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import type { ApiResponse } from '../../core/ApiResponse';
import { RequestGuard } from '../../core/RequestGuard';
import type { AppParamList } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { type RecipeRoute, RecipesHelper } from '../records/RecipesHelper';
import { ArticleEndpoints } from './ArticleEndpoints';
import { openArticleLink } from './articleLinks';
import { readArticleParams } from './articleParams';
import type { ArticleRecord } from './ArticleRecord';

/** What the screen has of its article: handed over, being fetched, or not to be had. */
export type ArticleState = 'shown' | 'loading' | 'notFound';

/** What the article screens take from their surroundings; tests give their own. */
export interface ArticleServices {
  article(id: string, signal: AbortSignal): Promise<ApiResponse<ArticleRecord>>;
  /** How an app link of the body opens its item, by the link's kind. */
  links: Readonly<Partial<Record<number, RecipeRoute>>>;
}

export const appArticleServices: ArticleServices = {
  article: (id, signal) => ArticleEndpoints.article(id, signal),
  links: RecipesHelper.getViewModelsAndRoutesForRecipes,
};

/**
 * The article screen: the article the route hands over, or the one its id names, fetched once
 * the screen opens. An id that is none sends nothing and shows the not-found text.
 */
export class ArticleDetailsViewModel extends ViewModelBase {
  article: ArticleRecord | undefined = undefined;
  articleState: ArticleState = 'loading';

  private readonly id: string | undefined;
  private readonly load = new RequestGuard<string>();

  constructor(
    params: unknown,
    private readonly navigator: ScreenNavigator<AppParamList>,
    private readonly services: ArticleServices = appArticleServices,
  ) {
    super();
    const { id, article } = readArticleParams(params);
    this.id = id;
    this.article = article;
    this.articleState = article ? 'shown' : id ? 'loading' : 'notFound';
    makeObservable<ArticleDetailsViewModel, 'show'>(this, {
      article: observableRef,
      articleState: observable,
      show: action,
    });
  }

  protected override onOpen(): void {
    this.own(() => this.load.dispose());
    if (this.article) this.screenViewed();
    else if (this.id) void this.fetch(this.id);
  }

  private async fetch(id: string): Promise<void> {
    await this.load.load(
      id,
      (asked, signal) => this.services.article(asked, signal),
      (answer) => this.show(answer.success ? answer.payload : undefined),
    );
  }

  private show(article: ArticleRecord | null | undefined): void {
    this.article = article ?? undefined;
    this.articleState = article ? 'shown' : 'notFound';
    if (article) this.screenViewed();
  }

  private screenViewed(): void {
    AnalyticsProvider.screen('Article', { slug: this.article?.title });
  }

  /** A video row: reported, then the video screen plays the article's videos from that one. */
  openVideo(index: number): void {
    const article = this.article;
    const video = article?.videos[index];
    const id = this.id;
    if (!article || !video || !id) return;
    AnalyticsProvider.track('VideoPlayTapped', { slug: video.title, num: index });
    this.navigator.navigate('VideoDetailsScreen', { id, index: String(index), article });
  }

  /**
   * A link of the body: an app target opens its item once fetched, while the article is still
   * in the stack; a web address opens outside; anything else does nothing.
   */
  openLink(href: unknown): void {
    openArticleLink(
      href,
      (route, params) => this.navigator.navigate(route, params),
      this.services.links,
    );
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
