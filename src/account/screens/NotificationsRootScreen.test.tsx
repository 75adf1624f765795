/*
 * Mounts the notifications stack in a bare navigation container, waits for its word to appear, and
 * checks that the screen's box centres content on both axes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { NotificationsStackNavigator } from './NotificationsRootScreen';

it('the notifications stack shows the word alone, centred', async () => {
  render(
    <NavigationContainer>
      <NotificationsStackNavigator />
    </NavigationContainer>,
  );
  expect(await screen.findByText('Notifications')).toBeOnTheScreen();
  expect(screen.getByTestId('notifications-screen')).toHaveStyle({
    alignItems: 'center',
    justifyContent: 'center',
  });
});
