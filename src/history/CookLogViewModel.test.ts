/*
 * Drives a `CookLogViewModel` against a fake network and checks the requests it sends and the
 * state they leave behind. `servePreset` works out its reply from the offset in the request, so
 * the paging tests depend on the page number the view model keeps between calls. What went out is
 * read back through `calls`, while failures are looked for in the shared `applicationStore` and
 * among the crash reports held by `ctx`.
 */
import { applicationStore } from '../core/ApplicationStore';
import type { FakeCall } from '../core/testing/fakeFetch';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { CookLogViewModel } from './CookLogViewModel';
import { itemLogPath, page, row } from './testing/cookLogFixtures';

const ctx = setUpCatalogTest();
/**
 * A function rather than a value, so that a test asks the fake network again after its latest
 * requests.
 */
const calls = () => ctx.net.callsTo('GET', itemLogPath);
const networkError = 'Network error occurred, please try again later';

/** A preset cooked `total` times, served 20 rows a page. */
function servePreset(total: number) {
  // Registering the path again replaces the earlier answer, which is how a test below turns a
  // working service into a failing one and back.
  ctx.net.on('GET', itemLogPath, (call: FakeCall) => {
    const offset = Number(call.query.get('offset'));
    // With 45 cooks and offset 40, min(20, 5) gives 5 rows with ids 41 to 45; at or past the total
    // the length is 0.
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, i) =>
      row(offset + i + 1),
    );
    // The second argument only has to be non-null to promise another page. At exactly 20 cooks, 0
    // + 20 < 20 is false, so one full page already ends the log.
    return page(rows, offset + 20 < total ? 'more' : null, total);
  });
}

describe('loading an item cook log', () => {
  it('pages 45 cooks as 20, 20 and 5 rows, in reply order, then asks no more', async () => {
    servePreset(45);
    const vm = new CookLogViewModel('preset', 'preset_3');
    expect(await vm.getCookLog()).toBe('loaded');
    const first = calls()[0];
    expect(first.path).toBe(itemLogPath);
    expect([...first.query.entries()]).toEqual([
      ['extra_fields', 'true'],
      ['limit', '20'],
      ['offset', '0'],
      ['cms_name', 'preset_3'],
    ]);
    // The count comes from the reply, not from the rows held: 45 here with only 20 rows loaded.
    expect(vm.timesCooked).toBe(45);
    expect(vm.cookLog.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await vm.getCookLog();
    await vm.getCookLog();
    expect(vm.cookLog).toHaveLength(45);
    expect(vm.endReached).toBe(true);
    // The third reply set `endReached`, so this call returns before any request and offset 60 is
    // never asked for.
    expect(await vm.getCookLog()).toBe('skipped');
    expect(calls().map((c) => c.query.get('offset'))).toEqual(['0', '20', '40']);
    expect([vm.isLoading, vm.isFirstLoading]).toEqual([false, false]);
  });

  it.each([
    ['recipe', 412, 'recipe_id'],
    ['macro', 'abc', 'macro_id'],
    ['combo', 'combo_1_2', 'cms_name'],
  ])('filters a %s (%s) by %s', async (type, id, key) => {
    servePreset(1);
    await new CookLogViewModel(type, id).getCookLog();
    // The handler answers whatever the filter is, so the sent query has to be checked. The number
    // 412 goes out as the text '412'.
    expect(calls()[0].query.get(key)).toBe(String(id));
  });

  it('appends repeated rows and keeps unknown kinds and manual rows as the service named them', async () => {
    ctx.net.on(
      'GET',
      itemLogPath,
      page(
        [
          row(1),
          row(1),
          row(2, { type: 'sous_vide', display_name: 'Odd', preset_images: ['/x.jpg'] }),
          row(3, { type: 'manual', display_name: 'bake', thumbnail_url: '/v.jpg' }),
          row(4, { type: 'manual', display_name: 'bake', cms_name: 'Nachos' }),
        ],
        null,
      ),
    );
    const vm = new CookLogViewModel('preset', 'preset_1');
    await vm.getCookLog();
    // The repeated row stays because pages are appended without comparing ids. Of the two manual
    // rows, only the one with a `cms_name` takes that as its name and gets the video thumbnail
    // flag; a `thumbnail_url` alone changes neither.
    expect(vm.cookLog.map((r) => [r.id, r.display_name, r.displays_video_thumbnail])).toEqual([
      [1, 'Cook 1', false],
      [1, 'Cook 1', false],
      [2, 'Odd', false],
      [3, 'bake', false],
      [4, 'Nachos', true],
    ]);
    expect(vm.cookLog[2].preset_images).toEqual(['/x.jpg']);
  });
});

describe('failures and the never-cooked item', () => {
  it('an item never cooked is an empty log, not a network error', async () => {
    // A count of 0 makes `requestCookLog` throw, and `getCookLog` turns that error into 'empty'
    // only when it comes from the first page.
    ctx.net.on('GET', itemLogPath, page([], null, 0));
    const vm = new CookLogViewModel('recipe', 412);
    expect(await vm.getCookLog()).toBe('empty');
    expect(vm.neverCooked).toBe(true);
    expect(applicationStore.error).toBeFalsy();
    expect(ctx.crashes.captured).toHaveLength(0);
    // The empty outcome also sets `endReached`, so asking again costs no request.
    expect(await vm.getCookLog()).toBe('skipped');
    expect(calls()).toHaveLength(1);
  });

  it.each([
    ['no kind', '', 'preset_1', 'Invalid cook data'],
    ['no id', 'preset', '', 'Invalid cook data'],
    ['a kind without a key', 'manual', 'x', 'Invalid cook log type'],
  ])('%s fails without a request', async (_, type, id, message) => {
    const vm = new CookLogViewModel(type, id);
    // The precise message is visible only here: `getCookLog` catches the same error and shows the
    // general network text instead.
    await expect(vm.requestCookLog()).rejects.toThrow(message);
    expect(await vm.getCookLog()).toBe('failed');
    expect(calls()).toHaveLength(0);
    expect(applicationStore.error).toBe(networkError);
    expect(vm.isFirstLoading).toBe(false);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    servePreset(25);
    const vm = new CookLogViewModel('preset', 'preset_1');
    await vm.getCookLog();
    ctx.net.on('GET', itemLogPath, { status: 500, json: { detail: 'down' } });
    expect(await vm.getCookLog()).toBe('failed');
    expect(applicationStore.error).toBe(networkError);
    expect(ctx.crashes.captured.length).toBeGreaterThan(0);
    // Only a successful reply raises `page`, so it stays 1 and the retry asks for offset 1 * 20 =
    // 20 again.
    expect([vm.cookLog.length, vm.timesCooked, vm.page, vm.endReached]).toEqual([20, 25, 1, false]);
    servePreset(25);
    await vm.getCookLog();
    expect(calls().map((c) => c.query.get('offset'))).toEqual(['0', '20', '20']);
    expect(vm.cookLog).toHaveLength(25);
  });
});
