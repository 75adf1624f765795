/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@expo/vector-icons|@expo-google-fonts/.*|mobx|mobx-react-lite|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-markdown-display)',
  ],
  clearMocks: true,
  // A screen suite's first render loads much of React Native; a slow or busy machine needs more
  // than the default 5 s for it.
  testTimeout: 30000,
  // A worker grows to about 1 GB over a run, and ending a process of that size took longer than
  // the 500 ms jest waits before it kills it ("failed to exit gracefully"); one recycled above
  // 400 MB ends in about 100 ms.
  workerIdleMemoryLimit: '400MB',
};
