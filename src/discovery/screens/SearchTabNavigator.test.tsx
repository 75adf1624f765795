/*
 * Exercises the two top tabs as one screen: the term they share, the events their labels report
 * and the route params that keep the text and the tab. Every test starts with the recipe index
 * loaded and the shared search store reset. The last group switches custom-cook discovery off in
 * the build configuration, which leaves the recipe search alone behind a back button, and checks
 * when leaving counts as a cancelled search.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { applicationStore } from '../../core/ApplicationStore';
import { BuildConfig } from '../../platform/buildConfig';
import { NavigationService } from '../../shell/NavigationService';
import { searchStore } from '../search/SearchStore';
import { flush, paramsOf, renderInStack } from '../testing/discoveryStack';
import { servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import { SearchTabNavigator } from './SearchTabNavigator';

const t = setUpCatalogTest();
// Discovery's own page requests are reported too; the tabs' events are what this test follows.
const tabEvents = () => t.tracked().filter(([name]) => name !== 'Custom Cook Search Request');

beforeEach(() => {
  applicationStore.applySearchIndex(servedRecipeIndexText());
  searchStore.resetForTests();
});
afterEach(() => {
  // Screens may still be mounted and observing the store here, so the reset runs inside act to
  // cover a re-render it causes.
  act(() => searchStore.resetForTests());
  jest.useRealTimers();
});

const show = (params?: object) =>
  renderInStack({ name: 'SearchTabNavigator', component: SearchTabNavigator, params });

it('shows the recipe search first; a term typed on the other tab is searched once back', async () => {
  jest.useFakeTimers();
  // The spy stands for the keyboard left open by the recipe field; pressing the custom-cooks label
  // has to close it.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await show();
  expect(screen.getByText('Recent searches')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('top-tab-CustomCookDiscoveryScreen'));
  expect(dismiss).toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Search Custom Cooks'), 'salmon');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // Exact equality shows that typing on the other tab sends no 'Search Request' for the recipes
  // while their tab is out of view.
  expect(tabEvents()).toEqual([['Custom Cook Discovery Tab Tapped', {}]]);
  fireEvent.press(screen.getByTestId('top-tab-Search'));
  await act(async () => {});
  expect(screen.getByLabelText('Search Zolmo Recipes').props.value).toBe('salmon');
  // The order matters: the tap is reported first, then the search made on return. No timer is
  // advanced between the press and this check, so the waiting term is searched without the typing
  // delay.
  expect(tabEvents()).toEqual([
    ['Custom Cook Discovery Tab Tapped', {}],
    ['Zolmo Recipes Tab Tapped', {}],
    ['Search Request', { query: 'salmon', tags: [] }],
  ]);
});

describe('the address', () => {
  it('keeps the text typed and the tab shown', async () => {
    jest.useFakeTimers();
    await show();
    fireEvent.changeText(screen.getByLabelText('Search Zolmo Recipes'), 'roast');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(paramsOf('SearchTabNavigator')).toMatchObject({ q: 'roast' });
    fireEvent.press(screen.getByTestId('top-tab-CustomCookDiscoveryScreen'));
    await act(async () => {});
    // Switching tabs adds the tab and must not drop the text already kept in the params.
    expect(paramsOf('SearchTabNavigator')).toMatchObject({ q: 'roast', tab: 'custom-cooks' });
    fireEvent.press(screen.getByTestId('top-tab-Search'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear Search Zolmo Recipes' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Recipes is the default tab and so is kept as undefined, like an empty text. toEqual treats
    // an undefined key and an absent one alike, so either way of clearing the params passes.
    expect(paramsOf('SearchTabNavigator')).toEqual({ q: undefined, tab: undefined });
  });

  // The params are what an address would restore: q fills the field, and tab picks which of the
  // two fields is on screen, the recipes when it is left out.
  it.each([
    ['the recipes', { q: 'salmon' }, 'Search Zolmo Recipes'],
    ['custom cooks', { q: 'tofu', tab: 'custom-cooks' }, 'Search Custom Cooks'],
  ])('reopens the search of %s with its text', async (kind, params, field) => {
    await show(params);
    expect(screen.getByLabelText(field).props.value).toBe(params.q);
    // Recipe results come from the index on the device, so they can be checked without serving a
    // request. The custom-cooks case stops at the field's text.
    if (kind === 'the recipes') expect(screen.getByText('Salmon Fillets')).toBeOnTheScreen();
  });
});

describe('a build without custom-cook discovery', () => {
  // The flag is given as text, as build settings are, and is cleared after each test so that it
  // does not reach the tests of other groups.
  beforeEach(() => BuildConfig.use({ customCookDiscovery: 'false' }));
  afterEach(() => BuildConfig.use(undefined));

  const Before = () => <Text>Before the search</Text>;
  const cancelled = () => t.tracked().filter(([name]) => name === 'Search Cancelled');

  // 'Before' is the stack's first route and the search is then opened on top of it. Without that
  // step the search would be the root, and the back button would have nowhere to go.
  async function openSearch(params?: object) {
    await renderInStack(
      { name: 'Before', component: Before },
      { name: 'SearchTabNavigator', component: SearchTabNavigator, params },
    );
    act(() => NavigationService.navigationRef.current?.navigate('SearchTabNavigator', params));
    await flush();
  }

  it('shows the search alone, after a back button that cancels an unused search', async () => {
    jest.useFakeTimers();
    // Even an address that names the Custom Cooks tab opens the search.
    await openSearch({ tab: 'custom-cooks' });
    expect(screen.queryByTestId('top-tab-CustomCookDiscoveryScreen')).toBeNull();
    // The lone page has a blank title and a hidden tab bar, so the label of the recipes tab must
    // not appear either.
    expect(screen.queryByText('Zolmo Recipes')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search Zolmo Recipes'), 'salmon');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await flush();
    // Typing and seeing results is not yet use of the search: leaving without opening one reports
    // a cancel, with the term it was left with.
    expect(cancelled()).toEqual([['Search Cancelled', { query: 'salmon' }]]);
    expect(screen.getByText('Before the search')).toBeOnTheScreen();
  });

  it('goes back without a cancel once a result was opened', async () => {
    jest.useFakeTimers();
    // The text comes with the params, so results are there to press without typing or waiting for
    // the watcher.
    await openSearch({ q: 'salmon' });
    fireEvent.press(screen.getByRole('button', { name: 'Broccoli and Salmon, Preset' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('PresetDetails: Broccoli and Salmon')).toBeOnTheScreen();
    // This leaves the details and returns to the same search, which still remembers that a result
    // was opened. The button pressed next is the search's own.
    act(() => NavigationService.navigationRef.current?.goBack());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await flush();
    expect(cancelled()).toEqual([]);
    expect(screen.getByText('Before the search')).toBeOnTheScreen();
  });
});
