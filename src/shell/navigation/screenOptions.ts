import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, FunctionComponent } from 'react';

import type { ScreenOptions } from './routeParams';

/** What a route screen carries beside its component: its own header and transition options. */
export interface ScreenStatics<P> {
  navigationOptions?: ScreenOptions<P>;
}

/** The props of a route screen of any route. */
export type AnyScreenProps = NativeStackScreenProps<ParamListBase>;

/**
 * A component whose props are compared both ways, as a method's argument is: a screen typed for
 * its own route fits where a screen of any route may go (a navigator, a group of screens). The
 * route table checks each screen against its own route before it goes there.
 */
export type ScreenComponent<P> = {
  render(props: P): ReturnType<FunctionComponent>;
}['render'] & { displayName?: string };

/** A route screen of any route, as a navigator or a group of screens holds it. */
export type AnyScreen = ScreenComponent<AnyScreenProps> & ScreenStatics<AnyScreenProps>;

/**
 * The one way a screen gets its own navigation options: a record, or a function of its typed
 * route and navigation. The navigator reads them as it registers the route (they win over the
 * stack's shared options key by key).
 *
 *     export const AboutAppScreen = withScreenOptions(observer(function AboutAppScreen() {…}), {
 *       title: 'About',
 *     });
 */
export function withScreenOptions<C extends FunctionComponent<never>>(
  screen: C,
  options: NoInfer<ScreenOptions<PropsOf<C>>>,
): C & Required<ScreenStatics<PropsOf<C>>> {
  return Object.assign(screen, { navigationOptions: options });
}

/** The props a route screen takes; those of any route for a screen that takes none. */
export type PropsOf<C> =
  C extends ComponentType<infer P extends AnyScreenProps> ? P : AnyScreenProps;
