// The library's own Jest double (connected over mobile data until a test says otherwise).
module.exports = require('@react-native-community/netinfo/jest/netinfo-mock.js');
