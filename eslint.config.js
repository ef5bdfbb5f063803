const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '.tools/*',
      '.bench/*',
    ],
  },
  {
    rules: {
      // A type and a constant of one name (enum-like unions) are intended.
      '@typescript-eslint/no-redeclare': 'off',
      // These compiler checks misread reanimated shared values (`sv.value = …` is its API)
      // and the plain controller objects that screens keep outside React.
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='localeCompare']",
          message: 'Compare strings by code units.',
        },
      ],
    },
  },
  {
    // Test doubles and fixtures live in testing/ folders; the app never ships them.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)testing(/|$)',
              message: 'Test doubles and fixtures are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Modules that need each other open pages by name (app/named_pages) instead of importing.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
