import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { applicationStore } from '../../core/ApplicationStore';
import { searchStore } from '../search/SearchStore';
import { servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import { SearchTabNavigator } from './SearchTabNavigator';

const t = setUpCatalogTest();
// Discovery's own page requests are reported too; the tabs' events are what this test follows.
const tabEvents = () => t.tracked().filter(([name]) => name !== 'Custom Cook Search Request');

afterEach(() => jest.useRealTimers());

it('shows the recipe search first; a term typed on the other tab is searched once back', async () => {
  jest.useFakeTimers();
  applicationStore.applySearchIndex(servedRecipeIndexText());
  searchStore.onClearSearchTerm();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(
    <NavigationContainer>
      <SearchTabNavigator />
    </NavigationContainer>,
  );
  await act(async () => {});
  expect(screen.getByText('Recent searches')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('top-tab-CustomCookDiscoveryScreen'));
  expect(dismiss).toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Search Custom Cooks'), 'salmon');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(tabEvents()).toEqual([['Custom Cook Discovery Tab Tapped', {}]]);
  fireEvent.press(screen.getByTestId('top-tab-Search'));
  await act(async () => {});
  expect(screen.getByLabelText('Search Zolmo Recipes').props.value).toBe('salmon');
  expect(tabEvents()).toEqual([
    ['Custom Cook Discovery Tab Tapped', {}],
    ['Zolmo Recipes Tab Tapped', {}],
    ['Search Request', { query: 'salmon', tags: [] }],
  ]);
  act(() => searchStore.onClearSearchTerm());
});
