// The React Native test environment replaces fetch with a stub. Screens are tested
// against real HTTP servers on 127.0.0.1, so hand the test context Node's own client.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      TextDecoder: globalThis.TextDecoder,
      TextEncoder: globalThis.TextEncoder,
    };
  }
}

module.exports = AppEnvironment;
