module.exports = function (api) {
  api.cache(true);
  // Jest runs CommonJS modules: there a dynamic import becomes a require, as in a phone's bundle.
  // The bundler keeps them, so that the web build can split its code at each one.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  // The React Compiler stays off: it memoises observer components and freezes them.
  return { presets: [['babel-preset-expo', { 'react-compiler': false }]], plugins };
};
