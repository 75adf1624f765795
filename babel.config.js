module.exports = function (api) {
  api.cache(true);
  // The React Compiler stays off: it memoises observer components and freezes them.
  return { presets: [['babel-preset-expo', { 'react-compiler': false }]] };
};
