/*
 * Drives the list view models against a scripted network whose replies can be held and released in
 * a chosen order. The tests cover when paging must stop, what a failed or empty query leaves on
 * screen, and how late replies mix with newer ones. They share the application and search stores,
 * so each test sets the store values it depends on before opening its model. Requests are then
 * counted by offset and rows compared by id, which exposes both repeated calls and duplicated
 * rows.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { FilterTab } from '../core/FilterTab';
import { Profile } from '../core/Profile';
import { KilnwireTopic } from '../oven_link/topics';
import { releaseOrders } from '../core/testing/heldReplies';
import { settle, setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { searchStore } from '../discovery/search/SearchStore';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { CustomCookDiscoveryViewModel } from './CustomCookDiscoveryViewModel';
import { CreatedCustomCooksViewModel } from './CustomCooksListViewModel';
import { CustomCooksViewModel } from './CustomCooksViewModel';

const t = setUpCatalogTest();
const SAVED = '/api/v2/custom_cook/';

const saved = (...codes: string[]) => runInAction(() => (applicationStore.customCooks = codes));

describe('the saved list', () => {
  // The first reply ignores the offset and repeats ids 1 to 20; the second adds the offset, so
  // offset 20 would give 21 to 40. Neither ever sends a short page that would end the paging by
  // itself.
  it.each`
    what                                   | reply
    ${'the same full page for every page'} | ${() => Array.from({ length: 20 }, (_, i) => ({ id: i + 1, procedure: {} }))}
    ${'full pages of new ids for ever'}    | ${(offset: number) => Array.from({ length: 20 }, (_, i) => ({ id: offset + i + 1, procedure: {} }))}
  `('stops paging when a server answers $what', async ({ reply }) => {
    t.net.on('GET', SAVED, (call) => ({
      json: { results: reply(Number(call.query.get('offset'))) },
    }));
    saved('ONE');
    const vm = new CustomCooksViewModel();
    vm.open();
    await settle();
    // One code asked: the first page is the whole answer.
    expect(t.net.callsTo('GET', SAVED)).toHaveLength(1);
    expect(vm.items).toHaveLength(20);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  it('with more codes than a page, a page of ids already shown ends the sequence', async () => {
    const page = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, procedure: {} }));
    t.net.on('GET', SAVED, { json: { results: page } });
    // Sixty codes leave room for three pages of 20, so the number of codes alone would not stop
    // the paging after the second.
    saved(...Array.from({ length: 60 }, (_, i) => `C${i}`));
    const vm = new CustomCooksViewModel();
    vm.open();
    await settle();
    // Offset 0 brings ids 1 to 20 and offset 20 brings the same ids again; with nothing new
    // gained, offset 40 is never asked.
    expect(t.net.callsTo('GET', SAVED).map((c) => c.query.get('offset'))).toEqual(['0', '20']);
    expect([vm.items.length, vm.isLoading]).toEqual([20, false]);
    vm.dispose();
  });
});

describe('discovery', () => {
  const V3 = '/api/recipev3/';
  const V2 = '/api/v3/custom_cook/';
  const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
  let vm: CustomCookDiscoveryViewModel | undefined;
  const open = () => {
    vm = new CustomCookDiscoveryViewModel(new FakeScreenNavigator());
    vm.open();
    return vm;
  };
  // The search term and the active filter live in shared stores and shape the queries, so both are
  // reset before a model opens.
  beforeEach(() => {
    searchStore.onClearSearchTerm();
    runInAction(() => (applicationStore.customCookDiscoveryActiveFilter = FilterTab.all));
  });
  afterEach(() => vm?.dispose());

  it.each(releaseOrders(2))(
    'a failed page of one generation leaves the other in flight (release order $order)',
    async ({ order }) => {
      t.net.on('GET', V3, { status: 500, json: {} });
      // This reply is the same at any offset, so a second page, which the count of 30 allows,
      // would repeat ids 501 to 512 and test that repeated rows are dropped.
      t.net.on('GET', V2, { json: { count: 30, results: rows(12, 501) } });
      const held = t.net.holdEach('GET', V2);
      const failed = t.net.holdEach('GET', V3);
      const model = open();
      await settle();
      const [first, second] = order;
      // Index 0 releases the failing version 3 page and index 1 the version 2 page, so the two
      // orders cover the failure arriving first and last.
      const release = [() => failed.release(0), () => held.release(0)];
      await release[first]();
      // The end of the list while the version 2 page is still out asks it no second time.
      model.getFromRemote();
      await release[second]();
      // Requests made after the first releases may be held too; all are let go so that none is
      // still waiting when the lists are compared.
      await failed.releaseAll();
      await held.releaseAll();
      await settle();
      // No page is asked twice, and no row shows twice.
      const offsets = t.net.callsTo('GET', V2).map((c) => c.query.get('offset'));
      expect(new Set(offsets).size).toBe(offsets.length);
      const ids = model.customCookV1List.map((r) => r.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.slice(0, 12)).toEqual(rows(12, 501).map((r) => r.id));
    },
  );

  it('says a failure with a retry when both queries fail, and "no results" only after an empty page', async () => {
    t.net.on('GET', V3, { fail: true });
    t.net.on('GET', V2, { status: 503, json: {} });
    const model = open();
    await settle();
    expect(model.emptyState).toBe('failed');
    // New replies replace the failing ones, and the same call that loads more then serves as the
    // retry.
    t.net.on('GET', V3, { json: { count: 0, results: [] } });
    t.net.on('GET', V2, { json: { count: 0, results: [] } });
    model.getFromRemote();
    await settle();
    expect(model.emptyState).toBe('noResults');
  });

  it('ends a query at an empty page, whatever count the server claims', async () => {
    // Only offset 0 has rows, while the count of 100000 keeps promising more.
    t.net.on('GET', V3, (call) => ({
      json: { count: 100000, results: call.query.get('offset') === '0' ? rows(12, 3000001) : [] },
    }));
    t.net.on('GET', V2, { json: { count: 100000, results: [] } });
    const model = open();
    await settle();
    // The first round meets the empty page at offset 12; the further rounds show that a finished
    // query is not asked again.
    for (let i = 0; i < 3; i += 1) {
      model.getFromRemote();
      await settle();
    }
    expect(t.net.callsTo('GET', V3).map((c) => c.query.get('offset'))).toEqual(['0', '12']);
    expect(t.net.callsTo('GET', V2)).toHaveLength(1);
    expect(model.customCookList).toHaveLength(12);
  });
});

describe("a profile's created list", () => {
  const PROFILE = '/api/v2/profile/101/';
  const RECIPES = '/api/recipev3/';
  const v3 = (id: number) => ({ id, recipe_type: 'custom_cook', author: { id: 101 } });
  // The 250 recipes make pages of 100, 100 and 50, so `next` is null only from offset 200 on.
  const world = Array.from({ length: 250 }, (_, i) => v3(3100000 + i));

  it.each`
    when                               | stalePageFirst
    ${'before the reload ends'}        | ${true}
    ${'after the reload has answered'} | ${false}
  `(
    'a page asked while a reload runs is never appended to the reloaded list: answered $when',
    async ({ stalePageFirst }) => {
      runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 101 })));
      t.net.on('GET', PROFILE, { json: { id: 101, custom_cooks: [] } });
      t.net.on('GET', RECIPES, (call) => {
        const offset = Number(call.query.get('offset') ?? 0);
        const results = world.slice(offset, offset + 100);
        return { json: { next: offset + 100 < world.length ? 'more' : null, results } };
      });
      // The first 100 entries come with the params, so the first load-more appends the second page
      // and brings the list to 200.
      const vm = new CreatedCustomCooksViewModel(new FakeScreenNavigator(), {
        params: { id: '101', profile: { id: 101 }, customCooks: world.slice(0, 100) },
      });
      vm.open();
      vm.handleLoadMoreCustomCooks();
      await settle();
      expect(vm.customCooks).toHaveLength(200);
      // The holds start only after the list has 200 rows, so they catch the reload and the page
      // asked during it, not the opening calls.
      const profile = t.net.holdEach('GET', PROFILE);
      const pages = t.net.holdEach('GET', RECIPES);
      // A notice reloads; the end of the list asks page 2 meanwhile.
      vm.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated('user:demo0001'));
      vm.handleLoadMoreCustomCooks();
      await settle();
      // Held page 0 is the one asked from the end of the old list; page 1 belongs to the reload
      // and is released after the profile's answer. The flag moves page 0 before or after both.
      if (stalePageFirst) await pages.release(0);
      await profile.release(0);
      await pages.release(1);
      if (!stalePageFirst) await pages.release(0);
      await settle();
      const ids = vm.customCooks.map((entry) => entry.id);
      // The length is left open, but the ids must run on from 3100000 without a gap, so a page
      // landing out of place fails.
      expect(ids).toEqual(world.slice(0, ids.length).map((entry) => entry.id));
      expect(new Set(ids).size).toBe(ids.length);
      vm.dispose();
    },
  );
});
