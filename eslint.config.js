// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-production/*',
      'dist-production-e2e/*',
      'server/*',
      'bench/server/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Records pair an interface with a same-named object of their operations.
      '@typescript-eslint/no-redeclare': 'off',
      // axios documents `axios.create`; the rule mistakes it for a named export.
      'import/no-named-as-default-member': 'off',
    },
  },
]);
