/*
 * Reads TypeScript sources as syntax trees, without type checking or running them, to tell which
 * structural rules a route screen breaks. `routeScreens` finds the route table, follows imports
 * from it to the file of each screen, and hands back records that `lacksOf` then parses and scans.
 * `transitionalRoutes` gathers separately the routes whose params are still loose, and its set has
 * to be passed to `lacksOf`. Names are matched by spelling, so the results depend on how the
 * sources are written. A table entry that cannot be followed throws instead of being passed over.
 */
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Reads the route table and the route screens' sources for the screens' structure test: what
// each route screen still lacks of the shape every screen keeps.

const srcRoot = path.join(__dirname, '..', '..');

/** What a route screen may lack, each named as the test reports it. */
export const lacks = {
  props: 'takes ScreenProps of its route',
  viewModel: 'makes its model with useViewModel',
  scaffold: 'sits in ScreenScaffold',
  insets: 'leaves the safe area to the scaffold',
  paramsCast: 'reads its params without a cast',
  stateModel: 'makes no model in useState',
  lifecycle: 'keeps no effects or watchers of its own',
  typedParams: 'has typed params, not TransitionalParams',
} as const;

export type Lack = keyof typeof lacks;

export interface RouteScreenSource {
  route: string;
  /** The subsystem folder the screen lives in. */
  subsystem: string;
  /** The screen's source file, from `src/`. */
  file: string;
}

/**
 * The last argument sets parent links on the nodes. Nothing is cached, so a file is read and
 * parsed again on each call.
 */
function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/**
 * Specifiers are resolved as relative paths, with `.tsx` tried before `.ts`. A package name or a
 * folder with an index file matches neither and throws.
 */
function moduleFile(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const found = ['.tsx', '.ts'].map((ext) => base + ext).find((file) => existsSync(file));
  if (!found) throw new Error(`no module ${specifier} from ${from}`);
  return found;
}

/** The file a module imports a name from. */
function importedFrom(file: string, name: string): string {
  for (const statement of parse(file).statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    // Only names in braces are searched, by their local name: `import { A as B }` is found as `B`.
    // Default and namespace imports do not match.
    if (bindings && ts.isNamedImports(bindings)) {
      if (bindings.elements.some((element) => element.name.text === name)) {
        return moduleFile(file, statement.moduleSpecifier.text);
      }
    }
  }
  throw new Error(`${file} imports no ${name}`);
}

/**
 * Peels nested wrappers until none is left, so `({ … } as const) satisfies T` yields the object
 * literal itself.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isParenthesizedExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** The module a screen group loads: `screenGroup(() => import('…').then(…))`. */
function groupModules(file: string, source: ts.SourceFile): Map<string, string> {
  const groups = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      node.initializer.expression.getText(source) === 'screenGroup'
    ) {
      // The path is taken from the call's text and must stand in single quotes. A group without
      // such an import stays out of the map, and a route that uses it then fails with "no group".
      const loader = node.initializer.getText(source).match(/import\('([^']+)'\)/);
      if (loader) groups.set(node.name.text, moduleFile(file, loader[1]));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return groups;
}

/** Every route of the table with the source file of its screen. */
export function routeScreens(): RouteScreenSource[] {
  const routesFile = path.join(srcRoot, 'app', 'routes.ts');
  const source = parse(routesFile);
  const groups = groupModules(routesFile, source);
  let table: ts.ObjectLiteralExpression | undefined;
  source.forEachChild(function find(node) {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === 'routes') {
      const value = node.initializer && unwrap(node.initializer);
      if (value && ts.isObjectLiteralExpression(value)) table = value;
    }
    node.forEachChild(find);
  });
  if (!table) throw new Error('no route table');
  // Only `name: value` entries become routes; spreads and shorthand entries are dropped here.
  return table.properties.filter(ts.isPropertyAssignment).map((property) => {
    const route = property.name.getText(source);
    const definition = unwrap(property.initializer);
    if (!ts.isObjectLiteralExpression(definition)) throw new Error(`${route}: not a record`);
    const screen = definition.properties
      .filter(ts.isPropertyAssignment)
      .find((entry) => entry.name.getText(source) === 'screen')?.initializer;
    // A screen is written in one of two ways: as an imported name, `screen: Foo`, or as a method
    // call on a group, `screen: group.method('Foo')`. The second takes two hops, from the group to
    // its module and from that module's imports to the screen's file.
    let file: string;
    if (screen && ts.isIdentifier(screen)) {
      file = importedFrom(routesFile, screen.text);
    } else if (
      screen &&
      ts.isCallExpression(screen) &&
      ts.isPropertyAccessExpression(screen.expression) &&
      ts.isStringLiteral(screen.arguments[0])
    ) {
      const group = groups.get(screen.expression.expression.getText(source));
      if (!group) throw new Error(`${route}: no group`);
      file = importedFrom(group, screen.arguments[0].text);
    } else {
      throw new Error(`${route}: a screen the test cannot follow`);
    }
    // The first folder below `src` is the subsystem: `account/screens/Foo.tsx` gives `account`.
    const relative = path.relative(srcRoot, file);
    return { route, subsystem: relative.split(path.sep)[0], file: relative };
  });
}

/** The routes declared with `TransitionalParams` in the subsystems' route files. */
export function transitionalRoutes(): Set<string> {
  // Matches paths such as `account/screens/AccountRoutes.ts`; the table itself, `app/routes.ts`,
  // does not match.
  const files = readdirSync(srcRoot, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /(^|\/)screens\/\w+Routes\.ts$/.test(file),
  );
  const routes = new Set<string>();
  for (const file of files) {
    const source = parse(path.join(srcRoot, file));
    source.forEachChild(function find(node) {
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'RouteParamList') {
        for (const member of node.members) {
          // A mention anywhere in the member's type counts, for example inside a union.
          if (
            ts.isPropertySignature(member) &&
            member.type?.getText(source).includes('TransitionalParams')
          ) {
            routes.add(member.name.getText(source));
          }
        }
      }
      node.forEachChild(find);
    });
  }
  return routes;
}

const insetNames = new Set([
  'useSafeAreaInsets',
  'useSafeAreaFrame',
  'SafeAreaView',
  'initialWindowMetrics',
  'getStatusBarHeight',
  'getBottomSpace',
]);
const effectNames = new Set(['useEffect', 'useLayoutEffect', 'useFocusEffect']);
/** Plain values a screen may keep in its state. */
const plainClasses = new Set(['Map', 'Set', 'Date']);

/**
 * Only calls by a bare name get one; `a.b()` gives an empty string, which matches none of the
 * names looked for.
 */
function callee(node: ts.CallExpression): string {
  const target = node.expression;
  return ts.isIdentifier(target) ? target.text : '';
}

/**
 * Follows the left operand, so the cast in `(route.params ?? {}) as X` is seen as a cast of the
 * params.
 */
function readsParams(node: ts.Expression): boolean {
  const value = unwrap(node);
  if (ts.isBinaryExpression(value)) return readsParams(value.left);
  return ts.isPropertyAccessExpression(value) && value.name.text === 'params';
}

/**
 * Searches the nodes below the initializer at any depth: `() => new Foo()` counts as a model, `()
 * => new Map()` does not.
 */
function makesModel(initializer: ts.Node): boolean {
  let found = false;
  initializer.forEachChild(function find(node) {
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      !plainClasses.has(node.expression.text)
    ) {
      found = true;
    }
    node.forEachChild(find);
  });
  return found;
}

/** What one route screen's source still lacks, in the order of `lacks`. */
export function lacksOf(screen: RouteScreenSource, transitional: Set<string>): Lack[] {
  const source = parse(path.join(srcRoot, screen.file));
  // These three are presumed lacking until the walk meets proof of them, while the others are
  // added when an offence is met. An empty source would thus report exactly these three. The walk
  // covers the screen's own file and not the components it imports.
  const found = new Set<Lack>(['props', 'viewModel', 'scaffold']);
  source.forEachChild(function visit(node) {
    // The route must be the screen's own: for route `WebView` only `ScreenProps<'WebView'>` clears
    // this, quotes included.
    if (
      ts.isTypeReferenceNode(node) &&
      node.typeName.getText(source) === 'ScreenProps' &&
      node.typeArguments?.[0]?.getText(source) === `'${screen.route}'`
    ) {
      found.delete('props');
    }
    if (ts.isJsxOpeningLikeElement(node) && node.tagName.getText(source) === 'ScreenScaffold') {
      found.delete('scaffold');
    }
    // The bare identifier is enough, so an import of one of these names counts even if it is never
    // called.
    if (ts.isIdentifier(node) && insetNames.has(node.text)) found.add('insets');
    if (
      (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
      readsParams(node.expression)
    ) {
      found.add('paramsCast');
    }
    if (ts.isCallExpression(node)) {
      const name = callee(node);
      if (name === 'useViewModel') {
        found.delete('viewModel');
        // An inline function as second argument counts as a lifecycle kept by the screen; a name
        // passed there does not.
        const second = node.arguments[1];
        if (second && (ts.isArrowFunction(second) || ts.isFunctionExpression(second))) {
          found.add('lifecycle');
        }
      }
      if (effectNames.has(name)) found.add('lifecycle');
      if (name === 'useState' && node.arguments[0] && makesModel(node.arguments[0])) {
        found.add('stateModel');
      }
    }
    node.forEachChild(visit);
  });
  // This one comes from the route declarations, not from the screen's source.
  if (transitional.has(screen.route)) found.add('typedParams');
  // Filtering the keys of `lacks` gives a fixed order whatever order the walk found things in; the
  // test compares these lists as arrays, where order matters.
  return (Object.keys(lacks) as Lack[]).filter((lack) => found.has(lack));
}
