const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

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
    // Layers point one way: providers and utils below data, data below the app, shared elements below the
    // screens, the route table and navigation helpers below the screens, and the page map above them.
    files: ['mobile/src/**/*.ts', 'mobile/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './mobile/src/providers', from: ['./mobile/src/app', './mobile/src/data'] },
            { target: './mobile/src/data', from: './mobile/src/app' },
            { target: './mobile/src/utils', from: ['./mobile/src/app', './mobile/src/data'] },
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
    // Every control and its accessibility props checked as it is written; a hint is asked only where the
    // name alone does not say what happens.
    files: ['mobile/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native-a11y/has-accessibility-props': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    // Text is drawn and typed only through the app's own wrappers, which fix its scale and its look.
    files: ['mobile/src/**/*.tsx'],
    ignores: [
      '**/*.test.tsx',
      'mobile/src/app/ui/common/AppText.tsx',
      'mobile/src/app/ui/common/AppTextInput.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText or AppTextInput from app/ui/common.',
            },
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
