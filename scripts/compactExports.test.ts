/*
 * Runs the same small bundle before and after compactExports, each in a fresh vm context with a
 * minimal module runtime, and compares what module 2 exports. The helper script taken from the
 * page is evaluated first for the compacted code only. A last test covers how withHelpers places
 * that script in the page.
 */
import vm from 'node:vm';

import { compactExports, helpers, withHelpers } from './compactExports';

// Two modules as the bundler writes them: the second passes on the first's export and one of its
// own, whose binding changes after the export.
const bundle = [
  '__d((function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,\'__esModule\',{value:!0}),e.answer=42}),1,[]);',
  '__d((function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,\'__esModule\',{value:!0}),Object.defineProperty(e,"answer",{enumerable:!0,get:function(){return t.answer}}),Object.defineProperty(e,"count",{enumerable:!0,get:function(){return n}}),Object.defineProperty(e,"other",{enumerable:!0,get:function(){return t[0]}});var t=r(d[0]),n=1;n+=1}),2,[1]);',
].join('\n');

/** Runs a bundle in a tiny module runtime and gives back what module 2 exports. */
function exportsOf(code: string, withHelpersDefined: boolean) {
  const context = vm.createContext({ Object });
  if (withHelpersDefined) {
    vm.runInContext(/<script>([\s\S]*)<\/script>/.exec(helpers)?.[1] ?? '', context);
  }
  // Definitions are only recorded here; a factory runs at the first require of its id.
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const cache = new Map<number, { exports: object }>();
  const require = (id: number): object => {
    const known = cache.get(id);
    if (known) return known.exports;
    const module = { exports: {} };
    // Cached before the factory runs, so a circular require would get the partly filled exports
    // instead of recursing without end.
    cache.set(id, module);
    const { factory, deps } = factories.get(id)!;
    // The order follows the factory's parameters g, r, i, a, m, e, d; the bundle's factories never
    // read i and a.
    factory(context, require, null, null, module, module.exports, deps);
    return module.exports;
  };
  context.__d = (factory: Function, id: number, deps: number[]) =>
    factories.set(id, { factory, deps });
  vm.runInContext(code, context);
  const exported = require(2) as Record<string, unknown>;
  // The getters are read after the factory has finished, so count is 2 (n starts at 1, then n+=1);
  // a value copied at export time would differ.
  return {
    keys: Object.keys(exported),
    values: { answer: exported.answer, count: exported.count, other: exported.other },
    esModule: Object.getOwnPropertyDescriptor(exported, '__esModule'),
  };
}

describe('the exports written through two helpers', () => {
  it('export the same names, values and live bindings, with a hidden module mark', () => {
    const compact = compactExports(bundle);
    expect(compact).toContain('__esm(e)');
    expect(compact).toContain('__exp(e,"answer",()=>t.answer)');
    expect(compact).toContain('__exp(e,"count",()=>n)');
    // A getter of another shape stays as it was.
    expect(compact).toContain('get:function(){return t[0]}');
    expect(compact.length).toBeLessThan(bundle.length);
    expect(exportsOf(compact, true)).toEqual(exportsOf(bundle, false));
    // Comparing the two runs would also pass if both lacked the mark, so its exact descriptor is
    // checked too.
    expect(exportsOf(compact, true).esModule).toEqual({
      value: true,
      writable: false,
      enumerable: false,
      configurable: false,
    });
  });

  it('are defined once in the head of the page, before its scripts', () => {
    const page =
      '<html><head><title>Zolmo</title></head><body><script src="/a.js" defer></script></body></html>';
    // The second call finds the helpers already there and returns the page unchanged, so splitting
    // on them gives two pieces.
    const html = withHelpers(withHelpers(page));
    expect(html.split(helpers)).toHaveLength(2);
    expect(html.indexOf(helpers)).toBeLessThan(html.indexOf('<script src'));
  });
});
