import type { RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/**
 * The params of every route screen, by route name. Each subsystem adds its own routes from a
 * small file beside its screens (`src/<subsystem>/screens/<subsystem>Routes.ts`), by augmenting
 * this interface; the route table (`src/app/routes.ts`) is checked against it, so a route without
 * params, or params without a route, fails the type check.
 *
 * Params carry ids and kinds, and plain records beside their id at most: never view models,
 * functions or class instances, since an address and the browser's history keep only text.
 * `undefined` is a route that takes none.
 */
// Filled by the subsystems' augmentations.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

/**
 * The navigators that are routes themselves (the main tabs, the tabs' stacks, the modal
 * stacks), with the nested route they open at; declared where the navigators are built.
 */
// Filled by the composition root's augmentation.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NavigatorParamList {}

/**
 * The params of a route whose owner has not typed them yet: anything, read with checks. The
 * screens' structure test lists every route still declared with it.
 */
export type TransitionalParams = { readonly [key: string]: unknown } | undefined;

export type ScreenRouteName = keyof RouteParamList & string;

/** Every route name the app can navigate to, with its params: screens and navigators. */
export type AppParamList = { [R in keyof RouteParamList]: RouteParamList[R] } & {
  [N in keyof NavigatorParamList]: NavigatorParamList[N];
};

/** The props the navigator gives the screen of route `R`. */
export type ScreenProps<R extends ScreenRouteName> = NativeStackScreenProps<AppParamList, R>;

export type ScreenNavigation<R extends ScreenRouteName> = NativeStackNavigationProp<
  AppParamList,
  R
>;

export type ScreenRoute<R extends ScreenRouteName> = RouteProp<AppParamList, R>;

/** A screen's own header and transition options: a record, or built from its route. */
export type ScreenOptions<P = unknown> = NativeStackNavigationOptions | OptionsFunction<P>;

/**
 * Options built from the route. Its argument is compared both ways, as a method's is, so that
 * the options of a screen typed for its own route go where any screen's options may.
 */
type OptionsFunction<P> = {
  build(props: OptionsArgs<P>): NativeStackNavigationOptions;
}['build'];

/** What an options function is given: the screen's own route and navigation. */
export type OptionsArgs<P> = P extends { route: infer R; navigation: infer N }
  ? { route: R; navigation: N }
  : AnyOptionsArgs;

export interface AnyOptionsArgs {
  route: RouteProp<Record<string, object | undefined>>;
  navigation: NativeStackNavigationProp<Record<string, object | undefined>>;
}
