import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnyScreen } from '../../shell/navigation/screenOptions';

/** History screens by their route names (each screen is named after its route). */
export type HistoryRoutes = Readonly<Record<string, AnyScreen>>;

/** The other subsystems' routes the history opens: stand-ins that name themselves. */
const elsewhere = [
  'RecipeDetails',
  'RecipeV3Details',
  'PresetDetails',
  'ComboDetails',
  'CreateCookScreen',
  'CustomCookDetails',
  'CustomCookV3DetailsScreen',
];

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>Below</Text>;
}

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`stand-in ${route.name}`}</Text>;
}

type State = NavigationState | PartialState<NavigationState>;

/** One route of a stack, as the test sees it. */
export interface ShownRoute {
  name: string;
  params?: object;
}

/** Lets the replies and continuations that are due run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Renders a history screen as its stack shows it: over a first screen ("Below"), with the
 * history's other screens and stand-ins for the routes it opens, in a real navigator, so that
 * the screen navigates and goes back for real.
 */
export async function renderInStack(screens: HistoryRoutes, name: string, params?: object) {
  const ref = createNavigationContainerRef();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Below">
        <Stack.Screen name="Below" component={Below} />
        {Object.entries(screens).map(([route, screen]) => {
          return (
            <Stack.Screen
              key={route}
              name={route}
              component={screen as never}
              options={screen.navigationOptions as never}
            />
          );
        })}
        {elsewhere.map((route) => (
          <Stack.Screen key={route} name={route} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(settled);
  act(() => ref.dispatch({ type: 'NAVIGATE', payload: { name, params } }));
  await act(settled);
  const routes = (): ShownRoute[] => {
    const state: State | undefined = ref.getRootState();
    return (state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
  };
  return {
    ...view,
    ref,
    /** The stack's routes, first to last. */
    routes,
    /** The route on top. */
    top: () => routes().at(-1),
  };
}
