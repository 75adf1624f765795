const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build loads its fonts as woff2 files.
config.resolver.assetExts.push('woff2');
// The web export keeps import and export statements for the bundler, which then leaves out
// what no module uses (see scripts/export-web.sh), and runs each module at its first use rather
// than all of them before the first screen; phone builds are bundled as before.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: platform === 'web' },
});

module.exports = config;
