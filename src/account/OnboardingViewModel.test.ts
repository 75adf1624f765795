/*
 * Runs the onboarding view model against the shared stores and AsyncStorage, spying on the oven
 * sign-in helper and on token validation. The outcomes mostly live outside the model: the
 * introduction flag and the sign-in request in applicationStore, the banner counter in ovenStore,
 * and the last introduced actor under one storage key. Tests seed these, call open, getStarted and
 * close as needed, and await the returned promise or resumed before checking what was left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { OvenQRSignIn, OvenQRSignInState } from '../core/OvenQRSignIn';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { ovenStore } from '../oven_link/OvenStore';
import { Device } from '../platform/device';
import { installRealFetch } from '../testing/realFetch';
import { OnboardingViewModel } from './OnboardingViewModel';
import { demo, signedInTestBackend } from './testing/signedInTestBackend';

installRealFetch();
signedInTestBackend();

/**
 * Spelled out instead of read from Const, so the seeded rows hold only while the view model reads
 * this same key.
 */
const INTRO = 'previous_actor_id_following_intro';

beforeEach(() => {
  // The store outlives a test, so a flag raised in one would still be up in the next. The new
  // request has no state, which arming turns into pending.
  runInAction(() => {
    applicationStore.displayFollowingIntro = false;
    applicationStore.ovenQRSignIn = new OvenQRSignIn();
  });
});
afterEach(() => Device.use(undefined));

function signInAs(actorId: string) {
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ ...demo, actorId, roles: [], links: [] });
  });
}

describe('the onboarding slides', () => {
  it('enable "Get Started" on the last slide only, whatever the pager reports', () => {
    const viewModel = new OnboardingViewModel();
    // One model takes these in turn. Rounding makes 0.5 and 1.49 both 1, clamping takes 7 to 2 and
    // -3 to 0, and NaN is ignored, so its row repeats the 0 left by -3.
    const seen = [0.4, 0.5, 1.49, 2, 7, -3, Number.NaN].map((at) => {
      viewModel.setPosition(at);
      return [viewModel.position, viewModel.onLastSlide];
    });
    expect(seen).toEqual([
      [0, false],
      [1, false],
      [1, false],
      [2, true],
      [2, true],
      [0, false],
      [0, false],
    ]);
  });

  it.each`
    stored          | armed
    ${null}         | ${true}
    ${'user:other'} | ${true}
    ${demo.actorId} | ${false}
  `(
    '"Get Started" closes at once; with $stored stored the introduction is armed: $armed',
    async ({ stored, armed }) => {
      if (stored) await AsyncStorage.setItem(INTRO, stored);
      const viewModel = new OnboardingViewModel();
      const closeScreen = jest.fn(() => {
        // The screen closes before the key has been read.
        expect(applicationStore.displayFollowingIntro).toBe(false);
      });
      await viewModel.getStarted(closeScreen);
      expect(closeScreen).toHaveBeenCalledTimes(1);
      expect(applicationStore.displayFollowingIntro).toBe(armed);
      expect(applicationStore.ovenQRSignIn.state).toBe(
        armed ? OvenQRSignInState.pending : undefined,
      );
      // The promise from getStarted covers the write too, so the key can be read right away.
      expect(await AsyncStorage.getItem(INTRO)).toBe(armed ? demo.actorId : stored);
    },
  );

  it.each`
    introduced      | asked
    ${null}         | ${false}
    ${demo.actorId} | ${true}
  `(
    'a sign-in request waiting for its answer is asked on close: $asked with $introduced introduced',
    async ({ introduced, asked }) => {
      Device.use({ os: 'android' });
      if (introduced) await AsyncStorage.setItem(INTRO, introduced);
      runInAction(() => {
        // Arming turns only an undefined or detected state into pending; a ready request passes
        // through it unchanged, in both rows.
        applicationStore.ovenQRSignIn = new OvenQRSignIn({
          state: OvenQRSignInState.ready,
          ovenSerialNumber: 'AB12-CD34-EF56',
          xToken: 'one-time-token-0123456789',
        });
      });
      const confirm = jest.spyOn(OvenQRSignInHelper, 'showConfirmationModal');
      const viewModel = new OnboardingViewModel();
      viewModel.open();
      // The close runs inside getStarted, after the arming promise is stored, so it can wait for
      // the flag before choosing its path. That path ends in resumed, which getStarted does not
      // wait for.
      await viewModel.getStarted(() => viewModel.close());
      await viewModel.resumed;
      expect(applicationStore.authTokenValidationProcessDone).toBe(true);
      // Not over the introduction: its end asks the request, which stays ready till then.
      expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(applicationStore.ovenQRSignIn.state).toBe(OvenQRSignInState.ready);
      expect(applicationStore.displayFollowingIntro).toBe(!asked);
    },
  );

  it('remembers only the last actor introduced: a second one is introduced, then the first again', async () => {
    const armed: boolean[] = [];
    for (const actor of [demo.actorId, demo.actorId, 'user:second0002', demo.actorId]) {
      signInAs(actor);
      // Arming only ever raises the flag; without this reset the second pass would read the first
      // one's true.
      runInAction(() => {
        applicationStore.displayFollowingIntro = false;
      });
      await new OnboardingViewModel().getStarted(() => undefined);
      armed.push(applicationStore.displayFollowingIntro);
    }
    expect(armed).toEqual([true, false, true, true]);
  });

  it('arms nothing when another user is signed in by the time the key is read', async () => {
    const viewModel = new OnboardingViewModel();
    // The switch happens after the actor was noted and the read begun, so the check after the read
    // sees a different actor and returns before the flag or the key is touched.
    await viewModel.getStarted(() => signInAs('user:second0002'));
    expect(applicationStore.displayFollowingIntro).toBe(false);
    expect(await AsyncStorage.getItem(INTRO)).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s keep the oven banner hidden while open and let the sign-in request go on after',
    async (os) => {
      Device.use({ os });
      const handle = jest.spyOn(OvenQRSignInHelper, 'handleCurrentState');
      const validate = jest.spyOn(applicationStore, 'validateToken');
      runInAction(() => {
        // Starting from 1 shows that open and close add and subtract one, and do not overwrite
        // what others hold.
        ovenStore.canShowOvenBannerCounter = 1;
      });
      const viewModel = new OnboardingViewModel();
      viewModel.open();
      expect(ovenStore.canShowOvenBannerCounter).toBe(2);
      expect(handle).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
      viewModel.close();
      expect(ovenStore.canShowOvenBannerCounter).toBe(1);
      await viewModel.resumed;
      expect(validate).toHaveBeenCalledTimes(1);
      // Closing adds one call on both systems; iOS already had one from opening.
      expect(handle).toHaveBeenCalledTimes(os === 'ios' ? 2 : 1);
      // The beforeEach above does not reset this counter, so it is put back here.
      runInAction(() => {
        ovenStore.canShowOvenBannerCounter = 0;
      });
    },
  );
});
