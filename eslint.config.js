// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Later entries win where rules overlap, so Prettier's set, which turns off rules that clash with
// its formatting, has to follow Expo's. The entry holding nothing but `ignores` applies to the
// whole run; with any other key beside it, it would only narrow that one entry.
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
