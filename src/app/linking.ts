import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { applicationStore } from '../core/ApplicationStore';
import { pageOrigin } from '../platform/pageOrigin';
import { NavigationService, type ResetRoute } from '../shell/NavigationService';
import {
  mainTabs,
  navigatorPaths,
  type RegisteredRoute,
  routes,
  type StackName,
  stackInitialRoutes,
  stackRoutes,
} from './routes';

/**
 * The browser's address and history follow the app's screens: each screen writes its path
 * (`routes`), with the ids it shows and nothing else, and an address opens the screen it names
 * inside its tab, with the tab's first screen beneath it.
 */

type State = NavigationState | PartialState<NavigationState>;
type Params = Readonly<Record<string, unknown>>;

/** A navigator of the tree, with the path of each of its routes. */
interface Navigator {
  initial: string;
  /** Tabs keep one route each; stacks put their first screen under any other. */
  tabs?: true;
  routes: ReadonlyMap<string, Place>;
}

interface Place {
  path: string;
  /** The params its address carries in the query. */
  query?: readonly string[];
  navigator?: Navigator;
}

function stack(name: StackName): Navigator {
  const names = stackRoutes(name).map((entry) => entry.name);
  const places = names.map((route): [string, Place] => [
    route,
    { path: definition(route)?.path ?? '', query: definition(route)?.query },
  ]);
  return { initial: stackInitialRoutes[name], routes: new Map(places) };
}

const definitions = new Map<string, RegisteredRoute>(Object.entries(routes));

function definition(name: string): RegisteredRoute | undefined {
  return definitions.get(name);
}

const tabsNavigator: Navigator = {
  initial: 'Home',
  tabs: true,
  routes: new Map(
    mainTabs.map((tab) => [tab, { path: navigatorPaths[tab], navigator: stack(tab) }]),
  ),
};

/** The navigators of a signed-in user: the root stack above the main tabs. */
export const signedInTree: Navigator = {
  initial: 'MainTabNavigator',
  routes: new Map<string, Place>([
    ['MainTabNavigator', { path: navigatorPaths.MainTabNavigator, navigator: tabsNavigator }],
    ['WebViewNavigator', { path: navigatorPaths.WebViewNavigator, navigator: stack('WebView') }],
    ['OvenInUse', { path: navigatorPaths.OvenInUse, navigator: stack('OvenInUse') }],
    ...stack('Root').routes,
  ]),
};

const signedOutTree: Navigator = stack('SignedOut');

const split = (path: string) => path.split('/').filter((part) => part !== '');

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

/** The path or link with its `:name` ids in place, or nothing when one of them is missing. */
function fill(template: string, ids: Params): string | undefined {
  let missing = false;
  const filled = template.replace(/:(\w+)/g, (_match, name: string) => {
    const value = text(ids[name]);
    if (value === undefined) missing = true;
    return encodeURIComponent(value ?? '');
  });
  return missing ? undefined : filled;
}

function idsOf(name: string, params: Params | undefined): Params {
  const route = definition(name);
  if (!route || !params) return params ?? {};
  return route.pathIds ? route.pathIds(params) : params;
}

function paramsOf(route: { params?: object }): Params | undefined {
  return route.params ? Object.fromEntries<unknown>(Object.entries(route.params)) : undefined;
}

/** The state a navigator starts with when it is opened at a `screen`, before it has its own. */
function openedAt(navigator: Navigator, params: Params | undefined): State {
  const screen = typeof params?.screen === 'string' ? params.screen : navigator.initial;
  const nested = params?.params;
  const route = { name: screen, params: typeof nested === 'object' && nested ? nested : undefined };
  return { routes: [route] };
}

/** The innermost state on the focused path, with the index of its focused route. */
function focusedLeaf(state: State): { state: State; index: number } {
  const index = state.index ?? state.routes.length - 1;
  const nested = state.routes[index]?.state;
  return nested ? focusedLeaf(nested) : { state, index };
}

/**
 * A screen's own navigator (the own profile's tabs, with the dashboard's stack in one of them)
 * is written as the stack's route of the same name that it has opened over its first screen:
 * a reload brings that screen back on the stack. Its first screens are the page itself.
 */
function nestedAddress(
  state: State | undefined,
  navigator: Navigator,
  query: URLSearchParams,
): string[] | undefined {
  if (!state) return undefined;
  const leaf = focusedLeaf(state);
  const name = leaf.state.routes[leaf.index]?.name;
  if (leaf.index === 0 || name === undefined || !navigator.routes.has(name)) return undefined;
  const segments = segmentsOf(leaf.state, navigator, query);
  return segments.length > 0 ? segments : undefined;
}

/** The path's segments of the focused screen; its query params go into `query`. */
function segmentsOf(state: State, navigator: Navigator, query: URLSearchParams): string[] {
  let at = state.index ?? state.routes.length - 1;
  // A first-run step is written as the screen beneath it.
  while (at > 0 && definition(state.routes[at]?.name ?? '')?.addressBeneath) at -= 1;
  const route = state.routes[at];
  const place = route && navigator.routes.get(route.name);
  if (!route || !place) return [];
  const params = paramsOf(route);
  const filled = fill(place.path, idsOf(route.name, params));
  // A screen whose ids are not known is written as its stack.
  if (filled === undefined) return [];
  for (const name of place.query ?? []) {
    const value = params?.[name];
    if (typeof value === 'string' && value !== '') query.set(name, value);
  }
  const own = split(filled);
  if (!place.navigator) return nestedAddress(route.state, navigator, query) ?? own;
  const nested = route.state ?? openedAt(place.navigator, params);
  return [...own, ...segmentsOf(nested, place.navigator, query)];
}

function treeOf(state: State): Navigator {
  return state.routes.some((route) => signedInTree.routes.has(route.name))
    ? signedInTree
    : signedOutTree;
}

/** The address of the focused screen: its path with its ids, never a record or a view model. */
export function pathOfState(state: State): string {
  const query = new URLSearchParams();
  const path = `/${segmentsOf(state, treeOf(state), query).join('/')}`;
  const search = query.toString();
  return search === '' ? path : `${path}?${search}`;
}

/** One step of an address's match: the route chosen in a navigator, with the ids it read. */
interface Step {
  navigator: Navigator;
  name: string;
  ids: Record<string, string>;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Every way the segments name a route of the navigator, with how many fixed words each took. */
function matches(navigator: Navigator, segments: string[]): { steps: Step[]; words: number }[] {
  const found: { steps: Step[]; words: number }[] = [];
  for (const [name, place] of navigator.routes) {
    const pattern = split(place.path);
    if (pattern.length > segments.length) continue;
    const ids: Record<string, string> = {};
    let words = 0;
    const fits = pattern.every((part, index) => {
      if (part.startsWith(':')) {
        const value = decode(segments[index]);
        if (value === undefined || value === '') return false;
        ids[part.slice(1)] = value;
        return true;
      }
      words += 1;
      return part === segments[index];
    });
    if (!fits) continue;
    const rest = segments.slice(pattern.length);
    const step = { navigator, name, ids };
    if (place.navigator) {
      for (const inner of matches(place.navigator, rest)) {
        found.push({ steps: [step, ...inner.steps], words: words + inner.words });
      }
    } else if (rest.length === 0) {
      found.push({ steps: [step], words });
    }
  }
  return found;
}

function stepsAt(path: string, tree: Navigator): Step[] | undefined {
  const [location] = path.split('#');
  const [pathname, search = ''] = location.split('?');
  const best = matches(tree, split(pathname)).sort((a, b) => b.words - a.words)[0];
  const last = best?.steps[best.steps.length - 1];
  if (last) {
    // The screen's query params: the text the address keeps for it.
    const query = new URLSearchParams(search);
    for (const name of last.navigator.routes.get(last.name)?.query ?? []) {
      const value = query.get(name);
      if (value !== null && value !== '') last.ids[name] = value;
    }
  }
  return best?.steps;
}

/** A state as an address gives it: each nested list of routes ends with the focused one. */
interface AddressState {
  routes: ResetRoute[];
}

function routeOf(step: Step): ResetRoute {
  const route: ResetRoute = { name: step.name };
  if (Object.keys(step.ids).length > 0) route.params = step.ids;
  return route;
}

/**
 * The route's parent in the same navigator, with the ids of the address that the parent's path
 * names; none when the navigator does not register it, it is the navigator's first screen, or
 * the address lacks one of its ids.
 */
function parentStep(step: Step): Step | undefined {
  const parent = definition(step.name)?.parent;
  const place = parent === undefined ? undefined : step.navigator.routes.get(parent);
  if (parent === undefined || !place || parent === step.navigator.initial) return undefined;
  const names = split(place.path)
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
  if (names.some((name) => step.ids[name] === undefined)) return undefined;
  const ids = Object.fromEntries(names.map((name) => [name, step.ids[name]]));
  return { navigator: step.navigator, name: parent, ids };
}

/** The parents beneath a screen, the farthest first. */
function parentsOf(step: Step): Step[] {
  const parents: Step[] = [];
  for (let at = parentStep(step); at; at = parentStep(at)) {
    if (at.name === step.name || parents.some((seen) => seen.name === at?.name)) break;
    parents.unshift(at);
  }
  return parents;
}

/** The nested state of the steps: each stack with its first screen and the parents beneath. */
function stateOf(steps: Step[]): AddressState {
  const [step, ...inner] = steps;
  const route = routeOf(step);
  if (inner.length > 0) route.state = stateOf(inner);
  const first =
    step.navigator.tabs || step.name === step.navigator.initial
      ? []
      : [{ name: step.navigator.initial }];
  return { routes: [...first, ...parentsOf(step).map(routeOf), route] };
}

/** Whether the address's ids are ones the screen opens with by itself. */
function opensFromAddress(name: string, ids: Readonly<Record<string, string>>): boolean {
  const route = definition(name);
  if (!route) return true;
  if (route.notFromAddress || route.addressBeneath) return false;
  return route.opensWith ? route.opensWith(ids) : true;
}

/** The steps, a last screen that its address cannot open replaced by its nearest parent that can. */
function withParentInPlace(steps: Step[]): Step[] {
  let last = steps[steps.length - 1];
  const passed = new Set<string>();
  while (!opensFromAddress(last.name, last.ids) && !passed.has(last.name)) {
    passed.add(last.name);
    const parent = parentStep(last);
    if (!parent) break;
    last = parent;
  }
  return [...steps.slice(0, -1), last];
}

/** A screen that an address cannot open by itself: it takes a record, or what no address carries. */
function needsMore(name: string, ids: Readonly<Record<string, string>> = {}): boolean {
  return Boolean(definition(name)?.appLink) || !opensFromAddress(name, ids);
}

/** The steps, a last screen that an address cannot open replaced by its stack's first one. */
function openable(steps: Step[]): Step[] {
  const last = steps[steps.length - 1];
  if (!needsMore(last.name, last.ids)) return steps;
  const first = (step: Step): Step => ({
    navigator: step.navigator,
    name: step.navigator.initial,
    ids: {},
  });
  if (last.navigator.initial !== last.name && !needsMore(last.navigator.initial)) {
    return [...steps.slice(0, -1), first(last)];
  }
  // A stack that opens only with more than an address: the first screen around it instead.
  const parent = steps[steps.length - 2];
  return parent ? [...steps.slice(0, -2), first(parent)] : [first(last)];
}

/** The signed-in tree's state for an address, records' screens left to their app links. */
export function signedInStateAt(path: string): AddressState | undefined {
  const steps = stepsAt(path, signedInTree);
  return steps ? stateOf(openable(withParentInPlace(steps))) : undefined;
}

/**
 * The state for an address the browser goes to (Back or Forward past what this page holds):
 * in the tree of the navigator mounted now; at the start, only the signed-out screens, as the
 * signed-in ones wait for the sign-in (`screensAt`).
 */
export function stateOfPath(path: string): AddressState | undefined {
  const names = NavigationService.navigationRef.current?.getRootState()?.routeNames ?? [];
  if (names.includes('MainTabNavigator')) return signedInStateAt(path);
  const steps = stepsAt(path, signedOutTree);
  return steps ? stateOf(openable(withParentInPlace(steps))) : undefined;
}

const homePath = pathOfState({ routes: [{ name: 'MainTabNavigator' }] });

/** What a page address of a signed-in screen opens: a record's app link, or a state. */
export type PageTarget = { appLink: string } | { state: AddressState };

/**
 * The signed-in screen that a page address names (a page reloaded in the browser): a screen that
 * shows a record is opened through its app link, which fetches it; any other inside its tab.
 * Nothing for an address of another site, of no screen, or of the Home tab's first screen,
 * where the app starts anyway.
 */
export function pageTarget(address: string, origin: string | null): PageTarget | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!origin || url.origin !== origin) return undefined;
  const found = stepsAt(url.pathname + url.search, signedInTree);
  if (!found) return undefined;
  const steps = withParentInPlace(found);
  const last = steps[steps.length - 1];
  const appLink = definition(last.name)?.appLink;
  const link = appLink === undefined ? undefined : fill(appLink, last.ids);
  if (link !== undefined) return { appLink: link };
  const state = stateOf(openable(steps));
  return pathOfState(state) === homePath ? undefined : { state };
}

/** Opens the screen of a page address, run by the app-link handling once signed in. */
export function screensAt(address: string): (() => void) | undefined {
  const target = pageTarget(address, pageOrigin());
  if (!target) return undefined;
  if ('appLink' in target) {
    return () => {
      reopenInTurnOnceOpened();
      applicationStore.handleDeepLinkURL(target.appLink);
    };
  }
  return () => openInTurn(inTurn(target.state));
}

/** How long a record's screen may take to fetch its record and open through its app link. */
const APP_LINK_WAIT_MS = 10000;

/** The focused path of a state, each list up to its focused route, with the routes' params. */
function focusedPathState(state: State): AddressState {
  const index = state.index ?? state.routes.length - 1;
  return {
    routes: state.routes.slice(0, index + 1).map((route, at) => {
      const opened: ResetRoute = { name: route.name };
      const params = paramsOf(route);
      if (params) opened.params = { ...params };
      if (at === index && route.state) opened.state = focusedPathState(route.state);
      return opened;
    }),
  };
}

/**
 * Once an app link has opened its screen (over the feed, in one step), opens those screens again
 * in turn, so that the browser's Back from the reloaded page goes to the feed.
 */
function reopenInTurnOnceOpened(): void {
  const container = NavigationService.navigationRef.current;
  if (!container) return;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const stop = container.addListener('state', () => {
    const root = container.getRootState();
    const opened = root ? inTurn(focusedPathState(root)) : undefined;
    if (!opened || opened.then.length === 0) return;
    stop();
    clearTimeout(timer);
    setTimeout(() => openInTurn(opened), 0);
  });
  timer = setTimeout(stop, APP_LINK_WAIT_MS);
}

/** A screen opened on top of the state before it, and the state it makes. */
export interface OpenedInTurn {
  route: ResetRoute;
  state: AddressState;
}

/** The list with its deepest focused screen taken off, where a list holds more than one. */
function peel(routes: ResetRoute[]): { rest: ResetRoute[]; top: ResetRoute } | undefined {
  const last = routes[routes.length - 1];
  if (!last) return undefined;
  const inner = last.state ? peel(last.state.routes) : undefined;
  if (inner) {
    const rest = [...routes.slice(0, -1), { ...last, state: { routes: inner.rest } }];
    return { rest, top: inner.top };
  }
  return routes.length < 2 ? undefined : { rest: routes.slice(0, -1), top: last };
}

/**
 * The state an address opens as its screens open one after another: the first state (each
 * stack at its first screen), then each screen beneath the named one and that one, in turn.
 * The browser keeps an entry for each, so its Back from a reloaded page stays in the app.
 */
export function inTurn(state: AddressState): { first: AddressState; then: OpenedInTurn[] } {
  const then: OpenedInTurn[] = [];
  let first = state;
  for (let peeled = peel(first.routes); peeled; peeled = peel(first.routes)) {
    then.unshift({ route: peeled.top, state: first });
    first = { routes: peeled.rest };
  }
  return { first, then };
}

/** The params that navigate to a route with its nested state (one screen in each navigator). */
function navigateParams(route: ResetRoute): Record<string, unknown> | undefined {
  const inner = route.state?.routes[route.state.routes.length - 1];
  if (!inner) return route.params;
  return { ...route.params, screen: inner.name, params: navigateParams(inner) };
}

/** How long a screen waits for the one beneath it to open; the user may have gone elsewhere. */
const IN_TURN_WAIT_MS = 5000;

function openInTurn({ first, then }: { first: AddressState; then: OpenedInTurn[] }): void {
  NavigationService.dispatchActionWhenNavigationReady({
    type: 'reset',
    index: first.routes.length - 1,
    routes: first.routes,
  });
  openNext(then, pathOfState(first));
}

/** Opens the next screen once the state before it shows and the browser's history has it. */
function openNext(rest: OpenedInTurn[], before: string): void {
  const [next, ...later] = rest;
  const container = NavigationService.navigationRef.current;
  if (!next || !container) return;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const stop = container.addListener('state', () => {
    const root = container.getRootState();
    if (!root || pathOfState(root) !== before) return;
    stop();
    clearTimeout(timer);
    // The history writes the state first (its listener came before this one, and runs after a
    // promise); the next screen then gets an entry of its own.
    setTimeout(() => {
      NavigationService.navigate(next.route.name, navigateParams(next.route));
      openNext(later, pathOfState(next.state));
    }, 0);
  });
  timer = setTimeout(stop, IN_TURN_WAIT_MS);
}

/** The browser's history and address follow the app's screens (web only). */
export const browserLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
};
