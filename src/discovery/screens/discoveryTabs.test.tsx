/*
 * Runs the home feed and bookmarks screens against canned replies, from the empty or loading state
 * through to the route a pressed row opens. A reply can be held back, which lets a test look at
 * the screen while its request is pending. Sign-in markers and profile preferences are set
 * beforehand so that the screens open as for someone past the first run. The feed's header button
 * is tested apart from the stack, through the options function of the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { setUpCatalogTest, settle, showFavorites } from '../../catalog/testing/catalogTestSetup';
import { applicationStore } from '../../core/ApplicationStore';
import { FavoriteType } from '../../core/FavoriteEntry';
import { ProfilePrefs } from '../../core/ProfilePrefs';
import { bookmarksSortSheet } from '../bookmarks/BookmarksSortSheet';
import { currentRoute, renderInStack } from '../testing/discoveryStack';
import { BookmarksRootScreen } from './BookmarksRootScreen';
import { FeedRootScreen } from './FeedRootScreen';

const ctx = setUpCatalogTest();
// The sheet's state is held in a module-level object, so a sheet left open by one test would still
// be open in the next.
afterEach(() => bookmarksSortSheet.resetForTests());

const showFeed = () => renderInStack({ name: 'FeedRootScreen', component: FeedRootScreen });
const showBookmarks = () =>
  renderInStack({ name: 'BookmarksRootScreen', component: BookmarksRootScreen });

/**
 * One item of each kind the feed test looks for: a featured recipe, then a category each for a
 * recipe, a banner and a spotlight. Banner and spotlight items carry a link in place of an id.
 */
const feed = {
  featured_item: { type: 'Recipe', id: 12, title: 'Roast Chicken Thighs' },
  categories: [
    { title: 'Tonight', items: [{ type: 'RecipeV3', id: 3000002, title: 'Weeknight' }] },
    { title: 'Kitchen', items: [{ type: 'Banner', title: 'Sale', link: 'zolmo://recipes/1' }] },
    { title: 'Cooks', items: [{ type: 'Spotlight', title: 'Ana', link: 'zolmo://profile/1' }] },
  ],
};

beforeEach(() => {
  // Whoever signs in here has been through the first run.
  ctx.storage.entries.set('previous_actor_id_onboarding', applicationStore.auth.actorId);
  // The markers hold an actor id and not a plain flag, so they have to match the actor signed in
  // for this test.
  ctx.storage.entries.set('previous_actor_id_following_intro', applicationStore.auth.actorId);
  // Both writes go in one action, so observers do not see the preferences marked as loaded while
  // the old ones are still in place.
  runInAction(() => {
    applicationStore.profilePrefsFinishedLoading = true;
    applicationStore.profilePrefs = ProfilePrefs.fromJSON({ new_user: false });
  });
});

describe('the home feed screen', () => {
  it('draws nothing until a feed arrives, then each category by its kind, and opens a cell', async () => {
    ctx.net.on('GET', '/api/v3/home/', { json: feed });
    ctx.net.on('GET', '/api/recipev3/3000002/', { json: { id: 3000002, title: 'Weeknight' } });
    // The hold has to be set before the screen is shown; otherwise the reply could arrive before
    // the check that nothing is drawn.
    const release = ctx.net.hold('GET', '/api/v3/home/');
    await showFeed();
    expect(screen.queryByTestId('featured-item')).toBeNull();
    release();
    await act(settle);
    // The featured item has a title and no further text, so the parts after it are empty and their
    // separators remain in the label.
    expect(screen.getByLabelText('Featured Item - Roast Chicken Thighs -  - ')).toBeTruthy();
    // The recipe category is a single adjustable element to assistive technology, while the banner
    // and spotlight categories are found by their headers.
    expect(screen.getByRole('adjustable', { name: 'Tonight Category Section' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kitchen' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Cooks' })).toBeTruthy();
    // The cell's text is hidden from accessibility inside the adjustable section, and the query
    // skips hidden elements unless told otherwise.
    fireEvent.press(screen.getByText('Weeknight', { includeHiddenElements: true }));
    await act(settle);
    // The route's id is text, as an address would hold it, while the recipe passed along keeps its
    // numeric id. That recipe spares the details screen from starting with nothing but an id.
    expect(currentRoute()).toEqual({
      name: 'RecipeV3Details',
      params: { id: '3000002', recipe: expect.objectContaining({ id: 3000002 }) },
    });
    expect(ctx.tracked()).toContainEqual([
      'Feed Item Viewed',
      { type: 'RecipeV3', name: 'Weeknight' },
    ]);
  });

  // With no steps the button opens program selection and clears the close flag; with steps it
  // opens the cook being composed and leaves the flag set. In React Navigation, initial: false
  // keeps the nested stack's own first screen beneath the one opened, so going back from program
  // selection leads there.
  it.each([
    ['no steps composed', [], { screen: 'ProgramSelectionScreen', initial: false }, false],
    ['steps composed', [{ type: 'bake' }], { screen: 'CreateCookScreen' }, true],
  ])('the cook-functions button with %s', (_, steps, params, flagAfter) => {
    runInAction(() => {
      applicationStore.cookSteps = steps as typeof applicationStore.cookSteps;
      // The flag starts as true in both cases, so a false afterwards can come only from the press.
      applicationStore.shouldCloseCookFunctions = true;
    });
    const navigate = jest.fn();
    // The options function is called directly with a mock navigation, and the header button it
    // returns is rendered alone. The press then shows the exact arguments of navigate without a
    // real stack reacting to them.
    const options = (
      FeedRootScreen as unknown as {
        navigationOptions: (p: { navigation: { navigate: jest.Mock } }) => {
          headerRight: () => ReactElement;
        };
      }
    ).navigationOptions({ navigation: { navigate } });
    render(options.headerRight());
    fireEvent.press(screen.getByRole('button', { name: 'Goto cook functions' }));
    expect(navigate).toHaveBeenCalledWith('CookFunctions', params);
    expect(applicationStore.shouldCloseCookFunctions).toBe(flagAfter);
  });
});

describe('the bookmarks screen', () => {
  it('shows the empty text without favourites, and the rows and the sort sheet with them', async () => {
    showFavorites([]);
    const view = await showBookmarks();
    expect(screen.getByText(/If you love a recipe/)).toBeTruthy();
    // With no favourites there is nothing to fetch, so the empty text must not sit under a loading
    // overlay.
    expect(screen.queryByTestId('load-overlay')).toBeNull();
    // The first screen has to go before the favourites change, or it would react to them too and
    // send requests of its own.
    view.unmount();

    ctx.net.on('GET', '/api/recipe/', {
      json: { results: [{ id: 12, cooking_cms_id: 412, title: 'Chicken', subtitle: 'Crispy' }] },
    });
    // A recipe favourite is matched by cooking_cms_id, here 412, and not by the recipe's id of 12.
    // With 12 in this list the row would not be found.
    showFavorites([{ id: 412, type: FavoriteType.recipe }]);
    const release = ctx.net.hold('GET', '/api/recipe/');
    await showBookmarks();
    expect(screen.getByTestId('load-overlay')).toBeTruthy();
    release();
    await act(settle);
    expect(screen.getByRole('button', { name: 'Chicken - Crispy' })).toBeTruthy();

    // The header's sort button opens the sheet the screen draws, and presses again close it.
    fireEvent.press(screen.getByRole('button', { name: 'Change favorites list sorting order' }));
    expect(screen.getByText('Sort by')).toBeTruthy();
    // The same button toggles the sheet, so a second press must close it rather than open it anew.
    fireEvent.press(screen.getByRole('button', { name: 'Change favorites list sorting order' }));
    expect(screen.queryByText('Sort by')).toBeNull();
  });

  it('draws a saved custom cook with its own row, whose removal asks first', async () => {
    ctx.net.on('GET', '/api/v2/custom_cook/', {
      json: {
        results: [
          {
            id: 503,
            shareCode: 'kX7pQ2',
            created: '2024-03-05T16:07:00Z',
            procedure: { displayName: 'Tofu' },
          },
        ],
      },
    });
    // Custom cooks are listed by share code while the favourite below names the same cook by its
    // numeric id, 503. The served result carries both, which ties them together.
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2']));
    showFavorites([{ id: 503, type: FavoriteType.macro }]);
    await showBookmarks();
    await act(settle);
    // The bookmarks show no creation date.
    expect(screen.queryByText(/03\/05\/2024/)).toBeNull();
    // The press must raise the question and leave the cook in place. The test does not confirm it,
    // which is why the row can still be pressed afterwards.
    fireEvent.press(screen.getByText('REMOVE'));
    expect(applicationStore.zolmoModal?.title).toBe('Are you sure you want to remove this cook?');
    fireEvent.press(screen.getByRole('button', { name: 'Tofu' }));
    await act(settle);
    // Custom-cook details are addressed by share code, unlike the recipe route above with its id,
    // and the cook already loaded is handed over with it.
    expect(currentRoute()).toEqual({
      name: 'CustomCookDetails',
      params: { shareCode: 'kX7pQ2', customCook: expect.objectContaining({ id: 503 }) },
    });
  });
});
