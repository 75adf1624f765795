// The React Native test environment, plus the host's own fetch classes: the app's
// stubbed fetch stays the default, and integration tests against the local back-end
// switch to the real one with `installRealFetch()` from jest.setup.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZolmoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__hostFetch = { fetch, Headers, Request, Response, FormData, AbortController };
  }
};
