/*
 * Tests the page rewrite by running its result: the inline script of the rewritten page is
 * executed in a VM context, a recording loader is installed behind it, and the recorded paths show
 * what is requested and in which order.
 */
import vm from 'node:vm';

import { deferCommonChunk } from './deferCommonChunk';

const common = '/_expo/static/js/web/__common-0a1b.js';
const page = `<html><head><title>Zolmo</title></head><body><div id="root"></div><script src="/_expo/static/js/web/__expo-metro-runtime-99.js" defer></script><script src="${common}" defer></script><script src="/_expo/static/js/web/index-42.js" defer></script></body></html>`;

/** Runs the page's inline loader hook, then installs a runtime loader that records its calls. */
function installed(html: string, fails: Set<string> = new Set()) {
  // Only a tag without attributes matches, so the deferred scripts with a src are skipped.
  const hook = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const scope: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
  const context = vm.createContext({ globalThis: scope, Object });
  vm.runInContext(hook, context);
  const asked: string[] = [];
  // This assignment goes through the hook's setter, so the property reads back as the wrapper; the
  // hook must have run before it.
  scope.__loadBundleAsync = (path: string) => {
    asked.push(path);
    // delete returns true once per path, so a listed path rejects its first request and resolves
    // the next.
    return fails.delete(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  return { load: (path: string) => scope.__loadBundleAsync!(path), asked };
}

it('takes the common chunk out of the page and loads it before the first lazy chunk', async () => {
  const html = deferCommonChunk(page);
  expect(html).not.toContain(`src="${common}"`);
  expect(html).toContain('index-42.js');
  const { load, asked } = installed(html);
  await Promise.all([load('/a.js'), load('/b.js')]);
  await load(common);
  expect(asked).toEqual([common, '/a.js', '/b.js']);
});

it('asks for the common chunk again after a failed load, and leaves a page without one', async () => {
  const { load, asked } = installed(deferCommonChunk(page), new Set([common]));
  await expect(load('/a.js')).rejects.toThrow('offline');
  await load('/a.js');
  // The first '/a.js' is absent because the rejected common chunk stopped it from being requested.
  expect(asked).toEqual([common, common, '/a.js']);
  const plain = page.replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, '');
  expect(deferCommonChunk(plain)).toBe(plain);
});
