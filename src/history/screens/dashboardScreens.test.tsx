/*
 * Tests the dashboard, its full rankings and the category grid by rendering them in a navigation
 * stack against a fake network. Each test registers the answers it needs, opens a route by name,
 * and checks the drawn text, the requests made, the tracked events or the top route. The tests
 * share applicationStore, so the setup before each one turns the dashboard on and empties the
 * picture caches. Actions that cause requests or navigation are followed by settle inside act, so
 * that pending work is done before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { FakeCall } from '../../core/testing/fakeFetch';
import { actor, prefsPath } from '../../core/testing/storeTestSetup';
import { setUpCatalogTest, settle } from '../../catalog/testing/catalogTestSetup';
import { useSearchIndex } from '../testing/cookLogFixtures';
import { type HistoryRoutes, renderInStack as renderIn } from '../testing/historyStack';
import { CookCategoriesDetails } from './CookCategoriesDetails';
import { DashboardScreen } from './DashboardScreen';
import { WidgetDetails } from './WidgetDetails';

/**
 * All three screens are registered together because taps on one lead to another, and the tests
 * check where the stack ends up.
 */
const screens: HistoryRoutes = { DashboardScreen, WidgetDetails, CookCategoriesDetails };
const renderInStack = (name: string, params?: object) => renderIn(screens, name, params);

const ctx = setUpCatalogTest();
const metricsPath = `/api/cooking/metrics/${encodeURIComponent(actor)}/`;
const thisYear = new Date().getFullYear();
/**
 * getMonth counts from 0, so January's 0 becomes 1. The entry is built from today's date so that
 * its 7 cooks fall in the current month whenever the tests run.
 */
const thisMonth = new Date().getMonth() + 1;

/**
 * The totals run 9, 8, 7, 6, so the list is already in ranking order. Four entries are one more
 * than the dashboard shows.
 */
const categories = ['Poultry', 'Toast', 'Seafood', 'Egg Dishes'].map((category, i) => ({
  category,
  total: 9 - i,
}));

/**
 * One path serves two answers: a request with a report parameter gets only this month's unique
 * recipes, 3, and one without it gets the lifetime figures. The fields argument is spread last, so
 * a test can replace single sections and keep the rest.
 */
function serveLifetime(fields: Record<string, unknown> = {}) {
  ctx.net.on('GET', metricsPath, (call: FakeCall) =>
    call.query.get('report')
      ? { json: { general_metrics: [{ unique_recipes: 3 }] } }
      : {
          json: {
            first_tries_cooks: [
              { id: 'preset_3', recipe: 'Toast', first_try_date: '2024-03-07T12:00:00' },
            ],
            most_cooked_dishes: [
              { id: 412, recipe: 'Roast Chicken Thighs', times: 5 },
              { id: 3000001, recipe: 'Salmon', times: 1 },
            ],
            cooks_by_month: [{ year: thisYear, month: thisMonth, times: 7 }],
            most_used_manual_modes: [{ manual_mode: 'bake', times: 2 }],
            top_categories: categories,
            general_metrics: [
              {
                total_cooks: 42,
                unique_recipes: 8,
                morning_cooks: 1,
                midday_cooks: 1,
                evening_cooks: 2,
              },
            ],
            ...fields,
          },
        },
  );
  // The picture look-ups are answered so that one dish stays without a picture: 412 gets no
  // result, 3000001 gets an image, and preset 3 matches the "preset_3" entry.
  ctx.net.on('GET', '/api/recipe/', { json: { results: [] } });
  ctx.net.on('GET', '/api/recipev3/', { json: { results: [{ id: 3000001, image: '/s.jpg' }] } });
  ctx.net.on('GET', '/api/cooking/preset/', {
    json: { results: [{ presets: [{ id: 3, photo: '/t.jpg', display_name: 'Toast' }] }] },
  });
}

// Without clearing the caches, a picture found in one test could hide a missing one in the next.
beforeEach(() => {
  runInAction(() => {
    applicationStore.dashboardActive = true;
    applicationStore.recipesV3Cache.clear();
    applicationStore.presetsCache.clear();
  });
});

describe('the dashboard', () => {
  it('shows the activation card, loading all the same, and the page once turned on', async () => {
    runInAction(() => (applicationStore.dashboardActive = false));
    serveLifetime();
    ctx.net.on('POST', `${prefsPath('dashboard')}/`, { json: { active: true } });
    await renderInStack('DashboardScreen');
    expect(screen.getByText('We’re now introducing Zolmo Dashboard.')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    // One load makes two metrics requests, the lifetime figures and the monthly report. Activation
    // loads again, which explains the 4 further down.
    expect(ctx.net.callsTo('GET', metricsPath)).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dashboard-activate'));
      await settle();
    });
    expect(screen.getByTestId('dashboard-screen')).toBeOnTheScreen();
    expect(ctx.net.callsTo('GET', metricsPath)).toHaveLength(4);
  });

  it('draws each section from the metrics', async () => {
    serveLifetime();
    await renderInStack('DashboardScreen');
    expect(screen.getByTestId('graph-lifetime-cooks')).toHaveTextContent('42');
    expect(screen.getByTestId('graph-month-cooks')).toHaveTextContent('7');
    const top = screen.getByTestId('my-top-go-to-recipes-row-0');
    expect(top).toHaveTextContent(/Roast Chicken Thighs/);
    expect(top).toHaveTextContent(/5 cooks/);
    // The end anchor matters: without it the pattern would also accept "1 cooks".
    expect(screen.getByTestId('my-top-go-to-recipes-row-1')).toHaveTextContent(/1 cook$/);
    // An older id the legacy look-up did not map: the oven stands in for its picture.
    expect(screen.getAllByTestId('recipe-row-oven')).toHaveLength(1);
    expect(screen.getByTestId('recent-new-recipes-tried-row-0')).toHaveTextContent(
      /ToastFirst Tried on Mar 7/,
    );
    // The shares come from 1 morning, 1 midday and 2 evening cooks: 1/4, 1/4 and 2/4 give 25%
    // twice and 50% once.
    expect(screen.getAllByText('25%')).toHaveLength(2);
    expect(screen.getByText('50%')).toBeOnTheScreen();
    // The 3 comes from the monthly report and the 8 from the lifetime answer, so this line fails
    // if the two are mixed up.
    expect(screen.getByTestId('unique-recipes')).toHaveTextContent(/3This Month8Lifetime Total/);
  });

  it('ranks three categories with a show-all link to the four, and reports a category tap', async () => {
    serveLifetime();
    const stack = await renderInStack('DashboardScreen');
    expect(screen.queryByTestId('top-cook-categories-row-3')).toBeNull();
    fireEvent.press(screen.getByTestId('top-cook-categories-show-all'));
    await act(settle);
    // The link passes on the whole list of four, not the three rows drawn.
    expect(stack.top()).toEqual({
      name: 'WidgetDetails',
      params: { list: 'categories', topCategories: categories },
    });
    act(() => stack.ref.goBack());
    await act(settle);
    // From here the metrics path answers for the category grid, which the next tap opens. Row 1 is
    // the second category, Toast.
    ctx.net.on('GET', metricsPath, { json: { category_recipe_details: [] } });
    fireEvent.press(screen.getByTestId('top-cook-categories-row-1'));
    await act(settle);
    expect(ctx.tracked()).toContainEqual(['Top Cook Categories Tapped', { category: 'Toast' }]);
    expect(stack.top()).toEqual({ name: 'CookCategoriesDetails', params: { category: 'Toast' } });
    act(() => stack.ref.goBack());
    await act(settle);
    // One mode: no show-all link.
    expect(screen.queryByTestId('top-used-manual-modes-show-all')).toBeNull();
    fireEvent.press(screen.getByTestId('when-i-cook-help'));
    expect(applicationStore.tooltip?.title).toBe('How do we define morning, midday and evening?');
  });

  it('a pull to refresh shows the graph placeholder until the new figures come', async () => {
    serveLifetime();
    await renderInStack('DashboardScreen');
    expect(screen.getByTestId('graph-lifetime-cooks')).toHaveTextContent('42');
    // The held answer keeps the refresh unfinished until answer() is called, which gives the test
    // time to look at the loading state.
    const answer = ctx.net.hold('GET', metricsPath);
    const page = screen.getByTestId('dashboard-screen');
    // The test calls the refresh control's handler directly in place of a pull gesture.
    act(() => page.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('cooks-graph-placeholder')).toBeOnTheScreen();
    expect(page.props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      answer();
      await settle();
    });
    expect(screen.queryByTestId('cooks-graph-placeholder')).toBeNull();
    expect(screen.getByTestId('graph-lifetime-cooks')).toHaveTextContent('42');
  });

  it('with nothing cooked shows the empty texts and the lifetime figure', async () => {
    // The general metrics are left as they were, so the lifetime figure still reads 42 beside the
    // empty sections.
    serveLifetime({
      most_cooked_dishes: [],
      first_tries_cooks: [],
      top_categories: [],
      most_used_manual_modes: [],
      cooks_by_month: [],
    });
    await renderInStack('DashboardScreen');
    expect(screen.getByText('Cook more Zolmo preset Recipes to see them here.')).toBeOnTheScreen();
    expect(screen.getByText('Use more Manual Modes to see the ranking here.')).toBeOnTheScreen();
    expect(screen.getByTestId('graph-lifetime-cooks')).toHaveTextContent('42');
  });
});

describe('rankings whose counts are not numbers', () => {
  // Even the text "3" must read 0: a count is taken only if it is a real number, and nothing is
  // converted. The patterns Toast0 and Bake0 match the name followed directly by its count.
  it.each([
    ['an object', { n: 3 }],
    ['a list', [3]],
    ['a text', '3'],
  ])('counts given as %s read 0 and the dashboard draws', async (_, count) => {
    serveLifetime({
      top_categories: [{ category: 'Toast', total: count }],
      most_used_manual_modes: [{ manual_mode: 'bake', times: count }],
    });
    await renderInStack('DashboardScreen');
    expect(screen.getByTestId('top-cook-categories-row-0')).toHaveTextContent(/Toast0/);
    expect(screen.getByTestId('top-used-manual-modes-row-0')).toHaveTextContent(/Bake0/);
  });
});

describe('the full ranking and the category grid', () => {
  it('lists every category without a show-all link and opens one without a report', async () => {
    // The totals run from 7 down to 1 and all names are the same, so the rows can be told apart
    // only by position. Row 6 thus has rank 7 and total 1, and the pattern allows characters other
    // than letters between rank and name.
    const seven = Array.from({ length: 7 }, (_, i) => ({ category: 'Egg Dishes', total: 7 - i }));
    const stack = await renderInStack('WidgetDetails', {
      list: 'categories',
      topCategories: seven,
    });
    expect(screen.getByText('All Cook Categories')).toBeOnTheScreen();
    expect(screen.getByTestId('top-cook-categories-row-6')).toHaveTextContent(
      /^7[^A-Za-z]*Egg dishes1/,
    );
    expect(screen.getAllByTestId('icn_egg')).toHaveLength(7);
    expect(screen.queryByTestId('top-cook-categories-show-all')).toBeNull();
    ctx.net.on('GET', metricsPath, { json: { category_recipe_details: [] } });
    fireEvent.press(screen.getByTestId('top-cook-categories-row-0'));
    await act(settle);
    // The row shows "Egg dishes", but the route receives the category exactly as it was given.
    expect(stack.top()).toEqual({
      name: 'CookCategoriesDetails',
      params: { category: 'Egg Dishes' },
    });
    // The same tap on the dashboard is tracked; from the full list no event is expected.
    expect(ctx.tracked()).toEqual([]);
  });

  it('given modes, shows their title and table; a name in capitals finds no icon', async () => {
    const modes = [
      { manual_mode: 'bake', times: 3 },
      { manual_mode: 'FRY', times: 1 },
    ];
    await renderInStack('WidgetDetails', { list: 'modes', mostUsedManualModes: modes });
    expect(screen.getByText('All Manual Modes')).toBeOnTheScreen();
    expect(screen.getByTestId('top-used-manual-modes-row-0')).toHaveTextContent(
      /^1[^A-Za-z]*Bake3/,
    );
    expect(screen.getAllByTestId('icn_bake')).toHaveLength(1);
    // The name in capitals must not be matched to the fry icon, so the table shows one icon for
    // two modes.
    expect(screen.queryByTestId('icn_airfry')).toBeNull();
  });

  it('shows nine placeholders while loading, then a tile per known source and a closing tile', async () => {
    useSearchIndex();
    // Recipe 3000000 is put in the cache under its id as text, and this test registers no answer
    // for /api/recipev3/.
    runInAction(() =>
      applicationStore.recipesV3Cache.set('3000000', { id: 3000000, image: '/v.jpg' }),
    );
    ctx.net.on('GET', '/api/recipe/', { json: { results: [] } });
    const answer = ctx.net.hold('GET', metricsPath);
    // Recipe 12 appears three times and is not merged: each entry keeps its own count and tile.
    // Tile numbers follow the position in this list, so dropping 999 leaves a gap at 1 and the
    // tiles 0, 2, 3 and 4.
    ctx.net.on('GET', metricsPath, {
      json: {
        category_recipe_details: [
          { recipe_id: 12, preset_id: null, total_cooks: 1 },
          { recipe_id: 999, preset_id: null, total_cooks: 2 },
          { recipe_id: 3000000, preset_id: null, total_cooks: 3 },
          { recipe_id: 12, preset_id: null, total_cooks: 4 },
          { recipe_id: 12, preset_id: null, total_cooks: 5 },
        ],
      },
    });
    await renderInStack('CookCategoriesDetails', { category: 'Egg Dishes' });
    expect(screen.getAllByTestId('category-placeholder')).toHaveLength(9);
    expect(screen.getByText('Egg Dishes')).toBeOnTheScreen();
    await act(async () => {
      answer();
      await settle();
    });
    // The request carries the category in lower case with an underscore, while the title keeps the
    // name from the route.
    expect(ctx.net.callsTo('GET', metricsPath)[0].query.get('category_name')).toBe('egg_dishes');
    expect(screen.queryByTestId('category-placeholder')).toBeNull();
    // Older recipe 999 is not in the search index: no tile.
    expect(screen.queryByTestId('category-tile-1')).toBeNull();
    expect(screen.getByTestId('category-tile-0')).toHaveTextContent('1 cook');
    expect(screen.getByTestId('category-tile-2')).toHaveTextContent('3 cooks');
    expect(screen.getAllByTestId(/^category-tile-/)).toHaveLength(4);
    expect(screen.getByTestId('category-empty-tile')).toBeOnTheScreen();
  });
});

describe('opened by its address', () => {
  // Only the kind of list is given, with no rows, as when the route is opened from an address.
  // Category row 3 is the fourth one, which proves that the list is not cut to the dashboard's
  // three.
  it.each([
    ['categories', 'All Cook Categories', 'top-cook-categories-row-3'],
    ['modes', 'All Manual Modes', 'top-used-manual-modes-row-0'],
  ])('the full ranking of %s loads its rows itself', async (list, title, lastRow) => {
    serveLifetime();
    await renderInStack('WidgetDetails', { list });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId(lastRow)).toBeOnTheScreen();
    // The first request has no report parameter, so the rows come from the lifetime figures.
    expect(ctx.net.callsTo('GET', metricsPath)[0].query.get('report')).toBeNull();
  });

  // A category of a single space counts as missing. In both cases the screen must remove itself,
  // leaving only the route beneath, without a request and without an error in the store.
  it.each<[string, string, object]>([
    ['a ranking of no kind', 'WidgetDetails', { list: 'recipes' }],
    ['a category without its name', 'CookCategoriesDetails', { category: ' ' }],
  ])('%s goes back to what lies beneath, asking nothing', async (_, name, params) => {
    const stack = await renderInStack(name, params);
    expect(stack.routes().map((route) => route.name)).toEqual(['Below']);
    expect(ctx.net.calls).toEqual([]);
    expect(applicationStore.error).toBeFalsy();
  });
});
