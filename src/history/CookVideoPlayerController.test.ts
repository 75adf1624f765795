/*
 * Feeds player events, taps and drags to a `CookVideoPlayerController` and checks the view model's
 * state together with a log of what the surface was told to do. `setUp` mounts the player, so
 * tests start in the Normal state. The clock is fake, so the controls hide only when a test
 * advances it.
 */
import { CookDetailsViewModel, VideoPlayerState } from './CookDetailsViewModel';
import { CONTROLS_HIDE_DELAY_MS, CookVideoPlayerController } from './CookVideoPlayerController';
import { row } from './testing/cookLogFixtures';

/** A scripted player surface: seeks and fades recorded, a fade-out ends at once. */
function setUp(seeksAtPanStart = false) {
  const vm = new CookDetailsViewModel(row(1));
  const log: string[] = [];
  const surface = {
    seek: (s: number) => log.push(`seek ${s}`),
    showControls: () => log.push('show'),
    // Calling `done` at once leaves out the fade, so the state is back to Normal as soon as the
    // hide timer fires.
    hideControls: (done: () => void) => {
      log.push('hide');
      done();
    },
    videoReady: () => log.push('ready'),
  };
  const player = new CookVideoPlayerController(vm, surface, seeksAtPanStart);
  player.mount();
  return { vm, player, log };
}

/**
 * By default the whole 6 s are loaded, so no time up to 6 counts as buffering.
 */
const progress = (currentTime: number, playableDuration = 6) => ({
  currentTime,
  seekableDuration: 6,
  playableDuration,
});

// The fake clock has to be in place before a test calls the controller, or the hide delay would be
// set on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('plays from the first playable frame and buffers when ahead of the loaded part', () => {
  const { vm, player, log } = setUp();
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Normal);
  // Time 1 is beyond the loaded 0.5, so the handler returns early and the first-loading flag stays
  // set.
  player.handleProgress(progress(1, 0.5));
  expect([vm.isBufferingVideo, vm.isFirstLoadingVideo]).toEqual([true, true]);
  player.handleProgress(progress(1, 2));
  // A second playable report must not wake the header again; the cleared first-loading flag
  // prevents it, hence one 'ready'.
  player.handleProgress(progress(1.1, 2));
  expect([vm.isBufferingVideo, vm.isFirstLoadingVideo]).toEqual([false, false]);
  expect(log.filter((entry) => entry === 'ready')).toHaveLength(1);
});

it('a tap shows the controls, which hide 1900 ms later while playing; a second tap hides them', () => {
  const { vm, player, log } = setUp();
  player.videoContainerPressHandler();
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Focused);
  jest.advanceTimersByTime(CONTROLS_HIDE_DELAY_MS - 1);
  expect(log).not.toContain('hide');
  jest.advanceTimersByTime(1);
  expect(log).toContain('hide');
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Normal);

  // No time passes between these two taps, so Normal comes from the second tap and not from the
  // timer.
  player.videoContainerPressHandler();
  player.videoContainerPressHandler();
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Normal);
});

it('pausing keeps the controls; playing schedules their hide again', () => {
  const { vm, player, log } = setUp();
  player.videoContainerPressHandler();
  // Pausing clears the timer that the tap started, so even 10 s later nothing hides.
  player.pauseVideo();
  jest.advanceTimersByTime(10_000);
  expect(log).not.toContain('hide');
  // While paused, a tap on focused controls leaves them Focused; when playing it would go to
  // Normal.
  player.videoContainerPressHandler();
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Focused);
  player.playVideo();
  jest.advanceTimersByTime(CONTROLS_HIDE_DELAY_MS);
  expect(log).toContain('hide');
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Normal);
});

it('ends paused with the controls, ignores taps, and plays again from 0', () => {
  const { vm, player, log } = setUp();
  player.onVideoEnd();
  expect([vm.videoPlayerState, vm.isVideoPaused]).toEqual([VideoPlayerState.Ended, true]);
  player.videoContainerPressHandler();
  expect(vm.videoPlayerState).toBe(VideoPlayerState.Ended);
  // Only from Ended does `playVideo` seek to 0; after an ordinary pause it goes on from the
  // current position.
  player.playVideo();
  expect([vm.videoPlayerState, vm.isVideoPaused]).toEqual([VideoPlayerState.Normal, false]);
  expect(log).toContain('seek 0');
});

it('an error is final', () => {
  const { vm, player } = setUp();
  player.videoError(new Error('no video'));
  // This report is playable, yet cannot bring back Normal: `videoError` already cleared the
  // first-loading flag, and the handler checks for the Error state as well.
  player.handleProgress(progress(1));
  player.onVideoEnd();
  player.videoContainerPressHandler();
  expect([vm.videoPlayerState, vm.isFirstLoadingVideo]).toEqual([VideoPlayerState.Error, false]);
});

describe('seeking', () => {
  // At 450 px the sum is 6 * 450 / 300 = 9, cut to 6; at -40 px it is -0.8, raised to 0.
  it.each([
    // x on a 300 px bar of a 6 s video: the time sought when the finger lifts.
    [150, 3],
    [450, 6],
    [-40, 0],
    [0, 0],
  ])('a drag ending at x %d seeks to %d s', (x, seconds) => {
    const { vm, player, log } = setUp();
    vm.setField('seekableDuration', 6);
    vm.setField('seekBarWidth', 300);
    // Differs from the sought times in the table, so 'began' is not dropped as a drag that changes
    // nothing.
    vm.setField('currentTime', 1);
    player.seekHandler('began', x);
    // The time now equals the one 'began' stored, so this call returns early and the pause stays.
    player.seekHandler('active', x);
    // No row seeks to 1 s, so a pause is expected in all of them.
    expect(vm.isVideoPaused).toBe(seconds !== 1);
    player.seekHandler('ended', x);
    expect(log).toEqual(expect.arrayContaining([`seek ${seconds}`]));
    expect([vm.videoPlayerState, vm.isVideoPaused]).toEqual([VideoPlayerState.Seeking, false]);
  });

  it('follows the finger without seeking until the end, except on phones that seek at the start', () => {
    for (const atStart of [false, true]) {
      const { vm, player, log } = setUp(atStart);
      vm.setField('seekableDuration', 6);
      vm.setField('seekBarWidth', 300);
      player.seekHandler('began', 100);
      player.seekHandler('active', 200);
      expect(vm.currentTime).toBe(4);
      // With the flag on, 'began' at 100 px seeks to 6 * 100 / 300 = 2 at once; the move to 200 px
      // changes only `currentTime`.
      expect(log.filter((e) => e.startsWith('seek'))).toEqual(atStart ? ['seek 2'] : []);
    }
  });

  it('does nothing before the bar is measured', () => {
    const { vm, player, log } = setUp();
    vm.setField('seekableDuration', 6);
    // Without a bar width `timeAt` gives undefined, and both handlers stop before touching the
    // surface, so not even 'show' is logged.
    player.seekHandler('ended', 100);
    player.tapSeekHandler(100);
    expect(log).toEqual([]);
    expect(vm.videoPlayerState).toBe(VideoPlayerState.Normal);
  });

  it('a tap on the bar seeks there and plays', () => {
    const { vm, player, log } = setUp();
    vm.setField('seekableDuration', 6);
    vm.setField('seekBarWidth', 300);
    vm.setField('isVideoPaused', true);
    // 6 * 75 / 300 = 1.5. A tap at exactly 0 would show the controls without seeking.
    player.tapSeekHandler(75);
    expect(log).toContain('seek 1.5');
    expect([vm.videoPlayerState, vm.isVideoPaused]).toEqual([VideoPlayerState.Seeking, false]);
  });
});

it('re-seeks to where it was on a return to the foreground', () => {
  const { vm, player, log } = setUp();
  // Before any progress there is no position to return to, so the seek goes to 0.
  player.reseek();
  vm.setField('currentTime', 2.5);
  player.reseek();
  expect(log).toEqual(['seek 0', 'seek 2.5']);
});
