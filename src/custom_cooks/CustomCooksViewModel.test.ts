/*
 * Runs both custom-cook view models against a faked network and the shared application store.
 * Tests set the saved share codes in the store, register replies for the list and delete requests,
 * and then open a view model or call its methods directly. Work started without awaiting it is
 * given time by `settle()` before results are read, while assertions placed before that call check
 * what happens synchronously. The saved-list tests share one `vm` variable, which is cleaned up
 * after each test.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Environment } from '../core/Const';
import type { FakeCall } from '../core/testing/fakeFetch';
import { prefsPath } from '../core/testing/storeTestSetup';
import { KilnwireTopic } from '../oven_link/topics';
import { settle, setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import type { CustomCook } from './CustomCookHelper';
import { CustomCooksViewModel, DiscoverCustomCooksViewModel } from './CustomCooksViewModel';

const t = setUpCatalogTest();
const LIST = '/api/v2/custom_cook/';

/**
 * The id comes from the digits of the code, so C100 gives 100; a code with no digits, or only
 * zeros, falls back to 1. Ids must differ within a world, because paging drops a record whose id
 * is already shown. Passing undefined as the owner selects the default one.
 */
const record = (code: string, name: string | null, owner = 'user:ana0003'): CustomCook => ({
  id: Number(code.replace(/\D/g, '')) || 1,
  shareCode: code,
  owner,
  procedure: name === null ? null : { displayName: name },
});

/** Serves records by the codes asked, in a fixed world of records. */
function serve(world: CustomCook[]) {
  t.net.on('GET', LIST, (call: FakeCall) => {
    const codes = (call.query.get('shareCodes') ?? '').split(',');
    const limit = Number(call.query.get('limit'));
    const offset = Number(call.query.get('offset') ?? 0);
    // Matches keep the order of `world`, not that of the codes asked, and are cut into pages only
    // after filtering.
    const found = world.filter((r) => codes.includes(String(r.shareCode)));
    return { json: { results: found.slice(offset, offset + limit) } };
  });
}

const saved = (...codes: string[]) => runInAction(() => (applicationStore.customCooks = codes));

let vm: CustomCooksViewModel | undefined;
// An opened view model reacts to the number of codes in the shared store, so one left alive could
// answer the next test's `saved()` with requests of its own.
afterEach(() => {
  vm?.dispose();
  vm = undefined;
});

it('with no codes asks nothing and shows both empty sections', () => {
  vm = new CustomCooksViewModel();
  vm.open();
  expect(t.net.calls).toEqual([]);
  expect(vm.customCookData.map((s) => [s.title, s.data.length])).toEqual([
    ['custom_cooks.your_list', 0],
    ['custom_cooks.downloaded_list', 0],
  ]);
});

it('pages 45 codes by 20, sorts by name stably and splits by owner', async () => {
  // Names alternate between Beta and beta, and only C100 belongs to the signed-in user.
  const world = Array.from({ length: 45 }, (_, i) =>
    record(`C${100 + i}`, i % 2 ? 'beta' : 'Beta', i === 0 ? 'user:demo0001' : undefined),
  );
  world.push(record('C999', null), record('C998', 'alpha'));
  serve(world);
  saved(...world.map((r) => String(r.shareCode)), 'bad code!');
  vm = new CustomCooksViewModel();
  vm.open();
  // `open()` has already started loading, so this second call is ignored; otherwise offset 0 would
  // be asked twice.
  vm.get();
  await settle();
  const calls = t.net.callsTo('GET', LIST);
  // The 47 usable codes arrive as 20, 20 and 7 records, and the short third page ends the
  // sequence.
  expect(calls.map((c) => c.query.get('offset'))).toEqual(['0', '20', '40']);
  expect(calls[0].query.get('shareCodes')).not.toContain('bad code!');
  // Without a program the name is empty and sorts first.
  expect(vm.items.slice(0, 2).map((r) => r.shareCode)).toEqual(['C999', 'C998']);
  // Case-only differences are equal names and keep their arrival order.
  expect(vm.items.slice(2, 5).map((r) => r.shareCode)).toEqual(['C100', 'C101', 'C102']);
  const [own, downloaded] = vm.customCookData;
  expect(own.data.map((r) => r.shareCode)).toEqual(['C100']);
  // C999 has no program and is left out of both sections: 47 records less that one and the user's
  // own leave 45.
  expect(downloaded.data).toHaveLength(45);
  expect(vm.isLoading).toBe(false);
});

it('a failed page keeps the records so far and ends the sequence', async () => {
  saved('C1');
  t.net.on('GET', LIST, { status: 500, json: {} });
  vm = new CustomCooksViewModel();
  await vm.getFromRemote();
  expect([vm.items, vm.isLoading]).toEqual([[], false]);
});

describe('removal', () => {
  it('leaves at once, stays out once the server took it, reported after it', async () => {
    const world = [record('C1', 'one'), record('C2', 'two')];
    serve(world);
    // C1 is saved twice because a removal must take out every occurrence.
    saved('C1', 'C2', 'C1');
    vm = new CustomCooksViewModel();
    await vm.getFromRemote();
    t.net.on('POST', `${prefsPath('macros')}/delete`, { json: {} });
    // Not awaited, so the next two checks see the state before the server has answered.
    vm.removeFromCustomCooks(vm.items[0]);
    expect(applicationStore.customCooks).toEqual(['C2']);
    expect(t.tracked().map(([name]) => name)).not.toContain('Custom Cook Removed');
    await settle();
    expect(vm.items.map((r) => r.shareCode)).toEqual(['C2']);
    expect(t.tracked().map(([name]) => name)).toContain('Custom Cook Removed');
  });

  it('a refused removal puts the code back at the front and the row back', async () => {
    serve([record('C1', 'one'), record('C2', 'two')]);
    // C1 starts last, which shows that a refused removal puts it at the front and not back in its
    // old place.
    saved('C2', 'C1');
    vm = new CustomCooksViewModel();
    vm.open();
    await settle();
    t.net.on('POST', `${prefsPath('macros')}/delete`, { status: 500, json: {} });
    vm.removeFromCustomCooks(vm.items[0]);
    await settle();
    expect(applicationStore.customCooks).toEqual(['C1', 'C2']);
    expect(vm.items.map((r) => r.shareCode)).toEqual(['C1', 'C2']);
    expect(t.tracked().map(([name]) => name)).not.toContain('Custom Cook Removed');
  });
});

it('reloads on its own custom-cook topic only', async () => {
  serve([record('C1', 'one')]);
  saved('C1');
  vm = new CustomCooksViewModel();
  // The view model is not opened, so no initial load adds to the request count.
  vm.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated('user:other9'));
  vm.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated('user:demo0001'));
  await settle();
  expect(t.net.callsTo('GET', LIST)).toHaveLength(1);
});

describe('featured', () => {
  it.each`
    env                  | limit
    ${Environment.Prod}  | ${8}
    ${Environment.Local} | ${5}
  `('against $env asks $limit codes and keeps the reply order', async ({ env, limit }) => {
    // The ids arrive as 2, 1, so any sorting by id would show.
    t.net.on('GET', LIST, { json: { results: [{ id: 2 }, { id: 1 }] } });
    const featured = new DiscoverCustomCooksViewModel(env);
    featured.open();
    expect(featured.isLoading).toBe(true);
    await settle();
    const call = t.net.calls[0];
    expect(call.query.get('limit')).toBe(String(limit));
    expect(call.query.get('shareCodes')?.split(',')).toHaveLength(limit);
    expect([featured.isLoading, featured.featuredCooks.map((r) => r.id)]).toEqual([false, [2, 1]]);
  });

  it('a failed request leaves the list empty and stops loading', async () => {
    t.net.on('GET', LIST, { text: 'not json' });
    const featured = new DiscoverCustomCooksViewModel();
    featured.open();
    await settle();
    expect([featured.isLoading, featured.featuredCooks]).toEqual([false, []]);
  });
});
