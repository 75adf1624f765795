import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

/** The params a route takes: optional when the route may go without. */
type ParamsOf<
  ParamList extends ParamListBase,
  Name extends keyof ParamList,
> = undefined extends ParamList[Name] ? [params?: ParamList[Name]] : [params: ParamList[Name]];

/**
 * What a view model may do with its screen's navigation, held as an interface so the model
 * stays headless (tests give a `FakeScreenNavigator`). Every call acts only while the
 * screen's route is still in its stack, so one made after an `await` never moves a screen the
 * user already left; each tells whether it acted. Page messages and timers that navigate check
 * `isFocused()` first.
 */
export interface ScreenNavigator<ParamList extends ParamListBase = ParamListBase> {
  /** The screen's route is still in its stack. */
  isPresent(): boolean;
  /** The screen is the one the user sees. */
  isFocused(): boolean;
  /** Closes this screen: its route is removed by key; a screen opened over it stays. */
  goBack(): boolean;
  navigate<Name extends keyof ParamList & string>(
    name: Name,
    ...params: ParamsOf<ParamList, Name>
  ): boolean;
  push<Name extends keyof ParamList & string>(
    name: Name,
    ...params: ParamsOf<ParamList, Name>
  ): boolean;
  /**
   * Puts another screen in this one's place in its stack (a screen opened without its record);
   * navigators made by hand may leave it out.
   */
  replace?<Name extends keyof ParamList & string>(
    name: Name,
    ...params: ParamsOf<ParamList, Name>
  ): boolean;
}

type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'getState' | 'getParent' | 'isFocused'
>;

/** Where a route sits: the navigator that holds it and its state. */
interface Place {
  navigation: Navigation;
  state: NavigationState;
  index: number;
}

function placeOf(navigation: Navigation, key: string): Place | undefined {
  const state = navigation.getState();
  const index = state?.routes.findIndex((route) => route.key === key) ?? -1;
  return index === -1 ? undefined : { navigation, state, index };
}

/**
 * The navigator of the screen showing `route`, built by the screen (`useScreenNavigator`).
 * `mounted` tells whether the screen is still mounted: a route whose navigator has gone (a
 * closed modal stack, a sign-out) counts as gone too.
 */
export function screenNavigator<ParamList extends ParamListBase = ParamListBase>(
  navigation: Navigation,
  route: { key: string },
  mounted: () => boolean = () => true,
): ScreenNavigator<ParamList> {
  const place = () => (mounted() ? placeOf(navigation, route.key) : undefined);
  const isPresent = () => place() !== undefined;
  return {
    isPresent,
    isFocused: () => isPresent() && navigation.isFocused(),
    goBack: () => {
      // The first screen of a nested stack closes with the route that holds that stack.
      let at = place();
      while (at && (at.index === 0 || at.state.type !== 'stack')) {
        const parent = at.navigation.getParent();
        const stateKey = at.state.key;
        const parentState = parent?.getState();
        // A nested navigator's state reaches its parent's route only once it has changed; till
        // then the holder is the parent's focused route, as the screen going back is in view.
        const focused = parentState?.routes[parentState.index];
        const holder =
          parentState?.routes.find((r) => r.state?.key === stateKey) ??
          (focused?.state === undefined ? focused : undefined);
        at = parent && holder ? placeOf(parent, holder.key) : undefined;
      }
      if (!at) return false;
      const { state, index } = at;
      at.navigation.dispatch({
        ...CommonActions.goBack(),
        source: state.routes[index].key,
        target: state.key,
      });
      return true;
    },
    navigate: (name, ...params) => {
      if (!isPresent()) return false;
      navigation.dispatch(CommonActions.navigate(name, params[0]));
      return true;
    },
    push: (name, ...params) => {
      if (!isPresent()) return false;
      navigation.dispatch(StackActions.push(name, params[0]));
      return true;
    },
    replace: (name, ...params) => {
      const at = place();
      if (!at) return false;
      at.navigation.dispatch({
        ...StackActions.replace(name, params[0]),
        source: at.state.routes[at.index].key,
        target: at.state.key,
      });
      return true;
    },
  };
}
