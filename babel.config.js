module.exports = function (api) {
  // Jest runs CommonJS modules: there a dynamic import becomes a require, as in a phone's bundle.
  // The bundler keeps them, so that the web build can split its code at each one.
  const test = process.env.NODE_ENV === 'test';
  // Only the web build leaves out unused exports; the plugin shows it which ones are unused.
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = test
    ? ['@babel/plugin-transform-dynamic-import']
    : web
      ? ['./scripts/babel/shakableExports.js']
      : [];
  // The React Compiler stays off: it memoises observer components and freezes them.
  return { presets: [['babel-preset-expo', { 'react-compiler': false }]], plugins };
};
