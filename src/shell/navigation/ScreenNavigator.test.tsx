/*
 * Drives the navigators that `useScreenNavigator` makes against a real navigation container: a
 * root stack of plain screens and one route holding a stack of its own. Each screen puts its
 * navigator in a shared map as it renders. A test moves the app through the container ref, calls a
 * navigator it kept, perhaps after its screen has gone, and compares the returned boolean and the
 * resulting route names. The map and the ref outlive a single test, so the app is rendered afresh
 * before each one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenNavigator } from './ScreenNavigator';
import { useScreenNavigator } from './useScreenNavigator';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/** The navigator each screen made, by route name (the latest one of that name). */
const navigators = new Map<string, ScreenNavigator>();

function Screen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // Set during render, so a navigator can be looked up once its route has been drawn; the entry
  // stays after the screen closes.
  navigators.set(route.name, useScreenNavigator(navigation, route));
  return <Text>{route.name}</Text>;
}

function Modal() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="ModalFirst" component={Screen} />
      <Inner.Screen name="ModalSecond" component={Screen} />
    </Inner.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

function renderApp() {
  // Drops the entries of the previous test, so that `nav` throws for a route this test has not
  // drawn.
  navigators.clear();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="List" component={Screen} />
        <Root.Screen name="Details" component={Screen} />
        <Root.Screen name="Comments" component={Screen} />
        <Root.Screen name="Other" component={Screen} />
        <Root.Screen name="Modal" component={Modal} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Flattens the state depth first, naming nested routes by path: a Modal route holding ModalFirst
 * gives 'Modal', 'Modal/ModalFirst'.
 */
const stack = () => {
  const names = (state: { routes: { name: string; state?: unknown }[] }): string[] =>
    state.routes.flatMap((r) => [
      r.name,
      ...(r.state ? names(r.state as typeof state).map((n) => `${r.name}/${n}`) : []),
    ]);
  const root = ref.getRootState();
  return root ? names(root) : [];
};
const nav = (name: string) => {
  const navigator = navigators.get(name);
  if (!navigator) throw new Error(`${name} never rendered`);
  return navigator;
};
const go = (name: string, params?: object) => act(() => ref.navigate(name, params));
const back = () => act(() => ref.goBack());

describe('screenNavigator', () => {
  beforeEach(renderApp);

  it('a late goBack after the user left and opened another screen moves nothing', async () => {
    await go('Details');
    // Kept before leaving, so the calls below go through the navigator of the route that was
    // closed.
    const details = nav('Details');
    await back();
    await go('Other');
    expect(details.isPresent()).toBe(false);
    await act(() => {
      expect(details.goBack()).toBe(false);
      expect(details.navigate('Comments')).toBe(false);
      expect(details.push('Comments')).toBe(false);
    });
    expect(stack()).toEqual(['List', 'Other']);
  });

  it('two goBacks from the top screen close it alone', async () => {
    await go('Details');
    await go('Comments');
    const comments = nav('Comments');
    // Both calls share one `act`, so the second must see the first's removal in the navigation
    // state itself, without waiting for a render. Acting on whichever screen is on top would close
    // Details too.
    await act(() => {
      expect(comments.goBack()).toBe(true);
      expect(comments.goBack()).toBe(false);
    });
    expect(stack()).toEqual(['List', 'Details']);
  });

  it('a screen covered by another is present, not focused; its goBack removes it alone', async () => {
    await go('Details');
    const details = nav('Details');
    await act(() => details.push('Comments'));
    expect([details.isPresent(), details.isFocused(), nav('Comments').isFocused()]).toEqual([
      true,
      false,
      true,
    ]);
    // Details sits at index 1 under Comments; removing it by key leaves indexes 0 and 2, List and
    // Comments.
    await act(() => details.goBack());
    expect(stack()).toEqual(['List', 'Comments']);
  });

  it('the first screen of a nested stack closes the route holding that stack', async () => {
    await go('Details');
    await go('Modal');
    const first = nav('ModalFirst');
    await act(() => first.navigate('ModalSecond'));
    expect(stack()).toEqual(['List', 'Details', 'Modal', 'Modal/ModalFirst', 'Modal/ModalSecond']);
    await act(() => nav('ModalSecond').goBack());
    // ModalFirst is at index 0 of the inner stack, so the call climbs to the parent and removes
    // Modal, at index 2 of the root.
    await act(() => first.goBack());
    expect(stack()).toEqual(['List', 'Details']);
    // Its navigator is gone with it.
    expect(first.isPresent()).toBe(false);
    expect(first.goBack()).toBe(false);
  });

  it('replace puts another screen in its place, and only while it is in the stack', async () => {
    await go('Details');
    await go('Comments');
    const details = nav('Details');
    await act(() => {
      expect(details.replace?.('Other')).toBe(true);
    });
    expect(stack()).toEqual(['List', 'Other', 'Comments']);
    // The replacement has a key of its own, so Details' key is no longer found and the second call
    // changes nothing.
    await act(() => {
      expect(details.replace?.('Other')).toBe(false);
    });
    expect(stack()).toEqual(['List', 'Other', 'Comments']);
  });

  it('the first screen of the outermost stack has nowhere to go back to', () => {
    expect(nav('List').isFocused()).toBe(true);
    // At index 0 with no parent to climb to, nothing is dispatched.
    expect(nav('List').goBack()).toBe(false);
    expect(stack()).toEqual(['List']);
  });
});
