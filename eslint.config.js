/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Files of `src/` that still cast outside data to a type (`no-unsafe-type-assertion`), grouped by
 * subsystem. Each subsystem's owner empties its group: read the value with a schema or a reader
 * instead (see `src/core/records.ts`), then take the file off this list.
 */
const unsafeCastsToRemove = {
  catalog: [],
  cook_creation: [],
  custom_cooks: [],
};

/** Files whose casts stay, each with the reason no reading can replace them. */
const unsafeCastsKept = {
  'src/platform/PagingView.tsx':
    'the native pager is loaded on first use by require(), which is untyped; the type is its own',
  'src/platform/localNotifications.ts':
    'expo-notifications is loaded on first use by require(), which is untyped; the type is its own',
  'src/platform/pushService.ts':
    'expo-notifications is loaded on first use by require(), which is untyped; the type is its own',
  'src/platform/formDataFileAppender.ts':
    "React Native's FormData takes a file description where the DOM's types ask for a Blob",
  'src/cook_engine/Cache.ts':
    "the engine's memo: each entry is written and read under its key by the same code, with its type",
  'src/cook_engine/collections.ts':
    'deepCopy is a JSON round trip of engine records, which gives back a value of the type it was given',
  'src/shell/components/appFonts.web.ts':
    "the bundler's asset references: require() of a font file is untyped and gives its number",
};

/** Code that is no app code: tests, benchmarks, their helpers and fixtures. */
const testCode = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*.bench.ts',
  'src/**/testing/**',
  'src/**/fixtures/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-no-discovery/*',
      'dist-bench/*',
      'dist-baseline/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A value from outside is read, never cast to the type it should have. Typed linting is
    // needed for this rule only, so it runs on the app's own files and no others.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      ...testCode,
      ...Object.values(unsafeCastsToRemove).flat(),
      ...Object.keys(unsafeCastsKept),
    ],
    languageOptions: {
      parserOptions: { project: './tsconfig.lint.json', tsconfigRootDir: __dirname },
    },
    rules: { '@typescript-eslint/no-unsafe-type-assertion': 'error' },
  },
  {
    // Playwright fixtures and the Node back-end are not React code.
    files: ['e2e/**', 'local-backend/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
