import type { ComponentType, FunctionComponent } from 'react';

import type { ScreenOptions } from './routeParams';

/** What a route screen carries beside its component: its own header and transition options. */
export interface ScreenStatics<P> {
  navigationOptions?: ScreenOptions<P>;
}

/** A route screen of any route, as a group of screens holds it. */
export type AnyScreen = FunctionComponent<never> & ScreenStatics<never>;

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

/** The props a component takes. */
export type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;
