/**
 * The bundler writes every export of a module as a whole `Object.defineProperty` call: about
 * 1,200 of them in the first load, a twentieth of its code. This step writes the two common
 * shapes as calls of two small helpers the page defines before any script, as other bundlers do,
 * so that the browser has that much less code to parse. What each module exports stays the same.
 * Usage: tsx scripts/compactExports.ts EXPORT_DIR
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The module's mark as an ES module: a fixed, hidden `__esModule` of true. */
const esModuleMark = /Object\.defineProperty\(([\w$]+),(['"])__esModule\2,\{value:!0\}\)/g;
/** An export read from another module, or from a binding of its own: a listed getter. */
const exportGetter =
  /Object\.defineProperty\(([\w$]+),((['"])[\w$]+\3),\{enumerable:!0,get:function\(\)\{return ([\w$]+(?:\.[\w$]+)?)\}\}\)/g;

export const helpers =
  '<script>globalThis.__esm=function(e){return Object.defineProperty(e,"__esModule",{value:!0})};' +
  'globalThis.__exp=function(e,n,g){return Object.defineProperty(e,n,{enumerable:!0,get:g})};</script>';

export function compactExports(code: string): string {
  return code
    .replace(esModuleMark, (_, target: string) => `__esm(${target})`)
    .replace(
      exportGetter,
      (_, target: string, name: string, _quote: string, read: string) =>
        `__exp(${target},${name},()=>${read})`,
    );
}

/** The page with the helpers defined in its head, before the scripts that use them run. */
export function withHelpers(html: string): string {
  return html.includes(helpers) ? html : html.replace('</head>', `${helpers}</head>`);
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const scripts = path.join(root, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const file = path.join(scripts, name);
    const code = readFileSync(file, 'utf8');
    const compact = compactExports(code);
    if (compact !== code) writeFileSync(file, compact);
  }
  const page = path.join(root, 'index.html');
  writeFileSync(page, withHelpers(readFileSync(page, 'utf8')));
}
