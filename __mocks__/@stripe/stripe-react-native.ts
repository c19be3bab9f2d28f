// The SDK's native module is missing under Jest; its own mock stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('@stripe/stripe-react-native/jest/mock.js');
