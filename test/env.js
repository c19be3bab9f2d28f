// The phone presets replace fetch with Expo's native-backed one, which has no engine in Jest.
// Keep Node's own HTTP stack aside so the app's requests can really reach the fake shop over loopback.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const kept = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'AbortController', 'AbortSignal', 'TextDecoder', 'TextEncoder'];

module.exports = class ShopTestEnv extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__node = Object.fromEntries(kept.map((name) => [name, globalThis[name]]));
  }
};
