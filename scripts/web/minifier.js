// The bundler's minifier, with each module's function in parentheses: the browser then compiles
// it while the script streams in, instead of on the page's thread when the module first runs.
// Every module of the first load runs at start, so none of that work is wasted.
'use strict';

const minify = require('metro-minify-terser');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map');

const define = '__d(function(';

module.exports = async function minifier(options) {
  const result = await minify(options);
  const end = result.code.lastIndexOf(')');
  if (!result.code.startsWith(define) || end < 0) return result;
  const code = `__d((${result.code.slice(4, end)})${result.code.slice(end)}`;
  return { ...result, code, map: result.map && shifted(result.map) };
};

/** The same map with the first line's columns after `__d(` moved one on. */
function shifted(map) {
  const consumer = new SourceMapConsumer(map);
  const generator = new SourceMapGenerator({ file: map.file });
  consumer.eachMapping((mapping) => {
    const moved = mapping.generatedLine === 1 && mapping.generatedColumn >= 4;
    generator.addMapping({
      generated: {
        line: mapping.generatedLine,
        column: mapping.generatedColumn + (moved ? 1 : 0),
      },
      ...(mapping.source == null
        ? {}
        : {
            source: mapping.source,
            original: { line: mapping.originalLine, column: mapping.originalColumn },
            name: mapping.name ?? undefined,
          }),
    });
  });
  return JSON.parse(generator.toString());
}
