import { runInAction } from 'mobx';

import { ApiResponse } from '../core/ApiResponse';
import { AuthModel } from '../core/AuthModel';
import { FakeOrientation } from '../platform/FakeOrientation';
import { ScreenOrientation } from '../platform/orientation';
import { KilnwireClient } from './KilnwireClient';
import { Oven } from './Oven';
import { OvenInUseViewModel } from './OvenInUseViewModel';
import { OvenStore } from './OvenStore';

const ovenWith = (fields: Partial<Oven>): Oven => {
  const oven = new Oven();
  oven.actorId = 'oven:AB12-CD34-EF56';
  runInAction(() => Object.assign(oven, fields));
  return oven;
};

const store = () => new OvenStore({ auth: new AuthModel(), validateToken: async () => true });

describe('OvenInUseViewModel', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    ScreenOrientation.use(undefined);
  });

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
      const vm = new OvenInUseViewModel(
        ovenWith({ systemMode, cookStatus }),
        initialStatus,
        store(),
      );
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
    const vm = new OvenInUseViewModel(oven, undefined, store());
    expect([vm.pausedSubtitle, vm.inactiveSubtitle, vm.completeSubtitle]).toEqual([
      'See Zolmo to resume',
      'See Zolmo to start cooking',
      '',
    ]);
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
    const vm = new OvenInUseViewModel(ovenWith({ cookType }), undefined, store());
    expect(vm.showGotoRecipeButton).toBe(shown);
  });

  it('follows turns, keeps the layout upside down and reads the orientation on return', async () => {
    const orientation = new FakeOrientation();
    ScreenOrientation.use(orientation);
    const vm = new OvenInUseViewModel(ovenWith({ systemMode: 'active' }), undefined, store());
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
    await vm.onAwaken('background');
    expect(vm.isLandscape).toBe(false);
    await vm.onAwaken('active');
    expect(vm.isLandscape).toBe(true);
    orientation.current = 'PORTRAITUPSIDEDOWN';
    await vm.onAwaken('active');
    expect(vm.isLandscape).toBe(false);
  });

  it('sends pause and stop without waiting for or showing the answer', async () => {
    const pause = jest
      .spyOn(KilnwireClient, 'pauseCook')
      .mockRejectedValue(new Error('socket gone'));
    const stop = jest.spyOn(KilnwireClient, 'stopCook').mockResolvedValue(ApiResponse.error(0));
    const vm = new OvenInUseViewModel(ovenWith({ systemMode: 'active' }), undefined, store());
    expect(() => vm.onPauseCook()).not.toThrow();
    vm.onStopCook();
    await Promise.resolve();
    expect(pause).toHaveBeenCalledWith('oven:AB12-CD34-EF56');
    expect(stop).toHaveBeenCalledWith('oven:AB12-CD34-EF56');
  });
});
