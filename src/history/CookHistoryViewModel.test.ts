/*
 * These tests drive a real view model against a fake network: a test sets the reply for the
 * history path, acts on the view model or on the shared search text, then reads the recorded
 * requests and the model's state. The paging and row tests call the load directly on a model that
 * was never opened, so nothing follows the search text there. The search tests open the model
 * first and move a fake clock by hand, because their requests leave only after the typing delay.
 * Replies are handled asynchronously, so each expectation on state waits for the load, a settle or
 * a clock step.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import type { CookLogSummary } from '../core/CookLog';
import type { FakeCall, FakeReply } from '../core/testing/fakeFetch';
import { actor } from '../core/testing/storeTestSetup';
import { setUpCatalogTest, settle } from '../catalog/testing/catalogTestSetup';
import { SoftKeyboard } from '../platform/keyboard';
import { cookHistorySearchStore } from './CookHistorySearchStore';
import { CookHistoryViewModel } from './CookHistoryViewModel';
import { historyPath, page, row, useSearchIndex } from './testing/cookLogFixtures';

const ctx = setUpCatalogTest();
let vm: CookHistoryViewModel;

beforeEach(() => {
  SoftKeyboard.use(() => undefined);
  // The search text lives in one module-level store, so text left behind would turn the next
  // test's plain load into a search.
  runInAction(() => cookHistorySearchStore.onClearSearchTerm());
  vm = new CookHistoryViewModel();
});
afterEach(() => {
  // Disposal comes before the text is cleared: while an open model still follows the store,
  // emptying a set text sends a plain-list request at once.
  vm.dispose();
  runInAction(() => cookHistorySearchStore.onClearSearchTerm());
  SoftKeyboard.use(undefined);
  jest.useRealTimers();
});

const ids = () => vm.cookHistory.map((r) => r.id);
const calls = () => ctx.net.callsTo('GET', historyPath);
const serve = (reply: FakeReply | ((call: FakeCall) => FakeReply)) =>
  ctx.net.on('GET', historyPath, reply);
const search = (text: string) => runInAction(() => cookHistorySearchStore.onChangeSearchTerm(text));

describe('paging', () => {
  it('asks 20 rows at a time in the service order of keys and stops after the last page', async () => {
    // Offset 0 gives ids 100 down to 81 with more to come; offset 20 gives 80, 79 and 78 as the
    // last page, 23 rows in all.
    serve((call) => {
      const offset = Number(call.query.get('offset'));
      const rows = Array.from({ length: offset === 0 ? 20 : 3 }, (_, i) => row(100 - offset - i));
      return page(rows, offset === 0 ? 'more' : null, 23);
    });
    await vm.getCookHistory();
    expect([...calls()[0].query.keys()]).toEqual(['limit', 'offset', 'extra_fields']);
    expect(calls()[0].path).toBe(`/api/cooking/cooklogs/${encodeURIComponent(actor)}/`);
    await vm.getCookHistory();
    expect(calls().map((c) => c.query.get('offset'))).toEqual(['0', '20']);
    expect(vm.cookHistory).toHaveLength(23);
    expect(vm.endReached).toBe(true);
    // The list is filled and the end reached, so this call returns before any request and the
    // count stays at two.
    await vm.getCookHistory();
    expect(calls()).toHaveLength(2);
    expect([vm.isLoading, vm.isLoadingScreen]).toEqual([false, false]);
  });

  it('drops rows of unknown kinds, sorts by id and keeps the rows it already holds', async () => {
    // Row 7 is dropped before suggestions are gathered, so its kind can show up neither in the
    // list nor among the suggestions.
    serve(page([row(5), row(9), row(7, { type: 'sous_vide' })], 'more'));
    await vm.getCookHistory();
    expect(ids()).toEqual([9, 5]);
    const held = vm.cookHistory[0];
    // A first page drops what it lacks; a row present keeps its record.
    serve(page([row(12), row(9, { display_name: 'changed' })], 'more'));
    // The refresh returns before its reply, hence the settle. Row 5 is missing from the new first
    // page and goes, 12 is added, and 9 keeps its old record despite the changed name.
    vm.refresh();
    await settle();
    expect(ids()).toEqual([12, 9]);
    // Identity can be checked because the list is observed by reference only, so its rows are not
    // wrapped or copied.
    expect(vm.cookHistory[1]).toBe(held);
    expect(vm.autoCompleteSuggestions).not.toContain('sous_vide');
    // A later page repeats a row: nothing added, nothing removed.
    serve(page([row(9), row(3)], null));
    // This asks for page 1. Row 9 is already shown and is skipped, and 12 stays although the reply
    // lacks it, since only a first page removes rows.
    await vm.getCookHistory();
    expect(ids()).toEqual([12, 9, 3]);
    expect(vm.isRefreshing).toBe(false);
  });

  it('a failure shows the network error, reports it and asks for the same page again', async () => {
    serve(page([row(5)], 'more'));
    await vm.getCookHistory();
    serve({ status: 500, json: { detail: 'down' } });
    await vm.getCookHistory();
    expect(applicationStore.error).toBe('Network error occurred, please try again later');
    expect(ctx.crashes.captured.length).toBeGreaterThan(0);
    expect(ids()).toEqual([5]);
    serve({ json: { count: 1 } }); // no results: refused too
    await vm.getCookHistory();
    // The page number advances only when a reply is handled, so after each failure the next load
    // repeats offset 20.
    expect(calls().map((c) => c.query.get('offset'))).toEqual(['0', '20', '20']);
    expect([vm.isLoading, vm.showListHeaderLoadingOverlay]).toEqual([false, false]);
  });
});

describe('filling in rows', () => {
  it.each<[string, Partial<CookLogSummary>, Partial<CookLogSummary>]>([
    [
      'macro with an empty picture list',
      { type: 'macro', cms_name: 'Wings', preset_images: [], thumbnail_url: '/t.jpg' },
      { display_name: 'Wings', displays_video_thumbnail: false },
    ],
    [
      'macro without pictures',
      { type: 'macro', cms_name: 'Wings', preset_images: undefined, thumbnail_url: '/t.jpg' },
      { displays_video_thumbnail: true },
    ],
    ['manual mode key', { type: 'manual', display_name: 'fry' }, { display_name: 'Airfry' }],
    [
      'manual key outside the table',
      { type: 'manual', display_name: 'sous' },
      { display_name: 'sous' },
    ],
    [
      'manual with a name',
      { type: 'manual', display_name: 'bake', cms_name: 'Nachos' },
      { display_name: 'Nachos', displays_video_thumbnail: true },
    ],
    [
      'recipe named Manual in the index',
      { type: 'recipe', recipe_id: 12, display_name: 'MANUAL' },
      { display_name: 'Roast Chicken Thighs', preset_images: ['/r.jpg'] },
    ],
    [
      'recipe named Manual outside the index',
      { type: 'recipe', recipe_id: 99, display_name: 'Manual' },
      { display_name: 'Manual' },
    ],
    [
      'combo in the index',
      { type: 'combo', cms_name: 'combo_1_2', display_name: 'x' },
      { display_name: 'Chicken and Rice', preset_images: ['/a.jpg', '/b.jpg'] },
    ],
    [
      'preset key looked up as a combo',
      { type: 'combo', cms_name: 'preset_3', display_name: 'x' },
      { display_name: 'x' },
    ],
    [
      'preset in the index',
      { type: 'preset', cms_name: 'preset_3', display_name: 'x' },
      { display_name: 'Toast', preset_images: ['/t.jpg'] },
    ],
    ['feedback sent', { type: 'recipev3', cook_id: 'c-sent' }, { feedback_sent: true }],
    ['no feedback yet', { type: 'recipev3', cook_id: 'c-new' }, { feedback_sent: false }],
  ])('%s', async (_name, fields, expected) => {
    // The index and the sent feedbacks must be in place before the load, because rows are filled
    // in while the reply is handled.
    useSearchIndex();
    runInAction(() => (applicationStore.feedbacksSent = ['c-sent']));
    serve(page([row(1, fields)], null));
    await vm.getCookHistory();
    // Just the listed fields are compared; the rest of the row may hold anything.
    expect(vm.cookHistory[0]).toMatchObject(expected);
  });
});

describe('search', () => {
  // The open screen follows the search text; its first, empty page is not counted.
  beforeEach(async () => {
    serve(page([], null));
    vm.open();
    await settle();
    ctx.net.calls.length = 0;
    // The clock is faked only after the opening load has settled. The microtask and immediate
    // queues stay real so that promised replies can still arrive between clock steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Only the whole text, ignoring case, is swapped for the service's word: a leading or inner
  // blank prevents the match, and other text keeps its case.
  it.each([
    ['airfry', 'fry'],
    ['AirFry', 'fry'],
    [' airfry', ' airfry'],
    ['air fry', 'air fry'],
    ['Bake', 'Bake'],
  ])('types %j and sends %j once, 150 ms after the last key', async (text, sent) => {
    serve(page([], null));
    for (let i = 1; i <= text.length; i += 1) {
      search(text.slice(0, i));
      // Keys come 100 ms apart, less than the 150 ms delay, so each restarts the wait. After the
      // last key 100 ms have passed, and the 50 ms below complete it.
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(calls()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(50);
    expect(calls().map((c) => c.query.get('search'))).toEqual([sent]);
    expect(calls()[0].query.get('offset')).toBe('0');
  });

  it('takes five distinct suggestions and opens the box only when they say more than the text', async () => {
    // The second A is skipped and gathering stops at five names, so F is never reached.
    serve(
      page(
        ['A', 'A', 'B', 'C', 'D', 'E', 'F'].map((n, i) => row(10 - i, { display_name: n })),
        null,
      ),
    );
    search('a');
    await jest.advanceTimersByTimeAsync(150);
    expect(vm.autoCompleteSuggestions).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(vm.autoCompleteSuggestionsVisible).toBe(true);

    // The only suggestion is the filled-in name Bake, which equals the typed text apart from case,
    // so the box closes.
    serve(page([row(3, { type: 'manual', display_name: 'bake' })], null));
    search('bake');
    await jest.advanceTimersByTimeAsync(150);
    expect(vm.autoCompleteSuggestions).toEqual(['Bake']);
    expect(vm.autoCompleteSuggestionsVisible).toBe(false);

    // A chosen suggestion's search leaves the box closed.
    serve(page([row(3), row(2)], null));
    vm.onSuggestionSelect('Ba');
    await jest.advanceTimersByTimeAsync(150);
    // With more than one name, typed text would have opened the box; the chosen suggestion keeps
    // it shut, and the first page's reply then resets that flag.
    expect(vm.autoCompleteSuggestions.length).toBeGreaterThan(1);
    expect(vm.autoCompleteSuggestionsVisible).toBe(false);
    expect(vm.clickedSuggestion).toBe(false);
  });

  it('the keyboard search key keeps the box closed until its reply', async () => {
    serve(page([row(3, { display_name: 'X' }), row(2, { display_name: 'Y' })], null));
    search('x');
    await jest.advanceTimersByTimeAsync(150);
    const release = ctx.net.hold('GET', historyPath);
    // The text is still x, so forgetting the previous search is what makes this a new one;
    // otherwise the load would go on to page 1.
    vm.onKeyboardSearch();
    vm.showAutoCompleteSuggestions();
    expect(vm.autoCompleteSuggestionsVisible).toBe(false);
    await jest.advanceTimersByTimeAsync(150);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.keyboardSearchRequest).toBe(false);
    expect(vm.autoCompleteSuggestionsVisible).toBe(true);
  });

  it('raises the mark above a shown list only 1250 ms into a new search', async () => {
    serve(page([row(5), row(4)], 'more'));
    // The list needs rows first: a new search over an empty list raises the mark at once instead
    // of after the wait.
    await vm.getCookHistory();
    const release = ctx.net.hold('GET', historyPath);
    search('b');
    // The 1250 ms start when the request leaves, after the 150 ms typing delay, so this stops one
    // millisecond short.
    await jest.advanceTimersByTimeAsync(150 + 1249);
    expect(vm.showListHeaderLoadingOverlay).toBe(false);
    expect(ids()).toEqual([5, 4]);
    await jest.advanceTimersByTimeAsync(1);
    expect(vm.showListHeaderLoadingOverlay).toBe(true);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.showListHeaderLoadingOverlay).toBe(false);
  });

  it('a newer request cancels the one before without a banner; its reply is never handled', async () => {
    serve(page([row(5)], 'more'));
    await vm.getCookHistory();
    const release = ctx.net.hold('GET', historyPath);
    search('old');
    await jest.advanceTimersByTimeAsync(150);
    serve(page([row(7, { display_name: 'new' })], null));
    release();
    search('new');
    await jest.advanceTimersByTimeAsync(150);
    expect(applicationStore.error).toBeFalsy();
    expect(ctx.crashes.captured).toHaveLength(0);
    // Row 5 is gone because the first page of a search drops rows that its reply lacks.
    expect(ids()).toEqual([7]);
    expect(vm.previousSearchTerm).toBe('new');
  });

  it('an emptied text reloads the whole history at once; the watcher ends with cleanup', async () => {
    serve(page([row(5)], null));
    search('x');
    await jest.advanceTimersByTimeAsync(150);
    // Emptying the text skips the typing delay, so the second request is recorded without moving
    // the clock.
    search('');
    expect(calls()).toHaveLength(2);
    expect(calls()[1].query.has('search')).toBe(false);
    vm.cleanupSearchTermReaction();
    vm.cleanupSearchTermReaction();
    search('y');
    // 200 ms outlasts the typing delay, so an unchanged count means that no request was waiting.
    await jest.advanceTimersByTimeAsync(200);
    expect(calls()).toHaveLength(2);
  });
});
