import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// The files that lint lets keep unsafe casts (the exception lists of eslint.config.js) must
// still hold a cast: a file its owner has cleaned comes off the list, so that lint watches it.
const repo = join(__dirname, '..');

interface ConfigEntry {
  ignores?: string[];
  rules?: Record<string, unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: ConfigEntry[] = require('../eslint.config.js');
const castRule = config.find(
  (entry) => entry.rules?.['@typescript-eslint/no-unsafe-type-assertion'],
);
const exempted = (castRule?.ignores ?? []).filter((path) => !path.includes('*'));

/** The type assertions of a source text (`as const` is none). */
export function castsIn(fileName: string, text: string): number {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  let count = 0;
  const visit = (node: ts.Node): void => {
    if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
      const constant =
        ts.isTypeReferenceNode(node.type) &&
        ts.isIdentifier(node.type.typeName) &&
        node.type.typeName.text === 'const';
      if (!constant) count += 1;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return count;
}

it('counts the casts of a text, leaving out "as const"', () => {
  expect(castsIn('a.ts', 'const a = [1] as const; const b = x as string; const c = <T>y;')).toBe(2);
});

it('exempts from the cast rule only files that exist and still cast', () => {
  expect(exempted.length).toBeGreaterThan(0);
  const stale = exempted.filter((path) => {
    const file = join(repo, path);
    return !existsSync(file) || castsIn(path, readFileSync(file, 'utf8')) === 0;
  });
  expect(stale).toEqual([]);
});
