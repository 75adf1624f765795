/*
 * Runs linking in both directions: `pathOfState` turns a navigation state into a path, and
 * `signedInStateAt` turns that path back into a state. Both are held against the same nested
 * shape, which `inProfile` wraps around a bare list of routes. Params that fit in the path come
 * back unchanged. A record handed over in the params stays out of it, so cook details and feedback
 * come back as the cook history instead.
 */
import { pathOfState, signedInStateAt } from '../../app/linking';

// What the addresses of the history's screens carry, and what they open again.

/** The Profile tab's stack at these routes. */
function inProfile(routes: { name: string; params?: object }[]) {
  return {
    routes: [
      {
        name: 'MainTabNavigator',
        state: { routes: [{ name: 'Profile', state: { routes } }] },
      },
    ],
  };
}
/**
 * Goes first in the stacks below, since `signedInStateAt` puts it beneath the screen it opens.
 */
const profile = { name: 'PrivateProfileScreen' };

describe('an address opens its screen again', () => {
  const dashboard = { name: 'DashboardScreen' };

  it.each([
    [
      'the cook log of a preset, by its kind and id',
      [{ name: 'CookLogScreen', params: { type: 'preset', id: 'preset_3_7' } }],
      '/my-zolmo/cook-log/preset/preset_3_7',
    ],
    [
      'the full ranking of the manual modes, by its kind, over the dashboard',
      [dashboard, { name: 'WidgetDetails', params: { list: 'modes' } }],
      '/my-zolmo/dashboard/rankings/modes',
    ],
    [
      'a category, by its name as the service wrote it, over the dashboard',
      [dashboard, { name: 'CookCategoriesDetails', params: { category: 'Egg Dishes' } }],
      '/my-zolmo/dashboard/category/Egg%20Dishes',
    ],
  ])('%s', (_, routes, path) => {
    const state = inProfile([profile, ...routes]);
    expect(pathOfState(state)).toBe(path);
    expect(signedInStateAt(path)).toEqual(state);
  });

  it('never writes the rows a ranking was opened with', () => {
    const rows = [{ category: 'Toast', total: 3 }];
    const state = inProfile([
      profile,
      { name: 'WidgetDetails', params: { list: 'categories', topCategories: rows } },
    ]);
    // Only `list` reaches the path, as its last segment; `topCategories` leaves no trace in it.
    expect(pathOfState(state)).toBe('/my-zolmo/dashboard/rankings/categories');
  });

  it.each([
    [
      'cook details',
      { name: 'CookDetailsScreen', params: { cookId: 'c1', cookLogSummary: { id: 1 } } },
      '/my-zolmo/cooks/c1',
    ],
    [
      'the feedback form',
      { name: 'ShareFeedbackScreen', params: { cookId: 'c1', cookLogSummary: { id: 1 } } },
      '/my-zolmo/cooks/c1/feedback',
    ],
  ])("%s, which take the list's row, reopen the cook history", (_, route, path) => {
    expect(pathOfState(inProfile([profile, route]))).toBe(path);
    // `c1` names the cook but cannot bring its row back, so neither path reopens its own screen.
    expect(signedInStateAt(path)).toEqual(inProfile([profile, { name: 'CookHistoryScreen' }]));
  });
});
