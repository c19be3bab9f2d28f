// The library's own Jest double (connected over mobile data until a test says otherwise).
export { default } from '@react-native-community/netinfo/jest/netinfo-mock.js';
