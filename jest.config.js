// Sets Jest up on the jest-expo preset: browser tests and build output stay out of the search, the
// setup file runs before each test file, and packages named in the negative lookahead still get
// transformed.
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./src/testing/jest.setup.ts'],
  transformIgnorePatterns: [
    // React Native's prebuilt renderers are plain CommonJS: nothing to transform in 700 KB.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@shopify/flash-list|react-native-tab-view|react-native-pager-view|supercluster|kdbush)',
  ],
};
