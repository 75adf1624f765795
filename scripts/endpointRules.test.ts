import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// Requests go out only through endpoint modules. An endpoint module is a file named
// `<Subsystem>Endpoints.ts` (one per subsystem, or one per service a subsystem talks to): one
// function per call, ids through the path helpers, the reply parsed with its schema. Nothing
// else calls the request function (`Networking.request`, `Networking.fetch`) or the platform's
// `fetch`.

/** Today's callers outside endpoint modules, by subsystem; each owner empties its group. */
const callersToMove: Record<string, string[]> = {
  catalog: [],
  cook_creation: [],
  custom_cooks: [],
  history: [],
};

/** Modules that call for good, each with its reason. */
const callersKept: Record<string, string> = {
  'src/core/Networking.ts': 'the request function itself, over the platform fetch',
  'src/platform/videoFiles.web.ts':
    "the web twin of saving a file: the browser's fetch is the platform service",
};

const repo = join(__dirname, '..');
const testCode = /(\.(test|bench)\.tsx?$|\/testing\/|\/fixtures\/)/;
const isEndpointModule = (path: string) => /\/[A-Za-z]+Endpoints\.ts$/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(repo, path)] : [];
  });
}

const namesFetch = (name: ts.BindingName | undefined) =>
  name !== undefined && ts.isIdentifier(name) && name.text === 'fetch';

/** A `fetch` of the module's own (a parameter, a variable, an import) is in scope at the node. */
function declaresFetch(node: ts.Node): boolean {
  for (let scope = node.parent; scope; scope = scope.parent) {
    if (ts.isFunctionLike(scope) && scope.parameters.some((p) => namesFetch(p.name))) return true;
    if (ts.isBlock(scope) || ts.isSourceFile(scope)) {
      for (const statement of scope.statements) {
        if (ts.isFunctionDeclaration(statement) && namesFetch(statement.name)) return true;
        if (
          ts.isVariableStatement(statement) &&
          statement.declarationList.declarations.some((d) => namesFetch(d.name))
        ) {
          return true;
        }
        const bindings = ts.isImportDeclaration(statement)
          ? statement.importClause?.namedBindings
          : undefined;
        if (
          bindings &&
          ts.isNamedImports(bindings) &&
          bindings.elements.some((e) => e.name.text === 'fetch')
        ) {
          return true;
        }
      }
    }
  }
  return false;
}

/** Each request the text makes directly: "Networking.request", "fetch" and the like. */
export function directRequests(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'Networking' &&
      (node.name.text === 'request' || node.name.text === 'fetch')
    ) {
      found.push(`Networking.${node.name.text}`);
    }
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee) && callee.text === 'fetch' && !declaresFetch(node)) {
        found.push('fetch');
      }
      if (
        ts.isPropertyAccessExpression(callee) &&
        callee.name.text === 'fetch' &&
        ts.isIdentifier(callee.expression) &&
        ['globalThis', 'window', 'self'].includes(callee.expression.text)
      ) {
        found.push(`${callee.expression.text}.fetch`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const allowed = new Set([...Object.values(callersToMove).flat(), ...Object.keys(callersKept)]);

const callers = sourceFiles(join(repo, 'src'))
  .filter((path) => !testCode.test(path))
  .filter((path) => directRequests(path, readFileSync(join(repo, path), 'utf8')).length > 0);

it('finds the requests a module makes itself, and nothing that only looks like one', () => {
  const text = `
    import { Networking } from '../core/Networking';
    const later = Networking.request;
    await Networking.fetch('GET', '/x');
    await fetch(address);
    await globalThis.fetch(address);
    await this.fetch(id);          // a method of the module's own
    const load = (fetch: Loader) => fetch(id);  // a parameter of that name
    // fetch('/in/a/comment')
    const text = "fetch('/in/a/text')";
  `;
  expect(directRequests('a.ts', text)).toEqual([
    'Networking.request',
    'Networking.fetch',
    'fetch',
    'globalThis.fetch',
  ]);
});

it('sends requests from endpoint modules only', () => {
  const offenders = callers.filter((path) => !isEndpointModule(path) && !allowed.has(path));
  expect(offenders).toEqual([]);
});

it('lists as exceptions only modules that still make requests', () => {
  const stale = [...allowed].filter((path) => !callers.includes(path));
  expect(stale).toEqual([]);
});
