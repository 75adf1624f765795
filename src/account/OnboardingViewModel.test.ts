import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { OvenQRSignIn, OvenQRSignInState } from '../core/OvenQRSignIn';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { ovenStore } from '../oven_link/OvenStore';
import { Device } from '../platform/device';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { FirstRun, OnboardingViewModel } from './OnboardingViewModel';
import { demo, signedInTestBackend } from './testing/signedInTestBackend';

installRealFetch();
signedInTestBackend();

const ONBOARDING = 'previous_actor_id_onboarding';
const INTRO = 'previous_actor_id_following_intro';

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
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

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('who is shown the onboarding', () => {
  it.each`
    stored          | opens
    ${null}         | ${true}
    ${'user:other'} | ${true}
    ${demo.actorId} | ${false}
  `('with $stored stored, the home feed opens it: $opens', async ({ stored, opens }) => {
    if (stored) await AsyncStorage.setItem(ONBOARDING, stored);
    await AsyncStorage.setItem(INTRO, demo.actorId);
    expect(await FirstRun.openOnboardingForNewActor()).toBe(opens);
    expect(navigate.mock.calls).toEqual(opens ? [['Onboarding']] : []);
    expect(applicationStore.ovenQRSignIn.state).toBe(opens ? OvenQRSignInState.pending : undefined);
    expect(await AsyncStorage.getItem(ONBOARDING)).toBe(opens ? demo.actorId : stored);
  });

  it('remembers only the last actor: a second one is shown it, then the first again', async () => {
    const first = demo.actorId;
    const second = 'user:second0002';
    const seen: boolean[] = [];
    for (const actor of [first, first, second, first]) {
      signInAs(actor);
      seen.push(await FirstRun.openOnboardingForNewActor());
    }
    expect(seen).toEqual([true, false, true, true]);
  });

  it('an actor who has seen the onboarding but not the introduction gets it armed instead', async () => {
    await AsyncStorage.setItem(ONBOARDING, demo.actorId);
    await AsyncStorage.setItem(INTRO, 'user:other');
    expect(await FirstRun.openOnboardingForNewActor()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(applicationStore.displayFollowingIntro).toBe(true);
    expect(applicationStore.ovenQRSignIn.state).toBe(OvenQRSignInState.pending);
    expect(await AsyncStorage.getItem(INTRO)).toBe(demo.actorId);
  });
});

describe('the onboarding slides', () => {
  it('enable "Get Started" on the last slide only, whatever the pager reports', () => {
    const viewModel = new OnboardingViewModel();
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
      expect(await AsyncStorage.getItem(INTRO)).toBe(armed ? demo.actorId : stored);
    },
  );

  it('arms nothing when another user is signed in by the time the key is read', async () => {
    const viewModel = new OnboardingViewModel();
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
        ovenStore.canShowOvenBannerCounter = 1;
      });
      const viewModel = new OnboardingViewModel();
      viewModel.open();
      expect(ovenStore.canShowOvenBannerCounter).toBe(2);
      expect(handle).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
      viewModel.close();
      expect(ovenStore.canShowOvenBannerCounter).toBe(1);
      expect(validate).toHaveBeenCalledTimes(1);
      await validate.mock.results[0].value;
      await settle();
      expect(handle).toHaveBeenCalledTimes(os === 'ios' ? 2 : 1);
      runInAction(() => {
        ovenStore.canShowOvenBannerCounter = 0;
      });
    },
  );
});
