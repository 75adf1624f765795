import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import type { ArticleRecord, VideoRecord } from './ArticleRecord';

const skipSeconds = 10;

/**
 * The video screen's state: the article whose videos play one after another from `index`, the
 * pause state and the last progress the player reported (not observed: nothing is drawn from
 * it). Analytics always name the video playing at that moment.
 */
export class VideoDetailsViewModel {
  item: ArticleRecord;
  currentVideoIndex: number;
  videoPaused = false;
  currentTime = 0;
  seekableDuration = 0;

  constructor(item: ArticleRecord, index: number) {
    this.item = item;
    const last = item.videos.length - 1;
    this.currentVideoIndex = Number.isInteger(index)
      ? Math.min(Math.max(index, 0), Math.max(last, 0))
      : 0;
    makeObservable(this, {
      item: observableRef,
      currentVideoIndex: observable,
      videoPaused: observable,
      currentVideo: computed,
      playNext: action,
      togglePaused: action,
    });
  }

  get currentVideo(): VideoRecord | undefined {
    return this.item.videos[this.currentVideoIndex];
  }

  /** The properties of the playing video's events. */
  get eventProperties(): { slug: string | undefined; num: number } {
    return { slug: this.currentVideo?.title, num: this.currentVideoIndex };
  }

  /** On to the next video in the same play state; the last one stays. */
  playNext(): void {
    if (this.currentVideoIndex < this.item.videos.length - 1) this.currentVideoIndex += 1;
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

  screenViewed(): void {
    AnalyticsProvider.screen('VideoDetail', this.eventProperties);
  }

  closeTapped(): void {
    AnalyticsProvider.track('CloseVideoTapped', this.eventProperties);
  }
}
