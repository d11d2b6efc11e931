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
      'public/ocr/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Typed rules: the type checker's project (tsconfig.json) answers what each value is.
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits or handles loses its failure; one passed where a plain callback
      // is expected is dropped the same way; awaiting a value that is not a promise is a slip.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      'no-nested-ternary': 'error',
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
    // Storage is reached through the kept values (App/Core/state/persisted.ts) and the deck
    // library, which keeps a value of several keys; only the catalogue cache, which is no player
    // value, uses it directly besides.
    files: ['App/**/*.ts', 'App/**/*.tsx'],
    ignores: [
      'App/**/*.test.ts',
      'App/**/*.test.tsx',
      'App/Services/Storage/**',
      'App/Core/state/persisted.ts',
      'App/Core/state/deckLibrary.ts',
      'App/Core/state/catalogueCache.ts',
      'App/Core/state/catalogueUpdate.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one family: import X from '@expo/vector-icons/X'.",
            },
            { name: 'idb-keyval', message: 'Keep player values with persisted().' },
            { name: 'expo-sqlite/kv-store', message: 'Keep player values with persisted().' },
          ],
          patterns: [
            {
              group: ['**/Services/Storage/*'],
              message: 'Keep player values with persisted() (App/Core/state/persisted.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The game's rules and data run anywhere, plain Node included: no React, no platform, no
    // storage. Which files they may import is kept by scripts/test/dependencyCheck.ts.
    files: ['App/Core/domain/**/*.ts', 'App/Core/domain/**/*.tsx'],
    ignores: ['App/Core/domain/**/*.test.ts', 'App/Core/domain/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                '@react-native/*',
                '@react-native-*/*',
                '@react-navigation/*',
                'expo',
                'expo-*',
                '@expo/*',
                'idb-keyval',
              ],
              message: 'The rules in App/Core/domain import no React, Expo or storage.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw with the theme's colour roles and type scale (App/Theme), never a value of
    // their own, so a change of look is made in one place.
    files: [
      'App/Screens/**/*.ts',
      'App/Screens/**/*.tsx',
      'App/Components/**/*.ts',
      'App/Components/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] Literal",
          message: 'Use a step of FontSize (App/Theme/typography.ts).',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))$/]',
          message: 'Use a colour role of Colors (App/Theme/Colors.ts).',
        },
        {
          selector:
            ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) Literal[value=/^(?!transparent$)[a-z]+$/]',
          message: 'Use a colour role of Colors (App/Theme/Colors.ts).',
        },
      ],
    },
  },
  {
    // This file runs in Node as a CommonJS module.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Diagnostic lines go through App/Services/Logging/logger, which alone decides what reaches the console.
    files: ['App/**/*.ts', 'App/**/*.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
]);
