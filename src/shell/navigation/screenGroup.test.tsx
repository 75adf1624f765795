/*
 * Checks when a screen group calls its loader and what its routes draw before, during and after
 * the load. The stack is built by the real factory with the shared options, while the test settles
 * the loader's promises by hand, so the placeholder, the failure message and the loaded screen can
 * each be observed in turn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenGroup, type Screens } from './screenGroup';
import { StackNavigatorFactory } from './StackNavigatorFactory';
import { sharedStackOptions } from './stackOptions';

function Details() {
  return <Text>the details</Text>;
}
// A loaded screen's title comes from here; Other has none, which gives it empty options.
Details.navigationOptions = { title: 'Details title' };

function Other() {
  return <Text>the other screen</Text>;
}

const screens = { Details, Other } satisfies Screens;

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (value: typeof screens) => void; reject: (error: Error) => void }[] = [];
  // The promise's executor runs at once, so `calls` grows as soon as the loader is called and its
  // length counts the loads.
  const load = () =>
    new Promise<typeof screens>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

function renderStack(group: ReturnType<typeof screenGroup<typeof screens>>) {
  // The app's own header draws its title as text.
  const Stack = StackNavigatorFactory(
    [
      { name: 'Details', screen: group.screen('Details') },
      { name: 'Other', screen: group.screen('Other') },
    ],
    { screenOptions: sharedStackOptions },
  );
  render(
    <NavigationContainer>
      <Stack />
    </NavigationContainer>,
  );
}

describe('a group of screens loaded when first opened', () => {
  it('shows a placeholder, loads the group once, then the screen with its own header', async () => {
    const { load, calls } = controlledLoader();
    const group = screenGroup(load, { upFront: false });
    // Making the group loads nothing; the first drawing of one of its screens does.
    expect(calls).toHaveLength(0);

    renderStack(group);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Details title')).toBeNull();
    expect(calls).toHaveLength(1);

    // The async `act` lets the promise settle and the screen redraw; the navigator also has to
    // read the options again for the title to appear.
    await act(async () => calls[0].resolve(screens));
    expect(screen.getByText('the details')).toBeOnTheScreen();
    expect(screen.getByText('Details title')).toBeOnTheScreen();
    // A later load answers with the same module object and does not call the loader again.
    await expect(group.load()).resolves.toBe(screens);
    expect(calls).toHaveLength(1);
  });

  it('says the code could not be fetched and tries again on request', async () => {
    const { load, calls } = controlledLoader();
    renderStack(screenGroup(load, { upFront: false }));

    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Network error occurred, please try again later')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    // A failed load is not kept: the press starts a second one, settled on its own through
    // `calls[1]`.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(screens));
    expect(screen.getByText('the details')).toBeOnTheScreen();
  });

  it('loaded up front, as on phones, draws the screen at once', async () => {
    const group = screenGroup(async () => screens, { upFront: true });
    // Awaited before rendering, so the code is already in at the first draw and neither the
    // placeholder nor the empty title shows.
    await group.load();
    renderStack(group);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('the details')).toBeOnTheScreen();
    expect(screen.getByText('Details title')).toBeOnTheScreen();
  });
});
