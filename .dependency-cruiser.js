/**
 * The import rules of the app, checked by `npm run lint` (dependency-cruiser).
 *
 * Layers, lowest first; a module imports from its own layer or lower ones only. A lower layer
 * that needs a higher one declares a small interface in its own terms, and the composition
 * root (`src/app`) fills it at start-up.
 */
const layers = [
  ['platform'],
  ['core'],
  ['shell', 'assets'],
  ['oven_link', 'cook_engine'],
  ['account', 'catalog', 'discovery', 'cook_creation', 'custom_cooks', 'history'],
  ['app'],
];

/**
 * Tests, benchmarks and their helpers (in `testing/` folders). They may reach any layer, to
 * wire the real services or fakes in, but they never join an import circle.
 */
const testCode = '(\\.(test|bench)\\.tsx?$|/testing/)';

const folderPattern = (folders) => `^src/(${folders.join('|')})/`;

const layerRules = layers.slice(0, -1).map((folders, index) => {
  const higher = layers.slice(index + 1).flat();
  return {
    name: `layer-${folders.join('-')}`,
    comment: `${folders.join(' and ')} must not import the layers above it (${higher.join(', ')}): declare an interface the composition root fills`,
    severity: 'error',
    from: { path: folderPattern(folders), pathNot: testCode },
    to: { path: folderPattern(higher) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circular',
      comment: 'no import circle anywhere under src/ (type-only imports count)',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      // Twins in other layers (a native-only control and its web stand-in) keep to their own
      // layer like every module there.
      name: 'platform-twins',
      comment: 'a platform twin (.web / .native) imports nothing above src/platform',
      severity: 'error',
      from: { path: '^src/platform/.*\\.(web|native|ios|android)\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'no-local-backend-in-app',
      comment: 'the app never imports the stand-in back-end; only tests and benchmarks do',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^local-backend/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'every import of the app resolves',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e|\\.expo)/' },
    // Type-only imports tie the layers together as much as value imports do.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    skipAnalysisNotInRules: true,
  },
};
