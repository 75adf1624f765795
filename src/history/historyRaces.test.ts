/*
 * Holds back the replies of history pages, tickets, activation and recipe fetches, so a test can
 * decide when and in which order they arrive. The history tests start overlapping requests and
 * release the replies both ways round, expecting the same rows each time. The press tests call an
 * action twice before its reply and count the requests made. The usual path is to start without
 * awaiting, check the pending state, release by request number, then check the result.
 */
import { ApiResponse } from '../core/ApiResponse';
import type { CookLogSummary } from '../core/CookLog';
import { flushPromises, HeldReplies, releaseOrders } from '../core/testing/heldReplies';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import type { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import type { AppParamList } from '../shell/navigation/routeParams';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';
import { CookDetailsViewModel } from './CookDetailsViewModel';
import { CookHistorySearchStore } from './CookHistorySearchStore';
import { CookHistoryViewModel } from './CookHistoryViewModel';
import { DashboardScreenViewModel } from './DashboardScreenViewModel';
import type { DashboardServices } from './DashboardViewModel';
import type { CookHistoryQuery } from './records/CookLogEndpoints';
import type { CookLogPage } from './records/cookLogRows';
import { Widget } from './records/dashboardMetrics';
import { Issue } from './records/FeedbackEndpoints';
import { ShareFeedbackViewModel } from './ShareFeedbackViewModel';
import { row } from './testing/cookLogFixtures';

// Replies that come back in another order than asked, and presses made twice: each reply is
// handled as the request it answers, or dropped; each press has one effect.

const ctx = setUpCatalogTest();

/**
 * The arguments of one page request: the query, which `asked` reads back, and its abort signal.
 */
type PageCall = [CookHistoryQuery, AbortSignal];

/** Cook history over held pages, its search text of its own. */
function history() {
  // Replies are delivered even if their request was aborted, so dropping an outdated page has to
  // be the view model's work and can't be left to the signal.
  const pages = new HeldReplies<PageCall, ApiResponse<CookLogPage>>({ ignoresAbort: true });
  const searchStore = new CookHistorySearchStore();
  const vm = new CookHistoryViewModel({ searchStore, cookHistoryPage: pages.fn });
  // Writes each request as its offset and, if there is one, its search text, such as "20" or "20
  // toast".
  const asked = () =>
    pages.argsOfCalls.map(([query]) => `${query.offset}${query.search ? ` ${query.search}` : ''}`);
  return { vm, pages, searchStore, asked };
}

/** A page of rows with these ids, largest first; `more` when another page follows. */
function pageOf(ids: number[], more: boolean): ApiResponse<CookLogPage> {
  // The count stays at 100 whatever the rows, so the end of the list must be taken from `hasNext`.
  // A last page of two rows still counts as the end.
  return ApiResponse.success({
    count: 100,
    hasNext: more,
    results: ids.map((id): CookLogSummary => row(id, { display_name: `Cook ${id}` })),
  });
}
/**
 * Counts downwards: `range(30, 3)` gives 30, 29, 28.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);
const idsOf = (vm: CookHistoryViewModel) => vm.cookHistory.map((r) => r.id);

// The faked clock lets a test step through the 150 ms wait of a search. The listed functions stay
// real, so waits that rest on them can still finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('cook history: a reply is merged as the page and search it was asked for', () => {
  it.each(releaseOrders(2))(
    'a pull to refresh while a later page loads keeps the newest rows (released $order)',
    async ({ order }) => {
      const { vm, pages, asked } = history();
      vm.open();
      await pages.resolve(0, pageOf(range(30, 20), true));
      // Deliberately not awaited: the request for offset 20 must still be open when the refresh
      // asks for offset 0 again.
      void vm.getCookHistory();
      vm.refresh();
      expect(asked()).toEqual(['0', '20', '0']);
      // The first reply belongs to the later page, ids 10 to 1, and the second to the refresh, ids
      // 31 to 12. Request 0 is already answered, hence the `i + 1` below.
      const replies = [pageOf(range(10, 10), false), pageOf(range(31, 20), true)];
      for (const i of order) await pages.resolve(i + 1, replies[i]);
      // In either order just the refreshed rows 31 to 12 remain. If the outdated page were merged,
      // its ids would follow, and its `hasNext` of false could wrongly mark the end as reached.
      expect(idsOf(vm)).toEqual(range(31, 20));
      expect([vm.page, vm.endReached, vm.isRefreshing, vm.isLoading]).toEqual([
        1,
        false,
        false,
        false,
      ]);
      vm.dispose();
    },
  );

  it.each(releaseOrders(2))(
    'a search typed while a plain page loads goes out and is what shows (released $order)',
    async ({ order }) => {
      const { vm, pages, searchStore, asked } = history();
      vm.open();
      await pages.resolve(0, pageOf(range(30, 20), true));
      void vm.getCookHistory();
      searchStore.onChangeSearchTerm('toast');
      // A typed search goes out after a pause, so the clock is moved on before the requests are
      // compared.
      await jest.advanceTimersByTimeAsync(150);
      expect(asked()).toEqual(['0', '20', '0 toast']);
      const replies = [pageOf(range(10, 20), true), pageOf([7, 3], true)];
      for (const i of order) await pages.resolve(i + 1, replies[i]);
      // The plain page brings ids 10 to -9, and none of them may show, whether it arrives before
      // the search's reply or after it.
      expect(idsOf(vm)).toEqual([7, 3]);
      expect([vm.previousSearchTerm, vm.page]).toEqual(['toast', 1]);
      // The next page of the search starts after its first.
      void vm.getCookHistory();
      // The offset is 20 although just two rows are shown, so it can't come from the number of
      // rows. It follows from the one page loaded.
      expect(asked().at(-1)).toBe('20 toast');
      vm.dispose();
    },
  );

  it.each(releaseOrders(2))(
    "the keyboard's search key while a later page loads searches again from the start (released $order)",
    async ({ order }) => {
      const { vm, pages, searchStore, asked } = history();
      vm.open();
      // The plain list is empty and at its end, which must not keep the search typed next from
      // going out.
      await pages.resolve(0, pageOf([], false));
      searchStore.onChangeSearchTerm('toast');
      await jest.advanceTimersByTimeAsync(150);
      await pages.resolve(1, pageOf(range(40, 20), true));
      void vm.getCookHistory();
      vm.onKeyboardSearch();
      await jest.advanceTimersByTimeAsync(150);
      // The last two requests carry the same text and differ in their offset, so the text alone
      // can't tell which reply is current.
      expect(asked()).toEqual(['0', '0 toast', '20 toast', '0 toast']);
      const replies = [pageOf(range(20, 20), true), pageOf([41, 40], false)];
      for (const i of order) await pages.resolve(i + 2, replies[i]);
      // The new first page replaces rows 40 to 21 of the earlier search instead of being added to
      // them.
      expect(idsOf(vm)).toEqual([41, 40]);
      // The keyboard request must be cleared by the time both replies are in, and the end is
      // reached because the kept page had no next one.
      expect([vm.keyboardSearchRequest, vm.page, vm.endReached]).toEqual([false, 1, true]);
      vm.dispose();
    },
  );
});

describe('one press, one effect', () => {
  it('Submit pressed twice files one ticket, and shows busy until it ends', async () => {
    const tickets = new HeldReplies<[unknown], ApiResponse>();
    const vm = new ShareFeedbackViewModel(row(1), {
      fileTicket: tickets.fn,
      supportArticles: () => Promise.resolve(ApiResponse.success([])),
      markFeedbackSent: () => Promise.resolve(ApiResponse.success(null)),
    });
    vm.selectIssue(Issue.Smoke);
    vm.setContactPermission(false);
    const first = vm.submit();
    const second = vm.submit();
    // Checked before the reply is released: the second press made no request of its own.
    expect([tickets.count, vm.isSendingFeedback]).toEqual([1, true]);
    await tickets.resolve(0, ApiResponse.success(null));
    // The promise of the second press has to settle too. If it never did, the test would hang
    // here.
    await Promise.all([first, second]);
    expect([tickets.count, vm.isSendingFeedback, vm.cookLogSummary.feedback_sent]).toEqual([
      1,
      false,
      true,
    ]);
  });

  it('Activate pressed twice turns the dashboard on once', async () => {
    const activations = new HeldReplies<[], ApiResponse>();
    // Answers the other services with an error at once, so the activation is the single request
    // that waits.
    const none = <T>(): Promise<ApiResponse<T>> => Promise.resolve(ApiResponse.error<T>(500));
    const services: DashboardServices = {
      lifetime: none,
      month: none,
      category: none,
      legacyRecipes: none,
      recipesV3: none,
      presetCombinations: none,
      activate: activations.fn,
    };
    const vm = new DashboardScreenViewModel(new FakeScreenNavigator(), { services });
    // Neither press is awaited, so the second comes while the first is still waiting for its
    // reply.
    void vm.onActivateDashboardPress();
    void vm.onActivateDashboardPress();
    expect([activations.count, vm.activate.busy]).toEqual([1, true]);
    await activations.resolve(0, ApiResponse.success(null));
    expect(vm.activate.busy).toBe(false);
  });

  /** A version 3 recipe whose fetch waits for the test. */
  function heldRecipes() {
    const fetches = new HeldReplies<[number | string], RecipeV3ViewModel | undefined>();
    jest.spyOn(RecipesHelper, 'getRecipeV3FromRemote').mockImplementation(fetches.fn);
    // A plain recipe rather than a custom cook, so the route doesn't depend on who wrote it.
    const recipe = { item: { id: 3000001, recipe_type: 'recipe' } } as unknown as RecipeV3ViewModel;
    return { fetches, recipe };
  }

  it.each([
    ['stays', false, ['navigate RecipeV3Details']],
    ['leaves while it loads', true, []],
  ])('Go to Recipe pressed twice fetches once; the user who %s', async (_, leaves, opened) => {
    const { fetches, recipe } = heldRecipes();
    const navigator = new FakeScreenNavigator<AppParamList>();
    const vm = new CookDetailsViewModel(
      row(1, { type: 'recipev3', recipe_id: 3000001, recipe_type: 'recipe' }),
      { navigator },
    );
    void vm.goToRecipe.run();
    void vm.goToRecipe.run();
    expect([fetches.count, vm.isLoadingRecipeNavigation]).toEqual([1, true]);
    // Leaving falls between the press and the reply, the moment at which `goToRecipe` has to find
    // the screen gone.
    if (leaves) navigator.leave();
    await fetches.resolve(0, recipe);
    // More steps follow the fetch, ending with the tap event and the loading flag, so they are
    // given time to run before the checks.
    await flushPromises();
    const done = navigator.done.map((step) =>
      step.kind === 'goBack' ? 'back' : `${step.kind} ${step.name}`,
    );
    expect(done).toEqual(opened);
    // The flag is cleared for the user who left as well, although nothing was opened.
    expect(vm.isLoadingRecipeNavigation).toBe(false);
  });

  it.each([
    ['stays', false, ['navigate RecipeV3Details']],
    ['leaves while it loads', true, []],
  ])('a dashboard recipe tapped twice opens once; the user who %s', async (_, leaves, opened) => {
    const { fetches, recipe } = heldRecipes();
    const navigator = new FakeScreenNavigator<AppParamList>();
    const vm = new DashboardScreenViewModel(navigator);
    void vm.openRecipe.run(3000001, Widget.MyTopGotoRecipe);
    void vm.openRecipe.run(3000001, Widget.MyTopGotoRecipe);
    // The id is kept as text even though the press passed a number.
    expect([fetches.count, vm.openingRecipeId]).toEqual([1, '3000001']);
    if (leaves) navigator.leave();
    await fetches.resolve(0, recipe);
    const done = navigator.done.map((step) =>
      step.kind === 'goBack' ? 'back' : `${step.kind} ${step.name}`,
    );
    expect(done).toEqual(opened);
    expect(vm.openingRecipeId).toBeUndefined();
    // A dashboard row reports after checking that the screen is present, so leaving means no
    // event. "Go to Recipe" differs: it sends its event either way.
    expect(ctx.tracked().length).toBe(leaves ? 0 : 1);
  });

  it('a ticket filed before a failed mark is filed again only when what it says changed', async () => {
    const tickets: unknown[] = [];
    let marks = 0;
    const vm = new ShareFeedbackViewModel(row(1), {
      fileTicket: (ticket) => {
        tickets.push(ticket);
        return Promise.resolve(ApiResponse.success(null));
      },
      supportArticles: () => Promise.resolve(ApiResponse.success([])),
      // The counter is compared before it goes up, so marks 0 and 1 fail and mark 2 succeeds. That
      // is one mark for each of the three submits below.
      markFeedbackSent: () =>
        Promise.resolve(marks++ < 2 ? ApiResponse.error(500) : ApiResponse.success(null)),
    });
    vm.selectIssue(Issue.Smoke);
    vm.setContactPermission(false);
    await vm.submit();
    await vm.submit();
    // The second submit repeated the mark alone: the ticket was already filed and its content had
    // not changed.
    expect(tickets).toHaveLength(1);
    // A new issue and new details make the content differ from the filed ticket, so the third
    // submit files a second one.
    vm.selectIssue(Issue.Overcooked);
    vm.setDetailedInformation('Burnt at the edges');
    await vm.submit();
    expect(tickets).toEqual([
      expect.objectContaining({ cook_main_issue: 'smoke' }),
      expect.objectContaining({
        cook_main_issue: 'overcooked',
        issue_details: 'Burnt at the edges',
      }),
    ]);
    // True after the third mark, the first to succeed.
    expect(vm.cookLogSummary.feedback_sent).toBe(true);
  });
});
