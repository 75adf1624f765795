/*
 * Runs the feed's first-run steps against an observable store and the marks in device storage, and
 * checks which screens open, which marks are written and when an oven sign-in request is resumed.
 * A test puts the marks in storage before it calls run(), because they are read once, at the
 * start. After that it moves things on by changing the store in runInAction, which fires the
 * watchers before the next line, or by calling onFocus as if a screen above the feed had closed.
 */
import { observable, runInAction } from 'mobx';

import { OvenQRSignInState } from '../../core/OvenQRSignIn';
import { actor, setUpStoreTest } from '../../core/testing/storeTestSetup';
import { settle } from '../../catalog/testing/catalogTestSetup';
import { FeedFirstRun, type FirstRunStore } from './FeedFirstRun';

const ctx = setUpStoreTest();

/**
 * Each mark holds the id of the user it was written for, so another user's id counts the same as
 * no mark.
 */
const onboardingMark = 'previous_actor_id_onboarding';
const introMark = 'previous_actor_id_following_intro';

function makeStore(fields: Partial<FirstRunStore> = {}): FirstRunStore {
  // It has to be observable: the steps watch the loading flag and the introduction flag through
  // MobX reactions, which a plain object would never fire. The defaults describe a user who is not
  // new, with preferences loaded and no request waiting.
  return observable({
    profilePrefs: { new_user: false },
    profilePrefsFinishedLoading: true,
    auth: { actorId: actor },
    ovenQRSignIn: {},
    displayFollowingIntro: false,
    ...fields,
  });
}

async function run(store: FirstRunStore) {
  const opened: string[] = [];
  const resumed: OvenQRSignInState[] = [];
  const navigator = {
    navigate: (...[route]: [string, unknown?]) => {
      opened.push(route);
      return true;
    },
  };
  const firstRun = new FeedFirstRun(navigator, store, {
    continueDeeplinkHandling: () => {
      // Keeps the request's state at the moment of the call, so an undefined entry means a call
      // made with no request.
      resumed.push(store.ovenQRSignIn.state as OvenQRSignInState);
      return Promise.resolve();
    },
  });
  const disposers = firstRun.start();
  // start() returns before the marks are read. Settling lets the reads finish, and also the timer
  // that opens the profile step when the preferences were there from the beginning.
  await settle();
  // The arrays are handed out live, so a test sees in them what happens after run() has returned.
  return { opened, resumed, firstRun, dispose: () => disposers.forEach((d) => d()) };
}

describe('the first-run steps', () => {
  // The columns are the stored onboarding and introduction marks, the routes opened and the marks
  // afterwards. With another user's onboarding mark the slides open and the mark is overwritten;
  // the introduction mark is not looked at in that branch, even though it matches.
  it.each([
    ['no marks', null, null, ['Onboarding'], { [onboardingMark]: actor, [introMark]: undefined }],
    ["another user's marks", 'user:other', actor, ['Onboarding'], { [onboardingMark]: actor }],
    ['an onboarded user', actor, null, [], { [introMark]: actor }],
    ['a returning user', actor, actor, [], {}],
  ])('with %s', async (_, onboarding, intro, routes, marks) => {
    if (onboarding) ctx.storage.entries.set(onboardingMark, onboarding);
    if (intro) ctx.storage.entries.set(introMark, intro);
    const store = makeStore();
    const { opened } = await run(store);
    expect(opened).toEqual(routes);
    // The following introduction shows once onboarding is behind the user.
    expect(store.displayFollowingIntro).toBe(onboarding === actor && intro !== actor);
    for (const [key, value] of Object.entries(marks)) {
      expect(ctx.storage.entries.get(key)).toBe(value);
    }
  });

  // An undefined new_user counts as new. Both marks are set to the current user below, so the
  // profile step is the only screen that can open.
  it.each([
    [undefined, true, ['CreateProfileScreen']],
    [true, true, ['CreateProfileScreen']],
    [false, true, []],
    [undefined, false, ['CreateProfileScreen']],
  ])('with new_user %s and preferences loaded %s', async (newUser, loaded, routes) => {
    ctx.storage.entries.set(onboardingMark, actor);
    ctx.storage.entries.set(introMark, actor);
    const store = makeStore({
      profilePrefs: { new_user: newUser },
      profilePrefsFinishedLoading: loaded,
    });
    const { opened } = await run(store);
    if (!loaded) {
      expect(opened).toEqual([]);
      // The reaction opens the step within this call, so nothing has to be awaited before the next
      // check.
      runInAction(() => Object.assign(store, { profilePrefsFinishedLoading: true }));
    }
    expect(opened).toEqual(routes);
  });
});

describe('a new user on a new device', () => {
  it.each([true, false])(
    'meets the profile step first, and the slides once it has closed (preferences loaded: %s)',
    async (loaded) => {
      const store = makeStore({
        profilePrefs: { new_user: true },
        profilePrefsFinishedLoading: loaded,
      });
      const { opened, firstRun } = await run(store);
      if (!loaded) runInAction(() => Object.assign(store, { profilePrefsFinishedLoading: true }));
      expect(opened).toEqual(['CreateProfileScreen']);
      expect(ctx.storage.entries.get(onboardingMark)).toBeUndefined();
      // The first focus opens the slides and clears the waiting flag; the second finds it cleared
      // and opens nothing.
      firstRun.onFocus();
      firstRun.onFocus();
      expect(opened).toEqual(['CreateProfileScreen', 'Onboarding']);
      expect(ctx.storage.entries.get(onboardingMark)).toBe(actor);
    },
  );

  it('a returning user on a new device whose preferences come late gets the slides then', async () => {
    const store = makeStore({ profilePrefsFinishedLoading: false });
    const { opened } = await run(store);
    expect(opened).toEqual([]);
    // With new_user false no profile step comes between, so the arrival of the preferences opens
    // the waiting slides itself.
    runInAction(() => Object.assign(store, { profilePrefsFinishedLoading: true }));
    expect(opened).toEqual(['Onboarding']);
  });
});

describe('an oven QR sign-in request during the first run', () => {
  // The columns are the state at the start, the state while the introduction shows and the calls
  // after it. A held request is pending, and only a ready one is resumed at the end, so the first
  // two rows expect no call.
  it.each([
    ['a detected request', OvenQRSignInState.detected, OvenQRSignInState.pending, []],
    ['a fresh request', undefined, OvenQRSignInState.pending, []],
    // A ready request keeps its state and is asked once the first run is over.
    [
      'a ready request',
      OvenQRSignInState.ready,
      OvenQRSignInState.ready,
      [OvenQRSignInState.ready],
    ],
  ])('holds %s while the introduction shows', async (_, state, held, resumedAfter) => {
    // With the onboarding mark set and no introduction mark, the run takes the branch that raises
    // the introduction.
    ctx.storage.entries.set(onboardingMark, actor);
    const store = makeStore({ ovenQRSignIn: { state } });
    const { resumed } = await run(store);
    expect(store.displayFollowingIntro).toBe(true);
    expect(store.ovenQRSignIn.state).toBe(held);
    expect(resumed).toEqual([]);
    runInAction(() => (store.displayFollowingIntro = false));
    expect(resumed).toEqual(resumedAfter);
  });

  it('asks a ready request after the introduction that follows onboarding, not when the slides close', async () => {
    const store = makeStore({ ovenQRSignIn: { state: OvenQRSignInState.ready } });
    const { opened, resumed, firstRun } = await run(store);
    expect(opened).toEqual(['Onboarding']);
    // "Get Started" closed the slides; the introduction is armed only once its mark is read.
    firstRun.onFocus();
    expect(resumed).toEqual([]);
    // Raising the introduction resumes nothing; the watcher acts only when the flag turns false
    // again.
    runInAction(() => (store.displayFollowingIntro = true));
    firstRun.onFocus();
    expect(resumed).toEqual([]);
    runInAction(() => (store.displayFollowingIntro = false));
    // One more focus must not ask a second time, so the list still has a single entry.
    firstRun.onFocus();
    expect(resumed).toEqual([OvenQRSignInState.ready]);
  });

  it('takes a returning user’s request on at once, and skips everything when the marks are unreadable', async () => {
    ctx.storage.entries.set(onboardingMark, actor);
    ctx.storage.entries.set(introMark, actor);
    const store = makeStore({ ovenQRSignIn: { state: OvenQRSignInState.ready } });
    expect((await run(store)).resumed).toEqual([OvenQRSignInState.ready]);
    // With no request waiting the sign-in is checked again all the same.
    expect((await run(makeStore())).resumed).toEqual([undefined]);

    // Both marks are still stored, but one failed read ends the steps before any branch is chosen,
    // so not even the sign-in check runs.
    ctx.storage.failing.getItem = new Error('locked');
    const other = makeStore({ ovenQRSignIn: { state: OvenQRSignInState.ready } });
    const { opened, resumed } = await run(other);
    expect([opened, resumed, other.displayFollowingIntro]).toEqual([[], [], false]);
  });
});
