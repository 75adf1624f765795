/*
 * Drives the account view models and the follow helper against requests that stay unanswered until
 * the test releases them, so overlapping calls can be put in a chosen order. A table of one-shot
 * actions shares one double-press test; separate tests cover a save outliving its screen, follower
 * paging, the top chefs and a profile fetched twice. Calls are held through HeldReplies, whose
 * call index says which request a reply belongs to. View models take the held call as a
 * constructor argument, while static helpers are reached through Jest spies.
 */
import { runInAction } from 'mobx';

import { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { AuthModel } from '../core/AuthModel';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { Profile } from '../core/Profile';
import { HeldReplies, releaseOrders } from '../core/testing/heldReplies';
import { setUpStoreTest, signIn } from '../core/testing/storeTestSetup';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { DeleteAccountViewModel } from './DeleteAccountViewModel';
import { DeveloperViewModel } from './DeveloperViewModel';
import { GetStartedViewModel } from './GetStartedViewModel';
import { InteractionsViewModel } from './InteractionsViewModel';
import { MeetTopChefsViewModel } from './MeetTopChefsViewModel';
import { ProfileEditViewModel } from './ProfileEditViewModel';
import { InteractionType, ProfileInteractionHelper } from './ProfileInteractionHelper';
import { PublicProfileViewModel } from './PublicProfileViewModel';
import { AccountEndpoints } from './records/AccountEndpoints';
import { ProfileEndpoints } from './records/ProfileEndpoints';
import type { ProfileDetailsRecord, ProfilePageRecord } from './records/profileRecords';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';
import { SignInHandOver } from './SignInHandOver';
import { SignUpViewModel } from './SignUpViewModel';

setUpStoreTest();
// The signed-in user has id 101 and the follow, follower and profile-page tests use 103, so the
// target there is not the user's own profile. The store is written inside runInAction, MobX's way
// to change state outside an action method.
beforeEach(() => {
  signIn();
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON({ id: 101, display_name: 'Demo Cook' });
  });
});

/** One action pressed twice while its request is held: what it sends, and what it did once. */
interface OneShotCase {
  what: string;
  /**
   * Called inside the running test rather than while the table is built, so spies and view models
   * are new for each case.
   */
  setUp(): {
    press(): Promise<unknown>;
    busy(): boolean;
    /** How many requests went out. */
    sent(): number;
    /** Answers the first request. */
    answer(): Promise<void>;
    /**
     * Checks the lasting effect after the reply; it runs last, once both presses have settled.
     */
    done(): void;
  };
}

/** A held stand-in for a call, with its first call answered by `reply`. */
function held<F extends (...args: never[]) => Promise<unknown>>(reply: Awaited<ReturnType<F>>) {
  // The argument and reply types are derived from the real endpoint, so a changed signature fails
  // type checking here.
  const calls = new HeldReplies<Parameters<F>, Awaited<ReturnType<F>>>();
  return {
    fn: calls.fn,
    // A function rather than a number, because the cases spread this object and a copied number
    // would stay at its value from set-up time.
    sent: () => calls.count,
    answer: () => calls.resolve(0, reply),
  };
}

const signedIn = () => AuthModel.fromJSON({ actorId: 'user:demo0001', token: 't' });

const oneShots: OneShotCase[] = [
  {
    what: 'sign-in',
    // The hand-over is mocked to resolve at once, which keeps the case to the request itself; done
    // then counts hand-overs, so a repeated one would fail with 2.
    setUp() {
      const handOver = jest.spyOn(SignInHandOver, 'run').mockResolvedValue();
      const call = held<typeof AccountEndpoints.signIn>(ApiResponse.success(signedIn()));
      const vm = new GetStartedViewModel({ signIn: call.fn });
      vm.setEmail('a@b');
      vm.setPassword('secret');
      return {
        ...call,
        press: () => vm.signIn(),
        busy: () => vm.isLoading,
        done: () => expect(handOver).toHaveBeenCalledTimes(1),
      };
    },
  },
  {
    what: 'sign-up',
    // The input has to pass the form's own checks or no request would go out: 'secret' has exactly
    // the minimum of 6 characters, both passwords match and 'a@b' contains an '@'.
    setUp() {
      const handOver = jest.spyOn(SignInHandOver, 'run').mockResolvedValue();
      const call = held<typeof AccountEndpoints.signUp>(ApiResponse.success(signedIn()));
      const vm = new SignUpViewModel({ signUp: call.fn });
      vm.setFirstName('Ada');
      vm.setLastName('Lovelace');
      vm.setEmail('a@b');
      vm.setPassword('secret');
      vm.setConfirmPassword('secret');
      return {
        ...call,
        press: () => vm.signUp(),
        busy: () => vm.isLoading,
        done: () => expect(handOver).toHaveBeenCalledTimes(1),
      };
    },
  },
  {
    what: 'password reset',
    // This flow has no hand-over to count; its effect is the flag on the view model, and the
    // successful reply carries a null payload.
    setUp() {
      const call = held<typeof AccountEndpoints.resetPassword>(ApiResponse.success(null));
      const vm = new ResetPasswordViewModel({ resetPassword: call.fn });
      vm.setEmail('a@b');
      return {
        ...call,
        press: () => vm.resetPassword(),
        busy: () => vm.isLoading,
        done: () => expect(vm.emailRequested).toBe(true),
      };
    },
  },
  {
    what: 'profile save',
    setUp() {
      const saved = Profile.fromJSON({ id: 101, display_name: 'Demo Baker' });
      const call = held<typeof ProfileEndpoints.saveProfile>(ApiResponse.success(saved));
      const navigator = new FakeScreenNavigator();
      const vm = new ProfileEditViewModel(navigator, { saveProfile: call.fn });
      // Starts from the view model's initial values and changes only the name, to the one the held
      // reply returns.
      const values = { ...vm.initialValues, display_name: 'Demo Baker' };
      return {
        ...call,
        press: () => vm.submission.run(values),
        busy: () => vm.isLoading,
        // The list must equal a single goBack, so closing the screen twice fails as well as not
        // closing it.
        done: () => expect(navigator.done).toEqual([{ kind: 'goBack' }]),
      };
    },
  },
  {
    what: 'account deletion',
    setUp() {
      // The one case answered with a failure: a 500 must still end the busy state and let both
      // presses settle, and must leave the store's accountDeleted false.
      const call = held<typeof AccountEndpoints.deleteAccount>(ApiResponse.error(500));
      const vm = new DeleteAccountViewModel({ deleteAccount: call.fn });
      vm.onChangeText('DELETE');
      return {
        ...call,
        press: () => vm.confirm(),
        busy: () => vm.isDeleting,
        done: () => expect(applicationStore.accountDeleted).toBe(false),
      };
    },
  },
  {
    what: 'follow',
    setUp() {
      const call = held<typeof ProfileEndpoints.follow>(ApiResponse.success(null));
      // The helper is called statically and takes no endpoint argument, so the held call is put in
      // place of the endpoint method itself.
      jest.spyOn(ProfileEndpoints, 'follow').mockImplementation(call.fn);
      const chef = Profile.fromJSON({ id: 103, following: false, followers_count: 24 });
      return {
        ...call,
        press: () => ProfileInteractionHelper.ChangeProfileInteraction(chef),
        busy: () => ProfileInteractionHelper.isBusy(chef),
        // The count starts at 24 and must end at 25; a follow counted twice would give 26.
        done: () => expect(chef).toMatchObject({ following: true, followers_count: 25 }),
      };
    },
  },
  {
    what: 'developer switch',
    setUp() {
      const call = held<typeof PrefsClient.modify>({});
      jest.spyOn(PrefsClient, 'modify').mockImplementation(call.fn);
      const vm = new DeveloperViewModel({ ovens: [] });
      const flag = PrefNamespace.uncategorized_category_enabled;
      return {
        ...call,
        press: () => vm.flagWrites.run(flag, true),
        // Busy is asked for this flag by name, the same key the write was started with.
        busy: () => vm.flagWrites.isBusy(flag),
        done: () => expect(applicationStore.uncategorizedCategoryEnabled).toBe(true),
      };
    },
  },
];

describe.each(oneShots)('the $what', ({ setUp }) => {
  it('pressed twice sends once, shows busy until its reply, and acts once', async () => {
    const action = setUp();
    const first = action.press();
    const second = action.press();
    // Lets queued promise callbacks run before counting, so a request sent one microtask after the
    // press is seen too.
    await Promise.resolve();
    expect(action.sent()).toBe(1);
    expect(action.busy()).toBe(true);
    await action.answer();
    // Waits for both presses: the second must settle as well, although only one request was sent
    // and answered.
    await Promise.all([first, second]);
    expect(action.sent()).toBe(1);
    expect(action.busy()).toBe(false);
    action.done();
  });
});

// The counterpart of the profile save above: the user leaves while the request is held, so the
// late success must not add a goBack that would act on whichever screen is now in front.
it('a save whose screen the user has left closes no other screen', async () => {
  const saved = Profile.fromJSON({ id: 101, bio: 'New' });
  const call = held<typeof ProfileEndpoints.saveProfile>(ApiResponse.success(saved));
  const navigator = new FakeScreenNavigator();
  const vm = new ProfileEditViewModel(navigator, { saveProfile: call.fn });
  const saving = vm.submission.run({ ...vm.initialValues, bio: 'New' });
  await Promise.resolve();
  navigator.leave();
  await call.answer();
  await saving;
  expect(navigator.done).toEqual([]);
});

/**
 * Builds one page of the list; a non-null next says more pages follow. rows([3], false) is a last
 * page holding only 'Cook 3'. The count stays 30 whatever the ids.
 */
const rows = (ids: number[], more: boolean): ApiResponse<ProfilePageRecord> =>
  ApiResponse.success({
    count: 30,
    next: more ? 'next' : null,
    results: ids.map((id) => ({ id, display_name: `Cook ${id}` })),
  });

describe('the follower list', () => {
  function lists() {
    // Set to ignore aborts so that a superseded request can still be answered, which leaves it to
    // the view model to drop the stale reply.
    const held = new HeldReplies<
      Parameters<typeof ProfileEndpoints.interactionsPage>,
      ApiResponse<ProfilePageRecord>
    >({ ignoresAbort: true });
    const vm = new InteractionsViewModel(
      { profile: { id: 103 }, interactionType: InteractionType.followers },
      new FakeScreenNavigator(),
      { interactionsPage: held.fn, profile: jest.fn() },
    );
    // Skips the first argument and joins the next two, so a request for page 2 of the followers
    // reads 'followers#2'.
    const pages = () => held.argsOfCalls.map(([, kind, page]) => `${kind}#${page}`);
    return { held, vm, pages };
  }

  it('asks one page at a time, however often the end comes into view', async () => {
    const { held, vm, pages } = lists();
    void vm.getFromRemoteFollowers(false);
    await held.resolve(0, rows([1, 2], true));
    // Two calls while page 2 is held must give one request. Once that page arrives with a null
    // next, a further call sends nothing and the total stays at 2.
    vm.handleLoadMoreFollowers();
    vm.handleLoadMoreFollowers();
    expect(pages()).toEqual(['followers#1', 'followers#2']);
    await held.resolve(1, rows([3], false));
    vm.handleLoadMoreFollowers();
    expect(pages()).toHaveLength(2);
    expect(vm.followersList.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it.each(releaseOrders(2))(
    'a refresh drops the page asked before it, replies released in the order $order',
    async ({ order }) => {
      const { held, vm, pages } = lists();
      void vm.getFromRemoteFollowers(false);
      await held.resolve(0, rows([1, 2], true));
      vm.handleLoadMoreFollowers();
      // Three requests now exist: 0 is the first page, 1 the page asked by scrolling and 2 the
      // refresh. The last two are still open.
      void vm.getFromRemoteFollowers(false);
      const replies = [rows([3, 4], true), rows([9, 1], true)];
      // Request 0 is already answered, hence index + 1. With the order 1, 0 the refresh gets [9,
      // 1] first and the stale page [3, 4] comes after it; the list must be [9, 1] either way.
      for (const index of order) await held.resolve(index + 1, replies[index]);
      expect(pages()).toEqual(['followers#1', 'followers#2', 'followers#1']);
      expect(vm.followersList.map((p) => p.id)).toEqual([9, 1]);
      // The page number must fall back to 1 with the list, as the dropped page 2 does not count as
      // loaded.
      expect(vm.pageFollowers).toBe(1);
    },
  );
});

it('the top chefs take no second fetch while one runs', async () => {
  const held = new HeldReplies<
    Parameters<typeof ProfileEndpoints.topChefs>,
    Awaited<ReturnType<typeof ProfileEndpoints.topChefs>>
  >();
  const vm = new MeetTopChefsViewModel(new FakeScreenNavigator(), { topChefs: held.fn });
  // Both calls are made without a wait between them, so the second one finds the first still
  // unanswered.
  vm.getFromRemote();
  vm.getFromRemote();
  expect(held.count).toBe(1);
  await held.resolve(0, ApiResponse.success([{ id: 102, display_name: 'Ana' }]));
  expect(vm.topChefsList.map((p) => p.id)).toEqual([102]);
});

describe('a profile page fetched twice', () => {
  const answer = (name: string): ApiResponse<ProfileDetailsRecord> =>
    ApiResponse.success({
      id: 103,
      display_name: name,
      custom_cooks: [],
      downloaded_custom_cooks: [],
    });

  it.each(releaseOrders(2))(
    'shows the newer answer, replies released in the order $order',
    async ({ order }) => {
      const held = new HeldReplies<
        Parameters<typeof ProfileEndpoints.profile>,
        ApiResponse<ProfileDetailsRecord>
      >({ ignoresAbort: true });
      // The library answers at once with no entries, leaving the profile request as the only held
      // one.
      const noLibrary = async () => ApiResponse.success<string[]>([]);
      const record = Profile.fromJSON({ id: 103 });
      const vm = new PublicProfileViewModel(record, new FakeScreenNavigator(), {
        profile: held.fn,
        ownCustomCooksV3: jest.fn(),
        library: noLibrary,
        libraryItems: jest.fn(),
      });
      // Opening sends request 0 and the explicit call sends request 1, so 'Older' belongs to the
      // first and 'Newer' to the second.
      vm.open();
      void vm.getProfileFromRemote();
      const replies = [answer('Older'), answer('Newer')];
      for (const index of order) await held.resolve(index, replies[index]);
      // The view model writes the answer into the record it was given, so the name is read there.
      // If the newer reply lands first, the older one must not overwrite it.
      expect(record.display_name).toBe('Newer');
      expect(vm.isLoading).toBe(false);
      vm.dispose();
    },
  );
});
