import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import ts from 'typescript';

/**
 * The app's route table as the browser tests read it: `src/app/routes.ts` itself, compiled and
 * run here with its screens and services left out (its imports answer with stand-ins), so the
 * tests walk the very routes, paths and flags the app is built from.
 */

export interface RouteInfo {
  in: readonly string[];
  path: string;
  appLink?: string;
  notFromAddress?: true;
  addressBeneath?: true;
  query?: readonly string[];
  parent?: string;
}

interface RouteTableModule {
  routes: Record<string, RouteInfo>;
  navigatorPaths: Record<string, string>;
  stackGroups: Record<string, readonly string[] | undefined>;
  stackInitialRoutes: Record<string, string>;
  mainTabs: readonly string[];
}

/** Whether the web build under test is an internal one (the export's own default). */
export const internalBuild = (process.env.INTERNAL_BUILD ?? 'true') === 'true';

/** Answers any use of an import the table names (screens, groups, stores) with itself. */
function anything(): unknown {
  const target = function () {};
  const proxy: unknown = new Proxy(target, {
    get: (_target, key) => (key === '__esModule' ? true : proxy),
    apply: () => proxy,
  });
  return proxy;
}

function stand_in(specifier: string): unknown {
  if (specifier.endsWith('/platform/buildConfig')) {
    return { BuildConfig: { isInternalBuild: () => internalBuild } };
  }
  return anything();
}

function loadTable(): RouteTableModule {
  const file = path.join(__dirname, '..', 'src', 'app', 'routes.ts');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const module = { exports: {} as Record<string, unknown> };
  vm.runInNewContext(outputText, {
    module,
    exports: module.exports,
    require: stand_in,
    Object,
    Reflect,
  });
  return module.exports as unknown as RouteTableModule;
}

export const routeTable = loadTable();

/** The stacks a signed-in user's address can name, with the path of the navigators above. */
function stackPrefix(stack: string): string | undefined {
  const { navigatorPaths, mainTabs } = routeTable;
  if (mainTabs.includes(stack))
    return [navigatorPaths.MainTabNavigator, navigatorPaths[stack]].join('/');
  if (stack === 'Root') return '';
  if (stack === 'OvenInUse') return navigatorPaths.OvenInUse;
  if (stack === 'WebView') return navigatorPaths.WebViewNavigator;
  return undefined;
}

const join = (...parts: string[]) =>
  `/${parts
    .flatMap((part) => part.split('/'))
    .filter((part) => part !== '')
    .join('/')}`;

/** The signed-in stacks that register a route, directly or through a shared group, in order. */
export function stacksOf(route: RouteInfo): string[] {
  const stacks = Object.keys(routeTable.stackInitialRoutes).filter(
    (stack) => stackPrefix(stack) !== undefined,
  );
  return stacks.filter(
    (stack) =>
      route.in.includes(stack) ||
      (routeTable.stackGroups[stack] ?? []).some((group) => route.in.includes(group)),
  );
}

const opensFromAddress = (route: RouteInfo | undefined) =>
  !(route?.notFromAddress || route?.addressBeneath);

/** One signed-in route at its address in one stack, and what that address must show. */
export interface RouteAddress {
  name: string;
  stack: string;
  /** The address with the `:name` ids in place. */
  address: string;
  /** The screen it shows: its own, or the parent it declares in its place. */
  shows: string;
  /** The address the app keeps for what it shows. */
  shownAddress: string;
  /** What Back from it shows, and that screen's address; none for a stack's first screen. */
  back?: { name: string; address: string };
}

function fill(name: string, ids: Readonly<Record<string, string>>): string {
  const route = routeTable.routes[name];
  return route.path.replace(/:(\w+)/g, (_match, id: string) => {
    const value = ids[id];
    if (value === undefined) throw new Error(`The walk has no value of :${id} for ${name}`);
    return encodeURIComponent(value);
  });
}

/** The parent a route declares, where the stack registers it above its first screen. */
function parentIn(stack: string, name: string): string | undefined {
  const parent = routeTable.routes[name]?.parent;
  if (!parent || parent === routeTable.stackInitialRoutes[stack]) return undefined;
  return stacksOf(routeTable.routes[parent]).includes(stack) ? parent : undefined;
}

/** The address of a route in a stack, its ids from `ids` (each `:name` of its path). */
export function addressOf(
  name: string,
  stack: string,
  ids: Readonly<Record<string, string>> = {},
  query: Readonly<Record<string, string>> = {},
): RouteAddress {
  const route = routeTable.routes[name];
  const prefix = stackPrefix(stack);
  if (!route || prefix === undefined) throw new Error(`No signed-in route ${name} in ${stack}`);
  const search = new URLSearchParams(query).toString();
  const address = join(prefix, fill(name, ids)) + (search === '' ? '' : `?${search}`);
  const homeTab = routeTable.mainTabs[0];
  const firstOf = (tab: string) => {
    const initial = routeTable.stackInitialRoutes[tab];
    return { name: initial, address: join(stackPrefix(tab) ?? '', fill(initial, ids)) };
  };
  const home = firstOf(homeTab);
  const isTab = routeTable.mainTabs.includes(stack);
  const first = isTab ? firstOf(stack) : home;
  /** What lies beneath a screen shown in the stack: its parent, the stack's first, or Home. */
  const beneath = (shown: string) => {
    const parent = parentIn(stack, shown);
    if (parent) return { name: parent, address: join(prefix, fill(parent, ids)) };
    if (shown === home.name || (isTab && shown === first.name)) return undefined;
    return isTab ? first : home;
  };

  let shows = name;
  while (!opensFromAddress(routeTable.routes[shows])) {
    const parent = parentIn(stack, shows);
    if (!parent) break;
    shows = parent;
  }
  if (!opensFromAddress(routeTable.routes[shows])) {
    const landing = isTab && opensFromAddress(routeTable.routes[first.name]) ? first : home;
    return {
      name,
      stack,
      address,
      shows: landing.name,
      shownAddress: landing.address,
      back: beneath(landing.name),
    };
  }
  if (routeTable.routes[shows].appLink) {
    // A record's screen opens through its app link, over the feed.
    const shownAddress = join(home.address, fill(shows, ids));
    return { name, stack, address, shows, shownAddress, back: home };
  }
  const shownAddress = shows === name ? address : join(prefix, fill(shows, ids));
  return { name, stack, address, shows, shownAddress, back: beneath(shows) };
}
