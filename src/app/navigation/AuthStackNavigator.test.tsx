/*
 * Renders the signed-out stack in a real navigation container and checks which route it opens on
 * and how a pushed screen goes back. The container is bound to the ref that NavigationService
 * shares, so the tests read the current route and push screens through that ref.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../shell/NavigationService';
import { AuthStackNavigator } from './AuthStackNavigator';

const current = () => NavigationService.navigationRef.current?.getCurrentRoute()?.name;

function renderSignedOut(accountDeleted?: boolean) {
  render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <AuthStackNavigator accountDeleted={accountDeleted} />
    </NavigationContainer>,
  );
}

it.each([
  [undefined, 'GetStarted'],
  [false, 'GetStarted'],
  [true, 'AccountDeleted'],
])('with accountDeleted %s the signed-out stack opens on %s', (accountDeleted, initial) => {
  renderSignedOut(accountDeleted);
  expect(current()).toBe(initial);
  // A single route means nothing lies beneath the opening screen, so 'AccountDeleted' is not
  // stacked on top of 'GetStarted'.
  expect(NavigationService.navigationRef.current?.getRootState()?.routes).toHaveLength(1);
});

it('gives a pushed screen a back button that returns to the one below', async () => {
  renderSignedOut();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  act(() => NavigationService.navigationRef.current?.navigate('SignUp'));
  expect(current()).toBe('SignUp');
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // The back button acts on the next animation frame.
  await waitFor(() => expect(current()).toBe('GetStarted'));
});
