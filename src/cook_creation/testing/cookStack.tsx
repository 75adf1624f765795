/*
 * Mounts the real cook-creation screens in a native stack inside a navigation container, so a test
 * can start from chosen routes and read back where the screens went. Routes that leave the flow
 * get components that only print their name. The returned handles read the live navigation state,
 * so they also reflect navigation done after the render.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnyScreen } from '../../shell/navigation/screenOptions';

import { CategorySelectionScreen } from '../screens/CategorySelectionScreen';
import { CreateCookScreen } from '../screens/CreateCookScreen';
import { ProgramDetailsScreen } from '../screens/ProgramDetailsScreen';
import { ProgramSelectionScreen } from '../screens/ProgramSelectionScreen';
import { SearchPresetsAndRecipesScreen } from '../screens/SearchPresetsAndRecipesScreen';

const Stack = createNativeStackNavigator();
/** A screen typed for its own route, as the stack takes any. */
const stepSearch: AnyScreen = SearchPresetsAndRecipesScreen;
const createCook: AnyScreen = CreateCookScreen;
const programDetails: AnyScreen = ProgramDetailsScreen;
const categorySelection: AnyScreen = CategorySelectionScreen;
const programSelection: AnyScreen = ProgramSelectionScreen;

/**
 * Each call makes a new component type. It runs while the element tree below is built, once per
 * `renderCookStack`, so later re-renders of the navigator keep a mounted stub.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{`stub ${name}`}</Text>;
  };
/**
 * `navigate` reaches a route only under its registered name, so these must match the names the
 * screens use.
 */
const stubs = [
  'Details',
  'CompleteSearchFilters',
  'CreateRecipeScreen',
  'CustomCookV3DetailsScreen',
];

/**
 * The cook-creation stack over the real screens, with stand-ins for the screens they open;
 * `routes()` gives the stack's route names, bottom first.
 */
export async function renderCookStack(
  initial: { name: string; params?: object }[] = [{ name: 'ProgramSelectionScreen' }],
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // The last route given is the focused one: two routes give index 1, with the first beneath it to
  // go back to.
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: initial.length - 1, routes: initial.map((r) => ({ ...r })) }}
    >
      <Stack.Navigator>
        <Stack.Screen
          name="ProgramSelectionScreen"
          component={programSelection}
          options={programSelection.navigationOptions}
        />
        <Stack.Screen
          name="ProgramDetailsScreen"
          component={programDetails}
          options={programDetails.navigationOptions}
        />
        <Stack.Screen
          name="CreateCookScreen"
          component={createCook}
          options={createCook.navigationOptions}
        />
        <Stack.Screen
          name="SearchPresetsAndRecipesScreen"
          component={stepSearch}
          options={stepSearch.navigationOptions}
        />
        <Stack.Screen
          name="CategorySelectionScreen"
          component={categorySelection}
          options={categorySelection.navigationOptions}
        />
        {stubs.map((name) => (
          <Stack.Screen key={name} name={name} component={stub(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets updates and promises begun by the mount settle inside `act` before the test looks at the
  // screen.
  await act(async () => undefined);
  return {
    ref,
    // Without a root state the list is empty, so callers need no null check.
    routes: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    current: () => ref.getCurrentRoute()?.name,
  };
}
