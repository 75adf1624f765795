/**
 * The bundler puts the modules that two lazily loaded screen groups share into a common chunk and
 * loads it with the first page, although the start screen needs none of it. This step takes it out
 * of the page: the page only names it, and the loader of lazy chunks fetches it before the first of
 * them (the signed-in tree, which a signed-out start fetches a second after it has settled).
 * Usage: tsx scripts/deferCommonChunk.ts EXPORT_DIR
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const commonScript =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The loader of lazy chunks, wrapped as the bundler's runtime installs it. */
function loaderHook(common: string): string {
  return `<script>(function(){var common=${JSON.stringify(common)},inner,first;function load(p){first=first||inner(common).catch(function(e){first=undefined;throw e});return p===common?first:first.then(function(){return inner(p)})}Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return inner&&load},set:function(f){inner=f}})})();</script>`;
}

export function deferCommonChunk(html: string): string {
  const found = commonScript.exec(html);
  if (!found) return html;
  const [tag, common] = found;
  // No prefetch hint: on a slow network it would take the bandwidth the start screen needs.
  return html.replace(tag, '').replace('</head>', `${loaderHook(common)}</head>`);
}

if (require.main === module) {
  const file = path.join(process.argv[2] ?? 'dist', 'index.html');
  const html = readFileSync(file, 'utf8');
  const deferred = deferCommonChunk(html);
  if (deferred === html) console.warn('deferCommonChunk: the page loads no common chunk');
  writeFileSync(file, deferred);
}
