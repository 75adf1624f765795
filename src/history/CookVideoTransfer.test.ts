/*
 * Runs the download and the share of a cook video against fake video files, and checks the order
 * of file calls, the progress state, the tracked events and the message shown to the user. A test
 * scripts the outcome by setting fields of `files` before it starts a transfer. Downloads and
 * shares differ in what can be awaited: `downloadVideo` may resolve while the fetch is still
 * running, so its tests let pending work settle first, while the share tests check right after
 * `shareVideo`.
 */
import { applicationStore } from '../core/ApplicationStore';
import { setUpCatalogTest, settle } from '../catalog/testing/catalogTestSetup';
import { Device } from '../platform/device';
import { FakeVideoFiles, VideoFiles } from '../platform/videoFiles';
import { VideoDownloadState, VideoShareState } from './CookDetailsViewModel';
import { CookVideoTransfer, DOWNLOAD_FINISHED_MS } from './CookVideoTransfer';

const ctx = setUpCatalogTest();
let files: FakeVideoFiles;
let transfer: CookVideoTransfer;
const source = {
  freshVideoURL: () => Promise.resolve('http://v/cook?sn=a'),
  downloadVideoName: 'name',
  cookLogSummary: { cook_id: 'c1' },
};
/**
 * Keeps the names only, so event properties are not checked here.
 */
const events = () => ctx.tracked().map(([name]) => name);
/**
 * Any falsy error becomes null, so tests can compare "no message" with one value.
 */
const banner = () => applicationStore.error || null;
const errorText = 'An error has ocurred, please try again';

beforeEach(() => {
  files = new FakeVideoFiles();
  // Installed before the transfer is built, so the transfer meets the fake whenever it looks for
  // the video files.
  VideoFiles.use(files);
  transfer = new CookVideoTransfer(source);
});
afterEach(() => {
  // Disposing comes first, while the fake is still installed, so a cancel it causes can still
  // reach it.
  transfer.dispose();
  VideoFiles.use(undefined);
});

describe('download', () => {
  it('fetches, keeps the file, shows the check mark for 3 s and can run again', async () => {
    // `setImmediate` and `nextTick` stay real, so work waiting on them goes on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // Not awaited yet: the state must read Downloading as soon as the call returns, before any
      // reply.
      const run = transfer.downloadVideo();
      expect(transfer.videoDownloadState).toBe(VideoDownloadState.Downloading);
      await run;
      // The async form also runs pending promises, which lets the fetch and the keeping of the
      // file finish.
      await jest.advanceTimersByTimeAsync(1);
      expect(files.calls).toEqual([
        'check download',
        'fetch download name http://v/cook?sn=a',
        'keep file:///cache/video.mp4 name',
      ]);
      expect(transfer.videoDownloadState).toBe(VideoDownloadState.Finished);
      // The check mark appeared within the 1 ms already passed, so one full delay is enough to
      // reach its end.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_FINISHED_MS);
      expect(transfer.videoDownloadState).toBe(VideoDownloadState.Inactive);
      expect(events()).toEqual(['Download Cook Video Tapped', 'Downloaded Cook Video']);
    } finally {
      // Done even when an expectation fails, or the fake clock would carry over into later tests.
      jest.useRealTimers();
    }
  });

  // The answer to the request matters only where asking is possible: 'unavailable' and 'blocked'
  // do not lead to a fetch even with 'granted' lined up.
  it.each([
    // permission, answer to the request, outcome
    ['unavailable', 'granted', 'banner'],
    ['denied', 'denied', 'banner'],
    ['denied', 'granted', 'fetched'],
    ['limited', 'granted', 'fetched'],
    ['blocked', 'granted', 'dialog'],
  ] as const)('permission %s then %s: %s', async (permission, afterRequest, outcome) => {
    files.permission = permission;
    files.afterRequest = afterRequest;
    await transfer.downloadVideo();
    await settle();
    expect(files.calls.some((call) => call.startsWith('fetch'))).toBe(outcome === 'fetched');
    expect(banner()).toBe(
      outcome === 'banner' ? 'Permissions to download video not available' : null,
    );
    expect(applicationStore.zolmoModal?.title ?? null).toBe(
      outcome === 'dialog' ? 'To download this video' : null,
    );
    // A fetched video shows its check mark for a time, so Inactive is expected only where nothing
    // was fetched.
    if (outcome !== 'fetched')
      expect(transfer.videoDownloadState).toBe(VideoDownloadState.Inactive);
  });

  // The two android rows sit on either side of a change in wording: level 30 names Storage, level
  // 31 names Files and Media.
  it.each([
    ['ios', 30, 'Please go to Settings, enable the All Photos permission in Photos and try again.'],
    ['android', 31, 'Please go to Settings, enable the Files and Media permission and try again.'],
    ['android', 30, 'Please go to Settings, enable the Storage permission and try again.'],
  ] as const)('the settings dialog on %s %d', async (os, apiLevel, subtitle) => {
    Device.use({ os, apiLevel });
    files.permission = 'blocked';
    await transfer.downloadVideo();
    expect(applicationStore.zolmoModal?.subtitle).toBe(subtitle);
    expect(applicationStore.zolmoModal?.buttons?.map((b) => b.text)).toEqual([
      'Go to Settings',
      'Cancel',
    ]);
  });

  it('a refused video shows the error and reports it', async () => {
    files.nextFetch = { fail: 'Video not found' };
    await transfer.downloadVideo();
    // The failure arrives after `downloadVideo` has resolved, so the banner is checked only once
    // the pending work is done.
    await settle();
    expect(banner()).toBe(errorText);
    expect(transfer.videoDownloadState).toBe(VideoDownloadState.Inactive);
    expect(ctx.crashes.captured).toHaveLength(1);
  });

  it('closing the screen mid-fetch cancels it without a message', async () => {
    // The held fetch never completes by itself, yet the await below returns, which leaves the
    // transfer running when the screen closes.
    files.holdFetch = true;
    await transfer.downloadVideo();
    transfer.dispose();
    await settle();
    expect(files.calls).toContain('cancel download');
    expect(banner()).toBeNull();
    expect(events()).toContain('Cancelled Cook Video Download');
    // The state stays as it was: after `dispose` the cancelled fetch no longer changes it.
    expect(transfer.videoDownloadState).toBe(VideoDownloadState.Downloading);
  });
});

describe('share', () => {
  it('shares the fetched file and removes it once the sheet closes', async () => {
    await transfer.shareVideo();
    // The whole list is compared, so the order counts: the file is removed after the share, and no
    // 'keep' step occurs as it does in a download.
    expect(files.calls).toEqual([
      'check share',
      'fetch share name http://v/cook?sn=a',
      'share file:///cache/video.mp4 name Check out my zolmo cook. #Zolmo',
      'remove file:///cache/video.mp4',
    ]);
    expect(transfer.videoShareState).toBe(VideoShareState.Inactive);
    expect(events()).toEqual(['Share Cook Video Tapped', 'Shared Cook Video']);
  });

  // Closing the sheet is the user's choice and shows no banner; only a failed sheet does. The
  // undefined event skips the event check for that row.
  it.each([
    ['dismissed', null, 'Cancelled Cook Video Share'],
    ['failed', errorText, undefined],
  ] as const)('a sheet %s: banner %s, and the file is removed', async (outcome, shown, event) => {
    files.shareOutcome = outcome;
    await transfer.shareVideo();
    expect(banner()).toBe(shown);
    expect(files.calls).toContain('remove file:///cache/video.mp4');
    if (event) expect(events()).toContain(event);
    expect(transfer.videoShareState).toBe(VideoShareState.Inactive);
  });

  it('a refused fetch shares nothing', async () => {
    files.nextFetch = { fail: 'Video not found' };
    await transfer.shareVideo();
    // The prefix matches only the call that opens the sheet, since the earlier steps are logged as
    // 'check share' and 'fetch share'.
    expect(files.calls.some((call) => call.startsWith('share'))).toBe(false);
    expect(banner()).toBe(errorText);
  });

  it('is not offered where sharing files is not possible', async () => {
    files.canShare = false;
    expect(transfer.canShare).toBe(false);
    await transfer.shareVideo();
    // An empty list means the transfer stopped before even checking the permission.
    expect(files.calls).toEqual([]);
  });

  it('a refused permission shows the share text', async () => {
    files.permission = 'unavailable';
    await transfer.shareVideo();
    expect(banner()).toBe('Permissions to share video not available');
    expect(transfer.videoShareState).toBe(VideoShareState.Inactive);
  });
});
