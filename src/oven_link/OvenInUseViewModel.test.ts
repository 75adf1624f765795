/*
 * Checks the view model of the oven-in-use screen against real Oven and OvenStore objects, while
 * fakes and spies stand in for the messaging client, the screen orientation and analytics where a
 * case reaches them. Oven fields are set directly and not through messages, so the cases cover
 * what is derived from state, not parsing. The first cases only read derived values; the later
 * ones drive opening, turning, and the pause and stop commands. Error texts land in the shared
 * applicationStore, so cases that check them clear it first.
 */
import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { FakeOrientation } from '../platform/FakeOrientation';
import { type OrientationName, ScreenOrientation } from '../platform/orientation';
import type { AckFrame } from './Kilnwire';
import { KilnwireClient } from './KilnwireClient';
import { Oven } from './Oven';
import { OVEN_LIST_WAIT_MS, OvenInUseViewModel } from './OvenInUseViewModel';
import { OvenStore } from './OvenStore';

const ovenWith = (fields: Partial<Oven>): Oven => {
  // The actor id is set first, since the oven's own reaction reads it when it navigates. One
  // action then assigns all fields, so reactions run once on the finished state and not between
  // two fields.
  const oven = new Oven();
  oven.actorId = 'oven:AB12-CD34-EF56';
  runInAction(() => Object.assign(oven, fields));
  return oven;
};

/**
 * Pending promise callbacks drain before setImmediate fires, so one flush settles a whole chain of
 * resolved promises. It needs real timers; under fake ones it would wait until the clock is
 * advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const store = () => new OvenStore({ auth: new AuthModel(), validateToken: async () => true });

/** The monitor of `oven`, found by its id among the ovens of the store. */
function monitor(oven: Oven, initialStatus?: string, ovens = store()): OvenInUseViewModel {
  // The oven is listed before the view model exists, so the getters find it without open() and
  // without the store being ready.
  runInAction(() => (ovens.ovens = [oven]));
  return new OvenInUseViewModel(oven.actorId, initialStatus, ovens);
}

describe('OvenInUseViewModel', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks does not undo this setter, so the fake orientation has to be removed
    // separately.
    ScreenOrientation.use(undefined);
  });

  // A live mode hides the panels even after a completed cook. Otherwise "complete", from the cook
  // or from the opening status, replaces the inactive panel but stands beside the paused one while
  // an armed oven is still cooking. Opening as "started" adds nothing, and without a mode no panel
  // shows.
  it.each`
    systemMode    | cookStatus     | initialStatus | panels
    ${'active'}   | ${'cooking'}   | ${undefined}  | ${'live'}
    ${'safemode'} | ${'completed'} | ${'complete'} | ${'live'}
    ${'armed'}    | ${'cooking'}   | ${undefined}  | ${'paused'}
    ${'armed'}    | ${'completed'} | ${undefined}  | ${'complete'}
    ${'armed'}    | ${'cooking'}   | ${'complete'} | ${'paused complete'}
    ${'inactive'} | ${'idle'}      | ${undefined}  | ${'inactive'}
    ${'inactive'} | ${'completed'} | ${undefined}  | ${'complete'}
    ${'inactive'} | ${'idle'}      | ${'complete'} | ${'complete'}
    ${'inactive'} | ${'idle'}      | ${'started'}  | ${'inactive'}
    ${undefined}  | ${undefined}   | ${undefined}  | ${''}
  `(
    'mode $systemMode, cook $cookStatus, opened as $initialStatus: $panels',
    ({ systemMode, cookStatus, initialStatus, panels }) => {
      const vm = monitor(ovenWith({ systemMode, cookStatus }), initialStatus, store());
      // False entries are filtered out and the rest joined, so one string pins both the panels
      // that show and those that must not.
      const shown = [
        vm.isLive && 'live',
        vm.showPausedPanel && 'paused',
        vm.showInactivePanel && 'inactive',
        vm.showCompletePanel && 'complete',
      ].filter(Boolean);
      expect(shown.join(' ')).toBe(panels);
    },
  );

  it('takes subtitles from the context: its message, nothing without one, the default without a context', () => {
    const oven = ovenWith({ systemMode: 'armed', cookStatus: 'cooking' });
    const vm = monitor(oven, undefined, store());
    expect([vm.pausedSubtitle, vm.inactiveSubtitle, vm.completeSubtitle]).toEqual([
      'See Zolmo to resume',
      'See Zolmo to start cooking',
      '',
    ]);
    // A context without a message still counts as a context, so the defaults give way to empty
    // text. As sentFromRemote is not true, the oven's auto-open stays quiet.
    runInAction(() => (oven.additionalContext = { sentFromRemote: false, reason: '' }));
    expect([vm.pausedSubtitle, vm.inactiveSubtitle]).toEqual(['', '']);
    runInAction(() => (oven.additionalContext = { msg: 'Door open' }));
    expect([vm.pausedSubtitle, vm.inactiveSubtitle, vm.completeSubtitle]).toEqual([
      'Door open',
      'Door open',
      'Door open',
    ]);
  });

  it.each`
    cookType        | shown
    ${'recipe'}     | ${true}
    ${'recipev3'}   | ${true}
    ${'multi_step'} | ${true}
    ${'preset'}     | ${true}
    ${'macro'}      | ${false}
    ${'combo'}      | ${false}
    ${'bake'}       | ${false}
    ${undefined}    | ${false}
  `('offers Go to Recipe in the paused panel for $cookType: $shown', ({ cookType, shown }) => {
    // No recipe id is set, so the button is shown to follow the cook type alone.
    const vm = monitor(ovenWith({ cookType }), undefined, store());
    expect(vm.showGotoRecipeButton).toBe(shown);
  });

  it('follows turns, keeps the layout upside down and reads the orientation on return', async () => {
    const orientation = new FakeOrientation();
    ScreenOrientation.use(orientation);
    const vm = monitor(ovenWith({ systemMode: 'active' }), undefined, store());
    // The order matters: upside down comes right after landscape, so staying true proves the
    // layout was kept, and UNKNOWN follows landscape to prove that it falls back to portrait.
    const steps: [string, boolean][] = [
      ['LANDSCAPE', true],
      ['PORTRAITUPSIDEDOWN', true],
      ['PORTRAIT', false],
      ['LANDSCAPE', true],
      ['UNKNOWN', false],
    ];
    for (const [name, landscape] of steps) {
      vm.handleOrientationRotation(name);
      expect([name, vm.isLandscape]).toEqual([name, landscape]);
    }

    orientation.current = 'LANDSCAPE';
    // The layout is portrait here, so a read on "background" would show up as true.
    await vm.onAwaken('background');
    expect(vm.isLandscape).toBe(false);
    await vm.onAwaken('active');
    expect(vm.isLandscape).toBe(true);
    // Unlike a turn to upside down, which keeps the layout, reading it on return gives portrait:
    // true becomes false.
    orientation.current = 'PORTRAITUPSIDEDOWN';
    await vm.onAwaken('active');
    expect(vm.isLandscape).toBe(false);
  });

  it('opens in the layout of how the screen is held, unless a turn overtakes the read', async () => {
    jest.spyOn(KilnwireClient, 'acknowledgeOvenStatus').mockResolvedValue(ApiResponse.success({}));
    const orientation = new FakeOrientation();
    ScreenOrientation.use(orientation);
    const opened = () => {
      const ovens = store();
      jest.spyOn(ovens, 'getOvensStatus').mockResolvedValue();
      const vm = monitor(ovenWith({}), undefined, ovens);
      vm.open();
      return vm;
    };
    orientation.current = 'LANDSCAPE';
    const wide = opened();
    await flush();
    expect(wide.isLandscape).toBe(true);
    wide.dispose();

    // The executor runs at once and hands out its resolver, so the read stays pending until the
    // case answers it.
    let answer: (name: OrientationName) => void = () => undefined;
    jest
      .spyOn(orientation, 'getOrientation')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const turned = opened();
    // The turn arrives while the read is pending; the late LANDSCAPE answer must not overwrite it.
    turned.handleOrientationRotation('PORTRAIT');
    answer('LANDSCAPE');
    await flush();
    expect(turned.isLandscape).toBe(false);
    turned.dispose();
  });

  it('opened at its address before the ovens are known, waits for them; an oven not theirs says so', () => {
    const ack = jest
      .spyOn(KilnwireClient, 'acknowledgeOvenStatus')
      .mockResolvedValue(ApiResponse.success({}));
    ScreenOrientation.use(new FakeOrientation());
    runInAction(() => (applicationStore.error = ''));
    const ovens = store();
    jest.spyOn(ovens, 'getOvensStatus').mockResolvedValue();
    const vm = new OvenInUseViewModel('oven:AB12-CD34-EF56', undefined, ovens);
    vm.open();
    // With the list not yet ready, a missing oven is neither asked for its status nor reported as
    // an error.
    expect([vm.oven, ack.mock.calls.length, applicationStore.error]).toEqual([undefined, 0, '']);

    const oven = ovenWith({ systemMode: 'inactive' });
    // Both change in one action: a ready store with an empty list would look like an oven that is
    // not the user's.
    runInAction(() => {
      ovens.ovens = [oven];
      ovens.readyToUse = true;
    });
    expect(vm.oven).toBe(oven);
    expect(ack).toHaveBeenCalledWith('oven:AB12-CD34-EF56');
    // Opening raises the counter and disposing lowers it again, so the two must stay paired.
    expect(ovens.canShowOvenBannerCounter).toBe(1);
    vm.dispose();
    expect(ovens.canShowOvenBannerCounter).toBe(0);

    // The store is ready now, so the unknown id is reported at once instead of being waited for.
    const stranger = new OvenInUseViewModel('oven:ZZ99-ZZ99-ZZ99', undefined, ovens);
    stranger.open();
    expect(stranger.oven).toBeUndefined();
    expect(applicationStore.error).toBe(strings('dashboard.general_navigation_error'));
    stranger.dispose();
  });

  it('opened for a user whose ovens never come, waits no longer than its bound', () => {
    // Installed before open(), so that the timer it starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      runInAction(() => (applicationStore.error = ''));
      const vm = new OvenInUseViewModel('oven:AB12-CD34-EF56', undefined, store());
      vm.open();
      jest.advanceTimersByTime(OVEN_LIST_WAIT_MS - 1);
      expect(applicationStore.error).toBe('');
      jest.advanceTimersByTime(1);
      expect(applicationStore.error).toBe(strings('dashboard.general_navigation_error'));
      vm.dispose();
    } finally {
      // Restored even when an expectation fails, or later cases would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  describe('pause and stop', () => {
    beforeEach(() => {
      jest.spyOn(AnalyticsProvider, 'track').mockImplementation(() => undefined);
      jest.spyOn(CrashReporter, 'captureException').mockImplementation(() => undefined);
      debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
      runInAction(() => (applicationStore.error = ''));
    });
    afterEach(() => debugLog.use(undefined));

    // Replies are functions, so each command gets a fresh promise and the rejected one is not
    // created before something handles it.
    it.each`
      outcome                  | reply                                                           | error
      ${'answered'}            | ${() => Promise.resolve(ApiResponse.success({ code: 200 }))}    | ${''}
      ${'not answered'}        | ${() => Promise.resolve(ApiResponse.error(0))}                  | ${'An error has ocurred, please try again'}
      ${'refused by the oven'} | ${() => Promise.resolve(ApiResponse.error(409, { code: 409 }))} | ${'An error has ocurred, please try again'}
      ${'thrown'}              | ${() => Promise.reject(new Error('socket gone'))}               | ${'An error has ocurred, please try again'}
    `(
      'a command $outcome gives the control back, with the error text "$error"',
      async ({ reply, error }: { reply: () => Promise<ApiResponse<AckFrame>>; error: string }) => {
        for (const [command, name] of [
          ['pause', 'pauseCook'],
          ['stop', 'stopCook'],
        ] as const) {
          runInAction(() => (applicationStore.error = ''));
          const send = jest.spyOn(KilnwireClient, name).mockImplementation(reply);
          const vm = monitor(ovenWith({ systemMode: 'active' }), undefined, store());
          const sent = command === 'pause' ? vm.onPauseCook() : vm.onStopCook();
          // Read before the await: the command must be marked in flight synchronously, as the
          // guard against a second press depends on it.
          expect(vm.commandInFlight).toBe(command);
          // Must resolve even in the "thrown" row; a rejection passed on would fail the case here.
          await sent;
          expect(send).toHaveBeenCalledWith('oven:AB12-CD34-EF56');
          expect(vm.commandInFlight).toBeUndefined();
          expect(applicationStore.error).toBe(error);
        }
      },
    );

    it('ignores a second press while a command waits for its answer', async () => {
      let answer: (reply: ApiResponse<AckFrame>) => void = () => undefined;
      const pause = jest
        .spyOn(KilnwireClient, 'pauseCook')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const stop = jest.spyOn(KilnwireClient, 'stopCook');
      const vm = monitor(ovenWith({ systemMode: 'active' }), undefined, store());
      const first = vm.onPauseCook();
      // These presses must return while the first is still unanswered; if they queued behind it,
      // the case would hang, because the answer comes later.
      await vm.onPauseCook();
      await vm.onStopCook();
      expect(pause).toHaveBeenCalledTimes(1);
      expect(stop).not.toHaveBeenCalled();
      // Ignored presses leave no analytics event either.
      expect(AnalyticsProvider.track).toHaveBeenCalledTimes(1);
      answer(ApiResponse.success({ code: 200 }));
      await first;
      expect(vm.commandInFlight).toBeUndefined();
    });
  });
});
