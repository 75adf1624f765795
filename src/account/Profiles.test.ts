/*
 * Exercises the profile page, the follow and unfollow flow, the follower and following lists, the
 * top chefs and the discover button by driving their view models with no screen drawn. Requests go
 * to the signed-in test backend, whose log and catalog the tests read and alter, while a spy on
 * the networking layer notes which replies are still due. A typical test builds a model, triggers
 * a load, waits with `loaded` or `settle`, then checks the model, the request log or the
 * navigator's record. The signed-in profile, the saved custom cooks and the open modal live in the
 * shared application store, so a follow in one model shows up there too.
 */
import { runInAction, when } from 'mobx';

import { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { customCookChanges } from '../core/CustomCookChanges';
import { Networking } from '../core/Networking';
import { Profile } from '../core/Profile';
import { KilnwireTopic } from '../oven_link/topics';
import { BuildConfig } from '../platform/buildConfig';
import { Device } from '../platform/device';
import { ShareSheet } from '../platform/shareSheet';
import { followingFooterHeight, InteractionsViewModel } from './InteractionsViewModel';
import { MeetTopChefsViewModel } from './MeetTopChefsViewModel';
import { InteractionType, ProfileInteractionHelper } from './ProfileInteractionHelper';
import { PublicProfileViewModel } from './PublicProfileViewModel';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { installRealFetch } from '../testing/realFetch';
import { demo, signedInTestBackend } from './testing/signedInTestBackend';

installRealFetch();

/**
 * The request counts below are exact, so they hold only when a test begins with an empty log and
 * an unchanged catalog.
 */
const context = signedInTestBackend();
const navigation = () => new FakeScreenNavigator();
/** A model as its screen has it: opened. */
function opened<T extends { open(): void }>(vm: T): T {
  vm.open();
  return vm;
}

/**
 * Resolves at once if the model is not loading, so call it after the load has begun; otherwise it
 * waits for nothing.
 */
async function loaded(vm: { isLoading: boolean }) {
  await when(() => !vm.isLoading);
}
/** The requests on their way; `settle` waits for all of them and what they started. */
const onTheirWay = new Set<Promise<unknown>>();
// Wraps the real request so that `settle` knows what is pending. A test that sets its own
// implementation or a one-time reply replaces this wrapper for those calls, and they are then not
// tracked.
beforeEach(() => {
  // The real method has to be taken before the spy goes in; looked up afterwards, it would be the
  // spy itself and call itself without end.
  const real = Networking.request.bind(Networking);
  jest.spyOn(Networking, 'request').mockImplementation((...args) => {
    const reply = real(...args);
    onTheirWay.add(reply);
    void reply.finally(() => onTheirWay.delete(reply));
    return reply;
  });
});
/**
 * Loops because a reply can start further requests, as a profile read does with its recipe reads.
 * The body runs at least once, so code waiting on an untracked mock reply gets a turn as well.
 * Failed requests do not throw here.
 */
async function settle() {
  do {
    await Promise.allSettled([...onTheirWay]);
    // A timer turn lets the code awaiting the replies run first; any request it starts is in the
    // set by the time the loop condition is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (onTheirWay.size > 0);
}
const gets = (path: string | RegExp) => context.backend.log.find('GET', path);

/**
 * Presses a button as a user would: the modal closes first, then the action runs, so a modal
 * opened by the action would stay. The "no" button of the unfollow question has no action, and a
 * missing button does nothing, so check the effect afterwards.
 */
function pressModalButton(text: string) {
  const button = applicationStore.zolmoModal?.buttons?.find((b) => b.text === text);
  runInAction(() => (applicationStore.zolmoModal = null));
  button?.onPress?.();
}

describe('a profile page', () => {
  it('merges the own profile’s lists in the view model and keeps the record’s own shape', async () => {
    // The author is the signed-in user's id, 101, so this recipe must turn up at the end of the
    // merged list below.
    const ownV3 = { id: 3000009, author: 101, recipe_type: 'custom_cook', share_status: 'private' };
    context.backend.catalog.recipesV3.push({ ...ownV3, title: 'My toast' });
    const vm = opened(new PublicProfileViewModel(applicationStore.profile, navigation()));
    await loaded(vm);

    const record = applicationStore.profile;
    // Identity matters, not equal content: the page has to show the very record the store holds,
    // or a change to one would not reach the other.
    expect(vm.profile).toBe(record);
    // The record keeps its two shared cooks, while the model's list has four: these two, then the
    // recipes 3000006 and 3000009 read separately.
    expect(record.custom_cooks?.map((c) => (c as { shareCode: string }).shareCode)).toEqual([
      'kX7pQ2',
      'dR4ftM',
    ]);
    expect(record.downloaded_custom_cooks).toEqual([]);
    expect(
      vm.customCooks.map(
        (c) => (c as { shareCode?: string; id?: number }).shareCode ?? (c as { id: number }).id,
      ),
    ).toEqual(['kX7pQ2', 'dR4ftM', 3000006, 3000009]);
    // The record's own downloaded list is still empty; these two come from the other reads and
    // exist in the model alone.
    expect(vm.downloadedCustomCooks.map((c) => (c as { id: number }).id)).toEqual([
      3000001, 3000002,
    ]);
    expect(vm.createdCookImage).toMatch(/\.jpg$/);
    expect(vm.downloadedCookImage).toBe('');
    // The four requests, in order.
    expect(
      context.backend.log.entries.map((e) => e.path).filter((p) => !p.includes('/prefs')),
    ).toEqual([
      '/api/v2/profile/101/',
      '/api/recipev3/',
      '/api/v3/profile-prefs/101/recipes/',
      '/api/recipev3/',
    ]);
    // The log holds query values as text, hence '100' and not the number.
    expect(gets('/api/recipev3/')[0].query).toMatchObject({ owner: 'true', limit: '100' });
    vm.dispose();
  });

  it('counts an own custom cook deleted elsewhere out at once, whatever an older read holds', async () => {
    const vm = opened(new PublicProfileViewModel(applicationStore.profile, navigation()));
    await loaded(vm);
    const ids = () => vm.customCooks.map((c) => (c as { id?: unknown }).id);
    const before = ids();
    expect(before).toContain(3000006);
    // A read under way still holds it when the details screen deletes it.
    void vm.getProfileFromRemote();
    const recipes = context.backend.catalog.recipesV3;
    // The recipe has to be in the catalog: for an index of -1, `splice` would take out the last
    // recipe instead.
    recipes.splice(
      recipes.findIndex((recipe) => recipe.id === 3000006),
      1,
    );
    customCookChanges.deleted({ id: 3000006 });
    const after = before.filter((id) => id !== 3000006);
    // Checked with no await since the deletion, so no reply can have landed yet; the same check
    // after `settle` covers the late one.
    expect(ids()).toEqual(after);
    await settle();
    expect(ids()).toEqual(after);
    vm.dispose();
  });

  it('knows the own profile by its id, given as a number or as text', async () => {
    const own = String(applicationStore.profile.id);
    expect(own).toBe('101');
    // The store's id is turned into text here, so a strict comparison of raw ids could fail to
    // recognise the user's own profile.
    const vm = opened(new PublicProfileViewModel(Profile.fromJSON({ id: own }), navigation()));
    expect(vm.isOwnProfile).toBe(true);
    const lists = new InteractionsViewModel(
      { profile: Profile.fromJSON({ id: own }) },
      navigation(),
    );
    expect(lists.isOwnProfile).toBe(true);
    await loaded(vm);
    vm.dispose();
  });

  it('asks nothing of another user’s own cooks and reads its library by its id', async () => {
    const vm = opened(new PublicProfileViewModel(Profile.fromJSON({ id: 103 }), navigation()));
    await loaded(vm);
    expect(vm.isOwnProfile).toBe(false);
    expect(vm.profile).toMatchObject({ display_name: 'Theo Marchetti', followers_count: 24 });
    expect(gets('/api/recipev3/')).toHaveLength(0);
    expect(gets('/api/v3/profile-prefs/103/recipes/')).toHaveLength(1);
    // Only the public custom cooks the profile's own record lists.
    expect(vm.customCooks.map((c) => (c as { id: number }).id)).toEqual([505]);
    vm.dispose();
  });

  // In the first row 'b.jpg' wins over the earlier 'a.jpg', although the entry after it, `{ id: 3
  // }`, has no metadata at all. The other two rows start from 'old.jpg' and must end with it.
  it.each`
    what                                       | created                                                                                              | before       | image
    ${'the last version 2 entry with a photo'} | ${[{ metadata: { photo: 'a.jpg' } }, { metadata: {} }, { metadata: { photo: 'b.jpg' } }, { id: 3 }]} | ${''}        | ${'b.jpg'}
    ${'no photo keeps the earlier picture'}    | ${[{ metadata: {} }]}                                                                                | ${'old.jpg'} | ${'old.jpg'}
    ${'an empty list keeps it too'}            | ${[]}                                                                                                | ${'old.jpg'} | ${'old.jpg'}
  `('takes for the created card $what', async ({ created, before, image }) => {
    // Paths passed to the networking layer have no '/api' in front, unlike those in the backend's
    // log, so the test matches '/v2/profile/' here.
    jest
      .spyOn(Networking, 'request')
      .mockImplementation(async (_method, path) =>
        path.startsWith('/v2/profile/')
          ? ApiResponse.success({ id: 103, custom_cooks: created, downloaded_custom_cooks: [] })
          : ApiResponse.success({ downloaded_recipes: [] }),
      );
    const vm = opened(new PublicProfileViewModel(Profile.fromJSON({ id: 103 }), navigation()));
    // The load has already begun, but its reply cannot be applied until this code awaits, so the
    // earlier picture is in place in time.
    runInAction(() => (vm.createdCookImage = before));
    await loaded(vm);
    expect(vm.createdCookImage).toBe(image);
    vm.dispose();
  });

  it('keeps the record as it was when the profile cannot be read, and refuses a bad id', async () => {
    const record = Profile.fromJSON({ id: 999, display_name: 'Kept', custom_cooks: [{ a: 1 }] });
    const vm = opened(new PublicProfileViewModel(record, navigation()));
    await loaded(vm);
    expect(record).toMatchObject({ display_name: 'Kept', custom_cooks: [{ a: 1 }] });
    // With the profile itself unreadable, the library read that would follow it is never sent.
    expect(gets(/profile-prefs/)).toHaveLength(0);

    // An id holding path segments would change the address it is put into. It must be turned down
    // before a request is made, so `notFound` is already true without waiting.
    const bad = opened(
      new PublicProfileViewModel(Profile.fromJSON({ id: '1/../2' }), navigation()),
    );
    expect(bad.notFound).toBe(true);
    expect(gets(/\/api\/v2\/profile\/1/)).toHaveLength(0);
    vm.dispose();
    bad.dispose();
  });

  // Follows the profile fetch counts of two open pages, the user's own (101) and another's (103),
  // through three triggers. They go from [1, 1] to [2, 1] on the topic, [3, 2] on a saved custom
  // cook and [4, 2] on a new store record.
  it('refetches on the own topics, saved custom cooks and a new store record, and not after dispose', async () => {
    const own = opened(new PublicProfileViewModel(applicationStore.profile, navigation()));
    const other = opened(new PublicProfileViewModel(Profile.fromJSON({ id: 103 }), navigation()));
    await Promise.all([loaded(own), loaded(other)]);
    const fetches = (id: number) => gets(`/api/v2/profile/${id}/`).length;

    own.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated(demo.actorId));
    other.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated(demo.actorId));
    await settle();
    expect([fetches(101), fetches(103)]).toEqual([2, 1]);

    runInAction(() => applicationStore.customCooks.push('CrispyTofu42'));
    await settle();
    expect([fetches(101), fetches(103)]).toEqual([3, 2]);

    // A copy with a new identity: replacing the record is what the own page reacts to, and it must
    // then show the replacement.
    const replaced = Profile.fromJSON({ ...applicationStore.profile, bio: 'new' });
    runInAction(() => (applicationStore.profile = replaced));
    await settle();
    expect(own.profile).toBe(replaced);
    expect(other.profile.id).toBe(103);
    expect(fetches(101)).toBe(4);

    // The same kinds of trigger are fired again after disposal; the counts stay at [4, 2], so no
    // subscription outlives the page.
    own.dispose();
    other.dispose();
    own.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated(demo.actorId));
    runInAction(() => applicationStore.customCooks.push('kX7pQ2'));
    runInAction(() => (applicationStore.profile = Profile.fromJSON({ ...replaced })));
    await settle();
    expect([fetches(101), fetches(103)]).toEqual([4, 2]);
  });

  // Android gets the address as the first line of the message and no separate url; iOS gets the
  // text alone with the address in `url`.
  it.each`
    os           | message                                                                        | url
    ${'android'} | ${/^http.*\/profile\/view\/103\/\nCheck out Theo Marchetti’s Zolmo profile!$/} | ${undefined}
    ${'ios'}     | ${/^Check out Theo Marchetti’s Zolmo profile!$/}                               | ${expect.stringMatching(/\/profile\/view\/103\/$/)}
  `('shares a profile on $os', async ({ os, message, url }) => {
    // `os` is a getter, so the spy has to name 'get'.
    jest.spyOn(Device, 'os', 'get').mockReturnValue(os);
    const sheet = ShareSheet.record();
    const vm = opened(
      new PublicProfileViewModel(
        Profile.fromJSON({ id: 103, display_name: 'Theo Marchetti' }),
        navigation(),
      ),
    );
    // Shared before the page has loaded, so the name in the message comes from the record handed
    // in.
    vm.onShare();
    expect(sheet.shared[0]).toEqual({
      message: expect.stringMatching(message),
      url,
      title: 'Zolmo Chef Profile',
    });
    await loaded(vm);
    vm.dispose();
    ShareSheet.use();
  });
});

describe('following', () => {
  // Makes a fresh record per call, since following changes it in place. The empty display name
  // makes the question fall back to "Zolmo Chef".
  const chef = () =>
    Profile.fromJSON({ id: 103, display_name: '', following: false, followers_count: 24 });

  it('follows at once and unfollows after the question, moving both counts by one', async () => {
    const record = chef();
    const before = applicationStore.profile.followings_count ?? 0;
    const followed = jest.fn();
    await expect(ProfileInteractionHelper.ChangeProfileInteraction(record, followed)).resolves.toBe(
      'followed',
    );
    expect(record).toMatchObject({ following: true, followers_count: 25 });
    expect(applicationStore.profile.followings_count).toBe(before + 1);
    expect(followed).toHaveBeenCalledWith(record);

    const unfollowed = jest.fn();
    // The record now counts as followed, so this call sends nothing and just opens the question.
    void ProfileInteractionHelper.ChangeProfileInteraction(record, undefined, unfollowed);
    expect(applicationStore.zolmoModal?.title).toBe('Are you sure to unfollow Zolmo Chef?');
    pressModalButton('Cancel');
    expect(context.backend.log.find('DELETE', /following/)).toHaveLength(0);

    void ProfileInteractionHelper.ChangeProfileInteraction(record, undefined, unfollowed);
    pressModalButton('Unfollow');
    // The confirm action does not hand its promise back, so the test waits for the request through
    // `settle`.
    await settle();
    expect(record).toMatchObject({ following: false, followers_count: 24 });
    expect(applicationStore.profile.followings_count).toBe(before);
    expect(unfollowed).toHaveBeenCalledWith(record);
    // The cancelled question leaves no event, because the unfollow is tracked inside the confirm
    // action and not when the question opens.
    expect(context.analytics().map((e) => e.name)).toEqual([
      'Follow Profile Tapped',
      'Unfollow Profile Tapped',
    ]);
  });

  it('ignores taps while a request is on its way, and a failure changes nothing', async () => {
    const record = chef();
    // Not awaited on purpose: the record must count as busy from the moment the call returns.
    const first = ProfileInteractionHelper.ChangeProfileInteraction(record);
    expect(ProfileInteractionHelper.isBusy(record)).toBe(true);
    await expect(ProfileInteractionHelper.ChangeProfileInteraction(record)).resolves.toBe('busy');
    await first;
    expect(context.backend.log.find('POST', /following/)).toHaveLength(1);

    const unknown = Profile.fromJSON({ id: 999, following: false, followers_count: 5 });
    const callback = jest.fn();
    await expect(
      ProfileInteractionHelper.ChangeProfileInteraction(unknown, callback),
    ).resolves.toBe('failed');
    expect(unknown).toMatchObject({ following: false, followers_count: 5 });
    expect(callback).not.toHaveBeenCalled();
    // A failure has to release the record too, or its follow control would stay busy.
    expect(ProfileInteractionHelper.isBusy(unknown)).toBe(false);

    const hostile = Profile.fromJSON({ id: '103/../../account', following: false });
    await expect(ProfileInteractionHelper.ChangeProfileInteraction(hostile)).resolves.toBe(
      'failed',
    );
    // Two posts in total, for 103 and 999; the id with path segments failed without reaching the
    // service.
    expect(context.backend.log.find('POST', /following/)).toHaveLength(2);
  });
});

describe('the follower and following lists', () => {
  // The count of 48 is deliberately not the service's 24, so the test can see the reload correct
  // it.
  const theo = () =>
    Profile.fromJSON({
      id: 103,
      display_name: 'Theo Marchetti',
      followers_count: 48,
      followings_count: 0,
    });

  it('pages to the end, then asks for nothing until a refresh', async () => {
    const vm = new InteractionsViewModel(
      { profile: theo(), interactionType: InteractionType.followers },
      navigation(),
    );
    expect(vm.tabIndex).toBe(0);
    vm.reloadBoth();
    await settle();
    expect(vm.followersList).toHaveLength(10);
    expect(vm.profile.followers_count).toBe(24);
    expect(vm.routes.map((r) => r.title)).toEqual(['24 Followers', '0 Following']);
    // Two load-mores at once ask for one page.
    vm.handleLoadMoreFollowers();
    vm.handleLoadMoreFollowers();
    await settle();
    // The third page brings the last 4 of 24 profiles, after 10 and 10.
    vm.handleLoadMoreFollowers();
    await settle();
    expect(vm.followersList).toHaveLength(24);
    // Comparing distinct ids catches a page that was appended twice, which the length alone might
    // not explain.
    expect(new Set(vm.followersList.map((p) => p.id)).size).toBe(24);
    expect(vm.endReachedFollowers).toBe(true);
    vm.handleLoadMoreFollowers();
    await settle();
    expect(gets('/api/v3/profile/103/followers/').map((e) => e.query.page)).toEqual([
      '1',
      '2',
      '3',
    ]);

    vm.getFromRemoteFollowers();
    expect(vm.isLoadingFollowers).toBe(true);
    vm.getFromRemoteFollowers(); // a refresh with the indicator on its way: nothing more
    await settle();
    // A refresh replaces the list with page 1 and sets the page back, so paging can start again
    // after the end was reached.
    expect(vm.followersList).toHaveLength(10);
    expect(vm.pageFollowers).toBe(1);
    expect(gets('/api/v3/profile/103/followers/')).toHaveLength(4);
  });

  it('moves the page only on success, and drops a page that a refresh overtook', async () => {
    const vm = new InteractionsViewModel(
      { profile: theo(), interactionType: InteractionType.followers },
      navigation(),
    );
    vm.getFromRemoteFollowers(false);
    await settle();
    const spy = jest.mocked(Networking.request);
    // Forgets the calls made so far but keeps the tracking wrapper, so the list of paths below
    // starts at the failed page.
    spy.mockClear();
    spy.mockResolvedValueOnce(ApiResponse.error(500, null));
    vm.handleLoadMoreFollowers();
    await settle();
    // The page number stays at 1 after the error, which is why the next load-more asks for page 2
    // again instead of skipping to 3.
    expect(vm.pageFollowers).toBe(1);
    expect(vm.followersList).toHaveLength(10);
    vm.handleLoadMoreFollowers();
    // A refresh while page 2 is on its way: page 2's reply must not be appended to page 1.
    vm.getFromRemoteFollowers(false);
    await settle();
    expect(vm.followersList).toHaveLength(10);
    expect(vm.pageFollowers).toBe(1);
    expect(spy.mock.calls.map((c) => c[1])).toEqual([
      '/v3/profile/103/followers/?page=2',
      '/v3/profile/103/followers/?page=2',
      '/v3/profile/103/followers/?page=1',
    ]);
  });

  it('adds a follow to the own following list, leaves another user’s lists, and removes an unfollow', async () => {
    // Without params the model takes the signed-in user's profile and starts on the following tab.
    const own = new InteractionsViewModel(undefined, navigation());
    expect(own.tabIndex).toBe(1);
    own.reloadBoth();
    await settle();
    expect(own.followingList.map((p) => p.id)).toEqual([102]);
    const follower = own.followersList.find((p) => p.id === 201)!;
    await own.onFollow(follower);
    // The newly followed profile goes to the end of the list without a reload.
    expect(own.followingList.map((p) => p.id)).toEqual([102, 201]);
    void own.onFollow(follower);
    pressModalButton('Unfollow');
    await settle();
    expect(own.followingList.map((p) => p.id)).toEqual([102]);

    const other = new InteractionsViewModel(
      { profile: theo(), interactionType: InteractionType.followers },
      navigation(),
    );
    other.reloadBoth();
    await settle();
    const row = other.followersList[0];
    await other.onFollow(row);
    expect(row.following).toBe(true);
    // The followed row changes its flag, but Theo's following list stays empty: it was the
    // signed-in user who followed, not Theo.
    expect([other.followersList.length, other.followingList.length]).toEqual([10, 0]);
  });

  it('sizes the footer to fill the area below a short following list', () => {
    // An area of 700 gives a footer of 535. For 200 the same subtraction would leave 35, yet no
    // height is set.
    expect(followingFooterHeight(2, 700)).toBe(700 - 25 - 140);
    expect(followingFooterHeight(2, 200)).toBeUndefined();
  });
});

describe('top chefs', () => {
  it('fetches when built, ignores a refresh meanwhile, and a follow flips a row in place', async () => {
    const vm = opened(new MeetTopChefsViewModel(navigation()));
    expect(vm.isLoading).toBe(true);
    vm.getFromRemote();
    await loaded(vm);
    expect(gets('/api/v3/top_chef/')).toHaveLength(1);
    expect(vm.topChefsList.map((p) => p.id)).toEqual([102, 103, 205, 208, 213]);
    const list = vm.topChefsList;
    await vm.onFollow(list[2]);
    expect(list[2].following).toBe(true);
    // The array must be the same object: a follow changes the row's record and does not rebuild
    // the list.
    expect(vm.topChefsList).toBe(list);

    // The failure applies to the next request alone; a refresh that fails must leave the earlier
    // list on show.
    jest.spyOn(Networking, 'request').mockResolvedValueOnce(ApiResponse.error(0, null));
    vm.getFromRemote();
    await loaded(vm);
    expect(vm.topChefsList).toBe(list);
  });
});

describe('the discover button of the downloaded custom cooks', () => {
  // The build settings are shared between tests, so one case's override must not carry over into
  // the next.
  afterEach(() => BuildConfig.use(undefined));

  it.each([
    [
      'opens the Search tab’s discovery',
      undefined,
      {
        kind: 'navigate',
        name: 'Search',
        params: {
          screen: 'SearchTabNavigator',
          params: { screen: 'CustomCookDiscoveryScreen', params: {} },
        },
      },
    ],
    [
      'pushes the featured list in a build without discovery',
      { customCookDiscovery: 'false' },
      { kind: 'push', name: 'DiscoverCustomCooksScreen', params: undefined },
    ],
  ])('%s', (_, extra, done) => {
    BuildConfig.use(extra);
    const nav = navigation();
    new PublicProfileViewModel(applicationStore.profile, nav).onDiscoverCustomCooks();
    // Compares the navigator's whole record, so a second navigation beside the expected one would
    // fail the test.
    expect(nav.done).toEqual([done]);
  });
});
