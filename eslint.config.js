// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'data/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The combined entry pulls every icon family's glyph map into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one family: import X from '@expo/vector-icons/X'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Diagnostic lines go through App/Core/logger, which alone decides what reaches the console.
    files: ['App/**/*.ts', 'App/**/*.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
]);
