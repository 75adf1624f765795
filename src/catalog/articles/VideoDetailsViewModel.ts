import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { RequestGuard } from '../../core/RequestGuard';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { appArticleServices, type ArticleServices } from './ArticleDetailsViewModel';
import { readArticleParams } from './articleParams';
import type { ArticleRecord, VideoRecord } from './ArticleRecord';

const skipSeconds = 10;

/** The position to start at: the one asked for, within the article's videos. */
function startOf(article: ArticleRecord, index: number): number {
  return Math.min(Math.max(index, 0), Math.max(article.videos.length - 1, 0));
}

/**
 * The video screen: the article whose videos play one after another from the route's `index`,
 * the pause state and the last progress the player reported (not observed: nothing is drawn
 * from it). Opened from its address it fetches the article first. Analytics always name the
 * video playing at that moment.
 */
export class VideoDetailsViewModel extends ViewModelBase {
  item: ArticleRecord | undefined;
  currentVideoIndex = 0;
  videoPaused = false;
  currentTime = 0;
  seekableDuration = 0;
  /** The article could not be had: nothing plays, the not-found text shows. */
  notFound = false;

  private readonly id: string | undefined;
  private readonly startIndex: number;
  private readonly load = new RequestGuard<string>();

  constructor(
    params: unknown,
    private readonly navigator: Pick<ScreenNavigator, 'goBack'>,
    private readonly services: Pick<ArticleServices, 'article'> = appArticleServices,
  ) {
    super();
    const { id, index, article } = readArticleParams(params);
    this.id = id;
    this.startIndex = index;
    this.item = article;
    if (article) this.currentVideoIndex = startOf(article, index);
    else this.notFound = id === undefined;
    makeObservable<VideoDetailsViewModel, 'show'>(this, {
      item: observableRef,
      currentVideoIndex: observable,
      videoPaused: observable,
      notFound: observable,
      currentVideo: computed,
      playNext: action,
      togglePaused: action,
      show: action,
    });
  }

  protected override onOpen(): void {
    this.own(() => this.load.dispose());
    if (this.item) this.screenViewed();
    else if (this.id) {
      void this.load.load(
        this.id,
        (asked, signal) => this.services.article(asked, signal),
        (answer) => this.show(answer.success ? answer.payload : undefined),
      );
    }
  }

  private show(article: ArticleRecord | null | undefined): void {
    if (!article) {
      this.notFound = true;
      return;
    }
    this.item = article;
    this.currentVideoIndex = startOf(article, this.startIndex);
    this.screenViewed();
  }

  /** Waiting for the article of the address. */
  get isLoading(): boolean {
    return this.item === undefined && !this.notFound;
  }

  get currentVideo(): VideoRecord | undefined {
    return this.item?.videos[this.currentVideoIndex];
  }

  /** The properties of the playing video's events. */
  get eventProperties(): { slug: string | undefined; num: number } {
    return { slug: this.currentVideo?.title, num: this.currentVideoIndex };
  }

  /** On to the next video in the same play state; the last one stays. */
  playNext(): void {
    const count = this.item?.videos.length ?? 0;
    if (this.currentVideoIndex < count - 1) this.currentVideoIndex += 1;
  }

  /** A tap on the player: reported, then the pause state flips. */
  togglePaused(): void {
    AnalyticsProvider.track('VideoPlayerButtonTapped', this.eventProperties);
    this.videoPaused = !this.videoPaused;
  }

  onProgress(currentTime: number, seekableDuration: number): void {
    if (Number.isFinite(currentTime)) this.currentTime = currentTime;
    if (Number.isFinite(seekableDuration)) this.seekableDuration = seekableDuration;
  }

  /** Where skipping back goes: 10 seconds back, not before the start. */
  skipLeftTarget(): number {
    const target = this.currentTime - skipSeconds;
    return target > 0 ? target : 0;
  }

  /** Where skipping forward goes: 10 seconds on, not past the seekable length. */
  skipRightTarget(): number {
    const target = this.currentTime + skipSeconds;
    return target <= this.seekableDuration ? target : this.seekableDuration;
  }

  private screenViewed(): void {
    AnalyticsProvider.screen('VideoDetail', this.eventProperties);
  }

  /** The back button: reported, then back. */
  onBackBtn(): void {
    if (this.item) AnalyticsProvider.track('CloseVideoTapped', this.eventProperties);
    this.navigator.goBack();
  }
}
