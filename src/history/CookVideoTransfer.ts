/*
 * Runs two parallel flows for one cook's video, one that downloads and keeps it and one that
 * fetches a copy and hands it to the share sheet. Each flow checks its observable state, marks
 * itself busy, settles the permission, asks the source for a fresh address, fetches, and then
 * saves or shares. The flows have separate states and request handles but share the `closed` flag,
 * which is tested after awaits so that a closed screen gets no new state or error text. `dispose`
 * sets that flag and cancels what still runs.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { Device } from '../platform/device';
import {
  messageOf,
  type VideoFetch,
  VideoFileMessages,
  VideoFiles,
  type VideoFileUse,
} from '../platform/videoFiles';
import { VideoDownloadState, VideoShareState } from './videoStates';

/** The check mark of a finished download stays this long. */
export const DOWNLOAD_FINISHED_MS = 3000;

/** What a transfer needs of its cook. */
export interface CookVideoSource {
  /** The video's address, signed anew: a download may come long after the playing. */
  freshVideoURL(): Promise<string>;
  readonly downloadVideoName: string;
  readonly cookLogSummary: { readonly cook_id?: string };
}

/**
 * Saving and sharing one cook's video: the permission branches, the fetch, the save or the
 * share sheet, and the states the header shows. A fetch is cancelled when the screen closes.
 */
export class CookVideoTransfer {
  videoDownloadState = VideoDownloadState.Inactive;
  videoShareState = VideoShareState.Inactive;

  /**
   * Neither handle is cleared when its fetch ends, so a set handle does not mean a fetch is
   * running; `dispose` reads the states as well.
   */
  private downloadVideoRequest: VideoFetch | undefined;
  private shareVideoRequest: VideoFetch | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly source: CookVideoSource) {
    makeObservable(this, {
      videoDownloadState: observable,
      videoShareState: observable,
      setVideoDownloadState: action,
      setVideoShareState: action,
    });
  }

  get canShare(): boolean {
    return VideoFiles.service.canShare;
  }

  setVideoDownloadState(state: VideoDownloadState): void {
    this.videoDownloadState = state;
  }

  setVideoShareState(state: VideoShareState): void {
    this.videoShareState = state;
  }

  private get cookId() {
    return { cook_id: this.source.cookLogSummary.cook_id };
  }

  /** Asks for the permission the use needs; true once it is given. */
  private async permitted(use: VideoFileUse, errorKey: string): Promise<boolean> {
    const files = VideoFiles.service;
    let answer = await files.checkPermission(use);
    // Only `denied` leads to a prompt. The prompt's answer then passes through the same tests as
    // the first, so a user who blocks the permission there gets the settings modal, and one who
    // merely denies it again gets the error text.
    if (answer === 'denied') answer = await files.requestPermission(use);
    if (answer === 'granted' || answer === 'limited') return true;
    if (answer === 'blocked') {
      this.displayRequestPermissionsModal(use);
      return false;
    }
    applicationStore.setError(strings(errorKey));
    return false;
  }

  async downloadVideo(): Promise<void> {
    // Finished blocks a tap as well as Downloading, so a new download can start only after the
    // check mark has gone.
    if (this.videoDownloadState !== VideoDownloadState.Inactive) return;
    AnalyticsProvider.track(TrackedTaps.DownloadCookVideoTapped, this.cookId);
    // Set before the first await, so a second tap while the permission prompt is open stops at the
    // test above.
    this.setVideoDownloadState(VideoDownloadState.Downloading);
    const allowed = await this.permitted('download', 'cook_details.download_permissions_error');
    if (this.closed) return;
    if (!allowed) {
      this.setVideoDownloadState(VideoDownloadState.Inactive);
      return;
    }
    // Not awaited: the caller's promise resolves once the fetch has begun, and a failing fetch is
    // dealt with in that method's own catch.
    void this.fetchVideoAndSaveOnDevice();
  }

  async fetchVideoAndSaveOnDevice(): Promise<void> {
    const files = VideoFiles.service;
    const name = this.source.downloadVideoName;
    try {
      const url = await this.source.freshVideoURL();
      // While the address was being fetched there was no request for `dispose` to cancel, so the
      // fetch must not start after closing.
      if (this.closed) return;
      const request = files.fetchVideo(url, name, 'download');
      // Stored before `done` is awaited, otherwise `dispose` could not reach a fetch in progress.
      this.downloadVideoRequest = request;
      const file = await request.done;
      await files.keep(file, name);
      if (this.closed) return;
      this.setVideoDownloadState(VideoDownloadState.Finished);
      this.launchTimeoutForVideoDownloadStateReset();
      AnalyticsProvider.track(TrackedTaps.DownloadedCookVideo, this.cookId);
    } catch (error) {
      // A cancelled fetch leaves without touching the state or reporting anything, and so does any
      // failure that comes after the screen closed.
      if (messageOf(error) === VideoFileMessages.canceled || this.closed) return;
      this.setVideoDownloadState(VideoDownloadState.Inactive);
      applicationStore.setError(strings('cook_details.download_video_error'));
      CrashReporter.captureException(error);
    }
  }

  async shareVideo(): Promise<void> {
    if (this.videoShareState !== VideoShareState.Inactive || !this.canShare) return;
    AnalyticsProvider.track(TrackedTaps.ShareCookVideoTapped, this.cookId);
    this.setVideoShareState(VideoShareState.Sharing);
    const allowed = await this.permitted('share', 'cook_details.share_permissions_error');
    if (this.closed) return;
    if (!allowed) {
      this.setVideoShareState(VideoShareState.Inactive);
      return;
    }
    await this.fetchVideoAndLaunchSharePanel();
  }

  async fetchVideoAndLaunchSharePanel(): Promise<void> {
    const files = VideoFiles.service;
    const name = this.source.downloadVideoName;
    this.setVideoShareState(VideoShareState.Sharing);
    // Declared outside the try so the finally block can see it; it stays undefined when the fetch
    // delivered no file, and then there is nothing to remove.
    let file: string | undefined;
    try {
      const url = await this.source.freshVideoURL();
      if (this.closed) return;
      const request = files.fetchVideo(url, name, 'share');
      this.shareVideoRequest = request;
      file = await request.done;
      await files.share(file, name, strings('cook_details.share_video_message'));
      AnalyticsProvider.track(TrackedTaps.SharedCookVideo, this.cookId);
      if (!this.closed) this.setVideoShareState(VideoShareState.Inactive);
    } catch (error) {
      const message = messageOf(error);
      if (message === VideoFileMessages.canceled || this.closed) return;
      this.setVideoShareState(VideoShareState.Inactive);
      // Leaving the sheet without sharing arrives as a rejection. It resets the state and is
      // tracked, but is neither shown nor reported as an error.
      if (message === VideoFileMessages.notShared) {
        AnalyticsProvider.track(TrackedTaps.CancelledCookVideoShare, this.cookId);
        return;
      }
      applicationStore.setError(strings('cook_details.share_video_error'));
      CrashReporter.captureException(error);
    } finally {
      // The shared copy lives only while the sheet is open.
      if (file !== undefined) await files.remove(file).catch(() => undefined);
    }
  }

  /**
   * On Android an API level of 31 or more picks the newer text; level 30, or a missing level
   * counted as 0, picks the one for previous versions.
   */
  displayRequestPermissionsModal(use: VideoFileUse): void {
    const subtitle =
      Device.os === 'ios'
        ? 'cook_details.request_permissions_modal_subtitle_ios'
        : (Device.apiLevel ?? 0) > 30
          ? 'cook_details.request_permissions_modal_subtitle_android'
          : 'cook_details.request_permissions_modal_subtitle_android_previous_versions';
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: strings(
          use === 'download'
            ? 'cook_details.download_request_permissions_modal_title'
            : 'cook_details.share_request_permissions_modal_title',
        ),
        subtitle: strings(subtitle),
        buttons: [
          {
            text: strings('cook_details.go_to_settings_button'),
            onPress: () => void VideoFiles.service.openSettings(),
          },
          { text: strings('cook_details.cancel_button') },
        ],
      };
    });
  }

  launchTimeoutForVideoDownloadStateReset(): void {
    // A pending timer is dropped first, so an earlier countdown cannot end a later check mark too
    // soon.
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.setVideoDownloadState(VideoDownloadState.Inactive);
    }, DOWNLOAD_FINISHED_MS);
  }

  /** The screen closed: running fetches stop without a message. */
  dispose(): void {
    // Must come before the cancels, so that the flows they wake find the screen closed and stay
    // quiet.
    this.closed = true;
    if (this.shareVideoRequest) {
      this.shareVideoRequest.cancel();
      // A share that has ended is back to Inactive, so its leftover handle does not count as a
      // cancelled share.
      if (this.videoShareState === VideoShareState.Sharing) {
        AnalyticsProvider.track(TrackedTaps.CancelledCookVideoShare, this.cookId);
      }
    }
    if (this.downloadVideoRequest && this.videoDownloadState === VideoDownloadState.Downloading) {
      this.downloadVideoRequest.cancel();
      AnalyticsProvider.track(TrackedTaps.CancelledCookVideoDownload, this.cookId);
    }
    // Without this the timer would still fire and set the state after the screen is gone.
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
  }
}
