/**
 * What the web build's first load may hold (`npm run lint`): every module that `index.ts` reaches
 * without a dynamic import, with the browser's twins in place of the phones'. The libraries that
 * serve the screens of one subsystem come with that subsystem's screen group instead.
 */
const base = require('./.dependency-cruiser.js');

const screenLibraries = [
  'react-native-markdown-display',
  'markdown-it',
  'expo-video',
  'react-native-webview',
  'expo-image-picker',
  '@gorhom/bottom-sheet',
  'react-native-draggable-flatlist',
  'react-native-reanimated',
  'react-native-gesture-handler',
];

/** Libraries only a signed-in user's work needs, fetched with the first use. */
const laterLibraries = ['socket.io-client', 'engine.io-client'];
/** The app's own code that only a signed-in user needs, fetched with the signed-in screens. */
const laterModules = [
  'src/app/signedInWiring\\.ts',
  'src/oven_link/(KilnwireClient|OvenStore)\\.ts',
  'src/discovery/search_index/(searchIndexService|SearchIndex)\\.ts',
  'src/catalog/records/(RecipesHelper|FavoritesHelper)\\.ts',
  'src/custom_cooks/(CustomCookHelper|CustomCookV3Helper)\\.ts',
  'src/cook_creation/components/StartCookModal\\.tsx',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'first-load-later',
      comment:
        "the web build's first load takes no library that only a signed-in user's work needs: reach it through a dynamic import at its first use",
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: {
        path: `node_modules/(${laterLibraries.join('|')})/`,
        reachable: true,
      },
    },
    {
      name: 'first-load-signed-in',
      comment:
        "the web build's first load takes none of the signed-in services: the core reaches them through the stand-ins of src/app/lateServices.ts",
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { path: `^(${laterModules.join('|')})$`, reachable: true },
    },
    {
      name: 'first-load',
      comment:
        "the web build's first load takes no library of one subsystem's screens: import it from the screens of that subsystem's group, which load when first opened",
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: {
        path: `node_modules/(${screenLibraries.join('|')})/`,
        reachable: true,
      },
    },
  ],
  options: {
    ...base.options,
    // What the bundle holds: type-only imports leave nothing in it.
    tsPreCompilationDeps: false,
    // The libraries themselves are in the graph, as its ends.
    exclude: { path: '(^|/)(dist|dist-e2e|\\.expo)/', dynamic: true },
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
