const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/dist.*/**',
      'mobile/.expo/**',
      'mobile/android/**',
      'bench/blank/dist/**',
      'bench/blank/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: ['mobile/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    // Layers point one way: providers below data, data below the app, shared elements below the screens,
    // the route table and navigation helpers below the screens, and the page map above them.
    files: ['mobile/src/**/*.ts', 'mobile/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './mobile/src/providers', from: ['./mobile/src/app', './mobile/src/data'] },
            { target: './mobile/src/data', from: './mobile/src/app' },
            { target: './mobile/src/app/ui/common', from: './mobile/src/app/ui/screens' },
            {
              target: './mobile/src/app/navigation',
              from: ['./mobile/src/app/ui/screens', './mobile/src/app/router'],
            },
            { target: './mobile/src/app/ui', from: './mobile/src/app/router' },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take a `use` callback and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
