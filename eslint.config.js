const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // A record's value (its reader) and its type share one name.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  { ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*'] },
]);
