// Logic tests (*.test.ts) run once, on the iOS preset; component tests (*.test.native.tsx) run on
// both phone presets, where real differences (upper-cased Android buttons, tab roles) show up.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|@lottiefiles|@shopify|mobx|mobx-react-lite|lottie-react-native))',
];
const common = {
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: ['<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-native/', '/e2e/'],
  transform: { '^.+\\.mjs$': 'babel-jest' },
};
module.exports = {
  testTimeout: 20000,
  // Half the cores: on a busy machine a worker per core starves the rest, and fourteen workers
  // torn down at once are what reported "failed to exit gracefully".
  maxWorkers: '50%',
  projects: [
    { ...common, preset: 'jest-expo/ios', displayName: 'logic', testMatch: ['<rootDir>/**/*.test.ts'] },
    { ...common, preset: 'jest-expo/ios', displayName: 'ios', testMatch: ['<rootDir>/**/*.test.native.tsx'] },
    { ...common, preset: 'jest-expo/android', displayName: 'android', testMatch: ['<rootDir>/**/*.test.native.tsx'] },
  ],
};
