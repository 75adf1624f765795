import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';
import {
  type ArticleRecord,
  articleOf,
  getArticleFromRemote,
  type VideoRecord,
} from './ArticleRecord';

/** What the screen has of its article: handed over, being fetched, or not to be had. */
export type ArticleState = 'shown' | 'loading' | 'notFound';

/**
 * The article screen's state: the article's feed view model as the route hands it. A screen
 * opened from its page address has only the id and fetches the article first.
 */
export class ArticleDetailsViewModel {
  article: FeedItemViewModel | undefined = undefined;
  state: ArticleState = 'loading';

  constructor(private readonly fetch: typeof getArticleFromRemote = getArticleFromRemote) {
    makeObservable(this, {
      article: observableRef,
      state: observable,
      record: computed,
    });
  }

  /** Takes the route's `article`, or fetches the article of its `id`. */
  async setRoute(params: Readonly<Record<string, unknown>> | undefined): Promise<void> {
    const given = params?.article;
    if (given instanceof FeedItemViewModel) {
      runInAction(() => {
        this.article = given;
        this.state = articleOf(given.item) ? 'shown' : 'notFound';
      });
      return;
    }
    const fetched = await this.fetch(params?.id);
    runInAction(() => {
      this.article = fetched;
      this.state = fetched && articleOf(fetched.item) ? 'shown' : 'notFound';
    });
  }

  get record(): ArticleRecord | undefined {
    return articleOf(this.article?.item);
  }

  screenViewed(): void {
    AnalyticsProvider.screen('Article', { slug: this.record?.title });
  }

  /** The route and parameters of the video screen at the tapped row, reported first. */
  videoRoute(video: VideoRecord, index: number): { item: unknown; index: number } {
    AnalyticsProvider.track('VideoPlayTapped', { slug: video.title, num: index });
    return { item: this.article?.item, index };
  }
}
