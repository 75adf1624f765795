/** What a fetched cook video is for. */
export type VideoFileUse = 'download' | 'share';

/** A permission's answer, in the terms the app acts on. */
export type VideoPermission = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** A running fetch of a video into a file. */
export interface VideoFetch {
  /** The fetched file's address; rejects "Video not found", "canceled" or the transport's error. */
  done: Promise<string>;
  /** Stops the fetch; `done` then rejects "canceled". */
  cancel(): void;
}

/** The failure messages the callers tell apart. */
export const VideoFileMessages = {
  notFound: 'Video not found',
  canceled: 'canceled',
  notShared: 'User did not share',
} as const;

/**
 * What the app needs of the phone or browser to save and share a cook video. A reply is taken
 * only with status 200 or 206; a refused or cancelled fetch leaves no partial file.
 */
export interface VideoFileService {
  /** Whether sharing a file can be offered at all (browsers without a share dialog cannot). */
  readonly canShare: boolean;
  checkPermission(use: VideoFileUse): Promise<VideoPermission>;
  requestPermission(use: VideoFileUse): Promise<VideoPermission>;
  openSettings(): Promise<void>;
  /** Fetches the address into a file named `name` with the extension "mp4". */
  fetchVideo(url: string, name: string, use: VideoFileUse): VideoFetch;
  /** Puts a downloaded file where the user keeps videos; the fetched file is gone afterwards. */
  keep(file: string, name: string): Promise<void>;
  /** Opens the share sheet with the file; rejects "User did not share" when dismissed. */
  share(file: string, name: string, message: string): Promise<void>;
  remove(file: string): Promise<void>;
}

/** Turns a failure into the message callers compare. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Stands in for the platform in tests: scripted permissions and fetches, recorded calls. */
export class FakeVideoFiles implements VideoFileService {
  canShare = true;
  permission: VideoPermission = 'granted';
  afterRequest: VideoPermission = 'granted';
  readonly calls: string[] = [];
  /** How the next fetch ends: a file address, or a failure message. */
  nextFetch: { file: string } | { fail: string } = { file: 'file:///cache/video.mp4' };
  /** How the share sheet ends. */
  shareOutcome: 'shared' | 'dismissed' | 'failed' = 'shared';
  private pending: { reject: (error: Error) => void; onCancel: () => void }[] = [];
  holdFetch = false;
  private releases: (() => void)[] = [];

  async checkPermission(use: VideoFileUse) {
    this.calls.push(`check ${use}`);
    return this.permission;
  }
  async requestPermission(use: VideoFileUse) {
    this.calls.push(`request ${use}`);
    return this.afterRequest;
  }
  async openSettings() {
    this.calls.push('settings');
  }
  fetchVideo(url: string, name: string, use: VideoFileUse): VideoFetch {
    this.calls.push(`fetch ${use} ${name} ${url}`);
    const outcome = this.nextFetch;
    let cancel = () => {};
    const done = new Promise<string>((resolve, reject) => {
      const finish = () =>
        'file' in outcome ? resolve(outcome.file) : reject(new Error(outcome.fail));
      cancel = () => {
        this.calls.push(`cancel ${use}`);
        reject(new Error(VideoFileMessages.canceled));
      };
      if (this.holdFetch) this.releases.push(finish);
      else setTimeout(finish, 0);
    });
    return { done, cancel: () => cancel() };
  }
  /** Ends the held fetches. */
  release() {
    this.releases.splice(0).forEach((finish) => finish());
  }
  async keep(file: string, name: string) {
    this.calls.push(`keep ${file} ${name}`);
  }
  async share(file: string, name: string, message: string) {
    this.calls.push(`share ${file} ${name} ${message}`);
    if (this.shareOutcome === 'dismissed') throw new Error(VideoFileMessages.notShared);
    if (this.shareOutcome === 'failed') throw new Error('sheet broke');
  }
  async remove(file: string) {
    this.calls.push(`remove ${file}`);
  }
}
