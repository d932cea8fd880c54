module.exports = {
  preset: 'jest-expo',
  // jest-expo's environment; a test that timed out is waited for before the next one starts.
  testEnvironment: './src/testing/test_environment.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./src/testing/jest.setup.ts'],
  // Every test starts from a clean app, whatever the one before it did.
  setupFilesAfterEnv: ['./src/testing/each_test.ts'],
  // Room for a busy machine: a first test on a cold cache waits for its modules' transforms.
  testTimeout: 30000,
  transformIgnorePatterns: [
    // React Native's prebuilt renderers are plain CommonJS: nothing to transform in 700 KB.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@shopify/flash-list|react-native-tab-view|react-native-pager-view|supercluster|kdbush)',
  ],
};
