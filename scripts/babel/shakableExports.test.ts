/*
 * Runs the Babel plugin over short source strings and checks the printed code. The file name
 * passed with each string need not exist, but it decides which rewrite applies: export lists are
 * renamed in the listed libraries, and namespace imports are split up in modules outside
 * `node_modules`. The cases cover both rewrites and the inputs each must leave alone.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is the Babel config's own CommonJS module
const shakableExports: unknown = require('./shakableExports.js');

function transform(code: string, filename: string): string {
  // The project's own Babel configuration is shut out, so only this plugin and the TypeScript
  // preset act. Babel runs plugins before presets, so the plugin still sees the types and can tell
  // type reads from value reads.
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
    plugins: [shakableExports as never],
  });
  return result?.code ?? '';
}

describe('the web build sees which library exports are unused', () => {
  it('names each listed export apart from the list, so a self-reference is not a use', () => {
    const code = transform(
      [
        'function pipe(a) { return { reference: pipe, a }; }',
        'const EMAIL = /@/;',
        'function email() { return EMAIL; }',
        'export { pipe, EMAIL, email, pipe as pipeAlias };',
      ].join('\n'),
      '/app/node_modules/valibot/dist/index.mjs',
    );
    // `pipe as pipeAlias` already has two different names and triggers no rename, but it shares
    // the binding of `pipe` and so follows it to `_pipe`.
    expect(code).toContain(
      'export { _pipe as pipe, _EMAIL as EMAIL, _email as email, _pipe as pipeAlias }',
    );
    // The rename has to reach function bodies as well, or these references would point at names
    // that no longer exist.
    expect(code).toContain('reference: _pipe');
    expect(code).toContain('return _EMAIL');
  });

  it('leaves other modules with export lists as they are', () => {
    // This path matches no listed library and lies in `node_modules`, so neither rewrite runs.
    const code = transform('function a() {}\nexport { a };', '/app/node_modules/other/index.mjs');
    expect(code).toContain('export { a }');
  });

  // In the first case `v.InferOutput` is a type read, which doesn't count against the rewrite: the
  // namespace import may stay on as type-only, and the TypeScript preset then removes it.
  it.each([
    [
      'values and types',
      "import * as v from 'valibot';\nconst S = v.object({ a: v.string() });\nexport type T = v.InferOutput<typeof S>;\nexport const r = (x: unknown) => v.safeParse(S, x);",
    ],
    [
      'values only',
      "import * as v from 'valibot';\nexport const S = v.object({ a: v.string() });\nexport const r = (x: unknown) => v.safeParse(S, x);",
    ],
  ])('reads a namespace of the library through named imports (%s)', (_case, source) => {
    const code = transform(source, '/app/src/core/records.ts');
    expect(code).not.toContain('* as v');
    // Names are listed in the order they are first read: `object`, then `string` inside its
    // argument, then `safeParse`.
    expect(code).toMatch(
      /import \{ object as _object, string as _string, safeParse as _safeParse \} from ["']valibot["']/,
    );
    expect(code).toContain('_object({\n  a: _string()\n})');
  });

  // Each case fails a different condition: `v` is not read through a member, the member's name is
  // known only at run time, the source is `react`, or the source starts with a dot.
  it.each([
    ['a namespace passed on whole', "import * as v from 'valibot';\nexport const all = v;"],
    ['a computed member', "import * as v from 'valibot';\nexport const f = (k: 'string') => v[k];"],
    [
      'React, for the JSX transforms',
      "import * as React from 'react';\nexport const e = React.createElement('div');",
    ],
    ['a module of the app', "import * as m from './store';\nexport const o = m.observable({});"],
  ])('keeps the namespace import for %s', (_case, source) => {
    // The namespace is still read as a value in each case, so the TypeScript preset doesn't drop
    // the import as unused.
    expect(transform(source, '/app/src/core/a.ts')).toContain('import * as');
  });
});
