interface Mapping {
  generatedColumn: number;
}
interface MapReader {
  eachMapping(callback: (mapping: Mapping) => void): void;
}

type Minifier = (options: object) => Promise<{ code: string; map?: object }>;

/* eslint-disable @typescript-eslint/no-require-imports -- the map library comes without types,
   and the minifier is the bundler's CommonJS module */
const {
  SourceMapConsumer,
}: { SourceMapConsumer: new (map: object) => MapReader } = require('source-map');
const minifier: Minifier = require('./minifier.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// A module as the bundler hands it over: its function inside the define call, with a map.
const source =
  '__d(function (global, require) {\n  const answer = 42;\n  global.answer = answer;\n});';
const identity = {
  version: 3,
  sources: ['answer.js'],
  names: [],
  mappings: 'AAAA;AACA;AACA;AACA',
};

async function minified(code: string) {
  return minifier({
    code,
    map: identity,
    filename: 'answer.js',
    reserved: [],
    config: { mangle: { toplevel: false }, output: {}, sourceMap: {}, compress: {} },
  });
}

describe("the bundler's minifier", () => {
  it("puts a module's function in parentheses, which the define call's arguments then follow", async () => {
    const { code } = await minified(source);
    expect(code).toMatch(/^__d\(\(function\(.*\}\)\);?$/);
    // The bundler adds the module's number and its dependencies before the last parenthesis.
    const end = code.lastIndexOf(')');
    const defined = `${code.slice(0, end)},7,[1,2]${code.slice(end)}`;
    const calls: unknown[][] = [];
    new Function('__d', defined)((...args: unknown[]) => calls.push(args));
    expect(calls).toHaveLength(1);
    expect(typeof calls[0][0]).toBe('function');
    expect(calls[0].slice(1)).toEqual([7, [1, 2]]);
  });

  it('keeps the map pointing at the same code', async () => {
    const { code, map } = await minified(source);
    const consumer = new SourceMapConsumer(map ?? {});
    const starts: string[] = [];
    consumer.eachMapping((mapping) => starts.push(code.slice(mapping.generatedColumn).slice(0, 7)));
    // The places the minifier marked still begin where they did: at the function, at the name.
    expect(starts).toEqual(expect.arrayContaining(['functio', 'answer=']));
  });

  it('leaves code that is no module definition as it was', async () => {
    const { code } = await minified('var x = function () { return 1; };');
    expect(code).not.toContain('((');
  });
});
