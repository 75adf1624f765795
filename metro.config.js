const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build loads its fonts as woff2 files.
config.resolver.assetExts.push('woff2');
// The web export keeps import and export statements for the bundler, which then leaves out
// what no module uses (see scripts/export-web.sh); phone builds are bundled as before. Modules
// run as they load: running each at its first use only moved the work into the first render.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web' },
});

module.exports = config;
