/*
 * Drives the discovery view model through its public methods and the shared stores, and checks the
 * requests it sends and the lists it ends up with. A scripted network answers both page queries
 * from chosen totals, so row ids and offsets show which page was asked and kept. The answers are
 * scripted first, because opening the view model asks page 0 of both queries at once. Filter,
 * search text and profile live in shared stores, so they are set again before each test.
 */
import { runInAction } from 'mobx';

import { searchStore } from '../discovery/search/SearchStore';
import { applicationStore } from '../core/ApplicationStore';
import { FilterTab } from '../core/FilterTab';
import { Profile } from '../core/Profile';
import type { FakeCall } from '../core/testing/fakeFetch';
import { settle, setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { CustomCookDiscoveryViewModel } from './CustomCookDiscoveryViewModel';

const t = setUpCatalogTest();
const V3 = '/api/recipev3/';
const V2 = '/api/v3/custom_cook/';

const v3Items = (n: number, from = 3000001) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, recipe_type: 'custom_cook' }));
const v2Items = (n: number, from = 501) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, shareCode: `C${from + i}` }));

/** Answers each query page by its offset from the given totals. */
function serve(v3Total: number, v2Total: number) {
  const page =
    (total: number, make: (n: number, from: number) => object[], base: number) =>
    (call: FakeCall) => {
      const offset = Number(call.query.get('offset'));
      // The last page is short and a page past the end is empty: with a total of 30, offset 24
      // gives 6 rows, and with a total of 5, offset 12 gives 0 instead of -7.
      const n = Math.max(0, Math.min(12, total - offset));
      return { json: { count: total, results: make(n, base + offset) } };
    };
  t.net.on('GET', V3, page(v3Total, v3Items, 3000001));
  t.net.on('GET', V2, page(v2Total, v2Items, 501));
}

const queries = (path: string) =>
  t.net.callsTo('GET', path).map((call) => Object.fromEntries(call.query.entries()));

let vm: CustomCookDiscoveryViewModel | undefined;
let navigator = new FakeScreenNavigator();
function opened(): CustomCookDiscoveryViewModel {
  navigator = new FakeScreenNavigator();
  const model = new CustomCookDiscoveryViewModel(navigator);
  model.open();
  return model;
}
// Runs before the view model exists: its constructor already reads filter, text and profile into
// the first query, and the profile id 101 is what the following filter sends as follower_id.
beforeEach(() => {
  searchStore.onClearSearchTerm();
  runInAction(() => {
    applicationStore.customCookDiscoveryActiveFilter = FilterTab.featured;
    applicationStore.profile = Profile.fromJSON({ id: 101 });
  });
});
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  jest.useRealTimers();
});

it('asks both queries with the parameters of each filter and text', async () => {
  serve(0, 0);
  vm = opened();
  await settle();
  expect(queries(V3)[0]).toEqual({
    limit: '12',
    offset: '0',
    recipe_type: 'custom_cook',
    share_status: 'public',
    detail_level: '1',
    featured: 'true',
  });
  expect(queries(V2)[0]).toEqual({ limit: '12', offset: '0', only_featured_cooks: 'true' });
  vm.onChangeFilter(FilterTab.following)();
  await settle();
  expect(queries(V2)[1]).toEqual({ limit: '12', offset: '0', follower_id: '101' });
  expect(vm.emptyState).toBe('following');
  vm.onChangeFilter(FilterTab.all)();
  await settle();
  expect(queries(V3)[2]).not.toHaveProperty('featured');
  expect(queries(V2)[2]).toEqual({ limit: '12', offset: '0' });
  expect(vm.emptyState).toBe('noResults');
});

it('merges version 3 first, pages only the unfinished query and stops at count', async () => {
  serve(30, 5);
  vm = opened();
  await settle();
  expect(vm.customCookList.map((i) => i.id)).toEqual([
    ...v3Items(12).map((i) => i.id),
    ...v2Items(5).map((i) => i.id),
  ]);
  vm.getFromRemote();
  await settle();
  expect(queries(V3).map((q) => q.offset)).toEqual(['0', '12']);
  // The first page brought all 5 rows, and 0 * 12 + 5 is not below the count of 5, so this query
  // has ended and is not asked again.
  expect(queries(V2)).toHaveLength(1);
  // Version 3 rows come first whatever arrived last, so their second page goes in before the
  // version 2 rows and moves row 501 from index 12 to 24.
  expect(vm.customCookList[23].id).toBe(3000024);
  expect(vm.customCookList[24].id).toBe(501);
  vm.getFromRemote();
  await settle();
  expect(vm.endReachedRecipe && vm.endReachedCustom).toBe(true);
  const before = t.net.calls.length;
  const reports = t.tracked().length;
  // With both queries ended the call returns before it tracks or asks, so reaching the end of the
  // list again adds no report.
  vm.getFromRemote();
  expect([t.net.calls.length, t.tracked().length]).toEqual([before, reports]);
});

it('keeps one page in flight per query; a failed page is asked again, the counter unmoved', async () => {
  serve(30, 30);
  const release = t.net.hold('GET', V3);
  vm = opened();
  vm.getFromRemote();
  vm.getFromRemote();
  await settle();
  expect(queries(V3)).toHaveLength(1);
  vm.onChangeFilter(FilterTab.all)();
  expect(applicationStore.customCookDiscoveryActiveFilter).toBe(FilterTab.featured);
  release();
  await settle();
  t.net.on('GET', V2, { status: 500, json: {} });
  vm.getFromRemote();
  await settle();
  expect([vm.pageCustom, vm.isLoadingCustom, vm.isReady]).toEqual([1, false, true]);
  serve(30, 30);
  vm.getFromRemote();
  await settle();
  expect(queries(V2).map((q) => q.offset)).toEqual(['0', '12', '12']);
  expect(vm.customCookV1List).toHaveLength(24);
});

it('drops a page asked under an earlier filter and asks page 0 of the new one', async () => {
  serve(30, 30);
  const release = t.net.hold('GET', V2);
  vm = opened();
  await settle();
  // Set from outside, as the profile page does while a page is in flight.
  runInAction(() => (applicationStore.customCookDiscoveryActiveFilter = FilterTab.all));
  await settle();
  release();
  await settle();
  const v2 = queries(V2);
  expect(v2.map((q) => q.only_featured_cooks ?? 'all')).toEqual(['true', 'all']);
  // Only the 12 rows asked under the new filter are kept; had the held page counted too, the next
  // page would be 2.
  expect(vm.customCookV1List).toHaveLength(12);
  expect(vm.pageCustom).toBe(1);
});

it('searches a burst of typing once, a second after its first change', async () => {
  jest.useFakeTimers();
  serve(0, 0);
  vm = opened();
  await jest.advanceTimersByTimeAsync(0);
  searchStore.onChangeSearchTerm('ga');
  // The window runs from the first change, so the second one does not push it back: 400 + 600
  // reaches the 1000 ms, and the text is read only then, as 'gar'.
  await jest.advanceTimersByTimeAsync(400);
  searchStore.onChangeSearchTerm('gar');
  await jest.advanceTimersByTimeAsync(600);
  expect(queries(V2).map((q) => q.q)).toEqual([undefined, 'gar']);
  searchStore.onChangeSearchTerm('garl');
  searchStore.onChangeSearchTerm('gar');
  // The text is back to 'gar' when the window ends, which is what was last searched, so no request
  // follows.
  await jest.advanceTimersByTimeAsync(1000);
  expect(queries(V2)).toHaveLength(2);
});

it('opens a version 2 item on its details and a version 3 one through the catalogue', () => {
  serve(0, 0);
  vm = opened();
  vm.openItem({ id: 505 });
  // toEqual passes over undefined properties, so the shareCode that openItem passes as undefined
  // need not be listed.
  expect(navigator.done).toEqual([
    { kind: 'push', name: 'CustomCookDetails', params: { customCook: { id: 505 } } },
  ]);
  expect(t.tracked().at(-1)).toEqual(['Custom Cook Detail Tapped', { custom_cook_id: 505 }]);
  vm.openItem({ id: 3000000, recipe_type: 'custom_cook' });
  expect(navigator.done).toHaveLength(1);
});
