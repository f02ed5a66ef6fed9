// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Formatting is Prettier's own check (`prettier --check` in `npm run lint`); this only turns
// off the style rules that would fight it.
const prettier = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'public/*',
      '.expo/*',
      'data/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The type-check already refuses a namespace member that does not exist.
      'import/namespace': 'off',
    },
  },
  {
    // Browser tests keep every log and search it for secrets only through the capture's `test`.
    files: ['e2e/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from './support/log-capture'.",
            },
          ],
        },
      ],
    },
  },
]);
