/*
 * Tests taking the common chunk out of the page and cutting it in two. The page's inline hook is
 * run in a vm context over a fake loader that records each requested path, so the order of fetches
 * can be checked. The cutting tests use a small map of chunk files and feed the resulting parts
 * back into the page step.
 */
import vm from 'node:vm';

import { deferCommonChunk, moduleDefinitions, splitCommonChunk } from './deferCommonChunk';

/**
 * The part after the dash must be hexadecimal, or the step would not recognise the script tag.
 */
const common = '/_expo/static/js/web/__common-0a1b.js';
const page = `<html><head><title>Zolmo</title></head><body><div id="root"></div><script src="/_expo/static/js/web/__expo-metro-runtime-99.js" defer></script><script src="${common}" defer></script><script src="/_expo/static/js/web/index-42.js" defer></script></body></html>`;

/** Runs the page's inline loader hook, then installs a runtime loader that records its calls. */
function installed(html: string, fails: Set<string> = new Set()) {
  // Only a script tag without attributes matches, which skips the page's src scripts and finds the
  // hook.
  const hook = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const scope: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
  const context = vm.createContext({ globalThis: scope, Object });
  vm.runInContext(hook, context);
  const asked: string[] = [];
  // This assignment goes through the setter the hook defined: the recorder becomes the inner
  // loader, while reading the property gives the wrapping one.
  scope.__loadBundleAsync = (path: string) => {
    asked.push(path);
    // Set.delete is true only while the path is still listed, so each listed path fails once and
    // then loads.
    return fails.delete(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  return { load: (path: string) => scope.__loadBundleAsync!(path), asked };
}

it('takes the common chunk out of the page and loads it before the first lazy chunk', async () => {
  const html = deferCommonChunk(page);
  expect(html).not.toContain(`src="${common}"`);
  expect(html).toContain('index-42.js');
  const { load, asked } = installed(html);
  // Both loads wait on the same stored promise, so the common chunk is asked for once; asking for
  // it directly afterwards reuses that promise too.
  await Promise.all([load('/a.js'), load('/b.js')]);
  await load(common);
  expect(asked).toEqual([common, '/a.js', '/b.js']);
});

it('asks for the common chunk again after a failed load, and leaves a page without one', async () => {
  const { load, asked } = installed(deferCommonChunk(page), new Set([common]));
  // The rejection comes before /a.js is requested, and the hook forgets the failed promise, so the
  // retry asks for the common chunk again.
  await expect(load('/a.js')).rejects.toThrow('offline');
  await load('/a.js');
  expect(asked).toEqual([common, common, '/a.js']);
  const plain = page.replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, '');
  expect(deferCommonChunk(plain)).toBe(plain);
});

describe('the common chunk cut in two', () => {
  const web = '/_expo/static/js/web/';
  const define = (id: number, map: string, body = '') =>
    `__d((function(g,r,i,a,m,e,d){${body}}),${id},${map});`;
  // The page's script fetches the app's chunk, which needs common modules 10 and 11 (through 10);
  // module 12 only serves a screen group, and 13 a chunk fetched from within the app.
  const files = new Map([
    [
      'index-1.js',
      `${define(1, `{"0":2,"1":5,"paths":{"5":"${web}App-1.js"}}`)}\n${define(2, '[]')}\n__r(1);`,
    ],
    ['App-1.js', define(5, `{"0":10,"1":7,"paths":{"7":"${web}group-1.js"}}`)],
    ['group-1.js', define(7, '[12,10]')],
    [
      '__common-ab.js',
      [define(10, '[11]', 'x()'), define(11, '[]'), define(12, '[13]'), define(13, '[]')].join(
        '\n',
      ),
    ],
  ]);

  it('keeps with the early chunks only what they reach, and loads the rest before the others', async () => {
    // index-1.js lists App-1.js under paths, which makes it early. App-1.js requires 10, while 7
    // is dropped as a lazy fetch; 10 requires 11, so 10 and 11 stay in the first part.
    const split = splitCommonChunk(files, ['index-1.js']);
    expect(split?.parts).toEqual({
      first: `${web}__common-ab.js`,
      later: `${web}__commonLater-ab.js`,
      early: [`${web}App-1.js`],
    });
    // In the strict mode a text with anything but definitions gives null, hence an empty list
    // here, so both parts must be made of definitions alone.
    const ids = (code = '') => (moduleDefinitions(code, true) ?? []).map((d) => d.id);
    expect(ids(split?.files.get('__common-ab.js'))).toEqual([10, 11]);
    expect(ids(split?.files.get('__commonLater-ab.js'))).toEqual([12, 13]);
    // The definitions are copied as they were.
    expect(split?.files.get('__common-ab.js')).toContain(define(10, '[11]', 'x()'));

    const { load, asked } = installed(deferCommonChunk(page, split?.parts));
    await load(`${web}App-1.js`);
    expect(asked).toEqual([`${web}__common-ab.js`, `${web}App-1.js`]);
    await load(`${web}group-1.js`);
    // The first part is already loaded, so the group chunk adds only the later part before itself.
    expect(asked.slice(2)).toEqual([`${web}__commonLater-ab.js`, `${web}group-1.js`]);
  });

  it('leaves the chunk whole when it holds more than definitions, or all of it is needed early', () => {
    const odd = new Map(files).set('__common-ab.js', `${define(10, '[]')}\nwindow.x=1;`);
    expect(splitCommonChunk(odd, ['index-1.js'])).toBeNull();
    // Requiring 12 as well as 10 also reaches 13 and 11, so all four modules are needed and
    // nothing is left for a later part.
    const all = new Map(files).set('App-1.js', define(5, '[10,12]'));
    expect(splitCommonChunk(all, ['index-1.js'])).toBeNull();
  });
});
