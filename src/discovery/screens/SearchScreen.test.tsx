/*
 * Renders the recipe search in a small stack beside the filter modal and checks it from the
 * outside: what is drawn, which route is shown and which analytics events are recorded. The search
 * term lives in a store shared by the tests, so it is cleared before each one. Typing takes effect
 * after a delay, which tests that type cross with fake timers, while applying a tag needs no wait.
 * Most tests put the index in place before showing the screen; the first does it afterwards in
 * order to see the waiting state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { AnalyticsClients, type RecordingAnalyticsClient } from '../../platform/analyticsClient';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import type { AnyScreen } from '../../shell/navigation/screenOptions';
import { NavigationService } from '../../shell/NavigationService';
import { currentRoute, renderInStack } from '../testing/discoveryStack';
import { searchStore } from '../search/SearchStore';
import { searchIndexLoadState } from '../search_index/SearchIndexLoadState';
import { servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import { CompleteSearchFilterScreen } from './CompleteSearchFilterScreen';
import { SearchScreen } from './SearchScreen';

const t = setUpCatalogTest();

let analytics: RecordingAnalyticsClient[];
// The term outlives a test because the store is a module-level object. One left behind would be
// searched as soon as the next screen opened, as the 'chicken' test below relies on.
beforeEach(() => {
  searchStore.onClearSearchTerm();
  analytics = AnalyticsClients.record();
  AnalyticsProvider.init('test-write-key');
});
afterEach(() => jest.useRealTimers());

/**
 * Reduces the recorded events to [name, values] pairs that toEqual can compare. The client array
 * is read at call time, so clients added to it after beforeEach count too.
 */
const events = (type: string) =>
  analytics
    .flatMap((client) => client.events)
    .filter((event) => event.type === type)
    .map((event) => [event.name, event.values]);
const screenViews = () => events('screen');
const tracked = () => events('track');

/**
 * The filter modal is registered beside the search because the Filter button and the stale-key
 * test navigate to it by route name.
 */
async function show() {
  await renderInStack(
    { name: 'Search', component: SearchScreen as unknown as AnyScreen },
    { name: 'CompleteSearchFilters', component: CompleteSearchFilterScreen as AnyScreen },
  );
}

/**
 * The void drops the call's result, so act sees a synchronous callback. Callers still await act
 * itself.
 */
const useIndex = () => act(() => void applicationStore.applySearchIndex(servedRecipeIndexText()));
const field = () => screen.getByLabelText('Search Zolmo Recipes');
/** Types the text and lets the term watcher run. */
async function typeAndWait(text: string) {
  // Needs fake timers installed by the calling test, since the 300 ms pass only on Jest's clock.
  // The async act also lets promises started by the watcher settle before the next assertion.
  fireEvent.changeText(field(), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}
/**
 * Lists the row labels in drawn order, in the form "title, subtitle". An empty list gives [], but
 * a missing list throws, so a screen still showing recent searches cannot pass for one without
 * results.
 */
const resultTitles = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

it('covers itself until the index arrives, then shows recent searches and the filter groups', async () => {
  // Recent searches are stored as the text of a JSON array, and this one is put there before the
  // screen is shown.
  t.storage.entries.set('recent_search', '["roast"]');
  await show();
  expect(screen.getByTestId('load-overlay')).toBeOnTheScreen();
  await useIndex();
  expect(screen.queryByTestId('load-overlay')).toBeNull();
  expect(screen.getByText('Recent searches')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'roast' })).toBeOnTheScreen();
  for (const group of ['Time', 'Diet', 'Style']) expect(screen.getByText(group)).toBeOnTheScreen();
  // Exact equality: with neither a term nor a tag, no 'Search Results' view may be reported beside
  // the screen's own.
  expect(screenViews()).toEqual([['Search', {}]]);
});

it('says when the index could not be loaded, and tries again', async () => {
  await show();
  act(() => searchIndexLoadState.setFailed(true));
  // The spy goes in after the screen is shown, so the single call counted below comes from the
  // button and not from opening. Its resolved value keeps the retry from starting a real load.
  const load = jest.spyOn(applicationStore, 'loadSearchIndex').mockResolvedValue();
  expect(screen.getByText('Network error occurred, please try again later')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(load).toHaveBeenCalledTimes(1);
});

it('completes the typed word, searches what is picked, and opens a result', async () => {
  jest.useFakeTimers();
  await useIndex();
  await show();
  await typeAndWait('Sal');
  const completions = screen.getByTestId('search-completions');
  // The completion splits the word at what was typed: 'Sal' stands apart and the remaining 'mon'
  // is bold.
  expect(within(completions).getByText('mon')).toHaveStyle({ fontFamily: 'Roboto-Bold' });
  fireEvent.press(within(completions).getByRole('button', { name: 'Salmon' }));
  expect(field().props.value).toBe('Salmon');
  // Picking a completion changes the field at once, but the search follows the term watcher and so
  // needs its own 300 ms.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(resultTitles()).toContain('Broccoli and Salmon, Preset');
  expect(screenViews()).toContainEqual(['Search Results', { query: 'Salmon' }]);

  fireEvent.press(screen.getByRole('button', { name: 'Broccoli and Salmon, Preset' }));
  // Runs the timers the navigation has queued, without chasing new ones they may schedule in turn.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('PresetDetails: Broccoli and Salmon')).toBeOnTheScreen();
  // The query reported is the picked 'Salmon', not the 'Sal' that was typed.
  expect(tracked()).toContainEqual([
    'Search Result Tapped',
    { pos: 2, query: 'Salmon', entity: 'Broccoli and Salmon' },
  ]);
});

it('applies a group tag, and its pill removes it again', async () => {
  await useIndex();
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Time - Quick' }));
  // Read straight after the press, with real timers and no wait: a tag does not go through the
  // delay that typing does. Without a term, the tag alone selects these four, here in alphabetical
  // order.
  expect(resultTitles()).toEqual([
    'Brussels Sprouts, Caramelised edges',
    'Garlic Bread, Golden and buttery',
    'Salmon Fillets, Flaky and moist',
    'Sheet Pan Salmon & Greens, Dinner on one tray in 25 minutes',
  ]);
  // getByRole throws on two matches, so finding one button also shows that the filter groups have
  // given way to the results. The dismiss icon tells the pill from the group's tag of the same
  // name.
  const pill = screen.getByRole('button', { name: 'Time - Quick' });
  expect(within(pill).getByTestId('filter-dismiss')).toBeOnTheScreen();
  fireEvent.press(pill);
  expect(screen.getByText('Recent searches')).toBeOnTheScreen();
  expect(screenViews().at(-1)).toEqual(['Search Results', { query: '' }]);
  // Applying and removing report the same event with the same values, hence two equal entries.
  expect(tracked().filter(([name]) => name === 'Search Filter Tapped')).toEqual([
    ['Search Filter Tapped', { filter: 'Quick' }],
    ['Search Filter Tapped', { filter: 'Quick' }],
  ]);
});

it('applies a tag picked in the filter modal to its own search and closes the modal', async () => {
  jest.useFakeTimers();
  await useIndex();
  await show();
  await typeAndWait('salmon');
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  expect(tracked()).toContainEqual(['Search Filter Icon Tapped', {}]);
  fireEvent.press(screen.getByRole('button', { name: 'Time - Quick' }));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.queryByTestId('search-filter-groups')).toBeNull();
  // Term and tag narrow together: of the four Quick recipes in the test above, the two with salmon
  // in their title remain. The split drops the subtitle, so 'Salmon Fillets, Flaky and moist'
  // becomes 'Salmon Fillets'.
  expect(resultTitles().map((label) => label.split(',')[0])).toEqual([
    'Salmon Fillets',
    'Sheet Pan Salmon & Greens',
  ]);
  // The same tag again keeps one pill.
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  // The pill on the search and the tag in the modal can share this name; the modal is drawn later,
  // so its button is the last match.
  fireEvent.press(screen.getAllByRole('button', { name: 'Time - Quick' }).at(-1)!);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getAllByRole('button', { name: 'Time - Quick' })).toHaveLength(1);
});

it('closes the filter modal opened for a search that is gone', async () => {
  await useIndex();
  await show();
  // Keys are counted up before they are handed out, so the first is 'search-1' and 'search-0'
  // belongs to no search. The lookup finds nothing and the modal goes back as it opens.
  await act(async () =>
    NavigationService.navigationRef.current?.navigate('CompleteSearchFilters', {
      searchKey: 'search-0',
    }),
  );
  await act(async () => {});
  expect(currentRoute().name).toBe('Search');
});

it('searches at once a term typed on another screen', async () => {
  // The term is in the store before the screen exists. Results are expected with no timer
  // advanced, so a term found on opening skips the typing delay.
  searchStore.onChangeSearchTerm('chicken');
  await useIndex();
  await show();
  expect(resultTitles().length).toBeGreaterThan(0);
  expect(screen.queryByText('No results found.')).toBeNull();
});

it('keeps the term on the search key, and a tapped recent search fills the field', async () => {
  jest.useFakeTimers();
  await useIndex();
  await show();
  // Submits while the field is still empty. The last assertion shows that this left no blank entry
  // among the recent searches.
  fireEvent(field(), 'submitEditing');
  await typeAndWait('zzz');
  expect(screen.getByText('No results found.')).toBeOnTheScreen();
  expect(screen.getByText('Please refine your search and try again.')).toBeOnTheScreen();
  fireEvent(field(), 'submitEditing');
  // The recent searches come back once the term is empty and the watcher has run, which is why
  // time is advanced before 'zzz' is pressed.
  fireEvent.press(screen.getByRole('button', { name: 'Clear Search Zolmo Recipes' }));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  fireEvent.press(screen.getByRole('button', { name: 'zzz' }));
  expect(field().props.value).toBe('zzz');
  expect(tracked()).toContainEqual(['Search Recent Tapped', { query: 'zzz' }]);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // One entry, although 'zzz' was submitted and later tapped: the tap adds no duplicate. The '[]'
  // fallback turns a missing entry into a failed comparison instead of a parse error.
  expect(JSON.parse(t.storage.entries.get('recent_search') ?? '[]')).toEqual(['zzz']);
});
