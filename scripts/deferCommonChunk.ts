/**
 * The bundler puts the modules that two lazily loaded chunks share into a common chunk and loads
 * it with the first page, although the start screen needs none of it. This step takes it out of
 * the page: the loader of lazy chunks fetches it before the first of them.
 *
 * The page's first script fetches the app's root chunk right after the start screen; the rest of
 * the common chunk only serves the screen groups. So the common chunk is cut in two: what the
 * chunks the first script fetches can reach, fetched with them, and the rest, fetched before any
 * other chunk.
 * Usage: tsx scripts/deferCommonChunk.ts EXPORT_DIR
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import type { Expression, Node, ObjectExpression } from '@babel/types';

const commonScript =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The chunks' common parts: the one the first chunks need, and the one all others need too. */
export interface CommonParts {
  first: string;
  later?: string;
  /** The chunks that need only the first part. */
  early: readonly string[];
}

/** The loader of lazy chunks, wrapped as the bundler's runtime installs it. */
function loaderHook({ first, later, early }: CommonParts): string {
  const parts = later ? [first, later] : [first];
  return (
    '<script>(function(){' +
    `var first=${JSON.stringify(first)},all=${JSON.stringify(parts)},early=${JSON.stringify(early)},inner,loaded={};` +
    'function part(p){return loaded[p]=loaded[p]||inner(p).catch(function(e){delete loaded[p];throw e})}' +
    'function load(p){if(all.indexOf(p)>=0)return part(p);' +
    'var need=early.indexOf(p)>=0?[first]:all;' +
    'return need.reduce(function(w,q){return w.then(function(){return part(q)})},Promise.resolve()).then(function(){return inner(p)})}' +
    'Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return inner&&load},set:function(f){inner=f}})' +
    '})();</script>'
  );
}

/** The page without the common chunk's tag, and with the loader that fetches its parts. */
export function deferCommonChunk(html: string, parts?: CommonParts): string {
  const found = commonScript.exec(html);
  if (!found) return html;
  const [tag, common] = found;
  // No prefetch hint: on a slow network it would take the bandwidth the start screen needs.
  return html
    .replace(tag, '')
    .replace('</head>', `${loaderHook(parts ?? { first: common, early: [] })}</head>`);
}

/** One module definition of a chunk: where its text is, and what it reaches. */
export interface ModuleDefinition {
  id: number;
  start: number;
  end: number;
  /** The modules it requires. */
  requires: number[];
  /** The chunks it fetches lazily. */
  fetches: string[];
}

function numberOf(node: Node | null | undefined): number | undefined {
  return node?.type === 'NumericLiteral' ? node.value : undefined;
}

function keyOf(node: Node): string | undefined {
  if (node.type === 'StringLiteral') return node.value;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'NumericLiteral') return String(node.value);
  return undefined;
}

/** The dependency map's required ids, less the lazily fetched ones, and the fetched chunks. */
function readMap(map: ObjectExpression): { requires: number[]; fetches: string[] } {
  const lazy = new Map<string, string>();
  const values: number[] = [];
  for (const property of map.properties) {
    if (property.type !== 'ObjectProperty') continue;
    if (keyOf(property.key) === 'paths' && property.value.type === 'ObjectExpression') {
      for (const entry of property.value.properties) {
        if (entry.type !== 'ObjectProperty' || entry.value.type !== 'StringLiteral') continue;
        const id = keyOf(entry.key);
        if (id !== undefined) lazy.set(id, entry.value.value);
      }
    } else {
      const value = numberOf(property.value);
      if (value !== undefined) values.push(value);
    }
  }
  return {
    requires: values.filter((id) => !lazy.has(String(id))),
    fetches: [...lazy.values()],
  };
}

function definitionOf(expression: Expression): Omit<ModuleDefinition, 'start' | 'end'> | null {
  if (expression.type !== 'CallExpression') return null;
  if (expression.callee.type !== 'Identifier' || expression.callee.name !== '__d') return null;
  const [, idNode, map] = expression.arguments;
  const id = numberOf(idNode);
  if (id === undefined) return null;
  if (map?.type === 'ArrayExpression') {
    const requires = map.elements.map((element) => numberOf(element));
    if (requires.some((value) => value === undefined)) return null;
    return { id, requires: requires as number[], fetches: [] };
  }
  if (map?.type === 'ObjectExpression') return { id, ...readMap(map) };
  if (map === undefined) return { id, requires: [], fetches: [] };
  return null;
}

/**
 * The chunk's module definitions, one top-level statement each. With `only`, null when the chunk
 * holds anything else (which this step then leaves whole); without, other statements are passed.
 */
export function moduleDefinitions(code: string, only = false): ModuleDefinition[] | null {
  const program = parse(code, { sourceType: 'script' }).program;
  const definitions: ModuleDefinition[] = [];
  for (const statement of program.body) {
    const definition =
      statement.type === 'ExpressionStatement' ? definitionOf(statement.expression) : null;
    if (!definition) {
      if (only) return null;
      continue;
    }
    definitions.push({ ...definition, start: statement.start ?? 0, end: statement.end ?? 0 });
  }
  return definitions;
}

/** A chunk's address on the page, from its file name. */
const addressOf = (name: string) => `/_expo/static/js/web/${name}`;

/**
 * Cuts the common chunk of the export's scripts folder in two, when the chunks that the page's
 * own scripts fetch need only part of it. Yields the parts for the loader.
 */
export function splitCommonChunk(
  files: ReadonlyMap<string, string>,
  pageScripts: readonly string[],
) {
  const commonName = [...files.keys()].find((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  if (!commonName) return null;
  const chunks = new Map<string, ModuleDefinition[]>();
  for (const [name, code] of files) {
    const definitions = moduleDefinitions(code, name === commonName);
    // A common chunk this step cannot read stays whole.
    if (!definitions) return null;
    chunks.set(name, definitions);
  }
  const common = chunks.get(commonName) ?? [];
  const commonById = new Map(common.map((definition) => [definition.id, definition]));

  const early = new Set<string>();
  for (const name of pageScripts) {
    for (const definition of chunks.get(name) ?? []) {
      for (const address of definition.fetches) early.add(address);
    }
  }
  // What the early chunks reach through the common chunk.
  const needed = new Set<number>();
  const walk = (ids: readonly number[]) => {
    const queue = [...ids];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      const definition = commonById.get(id);
      if (!definition || needed.has(id)) continue;
      needed.add(id);
      queue.push(...definition.requires);
    }
  };
  for (const [name, definitions] of chunks) {
    if (!early.has(addressOf(name))) continue;
    for (const definition of definitions) walk(definition.requires);
  }
  if (needed.size === 0 || needed.size === common.length) return null;

  const code = files.get(commonName) ?? '';
  const textOf = (definitions: ModuleDefinition[]) =>
    definitions.map((definition) => code.slice(definition.start, definition.end)).join('\n');
  const laterName = commonName.replace(/^__common-/, '__commonLater-');
  return {
    files: new Map([
      [commonName, textOf(common.filter((definition) => needed.has(definition.id)))],
      [laterName, textOf(common.filter((definition) => !needed.has(definition.id)))],
    ]),
    parts: {
      first: addressOf(commonName),
      later: addressOf(laterName),
      early: [...early],
    } satisfies CommonParts,
  };
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const file = path.join(root, 'index.html');
  const html = readFileSync(file, 'utf8');
  const scriptsDir = path.join(root, '_expo', 'static', 'js', 'web');
  const files = new Map(
    readdirSync(scriptsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(path.join(scriptsDir, name), 'utf8')] as const),
  );
  const pageScripts = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)]
    .map((found) => found[1])
    .filter((name) => !name.startsWith('__common-'));
  const split = splitCommonChunk(files, pageScripts);
  for (const [name, code] of split?.files ?? []) writeFileSync(path.join(scriptsDir, name), code);
  const deferred = deferCommonChunk(html, split?.parts);
  if (deferred === html) console.warn('deferCommonChunk: the page loads no common chunk');
  writeFileSync(file, deferred);
}
