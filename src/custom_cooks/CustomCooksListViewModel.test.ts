/*
 * Drives the created and the downloaded list through their handlers against canned network
 * replies, then checks the requests sent, the rows shown and what reached the shared store. A case
 * registers its replies first, opens a model with a ready-made list so that opening sends no
 * request, calls a handler and lets pending work settle before asserting. The store is one object
 * for the whole run: it is reset to profile 101 before each case, which makes a list opened with
 * the default profile the user's own. Opened models are collected and disposed after each case,
 * because an open one still reacts to store changes and notices.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Profile } from '../core/Profile';
import type { FakeCall } from '../core/testing/fakeFetch';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { settle, setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import {
  CreatedCustomCooksViewModel,
  type CustomCookEntry,
  DownloadedCustomCooksViewModel,
} from './CustomCooksListViewModel';

const t = setUpCatalogTest();
/**
 * Has to equal the actor id the store holds: the lists build their topics from that id and ignore
 * a notice whose topic differs.
 */
const actor = 'user:demo0001';
const PROFILE = '/api/v2/profile/101/';
const RECIPES = '/api/recipev3/';
const LIBRARY = '/api/v3/profile-prefs/101/recipes/';

const v2 = (id: number): CustomCookEntry => ({ id, shareCode: `C${id}` });
/**
 * The default author is the profile id in the store, so these entries are the user's own unless
 * another author is given.
 */
const v3 = (id: number, author = 101): CustomCookEntry => ({
  id,
  recipe_type: 'custom_cook',
  name: `Cook ${id}`,
  author: { id: author },
});
/**
 * Ids run on from 3100000, clear of the small version 2 ids, so the filter that skips ids already
 * shown cannot merge the two kinds.
 */
const own = (count: number) => Array.from({ length: count }, (_, i) => v3(3100000 + i));

/** Serves the user's own version 3 custom cooks by limit and offset, as the service pages them. */
function servePages(world: CustomCookEntry[]) {
  t.net.on('GET', RECIPES, (call: FakeCall) => {
    const limit = Number(call.query.get('limit'));
    // The first page is asked without an offset, which counts as 0 here.
    const offset = Number(call.query.get('offset') ?? 0);
    const results = world.slice(offset, offset + limit);
    // With 250 entries and a limit of 100, offset 100 gives 200 < 250, so more follows; offset 200
    // gives 300 and next is null.
    return { json: { next: offset + limit < world.length ? 'more' : null, results } };
  });
}
/**
 * Marks a request without an offset as 'first', which tells a reload's opening page apart from a
 * page asked at the end of the list.
 */
const offsets = () =>
  t.net.callsTo('GET', RECIPES).map((call) => call.query.get('offset') ?? 'first');

const navigation = () => ({ push: jest.fn(), navigate: jest.fn() });
const route = (profile: object, customCooks: CustomCookEntry[]) => ({
  params: { profile, customCooks },
});

let models: { dispose(): void }[] = [];
function created(list: CustomCookEntry[], profile: object = { id: 101, display_name: 'Demo' }) {
  const vm = new CreatedCustomCooksViewModel(navigation(), route(profile, list));
  models.push(vm);
  vm.open();
  return vm;
}
function downloaded(list: CustomCookEntry[], profile: object = { id: 101 }) {
  const nav = navigation();
  const vm = new DownloadedCustomCooksViewModel(nav, route(profile, list));
  models.push(vm);
  vm.open();
  return { vm, nav };
}
const ids = (list: CustomCookEntry[]) => list.map((entry) => entry.id);

beforeEach(() => {
  runInAction(() => {
    applicationStore.profile = Profile.fromJSON({ id: 101 });
    applicationStore.customCooks = [];
  });
});
// Must run before the next reset of the store: a downloaded list still open would take a changed
// saved count as a reason to reload.
afterEach(() => {
  models.forEach((vm) => vm.dispose());
  models = [];
});

describe('the created list', () => {
  it('pages 250 own custom cooks one page at a time, in page order, and stops at next null', async () => {
    const world = own(250);
    servePages(world);
    // The version 2 record makes 101 rows, yet the next offset is 100: it comes from the page
    // counter, 0 + 1, and not from the number of rows.
    const vm = created([v2(1), ...world.slice(0, 100)]);
    vm.handleLoadMoreCustomCooks();
    // The first call's page is still on its way, so this one returns without a request.
    vm.handleLoadMoreCustomCooks();
    await settle();
    expect(offsets()).toEqual(['100']);
    vm.handleLoadMoreCustomCooks();
    await settle();
    // Page 2 arrived with next null and set the end flag, so no offset 300 is asked.
    vm.handleLoadMoreCustomCooks();
    await settle();
    expect(offsets()).toEqual(['100', '200']);
    expect(ids(vm.customCooks)).toEqual([1, ...ids(world)]);
    expect([vm.currentPageCustomCooks, vm.endReachedCustomCooks]).toEqual([2, true]);
  });

  // A full first page does not tell whether more exist. One extra request answers that: offset 100
  // slices to nothing and 200 < 100 is false, so next is null.
  it('with exactly 100 asks offset 100 once, gets nothing and stops', async () => {
    const world = own(100);
    servePages(world);
    const vm = created(world);
    vm.handleLoadMoreCustomCooks();
    await settle();
    vm.handleLoadMoreCustomCooks();
    await settle();
    expect(offsets()).toEqual(['100']);
    expect([vm.customCooks.length, vm.endReachedCustomCooks]).toEqual([100, true]);
  });

  it('a failed page changes nothing and the next end of the list asks the same page', async () => {
    const world = own(150);
    // A failed reply returns before the counter moves. It stays 0, and the following attempt
    // computes page 1, offset 100, again.
    t.net.on('GET', RECIPES, { status: 500, json: {} });
    const vm = created(world.slice(0, 100));
    vm.handleLoadMoreCustomCooks();
    await settle();
    expect([vm.currentPageCustomCooks, vm.customCooks.length]).toEqual([0, 100]);
    servePages(world);
    vm.handleLoadMoreCustomCooks();
    await settle();
    expect(offsets()).toEqual(['100', '100']);
    expect([vm.currentPageCustomCooks, vm.customCooks.length]).toEqual([1, 150]);
  });

  it('a custom-cook-updated notice reloads both generations and lets paging start again', async () => {
    const world = own(150);
    servePages(world);
    t.net.on('GET', PROFILE, { json: { id: 101, display_name: 'New', custom_cooks: [v2(7)] } });
    const vm = created([...world]);
    // Set by hand to show that the reload clears it; left true, it would stop the paging call
    // below and offset 100 would be missing.
    runInAction(() => (vm.endReachedCustomCooks = true));
    vm.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated(actor));
    await settle();
    expect(t.net.callsTo('GET', PROFILE)[0].query.get('with_custom_cooks')).toBe('true');
    // The reload replaces the 150 rows with the new version 2 record and the first page alone, 101
    // rows in total.
    expect(ids(vm.customCooks)).toEqual([7, ...ids(world.slice(0, 100))]);
    expect(applicationStore.profile.display_name).toBe('New');
    // The store keeps the service's own list; the merged one is the screen's.
    expect(applicationStore.profile.custom_cooks).toEqual([v2(7)]);
    vm.handleLoadMoreCustomCooks();
    await settle();
    expect(offsets()).toEqual(['first', '100']);
  });

  it('pull to refresh is ignored while a reload runs, and a failed profile read keeps the list', async () => {
    const release = t.net.hold('GET', PROFILE);
    t.net.on('GET', PROFILE, { status: 500, json: {} });
    const vm = created([v2(1)]);
    vm.getFromRemoteCustomCooks();
    // The loading flag was set synchronously by the call before, so this one is dropped even
    // though no reply has come.
    vm.getFromRemoteCustomCooks();
    expect(vm.isLoadingCustomCooks).toBe(true);
    release();
    await settle();
    expect(t.net.callsTo('GET', PROFILE)).toHaveLength(1);
    // The version 3 page is asked after a successful profile read, so a failed profile costs one
    // request in total.
    expect(t.net.callsTo('GET', RECIPES)).toHaveLength(0);
    expect([ids(vm.customCooks), vm.isLoadingCustomCooks]).toEqual([[1], false]);
  });

  it('drops a reload answered after a newer one started', async () => {
    // Served in the order the replies are let go: the newer reload's first.
    const answers = [[v2(2)], [v2(1)]];
    let served = 0;
    // The answer is picked when a reply is released, not when it is asked, so the index follows
    // the order of release.
    t.net.on('GET', PROFILE, () => ({ json: { id: 101, custom_cooks: answers[served++] } }));
    servePages(own(100));
    const vm = created([]);
    const older = t.net.hold('GET', PROFILE);
    vm.getFromRemoteCustomCooks();
    const newer = t.net.hold('GET', PROFILE);
    // A notice does not check the loading flag as pull to refresh does, which is how a second
    // reload can start while the first is held.
    vm.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated(actor));
    newer();
    await settle();
    older();
    await settle();
    // Proves the older reply did arrive and was discarded; without this the case would also pass
    // if it had never been answered.
    expect(served).toBe(2);
    expect(ids(vm.customCooks)).toEqual([2, ...ids(own(100))]);
    expect(applicationStore.profile.custom_cooks).toEqual([v2(2)]);
    expect(vm.isLoadingCustomCooks).toBe(false);
  });

  it("another user's list follows no topics, and neither refreshes nor pages", async () => {
    const vm = created([v3(3000005, 102)], { id: 102 });
    // Looked up while the model is open, since disposing removes an own list's subscriptions and
    // would hide a wrong one.
    const followed = [...KilnwireClient.subscribers.values()].some((list) => list.includes(vm));
    vm.getFromRemoteCustomCooks();
    vm.handleLoadMoreCustomCooks();
    vm.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated(actor));
    await settle();
    expect([followed, t.net.calls.length]).toEqual([false, 0]);
  });

  // Placed in the profile path unchanged, this text would resolve to another profile: 1/../2
  // becomes 2. The reload has to end with its loading flag down and the rows kept.
  it('an own profile id that is not an id sends nothing', async () => {
    runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: '1/../2' })));
    const vm = created([v2(1)], { id: '1/../2' });
    vm.getFromRemoteCustomCooks();
    await settle();
    expect([t.net.calls.length, vm.isLoadingCustomCooks, ids(vm.customCooks)]).toEqual([
      0,
      false,
      [1],
    ]);
  });
});

describe('the downloaded list', () => {
  const serveProfile = () =>
    t.net.on('GET', PROFILE, { json: { id: 101, downloaded_custom_cooks: [v2(9)] } });

  // The first three rows yield no library ids, so no recipes are asked. In the fourth the recipe
  // fetch fails and the version 2 download still shows. In the last, 'x/y' is left out of the
  // request and the valid id goes through.
  it.each`
    library                                               | recipes                                      | shown           | fetched
    ${{ json: { downloaded_recipes: [] } }}               | ${undefined}                                 | ${[9]}          | ${false}
    ${{ json: {} }}                                       | ${undefined}                                 | ${[9]}          | ${false}
    ${{ status: 500, json: {} }}                          | ${undefined}                                 | ${[9]}          | ${false}
    ${{ json: { downloaded_recipes: [3000001] } }}        | ${{ status: 500, json: {} }}                 | ${[9]}          | ${true}
    ${{ json: { downloaded_recipes: [3000001, 'x/y'] } }} | ${{ json: { results: [v3(3000001, 102)] } }} | ${[9, 3000001]} | ${true}
  `('reloads with library $library.json', async ({ library, recipes, shown, fetched }) => {
    serveProfile();
    t.net.on('GET', LIBRARY, library);
    if (recipes) t.net.on('GET', RECIPES, recipes);
    const { vm } = downloaded([]);
    vm.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated(actor));
    await settle();
    expect(ids(vm.customCooks)).toEqual(shown);
    const asked = t.net.callsTo('GET', RECIPES);
    expect(asked.length > 0).toBe(fetched);
    if (fetched) {
      expect(asked[0].query.get('recipe_ids')).toBe('3000001');
      expect(asked[0].query.get('detail_level')).toBe('3');
    }
    expect(vm.isLoadingCustomCooks).toBe(false);
  });

  it('reloads on the preference notice and on a change of the saved count, not on custom-cook notices', async () => {
    serveProfile();
    t.net.on('GET', LIBRARY, { json: { downloaded_recipes: [] } });
    const { vm } = downloaded([]);
    vm.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated(actor));
    vm.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated('user:other9'));
    await settle();
    expect(t.net.calls).toHaveLength(0);
    // The saved count goes from 0 to 1, and the list reacts to that length, not to the codes
    // themselves.
    runInAction(() => (applicationStore.customCooks = ['C9']));
    await settle();
    expect(ids(vm.customCooks)).toEqual([9]);
    vm.dispose();
    // The count changes again, back to 0, but the reaction ended with the model, so the profile is
    // still read just once.
    runInAction(() => (applicationStore.customCooks = []));
    await settle();
    expect(t.net.callsTo('GET', PROFILE)).toHaveLength(1);
    expect([...KilnwireClient.subscribers.values()].some((list) => list.includes(vm))).toBe(false);
  });

  // Covers the branch taken while discovery is active; the other one pushes a separate screen and
  // leaves the filter alone.
  it('the discover button opens discovery on its Featured filter', () => {
    const { vm, nav } = downloaded([]);
    vm.onDiscoverCustomCooks();
    expect(applicationStore.customCookDiscoveryActiveFilter).toBe('Featured');
    expect(nav.navigate).toHaveBeenCalledWith('Search', {
      screen: 'SearchTabNavigator',
      params: { screen: 'CustomCookDiscoveryScreen', params: {} },
    });
    expect(t.tracked()).toEqual([['Discover Custom Cooks Tapped', {}]]);
  });
});

describe('opening an entry', () => {
  // The own screen needs both the custom_cook type and an author equal to the store's profile,
  // 101. Missing either one leads to the general recipe screen.
  it.each`
    answer                                                                        | screen
    ${{ json: { id: 3000006, recipe_type: 'custom_cook', author: { id: 101 } } }} | ${'CustomCookV3DetailsScreen'}
    ${{ json: { id: 3000006, recipe_type: 'custom_cook', author: { id: 102 } } }} | ${'RecipeV3Details'}
    ${{ json: { id: 3000006, recipe_type: 'recipe', author: { id: 101 } } }}      | ${'RecipeV3Details'}
    ${{ status: 404, json: {} }}                                                  | ${undefined}
  `('a version 3 entry answered $answer.json opens $screen', async ({ answer, screen }) => {
    t.net.on('GET', '/api/recipev3/3000006/', answer);
    // The list belongs to profile 102 and the tapped entry names author 101 in each row, so the
    // screen can depend on neither: the fetched recipe and the store's profile decide.
    const { vm, nav } = downloaded([v3(3000006)], { id: 102 });
    await vm.onCustomCookV3Press(v3(3000006));
    if (screen === 'CustomCookV3DetailsScreen') {
      expect(nav.push).toHaveBeenCalledWith(screen, {
        id: '3000006',
        recipe: expect.objectContaining({ id: 3000006 }),
      });
    } else if (screen) {
      expect(nav.push).toHaveBeenCalledWith(screen, {
        id: '3000006',
        recipe: expect.objectContaining({ id: 3000006 }),
      });
    } else {
      expect(nav.push).not.toHaveBeenCalled();
      expect(applicationStore.error).toBe('Recipe details not found, please try again later');
    }
    // Holds for the 404 row too, because the tap is tracked before the recipe is fetched.
    expect(t.tracked()).toEqual([['Custom Cook Detail Tapped', { custom_cook_id: 3000006 }]]);
  });

  it('a version 3 recipe of the library opens through the recipe fetch; a version 2 record its details', async () => {
    t.net.on('GET', '/api/recipev3/3000001/', {
      json: { id: 3000001, recipe_type: 'recipe', author: { id: 102 } },
    });
    const { vm, nav } = downloaded([]);
    vm.onEntryPress({ id: 3000001, recipe_type: 'recipe' });
    // Tapped second but pushed first: a version 2 record opens synchronously, while the version 3
    // entry waits for its fetch.
    vm.onEntryPress(v2(501));
    await settle();
    expect(nav.push.mock.calls.map(([name]) => name)).toEqual([
      'CustomCookDetails',
      'RecipeV3Details',
    ]);
    expect(nav.push.mock.calls[0][1]).toMatchObject({ customCook: v2(501) });
  });

  it('a details screen hands back a changed entry and a deleted one, ids compared as text', () => {
    const vm = created([v2(1), v3(3000006)]);
    const before = vm.customCooks;
    vm.handleDataUpdate({ id: '3000006', name: 'Renamed' });
    // The list is observed by reference, so a change must produce a new array; editing the old one
    // in place would not update the screen.
    expect(vm.customCooks).not.toBe(before);
    // The row is replaced, not merged: the former type and author are gone and the id is now text.
    expect(vm.customCooks[1]).toEqual({ id: '3000006', name: 'Renamed' });
    // No row has id 5, so the update is ignored and not appended.
    vm.handleDataUpdate({ id: 5 });
    vm.handleDelete({ id: '1' });
    expect(ids(vm.customCooks)).toEqual(['3000006']);
  });
});
