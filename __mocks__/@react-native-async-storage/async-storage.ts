// Root __mocks__ next to node_modules replace the package in every Jest test automatically.
export * from '@react-native-async-storage/async-storage/jest/async-storage-mock';
export { default } from '@react-native-async-storage/async-storage/jest/async-storage-mock';
