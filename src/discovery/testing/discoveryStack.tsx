import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AnyScreen } from '../../shell/navigation/screenOptions';
import { NavigationService } from '../../shell/NavigationService';

/** The screens discovery opens, drawn as their name and the title of what they were given. */
const opened = [
  'ArticleDetails',
  'RecipeDetails',
  'RecipeV3Details',
  'PresetDetails',
  'CustomCookDetails',
  'CreateProfileScreen',
  'Onboarding',
  'ProgramDetailsScreen',
  'ProgramSelectionScreen',
  'SearchTabNavigator',
];

function titleOf(params: object | undefined): string {
  // The first record of the params: a record beside its id, or a view model holding one.
  const value: unknown =
    params && Object.values(params).find((entry) => typeof entry === 'object' && entry !== null);
  if (typeof value !== 'object' || value === null) return '';
  const item: unknown = Reflect.get(value, 'item') ?? value;
  if (typeof item !== 'object' || item === null) return '';
  const title: unknown = Reflect.get(item, 'title');
  return typeof title === 'string' ? title : '';
}

function Opened({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name}: ${titleOf(route.params)}`}</Text>;
}

export interface StackScreen {
  name: string;
  component: AnyScreen;
  params?: object;
}

/**
 * Renders discovery's screens in a stack as the app does, the first one shown (with its own
 * options and params), and a stand-in for every screen they open. Lets the first replies and
 * storage reads run.
 */
export async function renderInStack(...screens: StackScreen[]) {
  const Stack = createNativeStackNavigator();
  const own = new Set(screens.map((s) => s.name));
  const view = render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <Stack.Navigator>
        {screens.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component as ComponentType}
            initialParams={entry.params}
            options={entry.component.navigationOptions}
          />
        ))}
        {opened
          .filter((name) => !own.has(name))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return view;
}

/** Lets due replies and storage reads run; works under fake timers too. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The route in view, with its params. */
export function currentRoute(): { name?: string; params?: object } {
  const route = NavigationService.navigationRef.current?.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The params of the stack's route of that name. */
export function paramsOf(name: string): object | undefined {
  return NavigationService.navigationRef.current
    ?.getRootState()
    ?.routes.find((route) => route.name === name)?.params;
}
