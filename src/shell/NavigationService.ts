import {
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import type { RefObject } from 'react';

import { ZolmoUrlType } from '../core/ZolmoUrlParser';
import { CrashReporter } from '../platform/crashReporter';

export type RouteParams = Record<string, unknown>;

/** One route of a reset; a nested state has no index: its last route is the focused one. */
export interface ResetRoute {
  name: string;
  params?: RouteParams;
  state?: { routes: ResetRoute[] };
}

export type NavigationAction =
  | { type: 'navigate'; name: string; params?: RouteParams }
  | { type: 'reset'; index: number; routes: ResetRoute[] }
  /** Routes to lay on the feed: pushed when the feed is in view, else a reset to them. */
  | { type: 'fromFeed'; routes: ResetRoute[] };

type NavigationContainer = NavigationContainerRef<ParamListBase>;

/** How often a waiting action looks at the container again. */
export const READY_CHECK_INTERVAL_MS = 300;

/** The item's own details page, placed under its comments page. */
function detailsRouteUnderComments(type: unknown): string {
  switch (type) {
    case ZolmoUrlType.CustomCook:
      return 'CustomCookDetails';
    case ZolmoUrlType.RecipeV3:
      return 'RecipeV3Details';
    case ZolmoUrlType.Preset:
      return 'PresetDetails';
    default:
      return 'RecipeDetails';
  }
}

function mainTabsWith(
  tab: string,
  stack: ResetRoute[],
): Extract<NavigationAction, { type: 'reset' }> {
  return {
    type: 'reset',
    index: 0,
    routes: [
      { name: 'MainTabNavigator', state: { routes: [{ name: tab, state: { routes: stack } }] } },
    ],
  };
}

/**
 * Navigation for code that is not a screen (app links, push, the oven banner...).
 *
 * Actions asked for before a navigator is mounted wait, in the order they were asked for,
 * until the container is ready; none is dropped. Once the container is ready each waiting
 * action goes out at its own check, so that the navigators a reset mounts are in place
 * before the next action is resolved.
 */
export class NavigationService {
  /** Bound by the root view to the app's single navigation container. */
  static navigationRef: RefObject<NavigationContainer | null> = { current: null };

  private static waiting: NavigationAction[] = [];
  private static timer: ReturnType<typeof setTimeout> | null = null;

  static navigate(name: string, params?: RouteParams): void {
    NavigationService.dispatchActionWhenNavigationReady({ type: 'navigate', name, params });
  }

  /** Back to the main tabs, the Home tab at its first screen. */
  static reset(): void {
    NavigationService.dispatchActionWhenNavigationReady({
      type: 'reset',
      index: 0,
      routes: [{ name: 'MainTabNavigator' }],
    });
  }

  /** The main tabs with the Home stack: the feed, the item's details under a comments page, the route. */
  static resetFromFeed(route: { name: string; params: RouteParams }): void {
    const routes: ResetRoute[] = [];
    if (route.name === 'WebViewComments') {
      routes.push({ name: detailsRouteUnderComments(route.params.type), params: route.params });
    }
    routes.push({ name: route.name, params: route.params });
    NavigationService.dispatchActionWhenNavigationReady({ type: 'fromFeed', routes });
  }

  /** The main tabs with the Profile stack: the own profile, the following list under top chefs, the route. */
  static resetFromPrivateProfile(name: string, params?: RouteParams): void {
    const stack: ResetRoute[] = [{ name: 'PrivateProfileScreen' }];
    if (name === 'MeetTopChefsScreen') stack.push({ name: 'InteractionsScreen' });
    stack.push({ name, params });
    NavigationService.dispatchActionWhenNavigationReady(mainTabsWith('Profile', stack));
  }

  /** Hands the action to the container now when it is ready and nothing waits before it. */
  static dispatchActionWhenNavigationReady(action: NavigationAction): void {
    const container = NavigationService.readyContainer();
    if (container && NavigationService.waiting.length === 0) {
      NavigationService.send(container, action);
      return;
    }
    NavigationService.waiting.push(action);
    NavigationService.scheduleCheck();
  }

  /** Sends the first waiting action at once; the root view calls it when the container becomes ready. */
  static navigationReady(): void {
    if (NavigationService.waiting.length === 0) return;
    NavigationService.clearTimer();
    NavigationService.check();
  }

  /** Forgets every waiting action (tests). */
  static clearWaitingActions(): void {
    NavigationService.waiting = [];
    NavigationService.clearTimer();
  }

  private static check(): void {
    NavigationService.timer = null;
    const container = NavigationService.readyContainer();
    const next = container ? NavigationService.waiting.shift() : undefined;
    if (container && next) NavigationService.send(container, next);
    NavigationService.scheduleCheck();
  }

  private static scheduleCheck(): void {
    if (NavigationService.timer !== null || NavigationService.waiting.length === 0) return;
    NavigationService.timer = setTimeout(NavigationService.check, READY_CHECK_INTERVAL_MS);
  }

  private static clearTimer(): void {
    if (NavigationService.timer !== null) clearTimeout(NavigationService.timer);
    NavigationService.timer = null;
  }

  private static readyContainer(): NavigationContainer | null {
    const container = NavigationService.navigationRef.current;
    if (!container || !container.isReady() || container.getRootState() == null) return null;
    return container;
  }

  private static send(container: NavigationContainer, action: NavigationAction): void {
    try {
      if (action.type === 'navigate') {
        container.navigate(action.name, action.params);
      } else if (action.type === 'reset') {
        container.resetRoot({ index: action.index, routes: action.routes });
      } else if (container.getCurrentRoute()?.name === 'FeedRootScreen') {
        // A link opened from the feed itself (a banner) builds the same stack by pushing, so the
        // browser's Back comes back to the feed; a reset would replace the feed's history entry.
        for (const route of action.routes) {
          container.dispatch(StackActions.push(route.name, route.params));
        }
      } else {
        const reset = mainTabsWith('Home', [{ name: 'FeedRootScreen' }, ...action.routes]);
        container.resetRoot({ index: reset.index, routes: reset.routes });
      }
    } catch (error) {
      // A navigator that throws must not break the caller (a store action, a push handler).
      CrashReporter.captureException(error);
    }
  }
}
