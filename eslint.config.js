const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens are the top-level .tsx files of a feature folder under src/page/.
const SCREEN_FILES = './src/page/*/*.tsx';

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
  {
    // Platform modules are called only from the platform layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '!expo-status-bar'],
              message: 'Call Expo modules from a layer in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*'] },
]);
