// What both platforms' tests share.
const common = {
  // jest-expo's environment; a test that timed out is waited for before the next one starts.
  testEnvironment: './src/testing/test_environment.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./src/testing/jest.setup.ts'],
  // Every test starts from a clean app, whatever the one before it did.
  setupFilesAfterEnv: ['./src/testing/each_test.ts'],
  transformIgnorePatterns: [
    // React Native's prebuilt renderers are plain CommonJS: nothing to transform in 700 KB.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@shopify/flash-list|react-native-tab-view|react-native-pager-view|supercluster|kdbush)',
  ],
};

// Every test runs as on iOS; the platform layers and the screens that branch on the platform run
// as on Android as well.
const ANDROID_TESTS = [
  'src/platform/**/*.test.ts?(x)',
  'src/page/shell/*.test.tsx',
  'src/state/login_util.test.ts',
  'src/view/custom_view/show_navigation_map.test.tsx',
  'src/view/page_bar.test.tsx',
  'src/view/app_dialog*.test.tsx',
  'src/view/app_text_field.test.tsx',
  'src/page/comments/comment_detail*.test.tsx',
  'src/routes/route_taps.test.tsx',
].map((glob) => `<rootDir>/${glob}`);

module.exports = {
  // Room for a busy machine: a first test on a cold cache waits for its modules' transforms.
  testTimeout: 30000,
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo' },
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: ANDROID_TESTS },
  ],
};
