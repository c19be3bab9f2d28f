declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  import NetInfo from '@react-native-community/netinfo';
  export default NetInfo;
}
