const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens are the top-level .tsx files of a feature folder under src/page/.
const SCREEN_FILES = './src/page/*/*.tsx';

// The app's Text, the one place that draws react-native's.
const APP_TEXT = 'src/view/app_text.tsx';
const NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from src/view/app_text: pushed pages keep their text at scale 1.0.',
};
// Paper's components come through src/view/paper.tsx, each from its own module.
const PAPER_ROOT = {
  group: ['react-native-paper', 'react-native-paper/*'],
  message: 'Import Paper components from src/view/paper.tsx (its root module loads every component).',
};
const PAPER_FILES = [
  'src/view/paper.tsx',
  'src/view/paper_parts.tsx',
  'src/app_providers.tsx',
  'src/types/paper_modules.d.ts',
];
// Libraries that only some screens draw are loaded on first use, through their view module:
// imported anywhere else they would be loaded before the first screen.
const LAZY_LIBRARIES = {
  group: ['@shopify/flash-list', 'react-native-svg', 'react-native-tab-view'],
  message: 'Import from src/view/flash_list, svg or tab_pages (loaded when first drawn).',
};
const LAZY_LIBRARY_FILES = ['src/view/flash_list.tsx', 'src/view/svg.tsx', 'src/view/tab_pages.tsx'];
// Platform modules are called only from the platform layers.
const EXPO_MODULES = {
  group: ['expo-*', '!expo-status-bar'],
  message: 'Call Expo modules from a layer in src/platform/.',
};

module.exports = defineConfig([
  expoConfig,
  // A record's value (its reader) and its type share one name.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Imports made when a page is first shown don't take part in start-up's evaluation order.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // A screen opens another screen through routes/destinations, never by importing it.
    files: ['src/page/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/page/**/*',
              from: SCREEN_FILES,
              message: 'Open other screens through src/routes/destinations.',
            },
          ],
        },
      ],
    },
  },
  // no-restricted-imports: a later config object replaces the rule's options for the files it
  // matches, so each object below names every restriction its files have.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', APP_TEXT],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT], patterns: [EXPO_MODULES, PAPER_ROOT, LAZY_LIBRARIES] },
      ],
    },
  },
  {
    files: LAZY_LIBRARY_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_TEXT], patterns: [EXPO_MODULES, PAPER_ROOT] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_TEXT], patterns: [PAPER_ROOT, LAZY_LIBRARIES] }],
    },
  },
  {
    files: PAPER_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_TEXT], patterns: [EXPO_MODULES, LAZY_LIBRARIES] }],
    },
  },
  {
    files: [APP_TEXT],
    rules: { 'no-restricted-imports': ['error', { patterns: [EXPO_MODULES] }] },
  },
  {
    // A first launch draws the consent screen before the navigator's code has arrived: the entry
    // and the consent screen reach the navigator only through import().
    files: ['src/main.tsx', 'src/page/shell/launch_page.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-navigation/*',
                '**/my_app',
                '**/app_providers',
                '**/routes/destinations',
                '**/routes/routes',
                '**/routes/route_table',
              ],
              allowTypeImports: true,
              message: 'Drawn before the navigator exists: load the navigator and destinations with import().',
            },
          ],
        },
      ],
    },
  },
  {
    // Every function short enough to read in one sitting (tests and their helpers aside).
    files: ['src/**', 'devservice/**'],
    ignores: ['**/*.test.*', 'src/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'bench/blank/dist/*',
      'bench/blank/.expo/*',
      'node_modules/*',
      'artifacts/*',
      '.expo/*',
    ],
  },
]);
