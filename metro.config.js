const path = require('node:path');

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

// Each module's function is compiled as the script streams in (see scripts/web/minifier.js).
config.transformer.minifierPath = require.resolve('./scripts/web/minifier.js');
// In the browser, Animated brings its list components, and with them the whole list machinery,
// into the first load. Those two load when first drawn instead (scripts/web); Animated.View,
// Text, Image and ScrollView stay as they are.
const laterAnimated = {
  './components/AnimatedFlatList': 'AnimatedFlatList.js',
  './components/AnimatedSectionList': 'AnimatedSectionList.js',
};
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const later = laterAnimated[moduleName];
  if (platform === 'web' && later && context.originModulePath.endsWith(animatedModule)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web', later) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
